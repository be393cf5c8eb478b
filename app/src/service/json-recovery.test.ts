/*
 * Checks the routines that pull a usable JSON document out of a response body holding several
 * objects, surrounding text, or a document cut short. Fixed tables pin exact results, thrown
 * messages and log lines; after them, fast-check builds random bodies and compares each routine
 * with its literal counterpart from the reference module. A routine must agree wherever the
 * literal cut decodes, and must still recover the document where braces inside texts mislead the
 * literal reading. The last groups hold the lazy forms to the results of the full lists. Counters
 * kept beside the properties make a test fail when too few generated bodies reach the case it is
 * about.
 */
import fc from 'fast-check';
import { configureLogger } from './logger';
import { decodeJson, isJsonObject, type JsonValue } from './json-value';
import {
  closeAfterLastBracket,
  cutAfterDoubleBrace,
  cutAfterListClose,
  concatenatedObjects,
  cutBeforeNextObject,
  firstBalancedObject,
  firstBalancedObjectSignIn,
  firstConcatenatedObject,
  firstObjectByPattern,
  firstObjectWithStatus,
  firstOpenToFirstClose,
  firstPieceBeforeJoin,
  leadingBalancedObject,
  leadingObjectByPattern,
} from './json-recovery';
import {
  concatenatedPiecesThatMayDecode,
  decodeWherePossible,
  flatObjectPiecesHolding,
  OBJECT_START,
  patternSearch,
  textSearch,
  type Piece,
} from './json-recovery-scan';
import * as literal from './json-recovery.reference';
import { concatenatedPieces, flatObjectPieces } from './json-recovery.reference';

// The two list routines as whole lists: the app reads one object of them, through the lazy forms.
const allObjectsByPattern = literal.flatObjectList;
const splitConcatenatedObjects = literal.concatenatedObjectList;

/**
 * The sink closure reads this variable at each call, so after beforeEach assigns a new array,
 * later log lines land there and none carry over from the test before.
 */
let lines: string[] = [];
// This outer hook runs ahead of the beforeEach of a nested describe, so the property groups can
// switch logging off after it has been switched on here.
beforeEach(() => {
  lines = [];
  configureLogger({ enabled: true, sink: (line) => lines.push(line) });
});

/**
 * Only the absence of a throw counts, not the kind of value: a text such as "true" decodes as well
 * as an object does. Null means that a routine found nothing, so it is answered without calling
 * decodeJson.
 */
function decodes(text: string | null): boolean {
  if (text === null) return false;
  try {
    decodeJson(text);
    return true;
  } catch {
    return false;
  }
}

/** A routine's result, with a thrown error as its message. */
function outcome(run: () => unknown): unknown {
  try {
    return run();
  } catch (error) {
    // Turning the error into plain data lets one toEqual compare results and failures alike. An
    // expected { thrown: ... } row therefore also fails when the routine returns normally instead
    // of throwing.
    return { thrown: (error as Error).message };
  }
}

/**
 * A holds a nested object and B is flat. That difference decides several rows below: the list of
 * flat objects taken from A followed by B contains B alone.
 */
const A = '{"status":true,"data":{"n":1}}';
const B = '{"status":false,"message":"later"}';
const FLAT = '{"status":true,"message":"ok","data":["UPI-1","UPI-2"]}';
/**
 * Ends in "}]}", the closing sequence that cutAfterListClose looks for, while OBJECT_ENVELOPE ends
 * in "}}" for cutAfterDoubleBrace. Changing how either one closes would empty the rows that use it
 * of their meaning.
 */
const LIST_ENVELOPE = '{"status":true,"data":[{"LoanNo":"L1"},{"LoanNo":"L2"}]}';
const OBJECT_ENVELOPE = '{"status":true,"data":{"Name":"Asha"}}';
/**
 * Ends in "]}}", so slice(0, -2) leaves a text that stops right after the inner list.
 * closeAfterLastBracket has to give the same full document for both the whole and the shortened
 * text.
 */
const NESTED_LIST = '{"status":true,"data":{"status":true,"data":[{"id":1},{"id":2}]}}';
const HTML = '<html><body><h1>500 Internal Server Error</h1></body></html>';
const NESTED = '{"a":{"b":1},"c":2}';

const glued = A + B;
/**
 * The line feed sits outside both documents, so whether it counts as a join is up to the routine:
 * cutBeforeNextObject splits here with lineFeedForm set and returns the body unchanged without it.
 */
const lineFed = A + '\n' + B;

