/**
 * What the back office accepts as a stored text and how a refusal may quote what was sent. A
 * refusal is shown to the employee and written to logs, so it never carries more than a short,
 * visible piece of the input; a stored text is printed on lists and receipts later, so it may not
 * hold characters that are invisible or that turn the text around on screen.
 */

/** C0 and C1 control characters, DEL included. */
const CONTROL = /\p{Cc}/u;
/** Marks and overrides of the writing direction (LRM, RLM, ALM, embeddings, overrides, isolates). */
const DIRECTION = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u;
const UNSEEN = /[\p{Cc}\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/gu;

export const QUOTE_LIMIT = 40;

export function hasControlCharacter(text: string): boolean {
  return CONTROL.test(text);
}

/**
 * The input between double quotes as a refusal may repeat it: at most 40 characters (then "…"),
 * every control or direction character written as \uXXXX.
 */
export function quoted(text: string): string {
  const chars = [...text];
  const shown = chars.slice(0, QUOTE_LIMIT).join('').replace(UNSEEN, (c) => `\\u${c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`);
  return `"${shown}${chars.length > QUOTE_LIMIT ? '…' : ''}"`;
}

/** Why `text` cannot be stored as `label` (e.g. "The cash description"), or null when it can. */
export function storedTextRefusal(label: string, text: string, maxLength: number): string | null {
  if (CONTROL.test(text) || DIRECTION.test(text)) return `${label} must not hold control characters or direction marks.`;
  if ([...text].length > maxLength) return `${label} can be at most ${maxLength} characters.`;
  return null;
}

export const DESCRIPTION_MAX = 200;
export const SERIES_NO_MAX = 20;
