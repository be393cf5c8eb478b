/**
 * Fails a test on any line written to console.error or console.warn while it ran: React reports its
 * faults there (an update while another component renders, an element nested where HTML forbids
 * it, an update outside act), and so does MUI. A test that expects such a line says so with a
 * named allowance; nothing else passes.
 */

export interface ConsoleAllowance {
  /** What the allowance is called in a failure message. */
  name: string;
  /** A line matching it is expected. */
  pattern: RegExp;
  /** Why the line is right for this test. */
  reason: string;
}

type Level = 'error' | 'warn';

interface Guard {
  lines: { level: Level; text: string }[];
  allowances: ConsoleAllowance[];
}

const guard: Guard = { lines: [], allowances: [] };

function textOf(args: unknown[]): string {
  // React formats its messages printf-style: fill the %s placeholders the way the console would.
  const [first, ...rest] = args;
  if (typeof first !== 'string') return args.map(String).join(' ');
  let i = 0;
  const filled = first.replace(/%[sdifoOc]/g, (m) => (i < rest.length ? String(rest[i++]) : m));
  return [filled, ...rest.slice(i).map(String)].join(' ');
}

/** Lets the current test write lines that match `allowance.pattern`; ends with the test. */
export function allowConsole(allowance: ConsoleAllowance): void {
  guard.allowances.push(allowance);
}

/** Starts recording console.error and console.warn (they still print). */
export function installConsoleGuard(): void {
  for (const level of ['error', 'warn'] as const) {
    const original = console[level].bind(console);
    console[level] = (...args: unknown[]) => {
      guard.lines.push({ level, text: textOf(args) });
      original(...args);
    };
  }
}

/** The lines written since the last call that no allowance covers; clears lines and allowances. */
export function takeUnexpectedConsoleLines(): string[] {
  const { lines, allowances } = guard;
  guard.lines = [];
  guard.allowances = [];
  return lines.filter((l) => !allowances.some((a) => a.pattern.test(l.text))).map((l) => `console.${l.level}: ${l.text.split('\n').slice(0, 6).join('\n')}`);
}
