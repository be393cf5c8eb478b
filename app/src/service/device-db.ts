/**
 * The phone's own database (IndexedDB through `idb`): payments waiting to be sent and the sheets
 * kept for working without a connection. Each store belongs to the signed-in employee who wrote
 * its records; nothing here is a copy the service could give back, except the kept sheets.
 */
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { log } from './logger';
import type { OutboxItem } from './outbox/outbox-item';

export interface KeptSheetRecord {
  /** `${employeeId}|${sheet}|${subject}` */
  id: string;
  employeeId: string;
  sheet: string;
  subject: string;
  loadedAt: number;
  /** The service's answer as JSON text, numbers as written. */
  answer: string;
  /** What the screen kept beside the answer (a loan's pre-closure flag). */
  extra: string | null;
}

interface DeviceSchema extends DBSchema {
  outbox: { key: string; value: OutboxItem; indexes: { byEmployee: string } };
  keptSheets: { key: string; value: KeptSheetRecord; indexes: { byEmployee: string } };
}

export type DeviceDb = IDBPDatabase<DeviceSchema>;

export const DEVICE_DB_NAME = 'korvalo-device';
const VERSION = 1;

let opening: Promise<DeviceDb> | null = null;

/** The one connection of this page; a failed opening is not remembered, so a later call tries again. */
export function openDeviceDb(): Promise<DeviceDb> {
  opening ??= openDB<DeviceSchema>(DEVICE_DB_NAME, VERSION, {
    upgrade(db) {
      const outbox = db.createObjectStore('outbox', { keyPath: 'key' });
      outbox.createIndex('byEmployee', 'employeeId');
      const kept = db.createObjectStore('keptSheets', { keyPath: 'id' });
      kept.createIndex('byEmployee', 'employeeId');
    },
    // Another page of the app holds an older version open: close ours so that it can upgrade.
    blocking() {
      void opening?.then((db) => db.close());
      opening = null;
    },
    terminated() {
      log('❌ The phone database was closed by the browser; it opens again on next use.');
      opening = null;
    },
  }).catch((error: unknown) => {
    opening = null;
    throw error;
  });
  return opening;
}

/** Tests start from an empty database (with fake-indexeddb). */
export async function closeDeviceDbForTests(): Promise<void> {
  const db = await opening?.catch(() => null);
  db?.close();
  opening = null;
}

/**
 * Asks the browser to keep this origin's storage under storage pressure instead of evicting it
 * with the least recently used sites. Chrome and Android's WebView grant it without a prompt to an
 * installed or much-used app; Safari decides by its own rules. The answer is only logged: the
 * outbox works either way, and says what it holds.
 */
export async function askPersistentStorage(): Promise<boolean | null> {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (!storage?.persist) return null;
  try {
    if (await storage.persisted()) return true;
    const granted = await storage.persist();
    log('💾 Persistent storage granted: ', String(granted));
    return granted;
  } catch (error) {
    log('❌ Persistent storage could not be asked for: ', error);
    return null;
  }
}
