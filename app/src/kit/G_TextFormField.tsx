/*
 * Draws an outlined Material text field whose text lives in a TextController outside it.
 * useTextInputBinding joins the two, supplying the value and the change, selection, composition
 * and key handlers. The error message is the field's own state, changed only when an enclosing
 * form calls the validate or reset registered here. A read-only field with onTap acts as a button,
 * which is how the date field opens its picker.
 */
import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { AppColor } from './app-color';
import { useEnclosingForm } from './form';
import type { InputFormatter } from './input-formatters';
import { keyboardAttributes, type KeyboardAction, type KeyboardType } from './keyboard';
import type { TextController } from './text-controller';
import { useTextInputBinding } from './text-input-binding';

export type { InputFormatter } from './input-formatters';
export type { KeyboardAction, KeyboardType } from './keyboard';

export interface G_TextFormFieldProps {
  controller: TextController;
  hint?: string;
  label?: string;
  keyboardType?: KeyboardType;
  /**
   * Null or undefined means valid; a string, even an empty one, marks the field as failed and is
   * shown below it.
   */
  validator?: (value: string) => string | null | undefined;
  onChanged?: (value: string) => void;
  obscureText?: boolean;
  enabled?: boolean;
  readOnly?: boolean;
  inputFormatters?: InputFormatter[];
  prefixIcon?: ReactNode;
  suffix?: ReactNode;
  maxLength?: number;
  keyboardAction?: KeyboardAction;
  onTap?: () => void;
  /** The input's name attribute, for autofill and for tests that look a field up. */
  name?: string;
}

/**
 * Errors are left out of both selectors, so a focused field that failed validation keeps the
 * theme's error colour.
 */
const focusedBrandOutline = {
  '& .MuiOutlinedInput-root.Mui-focused:not(.Mui-error) .MuiOutlinedInput-notchedOutline': { borderColor: AppColor.primary },
  '& .MuiInputLabel-root.Mui-focused:not(.Mui-error)': { color: AppColor.primary },
} as const;

export function G_TextFormField({
  controller,
  hint,
  label,
  keyboardType = 'text',
  validator,
  onChanged,
  obscureText = false,
  enabled = true,
  readOnly = false,
  inputFormatters,
  prefixIcon,
  suffix,
  maxLength,
  keyboardAction,
  onTap,
  name,
}: G_TextFormFieldProps) {
  const binding = useTextInputBinding({ controller, onChanged, inputFormatters, maxLength, keyboardAction });
  const [error, setError] = useState<string | null>(null);
  const form = useEnclosingForm();

  // The form keeps the callbacks registered below across renders, so they read the current
  // validator and controller through this ref. Without it, a validator written inline by the
  // parent would go stale after the first render.
  const latest = useRef({ validator, controller });
  useEffect(() => {
    latest.current = { validator, controller };
  });

  // Registers again only when the form changes, and what register returns serves as the cleanup.
  // Outside a form nothing is registered, so the validator does not run.
  useEffect(() => {
    if (!form) return undefined;
    return form.register({
      validate() {
        const { validator: check, controller: c } = latest.current;
        // Checks the controller's text at the moment of the call. With no validator the message is
        // null, so the field passes.
        const message = check?.(c.text) ?? null;
        setError(message);
        return message === null;
      },
      reset: () => setError(null),
    });
  }, [form]);

  const keyboard = keyboardAttributes(keyboardType, obscureText);
  // A read-only field with a tap action (a date field) is pressed like a button: from the keyboard too.
  const pressKeys = readOnly && onTap && enabled;
  // Stops Enter from submitting an HTML form around the field and Space from scrolling the page,
  // then returns before the binding can treat Enter as a move to the next field.
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (pressKeys && (event.key === 'Enter' || event.key === ' ')) {
      event.preventDefault();
      onTap();
      return;
    }
    binding.onKeyDown(event);
  };

  return (
    <TextField
      fullWidth
      variant="outlined"
      label={label}
      placeholder={hint}
      value={binding.value}
      name={name}
      type={keyboard.type}
      disabled={!enabled}
      error={error !== null}
      helperText={error ?? undefined}
      onChange={binding.onChange}
      // On the whole field, not the input: the first touch focuses the field, its label moves up
      // under the finger, and the click then lands on the label or the outline, never the input.
      onClick={enabled ? onTap : undefined}
      sx={focusedBrandOutline}
      slotProps={{
        input: {
          readOnly,
          startAdornment: prefixIcon ? <InputAdornment position="start">{prefixIcon}</InputAdornment> : undefined,
          endAdornment: suffix ? <InputAdornment position="end">{suffix}</InputAdornment> : undefined,
        },
        htmlInput: {
          maxLength,
          inputMode: keyboard.inputMode,
          autoComplete: keyboard.autoComplete,
          autoCorrect: keyboard.autoCorrect,
          autoCapitalize: keyboard.autoCapitalize,
          spellCheck: keyboard.spellCheck,
          enterKeyHint: keyboardAction,
          onKeyDown,
          onSelect: binding.onSelect,
          onCompositionStart: binding.onCompositionStart,
          onCompositionEnd: binding.onCompositionEnd,
        },
      }}
    />
  );
}
