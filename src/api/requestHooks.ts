import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { showToast } from '../platform/toast';
import { devLog } from './devLog';

// The two ways a screen talks to the service.
//
// `useLoad` is for what a screen asks to fill itself (when it is built, or again on a change):
// only the answer to the latest request may land, nothing lands on a screen that is gone, and a
// failure ends the waiting state as an answer does.
//
// `useSend` is for what a press sends: busy from the press until the whole exchange is over, a
// press while busy sends nothing, and a failure (network, time limit, unreadable reply) is logged,
// told to the user in one message, and frees the button so that the user can press again with
// everything typed still there. A reply that was read is the screen's to handle; only what
// could not be sent or read ends up here.
//
// Both keep the latest functions they were given, so a screen passes plain closures and needs
// no dependency lists of its own.

/**
 * True while the component that called it is mounted: for a hook of our own that applies
 * replies itself (the paged list) and must drop those that come after its screen is gone.
 */
export function useAlive(): { readonly current: boolean } {
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}

function useLatest<T>(value: T): { readonly current: T } {
  const latest = useRef(value);
  latest.current = value;
  return latest;
}

/** What the user is told when a request could not be sent, or its reply not read. */
export const RequestFailureText = 'ارتباط با سرور برقرار نشد، دوباره تلاش کنید';

/**
 * Tells the user that a request failed: what the send hooks do, and what a load that a press
 * started (a gallery, the cities of a province picked) passes as its `onFailure`.
 */
export function tellFailure(): void {
  showToast(RequestFailureText);
}

export type LoadStatus = 'idle' | 'waiting' | 'done' | 'failed';

export interface LoadOptions<T> {
  /** Ask once as soon as the screen is built (the default), or only when `run` is called. */
  start?: 'mount' | 'manual';
  /** Called with the answer of the latest request, while the screen is there. */
  onValue?: (value: T) => void;
  /** Called when the latest request failed (already logged), while the screen is there. */
  onFailure?: (error: unknown) => void;
}

export interface Load<T, A extends unknown[]> {
  status: LoadStatus;
  /** The latest answer that landed (kept while a newer request is on its way or failed). */
  value: T | undefined;
  /** True from a request until its answer or failure. */
  waiting: boolean;
  /** Asks again; an earlier request still on its way is overtaken and its answer dropped. */
  run: (...args: A) => void;
  /** Asks the latest request again, with the same arguments (the "تلاش مجدد" of a failed load). */
  retry: () => void;
}

/**
 * Loads what a screen shows. `ask` sends the request and reads the reply into what the screen
 * needs, throwing when the reply can't be read; its result lands through `value` and `onValue`.
 */
export function useLoad<T, A extends unknown[] = []>(
  name: string,
  ask: (...args: A) => Promise<T>,
  options: LoadOptions<T> = {},
): Load<T, A> {
  const alive = useAlive();
  const latest = useLatest({ ask, ...options });
  const generation = useRef(0);
  const lastArgs = useRef<A | null>(null);
  const [state, setState] = useState<{ status: LoadStatus; value: T | undefined }>({
    status: (options.start ?? 'mount') === 'mount' ? 'waiting' : 'idle',
    value: undefined,
  });

  const run = useCallback(
    (...args: A) => {
      lastArgs.current = args;
      const mine = ++generation.current;
      const current = () => alive.current && mine === generation.current;
      setState((previous) => (previous.status === 'waiting' ? previous : { ...previous, status: 'waiting' }));
      let asked: Promise<T>;
      try {
        asked = latest.current.ask(...args);
      } catch (error) {
        asked = Promise.reject(error);
      }
      asked.then(
        (value) => {
          if (!current()) return;
          setState({ status: 'done', value });
          latest.current.onValue?.(value);
        },
        (error: unknown) => {
          devLog(`${name} failed`, String(error));
          if (!current()) return;
          setState((previous) => ({ ...previous, status: 'failed' }));
          latest.current.onFailure?.(error);
        },
      );
    },
    [alive, latest, name],
  );

  const retry = useCallback(() => {
    if (lastArgs.current !== null) run(...lastArgs.current);
  }, [run]);

  const startsAtMount = (options.start ?? 'mount') === 'mount';
  useEffect(() => {
    if (startsAtMount) (run as () => void)();
    return () => {
      // Whatever is still on its way belongs to a screen that is gone.
      generation.current += 1;
    };
  }, [run, startsAtMount]);

  return useMemo(
    () => ({ status: state.status, value: state.value, waiting: state.status === 'waiting', run, retry }),
    [state, run, retry],
  );
}

