/*
 * Exercises the paging hook with a loader whose replies the test releases itself, so the state can
 * be inspected before and after each one lands. Every case asks for page 1 first and only then
 * replies. The toast spy and the `log` array are shared by the cases and emptied before each one,
 * so the assertions see only what their own case produced.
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
  // Only the label is kept; the logged reply or error text passed with it is not compared.
  setLogSink((label) => log.push(label));
});
afterEach(() => setLogSink(null));
afterAll(() => toast.mockRestore());

const rows = { result: '1', data: { list: [1, 2], current_page: 1, total: 1 } };

/** A list whose replies the test hands out one by one. */
function heldList(firstPageEmpty?: FirstPageEmpty) {
  // Resolvers wait in the order the loads were asked. `reply` takes the oldest, and does nothing
  // when no load is waiting.
  const pending: Array<(reply: unknown) => void> = [];
  const load = jest.fn(() => new Promise<unknown>((resolve) => pending.push(resolve)));
  const hook = renderHook(() =>
    usePagedList<number>({ name: 'list', emptyText: 'خالی', load, firstPageEmpty, readRecord: (value) => (typeof value === 'number' ? value : null) }),
  );
  // The async `act` lets the hook's chain of `then` steps finish before the caller asserts.
  const reply = (value: unknown) => act(async () => pending.shift()?.(value));
  return { ...hook, load, reply };
}

describe('usePagedList', () => {
  it.each<[string, FirstPageEmpty | undefined, unknown, number[], boolean]>([
    ['a refusal without a list keeps the rows and tells nothing', undefined, { result: '0', data: null }, [1, 2], false],
    ['an empty page 1 answered "1" empties the rows', undefined, { result: '1', data: { list: [] } }, [], false],
    ['an empty page 1 answered "0" empties the rows and tells', undefined, { result: '0', data: { list: [] } }, [], true],
    ['with "keep", an empty page 1 answered "1" keeps the rows', 'keep', { result: '1', data: { list: [] } }, [1, 2], false],
    ['with "keep", an empty page 1 answered "0" empties the rows and tells', 'keep', { result: '0', data: { list: [] } }, [], true],
  ])('%s', async (_name, rule, second, records, told) => {
    const list = heldList(rule);
    act(() => list.result.current.loadFirst());
    // Fills the rows with 1 and 2 first, so that keeping them and emptying them give different
    // results.
    await list.reply(rows);
    act(() => list.result.current.refresh());
    await list.reply(second);
    expect(list.result.current.state.records).toEqual(records);
    expect(list.result.current.state.refreshing).toBe(false);
    // Comparing the whole list of texts also proves the toast was shown once, not twice.
    expect(toast.mock.calls.map(([shown]) => shown.text1)).toEqual(told ? ['خالی'] : []);
  });

  it('logs a reply without a list', async () => {
    const list = heldList();
    act(() => list.result.current.loadFirst());
    await list.reply({ result: '0', data: null });
    expect(log).toEqual(['list page 1 has no readable list']);
  });

  it('lands nothing on a screen that is gone', async () => {
    const list = heldList();
    act(() => list.result.current.loadFirst());
    const before = list.result.current.state;
    list.unmount();
    // On a living screen this reply empties the rows and shows the toast, so silence here comes
    // from the unmount.
    await list.reply({ result: '0', data: { list: [] } });
    expect(list.result.current.state).toBe(before);
    expect(toast).not.toHaveBeenCalled();
  });
});
