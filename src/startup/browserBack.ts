// On the phone the router hears the back button itself; there is no page history to follow.

export function followBrowserBack(): void {}

export function onSceneTreeChange(_state: unknown): void {}
