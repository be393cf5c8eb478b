// Cutting one JSON document out of a response body. The back office often sends more than one
// document glued together, or a document followed by other text; each call names the routine that
// its answers need. Braces, brackets and quotes inside JSON strings never count as structure, and
// every routine walks the body once (see json-recovery-scan.ts), so that a narration holding "}{"
// does not break a screen and a large truncated body cannot stall the UI thread.

import { log } from './logger';
import { isJsonObject, type JsonObject } from './json-value';
import {
  balancedEnd,
  concatenatedPiecesThatMayDecode,
  decodeWherePossible,
  doubleBraceCut,
  firstCloseAfter,
  firstJoin,
  flatObjectPiecesHolding,
  NOT_DECODABLE,
  OBJECT_START,
  occursWithin,
  lastBracket,
  leadingBalancedEnd,
  listCloseCut,
  nextObjectCut,
  patternObjectEnd,
  patternSearch,
  signInSpan,
  textSearch,
} from './json-recovery-scan';

/** From the first "{" to the "}" that closes it. */
export function firstBalancedObject(body: string): string | null {
  const start = body.indexOf('{');
  if (start < 0) return null;
  const end = balancedEnd(body, start);
  return end < 0 ? null : body.slice(start, end + 1);
}

/**
 * The sign-in's reading: the depth counts from the body's first character, so a "}" before the
 * first "{" leaves it without a document.
 */
export function firstBalancedObjectSignIn(body: string): string {
  const span = signInSpan(body);
  if (span === null) throw new Error('No valid JSON object found.');
  return body.slice(span[0], span[1] + 1);
}

/** The object that begins the (trimmed) body; a body not beginning with "{" gives a non-JSON beginning. */
export function leadingBalancedObject(body: string): string | null {
  const end = leadingBalancedEnd(body);
  return end < 0 ? null : body.slice(0, end + 1);
}

/**
 * From the first "{": the object ending at a "}" followed by optional white space and then another
 * "{" or the end of the body.
 */
export function firstObjectByPattern(body: string): string | null {
  const start = body.indexOf('{');
  if (start < 0) return null;
  const end = patternObjectEnd(body, start, true);
  return end < 0 ? null : body.slice(start, end + 1);
}

/**
 * The body must begin with "{"; the object ends at a "}" followed directly by "{", or by optional
 * white space and the end of the body.
 */
export function leadingObjectByPattern(body: string): string | null {
  if (!body.startsWith('{')) return null;
  const end = patternObjectEnd(body, 0, false);
  return end < 0 ? null : body.slice(0, end + 1);
}

/**
 * What a caller of the flat-object list reads (each flat object of the body, "{" to the first "}"
 * after it, decoded): the first of them whose "status" is true, failing that the first of them;
 * thrown when there is none. Only pieces holding "true" and "status" (or a backslash, which could
 * spell it) can give such an object, so the search jumps from one "true" to the next and decodes
 * no other piece; then the objects are sought from the first only as far as one is found. Pieces
 * that fail to decode in the search are logged, bar those that cannot decode at all.
 */
export function firstObjectWithStatus(body: string): JsonObject {
  const decode = decodeWherePossible;
  const holdsTrue = occursWithin(body, 'true');
  const holdsStatus = occursWithin(body, 'status');
  const holdsEscape = occursWithin(body, '\\');
  const mayHoldStatusTrue = (start: number, end: number) =>
    holdsTrue(start, end) && (holdsStatus(start, end) || holdsEscape(start, end));
  for (const piece of flatObjectPiecesHolding(body, decode, textSearch(body, 'true'), mayHoldStatusTrue)) {
    if ('error' in piece) {
      if (piece.error !== NOT_DECODABLE) log('⚠️ Skipped invalid JSON block: ', piece.error);
    } else if (isJsonObject(piece.value) && piece.value.status === true) {
      return piece.value;
    }
  }
  for (const piece of flatObjectPiecesHolding(body, decode, patternSearch(body, OBJECT_START))) {
    if ('value' in piece && isJsonObject(piece.value)) return piece.value;
  }
  throw new Error('No valid JSON found in response.');
}

