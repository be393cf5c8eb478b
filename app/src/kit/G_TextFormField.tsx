/*
 * Draws an outlined Material text field whose text lives in the caller's `TextController`, while
 * the field itself keeps only its validation message. `useTextInputBinding` connects the two: it
 * supplies the displayed value and the handlers for edits, keys, selection and composition. Inside
 * a form, the field registers `validate` and `reset`, and the form's calls to these are what
 * change the message. Outside a form the validator never runs.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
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
   * Null or undefined means valid. A returned string, even an empty one, marks the field as
   * failed.
   */
  validator?: (value: string) => string | null | undefined;
  onChanged?: (value: string) => void;
  obscureText?: boolean;
  enabled?: boolean;
  readOnly?: boolean;
  inputFormatters?: InputFormatter[];
  prefixIcon?: ReactNode;
  suffix?: ReactNode;
  /**
   * Goes both to the binding and to the native input attribute, since the attribute limits typing
   * but not values set by script.
   */
  maxLength?: number;
  keyboardAction?: KeyboardAction;
  onTap?: () => void;
  /** The input's name attribute, for autofill and for tests that look a field up. */
  name?: string;
}

/**
 * Brand colour for the focused outline and label. The `:not(.Mui-error)` parts leave the error
 * colour in place while a failed field has the focus.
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

  // Holds the newest validator and controller, so the registration below can stay in place across
  // renders without calling outdated ones.
  const latest = useRef({ validator, controller });
  // Has no dependency list on purpose: it must run after each render to keep the ref current.
  useEffect(() => {
    latest.current = { validator, controller };
  });

  useEffect(() => {
    if (!form) return undefined;
    // The result of `register` is returned as the effect's cleanup. Depending on `form` alone
    // avoids registering again whenever a caller passes an inline validator.
    return form.register({
      validate() {
        const { validator: check, controller: c } = latest.current;
        // A missing validator gives null and so counts as valid. With a validator that answers
        // 'Enter amount' for an empty text, '' stores that message and returns false, while '5'
        // clears it and returns true.
        const message = check?.(c.text) ?? null;
        setError(message);
        return message === null;
      },
      // Clears the message only; the controller's text is not touched here.
      reset: () => setError(null),
    });
  }, [form]);

  // `obscureText` is resolved here along with the keyboard type, so the input's `type` has a
  // single source.
  const keyboard = keyboardAttributes(keyboardType, obscureText);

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
      sx={focusedBrandOutline}
      slotProps={{
        input: {
          readOnly,
          onClick: onTap,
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
          onKeyDown: binding.onKeyDown,
          onSelect: binding.onSelect,
          onCompositionStart: binding.onCompositionStart,
          onCompositionEnd: binding.onCompositionEnd,
        },
      }}
    />
  );
}
