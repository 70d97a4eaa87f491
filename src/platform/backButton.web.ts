// A browser has no hardware back button (its own back button moves through the page history,
// which the router does not use), so handlers are kept nowhere and leaving does nothing.

export type BackPressHandler = () => boolean;

export function onBackPress(_handler: BackPressHandler): () => void {
  return () => undefined;
}

export function leaveApp(): void {}
