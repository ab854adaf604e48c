/**
 * The app's cache of decoded images: object URLs of fetched picture bytes, kept least recently
 * used first out, bounded by a number of entries and a number of bytes. Evicted entries have
 * their object URLs revoked so the browser can free the pixels.
 */
interface Entry {
  url: string;
  bytes: number;
}

export class ImageCache {
  maxSize = 1000;
  maxBytes = 100 * 1024 * 1024;
  private readonly entries = new Map<string, Entry>();
  private totalBytes = 0;

  get size(): number {
    return this.entries.size;
  }

  get currentBytes(): number {
    return this.totalBytes;
  }

  configure(maxSize: number, maxBytes: number): void {
    this.maxSize = maxSize;
    this.maxBytes = maxBytes;
    this.evict();
  }

  /** The object URL cached for a source address, marking it as recently used. */
  get(source: string): string | undefined {
    const entry = this.entries.get(source);
    if (!entry) return undefined;
    this.entries.delete(source);
    this.entries.set(source, entry);
    return entry.url;
  }

  /** Caches decoded bytes for a source address and returns their object URL. */
  put(source: string, blob: Blob): string {
    const old = this.entries.get(source);
    if (old) this.remove(source, old);
    const url = URL.createObjectURL(blob);
    // A picture larger than the whole budget is shown but not kept.
    if (blob.size > this.maxBytes) return url;
    this.entries.set(source, { url, bytes: blob.size });
    this.totalBytes += blob.size;
    this.evict();
    return url;
  }

  clear(): void {
    for (const [source, entry] of [...this.entries]) this.remove(source, entry);
  }

  private remove(source: string, entry: Entry): void {
    this.entries.delete(source);
    this.totalBytes -= entry.bytes;
    URL.revokeObjectURL(entry.url);
  }

  private evict(): void {
    for (const [source, entry] of this.entries) {
      if (this.entries.size <= this.maxSize && this.totalBytes <= this.maxBytes) break;
      this.remove(source, entry);
    }
  }
}

export const imageCache = new ImageCache();

/**
 * The object URL of a network picture: from the cache, else fetched and kept in it. Fails when
 * the picture cannot be fetched.
 */
export async function cachedImageUrl(source: string, cache: ImageCache = imageCache): Promise<string> {
  const hit = cache.get(source);
  if (hit !== undefined) return hit;
  const response = await fetch(source);
  if (!response.ok) throw new Error(`Picture not loaded: ${response.status} ${response.statusText}`);
  return cache.put(source, await response.blob());
}
