import { useState, type ReactNode } from 'react';
import { styled } from '@mui/material/styles';
import { useCachedImage } from '../../../core/hooks/use_cached_image';
import { useObjectUrl } from '../../../core/hooks/use_object_url';

interface RecordPhotoProps {
  /** The record's display photo address, or a photo just picked on the device; none: the fallback. */
  source: string | Blob | null | undefined;
  /** A number of pixels, or a CSS size ("100%"). */
  width: number | string;
  height: number | string;
  /** Clipped to a circle, or with rounded corners. */
  shape: 'circle' | 'rounded';
  /** Shown without a photo and in place of one that cannot be loaded; nothing when left out. */
  fallback?: ReactNode;
  alt: string;
}

// Drawn in every card of a long list: fixed styles, with the box's size given per photo.
const Placeholder = styled('div')({ flexShrink: 0 });
const Photo = styled('img')({ objectFit: 'cover', display: 'block', flexShrink: 0 });
const Rounded = { circle: '50%', rounded: 8 } as const;

/**
 * The photo of a registry record (a client, a vendor, a staff member), cropped to fill its box.
 * A network photo comes through the app's image cache; while it loads its box stays empty.
 */
export function RecordPhoto({ source, width, height, shape, fallback = null, alt }: RecordPhotoProps) {
  const address = typeof source === 'string' && source !== '' ? source : null;
  const network = useCachedImage(address);
  const local = useObjectUrl(source instanceof Blob ? source : null);
  // A photo that arrives but cannot be decoded counts as not loaded.
  const [broken, setBroken] = useState<string | null>(null);
  if (!address && !(source instanceof Blob)) return fallback;
  const src = address ? network.src : local;
  if (network.failed || (src !== undefined && src === broken)) return fallback;
  const box = { width, height, borderRadius: Rounded[shape] };
  if (!src) return <Placeholder style={box} />;
  return <Photo src={src} alt={alt} onError={() => setBroken(src)} style={box} />;
}
