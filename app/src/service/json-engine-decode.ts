// Decoding through the engine's own JSON parser, which is several times faster than a parser
// written in JavaScript and makes flat strings (a long list answer then costs a fraction of the
// memory). Numbers still come out as LosslessNumber with the digits the service wrote: a number
// whose digits the engine's double reproduces exactly ("12", "0.5") is rebuilt from that double; any
// other ("3.0", "-0", "1e3", a 20-digit ID) is wrapped as a marked text before parsing and unwrapped
// after. Whatever this path cannot vouch for is left to the caller's slower decoder (`undefined`),
// which also gives the error of a broken text.

import { LosslessNumber } from 'lossless-json';
import type { JsonObject, JsonValue } from './json-types';

/**
 * Prefix of a number wrapped as text, once decoded. A JSON text can hold U+0000 only as its escape,
 * so a text without that escape cannot hold the mark by itself.
 */
const MARK = '\u0000#';
const MARK_ESCAPED = '\\u0000';
const MARK_WRITTEN = `${MARK_ESCAPED}#`;

const STRICT_NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const MINUS = 0x2d;
const PLUS = 0x2b;
const DOT = 0x2e;

const isDigit = (c: number) => c >= 0x30 && c <= 0x39;
const isNumberChar = (c: number) => isDigit(c) || c === DOT || c === MINUS || c === PLUS || c === 0x65 || c === 0x45;

/** Whether the quote at `at` is escaped: an odd run of backslashes stands before it. */
function escaped(text: string, at: number): boolean {
  let n = 0;
  for (let i = at - 1; i >= 0 && text.charCodeAt(i) === BACKSLASH; i--) n++;
  return n % 2 === 1;
}

/**
 * The text with every number whose digits a double does not reproduce wrapped as a marked text, or
 * null when this path should not be used (a text that already holds the mark's escape, or a number
 * token that is not a JSON number).
 */
function wrapInexactNumbers(text: string): string | null {
  if (text.includes(MARK_ESCAPED)) return null;
  let pieces: string[] | null = null;
  let copied = 0;
  const n = text.length;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      let end = text.indexOf('"', i + 1);
      while (end !== -1 && escaped(text, end)) end = text.indexOf('"', end + 1);
      // An unterminated text: the engine's parser refuses it.
      if (end === -1) return pieces === null ? text : null;
      i = end + 1;
    } else if (c === MINUS || isDigit(c)) {
      let end = i + 1;
      while (end < n && isNumberChar(text.charCodeAt(end))) end++;
      const token = text.slice(i, end);
      if (String(Number(token)) !== token) {
        if (!STRICT_NUMBER.test(token)) return null;
        (pieces ??= []).push(text.slice(copied, i), '"', MARK_WRITTEN, token, '"');
        copied = end;
      }
      i = end;
    } else i++;
  }
  return pieces === null ? text : pieces.join('') + text.slice(copied);
}

class NotOurs extends Error {}

function restore(value: unknown, marked: boolean): JsonValue {
  if (typeof value === 'number') return new LosslessNumber(String(value));
  if (typeof value === 'string') return marked && value.startsWith(MARK) ? new LosslessNumber(value.slice(MARK.length)) : value;
  if (value === null || typeof value === 'boolean') return value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = restore(value[i], marked);
    return value as JsonValue[];
  }
  const object = value as Record<string, unknown>;
  for (const key of Object.keys(object)) {
    // A wrapped number where a key stands: the text was not JSON.
    if (marked && key.startsWith(MARK)) throw new NotOurs();
    const before = object[key];
    const after = restore(before, marked);
    if (after === before) continue;
    // "__proto__" given as a key is data, never the object's prototype: it is defined as a plain
    // field, which an assignment would not do. Any other key is assigned, several times faster.
    if (key === '__proto__') Object.defineProperty(object, key, { value: after, writable: true, enumerable: true, configurable: true });
    else object[key] = after;
  }
  return object as JsonObject;
}

/**
 * Whether the text may hold a number: inside an object or a list a number always follows a ":",
 * "," or "[" and blanks. A text without one of those (most list answers of the back office send
 * every value as a text) is parsed as it is, with nothing to wrap and nothing to restore.
 */
const NUMBER_POSSIBLE = /[:,[]\s*-?\d/;

/** The decoded value, or undefined when the text must go to the JavaScript parser (also for every broken text). */
export function decodeWithEngine(text: string): JsonValue | undefined {
  if (!NUMBER_POSSIBLE.test(text)) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return undefined;
    }
    // A number standing alone as the whole text.
    if (typeof parsed !== 'number') return parsed as JsonValue;
  }
  const wrapped = wrapInexactNumbers(text);
  if (wrapped === null) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(wrapped);
  } catch {
    return undefined;
  }
  try {
    return restore(parsed, wrapped !== text);
  } catch (e) {
    if (e instanceof NotOurs || e instanceof RangeError) return undefined;
    throw e;
  }
}
