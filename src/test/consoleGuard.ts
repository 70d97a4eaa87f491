import { format } from 'node:util';

// The console of a test run stays empty: whatever a test writes to it that the test did not
// declare with `expectConsole` fails that test, and the failure says what was written.

type Method = 'error' | 'warn' | 'log' | 'info' | 'debug';
const methods: readonly Method[] = ['error', 'warn', 'log', 'info', 'debug'];

/** Notices of the libraries themselves, about their own code; nothing of ours can answer them. */
const libraryNotices: ReadonlyArray<{ method: Method; start: string }> = [
  // react-native-drawer-layout still uses InteractionManager, and React Native says so once.
  { method: 'warn', start: 'InteractionManager has been deprecated and will be removed in a future release.' },
];

interface Expected {
  method: Method;
  pattern: RegExp;
  written: string[];
}

let expected: Expected[] = [];
let unexpected: string[] = [];

/**
 * Declares that the running test writes `pattern` through `console[method]`; returns the texts
 * so written, for the test to assert on. The declaration ends with the test.
 */
export function expectConsole(method: Method, pattern: RegExp): string[] {
  const entry: Expected = { method, pattern, written: [] };
  expected.push(entry);
  return entry.written;
}

function record(method: Method, args: unknown[]): void {
  const text = format(...args);
  if (libraryNotices.some((notice) => notice.method === method && text.startsWith(notice.start))) return;
  const entry = expected.find((candidate) => candidate.method === method && candidate.pattern.test(text));
  if (entry) entry.written.push(text);
  else unexpected.push(`console.${method}: ${text}\n${whereFrom()}`);
}

/** The calls that led to the write, without the guard's own. */
function whereFrom(): string {
  const limit = Error.stackTraceLimit;
  Error.stackTraceLimit = 40;
  const calls = (new Error().stack ?? '').split('\n').filter((line) => /^\s+at /.test(line));
  Error.stackTraceLimit = limit;
  return calls.slice(3).join('\n');
}

/** Throws, listing them, when the test wrote what it did not declare; ends the test's declarations. */
export function failOnUnexpected(): void {
  const found = unexpected;
  unexpected = [];
  expected = [];
  if (found.length > 0) throw new Error(`The test wrote to the console:\n\n${found.join('\n\n')}`);
}

/** Puts the guard on the console for every test of the file. */
export function guardConsole(): void {
  for (const method of methods) console[method] = (...args: unknown[]) => record(method, args);
  afterEach(failOnUnexpected);
  afterAll(failOnUnexpected);
}
