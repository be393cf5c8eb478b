/*
 * Taps the dashboard's Today entry and checks that the day's page opens with its two loads sent
 * once.
 */
import { fireEvent, waitFor } from '@testing-library/react';
import type { FakeTransport } from '@/service/fake-transport';
import { configureLogger } from '@/service/logger';
import { newFake, onTop, pageNames, renderPage, signIn } from '@/customer/screen-test-host';
import { TodayEntry } from './TodayEntry';

let fake: FakeTransport;
beforeEach(async () => {
  await signIn();
  fake = newFake();
  // Both answers are queued before the tap, because the entry starts the loads before it pushes
  // the page.
  fake.reply('duelist', 'list', { body: '{"status":true,"message":"0 due","data":[]}' });
  fake.reply('employeedaypayments', 'list', { body: '{"status":true,"message":"0 payments","data":[]}' });
  configureLogger({ enabled: false });
});
afterEach(() => {
  fake.uninstall();
  configureLogger({ enabled: true });
});

it('opens the day\'s list over the dashboard, with the loads the tap started and no second ones', async () => {
  renderPage(TodayEntry, {});
  fireEvent.click(onTop().getByText('Today'));
  await waitFor(() => expect(pageNames()).toEqual(['root', 'TodayPage']));
  await waitFor(() => expect(onTop().getByText('Nothing is due today or overdue.')).toBeInTheDocument());
  // Sorted because the order of the two requests does not matter; a repeated load would make the
  // list longer and fail.
  expect(fake.sent.map((r) => r.method).sort()).toEqual(['duelist', 'employeedaypayments']);
});
