import { InteractionManager } from 'react-native';

// In the browser, work put off "until interactions end" waits for the browser's idle callbacks.
// Lists grow to the rows that came that way, and the browser may hold those callbacks back for
// as long as the page is still: a list whose first page came while it was empty then stayed at
// its first rows, never reaching its end to ask the next page. With a deadline the same work runs
// on timers, in slices of at most this long, so it comes in a few milliseconds on any page.
const sliceMs = 16;

export function runInteractionTasksOnTimers(): void {
  InteractionManager.setDeadline(sliceMs);
}
