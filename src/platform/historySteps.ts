// The browser's page history, kept in step with the app's own scene history: the page's first
// entry stands for the app's first scene, and each scene one can step back from adds one entry
// above it. Every entry the app adds carries its step, so that the entry the browser lands on
// tells how many scenes deep it is.

const STEP_KEY = 'tavinStep';

/** The state the app stores in the history entry of step `step`. */
export function historyMark(step: number): Record<string, number> {
  return { [STEP_KEY]: step };
}

/** The step an entry's state carries; 0 for an entry the app did not mark (the page's own). */
export function readStep(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const step = (state as Record<string, unknown>)[STEP_KEY];
  return typeof step === 'number' && Number.isInteger(step) && step > 0 ? step : 0;
}

export type HistoryMove = { kind: 'none' } | { kind: 'push'; steps: number[] } | { kind: 'go'; delta: number };

/**
 * What brings the browser from the entry of `browserStep` to the entry of the app's `depth`:
 * new entries for scenes opened, a move back over the entries of scenes left (the entries
 * above stay as the browser's forward history until a new scene replaces them).
 */
export function historyMove(browserStep: number, depth: number): HistoryMove {
  if (depth > browserStep) {
    return { kind: 'push', steps: Array.from({ length: depth - browserStep }, (_, i) => browserStep + i + 1) };
  }
  if (depth < browserStep) return { kind: 'go', delta: depth - browserStep };
  return { kind: 'none' };
}
