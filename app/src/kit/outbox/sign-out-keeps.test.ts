/*
 * Checks what sign-out leaves on the phone: a kept collection sheet goes, while a waiting payment
 * stays listed under its employee. The case signs in employee 2001 through the session store, puts
 * one sheet and one payment in place, runs the real logoutToSplash and then looks at the sheets,
 * the outbox and the session again.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { keptSheets } from '@/service/kept-sheets';
import { decodeJsonObject } from '@/service/json-value';
import { configureLogger } from '@/service/logger';
import { outbox } from '@/service/outbox/outbox';
import { depositItem, freshDeviceDb } from '@/service/outbox/outbox.fixtures';
import { openSessionStore, SessionKeys } from '@/shell/session-store';
import { logoutToSplash } from '../session-logout';

// Sign-out ends in a route change; with the navigator stubbed, the case needs no router.
vi.mock('@/shell/navigator', () => ({ Routes: { replaceWith: vi.fn() } }));
configureLogger({ enabled: false });

beforeEach(async () => {
  await freshDeviceDb();
  await outbox.reload();
});

describe('sign-out', () => {
  it("removes the kept sheets and keeps the employee's waiting payments, for that employee alone", async () => {
    const store = await openSessionStore();
    store.setInt(SessionKeys.userId, 2001);
    store.setString(SessionKeys.loginType, 'COLLECTION_EMPLOYEE');
    store.setBool(SessionKeys.loggedIn, true);
    await keptSheets.keep('2001', 'collectionSheet', '4', decodeJsonObject('{"status":true}'));
    await outbox.add(depositItem('DD1', 'key-a-000001', '2001'));

    await logoutToSplash(store);
    // Polled, because the sheet's removal is not assumed to be finished when logoutToSplash
    // resolves.
    await vi.waitFor(async () => expect(await keptSheets.get('2001', 'collectionSheet', '4')).toBeNull());
    await outbox.reload();
    expect(outbox.itemsOf('2001').map((i) => [i.key, i.state])).toEqual([['key-a-000001', 'waiting']]);
    expect(store.getInt(SessionKeys.userId)).toBeNull();
  });
});
