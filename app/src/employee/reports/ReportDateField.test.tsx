/*
 * Checks the report date field against the real date picker: a picked day is written to the
 * controller, a cancelled picker leaves the text alone and is logged, and "Search" doesn't open
 * the picker. The clock is pinned and log lines are collected in an array before each test.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TextController } from '@/kit/text-controller';
import { configureLogger } from '@/service/logger';
import { ReportDateField } from './ReportDateField';

let lines: string[];
beforeEach(() => {
  // Only Date is faked; real timers must keep running for user events and for the queries that
  // wait.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 2 is March. The picker opens on this month, which makes a tap on
  // day 5 mean 5 March 2024.
  vi.setSystemTime(new Date(2024, 2, 10, 9, 30));
  lines = [];
  configureLogger({ enabled: true, sink: (line) => lines.push(line) });
});
afterEach(() => {
  vi.useRealTimers();
  configureLogger({ sink: (line) => console.log(line) });
});

/**
 * Waits for the dialog instead of reading it at once, because its module is loaded on the first
 * tap.
 */
async function openPicker(controller: TextController, onSearch = vi.fn()) {
  render(<ReportDateField controller={controller} onSearch={onSearch} searching={false} />);
  await userEvent.click(screen.getByLabelText('Select Date'));
  return screen.findByRole('dialog');
}

describe('ReportDateField', () => {
  it('writes 5 March 2024, picked, as 05-03-2024', async () => {
    const controller = new TextController();
    const dialog = await openPicker(controller);
    await userEvent.click(within(dialog).getByRole('gridcell', { name: '5' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(controller.text).toBe('05-03-2024');
    expect(lines).not.toContain('Date is not selected');
  });

  // Starts with a date in the field, so a cancel that emptied it would show.
  it('keeps the field and logs "Date is not selected" when cancelled', async () => {
    const controller = new TextController('01-03-2024');
    const dialog = await openPicker(controller);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(controller.text).toBe('01-03-2024');
    expect(lines).toContain('Date is not selected');
  });

  it('"Search" searches without opening the picker', async () => {
    const onSearch = vi.fn();
    render(<ReportDateField controller={new TextController()} onSearch={onSearch} searching={false} />);
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(onSearch).toHaveBeenCalledTimes(1);
    // The picker loads on demand: give it the time it takes to show when the field is tapped.
    await expect(screen.findByRole('dialog', {}, { timeout: 1500 })).rejects.toThrow();
  });
});
