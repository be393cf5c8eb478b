// Test support for the customer screens: the app's page stack and kit hosts around one screen,
// a fake transport, and a session with a signed-in customer.

import { act, render, screen, waitFor, within } from '@testing-library/react';
import { KitHost } from '@/kit/KitHost';
import { LoadingOverlay } from '@/kit/loading-overlay';
import { toastStore } from '@/kit/toast';
import { FakeTransport } from '@/service/fake-transport';
import { NavigatorHost, navigator, type ScreenComponent } from '@/shell/navigator';
import { openSessionStore, SessionKeys, type SessionStore } from '@/shell/session-store';

export const CUSTOMER = { userId: 15, userName: 'Asha Devi', mobileNo: '9876543210' };

/** The store with a fresh customer session, or with `session` applied to an empty one. */
export async function signIn(session?: (store: SessionStore) => void): Promise<SessionStore> {
  const store = await openSessionStore();
  store.clear();
  if (session) {
    session(store);
  } else {
    store.setInt(SessionKeys.userId, CUSTOMER.userId);
    store.setString(SessionKeys.userName, CUSTOMER.userName);
    store.setString(SessionKeys.mobileNo, CUSTOMER.mobileNo);
    store.setString(SessionKeys.loginType, 'CUSTOMER');
    store.setBool(SessionKeys.loggedIn, true);
  }
  return store;
}

/** Opens `Screen` as the only page of the app's navigator, with the kit's hosts mounted. */
export function renderPage<P extends object>(Screen: ScreenComponent<P>, props: P, name = 'root'): void {
  toastStore.set(null);
  act(() => navigator.reset(Screen as ScreenComponent<object>, props, name));
  render(
    <>
      <NavigatorHost />
      <KitHost />
    </>,
  );
}

/** The visible page (pages beneath stay in the document). */
export function topPage(): HTMLElement {
  const page = document.querySelector<HTMLElement>('[data-top="true"]');
  if (!page) throw new Error('No page is shown.');
  return page;
}

export const onTop = () => within(topPage());

export function pageNames(): string[] {
  return navigator.getStack().map((entry) => entry.name);
}

export function toastText(): string | null {
  return screen.queryByTestId('toast')?.textContent ?? null;
}

/** Waits until every request answered by `fake` has run its course and the overlay is gone. */
export async function settle(fake: FakeTransport, requests: number): Promise<void> {
  // A named route's screen is loaded on first use, which takes a while in a busy test run. The
  // wait stands outside act: inside it, React holds back the render that follows the chunk's arrival.
  await waitFor(() => expect(fake.sent.length).toBeGreaterThanOrEqual(requests));
  // Inside act, so that the screen's updates on the way (overlay, records) are applied as they come.
  await act(async () => {
    await vi.waitFor(() => expect(LoadingOverlay.state.kind).toBe('hidden'));
    // What follows the answer in the same turn (a toast after the overlay closed) lands here too.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

export function newFake(): FakeTransport {
  return new FakeTransport().install();
}
