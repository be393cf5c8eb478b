// The session kept on the device: five keys in the platform's preferences
// (localStorage on the web, the native key-value store on a phone).
//
// Each value is stored as its JSON text (15, "CUSTOMER", true), so its type
// travels with it and reads back exactly. Reads are served from an in-memory
// view filled when the store opens; writes update that view at once and reach
// the device in the background, one after another in the order they were made.
// A value of another type than the one asked for, or anything that is not one
// of the three types, reads as absent.

import { Preferences } from '@capacitor/preferences';
import { log } from '@/service/logger';

export const SessionKeys = {
  userId: 'UserID',
  loginType: 'login_type',
  mobileNo: 'mobile_no',
  userName: 'user_name',
  loggedIn: 'logged_in',
} as const;

/** The part of the preferences plugin the store uses (a fake one in tests). */
export interface PreferencesBackend {
  keys(): Promise<{ keys: string[] }>;
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
  clear(): Promise<void>;
}

type StoredValue = number | string | boolean;

function decodeStored(text: string | null): StoredValue | undefined {
  if (text === null) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  return undefined;
}

export class SessionStore {
  private readonly values = new Map<string, StoredValue>();
  private pending: Promise<void> = Promise.resolve();

  private constructor(private readonly backend: PreferencesBackend) {}

  /** Opens a store over the backend and reads what it holds into memory. */
  static async load(backend: PreferencesBackend = Preferences): Promise<SessionStore> {
    const store = new SessionStore(backend);
    const { keys } = await backend.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, decodeStored((await backend.get({ key })).value)] as const),
    );
    for (const [key, value] of entries) {
      if (value !== undefined) store.values.set(key, value);
    }
    return store;
  }

  getInt(key: string): number | null {
    const value = this.values.get(key);
    return typeof value === 'number' ? value : null;
  }

  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  setInt(key: string, value: number): void {
    if (!Number.isSafeInteger(value)) throw new RangeError(`setInt(${key}) needs a whole number, got ${value}`);
    this.put(key, value);
  }

  setString(key: string, value: string): void {
    this.put(key, value);
  }

  setBool(key: string, value: boolean): void {
    this.put(key, value);
  }

  remove(key: string): void {
    this.values.delete(key);
    this.persist(`remove ${key}`, () => this.backend.remove({ key }));
  }

  /** Empties the whole store (logout). */
  clear(): void {
    this.values.clear();
    this.persist('clear', () => this.backend.clear());
  }

  /** "UserID" as decimal text, or "null" when none is stored. */
  userIdText(): string {
    const id = this.getInt(SessionKeys.userId);
    return id === null ? 'null' : String(id);
  }

  /** Settles once every write made so far has reached the device (or failed). */
  flushed(): Promise<void> {
    return this.pending;
  }

  private put(key: string, value: StoredValue): void {
    this.values.set(key, value);
    const text = JSON.stringify(value);
    this.persist(`set ${key}`, () => this.backend.set({ key, value: text }));
  }

  private persist(what: string, write: () => Promise<void>): void {
    this.pending = this.pending.then(write).catch((error: unknown) => {
      log('❌ Session store could not ' + what + ': ', error);
    });
  }
}

let handle: SessionStore | null = null;
let opening: Promise<SessionStore> | null = null;

/**
 * The process-wide store. Every caller gets the same handle; a failed opening
 * is not remembered, so a later call tries again.
 */
export function openSessionStore(): Promise<SessionStore> {
  if (handle) return Promise.resolve(handle);
  opening ??= SessionStore.load().then(
    (store) => {
      handle = store;
      opening = null;
      return store;
    },
    (error: unknown) => {
      opening = null;
      throw error;
    },
  );
  return opening;
}

export const Preference = {
  /** Opens the store once at start; null when it cannot be opened (start goes on). */
  async instance(): Promise<SessionStore | null> {
    try {
      return await openSessionStore();
    } catch (error) {
      log('❌ Session store could not be opened: ', error);
      return null;
    }
  },
};
