import { memo, useId, type ReactNode } from 'react';
import type { InputFormatter } from './input-formatters';
import { keyboardAttributes, type KeyboardAction, type KeyboardType } from './keyboard';
import type { TextController } from './text-controller';
import { useTextInputBinding } from './text-input-binding';
import './light-controls.css';

export interface LightTextFieldProps {
  controller: TextController;
  hint?: string;
  /** Shown on the outline; without one the hint names the field. */
  label?: string;
  keyboardType?: KeyboardType;
  onChanged?: (value: string) => void;
  inputFormatters?: InputFormatter[];
  maxLength?: number;
  keyboardAction?: KeyboardAction;
  prefixIcon?: ReactNode;
  /** Drawn after the text (a button, say); keep the element stable so typing does not redraw it. */
  suffix?: ReactNode;
  name?: string;
}

/**
 * An outlined text field with the behaviour of `G_TextFormField` (controller, formatters, caret,
 * keyboard attributes) but none of its validation or adornment options, drawn as plain elements:
 * for the rows of long lists and the search fields over them, which mount and redraw on every
 * keystroke.
 */
export const LightTextField = memo(function LightTextField({
  controller,
  hint,
  label,
  keyboardType = 'text',
  onChanged,
  inputFormatters,
  maxLength,
  keyboardAction,
  prefixIcon,
  suffix,
  name,
}: LightTextFieldProps) {
  const id = useId();
  const binding = useTextInputBinding({ controller, onChanged, inputFormatters, maxLength, keyboardAction });
  const keyboard = keyboardAttributes(keyboardType, false);
  const named = label !== undefined && label !== '';
  return (
    <div className="k-field">
      {prefixIcon !== undefined && <span className="k-field__adornment">{prefixIcon}</span>}
      <input
        id={id}
        className="k-field__input"
        name={name}
        placeholder={hint}
        aria-label={named ? undefined : hint}
        type={keyboard.type}
        inputMode={keyboard.inputMode}
        autoComplete={keyboard.autoComplete}
        autoCorrect={keyboard.autoCorrect}
        autoCapitalize={keyboard.autoCapitalize}
        spellCheck={keyboard.spellCheck}
        enterKeyHint={keyboardAction}
        maxLength={maxLength}
        {...binding}
      />
      {suffix !== undefined && <span className="k-field__suffix">{suffix}</span>}
      <fieldset aria-hidden className="k-field__outline" />
      {named && (
        <label htmlFor={id} className="k-field__label">
          {label}
        </label>
      )}
    </div>
  );
});
