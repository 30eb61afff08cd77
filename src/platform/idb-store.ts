/** A minimal promise wrapper over one IndexedDB object store, for the browser implementations of device services. */
export interface KeyValueStore {
  get<T>(key: string): Promise<T | undefined>;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
}

export function openKeyValueStore(dbName: string, storeName: string): KeyValueStore {
  let opening: Promise<IDBDatabase> | undefined;
  // The connection opens at the first operation, and later ones share the same promise.
  const db = () =>
    (opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(dbName, 1);
      // With the version fixed at 1 this runs only when the database is first created, so a
      // different store name on an existing database would not be added.
      request.onupgradeneeded = () => request.result.createObjectStore(storeName);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    }));

  async function run<T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest): Promise<T> {
    const transaction = (await db()).transaction(storeName, mode);
    // The request is issued at once, because a transaction with nothing pending commits by itself.
    const request = act(transaction.objectStore(storeName));
    return new Promise<T>((resolve, reject) => {
      // Waiting for the transaction rather than the request means a put settles after its write
      // has completed.
      transaction.oncomplete = () => resolve(request.result as T);
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
  }

  return {
    get: (key) => run('readonly', (store) => store.get(key)),
    put: async (key, value) => void (await run('readwrite', (store) => store.put(value, key))),
    delete: async (key) => void (await run('readwrite', (store) => store.delete(key))),
  };
}
