/*
 * Runs the history follower against a simulated page history and a small scene app, on fake
 * timers. Scene changes go through the follower into the simulated history; a browser move comes
 * back as a popstate, which may run the app's back handling and so change the depth again. The
 * tests then compare the app's depth with the step stored in the current entry. Moves and the
 * follower's matching wait on timers, so settle() has to run before their result is checked.
 */
import { createHistoryFollower, type HistoryPage } from './browserHistory.web';
import { readStep } from './historySteps';

// A page history as the browser keeps it: entries, a position, and a popstate that arrives after
// a move (never during it). Moving before the first entry leaves the page.

function fakeBrowser() {
  // The page's own entry carries no mark, so it reads as step 0.
  const entries: unknown[] = [null];
  let at = 0;
  let left = false;
  const listeners: Array<(event: { state: unknown }) => void> = [];
  const move = (delta: number) => {
    // The target is fixed when the move is asked for, but the position changes only when the timer
    // fires.
    const to = at + delta;
    if (to < 0) {
      left = true;
      return;
    }
    if (to >= entries.length || delta === 0) return;
    setTimeout(() => {
      at = to;
      listeners.forEach((listener) => listener({ state: entries[at] }));
    }, 0);
  };
  const page: HistoryPage = {
    history: {
      get state() {
        return entries[at];
      },
      pushState(state: unknown) {
        // A push drops the forward entries: from position 0 of five entries, it leaves two.
        entries.splice(at + 1);
        entries.push(state);
        at += 1;
      },
      replaceState(state: unknown) {
        entries[at] = state;
      },
      go: (delta = 0) => move(delta),
    },
    addEventListener: (_type, listener) => listeners.push(listener),
    setTimeout: (run, ms) => setTimeout(run, ms),
  };
  return {
    page,
    /** The browser's own back and forward buttons. */
    back: () => move(-1),
    forward: () => move(1),
    step: () => readStep(entries[at]),
    entryCount: () => entries.length,
    left: () => left,
  };
}

/** The app's scene history: back presses step down unless a handler takes them. */
function fakeApp(browser: ReturnType<typeof fakeBrowser>) {
  let depth = 0;
  const taken: string[] = [];
  let takeNext = false;
  // The callback names `follower` and `show` before they are set; that works because it runs only
  // on a later popstate.
  const follower = createHistoryFollower(browser.page, () => {
    if (takeNext) {
      // Good for one press: the next one steps down again.
      takeNext = false;
      taken.push('handler');
      return;
    }
    if (depth > 0) show(depth - 1);
    else follower.leavePage();
  });
  const show = (next: number) => {
    depth = next;
    follower.showSceneDepth(depth);
  };
  return {
    open: () => show(depth + 1),
    show,
    depth: () => depth,
    takeNextBack: () => {
      takeNext = true;
    },
    taken,
  };
}

/**
 * Timers started by other timers run too, so a popstate, the wait after it and any move that
 * follows are all finished.
 */
const settle = () => jest.runAllTimers();

describe('the page history following the scenes', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('adds an entry per scene opened, and the browser back steps one scene back each time', () => {
    const browser = fakeBrowser();
    const app = fakeApp(browser);
    app.open();
    app.open();
    app.open();
    expect([browser.step(), browser.entryCount()]).toEqual([3, 4]);

    browser.back();
    settle();
    expect([app.depth(), browser.step()]).toEqual([2, 2]);
    browser.back();
    settle();
    expect([app.depth(), browser.step()]).toEqual([1, 1]);
    expect(browser.left()).toBe(false);
  });

  it('leaves the page only from the first scene', () => {
    const browser = fakeBrowser();
    const app = fakeApp(browser);
    app.open();
    browser.back();
    settle();
    expect([app.depth(), browser.left()]).toEqual([0, false]);
    browser.back();
    // Needs no settle(): leaving is recorded at once, with no popstate.
    expect(browser.left()).toBe(true);
  });

  it('moves the browser back with the app when the app steps back or resets by itself', () => {
    const browser = fakeBrowser();
    const app = fakeApp(browser);
    [1, 2, 3, 4].forEach(() => app.open());
    app.show(3);
    settle();
    expect(browser.step()).toBe(3);
    // A reset to home, then a new scene at once, before the browser has moved.
    app.show(0);
    // The move of -3 is still under way, so this only sets the depth to 1; step 1 is pushed once
    // the popstate lands on step 0.
    app.open();
    settle();
    expect([browser.step(), app.depth()]).toEqual([1, 1]);
    browser.back();
    settle();
    expect([app.depth(), browser.step(), browser.left()]).toEqual([0, 0, false]);
  });

  it('keeps the scene and its entry when a handler takes the back press', () => {
    const browser = fakeBrowser();
    const app = fakeApp(browser);
    app.open();
    app.open();
    app.takeNextBack();
    browser.back();
    settle();
    expect(app.taken).toEqual(['handler']);
    // The browser had landed on step 1 with the depth still 2, so step 2 was pushed again.
    expect([app.depth(), browser.step()]).toEqual([2, 2]);
    browser.back();
    settle();
    expect([app.depth(), browser.step()]).toEqual([1, 1]);
  });

  it('undoes a step forward, which the app cannot follow', () => {
    const browser = fakeBrowser();
    const app = fakeApp(browser);
    app.open();
    app.open();
    browser.back();
    settle();
    // Landing on step 2 from step 1 runs no back handling; the follower moves back by one.
    browser.forward();
    settle();
    expect([app.depth(), browser.step()]).toEqual([1, 1]);
  });

  it('marks the entry it starts on as the first scene, whatever a reload left in it', () => {
    const browser = fakeBrowser();
    // Creating the follower writes step 0 over this mark.
    browser.page.history.replaceState({ tavinStep: 4 }, '');
    const app = fakeApp(browser);
    expect(browser.step()).toBe(0);
    app.open();
    expect(browser.step()).toBe(1);
  });
});
