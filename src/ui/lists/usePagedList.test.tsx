/*
 * Runs the hook against a loader whose promises stay open until a test settles them, so the order
 * of requests and replies is set by hand. Requests start through the controller inside `act`, a
 * reply or failure then settles the oldest open one, and the checks read the hook's state, the
 * mocked toast and the collected log labels. The toast mock and the log are shared by the tests
 * here and emptied before each one.
 */
import { act, renderHook } from '@testing-library/react-native';
import ToastMessage from 'react-native-toast-message';
import { setLogSink } from '../../api/devLog';
import type { FirstPageEmpty } from './pagedList';
import { usePagedList } from './usePagedList';

// The hook around the paging rules: how it reads replies, tells the user, and drops what comes
// after its screen is gone.

const toast = jest.spyOn(ToastMessage, 'show').mockImplementation(() => undefined);
const log: string[] = [];
beforeEach(() => {
  toast.mockClear();
  log.length = 0;
  setLogSink((label) => log.push(label));
});
afterEach(() => setLogSink(null));
afterAll(() => toast.mockRestore());

const rows = { result: '1', data: { list: [1, 2], current_page: 1, total: 1 } };

/** A list whose replies the test hands out one by one. */
function heldList(firstPageEmpty?: FirstPageEmpty) {
  // Works as a queue: `reply` and `fail` take the entry at the front, so after two requests the
  // first settlement belongs to the older one. With nothing open they do nothing.
  const pending: Array<{ resolve: (reply: unknown) => void; reject: (error: unknown) => void }> = [];
  const load = jest.fn(() => new Promise<unknown>((resolve, reject) => pending.push({ resolve, reject })));
  // The options object is built anew on each render, which the hook allows because it reads them
  // through a ref. An undefined `firstPageEmpty` falls to the default of `applyOutcome`, `clear`.
  const hook = renderHook(() =>
    usePagedList<number>({ name: 'list', emptyText: 'خالی', load, firstPageEmpty, readRecord: (value) => (typeof value === 'number' ? value : null) }),
  );
  // The async `act` lets the promise chain inside the hook run on to its state change before the
  // test reads the result.
  const reply = (value: unknown) => act(async () => pending.shift()?.resolve(value));
  const fail = () => act(async () => pending.shift()?.reject(new TypeError('Network request failed')));
  return { ...hook, load, reply, fail };
}

describe('usePagedList', () => {
  // Each row first loads the rows 1 and 2, then answers a pulled page 1 with the given reply. The
  // columns are the `firstPageEmpty` rule, that second reply, the rows left and whether the toast
  // is shown.
  it.each<[string, FirstPageEmpty | undefined, unknown, number[], boolean]>([
    ['a refusal without a list keeps the rows and tells nothing', undefined, { result: '0', data: null }, [1, 2], false],
    ['an empty page 1 answered "1" empties the rows', undefined, { result: '1', data: { list: [] } }, [], false],
    ['an empty page 1 answered "0" empties the rows and tells', undefined, { result: '0', data: { list: [] } }, [], true],
    ['with "keep", an empty page 1 answered "1" keeps the rows', 'keep', { result: '1', data: { list: [] } }, [1, 2], false],
    ['with "keep", an empty page 1 answered "0" empties the rows and tells', 'keep', { result: '0', data: { list: [] } }, [], true],
  ])('%s', async (_name, rule, second, records, told) => {
    const list = heldList(rule);
    act(() => list.result.current.loadFirst());
    await list.reply(rows);
    act(() => list.result.current.refresh());
    await list.reply(second);
    expect(list.result.current.state.records).toEqual(records);
    expect(list.result.current.state.refreshing).toBe(false);
    // Comparing the whole list of calls also fails on a toast shown twice, or on one shown by the
    // first load.
    expect(toast.mock.calls.map(([shown]) => shown.text1)).toEqual(told ? ['خالی'] : []);
  });

  it('logs a reply without a list', async () => {
    const list = heldList();
    act(() => list.result.current.loadFirst());
    await list.reply({ result: '0', data: null });
    expect(log).toEqual(['list page 1 has no readable list']);
  });

  // The reply is an empty page answered "0", which on a mounted screen would change the state and
  // show the toast, so both checks would notice a reply that landed.
  it('lands nothing on a screen that is gone', async () => {
    const list = heldList();
    act(() => list.result.current.loadFirst());
    const before = list.result.current.state;
    list.unmount();
    await list.reply({ result: '0', data: { list: [] } });
    expect(list.result.current.state).toBe(before);
    expect(toast).not.toHaveBeenCalled();
  });

  describe('what the replies to page 1 have come to', () => {
    type Step = 'first' | 'refresh' | 'more' | { reply: unknown } | 'fail';
    const twoPages = { result: '1', data: { list: [1, 2], current_page: 1, total: 2 } };
    // The steps run in order and only the final `firstAnswer` is compared. In the overtaken case
    // the reply settles the first request, of generation 1, while the state is at generation 2:
    // its rows are dropped, yet it still counts as read. In the last case the failure belongs to
    // page 2, which never touches `firstAnswer`.
    it.each<[string, Step[], string]>([
      ['nothing before the first reply', ['first'], 'none'],
      ['failed while none could be sent', ['first', 'fail'], 'failed'],
      ['read once one came after a failure', ['first', 'fail', 'first', { reply: rows }], 'read'],
      ['read for a reply without a list (a refusal)', ['first', { reply: { result: '0', data: null } }], 'read'],
      ['still read when a later pull fails', ['first', { reply: rows }, 'refresh', 'fail'], 'read'],
      ['read for a reply that a newer page 1 overtook', ['first', 'refresh', { reply: rows }], 'read'],
      ['still failed after a second failure', ['first', 'fail', 'first', 'fail'], 'failed'],
      ['kept read when a later page fails', ['first', 'fail', 'first', { reply: twoPages }, 'more', 'fail'], 'read'],
    ])('%s', async (_name, steps, expected) => {
      const list = heldList();
      for (const step of steps) {
        if (step === 'first') act(() => list.result.current.loadFirst());
        else if (step === 'refresh') act(() => list.result.current.refresh());
        else if (step === 'more') act(() => list.result.current.loadMore());
        else if (step === 'fail') await list.fail();
        else await list.reply(step.reply);
      }
      expect(list.result.current.firstAnswer).toBe(expected);
    });
  });
});
