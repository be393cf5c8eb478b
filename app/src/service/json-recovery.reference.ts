// The recovery routines read literally: characters and fixed sequences only, blind to JSON strings,
// the patterns as regular expressions. Tests and the benchmark measure the real routines against
// these; the app never imports them (the patterns backtrack quadratically on a body without an
// acceptable end, and a brace inside a string breaks every one of them).
//
// At the end, the two list routines as whole lists, string aware: every flat object of the body,
// and the body split at every "}{". Their callers read one object of them, which the app finds
// through lazy forms (firstObjectWithStatus, firstConcatenatedObject) that must give what these
// lists give.

import { log } from './logger';
import { isJsonObject, type JsonObject } from './json-value';
import { decodePiece, firstCloseAfter, nextJoinStart, type Piece, type PieceDecoder } from './json-recovery-scan';

/** A text cut out of the body: [start, end) in UTF-16 units. */
export interface Cut {
  start: number;
  end: number;
  text: string;
}

function cut(body: string, start: number, end: number): Cut {
  return { start, end, text: body.slice(start, end) };
}

export function firstBalancedObject(body: string): string | null {
  const start = body.indexOf('{');
  if (start < 0) return null;
  let depth = 0;
  for (let i = start; i < body.length; i++) {
    if (body[i] === '{') depth++;
    else if (body[i] === '}') depth--;
    if (depth === 0) return body.slice(start, i + 1);
  }
  return null;
}

/** null where the routine fails with "No valid JSON object found.". */
export function firstBalancedObjectSignIn(body: string): string | null {
  let depth = 0;
  let start = -1;
  for (let i = 0; i < body.length; i++) {
    if (body[i] === '{') {
      if (depth === 0 && start < 0) start = i;
      depth++;
    } else if (body[i] === '}') {
      depth--;
      if (depth === 0 && start >= 0) return body.slice(start, i + 1);
    }
  }
  return null;
}

export function leadingBalancedObject(body: string): string | null {
  let depth = 0;
  for (let i = 0; i < body.length; i++) {
    if (body[i] === '{') depth++;
    else if (body[i] === '}') depth--;
    if (i > 0 && depth === 0) return body.slice(0, i + 1);
  }
  return null;
}