describe('edge cases of the recovery routines', () => {
  // Each row is a name, a call wrapped in a function, and the expected outcome. The wrapping
  // matters: a bare call would run while the table is being built, before the logger is set up,
  // and a throwing row would break the whole table instead of being compared.
  it.each<[string, () => unknown, unknown]>([
    // Two objects written one directly after the other.
    ['glued: firstObjectByPattern', () => firstObjectByPattern(glued), A],
    ['glued: leadingObjectByPattern', () => leadingObjectByPattern(glued), A],
    ['glued: firstBalancedObject', () => firstBalancedObject(glued), A],
    ['glued: sign-in form', () => firstBalancedObjectSignIn(glued), A],
    ['glued: leadingBalancedObject', () => leadingBalancedObject(glued), A],
    ['glued: cutBeforeNextObject', () => cutBeforeNextObject(glued), A],
    ['glued: firstPieceBeforeJoin', () => firstPieceBeforeJoin(glued), A],
    ['glued: splitConcatenatedObjects', () => splitConcatenatedObjects(glued, 'x'), [decodeJson(A), decodeJson(B)]],
    ['glued: allObjectsByPattern keeps the flat one', () => allObjectsByPattern(glued), [decodeJson(B)]],

    // One object, a line feed, a second object.
    ['line feed: firstObjectByPattern', () => firstObjectByPattern(lineFed), A],
    ['line feed: leadingObjectByPattern runs on to the last "}"', () => leadingObjectByPattern(lineFed), lineFed],
    ['line feed: cutBeforeNextObject, line-feed form', () => cutBeforeNextObject(lineFed, { lineFeedForm: true }), A],
    ['line feed: cutBeforeNextObject, plain form', () => cutBeforeNextObject(lineFed), lineFed],
    ['line feed: "}\\r\\n{" is no line-feed join', () => cutBeforeNextObject(A + '\r\n' + B, { lineFeedForm: true }), A + '\r\n' + B],
    ['line feed: "}{" wins over an earlier "}\\n{"', () => cutBeforeNextObject(lineFed + A, { lineFeedForm: true }), lineFed],

    // A single clean object, each routine with the shape its callers expect.
    ['clean: firstBalancedObject', () => firstBalancedObject(A), A],
    ['clean: leadingBalancedObject', () => leadingBalancedObject(A), A],
    ['clean: firstObjectByPattern with trailing white space', () => firstObjectByPattern(A + ' \n'), A],
    ['clean: leadingObjectByPattern with trailing white space', () => leadingObjectByPattern(A + '\n'), A],
    ['clean: splitConcatenatedObjects', () => splitConcatenatedObjects(A, 'x'), [decodeJson(A)]],
    ['clean: firstPieceBeforeJoin', () => firstPieceBeforeJoin(A), A],
    ['clean: cutBeforeNextObject', () => cutBeforeNextObject(A, { lineFeedForm: true }), A],
    ['clean: allObjectsByPattern, flat', () => allObjectsByPattern(FLAT), [decodeJson(FLAT)]],
    ['clean: firstOpenToFirstClose, flat', () => firstOpenToFirstClose(FLAT), FLAT],
    ['clean: cutAfterListClose, list closing the object', () => cutAfterListClose(LIST_ENVELOPE), LIST_ENVELOPE],
    ['clean: cutAfterDoubleBrace, object closing the object', () => cutAfterDoubleBrace(OBJECT_ENVELOPE), OBJECT_ENVELOPE],
    ['clean: closeAfterLastBracket, nested envelope', () => closeAfterLastBracket(NESTED_LIST), NESTED_LIST],
    ['clean: closeAfterLastBracket, envelope left open', () => closeAfterLastBracket(NESTED_LIST.slice(0, -2)), NESTED_LIST],
    ['nested: firstOpenToFirstClose cuts inside', () => firstOpenToFirstClose(NESTED), '{"a":{"b":1}'],
    ['nested: allObjectsByPattern finds no flat object', () => allObjectsByPattern(NESTED), { thrown: 'No valid JSON found in response.' }],
    ['nested: cutAfterListClose without a list falls back to the first "}"', () => cutAfterListClose(NESTED), '{"a":{"b":1}'],

    // Trailing text.
    ['trailing: cutAfterListClose', () => cutAfterListClose(LIST_ENVELOPE + ' <!-- 0.2 s }]} -->'), LIST_ENVELOPE],
    ['trailing: cutAfterDoubleBrace', () => cutAfterDoubleBrace(OBJECT_ENVELOPE + '\nnull}}'), OBJECT_ENVELOPE],
    ['trailing: firstBalancedObject', () => firstBalancedObject(A + ' done "'), A],
    ['trailing: firstObjectByPattern finds no acceptable end', () => firstObjectByPattern(A + ' done'), null],

    // Leading text before the first "{".
    ['leading text: firstBalancedObject skips it', () => firstBalancedObject('Notice: "x" ' + A), A],
    ['leading text: firstObjectByPattern skips it', () => firstObjectByPattern('Notice: "x" ' + A), A],
    ['leading text: firstOpenToFirstClose skips it', () => firstOpenToFirstClose('Notice } ' + FLAT), FLAT],
    ['leading text: sign-in form skips it', () => firstBalancedObjectSignIn('Notice "x" ' + A), A],
    ['leading text: leadingBalancedObject gives a non-JSON beginning', () => leadingBalancedObject('No' + A), 'No'],
    ['leading text: leadingObjectByPattern fails', () => leadingObjectByPattern(' ' + A), null],

    // The sign-in form counts from the first character.
    ['sign-in: a "}" ahead of the first "{"', () => firstBalancedObjectSignIn('}' + B), { thrown: 'No valid JSON object found.' }],
    ['sign-in: a "}" ahead takes the inner object', () => firstBalancedObjectSignIn('}' + A), '{"n":1}'],
    ['sign-in: the object that raises the depth from 0 to 1', () => firstBalancedObjectSignIn('}{"a":{"b":1}}'), '{"b":1}'],
    ['sign-in: no "{"', () => firstBalancedObjectSignIn('OK'), { thrown: 'No valid JSON object found.' }],
    ['sign-in: never closed', () => firstBalancedObjectSignIn('{"a":{"b":1}'), { thrown: 'No valid JSON object found.' }],
    ['firstBalancedObject: a "}" ahead does not matter', () => firstBalancedObject('}' + A), A],

    // A body with no document at all: an HTML error page.
    ['HTML: firstBalancedObject', () => firstBalancedObject(HTML), null],
    ['HTML: leadingBalancedObject', () => leadingBalancedObject(HTML), '<h'],
    ['HTML: firstObjectByPattern', () => firstObjectByPattern(HTML), null],
    ['HTML: leadingObjectByPattern', () => leadingObjectByPattern(HTML), null],
    ['HTML: allObjectsByPattern', () => allObjectsByPattern(HTML), { thrown: 'No valid JSON found in response.' }],
    ['HTML: splitConcatenatedObjects', () => splitConcatenatedObjects(HTML, 'x'), []],
    ['HTML: firstPieceBeforeJoin', () => firstPieceBeforeJoin(HTML), HTML],
    ['HTML: cutBeforeNextObject', () => cutBeforeNextObject(HTML, { lineFeedForm: true }), HTML],
    ['HTML: cutAfterListClose', () => cutAfterListClose(HTML), HTML],
    ['HTML: cutAfterDoubleBrace', () => cutAfterDoubleBrace(HTML), null],
    ['HTML: firstOpenToFirstClose', () => firstOpenToFirstClose(HTML), null],
    [
      'HTML: closeAfterLastBracket',
      () => closeAfterLastBracket(HTML),
      { thrown: 'Unexpected JSON format: no closing array bracket found.' },
    ],
    ['empty: leadingBalancedObject', () => leadingBalancedObject(''), null],
    ['empty: cutAfterListClose', () => cutAfterListClose(''), ''],

    // A message holding a lone brace: the quote blind scans end early or late; these do not.
    ['lone "}": firstBalancedObject', () => firstBalancedObject('{"message":"Use } here"}'), '{"message":"Use } here"}'],
    ['lone "{": leadingBalancedObject', () => leadingBalancedObject('{"message":"a { b"}x'), '{"message":"a { b"}'],
    ['lone "}": sign-in form', () => firstBalancedObjectSignIn('{"message":"}","status":true}'), '{"message":"}","status":true}'],
    ['"} {" in a text: firstObjectByPattern', () => firstObjectByPattern('{"m":"a} {b"} {"n":1}'), '{"m":"a} {b"}'],
    ['"}{" in a text: leadingObjectByPattern', () => leadingObjectByPattern('{"m":"a}{b"}'), '{"m":"a}{b"}'],
    ['"}{" in a text: firstPieceBeforeJoin', () => firstPieceBeforeJoin('{"m":"a}{b"}{"n":1}'), '{"m":"a}{b"}'],
    ['"}{" in a text: cutBeforeNextObject', () => cutBeforeNextObject('{"m":"a}{b"}\n{"n":1}', { lineFeedForm: true }), '{"m":"a}{b"}'],
    ['"}]}" in a text: cutAfterListClose', () => cutAfterListClose('{"m":"}]}","data":[{"a":1}]}x'), '{"m":"}]}","data":[{"a":1}]}'],
    ['"}}" in a text: cutAfterDoubleBrace', () => cutAfterDoubleBrace('{"m":"}}","data":{"a":1}}x'), '{"m":"}}","data":{"a":1}}'],
    ['"}" in a text: firstOpenToFirstClose', () => firstOpenToFirstClose('{"data":["A}","B"]}'), '{"data":["A}","B"]}'],
    ['"]" in a text: closeAfterLastBracket', () => closeAfterLastBracket('{"data":{"data":[1],"m":"see [2]"}}'), '{"data":{"data":[1]}}'],
    ['escaped quote before a brace', () => firstBalancedObject('{"m":"say \\"}\\" now"}'), '{"m":"say \\"}\\" now"}'],
    ['escaped backslash before a quote', () => firstBalancedObject('{"m":"C:\\\\"}{"n":1}'), '{"m":"C:\\\\"}'],
    ['body ends inside a text', () => firstBalancedObject('{"m":"}'), null],
  ])('%s', (_name, run, expected) => {
    expect(outcome(run)).toEqual(expected);
  });
});

