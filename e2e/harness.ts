import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { buildServer } from '../local-service/server';
import type { ServiceState } from '../local-service/state';

// Browser tests: a fresh local service serving the web build, and Chromium with a phone-sized
// window. WEB_ROOT chooses the build (default dist/), CHROMIUM_PATH the browser.

export const phone = { width: 412, height: 860 };
const root = join(__dirname, '..');
export const screenshotDir = process.env.SCREENSHOT_DIR ?? join(root, 'e2e', 'screenshots');

function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH');
}

/** Headless Chromium, as every browser test and the benchmark drive it. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** A fresh browser context with a phone's window, touch and the Persian locale. */
export function newPhoneContext(browser: Browser, geolocation?: { latitude: number; longitude: number }): Promise<BrowserContext> {
  return browser.newContext({
    viewport: phone,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
    geolocation,
    permissions: geolocation ? ['geolocation'] : [],
  });
}

export interface Stand {
  baseUrl: string;
  state: ServiceState;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Saves a screenshot under e2e/screenshots/<name>.png. */
  shot: (name: string) => Promise<string>;
  /** Uncaught errors of the stand's pages that no walk has answered for yet. */
  pageErrors: string[];
  close: () => Promise<void>;
}

export async function startStand(options: { geolocation?: { latitude: number; longitude: number } } = {}): Promise<Stand> {
  const webRoot = process.env.WEB_ROOT ?? join(root, 'dist');
  if (!existsSync(join(webRoot, 'index.html'))) throw new Error(`no web build in ${webRoot}: run npm run build:web`);
  const { app, state } = await buildServer({ webRoot, testPaths: true });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const baseUrl = `http://127.0.0.1:${port}`;
  const browser = await launchBrowser();
  const context = await newPhoneContext(browser, options.geolocation);
  const page = await context.newPage();
  // Every page of the context, the app's and any it opens; a walk fails on what they raise.
  const pageErrors: string[] = [];
  context.on('weberror', (webError) => {
    const error = webError.error();
    const text = error.stack ?? error.message;
    console.error('[page error]', text);
    pageErrors.push(text);
  });
  mkdirSync(screenshotDir, { recursive: true });
  const shot = async (name: string) => {
    const file = join(screenshotDir, `${name}.png`);
    await page.screenshot({ path: file });
    return file;
  };
  const close = async () => {
    await browser.close();
    await app.close();
    failOnPageErrors(pageErrors, 'after the last walk');
  };
  return { baseUrl, state, browser, context, page, shot, pageErrors, close };
}

/** What a walk fails with when the stand's pages raised uncaught errors. */
function pageErrorsFailure(raised: string[], when: string): Error {
  return new Error(`The page raised ${raised.length} uncaught error(s) ${when}:\n\n${raised.join('\n\n')}`);
}

function failOnPageErrors(pageErrors: string[], when: string): void {
  const raised = pageErrors.splice(0);
  if (raised.length > 0) throw pageErrorsFailure(raised, when);
}

/**
 * Runs a browser walk and keeps a screenshot of where it stood when it failed. An uncaught error
 * of a page fails the walk it was raised in (one raised between walks fails the next).
 */
export async function walk(stand: Stand, name: string, steps: () => Promise<void>): Promise<void> {
  let failure: unknown = null;
  try {
    failOnPageErrors(stand.pageErrors, 'since the previous walk ended');
    await steps();
    // A round trip to the page, so that what it raised before the last step has reached us.
    await stand.page.evaluate(() => undefined).catch(() => undefined);
  } catch (error) {
    failure = error;
  }
  const raised = stand.pageErrors.splice(0);
  if (raised.length > 0) {
    if (failure instanceof Error) failure.message += `\n\nThe page also raised:\n\n${raised.join('\n\n')}`;
    else failure ??= pageErrorsFailure(raised, `in the walk ${name}`);
  }
  if (failure !== null) {
    await stand.shot(`FAILED-${name}`).catch(() => undefined);
    throw failure;
  }
}

/** An element by its test id (react-native-web renders testID as data-testid). */
export const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** Puts a signed-in user into the browser's storage before the app starts, as a restart would find it. */
export async function signInBeforeStart(stand: Pick<Stand, 'state' | 'context'>, mobile: string): Promise<void> {
  const user = [...stand.state.users.values()].find((candidate) => candidate.mobile === mobile);
  if (!user) throw new Error(`no sample user ${mobile}`);
  const token = stand.state.issueToken(user);
  const saved = {
    user: JSON.stringify({
      Fname: user.fname,
      Lname: user.lname,
      City_label: user.city_name,
      Avatar: user.avatar || null,
      apiToken: null,
      Mobile: user.mobile,
    }),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  };
  await stand.context.addInitScript(
    ([savedState, secret]) => {
      // Only the app's own page: the init script also runs in sandboxed site frames, and in the
      // windows they open, which keep the sandbox and so have no storage to read.
      if (window.top !== window) return;
      let session: Storage;
      try {
        session = window.sessionStorage;
      } catch {
        return;
      }
      if (!session.getItem('tavin-e2e-seeded')) {
        window.localStorage.setItem('persist:root', savedState);
        window.localStorage.setItem('secure:tavin.apiToken', secret);
        session.setItem('tavin-e2e-seeded', '1');
      }
    },
    [JSON.stringify(saved), token] as const,
  );
}

/** Waits until every picture on the page has loaded (a broken one never does). */
export async function picturesLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0));
}

/**
 * A finger's sideways swipe across the window at height `y`, from `fromX` to `toX`, in `steps`
 * moves `stepMs` apart (touch events, as a phone's browser gets them).
 */
export async function swipe(page: Page, fromX: number, toX: number, y: number, options: { steps?: number; stepMs?: number } = {}): Promise<void> {
  await fingerDrag(page, { x: fromX, y }, { x: toX, y }, options);
}

/** A finger put down at `from`, moved to `to` in `steps` moves `stepMs` apart, and lifted. */
export async function fingerDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  { steps = 10, stepMs = 16 } = {},
): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= steps; step++) {
    const point = { x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps };
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await page.waitForTimeout(stepMs);
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/** What the service received on one API path, oldest first: each request's query and body. */
export function sentTo(stand: Stand, path: string): { method: string; query: Record<string, string>; body: unknown }[] {
  return stand.state.requests
    .map((request) => ({ request, address: new URL(request.url, stand.baseUrl) }))
    .filter(({ address }) => address.pathname === `/api/${path}`)
    .map(({ request, address }) => ({ method: request.method, query: Object.fromEntries(address.searchParams), body: request.body }));
}
