import { useEffect, useState } from 'react';
import { cachedImageUrl, imageCache } from '../platform/image_cache';

export interface CachedImage {
  /** The address to draw, once the picture is there. */
  src: string | undefined;
  /** The picture could not be loaded. */
  failed: boolean;
}

/** A network picture through the app's image cache; nothing to draw while it loads. */
export function useCachedImage(url: string | null | undefined): CachedImage {
  const [loaded, setLoaded] = useState<{ url: string; src?: string; failed: boolean } | null>(null);
  useEffect(() => {
    if (!url) return;
    let shown = true;
    cachedImageUrl(url).then(
      (src) => shown && setLoaded({ url, src, failed: false }),
      () => shown && setLoaded({ url, failed: true }),
    );
    return () => {
      shown = false;
    };
  }, [url]);
  if (!url) return { src: undefined, failed: false };
  if (loaded?.url === url) return { src: loaded.src, failed: loaded.failed };
  return { src: imageCache.get(url), failed: false };
}
