// In the browser no app link arrives: the page's own address is not one, so there is no launch
// link and no link event.

export type LinkListener = (address: string) => void;

export function onIncomingLink(_listener: LinkListener): () => void {
  return () => undefined;
}

export async function launchLink(): Promise<string | null> {
  return null;
}
