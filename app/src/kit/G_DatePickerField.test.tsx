/*
 * Drives the date field the way a user does: press the read-only input, act in the dialog, then
 * compare the controller's text and the input's value. Only Date is faked, so what counts as today
 * is fixed while real timers still run the awaits, the lazy import and the dialog's closing.
 * openPicker renders the field and hands back the open dialog, and the tests search inside that
 * dialog. Later groups cover presses that end off the input, keyboard opening, screen width and
 * the range of years.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { G_DatePickerField } from './G_DatePickerField';
import { TextController } from './text-controller';

// Date counts months from zero, so 2 is March and today is 10 March 2024, local time. Faking the
// timers as well would leave the awaits below hanging on a clock that nothing advances.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 10, 9, 30));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The caller supplies the controller so that it can still read the text once the dialog is gone.
 * This renders a field on each call, so a test that reopens the picker clicks the existing field
 * instead.
 */
async function openPicker(controller: TextController) {
  render(<G_DatePickerField controller={controller} label="From Date" />);
  const input = screen.getByLabelText('From Date') as HTMLInputElement;
  expect(input.readOnly).toBe(true);
  await userEvent.click(input);
  // The picker's code loads on the first tap, which takes a while on a busy machine.
  return screen.findByRole('dialog', {}, { timeout: 5000 });
}

describe('G_DatePickerField', () => {
  it.each([
    ['a picked day', '5', '05-03-2024'],
    ['today, accepted as it opened', null, '10-03-2024'],
    // Today is already the chosen day: tapping it again must not make "OK" hand over nothing.
    ['today, tapped again and accepted', '10', '10-03-2024'],
    ['another day, then today again', '5,10', '10-03-2024'],
  ])('opens on today and writes %s as dd-MM-yyyy', async (_case, days, written) => {
    // The old text lies far from today, so finding the 10th selected shows that the picker does
    // not start from the stored date.
    const controller = new TextController('01-01-2020');
    const dialog = await openPicker(controller);
    expect(within(dialog).getByRole('gridcell', { name: '10' })).toHaveAttribute('aria-selected', 'true');
    // The days are clicked in order: '5,10' clicks 5, then 10, while null clicks nothing and goes
    // straight to "OK".
    for (const day of days?.split(',') ?? []) await userEvent.click(within(dialog).getByRole('gridcell', { name: day }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(controller.text).toBe(written);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByLabelText('From Date')).toHaveValue(written);
  });

  it('keeps the previous text when cancelled after choosing another day', async () => {
    const controller = new TextController('01-01-2020');
    const dialog = await openPicker(controller);
    await userEvent.click(within(dialog).getByRole('gridcell', { name: '5' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // Waiting for the dialog to go first means a write made during closing would be caught too.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(controller.text).toBe('01-01-2020');
  });

  it('starts on today again when reopened after a pick', async () => {
    const controller = new TextController();
    let dialog = await openPicker(controller);
    await userEvent.click(within(dialog).getByRole('gridcell', { name: '5' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // A second openPicker would render another field with the same label, and getByLabelText fails
    // on two matches.
    await userEvent.click(screen.getByLabelText('From Date'));
    dialog = await screen.findByRole('dialog', {}, { timeout: 5000 });
    expect(within(dialog).getByRole('gridcell', { name: '10' })).toHaveAttribute('aria-selected', 'true');
  });
});

describe('G_DatePickerField first touch', () => {
  // The first touch focuses the field and its label moves up under the finger, so the press ends
  // on the label or the outline: the click then goes to the field's box, not to the input.
  it.each([
    ['released on the label', (root: HTMLElement) => root.querySelector('label')!],
    ["released on the field's box", (root: HTMLElement) => root.querySelector<HTMLElement>('.MuiFormControl-root')!],
  ])('opens the picker when the press is %s', async (_case, releasedOn) => {
    const { container } = render(<G_DatePickerField controller={new TextController()} label="From Date" />);
    const input = screen.getByLabelText('From Date');
    // Press and release hit different elements, so the click goes to their closest common
    // ancestor; a handler on the input alone would not hear it.
    await userEvent.pointer([{ keys: '[MouseLeft>]', target: input }, { keys: '[/MouseLeft]', target: releasedOn(container) }]);
    await screen.findByRole('dialog', {}, { timeout: 5000 });
  });

  it.each(['{Enter}', ' '])('opens the picker from the keyboard with %s', async (key) => {
    render(<G_DatePickerField controller={new TextController()} label="From Date" />);
    await userEvent.tab();
    expect(screen.getByLabelText('From Date')).toHaveFocus();
    await userEvent.keyboard(key);
    await screen.findByRole('dialog', {}, { timeout: 5000 });
  });
});

describe('G_DatePickerField on a phone', () => {
  // Read while the tests are being collected, before one of them changes it, so afterEach can put
  // the real width back.
  const width = window.innerWidth;
  afterEach(() => {
    window.innerWidth = width;
  });

  // Below 600 px the dialog takes the whole screen, as Material's dialogs do on a phone.
  it.each([
    [360, true],
    [1024, false],
  ])('at %i px wide the picker fills the screen: %s', async (screenWidth, fills) => {
    // Set before rendering, as no resize event is sent here to announce a later change.
    window.innerWidth = screenWidth;
    await openPicker(new TextController());
    expect(document.querySelector('.MuiDialog-paperFullScreen') !== null).toBe(fills);
  });
});

describe('G_DatePickerField hint and range', () => {
  it('hints "pick Date" and offers the years 1960 to 2100 only', async () => {
    const dialog = await openPicker(new TextController());
    expect(screen.getByLabelText('From Date')).toHaveAttribute('placeholder', 'pick Date');
    await userEvent.click(within(dialog).getByRole('button', { name: /switch to year view/i }));
    const years = within(dialog)
      .getAllByRole('radio')
      .map((el) => Number(el.textContent));
    // Both ends count: 2100 - 1960 + 1 = 141, so a missing or repeated year fails even when the
    // first and last are right.
    expect([years[0], years[years.length - 1], years.length]).toEqual([1960, 2100, 141]);
  });
});
