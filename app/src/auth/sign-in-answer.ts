import {
  readOptionalObject,
  readOptionalText,
  readText,
  textForm,
  type JsonObject,
  type JsonValue,
} from '@/service/json-value';

/** What a successful sign-in answer says about the user, as the session stores it. */
export interface SignInUser {
  userId: number;
  userType: string;
  mobile: string;
  name: string;
}

/** The user types that have a shell; compared exactly, case included. */
export type Shell = 'customer' | 'employee';

// ASCII digits only (no `u` flag, so \d is [0-9]); no exponent, no decimals, no hex.
const WHOLE_NUMBER = /^[+-]?\d+$/;

/**
 * A decimal whole number, allowing blanks around it ("15", " 15 ", "-3", "007"); anything else
 * ("X15", "15.0", "1e3", "") gives null. Numbers beyond the exactly representable range give null
 * too: rounding one would quietly make the session identify a different user.
 */
export function parseWholeNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!WHOLE_NUMBER.test(trimmed)) return null;
  const value = Number(trimmed);
  if (!Number.isSafeInteger(value)) return null;
  return value === 0 ? 0 : value; // no -0
}

/** "ID" may come as a number or a text; its text form is read, and 0 stands for "not a number". */
export function userIdOf(value: JsonValue | undefined): number {
  return parseWholeNumber(textForm(value)) ?? 0;
}

function requiredObject(obj: JsonObject, key: string, where: string): JsonObject {
  const value = readOptionalObject(obj, key);
  if (value === undefined) throw new Error(`The sign-in answer has no "${key}" object in ${where}.`);
  return value;
}

/** "data"."userData" of an accepted answer; a value of the wrong type throws. */
export function readSignInUser(answer: JsonObject): SignInUser {
  const data = requiredObject(answer, 'data', 'the answer');
  const userData = requiredObject(data, 'userData', '"data"');
  return {
    userId: userIdOf(userData.ID),
    userType: readText(userData, 'UserType'),
    mobile: readText(userData, 'Mobile'),
    name: readText(userData, 'Name'),
  };
}

/** The answer's "message", shown as the toast; an answer without a text there cannot be shown. */
export function signInMessage(answer: JsonObject): string {
  const message = readOptionalText(answer, 'message');
  if (message === undefined) throw new Error('The sign-in answer has no "message" text.');
  return message;
}

export function shellFor(userType: string): Shell | null {
  if (userType === 'CUSTOMER') return 'customer';
  if (userType === 'COLLECTION_EMPLOYEE') return 'employee';
  return null;
}
