/*
 * Checks two pure rules with tables of input and expected result: when a positive answer hides a
 * refusal inside "data", and which amount texts are accepted. In both, null means there is nothing
 * to object to.
 */
import { decodeJsonObject } from '@/service/json-value';
import { amountProblem, nestedRefusal } from './penalty-discount';

// The text "false" and null both count as refusals because anything but the boolean true does. An
// outer "status" of false gives null, since this check covers only answers that say yes outside.
describe('nestedRefusal', () => {
  it.each([
    ['{"status":true,"message":"Done","data":{"status":false,"message":"Locked"}}', 'Locked'],
    ['{"status":true,"message":"Done","data":{"status":"false"}}', 'fallback'],
    ['{"status":true,"message":"Done","data":{"status":null,"message":"Why"}}', 'Why'],
    ['{"status":true,"message":"Done","data":{"status":true,"message":"Fine"}}', null],
    // A record that merely lacks a status is data, not an envelope.
    ['{"status":true,"message":"Done","data":{"DiscountNumber":"D1"}}', null],
    ['{"status":true,"message":"Done","data":[{"status":false}]}', null],
    ['{"status":true,"message":"Done","data":null}', null],
    ['{"status":false,"message":"No","data":{"status":false,"message":"Inner"}}', null],
  ])('%s gives %j', (body, expected) => {
    expect(nestedRefusal(decodeJsonObject(body), 'fallback')).toBe(expected);
  });
});

describe('amountProblem', () => {
  // Order matters: "-0" and " -3" meet the sign check before the pattern. The pattern sees the
  // untrimmed text, so " 5" fails, as does "123456789" with nine digits where eight are allowed.
  it.each([
    ['0', null],
    ['120', null],
    ['120.5', null],
    ['99999999.99', null],
    ['', 'Please enter the amount'],
    [' ', 'Please enter the amount'],
    ['-0', 'The amount cannot be negative'],
    [' -3', 'The amount cannot be negative'],
    ['+3', 'Please enter the amount as a number such as 120 or 120.50'],
    ['.5', 'Please enter the amount as a number such as 120 or 120.50'],
    ['5.', 'Please enter the amount as a number such as 120 or 120.50'],
    [' 5', 'Please enter the amount as a number such as 120 or 120.50'],
    ['123456789', 'Please enter the amount as a number such as 120 or 120.50'],
    ['NaN', 'Please enter the amount as a number such as 120 or 120.50'],
  ])('%j gives %j', (text, expected) => {
    expect(amountProblem(text, 'amount')).toBe(expected);
  });
});
