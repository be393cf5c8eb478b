/*
 * Types into a rendered text field and compares the input with its TextController, which must hold
 * the same text and caret. The groups run from the length limit and formatters through the
 * keyboard attributes and focus movement to validation through a form key. Tests of a single field
 * start from field(), which returns both sides of the binding; the focus and validation tests
 * render their own trees, because they need several fields or an enclosing form.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { G_Form, useFormKey, type FormKey } from './form';
import { G_TextFormField, type G_TextFormFieldProps } from './G_TextFormField';
import { FilteringTextInputFormatter, uppercaseInputFormatter } from './input-formatters';
import { keyboardForStoredText } from './keyboard';
import { TextController } from './text-controller';

/**
 * The controller is passed after the spread, so the field uses the very one that is returned, even
 * if props holds an undefined controller. The input is looked up as "Loan No", so a test that
 * passes another label would not find it.
 */
function field(props: Partial<G_TextFormFieldProps> & { controller?: TextController } = {}) {
  const controller = props.controller ?? new TextController();
  render(<G_TextFormField label="Loan No" {...props} controller={controller} />);
  return { controller, input: screen.getByLabelText('Loan No') as HTMLInputElement };
}

describe('G_TextFormField maximum length', () => {
  it('takes no eleventh character and shows no counter', async () => {
    const { controller, input } = field({ maxLength: 10 });
    // Twelve letters are typed and the last two, K and L, must be dropped.
    await userEvent.type(input, 'ABCDEFGHIJKL');
    expect(controller.text).toBe('ABCDEFGHIJ');
    expect(input.value).toBe('ABCDEFGHIJ');
    // The pattern matches a counter such as "10/10" or "10 / 10" anywhere on the page.
    expect(document.body.textContent).not.toMatch(/\d+\s*\/\s*10/);
  });

  it('cuts a longer paste at the limit, also after the formatters ran', () => {
    const { controller, input } = field({ maxLength: 10, inputFormatters: [uppercaseInputFormatter] });
    // A change event puts in all 15 characters at once, past the maxlength attribute, which only
    // limits the user's own typing. The cut to 10 must therefore come from the field's code.
    fireEvent.change(input, { target: { value: 'abcdefghijklmno' } });
    expect(controller.text).toBe('ABCDEFGHIJ');
    expect(input.value).toBe('ABCDEFGHIJ');
  });
});

describe('G_TextFormField formatters', () => {
  it('keeps the caret where it was when the uppercase formatter rewrites the text', async () => {
    const { controller, input } = field({ inputFormatters: [uppercaseInputFormatter] });
    await userEvent.type(input, 'abcd');
    expect(input.value).toBe('ABCD');
    // The x goes in after the A, so the caret belongs at 2. Rewriting an input's value tends to
    // throw the caret to the end, here 5, unless it is put back.
    await userEvent.type(input, 'x', { initialSelectionStart: 1, initialSelectionEnd: 1 });
    expect(input.value).toBe('AXBCD');
    expect([input.selectionStart, input.selectionEnd]).toEqual([2, 2]);
    expect(controller.selection).toEqual({ start: 2, end: 2 });
  });

  it('reports the formatted text to onChanged, and nothing for a refused edit', async () => {
    const onChanged = vi.fn();
    const { input } = field({ inputFormatters: [FilteringTextInputFormatter.digitsOnly], onChanged });
    // The 'a' is filtered out and the text stays '1', so three key presses give two calls.
    await userEvent.type(input, '1a2');
    expect(input.value).toBe('12');
    expect(onChanged.mock.calls).toEqual([['1'], ['12']]);
  });
});

describe('G_TextFormField keyboard', () => {
  it.each([
    ['text', { type: 'text', inputmode: 'text' }],
    ['number', { type: 'text', inputmode: 'numeric' }],
    ['decimal', { type: 'text', inputmode: 'decimal', autocorrect: 'off' }],
    ['accountNumber', { type: 'text', inputmode: 'text', autocapitalize: 'characters', autocorrect: 'off', spellcheck: 'false' }],
    ['phone', { type: 'tel', inputmode: 'tel' }],
    ['email', { type: 'text', inputmode: 'email', autocomplete: 'email' }],
    ['visiblePassword', { type: 'text', autocomplete: 'off', autocorrect: 'off', spellcheck: 'false' }],
  ] as const)('%s keyboard sets %o', (keyboardType, attributes) => {
    // Each row lists only the attributes it checks. getAttribute returns strings, hence 'false'
    // for spellcheck rather than a boolean.
    const { input } = field({ keyboardType });
    for (const [name, value] of Object.entries(attributes)) expect(input.getAttribute(name)).toBe(value);
  });

  // A series number field asks for digits unless the service holds letters in it.
  it.each([
    ['', 'number'],
    ['12', 'number'],
    [' 7 ', 'number'],
    ['A12', 'text'],
    ['1-2', 'text'],
  ] as const)('a field holding %o asks for the %s keyboard', (stored, keyboard) => {
    // Blank text and spaces around digits still count as a number, while a single letter or hyphen
    // is enough to ask for the text keyboard.
    expect(keyboardForStoredText(stored)).toBe(keyboard);
  });

  it('hides the text when obscureText is set', () => {
    expect(field({ obscureText: true }).input.type).toBe('password');
  });

  it('moves the focus to the next field on Enter with the next action, skipping read-only ones', async () => {
    const a = new TextController();
    render(
      <div data-page="/login">
        <G_TextFormField controller={a} label="First" keyboardAction="next" />
        <G_TextFormField controller={new TextController()} label="Date" readOnly />
        <G_TextFormField controller={new TextController()} label="Second" keyboardAction="done" />
      </div>,
    );
    // The read-only Date field stands between the two, so landing on Second shows that it was
    // passed over.
    await userEvent.type(screen.getByLabelText('First'), 'x{Enter}');
    expect(screen.getByLabelText('Second')).toHaveFocus();
    // With the "done" action Enter takes the focus off the field instead of moving it on.
    await userEvent.keyboard('{Enter}');
    expect(screen.getByLabelText('Second')).not.toHaveFocus();
  });
});

describe('G_TextFormField validation', () => {
  // useFormKey is a hook and needs a component to run in; onKey passes the key out during render,
  // so the test can call validate() from outside.
  function FormWith({ onKey }: { onKey: (key: FormKey) => void }) {
    const key = useFormKey();
    onKey(key);
    return (
      <G_Form formKey={key}>
        <G_TextFormField controller={new TextController()} label="Amount" validator={(v) => (v === '' ? 'Enter amount' : null)} />
      </G_Form>
    );
  }

  it('shows the message only once validate() runs, and clears it on a passing validate()', async () => {
    let key: FormKey | undefined;
    render(<FormWith onKey={(k) => (key = k)} />);
    // Leaves the field touched but empty: the validator would refuse this text, yet no message may
    // show before validate() is called.
    await userEvent.type(screen.getByLabelText('Amount'), 'a{Backspace}');
    expect(screen.queryByText('Enter amount')).toBeNull();

    let valid: boolean | undefined;
    // act applies the state change before the next line looks for the message. The result is
    // stored from inside the callback, since act does not return it here.
    act(() => {
      valid = key!.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Enter amount')).toBeInTheDocument();

    // The text is now valid, but the old message must stay until validate() runs again.
    await userEvent.type(screen.getByLabelText('Amount'), '5');
    expect(screen.getByText('Enter amount')).toBeInTheDocument();
    act(() => {
      valid = key!.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText('Enter amount')).toBeNull();
  });
});
