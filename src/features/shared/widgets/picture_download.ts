import { useEffect, useState } from 'react';
import { useObjectUrl } from '../../../core/hooks/use_object_url';

/** How much of a picture has come: bytes received, of `total` where the answer gave its size. */
export interface PictureProgress {
  received: number;
  total: number | null;
}

/** The size an answer gives for its body; null where it gives none that can be trusted. */
function sizeOf(header: string | null): number | null {
  if (header === null || !/^\d+$/.test(header.trim())) return null;
  const size = Number(header);
  return size > 0 ? size : null;
}

/** The share of a picture received, 0 to 100; null while its size is not known. */
export function receivedPercent({ received, total }: PictureProgress): number | null {
  // A body sent compressed may come to more than its stated size: then the size says nothing.
  if (total === null || received > total) return null;
  return Math.floor((received * 100) / total);
}

/** The backend answered, but with no picture. */
export class PictureRefused extends Error {}

/**
 * A picture's bytes fetched by its bare address: no headers of the backend client, no
 * credentials. Tells `onProgress` of every piece as it comes. Fails on a refused answer.
 */
export async function fetchPicture(
  address: string,
  onProgress: (progress: PictureProgress) => void,
  signal?: AbortSignal,
): Promise<Blob> {
  const response = await fetch(address, { credentials: 'omit', signal });
  if (!response.ok)
    throw new PictureRefused(`Picture not loaded: ${response.status} ${response.statusText}`.trim());
  const total = sizeOf(response.headers.get('Content-Length'));
  const type = response.headers.get('Content-Type') ?? '';
  onProgress({ received: 0, total });
  if (!response.body) return response.blob();
  const reader = response.body.getReader();
  const pieces: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    pieces.push(value);
    received += value.byteLength;
    onProgress({ received, total });
  }
  return new Blob(pieces, { type });
}

export type PictureDownload =
  | { state: 'loading'; progress: PictureProgress | null }
  | { state: 'shown'; url: string }
  /** The address could not be fetched here (another origin that allows no reading): shown as it is. */
  | { state: 'plain' }
  | { state: 'failed' };

type Fetched = { address: string; blob: Blob } | { address: string; failed: boolean } | null;

/**
 * A picture loaded with its progress, for drawing from the device once it is in (`url`). A new
 * address starts afresh; a download is stopped when its address changes or the screen goes.
 * Where the fetch itself cannot be made (no answer at all), the address is to be shown as it
 * is, by the browser's own loading, without a measure.
 */
export function usePictureDownload(address: string | null): PictureDownload {
  const [progress, setProgress] = useState<{ address: string; progress: PictureProgress } | null>(null);
  const [fetched, setFetched] = useState<Fetched>(null);
  useEffect(() => {
    if (address === null) return;
    const stop = new AbortController();
    let answered = false;
    fetchPicture(
      address,
      (next) => {
        answered = true;
        if (!stop.signal.aborted) setProgress({ address, progress: next });
      },
      stop.signal,
    ).then(
      (blob) => !stop.signal.aborted && setFetched({ address, blob }),
      (error: unknown) =>
        !stop.signal.aborted && setFetched({ address, failed: answered || error instanceof PictureRefused }),
    );
    return () => stop.abort();
  }, [address]);
  const done = fetched !== null && fetched.address === address ? fetched : null;
  const url = useObjectUrl(done !== null && 'blob' in done ? done.blob : null);
  if (done === null || url === undefined) {
    if (done !== null && 'failed' in done) return done.failed ? { state: 'failed' } : { state: 'plain' };
    return { state: 'loading', progress: progress?.address === address ? progress.progress : null };
  }
  return { state: 'shown', url };
}
