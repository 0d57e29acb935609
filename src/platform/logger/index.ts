// Debug output: printed in development builds only, with secrets redacted at any depth.
import { isDevBuild } from '@/config';
import { redact } from './redact';

export { redact, redactText, REDACTED } from './redact';

type Sink = (...args: unknown[]) => void;

let enabled = isDevBuild;
let sink: Sink = (...args) => console.warn(...args);

function format(args: unknown[]): unknown[] {
  return args.map((arg) => (typeof arg === 'object' && arg !== null ? JSON.stringify(redact(arg)) : arg));
}

/** Prints a debug line in development builds. Objects are redacted and shown as JSON. */
export function debugPrint(...args: unknown[]): void {
  if (!enabled) return;
  sink(...format(args));
}

/** Whether debug lines are printed; lets a caller skip building what it would print. */
export function isDebugEnabled(): boolean {
  return enabled;
}

/** A warning that is worth showing in development builds (bad stored data, skipped records). */
export function debugWarn(...args: unknown[]): void {
  if (!enabled) return;
  sink('[warn]', ...format(args));
}

/** For tests: turn printing on or off and capture the output. */
export function configureLogger(options: { enabled?: boolean; sink?: Sink }): void {
  if (options.enabled !== undefined) enabled = options.enabled;
  if (options.sink) sink = options.sink;
}
