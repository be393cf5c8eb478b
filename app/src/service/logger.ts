// The one console logger of the app. Every call writes its lines here: a label
// followed by a value's text, with no separator beyond what the label holds.
// Silent in production builds; on in development and tests. Passwords are
// never handed to it.

type Sink = (line: string) => void;

const env = (import.meta as { env?: { PROD?: boolean } }).env;
let enabled = !(env?.PROD ?? false);
let sink: Sink = (line) => console.log(line);

function textOf(value: unknown): string {
  if (value === undefined) return '';
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.message;
  return String(value);
}

export function log(label: string, value?: unknown): void {
  if (!enabled) return;
  sink(label + textOf(value));
}

/** Tests capture the lines or switch logging on and off. */
export function configureLogger(options: { enabled?: boolean; sink?: Sink }): void {
  if (options.enabled !== undefined) enabled = options.enabled;
  if (options.sink) sink = options.sink;
}
