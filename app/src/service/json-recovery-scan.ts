// The scans behind the JSON recovery routines. Each walks the body once, left to right, and knows
// JSON strings: a brace, a bracket or a quote inside a quoted text (escapes included) is text, not
// structure, so a customer name holding "}{" cannot cut a document in two. Where a scan starts at a
// "{" it tracks strings from there; where the document has to start at the body's first character
// it tracks them from the first character. Text before the place a scan starts is not JSON and its
// quotes mean nothing.
//
// All positions are UTF-16 indices; ends are inclusive unless a name says otherwise; -1 means none.

import { decodeJson, type JsonValue } from './json-value';

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN = 0x7b; // {
const CLOSE = 0x7d; // }
const CLOSE_BRACKET = 0x5d; // ]
const LINE_FEED = 0x0a;

/**
 * The closing quote of the string opened at `open`, or -1 when the body ends inside it. Found with
 * indexOf, which runs many times faster than a loop over the characters: a quote is the string's
 * end when an even number of backslashes stands before it.
 */
export function stringEnd(body: string, open: number): number {
  for (let from = open + 1; ; ) {
    const quote = body.indexOf('"', from);
    if (quote < 0) return -1;
    let k = quote - 1;
    while (k > open && body.charCodeAt(k) === BACKSLASH) k--;
    if ((quote - 1 - k) % 2 === 0) return quote;
    from = quote + 1;
  }
}

/** The "}" that closes the object opened at `start` (braces balanced outside strings). */
export function balancedEnd(body: string, start: number): number {
  const n = body.length;
  let depth = 0;
  for (let i = start; i < n; i++) {
    const c = body.charCodeAt(i);
    if (c === QUOTE) {
      i = stringEnd(body, i);
      if (i < 0) return -1;
    } else if (c === OPEN) {
      depth++;
    } else if (c === CLOSE && --depth === 0) {
      return i;
    }
  }
  return -1;
}

/**
 * The sign-in form: the depth counts from the first character, so a "}" ahead of the first "{"
 * takes it below zero; the object is the one opened by the "{" that raises the depth from 0 to 1.
 * Until then the scan is outside any object and ignores quotes. Gives [start, end] or null.
 */
export function signInSpan(body: string): [number, number] | null {
  const n = body.length;
  let depth = 0;
  for (let i = 0; i < n; i++) {
    const c = body.charCodeAt(i);
    if (c === OPEN) {
      if (depth === 0) {
        const end = balancedEnd(body, i);
        return end < 0 ? null : [i, end];
      }
      depth++;
    } else if (c === CLOSE) {
      depth--;
    }
  }
  return null;
}

/**
 * The end of the object that begins the body. A body that does not begin with "{" is walked as
 * plain text: its beginning up to the first character, other than the first, after which the brace
 * depth is 0 (which is not JSON, and fails to decode).
 */
export function leadingBalancedEnd(body: string): number {
  const n = body.length;
  if (n === 0) return -1;
  const first = body.charCodeAt(0);
  if (first === OPEN) return balancedEnd(body, 0);
  let depth = first === CLOSE ? -1 : 0;
  for (let i = 1; i < n; i++) {
    const c = body.charCodeAt(i);
    if (c === OPEN) depth++;
    else if (c === CLOSE) depth--;
    if (depth === 0) return i;
  }
  return -1;
}

