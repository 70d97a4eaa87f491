// The phone draws no focus ring of its own around fields and buttons: nothing to set up there.
export function drawFocusInAppStyle(): void {}
