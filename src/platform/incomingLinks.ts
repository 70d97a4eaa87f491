import { Linking } from 'react-native';
import { devLog } from '../api/devLog';

// Links that the phone hands to the app: the one that launched it, and every later one while it
// runs. The addresses are outside input; the caller matches them against the app's own route.

export type LinkListener = (address: string) => void;

/** Calls `listener` with the address of every link that reaches the running app. */
export function onIncomingLink(listener: LinkListener): () => void {
  const subscription = Linking.addEventListener('url', (event: { url?: unknown }) => {
    if (typeof event.url === 'string') listener(event.url);
  });
  return () => subscription.remove();
}

/** The address of the link that launched the app, or null. */
export async function launchLink(): Promise<string | null> {
  try {
    const address = await Linking.getInitialURL();
    return typeof address === 'string' ? address : null;
  } catch (error) {
    devLog('launch link could not be read', String(error));
    return null;
  }
}
