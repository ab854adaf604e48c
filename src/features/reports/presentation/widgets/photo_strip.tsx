import type { ReactNode } from 'react';
import { Box, ButtonBase, Stack, Typography } from '@mui/material';
import { AdaptiveImage } from '../../../shared/widgets/adaptive_image';
import { useImageViewer } from '../../../shared/widgets/zoomable_image_view';

/**
 * A heading over a row of thumbnails that scrolls sideways; a tap opens the pictures in the
 * full-screen viewer at the one tapped. Nothing is drawn without pictures.
 */
export function PhotoStrip({
  heading,
  urls,
  title,
  size = 80,
  headingColor,
  headingIcon,
  minScale,
  maxScale,
}: {
  heading: string;
  /** The pictures' whole addresses. */
  urls: readonly string[];
  /** The viewer's title, and the thumbnails' names ("<title> 2"). */
  title: string;
  /** The thumbnails' width and height in px. */
  size?: number;
  headingColor?: string;
  headingIcon?: ReactNode;
  minScale?: number;
  maxScale?: number;
}) {
  const viewer = useImageViewer();
  if (urls.length === 0) return null;
  return (
    <Box>
      <Typography
        variant="subtitle2"
        sx={{ color: headingColor, display: 'flex', alignItems: 'center', gap: 0.5 }}
      >
        {headingIcon}
        {heading}
      </Typography>
      <Stack direction="row" spacing={1} sx={{ overflowX: 'auto', py: 1 }}>
        {urls.map((url, index) => (
          <ButtonBase
            key={`${index}:${url}`}
            aria-label={`${title} ${index + 1}`}
            sx={{
              width: size,
              height: size,
              flex: 'none',
              borderRadius: 1,
              overflow: 'hidden',
              border: '1px solid #BDBDBD',
            }}
            onClick={() => void viewer.open({ images: urls, index, title, minScale, maxScale })}
          >
            <AdaptiveImage
              source={url}
              width={size}
              height={size}
              fit="cover"
              alt={`${title} ${index + 1}`}
            />
          </ButtonBase>
        ))}
      </Stack>
    </Box>
  );
}
