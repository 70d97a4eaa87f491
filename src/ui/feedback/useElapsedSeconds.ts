import { useEffect, useState } from 'react';

// One clock for every countdown of a screen: whole seconds since a moment, moved on by a single
// timer on each second's boundary (so that no second is skipped or shown twice, and every
// countdown on the screen changes on the same tick), and only while something is counting.

/** Whole seconds from `since` (a time in ms) to now; 0 before `since`. */
export function secondsBetween(since: number, now: number): number {
  return Math.max(0, Math.floor((now - since) / 1000));
}

/** Milliseconds until the next whole second after `since`. */
export function untilNextSecond(since: number, now: number): number {
  return 1000 - (((now - since) % 1000) + 1000) % 1000;
}

export function useElapsedSeconds(since: number, running: boolean): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!running) return undefined;
    let timer: ReturnType<typeof setTimeout>;
    const schedule = () => {
      timer = setTimeout(() => {
        setNow(Date.now());
        schedule();
      }, untilNextSecond(since, Date.now()));
    };
    setNow(Date.now());
    schedule();
    return () => clearTimeout(timer);
  }, [since, running]);
  return secondsBetween(since, now);
}