describe('log lines of the recovery routines', () => {
  it('allObjectsByPattern logs each block that fails and keeps the others', () => {
    // Four blocks with two failures: the block with a nested object and {not json} each cost one
    // log line and yield nothing, while the flat objects at both ends are kept in their order. The
    // inner {"b":1} is not picked up on its own either.
    const objects = allObjectsByPattern('{"status":false} {"a":{"b":1}} {not json} {"status":true,"id":2}');
    expect(objects).toEqual([decodeJson('{"status":false}'), decodeJson('{"status":true,"id":2}')]);
    expect(lines).toHaveLength(2);
    expect(lines.every((line) => line.startsWith('⚠️ Skipped invalid JSON block: '))).toBe(true);
    // Some detail has to follow the prefix, but its wording is left open, so a change in the
    // decoder's error messages does not break this test.
    expect(lines[0]!.length).toBeGreaterThan('⚠️ Skipped invalid JSON block: '.length);
  });

  it('splitConcatenatedObjects logs a failing piece after the call\'s label', () => {
    // The splits fall at "}{", which gives {"a":1}, {oops} and {"c":3}[1]. The last piece fails as
    // a whole because of the text after its object, so {"c":3} is lost too and two lines are
    // logged.
    const objects = splitConcatenatedObjects('{"a":1}{oops}{"c":3}[1]', '❌ JSON parse failed: ');
    expect(objects).toEqual([decodeJson('{"a":1}')]);
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^❌ JSON parse failed: \S/);
  });

  it.each([
    [glued, '📨 Trimmed response to first JSON object.'],
    [lineFed, '📨 Trimmed response to first JSON object.'],
    [A, '📨 Single JSON object detected.'],
  ])('cutBeforeNextObject with logCuts on %j', (body, line) => {
    // Two calls, one expected line: the first writes its message because of logCuts, and the
    // second, without that option, must stay silent. Removing the second call would leave the
    // silent default untested.
    cutBeforeNextObject(body, { lineFeedForm: true, logCuts: true });
    cutBeforeNextObject(body, { lineFeedForm: true });
    expect(lines).toEqual([line]);
  });

  // The preview is taken after the closing braces are added, and is cut at 300 characters. The
  // opening {"data":{"data":[" has 18 characters, so 282 x's fill the second row's preview. In the
  // third row 18 + 279 + 2 for the closing quote and bracket makes 299, the added "}}" makes 301,
  // and the preview loses just the final "}".
  it.each([
    ['a short body whole', '{"data":{"data":[]', '{"data":{"data":[]}}...'],
    ['the first 300 characters of a long body', `{"data":{"data":["${'x'.repeat(400)}"]`, `{"data":{"data":["${'x'.repeat(282)}...`],
    ['a 301-character document without its last "}"', `{"data":{"data":["${'x'.repeat(279)}"]`, `{"data":{"data":["${'x'.repeat(279)}"]}...`],
  ])('closeAfterLastBracket previews %s', (_name, body, line) => {
    closeAfterLastBracket(body);
    expect(lines).toEqual(['✅ Cleaned JSON Preview: ' + line]);
  });

  it('the other routines write nothing', () => {
    // These bodies cover a join, a line-feed join, no JSON at all, a nested object and the empty
    // text, so the silence is checked on the failing paths as well as on the successful ones.
    for (const body of [glued, lineFed, HTML, NESTED, '']) {
      firstBalancedObject(body);
      leadingBalancedObject(body);
      firstObjectByPattern(body);
      leadingObjectByPattern(body);
      firstPieceBeforeJoin(body);
      cutAfterListClose(body);
      cutAfterDoubleBrace(body);
      firstOpenToFirstClose(body);
      // The sign-in form throws when it finds no object, as on the HTML page and the empty text.
      // Without the wrapper the loop would stop at the first such body.
      outcome(() => firstBalancedObjectSignIn(body));
    }
    expect(lines).toEqual([]);
  });
});

// ---------------------------------------------------------------------------------------------
// Properties against the literal definitions.

// A fixed seed: the properties also check that their bodies reach the cases they are about (a share
// of the runs), and a share measured on fresh random bodies now and then falls just short.
const RUNS = { numRuns: 300, seed: 20261231 };

