/**
 * `decimal`: amounts (digits and a decimal point); `number`: digits only; `accountNumber`: loan and
 * account numbers, letters typed as capitals with no suggestions.
 */
export type KeyboardType = 'text' | 'number' | 'decimal' | 'accountNumber' | 'phone' | 'email' | 'visiblePassword';
export type KeyboardAction = 'next' | 'done' | 'search';

export interface KeyboardAttributes {
  type: 'text' | 'tel' | 'password';
  inputMode: 'text' | 'numeric' | 'decimal' | 'tel' | 'email';
  autoComplete: string;
  autoCorrect: 'on' | 'off';
  autoCapitalize: 'sentences' | 'characters' | 'none';
  spellCheck: boolean;
}

// Email and number stay type="text": those input types drop the selection API, and the caret must
// survive formatters.
const byKeyboard: Record<KeyboardType, KeyboardAttributes> = {
  text: { type: 'text', inputMode: 'text', autoComplete: 'on', autoCorrect: 'on', autoCapitalize: 'sentences', spellCheck: true },
  number: { type: 'text', inputMode: 'numeric', autoComplete: 'off', autoCorrect: 'off', autoCapitalize: 'none', spellCheck: false },
  decimal: { type: 'text', inputMode: 'decimal', autoComplete: 'off', autoCorrect: 'off', autoCapitalize: 'none', spellCheck: false },
  accountNumber: { type: 'text', inputMode: 'text', autoComplete: 'off', autoCorrect: 'off', autoCapitalize: 'characters', spellCheck: false },
  phone: { type: 'tel', inputMode: 'tel', autoComplete: 'tel', autoCorrect: 'off', autoCapitalize: 'none', spellCheck: false },
  email: { type: 'text', inputMode: 'email', autoComplete: 'email', autoCorrect: 'off', autoCapitalize: 'none', spellCheck: false },
  visiblePassword: { type: 'text', inputMode: 'text', autoComplete: 'off', autoCorrect: 'off', autoCapitalize: 'none', spellCheck: false },
};

export function keyboardAttributes(keyboardType: KeyboardType, obscureText: boolean): KeyboardAttributes {
  const base = byKeyboard[keyboardType];
  if (!obscureText) return base;
  // The spread makes a copy, so the shared table row stays unchanged. Of the row's values
  // inputMode alone survives, so an obscured number field still asks for the numeric keypad.
  return { ...base, type: 'password', autoComplete: 'current-password', autoCorrect: 'off', autoCapitalize: 'none', spellCheck: false };
}

/**
 * The keyboard for a field whose text is held by the service (a series number): digits while what
 * it holds is digits (or nothing), the full keyboard for one that holds letters, which the digits
 * keyboard could not type again.
 */
export function keyboardForStoredText(stored: string): KeyboardType {
  return /^\d*$/.test(stored.trim()) ? 'number' : 'text';
}

/** Moves the focus to the next editable field of the same page; blurs when there is none. */
export function focusNextField(from: HTMLElement): void {
  const root = from.closest('[data-page]') ?? from.ownerDocument.body;
  // `from` is kept even when disabled or read-only, because its index locates the next field. Were
  // it filtered out, indexOf would give -1 and the focus would land on the first field.
  const fields = Array.from(root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')).filter(
    (el) => el === from || (!el.disabled && !el.readOnly && el.type !== 'hidden' && el.tabIndex >= 0),
  );
  const next = fields[fields.indexOf(from as HTMLInputElement) + 1];
  if (next) next.focus();
  else from.blur();
}
