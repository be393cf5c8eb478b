/*
 * Checks that the session store answers reads from memory at once, sends writes to the device in
 * order, and opens as one shared handle. The first cases use the default platform preferences and
 * look at localStorage directly; the others pass in a backend whose writes hang on a gate, so a
 * case can look at the store before the device has anything. The ordering cases load, write,
 * release the gate and await flushed() before comparing the recorded writes. The last group
 * imports the module afresh for each case, because the shared handle is module state.
 */
import { configureLogger } from '@/service/logger';
import { SessionKeys, SessionStore, type PreferencesBackend } from './session-store';

/** An in-memory backend whose writes wait until `release()`; it records what reached it. */
function gatedBackend(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const applied: string[] = [];
  let inFlight = 0;
  let maxInFlight = 0;
  // The promise executor runs synchronously, so this is assigned before the function returns; the
  // "!" tells the compiler so.
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  // The counter rises before the wait and falls after it, so two writes started together would be
  // seen as 2 in flight. A failing write throws before apply(), leaving both the data and the
  // record untouched.
  const write = async (what: string, apply: () => void, fail = false) => {
    inFlight += 1;
    maxInFlight = Math.max(maxInFlight, inFlight);
    await gate;
    inFlight -= 1;
    if (fail) throw new Error('disk full');
    apply();
    applied.push(what);
  };
  const failing = new Set<string>();
  const backend: PreferencesBackend = {
    // Reads don't wait for the gate; otherwise SessionStore.load could not finish before
    // release().
    keys: async () => ({ keys: [...data.keys()] }),
    get: async ({ key }) => ({ value: data.get(key) ?? null }),
    set: ({ key, value }) => write(`set ${key}=${value}`, () => data.set(key, value), failing.has(key)),
    remove: ({ key }) => write(`remove ${key}`, () => data.delete(key)),
    clear: () => write('clear', () => data.clear()),
  };
  // The peak is returned as a function because a plain number would be copied here, while it is
  // still 0.
  return { backend, data, applied, failing, release: () => open(), maxInFlight: () => maxInFlight };
}

