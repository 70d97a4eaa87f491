import { useCallback, useMemo, useRef, useState } from 'react';
import { devLog } from '../../api/devLog';
import { asReply } from '../../api/reply';
import { useAlive, type LoadStatus } from '../../api/requestHooks';
import {
  applyOutcome,
  initialPaging,
  readPageReply,
  startLoadMore,
  startRefresh,
  startRetryMore,
  type FirstPageEmpty,
  type PageOutcome,
  type PageRequest,
  type PagingState,
} from './pagedList';
import { showToast } from '../feedback/Toast';

// The paging state of one list, kept by the screen that shows it. The screen gives the loader
// (one request for one page) and how to read a record; this hook keeps the records and the page
// and applies every reply by the paging rules.

export interface PagedListOptions<T> {
  /** Sends the request for `page` and resolves its parsed reply. */
  load: (page: number) => Promise<unknown>;
  /** One record of the reply, or null when it cannot be read (it is left out). */
  readRecord: (value: unknown) => T | null;
  /** The toast of a first page that comes back empty with `result` "0". */
  emptyText: string;
  /** Name of the list in the development log. */
  name: string;
  /** What an empty page 1 with a result other than "0" does to the rows (default: empties them). */
  firstPageEmpty?: FirstPageEmpty;
}

export interface PagedListController<T> {
  state: PagingState<T>;
  /** Asks page 1 without the pull indicator (the first load, a tab change). */
  loadFirst: () => void;
  /** Asks page 1 with the pull indicator (pull-to-refresh, a new sort). */
  refresh: () => void;
  /** The end of the list was reached. */
  loadMore: () => void;
  /** The retry row under the rows was pressed: the later page that failed is asked again. */
  retryMore: () => void;
  /** `failed` while a page 1 that failed has left no rows on screen (the list's failure state). */
  status: LoadStatus;
  /** The failure state's "تلاش مجدد": page 1 again. */
  retry: () => void;
  /**
   * What the replies to page 1 have come to since the list was built: `none` before the first,
   * `failed` while none could be sent or read, `read` from the first that was read (kept).
   * A reply counts even when a newer request has overtaken it.
   */
  firstAnswer: FirstAnswer;
}

export type FirstAnswer = 'none' | 'failed' | 'read';

function statusOf<T>(state: PagingState<T>): LoadStatus {
  if (state.failed === 'first') return 'failed';
  if (state.reloading) return 'waiting';
  return state.generation === 0 ? 'idle' : 'done';
}

/** Reads one page's reply; a reply without a list is logged here and changes no rows. */
function outcomeOf<T>(name: string, request: PageRequest, json: unknown, readRecord: (value: unknown) => T | null): PageOutcome<T> {
  const outcome = readPageReply(asReply(json), request.page, readRecord);
  if (outcome.kind === 'unreadable') devLog(`${name} page ${request.page} has no readable list`, json);
  return outcome;
}

export function usePagedList<T>(options: PagedListOptions<T>): PagedListController<T> {
  const [state, setState] = useState<PagingState<T>>(initialPaging);
  const current = useRef(state);
  const latest = useRef(options);
  latest.current = options;
  const alive = useAlive();
  const [firstAnswer, setFirstAnswer] = useState<FirstAnswer>('none');

  const commit = useCallback((next: PagingState<T>) => {
    current.current = next;
    setState(next);
  }, []);

  const send = useCallback(
    (request: PageRequest) => {
      const { load, readRecord, name } = latest.current;
      let asked: Promise<unknown>;
      try {
        asked = load(request.page);
      } catch (error) {
        asked = Promise.reject(error);
      }
      asked
        .then((json) => outcomeOf(name, request, json, readRecord))
        .catch((error: unknown): PageOutcome<T> => {
          devLog(`${name} page ${request.page} failed`, String(error));
          return { kind: 'failed' };
        })
        .then((outcome) => {
          if (!alive.current) return;
          if (request.page === 1) setFirstAnswer((before) => (before === 'read' || outcome.kind !== 'failed' ? 'read' : 'failed'));
          const applied = applyOutcome(current.current, request, outcome, latest.current.firstPageEmpty);
          if (applied.state === current.current) return;
          commit(applied.state);
          if (applied.emptyFirstPage) showToast(latest.current.emptyText);
        });
    },
    [alive, commit],
  );

  const begin = useCallback(
    (pulled: boolean) => {
      const started = startRefresh(current.current, pulled);
      commit(started.state);
      send(started.request);
    },
    [commit, send],
  );

  const more = useCallback(
    (start: typeof startLoadMore) => {
      const started = start(current.current);
      if (!started.request) return;
      commit(started.state);
      send(started.request);
    },
    [commit, send],
  );

  const loadMore = useCallback(() => more(startLoadMore), [more]);
  const retryMore = useCallback(() => more(startRetryMore), [more]);
  const loadFirst = useCallback(() => begin(false), [begin]);
  const refresh = useCallback(() => begin(true), [begin]);

  return useMemo(
    () => ({ state, loadFirst, refresh, loadMore, retryMore, status: statusOf(state), retry: loadFirst, firstAnswer }),
    [state, loadFirst, refresh, loadMore, retryMore, firstAnswer],
  );
}