/** Characters and pieces that the routines look at, and that JSON texts are made of. */
const braceChar = fc.constantFrom('{', '}', '[', ']', '"', '\\', ',', ':', ' ', '\n', '\r', '\t', '\u00a0', 'a', '1');
/**
 * The alphabet includes the no-break space, which \s matches in a JavaScript pattern but which
 * JSON does not accept as white space between tokens. Bodies built from it can tell a pattern's
 * idea of white space from the decoder's.
 */
const braceText = fc.string({ unit: braceChar, maxLength: 8 });
/**
 * Whole sequences that the cuts search for. Drawing them as units makes them far more frequent
 * than waiting for single characters to line up, "}]}" above all.
 */
const trap = fc.constantFrom('}', '{', '}{', '}}', '}]}', ']', '[', '}\n{', '} {', '"}', '\\', '}]', '{}');

/**
 * Texts made of braces and quotes come first because they are the leaves that can mislead a scan;
 * the numbers and literals add tokens that stand without quotes.
 */
const jsonLeaf = fc.oneof(
  braceText,
  fc.integer({ min: -1000, max: 100000 }),
  fc.constantFrom(1.5, -0.25, 100, true, false, null),
);
/**
 * jsonLeaf is listed twice, so half of the choices end a branch before the depth bias adds its own
 * pull toward leaves. That keeps documents small. Cross shrinking lets a failing list or object
 * shrink to a plain leaf, which makes a reported counterexample easier to read.
 */
const { value: jsonValue } = fc.letrec<{ value: unknown; list: unknown[]; object: Record<string, unknown> }>((tie) => ({
  value: fc.oneof({ depthSize: 'small', withCrossShrink: true }, jsonLeaf, jsonLeaf, tie('list'), tie('object')),
  list: fc.array(tie('value'), { maxLength: 3 }),
  object: fc.dictionary(braceText, tie('value'), { maxKeys: 3 }),
}));
const jsonObject = fc.dictionary(braceText, jsonValue, { maxKeys: 4 });
/**
 * Undefined gives compact text, and 1 puts line feeds and spaces between the tokens. Nested
 * closings then read "}" line feed "}" instead of "}}", so a document itself can contain white
 * space next to its braces.
 */
const indent = fc.constantFrom(undefined, 1);
const objectText = fc.tuple(jsonObject, indent).map(([o, space]) => JSON.stringify(o, null, space));

/** Envelopes of the shapes that the cuts after "}]}", "}}" and the last "]" expect. */
const plainObject = fc.dictionary(
  fc.string({ unit: fc.constantFrom('a', 'b', 'c'), maxLength: 3 }),
  fc.oneof(fc.string({ unit: fc.constantFrom('x', ' ', '1'), maxLength: 4 }), fc.integer(), fc.constant(null)),
  { maxKeys: 3 },
);
/**
 * Mixing in plainObject matters for the comparison with the literal cuts: its texts hold no braces
 * or quotes, so the literal reading often succeeds and the property has something to compare.
 */
const dataObject = fc.oneof(jsonObject, plainObject);
/**
 * The list form needs at least one element so that it ends in "}]}" rather than "[]}". Each form
 * thus ends where one of the cutting routines expects its closing sequence.
 */
const envelopeForms = [
  dataObject.map((data) => JSON.stringify({ status: true, data })),
  fc.array(dataObject, { minLength: 1, maxLength: 2 }).map((data) => JSON.stringify({ status: true, data })),
  // A nested envelope whose inner "data" list is the last thing, left open for the "}}".
  fc.array(dataObject, { maxLength: 2 }).map((data) => JSON.stringify({ status: true, data: { status: true, data } }).slice(0, -2)),
];
const envelopeText = fc.oneof(...envelopeForms);

/** Random bodies: valid objects, noise and fragments that look like JSON, in any order. */
const fragment = fc.oneof(
  { arbitrary: objectText, weight: 3 },
  { arbitrary: envelopeText, weight: 2 },
  { arbitrary: braceChar, weight: 3 },
  { arbitrary: trap, weight: 2 },
  {
    arbitrary: fc.constantFrom('{"a":1}', '{"s":"}{"}', '"x"', 'true', 'null', '[{"b":2}]', '{}', '"k":', ' \n ', 'data'),
    weight: 2,
  },
);
/**
 * The parts are joined without a separator, so neighbouring fragments can form new joins or leave
 * a quote open across several of them. Zero parts are allowed, which makes the empty body one of
 * the inputs.
 */
const soup = fc.array(fragment, { maxLength: 10 }).map((parts) => parts.join(''));
/** Half of them begin with a document, as most answers do. */
const body = fc.oneof(
  soup,
  fc
    .tuple(fc.oneof(objectText, ...envelopeForms), fc.array(fragment, { maxLength: 3 }))
    .map(([first, rest]) => first + rest.join('')),
);

/**
 * A label, the routine under test, and its literal counterpart. Both functions take the body alone
 * and give null for "nothing found", so one property can drive all the rows.
 */
type SingleRoutine = [string, (body: string) => string | null, (body: string) => string | null];

/**
 * Brings the two routines that throw into the same string-or-null form as the rest. A throw then
 * shows up as null where a text was expected, which fast-check reports as a mismatch with its
 * body.
 */
const orNull = (run: () => string) => {
  try {
    return run();
  } catch {
    return null;
  }
};

const singleRoutines: SingleRoutine[] = [
  ['firstBalancedObject', firstBalancedObject, literal.firstBalancedObject],
  ['firstBalancedObjectSignIn', (b) => orNull(() => firstBalancedObjectSignIn(b)), literal.firstBalancedObjectSignIn],
  ['leadingBalancedObject', leadingBalancedObject, literal.leadingBalancedObject],
  ['firstObjectByPattern', firstObjectByPattern, literal.firstObjectByPattern],
  ['leadingObjectByPattern', leadingObjectByPattern, literal.leadingObjectByPattern],
  ['firstPieceBeforeJoin', firstPieceBeforeJoin, literal.firstPieceBeforeJoin],
  ['cutBeforeNextObject', (b) => cutBeforeNextObject(b), (b) => literal.cutBeforeNextObject(b)],
  [
    'cutBeforeNextObject, line-feed form',
    (b) => cutBeforeNextObject(b, { lineFeedForm: true }),
    (b) => literal.cutBeforeNextObject(b, true),
  ],
  ['cutAfterListClose', cutAfterListClose, literal.cutAfterListClose],
  ['cutAfterDoubleBrace', cutAfterDoubleBrace, literal.cutAfterDoubleBrace],
  ['firstOpenToFirstClose', firstOpenToFirstClose, literal.firstOpenToFirstClose],
  ['closeAfterLastBracket', (b) => orNull(() => closeAfterLastBracket(b)), literal.closeAfterLastBracket],
];

