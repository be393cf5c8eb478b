// Decoded JSON and the rules by which records read it.
//
// Numbers are decoded as LosslessNumber, which keeps the digits as the service wrote them: a record
// must tell an integer ("SrNo": 3) from a real ("Amount": 3.0), and an amount has to be shown with
// the digits the service sent, however long they are.

import { LosslessNumber, isLosslessNumber, parse, parseLosslessNumber, type ParseOptions } from 'lossless-json';
import { decodeWithEngine } from './json-engine-decode';
import type { JsonObject, JsonValue } from './json-types';

export { LosslessNumber };
export type { JsonObject, JsonValue } from './json-types';

const parseOptions: ParseOptions = {
  parseNumber: parseLosslessNumber,
  // A key given twice keeps its last value, as the app's other JSON decoders do, instead of failing
  // the whole answer.
  onDuplicateKey: ({ newValue }) => newValue,
};

/**
 * Decodes one JSON text; throws a SyntaxError when it is not exactly one JSON value. The engine's
 * parser decodes what it can vouch for; the rest, and every broken text, goes to lossless-json.
 */
export function decodeJson(text: string): JsonValue {
  return decodeWithEngine(text) ?? decodeWithLosslessJson(text);
}

/** The JavaScript parser alone: slower, but it decodes every JSON text and names what is wrong with a broken one. */
export function decodeWithLosslessJson(text: string): JsonValue {
  return parse(text, null, parseOptions) as JsonValue;
}

/** Decodes one JSON text that must be an object. */
export function decodeJsonObject(text: string): JsonObject {
  const value = decodeJson(text);
  if (!isJsonObject(value)) throw new WrongTypeError(null, 'object', value);
  return value;
}

export function isJsonNumber(value: JsonValue | undefined): value is LosslessNumber {
  return isLosslessNumber(value);
}

/** A number written without a fraction or an exponent ("12", "-3"; not "12.0" or "1e3"). */
export function isJsonInteger(value: JsonValue | undefined): value is LosslessNumber {
  return isLosslessNumber(value) && INTEGER.test(value.value);
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

const INTEGER = /^-?\d+$/;

/** The JSON type of a value, as error messages name it. */
export function jsonKind(value: JsonValue | undefined): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (typeof value === 'string') return 'a string';
  if (typeof value === 'boolean') return 'a boolean';
  if (Array.isArray(value)) return 'a list';
  if (isLosslessNumber(value)) return INTEGER.test(value.value) ? 'an integer' : 'a real number';
  return 'an object';
}

/** A value of another JSON type than the record needs: the whole load fails with it. */
export class WrongTypeError extends TypeError {
  /** The key read, or null for the document itself. */
  readonly key: string | null;
  readonly expected: string;
  readonly actual: string;

  constructor(key: string | null, expected: string, value: JsonValue | undefined) {
    const actual = jsonKind(value);
    const where = key === null ? 'The JSON document' : `"${key}"`;
    super(`${where} should be ${article(expected)} but is ${actual}`);
    this.name = 'WrongTypeError';
    this.key = key;
    this.expected = expected;
    this.actual = actual;
  }
}

function article(expected: string): string {
  return /^[aeiou]/.test(expected) ? `an ${expected}` : `a ${expected}`;
}

// ---------------------------------------------------------------------------------------------
// Text forms: how a value reads when a screen shows it or compares it as text.

/**
 * A string as it is; an integer as written; a real in its shortest form with at least one
 * decimal ("100.50" gives "100.5", "5000.0" stays "5000.0", "1e3" gives "1000.0"); booleans as
 * true/false; null or missing as "null"; lists and objects as "[1, a, null]" and "{k: v, n: 2}".
 */
export function textForm(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (isLosslessNumber(value)) return numberText(value.value);
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  return `{${Object.keys(value)
    .map((key) => `${key}: ${textForm(value[key])}`)
    .join(', ')}}`;
}

