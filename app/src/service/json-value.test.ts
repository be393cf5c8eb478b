/*
 * Pins down how JSON text is decoded, how a decoded value is turned back into text, and how values
 * are read by key with a type check. The first group sends decoded values through textForm, the
 * second fixes what the decoder accepts, refuses and keeps, and the third reads keys of one shared
 * document. Running through them is the rule that a number remembers more than its double value:
 * whether it was written as an integer or a real, and the digits of integers past 2^53.
 */
import {
  WrongTypeError,
  decodeJson,
  decodeJsonObject,
  isJsonInteger,
  isJsonNumber,
  isJsonObject,
  readAnyText,
  readInt,
  readOptionalBool,
  readOptionalList,
  readOptionalObject,
  readOptionalObjectList,
  readOptionalText,
  readText,
  textForm,
  type JsonObject,
} from './json-value';

describe('textForm of decoded JSON', () => {
  // Integers keep their digits: 9007199254740993 is 2^53 + 1, which a double would round to
  // ...992. Reals go through a double, so 100.50 loses its last zero, 1e400 overflows to Infinity
  // and 1e-400 underflows to 0.0. A whole real shows ".0" (1e3 gives 1000.0) until JavaScript's
  // own exponent form takes over at 1e21. The sign of zero survives only in the real, -0.0.
  it.each([
    ['"abc"', 'abc'],
    ['""', ''],
    ['" 12 "', ' 12 '],
    ['12', '12'],
    ['-3', '-3'],
    ['0', '0'],
    ['-0', '0'],
    ['9007199254740993', '9007199254740993'],
    ['123456789012345678901234567890', '123456789012345678901234567890'],
    ['100.50', '100.5'],
    ['5000.0', '5000.0'],
    ['0.0', '0.0'],
    ['-0.0', '-0.0'],
    ['1.10', '1.1'],
    ['0.1', '0.1'],
    ['-2.75', '-2.75'],
    ['1e3', '1000.0'],
    ['1E3', '1000.0'],
    ['2.5e-3', '0.0025'],
    ['1e-7', '1e-7'],
    ['1e20', '100000000000000000000.0'],
    ['1e21', '1e+21'],
    ['123456789.123456789', '123456789.12345679'],
    ['1e400', 'Infinity'],
    ['-1e400', '-Infinity'],
    ['1e-400', '0.0'],
    ['true', 'true'],
    ['false', 'false'],
    ['null', 'null'],
    ['[]', '[]'],
    ['{}', '{}'],
    ['[1, "a", null, 2.50, true]', '[1, a, null, 2.5, true]'],
    ['[[1, []], {}]', '[[1, []], {}]'],
    ['{"k": "v", "n": 2}', '{k: v, n: 2}'],
    ['{"a": {"b": [1.0, "x y"]}, "c": null}', '{a: {b: [1.0, x y]}, c: null}'],
  ])('%s reads as %j', (json, text) => {
    // The text cannot be decoded back: strings lose their quotes even inside lists and objects, so
    // "12" and 12 read the same.
    expect(textForm(decodeJson(json))).toBe(text);
  });

  it('gives "null" for a missing value', () => {
    expect(textForm(undefined)).toBe('null');
  });
});

