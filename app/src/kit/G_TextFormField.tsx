import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type ChangeEvent,
  type CompositionEvent,
  type KeyboardEvent,
  type ReactNode,
  type SyntheticEvent,
} from 'react';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { AppColor } from './app-color';
import { useEnclosingForm } from './form';
import { applyFormatters, lengthLimitingFormatter, type InputFormatter } from './input-formatters';
import { focusNextField, keyboardAttributes, type KeyboardAction, type KeyboardType } from './keyboard';
import { useControllerText, type TextController, type TextSelection } from './text-controller';

export type { InputFormatter } from './input-formatters';
export type { KeyboardAction, KeyboardType } from './keyboard';

export interface G_TextFormFieldProps {
  controller: TextController;
  hint?: string;
  label?: string;
  keyboardType?: KeyboardType;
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

const focusedBrandOutline = {
  '& .MuiOutlinedInput-root.Mui-focused:not(.Mui-error) .MuiOutlinedInput-notchedOutline': { borderColor: AppColor.primary },
  '& .MuiInputLabel-root.Mui-focused:not(.Mui-error)': { color: AppColor.primary },
} as const;

function selectionOf(input: HTMLInputElement): TextSelection {
  const length = input.value.length;
  return { start: input.selectionStart ?? length, end: input.selectionEnd ?? length };
}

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
  const text = useControllerText(controller);
  const [error, setError] = useState<string | null>(null);
  const composing = useRef(false);
  const form = useEnclosingForm();

  const latest = useRef({ validator, controller });
  useEffect(() => {
    latest.current = { validator, controller };
  });

  useEffect(() => {
    if (!form) return undefined;
    return form.register({
      validate() {
        const { validator: check, controller: c } = latest.current;
        const message = check?.(c.text) ?? null;
        setError(message);
        return message === null;
      },
      reset: () => setError(null),
    });
  }, [form]);

  const commit = useCallback(
    (input: HTMLInputElement) => {
      const formatters = [...(inputFormatters ?? []), ...(maxLength != null ? [lengthLimitingFormatter(maxLength)] : [])];
      const before = controller.text;
      const next = applyFormatters(
        formatters,
        { text: before, selection: controller.selection },
        { text: input.value, selection: selectionOf(input) },
      );
      // Write the formatted value into the element now, so React finds nothing to restore and the
      // caret stays where the formatters put it.
      if (input.value !== next.text) input.value = next.text;
      if (input.ownerDocument.activeElement === input) input.setSelectionRange(next.selection.start, next.selection.end);
      controller.setText(next.text, next.selection);
      if (next.text !== before) onChanged?.(next.text);
    },
    [controller, inputFormatters, maxLength, onChanged],
  );

  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.target;
    // Keyboards that compose words (most Android ones) break if the text is rewritten mid-word;
    // the formatters run once the composition ends.
    if (composing.current) {
      const before = controller.text;
      controller.setText(input.value, selectionOf(input));
      if (input.value !== before) onChanged?.(input.value);
      return;
    }
    commit(input);
  };

  const handleKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || composing.current || event.nativeEvent.isComposing || !keyboardAction) return;
    event.preventDefault();
    if (keyboardAction === 'next') focusNextField(event.currentTarget);
    else event.currentTarget.blur();
  };

  const keyboard = keyboardAttributes(keyboardType, obscureText);

  return (
    <TextField
      fullWidth
      variant="outlined"
      label={label}
      placeholder={hint}
      value={text}
      name={name}
      type={keyboard.type}
      disabled={!enabled}
      error={error !== null}
      helperText={error ?? undefined}
      onChange={handleChange}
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
          onKeyDown: handleKeyDown,
          onSelect: (event: SyntheticEvent<HTMLInputElement>) => {
            if (!composing.current) controller.setText(controller.text, selectionOf(event.currentTarget));
          },
          onCompositionStart: () => {
            composing.current = true;
          },
          onCompositionEnd: (event: CompositionEvent<HTMLInputElement>) => {
            composing.current = false;
            commit(event.currentTarget);
          },
        },
      }}
    />
  );
}
