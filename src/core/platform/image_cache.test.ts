/*
 * Checks both limits of the image cache through its public methods, using blobs whose byte counts
 * can be read off their strings.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageCache } from './image_cache';

describe('ImageCache', () => {
  beforeEach(() => {
    let n = 0;
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:${++n}`);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  });

  it('evicts the least recently used entry past the entry limit', () => {
    const cache = new ImageCache();
    cache.configure(2, 1000);
    cache.put('a', new Blob(['1']));
    cache.put('b', new Blob(['2']));
    // Reading 'a' moves it behind 'b' in the map's order, so 'b' is the entry the third put
    // evicts.
    cache.get('a');
    cache.put('c', new Blob(['3']));
    expect(cache.get('b')).toBeUndefined();
    expect(cache.get('a')).toBeDefined();
    expect(cache.get('c')).toBeDefined();
    expect(URL.revokeObjectURL).toHaveBeenCalledTimes(1);
  });

  it('keeps the byte total within its limit', () => {
    const cache = new ImageCache();
    cache.configure(100, 10);
    cache.put('a', new Blob(['123456']));
    // 6 + 6 = 12 bytes is over 10, so 'a' is evicted and 6 remain; the 11-byte blob below is never
    // stored.
    cache.put('b', new Blob(['123456']));
    expect(cache.size).toBe(1);
    expect(cache.currentBytes).toBe(6);
    cache.put('huge', new Blob(['12345678901']));
    expect(cache.get('huge')).toBeUndefined();
  });
});