export interface Send<A extends unknown[]> {
  /** True from a press until its exchange is over. */
  busy: boolean;
  /** Sends, unless a send is already on its way. Resolves when the exchange is over. */
  run: (...args: A) => Promise<void>;
}

/** The one record of `useSend`: the press itself. */
const press = 'press';

/**
 * Sends what a press sends. `exchange` makes the requests and handles their replies; a throw is
 * a failure that is logged, shown as `RequestFailureText` and ends the busy state like an answer.
 */
export function useSend<A extends unknown[] = []>(name: string, exchange: (...args: A) => Promise<void> | void): Send<A> {
  const each = useSendEach<typeof press, A>(name, (_press, ...args) => exchange(...args));
  const sendEach = each.run;
  const run = useCallback((...args: A) => sendEach(press, ...args), [sendEach]);
  const busy = each.busy(press);
  return useMemo(() => ({ busy, run }), [busy, run]);
}

export type RecordKey = string | number;

export interface SendEachOptions<K extends RecordKey, A extends unknown[]> {
  /**
   * Called instead of the failure toast when an exchange failed (already logged), even when the
   * screen has gone: for a send whose failure the screen tells in its own way, or not at all.
   */
  onFailure?: (error: unknown, key: K, ...args: A) => void;
}

export interface SendEach<K extends RecordKey, A extends unknown[]> {
  /** True from a send for the record until its exchange is over. */
  busy: (key: K) => boolean;
  /** Sends for the record, unless a send for it is already on its way; other records are not held back. */
  run: (key: K, ...args: A) => Promise<void>;
}

/**
 * `useSend` for a list of records, each with its own busy state: a record whose send is on its
 * way is not sent again, while sends for other records go at once. A number key and its text are
 * the same record. A failure is logged and, unless `onFailure` is given, shown as
 * `RequestFailureText`.
 */
export function useSendEach<K extends RecordKey = RecordKey, A extends unknown[] = []>(
  name: string,
  exchange: (key: K, ...args: A) => Promise<void> | void,
  options: SendEachOptions<K, A> = {},
): SendEach<K, A> {
  const alive = useAlive();
  const latest = useLatest({ exchange, ...options });
  // The ref, not the state, decides: two presses in one frame both see the old state. The
  // state only draws.
  const inFlight = useRef(new Set<string>());
  const [busyKeys, setBusyKeys] = useState<ReadonlySet<string>>(() => new Set());

  const run = useCallback(
    async (key: K, ...args: A) => {
      const record = String(key);
      if (inFlight.current.has(record)) return;
      inFlight.current.add(record);
      setBusyKeys(new Set(inFlight.current));
      try {
        await latest.current.exchange(key, ...args);
      } catch (error) {
        devLog(`${name} failed`, String(error));
        const { onFailure } = latest.current;
        // Told even when the screen has gone: what was pressed there did not happen.
        if (onFailure) onFailure(error, key, ...args);
        else tellFailure();
      } finally {
        inFlight.current.delete(record);
        if (alive.current) setBusyKeys(new Set(inFlight.current));
      }
    },
    [alive, latest, name],
  );

  const busy = useCallback((key: K) => busyKeys.has(String(key)), [busyKeys]);
  return useMemo(() => ({ busy, run }), [busy, run]);
}
