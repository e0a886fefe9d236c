import type { SecureStorage } from './types.ts';

const DATABASE = 'rova-secure';
const RECORDS = 'records';
const KEYS = 'keys';
const KEY_ID = 'record-key';

type SealedRecord = { readonly iv: Uint8Array<ArrayBuffer>; readonly data: ArrayBuffer };

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('secure storage: request failed'));
  });
}

// A request can succeed and its transaction still abort at commit (a full disk): a write
// counts only once the transaction has completed.
function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () =>
      reject(transaction.error ?? new Error('secure storage: transaction failed'));
    transaction.onabort = () =>
      reject(transaction.error ?? new Error('secure storage: transaction aborted'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const request = indexedDB.open(DATABASE, 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(RECORDS);
    request.result.createObjectStore(KEYS);
  };
  return requestResult(request);
}

/**
 * Protected storage in the browser: each text is sealed with AES-GCM (a fresh IV per
 * write) under a non-extractable key that lives only inside IndexedDB, so the stored
 * bytes are useless when copied out of the profile. It does not protect against script
 * running in the page itself.
 */
export function createWebSecureStorage(): SecureStorage {
  let database: Promise<IDBDatabase> | undefined;
  let cryptoKey: Promise<CryptoKey> | undefined;

  const db = (): Promise<IDBDatabase> => {
    database ??= openDatabase().catch((error: unknown) => {
      database = undefined;
      throw error;
    });
    return database;
  };

  const key = (): Promise<CryptoKey> => {
    cryptoKey ??= (async () => {
      const store = (await db()).transaction(KEYS, 'readonly').objectStore(KEYS);
      const kept = (await requestResult(store.get(KEY_ID))) as CryptoKey | undefined;
      if (kept) return kept;
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      const writer = (await db()).transaction(KEYS, 'readwrite').objectStore(KEYS);
      // `add` fails when another tab stored its key first; then that one is used.
      try {
        await requestResult(writer.add(made, KEY_ID));
        return made;
      } catch {
        const reader = (await db()).transaction(KEYS, 'readonly').objectStore(KEYS);
        return (await requestResult(reader.get(KEY_ID))) as CryptoKey;
      }
    })().catch((error: unknown) => {
      cryptoKey = undefined;
      throw error;
    });
    return cryptoKey;
  };

  return {
    async read(name: string): Promise<string | undefined> {
      const store = (await db()).transaction(RECORDS, 'readonly').objectStore(RECORDS);
      const sealed = (await requestResult(store.get(name))) as SealedRecord | undefined;
      if (!sealed) return undefined;
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv },
        await key(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    },
    async write(name: string, value: string): Promise<void> {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        await key(),
        new TextEncoder().encode(value),
      );
      const transaction = (await db()).transaction(RECORDS, 'readwrite');
      const done = transactionDone(transaction);
      transaction.objectStore(RECORDS).put({ iv, data } satisfies SealedRecord, name);
      await done;
    },
    async delete(name: string): Promise<void> {
      const transaction = (await db()).transaction(RECORDS, 'readwrite');
      const done = transactionDone(transaction);
      transaction.objectStore(RECORDS).delete(name);
      await done;
    },
  } satisfies SecureStorage;
}