export const FIRST_OBJECT_PATTERN = /\{.*?\}(?=\s*\{|\s*$)/s;
export const LEADING_OBJECT_PATTERN = /^\{.*?\}(?=\{|\s*$)/s;
const FLAT_OBJECT_PATTERN = /\{.*?\}/gs;

export function firstObjectByPattern(body: string): string | null {
  return FIRST_OBJECT_PATTERN.exec(body)?.[0] ?? null;
}

export function leadingObjectByPattern(body: string): string | null {
  return LEADING_OBJECT_PATTERN.exec(body)?.[0] ?? null;
}

/** The matches that allObjectsByPattern decodes. */
export function allObjectsByPattern(body: string): Cut[] {
  return [...body.matchAll(FLAT_OBJECT_PATTERN)].map((m) => cut(body, m.index, m.index + m[0].length));
}

/** The pieces that splitConcatenatedObjects decodes, "{" and "}" put back. */
export function splitConcatenatedObjects(body: string): Cut[] {
  const parts = body.split('}{');
  const cuts: Cut[] = [];
  let at = 0;
  parts.forEach((part, k) => {
    const start = k > 0 ? at - 1 : at;
    const end = at + part.length + (k < parts.length - 1 ? 1 : 0);
    cuts.push(cut(body, start, end));
    at += part.length + 2;
  });
  return cuts;
}

export function firstPieceBeforeJoin(body: string): string {
  const parts = body.split('}{');
  return parts.length > 1 ? parts[0] + '}' : body;
}

export function cutBeforeNextObject(body: string, lineFeedForm = false): string {
  let at = body.indexOf('}{');
  if (at < 0 && lineFeedForm) at = body.indexOf('}\n{');
  return at < 0 ? body : body.slice(0, at + 1);
}

export function cutAfterListClose(body: string): string {
  const listClose = body.indexOf('}]}');
  if (listClose >= 0) return body.slice(0, listClose + 3);
  const close = body.indexOf('}');
  return close >= 0 ? body.slice(0, close + 1) : body;
}

export function cutAfterDoubleBrace(body: string): string | null {
  const at = body.indexOf('}}');
  return at < 0 ? null : body.slice(0, at + 2);
}

export function firstOpenToFirstClose(body: string): string | null {
  const start = body.indexOf('{');
  const end = start < 0 ? -1 : body.indexOf('}', start);
  return end < 0 ? null : body.slice(start, end + 1);
}

/** null where the routine fails for want of a "]". */
export function closeAfterLastBracket(body: string): string | null {
  const at = body.lastIndexOf(']');
  return at < 0 ? null : body.slice(0, at + 1) + '}}';
}

// ---------------------------------------------------------------------------------------------
// The whole lists.

/**
 * The pieces of the flat-object list, one at a time: each flat object of the body (a "{" to the
 * first "}" outside strings after it, left to right without overlap), decoded. When one does not
 * decode, its stretch of the body is taken as plain text instead, each "{" to the next "}": a
 * stray quote in noise between objects must not hide an object that is there, the way the quote
 * blind reading would have found it. Where all of them decode, both readings are the same.
 */
export function* flatObjectPieceStream(body: string, decode: PieceDecoder = decodePiece): Generator<Piece, void, undefined> {
  for (let from = 0; ; ) {
    const start = body.indexOf('{', from);
    if (start < 0) return;
    const end = firstCloseAfter(body, start);
    const piece = end >= 0 ? decode(body, start, end + 1) : null;
    if (piece && ('value' in piece || body.indexOf('}', start + 1) === end)) {
      yield piece;
    } else {
      const limit = end >= 0 ? end : body.length;
      for (let p = start; p >= 0 && p < limit; ) {
        const q = body.indexOf('}', p + 1);
        if (q < 0) break;
        yield decode(body, p, q + 1);
        p = body.indexOf('{', q + 1);
      }
    }
    if (end < 0) return;
    from = end + 1;
  }
}

export function flatObjectPieces(body: string): Piece[] {
  return [...flatObjectPieceStream(body)];
}

/**
 * The pieces of the split list, one at a time: the body split at every "}{" outside strings, each
 * piece decoded. A piece that does not decode is split again at every "}{" inside it, so that no
 * object the quote blind split would find is lost to a stray quote; where every piece decodes,
 * both splits are the same.
 */
export function* concatenatedPieceStream(body: string, decode: PieceDecoder = decodePiece): Generator<Piece, void, undefined> {
  for (let start = 0; start < body.length || start === 0; ) {
    const next = nextJoinStart(body, start);
    const end = next < 0 ? body.length : next;
    const piece = decode(body, start, end);
    let join = 'value' in piece ? -1 : body.indexOf('}{', start);
    if (join < 0 || join + 1 >= end) {
      yield piece;
    } else {
      let from = start;
      while (join >= 0 && join + 1 < end) {
        yield decode(body, from, join + 1);
        from = join + 1;
        join = body.indexOf('}{', from);
      }
      yield decode(body, from, end);
    }
    if (next < 0) return;
    start = next;
  }
}

export function concatenatedPieces(body: string): Piece[] {
  return [...concatenatedPieceStream(body)];
}

function objectsOf(pieces: Piece[], failLabel: string): JsonObject[] {
  const objects: JsonObject[] = [];
  for (const piece of pieces) {
    if ('error' in piece) log(failLabel, piece.error);
    else if (isJsonObject(piece.value)) objects.push(piece.value);
  }
  return objects;
}

/** Every flat object of the body, decoded; blocks that fail are logged and skipped; thrown when there is none. */
export function flatObjectList(body: string): JsonObject[] {
  const objects = objectsOf(flatObjectPieces(body), '⚠️ Skipped invalid JSON block: ');
  if (objects.length === 0) throw new Error('No valid JSON found in response.');
  return objects;
}

/** The objects of the body split at every "}{"; a piece that fails is logged after the label and skipped. */
export function concatenatedObjectList(body: string, failLabel: string): JsonObject[] {
  return objectsOf(concatenatedPieces(body), failLabel);
}

