import type { TextSelection } from './text-controller';

export interface TextEditingValue {
  text: string;
  selection: TextSelection;
}

/** Rewrites an edit before it reaches the field's controller (for example to capitals). */
export interface InputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

function clampTo(text: string, selection: TextSelection): TextSelection {
  const clamp = (n: number) => Math.max(0, Math.min(text.length, n));
  return { start: clamp(selection.start), end: clamp(selection.end) };
}

/** Keeps the caret on the same character while characters before it are removed. */
function filterKeepingCaret(value: TextEditingValue, keep: (ch: string) => boolean): TextEditingValue {
  const chars = Array.from(value.text);
  let text = '';
  let offset = 0;
  let start = value.selection.start;
  let end = value.selection.end;
  for (const ch of chars) {
    const at = offset;
    offset += ch.length;
    if (keep(ch)) {
      text += ch;
      continue;
    }
    if (at < value.selection.start) start -= ch.length;
    if (at < value.selection.end) end -= ch.length;
  }
  return { text, selection: clampTo(text, { start, end }) };
}

export const FilteringTextInputFormatter = {
  allow(pattern: RegExp): InputFormatter {
    const single = new RegExp(pattern.source, pattern.flags.replace('g', ''));
    return { formatEditUpdate: (_old, value) => filterKeepingCaret(value, (ch) => single.test(ch)) };
  },
  deny(pattern: RegExp): InputFormatter {
    const single = new RegExp(pattern.source, pattern.flags.replace('g', ''));
    return { formatEditUpdate: (_old, value) => filterKeepingCaret(value, (ch) => !single.test(ch)) };
  },
  digitsOnly: {
    formatEditUpdate: (_old: TextEditingValue, value: TextEditingValue) => filterKeepingCaret(value, (ch) => /[0-9]/.test(ch)),
  } as InputFormatter,
};

/**
 * At most `maxLength` characters: an insertion into a full field is refused (the old value stays,
 * caret included); a longer paste into a shorter text is cut at the limit.
 */
export function lengthLimitingFormatter(maxLength: number): InputFormatter {
  return {
    formatEditUpdate(oldValue, newValue) {
      if (maxLength < 0 || newValue.text.length <= maxLength) return newValue;
      if (oldValue.text.length === maxLength && oldValue.selection.start === oldValue.selection.end) return oldValue;
      const text = newValue.text.slice(0, maxLength);
      return { text, selection: clampTo(text, newValue.selection) };
    },
  };
}

/** Capitals after every edit; the selection stays where it was. */
export const uppercaseInputFormatter: InputFormatter = {
  formatEditUpdate(_oldValue, newValue) {
    const text = newValue.text.toUpperCase();
    // Upper-casing may lengthen a text ("ß" -> "SS"); the selection stays inside it.
    return { text, selection: clampTo(text, newValue.selection) };
  },
};

export function applyFormatters(
  formatters: readonly InputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);
}
