import { useState, type CSSProperties } from 'react';
import { Box } from '@mui/material';
import ImageNotSupported from '@mui/icons-material/ImageNotSupported';
import { useCachedImage } from '../../../core/hooks/use_cached_image';
import { useObjectUrl } from '../../../core/hooks/use_object_url';

export type ImageFit = CSSProperties['objectFit'];

interface AdaptiveImageProps {
  /** A file picked on the device, a network address ("http…"), or the name of a picture shipped with the app. */
  source: unknown;
  width: number;
  height: number;
  fit?: ImageFit;
  alt?: string;
}

function UnsupportedImage({ width, height }: { width: number; height: number }) {
  return (
    <Box
      role="img"
      aria-label="Image not available"
      sx={{ width, height, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <ImageNotSupported color="disabled" />
    </Box>
  );
}

function FileImage({ file, width, height, fit, alt }: { file: Blob } & Omit<AdaptiveImageProps, 'source'>) {
  const url = useObjectUrl(file);
  return url ? (
    <img src={url} alt={alt ?? ''} width={width} height={height} style={{ objectFit: fit }} />
  ) : null;
}

function NetworkImage({
  url,
  width,
  height,
  fit,
  alt,
}: { url: string } & Omit<AdaptiveImageProps, 'source'>) {
  const { src, failed } = useCachedImage(url);
  const [broken, setBroken] = useState(false);
  if (failed || broken) return <UnsupportedImage width={width} height={height} />;
  if (!src) return <Box sx={{ width, height }} />;
  return (
    <img
      src={src}
      alt={alt ?? ''}
      width={width}
      height={height}
      style={{ objectFit: fit }}
      onError={() => setBroken(true)}
    />
  );
}

/**
 * A picture whose way of loading follows from its source: a device file from the device, a
 * text beginning with "http" from the network (through the image cache; the unsupported-image
 * icon when it fails), any other text from the pictures shipped under "assets/images/".
 * Any other source shows the unsupported-image icon.
 */
export function AdaptiveImage({ source, width, height, fit, alt }: AdaptiveImageProps) {
  if (source instanceof Blob)
    return <FileImage file={source} width={width} height={height} fit={fit} alt={alt} />;
  if (typeof source !== 'string') return <UnsupportedImage width={width} height={height} />;
  if (source.startsWith('http'))
    return <NetworkImage url={source} width={width} height={height} fit={fit} alt={alt} />;
  return (
    <img
      src={`${import.meta.env.BASE_URL}assets/images/${source}`}
      alt={alt ?? ''}
      width={width}
      height={height}
      style={{ objectFit: fit }}
    />
  );
}