describe('property: where the literal definition yields a text that decodes, the routine yields the same', () => {
  // Each property runs hundreds of bodies, and closeAfterLastBracket logs a preview for each
  // success, so logging is off for this group. The afterEach switches it back on rather than
  // leaving that to the next group.
  beforeEach(() => configureLogger({ enabled: false }));
  afterEach(() => configureLogger({ enabled: true }));

  it.each(singleRoutines)('%s', (_name, routine, reference) => {
    let decoding = 0;
    fc.assert(
      fc.property(body, (text) => {
        const expected = reference(text);
        // The comparison goes one way. Where the literal cut is null or does not decode, the
        // routine may give anything, including a document that the literal reading missed;
        // agreement is demanded just where the literal result was usable.
        if (!decodes(expected)) return;
        decoding++;
        expect(routine(text)).toBe(expected);
      }),
      RUNS,
    );
    // The property must not hold only because the literal result never decodes.
    expect(decoding).toBeGreaterThan(RUNS.numRuns / 30);
  });

  function decodedSpans(pieces: Piece[]) {
    // The test is for the presence of the key, not for a truthy value, because a piece can decode
    // to null, false or 0. The type predicate lets the caller read value without a further check.
    return pieces.filter((p): p is Piece & { value: JsonValue } => 'value' in p);
  }

  it.each<[string, (body: string) => Piece[], (body: string) => literal.Cut[]]>([
    ['allObjectsByPattern', flatObjectPieces, literal.allObjectsByPattern],
    ['splitConcatenatedObjects', concatenatedPieces, literal.splitConcatenatedObjects],
  ])('%s: every decoding literal piece is found, or lies inside an object found', (_name, pieces, reference) => {
    let allDecoding = 0;
    fc.assert(
      fc.property(body, (text) => {
        const ours = pieces(text);
        const found = decodedSpans(ours);
        const cuts = reference(text);
        // When the literal pieces all decode, the two lists must match span for span and in order.
        // An empty literal list satisfies this condition too, so our list must then be empty as
        // well.
        if (cuts.every((c) => decodes(c.text))) {
          allDecoding++;
          expect(ours.map(({ start, end }) => [start, end])).toEqual(cuts.map(({ start, end }) => [start, end]));
        }
        // In a mixed list each decoding literal piece is judged by itself. It must have the same
        // start, end and value as one of ours, or lie within one: a literal piece from 10 to 12
        // passes if an object was found from 0 to 14, since it was then just part of a larger
        // document.
        for (const c of cuts.filter((cut) => decodes(cut.text))) {
          const same = found.find((p) => p.start === c.start && p.end === c.end);
          if (same) expect(same.value).toEqual(decodeJson(c.text));
          else expect(found.some((p) => p.start <= c.start && c.end <= p.end)).toBe(true);
        }
      }),
      RUNS,
    );
    // At least 16 of the 300 runs must have reached the strict comparison of spans; the weaker
    // check of single pieces would not notice extra pieces in our list.
    expect(allDecoding).toBeGreaterThan(RUNS.numRuns / 20);
  });

  it.each<[string, (body: string) => unknown, (body: string) => literal.Cut[], (objects: JsonValue[]) => unknown]>([
    [
      'allObjectsByPattern',
      allObjectsByPattern,
      literal.allObjectsByPattern,
      (objects) => (objects.length > 0 ? objects : { thrown: 'No valid JSON found in response.' }),
    ],
    ['splitConcatenatedObjects', (b) => splitConcatenatedObjects(b, 'x'), literal.splitConcatenatedObjects, (objects) => objects],
  ])('%s gives the objects of the literal pieces when they all decode', (_name, routine, reference, expectedOf) => {
    fc.assert(
      fc.property(body, (text) => {
        const cuts = reference(text);
        // One failing literal piece is enough to skip the body, because the two readings may
        // rightly differ there. The property before this one covers the pieces that decode within
        // such mixed lists.
        if (!cuts.every((c) => decodes(c.text))) return;
        // A piece can decode to something other than an object, such as a number or true, and
        // those are left out of the lists. If nothing remains, expectedOf supplies the difference
        // between the routines: allObjectsByPattern throws, while splitConcatenatedObjects gives
        // an empty list.
        const objects = cuts.map((c) => decodeJson(c.text)).filter(isJsonObject);
        expect(outcome(() => routine(text))).toEqual(expectedOf(objects));
      }),
      RUNS,
    );
  });
});

// ---------------------------------------------------------------------------------------------
// Documents whose texts hold braces: recovered whole, in the body shape each routine's callers get.

const withTrap = fc.tuple(braceText, trap, braceText).map(([a, t, b]) => a + t + b);
/**
 * Lists and objects are left out on purpose: an object built from these values is flat, so the
 * braces beyond its own outer pair can occur just inside texts and keys.
 */
const scalar = fc.oneof(braceText, withTrap, fc.integer(), fc.constantFrom(true, null, 2.5));

/** An object with at least one text holding a brace sequence, optionally nested. */
const trappedObject = fc
  .tuple(withTrap, fc.dictionary(braceText, jsonValue, { maxKeys: 3 }), withTrap)
  .map(([message, rest, last]) => ({ message, ...rest, note: last }));
/**
 * The text under message and the one under note each hold a trap. Since note is added last and is
 * no integer-like key, it is also written last, which puts a trap close to the real closing brace.
 */
const trappedText = fc.tuple(trappedObject, indent).map(([o, space]) => JSON.stringify(o, null, space));
const flatText = fc
  .tuple(withTrap, fc.dictionary(braceText, scalar, { maxKeys: 3 }))
  .map(([message, rest]) => JSON.stringify({ message, ...rest }));
const listOfFlat = fc.array(fc.dictionary(braceText, scalar, { maxKeys: 3 }), { minLength: 1, maxLength: 3 });
/**
 * Holds neither braces nor quotes, so it can stand between or before flat objects without starting
 * an object or a text of its own.
 */
