import { useCallback, useRef, type ChangeEvent, type CompositionEvent, type KeyboardEvent, type SyntheticEvent } from 'react';
import { applyFormatters, lengthLimitingFormatter, type InputFormatter } from './input-formatters';
import { focusNextField, type KeyboardAction } from './keyboard';
import { useControllerText, type TextController, type TextSelection } from './text-controller';

export interface TextInputBindingOptions {
  controller: TextController;
  onChanged?: (value: string) => void;
  inputFormatters?: InputFormatter[];
  maxLength?: number;
  keyboardAction?: KeyboardAction;
}

function selectionOf(input: HTMLInputElement): TextSelection {
  const length = input.value.length;
  return { start: input.selectionStart ?? length, end: input.selectionEnd ?? length };
}

/**
 * What ties an input element to its controller, for every text field of the app: the shown text,
 * formatters applied to each edit (after a composition ends, never mid-word), the caret kept where
 * they put it, `onChanged` for a real change only, and the Enter key's action.
 */
export function useTextInputBinding({ controller, onChanged, inputFormatters, maxLength, keyboardAction }: TextInputBindingOptions) {
  const text = useControllerText(controller);
  const composing = useRef(false);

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

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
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

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || composing.current || event.nativeEvent.isComposing || !keyboardAction) return;
    event.preventDefault();
    if (keyboardAction === 'next') focusNextField(event.currentTarget);
    else event.currentTarget.blur();
  };

  return {
    value: text,
    onChange,
    onKeyDown,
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
  };
}
