/*
 * Pins down how a sign-in answer is turned into a user, a toast text and a choice of shell. Inputs
 * are written as JSON source and run through the real decoder, so the difference between a number,
 * a text, null and a missing key reaches the functions as it would from a response. The tables
 * separate what is tolerated, such as a null name or an unreadable ID, from what must throw.
 */
import { decodeJson, decodeJsonObject, type JsonObject } from '@/service/json-value';
import { readSignInUser, shellFor, signInMessage, userIdOf } from './sign-in-answer';

describe('userIdOf: the "ID" of the answer as the session stores it', () => {
  // The left column is JSON source: '"15"' is a text and '15' a number. 9007199254740991 is the
  // largest safe integer; 9007199254740993 would round to 9007199254740992, which fails the
  // safe-integer test and so gives 0.
  it.each([
    // JSON of "ID",          stored
    ['"15"', 15],
    ['15', 15],
    ['"X15"', 0],
    ['15.0', 0], // a real: its text form "15.0" is not a whole number
    ['"15.0"', 0],
    ['" 15 "', 15], // blanks around the digits are padding, not part of the number
    ['"\\t15\\n"', 15],
    ['"1e3"', 0],
    ['1e3', 0],
    ['"15abc"', 0],
    ['"1 5"', 0],
    ['"0x1F"', 0],
    ['"+15"', 15],
    ['"-7"', -7],
    ['"007"', 7],
    ['"\u0661\u0665"', 0], // digits of another script
    ['""', 0],
    ['"  "', 0],
    ['null', 0],
    ['true', 0],
    ['[15]', 0],
    ['{"id":15}', 0],
    ['9007199254740991', 9007199254740991],
    ['9007199254740993', 0], // not exactly representable: rounding would name another user
    ['"123456789012345678901234567890"', 0],
  ])('%s -> %d', (json, expected) => {
    expect(userIdOf(decodeJson(json))).toBe(expected);
  });

  it('gives 0 for a missing "ID", and never -0', () => {
    expect(userIdOf(undefined)).toBe(0);
    // "-0" passes the digit pattern and converts to negative zero. Since -0 === 0 holds, only
    // Object.is can tell whether it was turned into plain 0.
    expect(Object.is(userIdOf(decodeJson('"-0"')), 0)).toBe(true);
  });
});

/**
 * The argument is spliced in unquoted, so it must itself be valid JSON; a text value needs its own
 * double quotes.
 */
const answerWith = (userData: string): JsonObject =>
  decodeJsonObject(`{"status":true,"message":"ok","data":{"userData":${userData}}}`);

describe('readSignInUser', () => {
  it.each([
    [
      'all values',
      '{"ID":15,"UserType":"CUSTOMER","Mobile":"9876543210","Name":"Asha Rao"}',
      { userId: 15, userType: 'CUSTOMER', mobile: '9876543210', name: 'Asha Rao' },
    ],
    [
      'nulls become empty texts',
      '{"ID":"15","UserType":null,"Mobile":null,"Name":null}',
      { userId: 15, userType: '', mobile: '', name: '' },
    ],
    ['missing keys become empty texts and 0', '{}', { userId: 0, userType: '', mobile: '', name: '' }],
  ])('%s', (_case, userData, expected) => {
    expect(readSignInUser(answerWith(userData))).toEqual(expected);
  });

  it.each([
    ['"data" missing', '{"status":true,"message":"ok"}'],
    ['"data" null', '{"status":true,"message":"ok","data":null}'],
    ['"data" a list', '{"status":true,"message":"ok","data":[{"userData":{}}]}'],
    ['"userData" missing', '{"status":true,"message":"ok","data":{}}'],
    ['"userData" a text', '{"status":true,"message":"ok","data":{"userData":"CUSTOMER"}}'],
    ['"UserType" a number', '{"status":true,"message":"ok","data":{"userData":{"UserType":1}}}'],
    ['"Mobile" a number', '{"status":true,"message":"ok","data":{"userData":{"Mobile":9876543210}}}'],
    ['"Name" a list', '{"status":true,"message":"ok","data":{"userData":{"Name":["Asha"]}}}'],
  ])('throws when %s', (_case, json) => {
    // The first five cases fail on the way to "userData", the last three while its texts are read.
    // An absent "ID" does not throw, so it cannot be what makes those last three pass.
    expect(() => readSignInUser(decodeJsonObject(json))).toThrow();
  });
});

describe('signInMessage', () => {
  it('is the "message" text, the empty text included', () => {
    expect(signInMessage(decodeJsonObject('{"message":"Login Successfully"}'))).toBe('Login Successfully');
    // Only an undefined message is refused, so a check for falsy values would break this case.
    expect(signInMessage(decodeJsonObject('{"message":""}'))).toBe('');
  });

  it.each([['{}'], ['{"message":null}'], ['{"message":401}'], ['{"message":{"text":"x"}}']])(
    'throws for %s, which no toast can show',
    (json) => {
      expect(() => signInMessage(decodeJsonObject(json))).toThrow();
    },
  );
});

describe('shellFor', () => {
  it.each([
    ['CUSTOMER', 'customer'],
    ['COLLECTION_EMPLOYEE', 'employee'],
    ['customer', null],
    ['CUSTOMER ', null],
    ['AGENT', null],
    ['EMPLOYEE', null],
    ['', null],
  ])('%j -> %s', (userType, expected) => {
    // Matching is exact: "CUSTOMER " with its trailing blank gives null, as does the lower-case
    // form. The %j in the title quotes the text, which keeps that blank visible in the test name.
    expect(shellFor(userType)).toBe(expected);
  });
});
