import { textForm, type JsonValue } from '@/service/json-value';
import { uppercaseInputFormatter } from './input-formatters';
import { openLogoutDialog, type LogoutDialogActions } from './logout-dialog';
import { showToast } from './toast';

export { showSnackBar } from './snack-bar';

export const AppUtils = {
  /** The short toast at the bottom of the screen. Only a text is accepted. */
  showToastView(text: unknown): void {
    if (typeof text !== 'string') {
      throw new TypeError(`showToastView takes a text, got ${text === null ? 'null' : typeof text}`);
    }
    showToast(text);
  },

  /** The logout confirmation; resolves once the dialog has closed (its action has run by then). */
  showCustomDialog(actions: LogoutDialogActions): Promise<void> {
    return openLogoutDialog(actions);
  },

  uppercaseInputFormatter,

  /** "0" for a missing, null or empty value; otherwise the value's text form. */
  safeParseString(value: JsonValue | undefined): string {
    if (value === undefined || value === null || value === '') return '0';
    return textForm(value);
  },
};
