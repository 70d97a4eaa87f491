// npm run bench: the web app's start beside an empty Expo app of the same versions (bench/).
// Builds both the same way, serves both from the local service, and starts each in headless
// Chromium with a phone's window, a fresh context and the cache off, interleaved, at full speed
// and with the CPU slowed 4 times, then over a phone's network (emulated by the browser) with the
// CPU slowed 4 times; prints medians, ranges and ratios to the empty app's first paint, and over
// the phone's network the bytes received until the target is drawn. Both builds carry their
// brotli and gzip copies, so both are served compressed. BENCH_RUNS sets the number of starts of each (10); BENCH_NO_BUILD=1 measures the builds
// already there.
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, CDPSession } from 'playwright-core';
import { launchBrowser, newPhoneContext, signInBeforeStart } from '../e2e/harness';
import { buildServer } from '../local-service/server';
import { writeCompressedCopies } from './web-compress';

const root = join(__dirname, '..');
const benchRoot = join(root, 'bench');
const runs = Number(process.env.BENCH_RUNS ?? 10);
const cpuRates = [1, 4];
/** A phone's network as the browser emulates it: about 150 ms round trip, 1.6 Mbps down, 750 kbps up. */
const phoneNetwork = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
const phoneCpuRate = 4;
const restoredMobile = '09121234567';
const buildEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

type Start = 'new user' | 'restored user' | 'empty app';
interface Target {
  selector: string;
  /** The target counts once it shows text, in this font when one is named. */
  text?: { font?: string };
}

/** What a start waits for: the sign-in texts in their font, home (its loading picture first), or the empty app's line. */
const targets: Record<Start, Target> = {
  'new user': { selector: '[data-testid="signin.screen"]', text: { font: 'IRANYekanBold' } },
  'restored user': { selector: '[data-testid="home.loading"], [data-testid="home.screen"]' },
  'empty app': { selector: '[data-testid="empty.text"]', text: {} },
};

/** What the page's watch keeps (watchForTarget). */
interface BenchMarks {
  target: number;
  tasks: { start: number; duration: number }[];
  flush: () => void;
}

interface Timings {
  firstPaint: number;
  target: number;
  longTasks: number;
  /** Bytes received (headers and bodies as sent) until the target was drawn. */
  bytes: number;
}

