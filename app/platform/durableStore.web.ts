import type { DurableStore } from './durableStore';

// IndexedDB rather than localStorage: signatures are large and localStorage's few megabytes are
// shared with everything else the page keeps.
const DATABASE = 'kavelo';
const TABLE = 'kept';

let opened: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(TABLE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  }).catch((error: unknown) => {
    opened = null;
    throw error;
  });
  return opened;
}

async function run<T>(mode: IDBTransactionMode, work: (table: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(TABLE, mode);
    const request = work(transaction.objectStore(TABLE));
    // Resolved once the transaction is committed, so a write is on disk before the caller goes on.
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

export const durableStore = {
  async get(key) {
    const value = await run<unknown>('readonly', (table) => table.get(key));
    return typeof value === 'string' ? value : null;
  },
  async set(key, value) {
    await run('readwrite', (table) => table.put(value, key));
  },
  async remove(key) {
    await run('readwrite', (table) => table.delete(key));
  },
  async keys(prefix) {
    // Every key from the prefix up to the prefix followed by the highest character.
    const range = IDBKeyRange.bound(prefix, `${prefix}\uffff`);
    const keys = await run('readonly', (table) => table.getAllKeys(range));
    return keys.map(String);
  },
  async usable() {
    try {
      await run('readwrite', (table) => table.put('1', '@probe'));
      return true;
    } catch {
      return false;
    }
  },
} satisfies DurableStore;

export type { DurableStore } from './durableStore';
