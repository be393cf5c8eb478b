import { messageOr } from '@/service/call';
import { readOptionalText, type JsonObject } from '@/service/json-value';

export interface PasswordFields {
  oldPassword: string;
  newPassword: string;
  confirmPassword: string;
}

/** The three fields are checked as typed: nothing is trimmed, so a trailing blank is a difference. */
export const passwordValidators = {
  oldPassword: (value: string): string | null => (value === '' ? 'Enter old password' : null),
  newPassword: (value: string): string | null => (value === '' ? 'Enter new password' : null),
  confirmPassword: (value: string, newPassword: string): string | null => {
    if (value === '') return 'Confirm your password';
    return value !== newPassword ? 'Passwords do not match' : null;
  },
};

/** The toast of a change that went through: the answer's "data" text, else the fixed text. */
export function changedToast(doc: JsonObject): string {
  return readOptionalText(doc, 'data') ?? 'Password changed successfully.';
}

/** The toast of a refused change: the answer's "message", else the fixed text. */
export function refusedToast(doc: JsonObject): string {
  return messageOr(doc, 'Something went wrong.');
}

/**
 * Shown when no usable answer came: without it the form would simply come back and the user could
 * not tell which password is now in force. The request may have reached the server before its
 * answer was lost, so the text does not claim the password is unchanged.
 */
export const CHANGE_FAILED =
  'The password change could not be confirmed: no usable answer came from the server. Try again; if the old password is then refused, the new one is already in force.';
