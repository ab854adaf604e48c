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

/** Tells the app's other windows that the stored values changed, so they read them afresh. */
const CHANGES_CHANNEL = 'zelkor-secure-changes';

export class BrowserSecureStorage implements SecureStorage {
  private stores: { keys: UseStore; values: UseStore } | undefined;
  private keyPromise: Promise<CryptoKey> | undefined;
  /**
   * The values read or written by this window, held in memory only. Every navigation and
   * request reads the login; the database behind the storage answers slowly while the app
   * worker serves a page's code from the same storage, and the login rarely changes.
   */
  private readonly known = new Map<string, string | null>();
  /** Counts changes, so that a read that began before one does not keep what it read. */
  private changes = 0;
  private channel: BroadcastChannel | null | undefined;

  private changesChannel(): BroadcastChannel | null {
    if (this.channel === undefined) {
      this.channel = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(CHANGES_CHANNEL);
      if (this.channel) this.channel.onmessage = () => this.forgetKnown();
    }
    return this.channel;
  }

  private forgetKnown(): void {
    this.changes += 1;
    this.known.clear();
  }

  private changed(key: string | null, value: string | null): void {
    this.forgetKnown();
    if (key !== null) this.known.set(key, value);
    this.changesChannel()?.postMessage('changed');
  }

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
    this.changesChannel();
    const held = this.known.get(key);
    if (held !== undefined) return held;
    const since = this.changes;
    const value = await this.readStored(key);
    if (since === this.changes) this.known.set(key, value);
    return value;
  }

  private async readStored(key: string): Promise<string | null> {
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
    await this.change(key, value, () => set(key, { iv, data } satisfies Sealed, values));
  }

  async delete(key: string): Promise<void> {
    await this.change(key, null, () => del(key, this.ensureStores().values));
  }

  async deleteAll(): Promise<void> {
    await this.change(null, null, () => clear(this.ensureStores().values));
  }

  /** Stores a change and notes it: `key` now holds `value` (null: every key is read afresh). */
  private async change(key: string | null, value: string | null, store: () => Promise<void>): Promise<void> {
    try {
      await store();
    } catch (error) {
      // What this window held may no longer be what is stored: read it afresh next time.
      this.changed(null, null);
      throw error;
    }
    this.changed(key, value);
  }

  /** Forgets the open databases, the key handle and the values held (tests swap IndexedDB between cases). */
  resetForTests(): void {
    this.stores = undefined;
    this.keyPromise = undefined;
    this.forgetKnown();
  }
}

/** The one storage shared by every part of the app. */
export const secureStorage = new BrowserSecureStorage();