describe('decodeJson', () => {
  // The spelling decides, not the value: 3.0 and 1e3 are whole but do not count as integers.
  it.each([
    ['3', true, true],
    ['-3', true, true],
    ['3.0', true, false],
    ['1e3', true, false],
    ['"3"', false, false],
    ['true', false, false],
  ])('%s: number %s, integer %s', (json, number, integer) => {
    const value = decodeJson(json);
    expect(isJsonNumber(value)).toBe(number);
    expect(isJsonInteger(value)).toBe(integer);
  });

  it.each(['', '   ', '{', '{"a":1', "{'a':1}", '[1,]', '{"a":1,}', '{"a":1}x', '{"a":1}{"b":2}', 'NaN', '01', '"a\nb"', '\uFEFF{}'])(
    'rejects %j',
    (text) => {
      expect(() => decodeJson(text)).toThrow(SyntaxError);
    },
  );

  it('accepts white space around the document', () => {
    expect(textForm(decodeJson(' \n\t{"a": [1, 2]}\r\n '))).toBe('{a: [1, 2]}');
  });

  it('keeps the last value of a key given twice, where it first stood', () => {
    const doc = decodeJsonObject('{"a": 1, "b": 2, "a": 3}');
    // Compared as text because toEqual ignores key order; this also shows that "a" stays ahead of
    // "b".
    expect(textForm(doc)).toBe('{a: 3, b: 2}');
  });

  it('keeps "__proto__" as an ordinary key', () => {
    const doc = decodeJsonObject('{"__proto__": {"polluted": true}}');
    // Plain assignment to "__proto__" would replace the object's prototype instead of storing a
    // key.
    expect(Object.getPrototypeOf(doc)).toBe(Object.prototype);
    expect(readOptionalObject(doc, '__proto__')).toEqual({ polluted: true });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each([
    ['[1]', 'a list'],
    ['"x"', 'a string'],
    ['12', 'an integer'],
    ['null', 'null'],
  ])('decodeJsonObject refuses %s', (json, kind) => {
    // The null key stands for the document itself, so the message names "The JSON document"
    // instead of a quoted key.
    expect(() => decodeJsonObject(json)).toThrow(new WrongTypeError(null, 'object', decodeJson(json)));
    expect(() => decodeJsonObject(json)).toThrow(`The JSON document should be an object but is ${kind}`);
  });

  it('isJsonObject tells objects from lists, numbers and null', () => {
    // typeof gives "object" for lists and null too, so that check alone would not pass here.
    expect([decodeJson('{}'), decodeJson('[]'), decodeJson('1'), null, 'x'].map(isJsonObject)).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
  });
});

describe('typed readers', () => {
  // Written as JSON text because an object literal would lose what is tested: 12.0 would equal 12,
  // and "huge" would round to 9007199254740992.
  const doc: JsonObject = decodeJsonObject(`{
    "text": "Asha", "empty": "", "nothing": null, "yes": true, "list": [1, "a"], "object": {"k": "v"},
    "records": [{"id": 1}, {"id": 2}], "mixed": [{"id": 1}, 2],
    "int": 12, "real": 100.50, "realInt": 12.0, "exp": 1e3, "negZero": -0,
    "maxSafe": 9007199254740991, "huge": 9007199254740993, "numText": "12"
  }`);

  // Missing and null are treated alike, giving the fallback or undefined, while a present empty
  // string is kept even when a fallback is passed. "constructor" reads as missing because
  // inherited properties do not count.
  it.each([
    ['readText', () => readText(doc, 'text'), 'Asha'],
    ['readText empty', () => readText(doc, 'empty', 'x'), ''],
    ['readText missing', () => readText(doc, 'absent'), ''],
    ['readText null with fallback', () => readText(doc, 'nothing', '-'), '-'],
    ['readText from the prototype', () => readText(doc, 'constructor'), ''],
    ['readOptionalText', () => readOptionalText(doc, 'text'), 'Asha'],
    ['readOptionalText missing', () => readOptionalText(doc, 'absent'), undefined],
    ['readOptionalText null', () => readOptionalText(doc, 'nothing'), undefined],
    ['readInt', () => readInt(doc, 'int'), 12],
    ['readInt missing', () => readInt(doc, 'absent'), 0],
    ['readInt null with fallback', () => readInt(doc, 'nothing', 7), 7],
    ['readInt -0', () => readInt(doc, 'negZero'), 0],
    ['readInt largest exact', () => readInt(doc, 'maxSafe'), 9007199254740991],
    ['readAnyText integer', () => readAnyText(doc, 'int'), '12'],
    ['readAnyText real', () => readAnyText(doc, 'real'), '100.5'],
    ['readAnyText huge integer', () => readAnyText(doc, 'huge'), '9007199254740993'],
    ['readAnyText list', () => readAnyText(doc, 'list'), '[1, a]'],
    ['readAnyText boolean', () => readAnyText(doc, 'yes'), 'true'],
    ['readAnyText empty text', () => readAnyText(doc, 'empty', '0'), ''],
    ['readAnyText missing', () => readAnyText(doc, 'absent', '0'), '0'],
    ['readAnyText null', () => readAnyText(doc, 'nothing', '0'), '0'],
    ['readOptionalBool', () => readOptionalBool(doc, 'yes'), true],
    ['readOptionalBool null', () => readOptionalBool(doc, 'nothing'), undefined],
    ['readOptionalObject', () => readOptionalObject(doc, 'object'), { k: 'v' }],
    ['readOptionalObject missing', () => readOptionalObject(doc, 'absent'), undefined],
    ['readOptionalList', () => textForm(readOptionalList(doc, 'list')), '[1, a]'],
    ['readOptionalList null', () => readOptionalList(doc, 'nothing'), undefined],
    ['readOptionalObjectList', () => readOptionalObjectList(doc, 'records', (o) => readInt(o, 'id')), [1, 2]],
    ['readOptionalObjectList missing', () => readOptionalObjectList(doc, 'absent', (o) => o), undefined],
  ])('%s', (_name, read, expected) => {
    // toEqual tells 0 from -0, so the "negZero" case requires a plain 0.
    expect(read()).toEqual(expected);
  });

  // A value of the wrong kind throws instead of giving the fallback. "huge" is refused by readInt,
  // though readAnyText still returns its digits. One bad item fails a whole list: in "mixed", item
  // 0 is an object, and the 2 after it is reported as "mixed[1]".
  it.each([
    ['readText of a number', () => readText(doc, 'int'), '"int" should be a string but is an integer'],
    ['readText of a list', () => readText(doc, 'list'), '"list" should be a string but is a list'],
    ['readOptionalText of a boolean', () => readOptionalText(doc, 'yes'), '"yes" should be a string but is a boolean'],
    ['readInt of a text', () => readInt(doc, 'numText'), '"numText" should be an integer but is a string'],
    ['readInt of 12.0', () => readInt(doc, 'realInt'), '"realInt" should be an integer but is a real number'],
    ['readInt of 1e3', () => readInt(doc, 'exp'), '"exp" should be an integer but is a real number'],
    ['readInt past 2^53', () => readInt(doc, 'huge'), '"huge" should be an integer within ±9007199254740991'],
    ['readOptionalBool of a text', () => readOptionalBool(doc, 'text'), '"text" should be a boolean but is a string'],
    ['readOptionalObject of a list', () => readOptionalObject(doc, 'list'), '"list" should be an object but is a list'],
    ['readOptionalList of an object', () => readOptionalList(doc, 'object'), '"object" should be a list but is an object'],
    [
      'readOptionalObjectList with a number in it',
      () => readOptionalObjectList(doc, 'mixed', (o) => o),
      '"mixed[1]" should be an object but is an integer',
    ],
    [
      'readOptionalObjectList of a text',
      () => readOptionalObjectList(doc, 'text', (o) => o),
      '"text" should be a list but is a string',
    ],
  ])('%s throws WrongTypeError', (_name, read, message) => {
    expect(read).toThrow(WrongTypeError);
    // A string given to toThrow need only be part of the message.
    expect(read).toThrow(message);
  });
});
