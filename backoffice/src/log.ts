/**
 * Keeps the server's log lines (for the test log route) and prints a short human form of them
 * unless quiet. Lines are pino's JSON; nothing here ever receives a request body.
 */
export class LogBuffer {
  readonly lines: string[] = [];

  constructor(
    private readonly options: { quiet?: boolean; max?: number; out?: (text: string) => void } = {},
  ) {}

  /** The stream Fastify's logger writes to. */
  write(chunk: string): void {
    for (const line of chunk.split('\n')) {
      if (!line) continue;
      this.lines.push(line);
      if (this.lines.length > (this.options.max ?? 5000)) this.lines.shift();
      if (!this.options.quiet) (this.options.out ?? ((t: string) => process.stdout.write(t)))(`${humanLine(line)}\n`);
    }
  }
}

// C0 and C1 controls (line breaks, terminal escapes), DEL and the Unicode line separators.
// eslint-disable-next-line no-control-regex -- matching control characters is the point
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g;

/** Control characters as visible escapes, so that no logged text can start a line or recolour one. */
export function escapeControls(text: string): string {
  return text.replace(CONTROL, (c) => {
    if (c === '\n') return '\\n';
    if (c === '\r') return '\\r';
    if (c === '\t') return '\\t';
    const code = c.charCodeAt(0);
    return code <= 0xff ? `\\x${code.toString(16).padStart(2, '0')}` : `\\u${code.toString(16).padStart(4, '0')}`;
  });
}

export function humanLine(line: string): string {
  return escapeControls(readableLine(line));
}

function readableLine(line: string): string {
  try {
    const entry = JSON.parse(line) as Record<string, unknown>;
    const time = typeof entry.time === 'number' ? new Date(entry.time).toISOString().slice(11, 19) : '';
    const { level: _l, time: _t, pid: _p, hostname: _h, msg, reqId: _r, ...rest } = entry;
    const extra = Object.entries(rest)
      .map(([k, v]) => `${k}=${typeof v === 'string' ? v : JSON.stringify(v)}`)
      .join(' ');
    return `${time} ${String(msg ?? '')}${extra ? ` ${extra}` : ''}`;
  } catch {
    return line;
  }
}