function numberText(written: string): string {
  if (INTEGER.test(written)) {
    // Integers keep their digits, also past 2^53; only "-0" has a shorter form.
    return /^-0+$/.test(written) ? '0' : written;
  }
  const real = Number(written);
  if (Object.is(real, -0)) return '-0.0';
  if (!Number.isFinite(real)) return real > 0 ? 'Infinity' : '-Infinity';
  // The shortest text that reads back as the same double; switches to exponent form below 1e-6
  // and from 1e21 on.
  const shortest = String(real);
  return /[.e]/.test(shortest) ? shortest : `${shortest}.0`;
}

// ---------------------------------------------------------------------------------------------
// Typed readers. Missing or null gives the fallback; a value of another JSON type throws
// WrongTypeError. Only the object's own keys count, so "constructor" or "toString" read as missing.

function field(obj: JsonObject, key: string): JsonValue | undefined {
  return Object.hasOwn(obj, key) ? obj[key] : undefined;
}

function absent(value: JsonValue | undefined): value is null | undefined {
  return value === undefined || value === null;
}

export function readText(obj: JsonObject, key: string, fallback = ''): string {
  return readOptionalText(obj, key) ?? fallback;
}

export function readOptionalText(obj: JsonObject, key: string): string | undefined {
  const value = field(obj, key);
  if (absent(value)) return undefined;
  if (typeof value !== 'string') throw new WrongTypeError(key, 'string', value);
  return value;
}

/** A JSON integer (not "12.0", not "1e3") that a JavaScript number holds exactly. */
export function readInt(obj: JsonObject, key: string, fallback = 0): number {
  const value = field(obj, key);
  if (absent(value)) return fallback;
  if (!isJsonInteger(value)) throw new WrongTypeError(key, 'integer', value);
  const number = Number(value.value);
  // Rounding a longer integer would silently read another number (an ID, an amount).
  if (!Number.isSafeInteger(number)) throw new WrongTypeError(key, 'integer within ±9007199254740991', value);
  return number === 0 ? 0 : number;
}

/** Any JSON value, as its text form. */
export function readAnyText(obj: JsonObject, key: string, fallback = ''): string {
  const value = field(obj, key);
  return absent(value) ? fallback : textForm(value);
}

export function readOptionalBool(obj: JsonObject, key: string): boolean | undefined {
  const value = field(obj, key);
  if (absent(value)) return undefined;
  if (typeof value !== 'boolean') throw new WrongTypeError(key, 'boolean', value);
  return value;
}

export function readOptionalObject(obj: JsonObject, key: string): JsonObject | undefined {
  const value = field(obj, key);
  if (absent(value)) return undefined;
  if (!isJsonObject(value)) throw new WrongTypeError(key, 'object', value);
  return value;
}

export function readOptionalList(obj: JsonObject, key: string): JsonValue[] | undefined {
  const value = field(obj, key);
  if (absent(value)) return undefined;
  if (!Array.isArray(value)) throw new WrongTypeError(key, 'list', value);
  return value;
}

/** A list whose every element is an object, each turned into a record. */
export function readOptionalObjectList<T>(
  obj: JsonObject,
  key: string,
  fromJson: (o: JsonObject) => T,
): T[] | undefined {
  const list = readOptionalList(obj, key);
  if (list === undefined) return undefined;
  return list.map((element, index) => {
    if (!isJsonObject(element)) throw new WrongTypeError(`${key}[${index}]`, 'object', element);
    return fromJson(element);
  });
}

/** Field name → JSON key, for records whose every value is a text. */
export type TextKeys = Readonly<Record<string, string>>;

export type TextValues<K extends TextKeys> = { readonly [F in keyof K]: string };

/**
 * Reads every key of the table as text: missing or null gives "", any other JSON type throws, so
 * one wrong value fails the whole load.
 */
export function readTextFields<const K extends TextKeys>(json: JsonObject, keys: K): TextValues<K> {
  const values: Record<string, string> = {};
  for (const [field, key] of Object.entries(keys)) values[field] = readText(json, key);
  return values as TextValues<K>;
}
