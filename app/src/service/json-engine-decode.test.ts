/*
 * Compares decodeWithEngine with the slower decodeWithLosslessJson on valid texts, and checks that
 * texts it cannot handle give undefined instead of an exception or a wrong value. Both results
 * pass through digits first, so the comparison covers the written form of each number, not just
 * its size. Separate tests pin exact digits and the handling of "__proto__" as a key.
 */
import { isLosslessNumber } from 'lossless-json';
import { decodeWithEngine } from './json-engine-decode';
import { decodeWithLosslessJson, readOptionalObject, type JsonValue } from './json-value';

/** Plain data with every number as its digits, so two decodings compare with toEqual. */
function digits(value: JsonValue): unknown {
  // Must come before the object branch, since a LosslessNumber is itself an object.
  if (isLosslessNumber(value)) return { number: value.value };
  if (Array.isArray(value)) return value.map(digits);
  // Object.fromEntries creates own properties, so a "__proto__" key survives the conversion and
  // can be compared.
  if (value !== null && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, digits(v)]));
  return value;
}

describe('decoding with the engine', () => {
  it.each([
    ['integers and reals', '{"SrNo": 3, "Amount": 3.0, "Zero": 0, "ZeroReal": 0.0, "Half": 0.5}'],
    ['exponents, negative zero and long digits', '[1e3, 1E-2, -0, -0.0, 12345678901234567890, 0.10000000000000000001, 9007199254740993]'],
    ['numbers inside texts stay texts', '{"Date": "20.12.2026", "Note": "paid 1.0 of 2e3", "Amount": "1500.00"}'],
    ['escaped quotes and backslashes before a number', '{"a": "say \\"1.0\\"", "b": "\\\\", "c": 1.50, "d": "\\\\\\"", "e": 2.0}'],
    ['escapes of every kind', '{"t": "\\u00e9\\n\\t\\/\\b\\f\\r", "n": -12.340}'],
    ['nesting, empties and literals', '{"a": {"b": [[], {}, [1.0, [2.00, {"c": null}]]], "d": true, "e": false}}'],
    ['a number alone', '1.0'],
    ['a key given twice keeps its last value', '{"a": 1.0, "b": 2, "a": 3.0}'],
    ['white space around everything', ' \n\t{ "a" :\r\n[ 1.0 , 2 ] }\n '],
    ['texts, literals and lists only', '{"a": "x", "b": [true, null, "y", []], "c": {"d": "\\u0000#1"}}'],
    ['texts that look like a number after a colon or a comma', '{"t": "12:30, 4", "n": "[5"}'],
    ['a number right after a list opens', '[\n-1.50]'],
  ])('%s: the same values as the JavaScript parser', (_, text) => {
    const engine = decodeWithEngine(text);
    expect(engine).toBeDefined();
    expect(digits(engine!)).toEqual(digits(decodeWithLosslessJson(text)));
  });

  it('keeps a number as the digits written, also where a double cannot', () => {
    const doc = decodeWithEngine('{"a": 3.0, "b": 3, "c": 12345678901234567890}') as Record<string, JsonValue>;
    // As a double, 12345678901234567890 would print as 12345678901234567000, so the digits survive
    // only through wrapping.
    expect([doc.a, doc.b, doc.c].map((v) => (isLosslessNumber(v) ? v.value : v))).toEqual(['3.0', '3', '12345678901234567890']);
  });

  it('keeps "__proto__" as data, also when it holds a number to rebuild', () => {
    const doc = decodeWithEngine('{"__proto__": 1.0, "x": {"__proto__": 5}}') as Record<string, JsonValue>;
    expect(Object.getPrototypeOf(doc)).toBe(Object.prototype);
    // The computed key makes an own property; a plain __proto__ in an object literal would set the
    // prototype instead.
    expect(digits(doc)).toEqual({ ['__proto__']: { number: '1.0' }, x: { ['__proto__']: { number: '5' } } });
    expect(Object.getPrototypeOf(readOptionalObject(doc, 'x'))).toBe(Object.prototype);
    // With no number in the text, this takes the direct JSON.parse route, without the restoring
    // step.
    const texts = decodeWithEngine('{"__proto__": {"polluted": "yes"}}') as Record<string, JsonValue>;
    expect(Object.getPrototypeOf(texts)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(texts, '__proto__')?.value).toEqual({ polluted: 'yes' });
  });

  // The refusals come from different steps. In {1.0: 2} the wrapped number becomes a valid string
  // key, so the text parses and only restore notices the mark. 1.0.0 and 01 fail the strict number
  // pattern during wrapping, and [-] goes straight to JSON.parse, which throws.
  it.each([
    ['a broken text', '{"a": 1'],
    ['a number where a key stands', '{1.0: 2}'],
    ['a malformed number', '[1.0.0]'],
    ['a lone minus', '[-]'],
    ['a leading zero', '[01]'],
    ['an unterminated text after a wrapped number', '[1.0, "abc'],
    ['a text holding the escape the wrapping uses', '{"a": "\\u0000#1", "b": 1.0}'],
    ['two documents', '{"a": 1.0}{"b": 2}'],
    ['two documents of texts', '{"a": "x"}{"b": "y"}'],
    ['a broken text of texts', '{"a": "x"'],
  ])('leaves %s to the JavaScript parser', (_, text) => {
    expect(decodeWithEngine(text)).toBeUndefined();
  });
});