const plainNoise = fc.string({ unit: fc.constantFrom('a', 'b', ' ', ',', '\n', '1'), maxLength: 8 });
/**
 * May hold an odd number of quotes but no brace. Put ahead of a document, it checks that a stray
 * quote there does not make a routine take the document's opening brace for part of a text.
 */
const quotedNoise = fc.string({ unit: fc.constantFrom('a', ' ', '"', ':', '\n'), maxLength: 8 });
/**
 * Unlike the two above, this one can hold braces, brackets and backslashes, so it is used just
 * behind a document, where a routine that stops at the real end never has to interpret it.
 */
const anyNoise = fc.string({ unit: braceChar, maxLength: 8 });
const space = fc.constantFrom('', ' ', '\n', ' \r\n\t');

interface Shape {
  name: string;
  /** [body, the document the routine must give] */
  cases: fc.Arbitrary<[string, string]>;
  /**
   * Its result must equal the document exactly, character for character, not merely decode to the
   * same value.
   */
  routine: (body: string) => string | null;
  /**
   * The property does not require this one to succeed. It serves to count the bodies on which the
   * literal reading misses the document.
   */
  reference: (body: string) => string | null;
}

/**
 * What surrounds the document differs per entry because each routine accepts different neighbours.
 * firstPieceBeforeJoin, for instance, gets a document directly glued to the next or standing
 * alone, since white space after it would remain in the piece. Loosening a generator here can
 * demand a result that the routine does not promise.
 */
const shapes: Shape[] = [
  {
    name: 'firstBalancedObject: text, object, anything',
    cases: fc.tuple(quotedNoise, trappedText, anyNoise).map(([a, d, z]) => [a + d + z, d]),
    routine: firstBalancedObject,
    reference: literal.firstBalancedObject,
  },
  {
    name: 'sign-in form: text, object, anything',
    cases: fc.tuple(quotedNoise, trappedText, anyNoise).map(([a, d, z]) => [a + d + z, d]),
    routine: (b) => orNull(() => firstBalancedObjectSignIn(b)),
    reference: literal.firstBalancedObjectSignIn,
  },
  {
    name: 'leadingBalancedObject: object, anything',
    cases: fc.tuple(trappedText, anyNoise).map(([d, z]) => [d + z, d]),
    routine: leadingBalancedObject,
    reference: literal.leadingBalancedObject,
  },
  {
    name: 'firstObjectByPattern: text, object, white space, next object or end',
    cases: fc
      .tuple(quotedNoise, trappedText, space, fc.option(trappedText))
      .map(([a, d, s, next]) => [a + d + s + (next ?? ''), d]),
    routine: firstObjectByPattern,
    reference: literal.firstObjectByPattern,
  },
  {
    name: 'leadingObjectByPattern: object, then the next object or white space',
    cases: fc
      .tuple(trappedText, fc.oneof(trappedText, space))
      .map(([d, next]) => [d + next, d]),
    routine: leadingObjectByPattern,
    reference: literal.leadingObjectByPattern,
  },
  {
    name: 'firstPieceBeforeJoin: object glued to the next',
    cases: fc.tuple(trappedText, fc.option(trappedText)).map(([d, next]) => [d + (next ?? ''), d]),
    routine: firstPieceBeforeJoin,
    reference: literal.firstPieceBeforeJoin,
  },
  {
    name: 'cutBeforeNextObject: object glued to the next',
    cases: fc.tuple(trappedText, trappedText).map(([d, next]) => [d + next, d]),
    // Called without options, so this entry covers the plain form, where a directly following "{"
    // is the join; the next entry covers the line-feed form.
    routine: (b) => cutBeforeNextObject(b),
    reference: (b) => literal.cutBeforeNextObject(b),
  },
  {
    name: 'cutBeforeNextObject, line-feed form: object, line feed, next object',
    cases: fc.tuple(trappedText, trappedText).map(([d, next]) => [d + '\n' + next, d]),
    routine: (b) => cutBeforeNextObject(b, { lineFeedForm: true }),
    reference: (b) => literal.cutBeforeNextObject(b, true),
  },
  {
    name: 'cutAfterListClose: envelope whose list closes it, anything',
    cases: fc.tuple(withTrap, listOfFlat, anyNoise).map(([text, data, z]): [string, string] => {
      // The added "}]}" guarantees that each case holds the sequence inside a text before the real
      // one. As data is the last key and its list has at least one object, the document itself
      // also ends in "}]}".
      const d = JSON.stringify({ status: true, message: text + '}]}', data });
      return [d + z, d];
    }),
    routine: cutAfterListClose,
    reference: literal.cutAfterListClose,
  },
  {
    name: 'cutAfterDoubleBrace: envelope whose object closes it, anything',
    cases: fc
      .tuple(withTrap, fc.dictionary(braceText, scalar, { minKeys: 1, maxKeys: 3 }), anyNoise)
      .map(([message, data, z]): [string, string] => {
        // data comes last and has at least one key, so the document ends in "}}" with a filled
        // inner object. The message stands before it and may hold "}}" as a trap.
        const d = JSON.stringify({ status: true, message, data });
        return [d + z, d];
      }),
    routine: cutAfterDoubleBrace,
    reference: literal.cutAfterDoubleBrace,
  },
  {
    name: 'firstOpenToFirstClose: text, flat object, anything',
    cases: fc.tuple(plainNoise, flatText, anyNoise).map(([a, d, z]) => [a + d + z, d]),
    routine: firstOpenToFirstClose,
    reference: literal.firstOpenToFirstClose,
  },
  {
    name: 'closeAfterLastBracket: nested envelope, texts after the list',
    cases: fc.tuple(listOfFlat, withTrap).map(([data, message]): [string, string] => {
      // Serialised once and inserted into both texts, so the list is identical in the body and in
      // the expected document.
      const list = JSON.stringify(data);
      const body = `{"status":true,"data":{"status":true,"data":${list},"message":${JSON.stringify(message)}}}`;
      // The expected text is not the body: what follows the list, here the message, is dropped and
      // "}}" is put in its place. With the list [{"a":1}] and the message "x]", the cut must fall
      // after the list's bracket, not after the one in the message.
      return [body, `{"status":true,"data":{"status":true,"data":${list}}}`];
    }),
    routine: (b) => orNull(() => closeAfterLastBracket(b)),
    reference: literal.closeAfterLastBracket,
  },
];

