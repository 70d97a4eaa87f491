/*
 * Drives the three request hooks with promises that the tests settle by hand, which makes
 * overlapping requests, late answers and unmounting repeatable without a network. The toast is
 * mocked and the log sink is replaced by an array, so a test can check what the user was told
 * separately from what was logged. Both are shared by the whole file and are emptied before each
 * test.
 */
import { act, renderHook } from '@testing-library/react-native';
import ToastMessage from 'react-native-toast-message';
import { TimeLimitError } from './client';
import { setLogSink } from './devLog';
import { ReplyError } from './reply';
import { RequestFailureText, useLoad, useSend, useSendEach } from './requestHooks';

/**
 * The mock shows nothing but records its calls, and `toasts` reads the `text1` of those calls, in
 * order.
 */
const toast = jest.spyOn(ToastMessage, 'show').mockImplementation(() => undefined);
const toasts = () => toast.mock.calls.map(([shown]) => shown.text1);
afterAll(() => toast.mockRestore());

// Replies held back by the test and released in any order.
function heldReplies<T>() {
  // Entries stand in call order, so `pending[0]` settles the first request and `pending[1]` the
  // second.
  const pending: Array<{ resolve: (value: T) => void; reject: (error: unknown) => void }> = [];
  // A promise runs its executor at once, so the entry is there as soon as `ask` returns.
  const ask = jest.fn(() => new Promise<T>((resolve, reject) => pending.push({ resolve, reject })));
  return { ask, pending };
}

const log: string[] = [];
beforeEach(() => {
  toast.mockClear();
  // Emptied in place, because the tests and the sink share this one array.
  log.length = 0;
  // Keeps the label and drops the payload, so the log expectations compare labels alone.
  setLogSink((label) => log.push(label));
});
afterEach(() => setLogSink(null));

describe('useLoad', () => {
  it('asks once when built and waits until the answer', async () => {
    const { ask, pending } = heldReplies<string>();
    const { result } = renderHook(() => useLoad('banners', ask));
    // No `run` call came before this: building the hook sent the request.
    expect(ask).toHaveBeenCalledTimes(1);
    expect(result.current.waiting).toBe(true);
    // The async `act` lets the promise callbacks and the state updates they cause finish before
    // the next expectation.
    await act(async () => pending[0].resolve('a'));
    expect(result.current).toMatchObject({ status: 'done', value: 'a', waiting: false });
  });

  // The lists give the order in which requests are answered: `[1, 0]` settles the second one
  // first.
  it.each([
    ['the older answer comes last', [1, 0]],
    ['the answers come in order', [0, 1]],
  ])('lets only the latest request land when %s', async (_case, order) => {
    const { ask, pending } = heldReplies<string>();
    const onValue = jest.fn();
    // With a manual start nothing is sent on building, so index 0 is the `sat` request and index 1
    // is `sun`. The day is put in front of the answer to show which request it belongs to.
    const { result } = renderHook(() => useLoad('reserve-time', (day: string) => ask().then((slots) => `${day}:${slots}`), { start: 'manual', onValue }));
    act(() => result.current.run('sat'));
    act(() => result.current.run('sun'));
    const answers = ['old', 'new'];
    for (const index of order) await act(async () => pending[index].resolve(answers[index]));
    expect(result.current.value).toBe('sun:new');
    // One call in both orders: `sat:old` is dropped even when it arrives first, because `sun` had
    // already been asked for by then.
    expect(onValue.mock.calls).toEqual([['sun:new']]);
  });

  it('ends the waiting state on a failure, logs it, and keeps the last answer', async () => {
    const { ask, pending } = heldReplies<string>();
    const onFailure = jest.fn();
    const { result } = renderHook(() => useLoad('car-info', ask, { onFailure }));
    // The first request has to succeed, so that there is an earlier answer for the failure to
    // leave in place.
    await act(async () => pending[0].resolve('first'));
    act(() => result.current.run());
    await act(async () => pending[1].reject(new Error('offline')));
    expect(result.current).toMatchObject({ status: 'failed', value: 'first', waiting: false });
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(log).toEqual(['car-info failed']);
  });

  it('treats a request that throws before sending as a failure', async () => {
    const { result } = renderHook(() =>
      useLoad('x', () => {
        // Thrown synchronously, so the hook gets no promise whose rejection it could handle.
        throw new Error('bad');
      }),
    );
    // Nothing is left to settle here; the empty `act` gives the hook time to reach its failed
    // state.
    await act(async () => undefined);
    expect(result.current.status).toBe('failed');
  });

  it('lands nothing on a screen that is gone', async () => {
    const { ask, pending } = heldReplies<string>();
    const onValue = jest.fn();
    const { unmount } = renderHook(() => useLoad('setting', ask, { onValue }));
    // Unmounting comes before the answer, so the value arrives when there is no screen left to
    // take it.
    unmount();
    await act(async () => pending[0].resolve('late'));
    expect(onValue).not.toHaveBeenCalled();
  });
});