function build() {
  execSync('npm run --silent build:web', { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  if (!existsSync(join(benchRoot, 'node_modules'))) {
    execSync('npm install --no-audit --no-fund', { cwd: benchRoot, stdio: 'inherit' });
  }
  execSync('npx expo export --platform web --output-dir dist', { cwd: benchRoot, env: buildEnv, stdio: ['ignore', 'ignore', 'inherit'] });
  writeCompressedCopies(join(benchRoot, 'dist'));
}

function entryChunkGzip(webRoot: string): number {
  const dir = join(webRoot, '_expo/static/js/web');
  const entry = readdirSync(dir).find((name) => /^index-.*\.js$/.test(name));
  if (!entry) throw new Error(`no entry chunk in ${dir}`);
  return gzipSync(readFileSync(join(dir, entry)), { level: 9 }).length;
}

/**
 * Runs in the page before its own code: notes the first frame in which the target is drawn and
 * every long task. Plain text, so that nothing of the script runner's output reaches the page.
 */
const watchForTarget = ({ selector, text }: Target) => `
  const marks = { target: 0, tasks: [] };
  window.benchMarks = marks;
  const note = (entries) => {
    for (const entry of entries) marks.tasks.push({ start: entry.startTime, duration: entry.duration });
  };
  marks.observer = new PerformanceObserver((list) => note(list.getEntries()));
  marks.observer.observe({ type: 'longtask', buffered: true });
  marks.flush = () => note(marks.observer.takeRecords());
  const look = () => {
    const element = document.querySelector(${JSON.stringify(selector)});
    const text = ${JSON.stringify(text ?? null)};
    const drawn = element && (!text || ((element.textContent || '').trim() !== '' && (!text.font || document.fonts.check('16px "' + text.font + '"'))));
    if (drawn) marks.target = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
`;

/**
 * Counts the bytes the page receives: a finished response whole, with its headers; one still
 * coming as far as it had come. `until` takes the page's time of the target (ms after its time
 * origin, an epoch time in ms) and counts what had come by then.
 */
function countReceived(cdp: CDPSession) {
  // The browser's event times are seconds of a monotonic clock; the first request carries its wall time too.
  let wallMinusMonotonic: number | null = null;
  const finished = new Map<string, { at: number; bytes: number }>();
  const chunks: Array<{ id: string; at: number; bytes: number }> = [];
  cdp.on('Network.requestWillBeSent', ({ timestamp, wallTime }) => {
    wallMinusMonotonic ??= wallTime * 1000 - timestamp * 1000;
  });
  cdp.on('Network.dataReceived', ({ requestId, timestamp, encodedDataLength }) => chunks.push({ id: requestId, at: timestamp * 1000, bytes: encodedDataLength }));
  cdp.on('Network.loadingFinished', ({ requestId, timestamp, encodedDataLength }) => finished.set(requestId, { at: timestamp * 1000, bytes: encodedDataLength }));
  return {
    until(epochMs: number): number {
      const by = epochMs - (wallMinusMonotonic ?? 0);
      const done = [...finished].filter(([, { at }]) => at <= by);
      const doneIds = new Set(done.map(([id]) => id));
      const partly = chunks.filter(({ id, at }) => !doneIds.has(id) && at <= by);
      return [...done.map(([, { bytes }]) => bytes), ...partly.map(({ bytes }) => bytes)].reduce((sum, value) => sum + value, 0);
    },
  };
}

async function coldStart(
  browser: Browser,
  url: string,
  start: Start,
  cpuRate: number,
  state: Parameters<typeof signInBeforeStart>[0]['state'],
  network?: typeof phoneNetwork,
): Promise<Timings> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    if (process.env.BENCH_DEBUG) page.on('console', (m) => console.error('[console]', m.text())).on('pageerror', (e) => console.error('[pageerror]', e.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    if (network) await cdp.send('Network.emulateNetworkConditions', network);
    const received = countReceived(cdp);
    if (start === 'restored user') await signInBeforeStart({ state, context }, restoredMobile);
    await context.addInitScript({ content: watchForTarget(targets[start]) });
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { benchMarks: { target: number } }).benchMarks.target > 0, undefined, { timeout: 60_000, polling: 100 });
    const marks = await page.evaluate(async () => {
      const marks = (window as unknown as { benchMarks: BenchMarks }).benchMarks;
      // A task is reported once it has ended, and to the observer later still: the one that drew
      // the target ends after the mark. Past a later task, it has ended; the records not yet
      // handed to the observer are taken.
      await new Promise((resolve) => setTimeout(resolve, 0));
      marks.flush();
      const { target } = marks;
      // Every long task that started before the mark, whole.
      const longTasks = marks.tasks.filter((task) => task.start < target).reduce((sum, task) => sum + task.duration, 0);
      const paint = performance.getEntriesByName('first-paint')[0];
      return { firstPaint: paint ? paint.startTime : target, target, longTasks, targetAt: performance.timeOrigin + target };
    });
    return { firstPaint: marks.firstPaint, target: marks.target, longTasks: marks.longTasks, bytes: received.until(marks.targetAt) };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const ms = (values: number[]) => `${Math.round(median(values))} ms (${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))})`;
const ratio = (value: number, base: number) => `${(value / base).toFixed(2)}×`;
const bytes = (value: number) => `${value.toLocaleString('en-US')} B`;

async function main() {
  if (!process.env.BENCH_NO_BUILD) build();
  const appRoot = join(root, 'dist');
  const emptyRoot = join(benchRoot, 'dist');
  const app = await buildServer({ webRoot: appRoot });
  const empty = await buildServer({ webRoot: emptyRoot });
  await app.app.listen({ host: '127.0.0.1', port: 0 });
  await empty.app.listen({ host: '127.0.0.1', port: 0 });
  const urlOf = (server: typeof app) => {
    const address = server.app.server.address();
    return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  };
  const browser = await launchBrowser();
  const starts: Start[] = ['new user', 'restored user', 'empty app'];
  const results = new Map<string, Timings[]>();
  try {
    for (const cpuRate of cpuRates) {
      for (let run = 0; run < runs; run++) {
        // Interleaved, with the order turning each round so no kind always goes first.
        for (let step = 0; step < starts.length; step++) {
          const start = starts[(run + step) % starts.length];
          const server = start === 'empty app' ? empty : app;
          const timings = await coldStart(browser, urlOf(server), start, cpuRate, server.state);
          const key = `${start} ${cpuRate}`;
          results.set(key, [...(results.get(key) ?? []), timings]);
        }
        process.stderr.write(`${cpuRate}× CPU: ${run + 1}/${runs}\r`);
      }
    }
    for (let run = 0; run < runs; run++) {
      for (let step = 0; step < starts.length; step++) {
        const start = starts[(run + step) % starts.length];
        const server = start === 'empty app' ? empty : app;
        const timings = await coldStart(browser, urlOf(server), start, phoneCpuRate, server.state, phoneNetwork);
        const key = `${start} phone`;
        results.set(key, [...(results.get(key) ?? []), timings]);
      }
      process.stderr.write(`phone network: ${run + 1}/${runs}\r`);
    }
  } finally {
    await browser.close();
    await app.app.close();
    await empty.app.close();
  }

  const appChunk = entryChunkGzip(appRoot);
  const emptyChunk = entryChunkGzip(emptyRoot);
  const rows = [
    '| measure | this app | empty Expo app | ratio |',
    '|---|---|---|---|',
    `| web entry chunk, gzip -9 | ${bytes(appChunk)} | ${bytes(emptyChunk)} | ${ratio(appChunk, emptyChunk)} |`,
  ];
  for (const cpuRate of cpuRates) {
    const of = (start: Start, pick: (timings: Timings) => number) => (results.get(`${start} ${cpuRate}`) ?? []).map(pick);
    const emptyPaint = median(of('empty app', (timings) => timings.firstPaint));
    // No ratio to an empty app that had no long task at all.
    const emptyLongTasks = median(of('empty app', (timings) => timings.longTasks));
    const cpu = `${cpuRate}× CPU`;
    rows.push(
      `| first paint, new user, ${cpu} | ${ms(of('new user', (timings) => timings.firstPaint))} | ${ms(of('empty app', (timings) => timings.firstPaint))} | ${ratio(median(of('new user', (timings) => timings.firstPaint)), emptyPaint)} |`,
      `| sign-in text drawn, new user, ${cpu} | ${ms(of('new user', (timings) => timings.target))} | its line drawn ${ms(of('empty app', (timings) => timings.target))} | ${ratio(median(of('new user', (timings) => timings.target)), emptyPaint)} |`,
      `| restored user's home mounted, ${cpu} | ${ms(of('restored user', (timings) => timings.target))} | — | ${ratio(median(of('restored user', (timings) => timings.target)), emptyPaint)} |`,
      `| long tasks until sign-in text, ${cpu} | ${ms(of('new user', (timings) => timings.longTasks))} | ${ms(of('empty app', (timings) => timings.longTasks))} | ${emptyLongTasks ? ratio(median(of('new user', (timings) => timings.longTasks)), emptyLongTasks) : '—'} |`,
    );
  }
  {
    const of = (start: Start, pick: (timings: Timings) => number) => (results.get(`${start} phone`) ?? []).map(pick);
    const emptyPaint = median(of('empty app', (timings) => timings.firstPaint));
    const kb = (values: number[]) => `${Math.round(median(values) / 1000).toLocaleString('en-US')} kB (${Math.round(Math.min(...values) / 1000)}–${Math.round(Math.max(...values) / 1000)})`;
    const bytesRatio = (start: Start) => ratio(median(of(start, (timings) => timings.bytes)), median(of('empty app', (timings) => timings.bytes)));
    const where = `phone network, ${phoneCpuRate}× CPU`;
    rows.push(
      `| first paint, new user, ${where} | ${ms(of('new user', (timings) => timings.firstPaint))} | ${ms(of('empty app', (timings) => timings.firstPaint))} | ${ratio(median(of('new user', (timings) => timings.firstPaint)), emptyPaint)} |`,
      `| sign-in text drawn, new user, ${where} | ${ms(of('new user', (timings) => timings.target))} | its line drawn ${ms(of('empty app', (timings) => timings.target))} | ${ratio(median(of('new user', (timings) => timings.target)), emptyPaint)} |`,
      `| restored user's home mounted, ${where} | ${ms(of('restored user', (timings) => timings.target))} | — | ${ratio(median(of('restored user', (timings) => timings.target)), emptyPaint)} |`,
      `| received until sign-in text, ${where} | ${kb(of('new user', (timings) => timings.bytes))} | until its line ${kb(of('empty app', (timings) => timings.bytes))} | ${bytesRatio('new user')} |`,
      `| received until home mounted, ${where} | ${kb(of('restored user', (timings) => timings.bytes))} | — | ${bytesRatio('restored user')} |`,
    );
  }
  console.log(`\n${runs} cold starts of each, interleaved; median (range); timing ratios are to the empty app's first paint at the same CPU speed and network, the long tasks' and the bytes' to the empty app's; the phone network: ${phoneNetwork.latency} ms round trip, ${(phoneNetwork.downloadThroughput * 8) / 1e6} Mbps down, ${(phoneNetwork.uploadThroughput * 8) / 1e3} kbps up.\n`);
  console.log(rows.join('\n'));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