describe('property: a document whose texts hold braces is recovered whole', () => {
  beforeEach(() => configureLogger({ enabled: false }));
  afterEach(() => configureLogger({ enabled: true }));

  // Pairing the name with the shape gives the title its text, as %s takes the first element of
  // each pair.
  it.each(shapes.map((s) => [s.name, s] as const))('%s', (_name, shape) => {
    let literalFailed = 0;
    fc.assert(
      fc.property(shape.cases, ([text, document]) => {
        // Checks the generator before the routine, so that a malformed expected document is not
        // mistaken for a fault in the recovery.
        expect(decodes(document)).toBe(true);
        expect(shape.routine(text)).toBe(document);
        if (shape.reference(text) !== document) literalFailed++;
      }),
      RUNS,
    );
    // The generated cases do hit the fault of the quote blind reading.
    expect(literalFailed).toBeGreaterThan(RUNS.numRuns / 10);
  });

  it('allObjectsByPattern: flat objects between plain text', () => {
    let literalFailed = 0;
    fc.assert(
      fc.property(fc.array(fc.tuple(plainNoise, flatText), { minLength: 1, maxLength: 4 }), plainNoise, (parts, tail) => {
        const text = parts.map(([noise, d]) => noise + d).join('') + tail;
        const expected = parts.map(([, d]) => decodeJson(d));
        expect(allObjectsByPattern(text)).toEqual(expected);
        // Literal pieces that fail to decode are dropped before counting, so a run counts as
        // failed when a brace inside a text has cost an object or produced an additional one.
        const literalObjects = literal.allObjectsByPattern(text).filter((c) => decodes(c.text));
        if (literalObjects.length !== expected.length) literalFailed++;
      }),
      RUNS,
    );
    expect(literalFailed).toBeGreaterThan(RUNS.numRuns / 10);
  });

  it('splitConcatenatedObjects: objects glued together', () => {
    let literalFailed = 0;
    fc.assert(
      fc.property(fc.array(trappedText, { minLength: 1, maxLength: 4 }), (documents) => {
        const text = documents.join('');
        expect(splitConcatenatedObjects(text, 'x')).toEqual(documents.map((d) => decodeJson(d)));
        // One literal piece that does not decode marks the run, because a join inside a text has
        // then cut a document in two.
        if (!literal.splitConcatenatedObjects(text).every((c) => decodes(c.text))) literalFailed++;
      }),
      RUNS,
    );
    expect(literalFailed).toBeGreaterThan(RUNS.numRuns / 10);
  });
});

// ---------------------------------------------------------------------------------------------
// The lazy forms that the calls use give what the full lists give their callers.

/** What cutByName read from allObjectsByPattern's list: the first with status true, else the first. */
function chosenFromList(text: string): unknown {
  // allObjectsByPattern throws when it finds no object, so objects[0] exists whenever the second
  // statement runs. The wrapper keeps that error as data, to be compared with what
  // firstObjectWithStatus throws.
  return outcome(() => {
    const objects = allObjectsByPattern(text);
    return objects.find((o) => o.status === true) ?? objects[0];
  });
}

/**
 * Adds near misses to the ordinary fragments: true under another key, a status that is the text
 * "1", the key written with an escape, a repeated key with two values, the words inside a text,
 * and halves of an object. A search for the bare words would go wrong on several of them.
 */
const statusFragment = fc.oneof(
  { arbitrary: fragment, weight: 4 },
  { arbitrary: flatText, weight: 2 },
  {
    arbitrary: fc.constantFrom(
      '{"status":true,"id":1}',
      '{"status":false,"message":"no"}',
      '{"st\\u0061tus":true,"id":2}',
      '{"Paid":true,"status":"1"}',
      '{"status":true,"status":false}',
      '{"m":"status true }"}',
      '{"status":"',
      '"status":true}',
    ),
    weight: 3,
  },
);
const statusBody = fc.array(statusFragment, { maxLength: 8 }).map((parts) => parts.join(''));
/** A body cut short at any point, as a dropped connection leaves it: often inside a text. */
const cutShort = fc.tuple(fc.array(trappedText, { minLength: 1, maxLength: 4 }), fc.nat()).map(([documents, at]) => {
  const text = documents.join('');
  // The remainder runs from 0 to the full length, so both the empty body and the uncut one can
  // occur. For a text of 10 characters and at = 25, 25 % 11 = 3 keeps the first three.
  return text.slice(0, at % (text.length + 1));
});
/**
 * A body cut off inside a long text full of "}{", as a dropped connection can leave one: its "}{"
 * look like joins and its "{}" like objects, and some of them hold "status" and "true".
 */
const openFill = fc.constantFrom('}{', '}{}', '{}', '}{x', '} {', '}{ "', 'true', 'status', '"status":true', '\\', ' ', '{"a":1}', '"', '}}');
/**
 * Complete fragments come first, then an opening that usually leaves a text unclosed, then the
 * fill. The fill may itself hold a quote, which closes that text and turns the braces behind it
 * back into structure.
 */
const openText = fc
  .tuple(
    fc.array(statusFragment, { maxLength: 3 }),
    fc.constantFrom('{"status":true,"m":"', '{"m":"', '"', '[{"a":1},{"b":"', ''),
    fc.array(openFill, { minLength: 1, maxLength: 30 }),
  )
  .map(([head, open, fill]) => head.join('') + open + fill.join(''));
const lazyBodies = fc.oneof(body, statusBody, cutShort, openText);

