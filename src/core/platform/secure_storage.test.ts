/*
 * Runs the encrypted storage against IndexedDB, from plain round trips to failed writes and a
 * missing database. Each instance keeps what it read or wrote in memory, so a second instance
 * plays another window, or proves that a value really comes from the database. The cases reuse the
 * same database names and keys, and the entry count below holds only when the database starts
 * empty.
 */
import { describe, expect, it, vi } from 'vitest';
import { createStore, entries } from 'idb-keyval';
import { BrowserSecureStorage } from './secure_storage';

describe('BrowserSecureStorage', () => {
  it('round-trips values and deletes them', async () => {
    const storage = new BrowserSecureStorage();
    await storage.write('userid', 'admin');
    await storage.write('account_type', 'Admin');
    expect(await storage.read('userid')).toBe('admin');
    expect(await storage.read('missing')).toBeNull();

    await storage.delete('userid');
    expect(await storage.read('userid')).toBeNull();
    expect(await storage.read('account_type')).toBe('Admin');

    await storage.deleteAll();
    expect(await storage.read('account_type')).toBeNull();
  });

  it('keeps nothing readable in the clear in IndexedDB', async () => {
    const storage = new BrowserSecureStorage();
    await storage.write('userid', 'site-engineer-42');
    // Opens the storage's own database directly, going round decryption to see the bytes as they
    // lie there.
    const stored = await entries(createStore('zelkor-secure', 'entries'));
    expect(stored).toHaveLength(1);
    const [, sealed] = stored[0] as [string, { data: ArrayBuffer }];
    const bytes = new Uint8Array(sealed.data);
    expect(new TextDecoder().decode(bytes)).not.toContain('site-engineer-42');
  });

  it('shares the key between instances and across concurrent first writes', async () => {
    const first = new BrowserSecureStorage();
    // Neither write finds a key yet. If each made its own, the second stored would replace the
    // first, and a value sealed under the lost one would read as null.
    await Promise.all([first.write('a', '1'), first.write('b', '2')]);
    const second = new BrowserSecureStorage();
    expect(await second.read('a')).toBe('1');
    expect(await second.read('b')).toBe('2');
  });

  it('sees a sign-out in another window of the app, though it holds what it read', async () => {
    const here = new BrowserSecureStorage();
    const there = new BrowserSecureStorage();
    await here.write('userid', 'admin');
    expect(await here.read('userid')).toBe('admin');
    expect(await there.read('userid')).toBe('admin');

    await there.deleteAll();
    // The other window's change arrives as a broadcast some time later, so the read is repeated
    // until the held `admin` has been dropped.
    await vi.waitFor(async () => expect(await here.read('userid')).toBeNull());
    await there.write('userid', '9840012345');
    await vi.waitFor(async () => expect(await here.read('userid')).toBe('9840012345'));
  });

  it('reads afresh after a write that failed', async () => {
    const storage = new BrowserSecureStorage();
    await storage.write('userid', 'admin');
    expect(await storage.read('userid')).toBe('admin');
    // The sealing key is stored by now, so this failure hits only the value's own write.
    const put = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('The disk is full', 'QuotaExceededError');
    });
    await expect(storage.write('userid', '9840012345')).rejects.toThrow('The disk is full');
    put.mockRestore();
    // The failed write emptied the memory, so `admin` comes from the database, not from a held
    // copy.
    expect(await storage.read('userid')).toBe('admin');
  });

  it('fails clearly without IndexedDB', async () => {
    const saved = globalThis.indexedDB;
    // @ts-expect-error simulating a browser without IndexedDB
    delete globalThis.indexedDB;
    try {
      await expect(new BrowserSecureStorage().read('userid')).rejects.toThrow(
        'Secure storage is not available in this browser: IndexedDB is missing',
      );
    } finally {
      // Put back even when the check fails, because the global is shared with whatever runs next.
      globalThis.indexedDB = saved;
    }
  });
});