describe('useSend', () => {
  it('sends once for three quick presses and is busy until the reply', async () => {
    const { ask, pending } = heldReplies<void>();
    const { result } = renderHook(() => useSend('save-comment', ask));
    // All three presses share one `act` and the same `run`, with no render in between. A guard
    // that relied on the rendered `busy` value would let the second and third through.
    act(() => {
      void result.current.run();
      void result.current.run();
      void result.current.run();
    });
    expect(ask).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);
    await act(async () => pending[0].resolve());
    expect(result.current.busy).toBe(false);
    // A further press after the reply must send again, which shows that the guard was released and
    // not just the `busy` flag.
    act(() => void result.current.run());
    expect(ask).toHaveBeenCalledTimes(2);
  });

  // Different error classes, one outcome: the hook must not depend on the kind of failure.
  it.each<[string, unknown]>([
    ['a lost connection', new TypeError('Network request failed')],
    ['the time limit', new TimeLimitError('new-car', 30000)],
    ['a body that is not JSON', new SyntaxError('Unexpected token < in JSON')],
    ['a reply that is not an object', new ReplyError('reply is not an object')],
  ])('after %s frees the button, logs it and tells the user once', async (_case, failure) => {
    const { ask, pending } = heldReplies<void>();
    const { result } = renderHook(() => useSend('new-car', ask));
    act(() => void result.current.run());
    await act(async () => pending[0].reject(failure));
    expect(result.current.busy).toBe(false);
    expect(log).toEqual(['new-car failed']);
    expect(toasts()).toEqual([RequestFailureText]);
  });

  it('leaves a reply that was read to the screen: nothing of its own is shown', async () => {
    const { ask, pending } = heldReplies<void>();
    const { result } = renderHook(() => useSend('new-car', ask));
    act(() => void result.current.run());
    await act(async () => pending[0].resolve());
    // The exchange resolved, so even a reply that refuses the request would bring no toast from
    // the hook.
    expect(toasts()).toEqual([]);
  });

  it('passes the press arguments and survives the screen leaving mid-send', async () => {
    const { ask, pending } = heldReplies<void>();
    // The wrapper takes the id so that the mock records it; `ask` itself takes no arguments.
    const exchange = jest.fn((_id: number) => ask());
    const { result, unmount } = renderHook(() => useSend('select-bid', exchange));
    act(() => void result.current.run(10));
    unmount();
    await act(async () => pending[0].resolve());
    expect(exchange).toHaveBeenCalledWith(10);
  });
});

describe('useSendEach', () => {
  /** Sends whose exchanges the test settles one by one, by record. */
  function heldSends(onFailure?: (error: unknown, key: string | number) => void) {
    // Keyed by text, as 7 and `'7'` mean the same record; sending a record again replaces its
    // entry.
    const pending = new Map<string, { resolve: () => void; reject: (error: unknown) => void }>();
    const exchange = jest.fn((key: string | number) => new Promise<void>((resolve, reject) => pending.set(String(key), { resolve, reject })));
    // Without a handler the option is left out altogether, which leaves the hook to its default of
    // showing the toast.
    const hook = renderHook(() => useSendEach('delete-car', exchange, onFailure ? { onFailure } : {}));
    return { ...hook, exchange, pending };
  }

  it('sends a record once while its send is on its way, and other records at once', async () => {
    const { result, exchange, pending } = heldSends();
    // The number 7 and the text `'7'` count as one record, so the second call is swallowed while 8
    // goes out alongside.
    act(() => {
      void result.current.run(7);
      void result.current.run('7');
      void result.current.run(8);
    });
    expect(exchange.mock.calls).toEqual([[7], [8]]);
    expect([result.current.busy(7), result.current.busy('8'), result.current.busy(9)]).toEqual([true, true, false]);
    await act(async () => pending.get('7')?.resolve());
    expect([result.current.busy(7), result.current.busy(8)]).toEqual([false, true]);
    act(() => void result.current.run(7));
    // Three calls in all: 7, 8, and 7 again once its first send had ended.
    expect(exchange).toHaveBeenCalledTimes(3);
  });

  it('frees only the record that failed, logs it and tells the user once', async () => {
    const { result, pending } = heldSends();
    act(() => {
      void result.current.run(1);
      void result.current.run(2);
    });
    await act(async () => pending.get('1')?.reject(new TypeError('Network request failed')));
    // Record 2 is still unanswered, so it must stay busy when record 1 fails.
    expect([result.current.busy(1), result.current.busy(2)]).toEqual([false, true]);
    expect(log).toEqual(['delete-car failed']);
    expect(toasts()).toEqual([RequestFailureText]);
  });

  it('hands a failure to onFailure instead of the toast, even after the screen has gone', async () => {
    const onFailure = jest.fn();
    const { result, pending, unmount } = heldSends(onFailure);
    act(() => void result.current.run(3));
    // The failure arrives after unmounting, yet the handler must still get the error and the key,
    // here the number 3 as it was passed to `run`.
    unmount();
    const failure = new SyntaxError('Unexpected token < in JSON');
    await act(async () => pending.get('3')?.reject(failure));
    expect(onFailure).toHaveBeenCalledWith(failure, 3);
    expect(log).toEqual(['delete-car failed']);
    expect(toasts()).toEqual([]);
  });
});
