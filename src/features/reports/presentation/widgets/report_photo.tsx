import { useState, type ReactNode } from 'react';
import { Box, ButtonBase, CircularProgress } from '@mui/material';
import ImageNotSupported from '@mui/icons-material/ImageNotSupported';
import { useCachedImage } from '../../../../core/hooks/use_cached_image';

/**
 * What a report photo shows in its square when it cannot be loaded: an icon (the
 * unsupported-image icon unless given) under a name of its own ("Image not available").
 */
export function PhotoFailure({
  size,
  label = 'Image not available',
  icon = <ImageNotSupported color="disabled" />,
}: {
  size: number;
  label?: string;
  icon?: ReactNode;
}) {
  return (
    <Box
      role="img"
      aria-label={label}
      sx={{ width: size, height: size, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {icon}
    </Box>
  );
}

/**
 * A network photo cropped to fill a square, through the app's image cache: a spinner in the
 * square while it loads, `failure` in its place when it cannot be fetched or shown.
 */
function ReportPhoto({ url, size, failure }: { url: string; size: number; failure: ReactNode }) {
  const { src, failed } = useCachedImage(url);
  // A photo that arrives but cannot be decoded counts as not loaded.
  const [broken, setBroken] = useState<string | null>(null);
  if (failed || (src !== undefined && src === broken)) return failure;
  if (src === undefined) {
    return (
      <Box
        sx={{ width: size, height: size, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <CircularProgress size={Math.min(24, size / 3)} aria-label="Loading image" />
      </Box>
    );
  }
  return (
    <img
      src={src}
      alt=""
      width={size}
      height={size}
      style={{ objectFit: 'cover', display: 'block' }}
      onError={() => setBroken(src)}
    />
  );
}

/**
 * A report thumbnail: a square button of `size` px over a photo, named `label`, that opens the
 * viewer; a spinner while the photo loads, `failure` (the unsupported-image icon unless given)
 * when it cannot be shown.
 */
export function PhotoButton({
  url,
  size,
  label,
  onOpen,
  failure = <PhotoFailure size={size} />,
  radius,
  border,
}: {
  url: string;
  size: number;
  label: string;
  onOpen: () => void;
  failure?: ReactNode;
  /** The corners' radius in theme spacing, and the frame's CSS border. */
  radius: number;
  border: string;
}) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onOpen}
      sx={{ width: size, height: size, flex: 'none', overflow: 'hidden', borderRadius: radius, border }}
    >
      <ReportPhoto url={url} size={size} failure={failure} />
    </ButtonBase>
  );
}
