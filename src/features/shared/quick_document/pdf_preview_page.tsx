/*
 * Wraps PDF bytes that the caller already holds in a dialog and reports its end through `close`.
 * The bytes travel two ways: as a Blob with an object URL they feed the iframe, while the share
 * and open actions pass the raw bytes, the file name and the type to the platform service. Neither
 * action closes the page, so a failed one can be tried again.
 */
import { useEffect, useId, useMemo } from 'react';
import { AppBar, Box, Button, IconButton, Toolbar, Tooltip, Typography } from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import Share from '@mui/icons-material/Share';
import { useObjectUrl } from '../../../core/hooks/use_object_url';
import { fileShare } from '../../../core/platform/share';
import { AppDialog } from '../../../core/widgets/app_dialog';
import { useSnackBar } from '../../../core/widgets/snack_bar';
import { failureText } from '../../../core/errors';
import type { CloseDialog } from '../../../core/widgets/dialogs';

const PDF_TYPE = 'application/pdf';

/**
 * A full-screen page over a PDF: "PDF Preview" with a share action. Where the browser has a PDF
 * viewer the document is framed; elsewhere (most phone browsers) the page names the file and
 * hands it to the device's viewer. The back button, like the close button, closes it.
 */
export function PdfPreviewPage({
  bytes,
  fileName,
  close,
}: {
  bytes: Uint8Array;
  fileName: string;
  close: CloseDialog<void>;
}) {
  const titleId = useId();
  const showSnackBar = useSnackBar();
  // Memoised on `bytes`, because a Blob built anew on each render would hand `useObjectUrl` a
  // different object every time.
  const blob = useMemo(() => new Blob([bytes as BlobPart], { type: PDF_TYPE }), [bytes]);
  const url = useObjectUrl(blob);
  // The strict comparison sends a browser that does not know the property, where it is undefined,
  // to the fallback with the "Open PDF" button.
  const framed = typeof navigator !== 'undefined' && navigator.pdfViewerEnabled === true;

  // The cleanup removes the very function that was added, so a new `close` replaces the old
  // listener and a closed page stops reacting to history moves.
  useEffect(() => {
    const back = () => close();
    window.addEventListener('popstate', back);
    return () => window.removeEventListener('popstate', back);
  }, [close]);

  // Nobody awaits a click handler, so a rejection has to end here in a snack bar.
  const share = () =>
    void fileShare()
      .shareFile(bytes, fileName, PDF_TYPE)
      .catch((error: unknown) => showSnackBar(failureText('Share failed', error), { color: 'error' }));
  const open = () =>
    void fileShare()
      .openFile(bytes, fileName, PDF_TYPE)
      .catch((error: unknown) => showSnackBar(failureText('Open failed', error), { color: 'error' }));

  // The fallback also shows while `url` is still empty, even where the browser can frame a PDF.
  return (
    <AppDialog open fullScreen onClose={() => close()} aria-labelledby={titleId}>
      <AppBar position="static" elevation={1}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Close" onClick={() => close()}>
            <ArrowBack />
          </IconButton>
          <Typography id={titleId} variant="h6" component="h2" sx={{ flex: 1 }}>
            PDF Preview
          </Typography>
          <Tooltip title="Share PDF">
            <IconButton color="inherit" aria-label="Share PDF" onClick={share}>
              <Share />
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      {framed && url ? (
        <Box component="iframe" title={fileName} src={url} sx={{ flex: 1, border: 0, width: '100%' }} />
      ) : (
        <Box
          sx={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 2,
            p: 3,
          }}
        >
          <PictureAsPdf sx={{ fontSize: 64 }} color="error" aria-hidden />
          <Typography sx={{ overflowWrap: 'anywhere', textAlign: 'center' }}>{fileName}</Typography>
          <Button variant="contained" onClick={open} sx={{ minHeight: 48 }}>
            Open PDF
          </Button>
        </Box>
      )}
    </AppDialog>
  );
}