/**
 * The objects of the body split at every "}{" (see concatenatedPiecesThatMayDecode), one at a time,
 * the body split and decoded only as far as they are read. A piece that fails to decode is logged
 * after the call's label; one that cannot decode at all is passed over without a line.
 */
export function* concatenatedObjects(body: string, failLabel: string): Generator<JsonObject, void, undefined> {
  for (const piece of concatenatedPiecesThatMayDecode(body)) {
    if ('error' in piece) log(failLabel, piece.error);
    else if (isJsonObject(piece.value)) yield piece.value;
  }
}

/** The first object of concatenatedObjects, or null; nothing after it is decoded. */
export function firstConcatenatedObject(body: string, failLabel: string): JsonObject | null {
  for (const object of concatenatedObjects(body, failLabel)) return object;
  return null;
}

/** The text before the first "}{", its "}" kept; the whole body when there is none. */
export function firstPieceBeforeJoin(body: string): string {
  const join = firstJoin(body);
  return join < 0 ? body : body.slice(0, join + 1);
}

export interface CutOptions {
  /** Also cut at "}", line feed, "{" when the body has no "}{". */
  lineFeedForm?: boolean;
  /** Log whether the body was cut. */
  logCuts?: boolean;
}

/** The body up to and including the "}" of the first "}{" (see CutOptions); the whole body otherwise. */
export function cutBeforeNextObject(body: string, options: CutOptions = {}): string {
  const cut = nextObjectCut(body, options.lineFeedForm ?? false);
  if (options.logCuts) {
    log(cut < 0 ? '📨 Single JSON object detected.' : '📨 Trimmed response to first JSON object.');
  }
  return cut < 0 ? body : body.slice(0, cut + 1);
}

/** Up to the first "}]}"; failing that, up to the first "}"; failing that, the whole body. */
export function cutAfterListClose(body: string): string {
  const cut = listCloseCut(body);
  return cut < 0 ? body : body.slice(0, cut + 1);
}

/** Up to and including the first "}}". */
export function cutAfterDoubleBrace(body: string): string | null {
  const cut = doubleBraceCut(body);
  return cut < 0 ? null : body.slice(0, cut + 1);
}

/** From the first "{" through the first "}" after it: only a flat object survives. */
export function firstOpenToFirstClose(body: string): string | null {
  const start = body.indexOf('{');
  if (start < 0) return null;
  const end = firstCloseAfter(body, start);
  return end < 0 ? null : body.slice(start, end + 1);
}

const PREVIEW_LENGTH = 300;

/** Up to the last "]", closed with "}}": a nested envelope whose inner "data" is a list. */
export function closeAfterLastBracket(body: string): string {
  const bracket = lastBracket(body);
  if (bracket < 0) throw new Error('Unexpected JSON format: no closing array bracket found.');
  const document = body.slice(0, bracket + 1) + '}}';
  // Taken from the body where it can be: slicing the joined text would copy all of it.
  const preview = bracket + 1 >= PREVIEW_LENGTH ? body.slice(0, PREVIEW_LENGTH) : document.slice(0, PREVIEW_LENGTH);
  log('✅ Cleaned JSON Preview: ', preview + '...');
  return document;
}

export const JsonRecovery = {
  firstBalancedObject,
  firstBalancedObjectSignIn,
  leadingBalancedObject,
  firstObjectByPattern,
  leadingObjectByPattern,
  firstObjectWithStatus,
  concatenatedObjects,
  firstConcatenatedObject,
  firstPieceBeforeJoin,
  cutBeforeNextObject,
  cutAfterListClose,
  cutAfterDoubleBrace,
  firstOpenToFirstClose,
  closeAfterLastBracket,
} as const;
