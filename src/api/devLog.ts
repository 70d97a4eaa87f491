import { redact } from './redact';

// The development log: replies, failures and store actions, always through the redactor,
// and only in development builds.

export type LogSink = (label: string, payload: unknown) => void;

const consoleSink: LogSink = (label, payload) => {
  // eslint-disable-next-line no-console
  console.log(`[tavin] ${label}`, payload);
};

// Test runs stay quiet unless a test installs its own sink.
let sink: LogSink = process.env.NODE_ENV === 'test' ? () => undefined : consoleSink;

export function setLogSink(next: LogSink | null): void {
  sink = next ?? (() => undefined);
}

function isDevelopment(): boolean {
  return typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';
}

export function devLog(label: string, payload?: unknown): void {
  if (!isDevelopment()) return;
  sink(redact(label) as string, redact(payload));
}