/** White space as a regular expression's \s knows it. */
export function isSpace(c: number): boolean {
  if (c <= 0x20) return c === 0x20 || (c >= 0x09 && c <= 0x0d);
  if (c < 0xa0) return false;
  return (
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

/**
 * Whether the "}" at `close` may end a document: what follows is optional white space and then
 * either the end of the body or, when `spaceBeforeNext`, a "{"; without `spaceBeforeNext` the next
 * object must follow directly.
 */
function endsDocument(body: string, close: number, spaceBeforeNext: boolean): boolean {
  const n = body.length;
  let k = close + 1;
  if (k === n) return true;
  const next = body.charCodeAt(k);
  if (next === OPEN) return true;
  if (!isSpace(next)) return false;
  while (k < n && isSpace(body.charCodeAt(k))) k++;
  return k === n || (spaceBeforeNext && body.charCodeAt(k) === OPEN);
}

/**
 * From the "{" at `start`: the first "}" closing the object there (depth back to 0) that is
 * followed by an acceptable next thing (see endsDocument). A closing brace that is not acceptable
 * is passed over, as is whatever follows it, up to the next acceptable one.
 */
export function patternObjectEnd(body: string, start: number, spaceBeforeNext: boolean): number {
  const n = body.length;
  let depth = 0;
  for (let i = start; i < n; i++) {
    const c = body.charCodeAt(i);
    if (c === QUOTE) {
      i = stringEnd(body, i);
      if (i < 0) return -1;
    } else if (c === OPEN) {
      depth++;
    } else if (c === CLOSE && --depth === 0 && endsDocument(body, i, spaceBeforeNext)) {
      return i;
    }
  }
  return -1;
}

/** The first "}" outside strings after the "{" at `start`, nested or not. */
export function firstCloseAfter(body: string, start: number): number {
  const n = body.length;
  for (let i = start + 1; i < n; i++) {
    const c = body.charCodeAt(i);
    if (c === QUOTE) {
      i = stringEnd(body, i);
      if (i < 0) return -1;
    } else if (c === CLOSE) {
      return i;
    }
  }
  return -1;
}

/** The "}" of the first "}{" outside strings, counting strings from the first character. */
export function firstJoin(body: string): number {
  const n = body.length - 1;
  for (let i = 0; i < n; i++) {
    const c = body.charCodeAt(i);
    if (c === QUOTE) {
      i = stringEnd(body, i);
      if (i < 0) return -1;
    } else if (c === CLOSE && body.charCodeAt(i + 1) === OPEN) {
      return i;
    }
  }
  return -1;
}

/**
 * The "}" of the first "}{" outside strings; failing that, when `lineFeedForm`, the "}" of the
 * first "}", line feed, "{" outside strings.
 */
export function nextObjectCut(body: string, lineFeedForm: boolean): number {
  const n = body.length - 1;
  let lineFeedCut = -1;
  for (let i = 0; i < n; i++) {
    const c = body.charCodeAt(i);
    if (c === QUOTE) {
      i = stringEnd(body, i);
      if (i < 0) break;
    } else if (c === CLOSE) {
      const next = body.charCodeAt(i + 1);
      if (next === OPEN) return i;
      if (lineFeedForm && lineFeedCut < 0 && next === LINE_FEED && body.charCodeAt(i + 2) === OPEN) {
        lineFeedCut = i;
      }
    }
  }
  return lineFeedCut;
}

/**
 * The last character of the first "}]}" outside strings; failing that, the first "}" outside
 * strings; -1 when there is neither.
 */
export function listCloseCut(body: string): number {
  const n = body.length;
  let firstClose = -1;
  for (let i = 0; i < n; i++) {
    const c = body.charCodeAt(i);
    if (c === QUOTE) {
      i = stringEnd(body, i);
      if (i < 0) break;
    } else if (c === CLOSE) {
      if (body.charCodeAt(i + 1) === CLOSE_BRACKET && body.charCodeAt(i + 2) === CLOSE) return i + 2;
      if (firstClose < 0) firstClose = i;
    }
  }
  return firstClose;
}

/** The second "}" of the first "}}" outside strings. */
export function doubleBraceCut(body: string): number {
  const n = body.length - 1;
  for (let i = 0; i < n; i++) {
    const c = body.charCodeAt(i);
    if (c === QUOTE) {
      i = stringEnd(body, i);
      if (i < 0) return -1;
    } else if (c === CLOSE && body.charCodeAt(i + 1) === CLOSE) {
      return i + 1;
    }
  }
  return -1;
}

/** The last "]" outside strings. */
export function lastBracket(body: string): number {
  const n = body.length;
  let last = -1;
  for (let i = 0; i < n; i++) {
    const c = body.charCodeAt(i);
    if (c === QUOTE) {
      i = stringEnd(body, i);
      if (i < 0) break;
    } else if (c === CLOSE_BRACKET) {
      last = i;
    }
  }
  return last;
}

/** What nextJoinStart gives when the body ends inside a text before any join. */
export const OPEN_TEXT = -2;

/**
 * The "{" of the first "}{" outside strings at or after `from`, strings counted from `from`; -1
 * when there is none, OPEN_TEXT when it steps into a text that the body never closes.
 */
export function nextJoinStart(body: string, from: number): number {
  const n = body.length - 1;
  for (let i = from; i < n; i++) {
    const c = body.charCodeAt(i);
    if (c === QUOTE) {
      i = stringEnd(body, i);
      if (i < 0) return OPEN_TEXT;
    } else if (c === CLOSE && body.charCodeAt(i + 1) === OPEN) {
      return i + 1;
    }
  }
  return -1;
}

// ---------------------------------------------------------------------------------------------
// Searches that only move forward. Asked again from a later place, a search answers from what it
// found before, so that all the asks of one routine together read the body about once: a body cut
// off inside a long text is asked the same thing from thousands of places.

/** The first place at or after `from` where the search finds its thing, or -1. */
export type ForwardSearch = (from: number) => number;

function forwardSearch(find: (from: number) => number): ForwardSearch {
  let askedFrom = Number.MAX_SAFE_INTEGER;
  let found = -1;
  return (from) => {
    if (from >= askedFrom && (found < 0 || found >= from)) return found;
    askedFrom = from;
    found = find(from);
    return found;
  };
}

/** Where `needle` occurs next. */
export function textSearch(body: string, needle: string): ForwardSearch {
  return forwardSearch((from) => body.indexOf(needle, from));
}

/** Where `pattern` matches next. */
export function patternSearch(body: string, pattern: RegExp): ForwardSearch {
  const sticky = new RegExp(pattern.source, 'g');
  return forwardSearch((from) => {
    sticky.lastIndex = from;
    return sticky.exec(body)?.index ?? -1;
  });
}

/**
 * Like stringEnd, but -1 as well when the string does not close before `limit`. Each search starts
 * at a quote of the text being shaped and ends at the next quote, so that the searches of all the
 * texts of a body, which do not overlap, read it about once.
 */
function stringEndBefore(body: string, open: number, limit: number): number {
  for (let from = open + 1; ; ) {
    const at = body.indexOf('"', from);
    if (at < 0 || at >= limit) return -1;
    let k = at - 1;
    while (k > open && body.charCodeAt(k) === BACKSLASH) k--;
    if ((at - 1 - k) % 2 === 0) return at;
    from = at + 1;
  }
}

/** Characters that may stand outside strings in a JSON text: structure, numbers, true, false, null. */
const OUTSIDE_STRINGS = new Uint8Array(128);
for (const c of '{}[]:,0123456789+-.eEtrufalsn \t\n\r') OUTSIDE_STRINGS[c.charCodeAt(0)] = 1;
const COLON = 0x3a;
const COMMA = 0x2c;
const OPEN_BRACKET = 0x5b;

function isJsonSpace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

/**
 * Whether the text [start, end) has the shape of one JSON object: white space, a "{", braces
 * balanced outside strings back to that "{", white space; outside strings only the characters of
 * JSON's structure, numbers and literals; a string only after "{", "[", "," or ":" and followed
 * by ":", ",", "}" or "]"; after a "{" only a string or "}". Every text that decodes to an object
 * has it, so a text without it need not be decoded to know that it fails. Never reads past `end`,
 * bar the search for a closing quote.
 */
export function objectShaped(body: string, start: number, end: number): boolean {
  let i = start;
  while (i < end && isJsonSpace(body.charCodeAt(i))) i++;
  if (i >= end || body.charCodeAt(i) !== OPEN) return false;
  let depth = 0;
  let previous = 0;
  for (; i < end; i++) {
    const c = body.charCodeAt(i);
    if (c === QUOTE) {
      if (previous !== OPEN && previous !== OPEN_BRACKET && previous !== COMMA && previous !== COLON) return false;
      i = stringEndBefore(body, i, end);
      if (i < 0) return false;
      previous = QUOTE;
      continue;
    }
    if (c >= 128 || OUTSIDE_STRINGS[c] === 0) return false;
    if (isJsonSpace(c)) continue;
    if (previous === QUOTE && c !== COLON && c !== COMMA && c !== CLOSE && c !== CLOSE_BRACKET) return false;
    // An object holds keys, which are strings, or nothing.
    if (previous === OPEN && c !== CLOSE) return false;
    previous = c;
    if (c === OPEN) {
      depth++;
    } else if (c === CLOSE && --depth === 0) {
      for (i++; i < end; i++) if (!isJsonSpace(body.charCodeAt(i))) return false;
      return true;
    }
  }
  return false;
}

/**
 * Whether decoding [start, end) is sure to fail: a JSON text that begins with "{" or ends with "}"
 * is an object, so such a text without the shape of one cannot decode. Any other text might (a
 * number, a list, a quoted text) and is left to the decoder.
 */
function surelyFails(body: string, start: number, end: number): boolean {
  let a = start;
  while (a < end && isSpace(body.charCodeAt(a))) a++;
  let b = end - 1;
  while (b >= a && isSpace(body.charCodeAt(b))) b--;
  if (a > b) return true;
  if (body.charCodeAt(a) !== OPEN && body.charCodeAt(b) !== CLOSE) return false;
  return !objectShaped(body, start, end);
}

// ---------------------------------------------------------------------------------------------
// Pieces: the texts the two list routines decode, with where they stand ([start, end) in UTF-16
// units) and what decoding gave.

export type Piece = { start: number; end: number } & ({ value: JsonValue } | { error: unknown });

/** How a piece is decoded: at once, or only where decoding can succeed (see decodeWherePossible). */
export type PieceDecoder = (body: string, start: number, end: number) => Piece;

/** Why a piece that cannot decode was passed over without decoding it. */
export const NOT_DECODABLE = new Error('not a JSON text');

export function decodePiece(body: string, start: number, end: number): Piece {
  try {
    return { start, end, value: decodeJson(body.slice(start, end)) };
  } catch (error) {
    return { start, end, error };
  }
}

/**
 * Decodes a piece only where it can decode: one without the shape of a JSON text (see
 * objectShaped) gets NOT_DECODABLE for its error instead. The decoder then runs on little more
 * than the documents the body holds, and a body cut short inside a text, split at thousands of
 * "}{", costs a walk instead of thousands of failed decodings.
 */
export function decodeWherePossible(body: string, start: number, end: number): Piece {
  return surelyFails(body, start, end) ? { start, end, error: NOT_DECODABLE } : decodePiece(body, start, end);
}

/** Which stretches of the body are worth reading at all. */
export type StretchTest = (start: number, end: number) => boolean;

const everyStretch: StretchTest = () => true;

/**
 * A test of stretches [start, end) taken in order, left to right without overlap: whether `needle`
 * occurs inside. Keeps the next occurrence, so that all the tests together read the body once.
 */
export function occursWithin(body: string, needle: string): StretchTest {
  const next = textSearch(body, needle);
  return (start, end) => {
    const at = next(start);
    return at >= 0 && at + needle.length <= end;
  };
}

/**
 * Where an object may begin: a "{" followed by blanks and then a quote (its first key) or "}".
 * A text beginning with any other "{" has not the shape of an object (see objectShaped).
 */
export const OBJECT_START = /\{[\t\n\r ]*["}]/;

/** How far ahead the next quote must stand for a jump over pieces to be worth trying. */
const JUMP_AFTER = 16;

/**
 * The pieces of the flat-object reading of the body that hold a place `wanted` finds and pass
 * `worthReading`, in order, each decoded with `decode`; the others are passed over.
 *
 * The reading: each flat object of the body, from a "{" to the first "}" outside strings after it,
 * left to right without overlap; one that does not decode is read again as plain text, each "{"
 * to the next "}", since a stray quote in noise between objects must not hide an object that is
 * there. A wanted piece holds a place found by `wanted` (an object with "status" true holds a
 * "true"; every object begins where OBJECT_START matches), so the reading jumps from one such
 * place to the next: where no quote stands before it, the pieces ahead of the last "}" before it
 * hold none, and the next one begins at the first "{" after that "}" (no string can run across
 * it). A body of millions of "{}" is then passed over in a few searches, not piece by piece.
 */
export function* flatObjectPiecesHolding(
  body: string,
  decode: PieceDecoder,
  wanted: ForwardSearch,
  worthReading: StretchTest = everyStretch,
): Generator<Piece, void, undefined> {
  const quote = textSearch(body, '"');
  for (let from = 0; ; ) {
    // A jump is tried only where the next quote is not the first key of the next object, as it
    // is all along a list of records, which is walked stretch by stretch.
    const q = quote(from);
    if (q < 0 || q - from > JUMP_AFTER) {
      const at = wanted(from);
      if (at < 0) return;
      const close = body.lastIndexOf('}', at);
      if (close >= from && (q < 0 || q > close)) from = close + 1;
    }
    const start = body.indexOf('{', from);
    if (start < 0) return;
    const end = firstCloseAfter(body, start);
    const stretchEnd = end >= 0 ? end + 1 : body.length;
    if (worthReading(start, stretchEnd)) {
      const piece = end >= 0 ? decode(body, start, end + 1) : null;
      if (piece && ('value' in piece || body.indexOf('}', start + 1) === end)) yield piece;
      else yield* plainPiecesHolding(body, decode, wanted, worthReading, start, end >= 0 ? end : body.length);
    }
    if (end < 0) return;
    from = end + 1;
  }
}

/** The plain text reading of a stretch from the "{" at `start`: pieces ending at a "}" no later than `limit`. */
function* plainPiecesHolding(
  body: string,
  decode: PieceDecoder,
  wanted: ForwardSearch,
  worthReading: StretchTest,
  start: number,
  limit: number,
): Generator<Piece, void, undefined> {
  for (let p = start; p >= 0 && p < limit; ) {
    const at = wanted(p);
    if (at < 0 || at >= limit) return;
    // Between pieces there is no "{", and inside one no "}": the piece holding `at`, if any,
    // begins at the first "{" after the last "}" before it.
    const close = body.lastIndexOf('}', at);
    if (close >= p) {
      p = body.indexOf('{', close + 1);
      if (p < 0 || p >= limit) return;
      if (p > at) continue;
    }
    const q = body.indexOf('}', p + 1);
    if (q < 0) return;
    if (worthReading(p, q + 1)) yield decode(body, p, q + 1);
    p = body.indexOf('{', q + 1);
  }
}

/**
 * A "}{" whose "{" may begin a piece of the split that is an object: one followed by blanks and a
 * quote (its first key), or an empty object "{ }" that the next "}{" or the body's end closes
 * (any other piece holding a "}" after its first one has not the shape of an object).
 */
const JOIN_BEFORE_OBJECT = /\}\{[\t\n\r ]*(?:"|\}(?:\{|[\t\n\r ]*$))/;

/**
 * The pieces of the body split at every "}{" outside strings that may decode, in order, each
 * decoded where possible; a piece that does not decode is split again at every "}{" inside it, so
 * that no object the quote blind split would find is lost to a stray quote. Passed over without a
 * decoding: a piece cut off inside a text (it cannot decode), the first piece of such a second
 * split (every "}{" inside a piece lies in one of its texts, so it ends inside one), and the later
 * ones whose "{" does not begin an object (see OBJECT_START). Pieces that fail to decode are given
 * only where they have the shape of an object. The "}{" are found only as far as the pieces are
 * read.
 */
export function* concatenatedPiecesThatMayDecode(body: string): Generator<Piece, void, undefined> {
  const decode = decodeWherePossible;
  const joinBeforeObject = patternSearch(body, JOIN_BEFORE_OBJECT);
  for (let start = 0; start < body.length || start === 0; ) {
    const next = nextJoinStart(body, start);
    const end = next < 0 ? body.length : next;
    const piece = next === OPEN_TEXT ? null : decode(body, start, end);
    if (piece && 'value' in piece) {
      yield piece;
    } else {
      const join = body.indexOf('}{', start);
      if (join < 0 || join + 1 >= end) {
        if (piece && piece.error !== NOT_DECODABLE) yield piece;
      } else {
        for (let from = join; ; ) {
          const at = joinBeforeObject(from);
          if (at < 0 || at + 1 >= end) break;
          const following = body.indexOf('}{', at + 1);
          const pieceEnd = following < 0 || following + 1 >= end ? end : following + 1;
          const inner = decode(body, at + 1, pieceEnd);
          if ('value' in inner || inner.error !== NOT_DECODABLE) yield inner;
          if (pieceEnd === end) break;
          from = following;
        }
      }
    }
    if (next < 0) return;
    start = next;
  }
}
