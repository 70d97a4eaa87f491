// A phone has no page history: the back button alone steps back (see backButton.ts).

export function followBrowserHistory(_onBack: () => void): void {}

export function showSceneDepth(_depth: number): void {}

export function leavePage(): void {}
