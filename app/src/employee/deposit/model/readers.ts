// Readers for the type rules of the employee deposit records that the shared readers do not
// cover: any JSON number held as a real, and integers that may stay null.

import {
  isJsonNumber,
  readInt,
  readOptionalText,
  readText,
  WrongTypeError,
  type JsonObject,
  type JsonValue,
} from '@/service/json-value';

function field(obj: JsonObject, key: string): JsonValue | undefined {
  return Object.hasOwn(obj, key) ? obj[key] : undefined;
}

/** Any JSON number (integer or real) as a real; missing or null gives 0; a text throws. */
export function readReal(obj: JsonObject, key: string): number {
  const value = field(obj, key);
  if (value === undefined || value === null) return 0;
  if (!isJsonNumber(value)) throw new WrongTypeError(key, 'number', value);
  return Number(value.value);
}

export function readIntOrNull(obj: JsonObject, key: string): number | null {
  const value = field(obj, key);
  return value === undefined || value === null ? null : readInt(obj, key);
}

export function readTextOrNull(obj: JsonObject, key: string): string | null {
  return readOptionalText(obj, key) ?? null;
}

/** No type rule: the value as it came, null when missing. */
export function readAny(obj: JsonObject, key: string): JsonValue {
  return field(obj, key) ?? null;
}

export { readInt, readText };

/** A real in plain decimal form with at least one fractional digit: 5000 gives "5000.0". */
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (Number.isInteger(value)) return `${value.toFixed(0)}.0`;
  const plain = String(value);
  if (!plain.includes('e')) return plain;
  // Exponent forms (very small or very large amounts) are written out in full.
  return value.toFixed(20).replace(/0+$/, '').replace(/\.$/, '.0');
}

/** A record type read from a table of field name -> reader. */
export type Readers = Readonly<Record<string, (obj: JsonObject) => unknown>>;
export type RecordOf<R extends Readers> = { readonly [F in keyof R]: ReturnType<R[F]> };

export function readRecord<R extends Readers>(readers: R, obj: JsonObject): RecordOf<R> {
  const out: Record<string, unknown> = {};
  for (const [name, read] of Object.entries(readers)) out[name] = read(obj);
  return out as RecordOf<R>;
}
