/*
 * Drives the date field as a user would, with the clock fixed at 10 March 2024: tap the field,
 * choose in the dialog, then confirm or cancel. The results are read from the TextController,
 * which the field and the test share.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { G_DatePickerField } from './G_DatePickerField';
import { TextController } from './text-controller';

beforeEach(() => {
  // Only Date is faked. The real timers keep running, as the waits and the simulated typing depend
  // on them.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 2 is March.
  vi.setSystemTime(new Date(2024, 2, 10, 9, 30));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Renders the field, checks that it cannot be typed into, and resolves once the dialog is shown.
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
  // A null day skips the choice, which proves that OK alone accepts the preselected today.
  it.each([
    ['a picked day', '5', '05-03-2024'],
    ['today, accepted as it opened', null, '10-03-2024'],
  ])('opens on today and writes %s as dd-MM-yyyy', async (_case, day, written) => {
    // The starting text differs from today, so the selected 10 shows that the dialog ignores what
    // the field holds.
    const controller = new TextController('01-01-2020');
    const dialog = await openPicker(controller);
    expect(within(dialog).getByRole('gridcell', { name: '10' })).toHaveAttribute('aria-selected', 'true');
    if (day) await userEvent.click(within(dialog).getByRole('gridcell', { name: day }));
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
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Choosing a day changes only the dialog's own selection; the controller is written on OK.
    expect(controller.text).toBe('01-01-2020');
  });

  it('starts on today again when reopened after a pick', async () => {
    const controller = new TextController();
    let dialog = await openPicker(controller);
    await userEvent.click(within(dialog).getByRole('gridcell', { name: '5' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await userEvent.click(screen.getByLabelText('From Date'));
    dialog = await screen.findByRole('dialog', {}, { timeout: 5000 });
    // The 5 picked a moment ago is not carried over into the second opening.
    expect(within(dialog).getByRole('gridcell', { name: '10' })).toHaveAttribute('aria-selected', 'true');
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
    // Both ends are included: 2100 - 1960 + 1 = 141 years.
    expect([years[0], years[years.length - 1], years.length]).toEqual([1960, 2100, 141]);
  });
});
