/*
 * Checks the life of a LoanApplicationProvider around the asynchronous opening of its session
 * store. Each test passes its own opener, so the store can open, fail or stay pending at a chosen
 * moment. The provider's `ready` promise marks the point from which the outcome can be checked.
 */
import type { SessionStore } from '@/shell/session-store';
import { LOAN_APPLICATION_FIELDS, LoanApplicationProvider } from './loan-application-provider';

// Vitest hoists this mock above the imports, so the provider module loads without the real session
// store.
vi.mock('@/shell/session-store', () => ({ openSessionStore: vi.fn() }));

function deferred() {
  let resolve!: (store: SessionStore) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<SessionStore>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('LoanApplicationProvider', () => {
  it('holds ten controllers in each map and an empty document map', () => {
    // A promise that never settles shows that the maps are filled without waiting for the store.
    const provider = new LoanApplicationProvider(() => new Promise(() => {}));
    expect([...provider.applicantControllers.keys()]).toEqual([...LOAN_APPLICATION_FIELDS]);
    expect([...provider.coApplicantControllers.keys()]).toEqual([...LOAN_APPLICATION_FIELDS]);
    expect(provider.documents.size).toBe(0);
  });

  it('notifies its listeners once the session store is open', async () => {
    const opening = deferred();
    const provider = new LoanApplicationProvider(() => opening.promise);
    const listener = vi.fn();
    provider.addListener(listener);
    expect(listener).not.toHaveBeenCalled();
    const store = {} as SessionStore;
    opening.resolve(store);
    await provider.ready;
    expect(listener).toHaveBeenCalledTimes(1);
    expect(provider.sessionStore).toBe(store);
  });

  it.each([
    ['opens', (o: ReturnType<typeof deferred>) => o.resolve({} as SessionStore)],
    ['fails to open', (o: ReturnType<typeof deferred>) => o.reject(new Error('no storage'))],
  ])('disposed before the store %s: controllers are disposed and no one is notified', async (_case, settle) => {
    const opening = deferred();
    const provider = new LoanApplicationProvider(() => opening.promise);
    const listener = vi.fn();
    provider.addListener(listener);
    provider.dispose();
    settle(opening);
    // `ready` also resolves when opening fails, because the provider handles the rejection, so
    // this await does not throw in the second case.
    await provider.ready;
    expect(listener).not.toHaveBeenCalled();
    const controllers = [...provider.applicantControllers.values(), ...provider.coApplicantControllers.values()];
    // Ten fields in two maps make 20. The count matters because `every` is true for an empty list.
    expect(controllers).toHaveLength(20);
    expect(controllers.every((c) => c.isDisposed)).toBe(true);
  });
});
