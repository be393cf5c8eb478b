import { readText, type JsonObject } from '@/service/json-value';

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
