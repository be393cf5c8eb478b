/*
 * Checks that control characters become visible escapes and that a log entry stays on one printed
 * line. Otherwise text from a request could start a line that looks like a separate entry.
 */
import { describe, expect, it } from 'vitest';
import { escapeControls, LogBuffer } from '../src/log';

describe('log lines', () => {
  it.each([
    ['a line break', 'CUST1\n12:00:00 signed in loginId=ADMIN', 'CUST1\\n12:00:00 signed in loginId=ADMIN'],
    ['a carriage return', 'a\rb', 'a\\rb'],
    ['a terminal escape', '\u001b[2J\u001b[31mred', '\\x1b[2J\\x1b[31mred'],
    ['a C1 control', 'a\u009bb', 'a\\x9bb'],
    ['a Unicode line separator', 'a\u2028b\u2029c', 'a\\u2028b\\u2029c'],
    ['DEL and NUL', 'a\u007f\u0000', 'a\\x7f\\x00'],
    ['plain text, accents and emoji', 'Anita Sharma ₹ 😎 é', 'Anita Sharma ₹ 😎 é'],
  ])('%s is written as a visible escape', (_case, text, shown) => {
    expect(escapeControls(text)).toBe(shown);
  });

  it('prints one line per entry, whatever a request put in its fields', () => {
    const printed: string[] = [];
    // Collects the output in a list instead of printing it.
    const log = new LogBuffer({ out: (t) => printed.push(t) });
    const entry = { level: 30, time: 0, msg: 'refused: Unknown method x\n00:00:00 signed in', method: 'x\u001b]0;owned\u0007' };
    log.write(`${JSON.stringify(entry)}\n`);
    expect(printed).toHaveLength(1);
    // Splitting on the line break gives the text and an empty rest, so the single real break is
    // the one at the end.
    expect(printed[0]!.split('\n')).toEqual([
      '00:00:00 refused: Unknown method x\\n00:00:00 signed in method=x\\x1b]0;owned\\x07',
      '',
    ]);
  });
});
