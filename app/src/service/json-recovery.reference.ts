// The recovery routines read literally: characters and fixed sequences only, blind to JSON strings,
// the patterns as regular expressions. Tests and the benchmark measure the real routines against
// these; the app never imports them (the patterns backtrack quadratically on a body without an
// acceptable end, and a brace inside a string breaks every one of them).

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
