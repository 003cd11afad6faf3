import type { SecureStore } from '../platform';

const dbName = 'pindra-secure';
const keyStore = 'keys';
const entryStore = 'entries';
const keyId = 'aes-gcm-1';

interface SealedEntry {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function openStore(): Promise<IDBDatabase> {
  const request = indexedDB.open(dbName, 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(keyStore);
    request.result.createObjectStore(entryStore);
  };
  return requestResult(request);
}

function inStore<T>(db: IDBDatabase, store: string, mode: IDBTransactionMode, body: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return requestResult(body(db.transaction(store, mode).objectStore(store)));
}

/**
 * Secrets sealed with AES-GCM under a key that WebCrypto created non-extractable:
 * IndexedDB keeps the key object, but no script (nor anyone reading the disk
 * files) can get its bytes, so only this origin's pages can unseal the entries.
 */
export function webSecureStore(): SecureStore {
  let ready: Promise<{ db: IDBDatabase; key: CryptoKey }> | null = null;

  async function init(): Promise<{ db: IDBDatabase; key: CryptoKey }> {
    // crypto.subtle exists only in secure contexts (https, localhost).
    if (!globalThis.crypto?.subtle) throw new Error('Secure storage needs a secure (https) page');
    const db = await openStore();
    let key = await inStore<CryptoKey | undefined>(db, keyStore, 'readonly', (s) => s.get(keyId) as IDBRequest<CryptoKey | undefined>);
    if (!key) {
      key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      // `add` fails if another tab stored its key first; then that one is used.
      try {
        await inStore(db, keyStore, 'readwrite', (s) => s.add(key!, keyId));
      } catch {
        key = (await inStore<CryptoKey | undefined>(db, keyStore, 'readonly', (s) => s.get(keyId) as IDBRequest<CryptoKey | undefined>))!;
      }
    }
    return { db, key };
  }

  function handle(): Promise<{ db: IDBDatabase; key: CryptoKey }> {
    if (!ready) {
      const opening = init();
      ready = opening;
      opening.catch(() => {
        if (ready === opening) ready = null;
      });
    }
    return ready;
  }

  return {
    async read(name) {
      const { db, key } = await handle();
      const sealed = await inStore<SealedEntry | undefined>(db, entryStore, 'readonly', (s) => s.get(name) as IDBRequest<SealedEntry | undefined>);
      if (!sealed) return null;
      const iv = new Uint8Array(sealed.iv);
      const clear = await crypto.subtle.decrypt({ name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) }, key, sealed.data);
      return new TextDecoder().decode(clear);
    },
    async write(name, value) {
      const { db, key } = await handle();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      // The entry name is bound into the seal, so one entry cannot be swapped for another.
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) }, key, new TextEncoder().encode(value),
      );
      await inStore(db, entryStore, 'readwrite', (s) => s.put({ iv, data } satisfies SealedEntry, name));
    },
    async delete(name) {
      const { db } = await handle();
      await inStore(db, entryStore, 'readwrite', (s) => s.delete(name));
    },
  };
}