describe('SessionStore', () => {
  // The default backend keeps its entries in localStorage, so keys left by one case would be
  // loaded by the next.
  beforeEach(() => localStorage.clear());
  afterEach(() => configureLogger({ sink: (line) => console.log(line) }));

  it('reads back each type exactly after a restart, over the platform preferences', async () => {
    const first = await SessionStore.load();
    first.setInt(SessionKeys.userId, 15);
    first.setString(SessionKeys.loginType, 'CUSTOMER');
    first.setString(SessionKeys.mobileNo, '0123');
    first.setString(SessionKeys.userName, '');
    first.setBool(SessionKeys.loggedIn, true);
    // Writes reach localStorage in promise callbacks, so the raw entries can be checked only after
    // this wait.
    await first.flushed();

    expect(localStorage.getItem('CapacitorStorage.UserID')).toBe('15');
    // The quotes are part of the stored JSON text. They keep the leading zero and mark the value
    // as text, whereas the number 15 is stored bare.
    expect(localStorage.getItem('CapacitorStorage.mobile_no')).toBe('"0123"');

    // A second load starts with an empty map, so what it returns can only have come from the
    // stored text.
    const again = await SessionStore.load();
    expect(again.getInt(SessionKeys.userId)).toBe(15);
    expect(again.getString(SessionKeys.loginType)).toBe('CUSTOMER');
    expect(again.getString(SessionKeys.mobileNo)).toBe('0123');
    expect(again.getString(SessionKeys.userName)).toBe('');
    expect(again.getBool(SessionKeys.loggedIn)).toBe(true);
  });

  // Each stored text suits at most one getter. 1.5 and 9007199254740993 parse as numbers but are
  // not safe integers (the largest is 9007199254740991); CUSTOMER without quotes is not JSON at
  // all; null, objects and lists parse but are none of the three types.
  it.each([
    // stored text,            getInt, getString, getBool
    ['15', 15, null, null],
    ['-3', -3, null, null],
    ['"15"', null, '15', null],
    ['true', null, null, true],
    ['false', null, null, false],
    ['"true"', null, 'true', null],
    ['1.5', null, null, null],
    ['9007199254740993', null, null, null],
    ['CUSTOMER', null, null, null],
    ['', null, null, null],
    ['null', null, null, null],
    ['{"value":15}', null, null, null],
    ['[true]', null, null, null],
    ['"unterminated', null, null, null],
  ])('stored %j reads as int %j, text %j, bool %j', async (stored, int, text, bool) => {
    localStorage.setItem('CapacitorStorage.k', stored);
    const store = await SessionStore.load();
    expect([store.getInt('k'), store.getString('k'), store.getBool('k')]).toEqual([int, text, bool]);
  });

  it('shows writes and the clear to later reads at once, before the device has them', async () => {
    // The initial value is JSON text, inner quotes included; a bare Old would read as absent.
    const { backend, applied, release } = gatedBackend({ user_name: '"Old"' });
    const store = await SessionStore.load(backend);

    store.setString(SessionKeys.userName, 'Asha');
    expect(store.getString(SessionKeys.userName)).toBe('Asha');
    store.clear();
    expect(store.getString(SessionKeys.userName)).toBeNull();
    store.setBool(SessionKeys.loggedIn, false);
    expect(store.getBool(SessionKeys.loggedIn)).toBe(false);
    // Nothing has been applied yet, so the three answers above came from the in-memory view.
    expect(applied).toEqual([]);

    release();
    await store.flushed();
    expect(applied).toEqual(['set user_name="Asha"', 'clear', 'set logged_in=false']);
  });

  it('sends writes to the device one at a time, in order', async () => {
    const { backend, applied, data, release, maxInFlight } = gatedBackend();
    const store = await SessionStore.load(backend);
    for (let i = 1; i <= 5; i += 1) store.setInt(SessionKeys.userId, i);
    store.remove(SessionKeys.userId);
    store.setInt(SessionKeys.userId, 42);
    // The seven writes are already queued here; opening the gate lets the chain run through them
    // without merging any.
    release();
    await store.flushed();
    expect(applied).toEqual([
      ...[1, 2, 3, 4, 5].map((i) => `set UserID=${i}`),
      'remove UserID',
      'set UserID=42',
    ]);
    // Seven writes launched side by side would all have been counted before the first finished,
    // giving 7.
    expect(maxInFlight()).toBe(1);
    expect(data.get('UserID')).toBe('42');
  });

  it('logs a failed write and goes on with the next ones', async () => {
    const lines: string[] = [];
    configureLogger({ enabled: true, sink: (line) => lines.push(line) });
    const { backend, applied, failing, release } = gatedBackend();
    failing.add('user_name');
    const store = await SessionStore.load(backend);
    store.setString(SessionKeys.userName, 'Asha');
    store.setBool(SessionKeys.loggedIn, true);
    release();
    // This resolves despite the failed write, because the store catches each error inside its
    // chain, which also lets the next write run.
    await store.flushed();
    // A failed write is not rolled back in memory, so the value stays readable for as long as this
    // store lives.
    expect(store.getString(SessionKeys.userName)).toBe('Asha');
    expect(applied).toEqual(['set logged_in=true']);
    expect(lines).toContain('❌ Session store could not set user_name: disk full');
  });

  it('refuses an integer write of a value that is not a whole number', async () => {
    const store = await SessionStore.load(gatedBackend().backend);
    // The check comes before the value is put in the map, so a refused write leaves the key
    // absent, as the last expectation shows.
    expect(() => store.setInt(SessionKeys.userId, 1.5)).toThrow(RangeError);
    expect(() => store.setInt(SessionKeys.userId, Number.NaN)).toThrow(RangeError);
    expect(store.getInt(SessionKeys.userId)).toBeNull();
  });

  // The expected results are text, so a missing id gives the word "null". An id of 0 still gives
  // "0" because the method compares with null instead of testing for a falsy value, and an id
  // stored as text is not seen by getInt.
  it.each([
    ['no UserID', (_s: SessionStore) => {}, 'null'],
    ['UserID 15', (s: SessionStore) => s.setInt(SessionKeys.userId, 15), '15'],
    ['UserID 0', (s: SessionStore) => s.setInt(SessionKeys.userId, 0), '0'],
    ['UserID stored as text', (s: SessionStore) => s.setString(SessionKeys.userId, '15'), 'null'],
    ['UserID cleared', (s: SessionStore) => (s.setInt(SessionKeys.userId, 15), s.clear()), 'null'],
  ])('userIdText with %s is %j', async (_case, arrange, expected) => {
    const store = await SessionStore.load(gatedBackend().backend);
    arrange(store);
    expect(store.userIdText()).toBe(expected);
  });
});

describe('openSessionStore and Preference.instance', () => {
  afterEach(() => {
    vi.doUnmock('@capacitor/preferences');
    vi.resetModules();
  });

  // The reset drops the cached module, so its handle and pending opening start as null again.
  // doMock is not hoisted, so it can use the argument, but it must run before the import that
  // picks up the plugin.
  async function freshModuleOver(backend: PreferencesBackend) {
    vi.resetModules();
    vi.doMock('@capacitor/preferences', () => ({ Preferences: backend }));
    return import('./session-store');
  }

  it('hands every caller the same handle', async () => {
    const { openSessionStore, Preference } = await freshModuleOver(gatedBackend().backend);
    // The second call arrives while the first is still opening and shares its promise; the later
    // Preference.instance() finds the finished handle.
    const [a, b] = await Promise.all([openSessionStore(), openSessionStore()]);
    expect(a).toBe(b);
    expect(await Preference.instance()).toBe(a);
  });

  it('gives null when the store cannot be opened, and opens it on a later call', async () => {
    const { backend } = gatedBackend({ logged_in: 'true' });
    // Only the first keys() call rejects; later ones fall through to the real function.
    const keys = vi.fn(backend.keys).mockRejectedValueOnce(new Error('no storage'));
    const { openSessionStore, Preference } = await freshModuleOver({ ...backend, keys });

    expect(await Preference.instance()).toBeNull();
    await expect(openSessionStore()).resolves.toBeTruthy();
    const store = await Preference.instance();
    expect(store?.getBool('logged_in')).toBe(true);
    // One call for the failed opening and one for the retry; the third request is answered from
    // the handle without touching the backend.
    expect(keys).toHaveBeenCalledTimes(2);
  });
});