describe('property: the lazy forms give what the full lists give', () => {
  beforeEach(() => configureLogger({ enabled: false }));
  afterEach(() => configureLogger({ enabled: true }));

  it('firstObjectWithStatus is the first object with status true, else the first object', () => {
    let withStatus = 0;
    fc.assert(
      fc.property(lazyBodies, (text) => {
        // Expected and actual both pass through outcome, so a body without an object must make the
        // lazy form throw the same message as the full list. The counter ignores such a result
        // because { thrown: ... } has no status.
        const expected = chosenFromList(text);
        if (isJsonObject(expected as JsonValue) && (expected as { status?: unknown }).status === true) withStatus++;
        expect(outcome(() => firstObjectWithStatus(text))).toEqual(expected);
      }),
      RUNS,
    );
    expect(withStatus).toBeGreaterThan(RUNS.numRuns / 20);
  });

  it('concatenatedObjects and firstConcatenatedObject follow splitConcatenatedObjects', () => {
    fc.assert(
      fc.property(lazyBodies, (text) => {
        const all = splitConcatenatedObjects(text, 'x');
        // Spreading reads the lazy sequence to its end, which compares its contents and order with
        // the full list, not just its first element.
        expect([...concatenatedObjects(text, 'x')]).toEqual(all);
        // An empty list gives undefined for all[0], while the lazy form gives null, hence the
        // fallback.
        expect(firstConcatenatedObject(text, 'x')).toEqual(all[0] ?? null);
      }),
      RUNS,
    );
  });

  // The comparison with true is strict: a status of "1" or "true" as text does not count. Checking
  // for value first also keeps pieces that failed to decode from being sought.
  const withStatusTrue = (p: Piece) => 'value' in p && isJsonObject(p.value) && p.value.status === true;
  it.each<[string, (text: string) => Iterable<Piece>, (text: string) => Piece[], (piece: Piece) => boolean]>([
    ['the status search', (t) => flatObjectPiecesHolding(t, decodeWherePossible, textSearch(t, 'true')), flatObjectPieces, withStatusTrue],
    [
      'the object search',
      (t) => flatObjectPiecesHolding(t, decodeWherePossible, patternSearch(t, OBJECT_START)),
      flatObjectPieces,
      (p) => 'value' in p && isJsonObject(p.value),
    ],
    ['the split', concatenatedPiecesThatMayDecode, concatenatedPieces, (p) => 'value' in p],
  ])('%s reads pieces of the whole list in order, decoded alike, and passes over none it seeks', (_name, stream, full, sought) => {
    let passedOver = 0;
    let found = 0;
    fc.assert(
      fc.property(lazyBodies, (text) => {
        const whole = full(text);
        // Position in the full list, moving forward only. If the list has five pieces and the
        // stream gives those at 1 and 3, then 0 and 2 are passed over in the inner loop and 4 in
        // the closing loop, making three skipped pieces, none of which may be a sought one.
        let k = 0;
        for (const piece of stream(text)) {
          // Pieces match by their exact span. A piece that is not in the list, comes twice or
          // comes out of order finds no match ahead, so k runs to the end and the length check
          // below fails.
          while (k < whole.length && (whole[k]!.start !== piece.start || whole[k]!.end !== piece.end)) {
            expect(sought(whole[k]!)).toBe(false);
            passedOver++;
            k++;
          }
          // Each piece read is the next piece of the list, decoded to the same value or failing too.
          expect(k).toBeLessThan(whole.length);
          // A lazy piece without a value is allowed just where the full list recorded an error for
          // the same span, so the stream cannot give up on a piece that decodes.
          if ('value' in piece) expect(piece).toEqual(whole[k]);
          else expect('error' in whole[k]!).toBe(true);
          if (sought(piece)) found++;
          k++;
        }
        // The stream may end early, so the rest of the list is checked here. Without this loop, a
        // search that stopped before the last sought object would go unnoticed.
        for (; k < whole.length; k++, passedOver++) expect(sought(whole[k]!)).toBe(false);
      }),
      RUNS,
    );
    // More than 30 skipped pieces over all runs show that the stream really does leave pieces
    // unread; one that read the whole list would satisfy the checks above but not this one. The
    // second count shows that sought pieces occurred too.
    expect(passedOver).toBeGreaterThan(RUNS.numRuns / 10);
    expect(found).toBeGreaterThan(RUNS.numRuns / 20);
  });
});

describe('the lazy forms on bodies that broke the full lists', () => {
  beforeEach(() => configureLogger({ enabled: false }));
  afterEach(() => configureLogger({ enabled: true }));

  // Long runs without a quote, which the searches jump over rather than read piece by piece.
  it.each([
    ['"}{" before a status', 'x' + '}{'.repeat(40) + '} {"status":true,"n":1}'],
    ['"{}" after a stray quote, then a status', '"' + '{}'.repeat(40) + ' {"status":true}'],
    ['"}{x" after a stray quote, then an object', '"' + '}{x'.repeat(30) + ' {"a":1}'],
    ['"}{x" then "{}" at the end', '"' + '}{x'.repeat(30) + '}{}'],
    ['a text left open', '{"m":"' + '}{'.repeat(40)],
    ['a status inside a text, then "{}" and a status', '{"status":true,"m":"' + '}{}'.repeat(30) + '"} ' + '{}'.repeat(20) + '{"status":true,"k":2}'],
    ['"true" far after "{}"', '{}'.repeat(30) + ' x true {"status":true}'],
  ])('%s: the lazy forms give what the whole lists give', (_name, text) => {
    // Compares outcomes, so rows without any object, such as the text left open, check that both
    // forms fail with the same message.
    expect(outcome(() => firstObjectWithStatus(text))).toEqual(chosenFromList(text));
    expect(firstConcatenatedObject(text, 'x')).toEqual(splitConcatenatedObjects(text, 'x')[0] ?? null);
  });

  // Each of the 2000 records holds a "}{" inside a text and the word true under a key other than
  // status, so neither a join nor a status can be judged by its characters alone. Dropping the
  // last 9 characters removes id":true} from the final record and leaves "Pa, so the body ends
  // inside a key.
  const records = Array.from({ length: 2000 }, (_, i) => `{"SrNo":${i},"Narration":"see }{ above","Paid":true}`).join(',');
  it.each<[string, () => unknown, unknown]>([
    [
      'cut inside a text: the first glued object',
      () => firstConcatenatedObject('{"a":1}{"status":true,"data":[' + records.slice(0, -9), 'x'),
      decodeJson('{"a":1}'),
    ],
    [
      'cut inside a text with no whole object: none, and nothing logged',
      () => [firstConcatenatedObject('{"status":true,"data":[' + records.slice(0, -9), 'x'), lines],
      [null, []],
    ],
    ['status spelled with an escape', () => firstObjectWithStatus('{"a":true} {"st\\u0061tus":true,"n":1}'), decodeJson('{"status":true,"n":1}')],
    [
      'status true after many objects without it',
      () => firstObjectWithStatus(`{"status":false} ${records} {"status":true,"n":2}`),
      decodeJson('{"status":true,"n":2}'),
    ],
    ['no status true: the first object', () => firstObjectWithStatus(`x {"Paid":"} {"n":"a"} ${records}`), decodeJson('{"n":"a"}')],
  ])('%s', (_name, run, expected) => {
    expect(outcome(run)).toEqual(expected);
  });
});
