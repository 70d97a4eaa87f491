import { historyMark, historyMove, readStep } from './historySteps';

// In the browser, each scene the app opens adds a page-history entry, and the browser's back
// button (or a swipe) runs the app's back handling instead of leaving the page: one scene back,
// and the page is left only from the app's first scene, whose entry is the page's own. When the
// app steps back by itself (a chevron, a reset to home) the browser is moved back with it.
// The address never changes; a reload starts the app afresh on the entry it reloads.

export interface HistoryPage {
  history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  setTimeout(run: () => void, ms: number): unknown;
}

/** How long a move of the app's own may take before the entry reached is read as it stands. */
const MOVE_TIMEOUT_MS = 1000;
/** Time for a back press's navigation to land before the history is matched to it. */
const SETTLE_MS = 150;

export interface HistoryFollower {
  showSceneDepth(depth: number): void;
  leavePage(): void;
}

export function createHistoryFollower(page: HistoryPage, onBack: () => void): HistoryFollower {
  const { history } = page;
  let browserStep = 0;
  let depth = 0;
  /** Set while a move of the app's own is under way; its popstate is not a back press. */
  let moving: number | null = null;
  let moves = 0;

  history.replaceState(historyMark(0), '');

  function settle(): void {
    if (moving !== null) return;
    const move = historyMove(browserStep, depth);
    if (move.kind === 'push') {
      for (const step of move.steps) history.pushState(historyMark(step), '');
      browserStep = depth;
    } else if (move.kind === 'go') {
      const id = ++moves;
      moving = id;
      history.go(move.delta);
      page.setTimeout(() => {
        if (moving !== id) return;
        moving = null;
        browserStep = readStep(history.state);
        settle();
      }, MOVE_TIMEOUT_MS);
    }
  }

  page.addEventListener('popstate', (event) => {
    const previous = browserStep;
    browserStep = readStep(event.state);
    if (moving !== null) {
      moving = null;
      settle();
      return;
    }
    // One back press for each entry the browser stepped back over (a long press on its back
    // button may pick an entry several steps down); a step forward is undone at once.
    for (let press = browserStep; press < previous; press += 1) onBack();
    page.setTimeout(settle, browserStep < previous ? SETTLE_MS : 0);
  });

  return {
    showSceneDepth(next: number) {
      depth = next;
      settle();
    },
    leavePage() {
      moving = ++moves;
      history.go(-(browserStep + 1));
    },
  };
}

let follower: HistoryFollower | null = null;

/** Starts following the page history; `onBack` runs the app's handling of one back press. */
export function followBrowserHistory(onBack: () => void): void {
  if (follower || typeof window === 'undefined') return;
  follower = createHistoryFollower(window, onBack);
  // A sideways swipe past a scroller's edge never becomes the browser's history navigation.
  document.documentElement.style.setProperty('overscroll-behavior-x', 'none');
  document.body?.style.setProperty('overscroll-behavior-x', 'none');
}

/** Called whenever the app's scenes change, with how many scenes one can step back through. */
export function showSceneDepth(depth: number): void {
  follower?.showSceneDepth(depth);
}

/** Leaves the page for whatever the browser showed before it. */
export function leavePage(): void {
  if (follower) follower.leavePage();
  else if (typeof window !== 'undefined') window.history.back();
}
