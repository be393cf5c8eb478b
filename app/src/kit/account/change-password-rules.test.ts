/*
 * Pins the messages of the three password validators and the toast texts picked from a server's
 * answer, calling the rule functions directly without a form or a request. In the validator tables
 * null means the value is accepted. The answer tables start from JSON text and decode it first, so
 * a key that is missing and a key that holds null are tested as separate cases.
 */
import { describe, expect, it } from 'vitest';
import { decodeJsonObject } from '@/service/json-value';
import { changedToast, passwordValidators, refusedToast } from './change-password-rules';

describe('password validators', () => {
  // A single blank passes because only the empty text is refused and nothing is trimmed.
  it.each([
    ['', 'Enter old password'],
    [' ', null],
    ['old', null],
  ])('old password %j gives %j', (value, message) => {
    expect(passwordValidators.oldPassword(value)).toBe(message);
  });

  it.each([
    ['', 'Enter new password'],
    ['new', null],
  ])('new password %j gives %j', (value, message) => {
    expect(passwordValidators.newPassword(value)).toBe(message);
  });

  // The empty check comes before the comparison, so two empty fields still ask for a confirmation
  // although they are equal.
  it.each([
    ['', 'Secret1', 'Confirm your password'],
    ['', '', 'Confirm your password'],
    ['Secret1', 'Secret1', null],
    ['Secret1 ', 'Secret1', 'Passwords do not match'],
    ['secret1', 'Secret1', 'Passwords do not match'],
    ['Secret1', '', 'Passwords do not match'],
  ])('confirmation %j against new password %j gives %j', (value, newPassword, message) => {
    expect(passwordValidators.confirmPassword(value, newPassword)).toBe(message);
  });
});

describe('password change answers', () => {
  it.each([
    ['{"status":true,"data":"Changed!"}', 'Changed!'],
    ['{"status":true,"data":null}', 'Password changed successfully.'],
    ['{"status":true}', 'Password changed successfully.'],
  ])('a change that went through (%s) toasts %j', (json, toast) => {
    expect(changedToast(decodeJsonObject(json))).toBe(toast);
  });

  it.each([
    ['{"status":false,"message":"Old password is incorrect."}', 'Old password is incorrect.'],
    ['{"status":false,"message":null}', 'Something went wrong.'],
    ['{"status":false}', 'Something went wrong.'],
  ])('a refusal (%s) toasts %j', (json, toast) => {
    expect(refusedToast(decodeJsonObject(json))).toBe(toast);
  });

  // Each row holds a function, not its result, so the throw happens inside the expectation and not
  // while the table is being built.
  it.each([
    ['a "data" that is not text', () => changedToast(decodeJsonObject('{"status":true,"data":{"ok":1}}'))],
    ['a "message" that is not text', () => refusedToast(decodeJsonObject('{"status":false,"message":5}'))],
  ])('%s is a broken answer', (_case, read) => {
    expect(read).toThrow();
  });
});
