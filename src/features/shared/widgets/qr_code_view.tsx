import { useEffect, useState } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import { errorText, failureText } from '../../../core/errors';
import { log } from '../../../core/log';
import { qrCodeLayer, type QrMatrix } from '../../../core/platform/qr_code';

/** Light modules around the code, as scanners need to find its edges. */
const QUIET_ZONE = 2;

/** The dark modules as one path of unit squares, in module coordinates shifted by the quiet zone. */
function modulePath(matrix: QrMatrix): string {
  const parts: string[] = [];
  for (let row = 0; row < matrix.size; row++)
    for (let column = 0; column < matrix.size; column++)
      if (matrix.isDark(row, column)) parts.push(`M${column + QUIET_ZONE} ${row + QUIET_ZONE}h1v1h-1z`);
  return parts.join('');
}

type Drawing = { text: string; path: string; size: number } | { text: string; error: string };

/**
 * The QR code of a text, `size` pixels square, dark on white. A spinner stands in its place
 * while the encoder loads; a text that cannot be encoded is said in words.
 */
export function QrCodeView({ text, size, label }: { text: string; size: number; label: string }) {
  const [drawing, setDrawing] = useState<Drawing | null>(null);

  useEffect(() => {
    let current = true;
    qrCodeLayer()
      .encode(text)
      .then(
        (matrix) => {
          if (current) setDrawing({ text, path: modulePath(matrix), size: matrix.size + 2 * QUIET_ZONE });
        },
        (error: unknown) => {
          log(`Error drawing QR code: ${errorText(error)}`);
          if (current) setDrawing({ text, error: failureText('The QR code could not be drawn', error) });
        },
      );
    return () => {
      current = false;
    };
  }, [text]);

  const box = { width: size, height: size, display: 'flex', alignItems: 'center', justifyContent: 'center' };
  if (drawing === null || drawing.text !== text)
    return (
      <Box sx={box}>
        <CircularProgress aria-label="Drawing QR code" />
      </Box>
    );
  if ('error' in drawing)
    return (
      <Box sx={{ ...box, textAlign: 'center' }} role="status">
        <Typography variant="body2" color="error">
          {drawing.error}
        </Typography>
      </Box>
    );
  return (
    <svg
      role="img"
      aria-label={label}
      width={size}
      height={size}
      viewBox={`0 0 ${drawing.size} ${drawing.size}`}
      shapeRendering="crispEdges"
      style={{ display: 'block', background: '#FFFFFF' }}
    >
      <path d={drawing.path} fill="#000000" />
    </svg>
  );
}
