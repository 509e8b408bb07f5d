/*
 * Stores text values under string keys, through the platform's secure storage in the native shells
 * and through Web Crypto elsewhere. The web layer encrypts and decrypts, while a backend,
 * IndexedDB or memory, only keeps the key and the sealed values. Both layers prepare themselves
 * lazily and share that preparation between calls as a stored promise. The app reaches them
 * through secureStorage, which keeps a single instance.
 */
import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import { isNativePlatform } from './platformInfo';

/** A key-value store of texts whose values are protected at rest. */
export interface SecureStorageLayer {
  /**
   * Null means there is no entry; an empty text is a value of its own.
   */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  entries(): Promise<Record<string, string>>;
}

// Native: the keychain (iOS, readable when unlocked, not synchronised) or the keystore (Android).
function nativeStorage(): SecureStorageLayer {
  let ready: Promise<void> | undefined;
  // Every operation awaits this first, so none runs before the prefix is set. Keeping the promise,
  // not a flag, makes calls that arrive together wait for the same setup.
  const setUp = (): Promise<void> =>
    (ready ??= SecureStorage.setSynchronize(false).then(() => SecureStorage.setKeyPrefix('kestrava_')));
  return {
    async get(key) {
      await setUp();
      return SecureStorage.getItem(key);
    },
    async set(key, value) {
      await setUp();
      await SecureStorage.set(key, value, false, false, KeychainAccess.whenUnlocked);
    },
    async remove(key) {
      await setUp();
      await SecureStorage.remove(key, false);
    },
    async entries() {
      await setUp();
      const out: Record<string, string> = {};
      for (const key of await SecureStorage.keys(false)) {
        // Goes through this, so entries must be called as a method of the store and not detached
        // from it. An entry removed after the keys were listed reads as null and is left out.
        const value = await this.get(key);
        if (value !== null) out[key] = value;
      }
      return out;
    },
  };
}

/**
 * What is kept for one value: the ciphertext with its GCM tag, and the IV it was made with, which
 * decryption needs and which is not secret.
 */
interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** Where the web layer keeps its key and sealed values. */
interface SealedBackend {
  loadKey(): Promise<CryptoKey | undefined>;
  saveKey(key: CryptoKey): Promise<void>;
  get(name: string): Promise<Sealed | undefined>;
  put(name: string, value: Sealed): Promise<void>;
  delete(name: string): Promise<void>;
  all(): Promise<Array<[string, Sealed]>>;
}

const DB_NAME = 'kestrava-secure';
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';

/**
 * Turns an IndexedDB request into a promise. The handlers are attached in the same turn the
 * request is made, before its events can fire.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function indexedDbBackend(): SealedBackend {
  let db: Promise<IDBDatabase> | undefined;
  // The first call opens the database and later ones reuse the same connection.
  const open = (): Promise<IDBDatabase> =>
    (db ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      // Runs when the database does not exist yet, or when the version number is raised. The
      // stores have no key path, so each put must pass its key separately.
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEY_STORE);
        req.result.createObjectStore(VALUE_STORE);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    }));
  // Each operation takes a new transaction, because IndexedDB commits one by itself once it has no
  // pending requests and it cannot be used again.
  const store = async (name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> =>
    (await open()).transaction(name, mode).objectStore(name);
  return {
    async loadKey() {
      // The store keeps the CryptoKey object itself by structured clone, which works for a
      // non-extractable key without exposing its bytes.
      return (await request((await store(KEY_STORE, 'readonly')).get('main'))) as CryptoKey | undefined;
    },
    async saveKey(key) {
      await request((await store(KEY_STORE, 'readwrite')).put(key, 'main'));
    },
    async get(name) {
      return (await request((await store(VALUE_STORE, 'readonly')).get(name))) as Sealed | undefined;
    },
    async put(name, value) {
      await request((await store(VALUE_STORE, 'readwrite')).put(value, name));
    },
    async delete(name) {
      await request((await store(VALUE_STORE, 'readwrite')).delete(name));
    },
    async all() {
      const s = await store(VALUE_STORE, 'readonly');
      // Both requests start in one transaction and both return in key order, so index i in one
      // list matches index i in the other.
      const [keys, values] = await Promise.all([request(s.getAllKeys()), request(s.getAll())]);
      return keys.map((k, i) => [String(k), values[i] as Sealed]);
    },
  };
}

// Outside a browser (Node tools and tests) the sealed values live for the process only.
function memoryBackend(): SealedBackend {
  let key: CryptoKey | undefined;
  const values = new Map<string, Sealed>();
  return {
    loadKey: async () => key,
    saveKey: async (k) => {
      key = k;
    },
    get: async (name) => values.get(name),
    put: async (name, value) => {
      values.set(name, value);
    },
    delete: async (name) => {
      values.delete(name);
    },
    all: async () => [...values.entries()],
  };
}

/** Web: each value AES-GCM sealed under a non-extractable key that never leaves the browser. */
export function webSecureStorage(backend: SealedBackend): SecureStorageLayer {
  let keyPromise: Promise<CryptoKey> | undefined;
  // Calls that arrive together share one promise. Otherwise two first calls could each find no key
  // and create one; the second save would replace the first, and values sealed under the lost key
  // could not be opened.
  const key = (): Promise<CryptoKey> =>
    (keyPromise ??= (async () => {
      const stored = await backend.loadKey();
      if (stored) return stored;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      // The key is saved before it is handed out, so nothing is sealed under a key that failed to
      // be stored.
      await backend.saveKey(created);
      return created;
    })());
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();
  // The entry's name is bound to its value, so a sealed value cannot be moved to another key.
  const open = async (name: string, sealed: Sealed): Promise<string> =>
    decoder.decode(
      await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: encoder.encode(name) },
        await key(),
        sealed.data,
      ),
    );
  return {
    async get(name) {
      // A missing entry gives null, whereas one that fails authentication, through a wrong key, a
      // different name or altered data, makes the call reject.
      const sealed = await backend.get(name);
      return sealed ? open(name, sealed) : null;
    },
    async set(name, value) {
      // GCM must not reuse an IV under the same key, so every write draws 12 new random bytes,
      // even when it replaces an entry with the same text.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        await key(),
        encoder.encode(value),
      );
      await backend.put(name, { iv, data });
    },
    async remove(name) {
      await backend.delete(name);
    },
    async entries() {
      const out: Record<string, string> = {};
      // Values are opened one after another, each under its own name as the additional data.
      for (const [name, sealed] of await backend.all()) out[name] = await open(name, sealed);
      return out;
    },
  };
}

let instance: SecureStorageLayer | undefined;

/** The one store of the app, created on first use. */
export function secureStorage(): SecureStorageLayer {
  // The choice of layer is made once; later calls get the same object and with it the same cached
  // key or setup.
  if (!instance) {
    if (isNativePlatform()) instance = nativeStorage();
    else instance = webSecureStorage(typeof indexedDB !== 'undefined' ? indexedDbBackend() : memoryBackend());
  }
  return instance;
}
