import { createStore, del, clear, get, set, type UseStore } from 'idb-keyval';
import { log } from '../log';

/**
 * The device's encrypted key-value storage: the signed-in identity and nothing else.
 * Values are sealed with AES-GCM under a non-extractable key that never leaves the browser's
 * key store (IndexedDB holds only the opaque CryptoKey handle), so the entries cannot be read
 * in the clear from the browser's storage.
 */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
}

export class SecureStorageUnavailable extends Error {
  constructor(what: string) {
    super(`Secure storage is not available in this browser: ${what} is missing`);
    this.name = 'SecureStorageUnavailable';
  }
}

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const KEY_DB = 'zelkor-secure-key';
const VALUE_DB = 'zelkor-secure';
const KEY_NAME = 'seal-key';

export class BrowserSecureStorage implements SecureStorage {
  private stores: { keys: UseStore; values: UseStore } | undefined;
  private keyPromise: Promise<CryptoKey> | undefined;

  private ensureStores(): { keys: UseStore; values: UseStore } {
    if (typeof indexedDB === 'undefined') throw new SecureStorageUnavailable('IndexedDB');
    if (typeof crypto === 'undefined' || !crypto.subtle) throw new SecureStorageUnavailable('WebCrypto');
    this.stores ??= { keys: createStore(KEY_DB, 'keys'), values: createStore(VALUE_DB, 'entries') };
    return this.stores;
  }

  /** The sealing key, created once; concurrent first uses share one creation. */
  private sealKey(): Promise<CryptoKey> {
    const { keys } = this.ensureStores();
    this.keyPromise ??= (async () => {
      const existing = await get<CryptoKey>(KEY_NAME, keys);
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await set(KEY_NAME, created, keys);
      return created;
    })().catch((error: unknown) => {
      this.keyPromise = undefined;
      throw error;
    });
    return this.keyPromise;
  }

  async read(key: string): Promise<string | null> {
    const { values } = this.ensureStores();
    const sealed = await get<Sealed>(key, values);
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource },
        await this.sealKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch (error) {
      // A value sealed under a lost key (or damaged) cannot be recovered: it counts as absent.
      log(`Secure storage: could not read "${key}": ${String(error)}`);
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const { values } = this.ensureStores();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv: iv as BufferSource },
      await this.sealKey(),
      new TextEncoder().encode(value),
    );
    await set(key, { iv, data } satisfies Sealed, values);
  }

  async delete(key: string): Promise<void> {
    await del(key, this.ensureStores().values);
  }

  async deleteAll(): Promise<void> {
    await clear(this.ensureStores().values);
  }

  /** Forgets the open databases and the key handle (tests swap IndexedDB between cases). */
  resetForTests(): void {
    this.stores = undefined;
    this.keyPromise = undefined;
  }
}

/** The one storage shared by every part of the app. */
export const secureStorage = new BrowserSecureStorage();
