/*
 * Checks that signedInEmployeeOf returns an ID, as text, only for a store holding all three: a
 * true signed-in flag, the employee type and an ID.
 */
import { describe, expect, it } from 'vitest';
import { openSessionStore, SessionKeys } from './session-store';
import { signedInEmployeeOf } from './outbox-session';

describe('whose payments the phone may send', () => {
  it.each([
    { name: 'a signed-in employee', type: 'COLLECTION_EMPLOYEE', loggedIn: true, id: 2001, who: '2001' },
    { name: 'a customer', type: 'CUSTOMER', loggedIn: true, id: 15, who: null },
    { name: 'an employee signed out', type: 'COLLECTION_EMPLOYEE', loggedIn: false, id: 2001, who: null },
    { name: 'an employee without an ID', type: 'COLLECTION_EMPLOYEE', loggedIn: true, id: null, who: null },
  ])('$name', async ({ type, loggedIn, id, who }) => {
    const store = await openSessionStore();
    // Every case shares the one process-wide store; uncleared, the 2001 set by the third case
    // would give the fourth an ID.
    store.clear();
    store.setString(SessionKeys.loginType, type);
    store.setBool(SessionKeys.loggedIn, loggedIn);
    if (id !== null) store.setInt(SessionKeys.userId, id);
    expect(signedInEmployeeOf(store)).toBe(who);
  });

  it('nobody without a session store', () => {
    expect(signedInEmployeeOf(null)).toBeNull();
  });
});
