import { openDeviceDb } from '../device-db';
import type { OutboxItem } from './outbox-item';

/** Where the outbox keeps its items between runs of the app. */
export interface OutboxStore {
  all(): Promise<OutboxItem[]>;
  /** Settles once the item is on disk (the transaction committed). */
  put(item: OutboxItem): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * The outbox in IndexedDB. Every write is its own transaction with strict durability: a payment is
 * on disk, not in a write cache, when the screen says it is saved on this phone.
 */
export const idbOutboxStore: OutboxStore = {
  async all() {
    const db = await openDeviceDb();
    return db.getAll('outbox');
  },
  async put(item) {
    const db = await openDeviceDb();
    const tx = db.transaction('outbox', 'readwrite', { durability: 'strict' });
    await Promise.all([tx.store.put(item), tx.done]);
  },
  async remove(key) {
    const db = await openDeviceDb();
    const tx = db.transaction('outbox', 'readwrite', { durability: 'strict' });
    await Promise.all([tx.store.delete(key), tx.done]);
  },
};
