import type { Routine } from './catalogue';

/**
 * The real back office writes its JSON answer into a page that goes on rendering, so bodies
 * arrive with a second object glued on, a line feed and a second object, or the rest of the
 * page after the answer. Each app routine copes with some of these only; an answer gets one of
 * the kinds that every routine its method is read with recovers.
 */
export type NoiseKind = 'gluedObject' | 'lineFeedObject' | 'trailingPage';

// The fall-through answer the page writes after a method has answered. It holds no "[" or "]",
// which closeAfterLastBracket relies on, and is flat, which allObjectsByPattern relies on.
export const FALLTHROUGH_OBJECT = '{"status":false,"message":"No method found","data":null}';

// The page markup that follows the answer: no braces or brackets at all.
export const TRAILING_PAGE =
  '\r\n<!DOCTYPE html>\r\n<html xmlns="http://www.w3.org/1999/xhtml">\r\n<head><title></title></head>\r\n' +
  '<body>\r\n    <form method="post" action="./AndroidwebService" id="form1">\r\n    </form>\r\n</body>\r\n</html>\r\n';

const ALL: readonly NoiseKind[] = ['gluedObject', 'lineFeedObject', 'trailingPage'];

/** What each routine recovers the answer from (for answers shaped as its callers expect). */
export const RECOVERABLE: Record<Routine, readonly NoiseKind[]> = {
  firstBalancedObject: ALL,
  firstBalancedObjectSignIn: ALL,
  leadingBalancedObject: ALL,
  // A "}" must be followed by blanks and "{" or by the end: trailing markup defeats the pattern.
  firstObjectByPattern: ['gluedObject', 'lineFeedObject'],
  // Only a "{" directly after the "}" ends the document early.
  leadingObjectByPattern: ['gluedObject'],
  allObjectsByPattern: ['gluedObject', 'lineFeedObject'],
  splitConcatenatedObjects: ['gluedObject'],
  firstPieceBeforeJoin: ['gluedObject'],
  cutBeforeNextObject: ['gluedObject'],
  cutBeforeNextObjectLineFeed: ['gluedObject', 'lineFeedObject'],
  cutAfterListClose: ALL,
  cutAfterDoubleBrace: ALL,
  firstOpenToFirstClose: ALL,
  closeAfterLastBracket: ALL,
  whole: [],
};

export function noiseKindsFor(routines: readonly Routine[]): NoiseKind[] {
  return ALL.filter((kind) => routines.every((r) => RECOVERABLE[r].includes(kind)));
}

export function addNoise(body: string, kind: NoiseKind): string {
  switch (kind) {
    case 'gluedObject':
      return body + FALLTHROUGH_OBJECT;
    case 'lineFeedObject':
      return `${body}\n${FALLTHROUGH_OBJECT}`;
    case 'trailingPage':
      return body + TRAILING_PAGE;
  }
}

/**
 * The routines count braces and brackets without knowing JSON strings, so an answer that echoes
 * such a character in a text cannot be cut reliably whatever follows it: it goes out clean.
 */
function hasBracketInText(value: unknown): boolean {
  if (typeof value === 'string') return /[{}[\]]/.test(value);
  if (Array.isArray(value)) return value.some(hasBracketInText);
  if (value !== null && typeof value === 'object') {
    return Object.entries(value).some(([k, v]) => hasBracketInText(k) || hasBracketInText(v));
  }
  return false;
}

/** Picks the kinds in turn, so that a run of requests meets every kind its routines allow. */
export class NoiseRotation {
  private turn = 0;

  constructor(private readonly enabled: boolean) {}

  render(answer: unknown, routines: readonly Routine[]): string {
    const body = JSON.stringify(answer);
    if (!this.enabled || hasBracketInText(answer)) return body;
    const kinds = noiseKindsFor(routines);
    if (kinds.length === 0) return body;
    const kind = kinds[this.turn++ % kinds.length]!;
    return addNoise(body, kind);
  }
}
