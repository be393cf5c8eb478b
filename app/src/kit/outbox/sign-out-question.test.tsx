/*
 * Checks what the sign-out dialog says of payments still waiting, counted for the signed-in
 * employee alone. Four payments are stored once for all cases, three of employee 1 and one of
 * employee 2. Each case then switches who is signed in, renders KitHost and opens the dialog
 * through AppUtils.
 */
import 'fake-indexeddb/auto';
import { act, render, screen } from '@testing-library/react';
import { configureLogger } from '@/service/logger';
import { outbox } from '@/service/outbox/outbox';
import { depositItem, freshDeviceDb } from '@/service/outbox/outbox.fixtures';
import { AppUtils } from '../app-utils';
import { KitHost } from '../KitHost';

configureLogger({ enabled: false });

let signedIn: string | null = null;

beforeAll(async () => {
  await freshDeviceDb();
  // The outbox gets a function, not a value, so a case changes the employee just by assigning
  // `signedIn`.
  outbox.setSignedInEmployee(() => signedIn);
  await outbox.add(depositItem('DD1', 'key-a-000001', '1'));
  await outbox.add(depositItem('DD2', 'key-b-000002', '1'));
  await outbox.add(depositItem('DD3', 'key-c-000003', '1'));
  await outbox.add(depositItem('DD9', 'key-d-000004', '2'));
});

describe('sign-out while payments wait on the phone', () => {
  it.each([
    { employee: '1', said: '3 payments are waiting to send. They will be sent when you sign in again.' },
    { employee: '2', said: '1 payment is waiting to send. It will be sent when you sign in again.' },
    { employee: '3', said: null },
  ])('employee $employee is told: $said', async ({ employee, said }) => {
    signedIn = employee;
    render(<KitHost />);
    act(() => void AppUtils.showCustomDialog({}));
    const dialog = await screen.findByRole('dialog', { name: 'LogOut?' });
    expect(dialog).toHaveTextContent('Are you sure you want to logout?');
    // Employee 3 has nothing waiting, so the line must be absent, not merely empty.
    if (said === null) expect(screen.queryByTestId('logout-waiting')).toBeNull();
    else expect(screen.getByTestId('logout-waiting')).toHaveTextContent(said);
    // Leaving by Cancel keeps every case clear of the sign-out itself.
    act(() => screen.getByRole('button', { name: 'Cancel' }).click());
  });
});
