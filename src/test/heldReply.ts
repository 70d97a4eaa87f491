import { act } from '@testing-library/react-native';
import { answer, type Answer } from './msw';

// Replies held back until the test lets them go: for what a screen shows while its request is on
// the way, for presses made meanwhile, and for replies that come in an order the test chooses.

/** A wait that ends when the test calls `release`, which lets what follows land inside `act`. */
export function holdBack() {
  let resolve: () => void = () => undefined;
  const until = new Promise<void>((settle) => (resolve = settle));
  return { until, release: () => act(async () => resolve()) };
}

/** A handler for `path` whose reply (a body, or one built from the request) waits until `release`. */
export function heldReply(path: string, reply: Answer = { result: '0', msg: '' }) {
  const hold = holdBack();
  const handler = answer(path, async (request) => {
    await hold.until;
    return typeof reply === 'function' ? reply(request) : reply;
  });
  return { handler, release: hold.release };
}
