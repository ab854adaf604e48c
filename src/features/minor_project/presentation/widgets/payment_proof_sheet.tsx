import { useId } from 'react';
import { List, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import type { CloseDialog } from '../../../../core/widgets/dialogs';
import { AppDrawer } from '../../../../core/widgets/app_popups';

/** Where a proof photo comes from. */
export type ProofSource = 'camera' | 'gallery';

/**
 * The sheet that rises from the bottom to ask where the payment proof comes from: the camera or
 * the gallery. A tap outside, Escape or the back gesture closes it without an answer.
 */
export function PaymentProofSheet({ close }: { close: CloseDialog<ProofSource> }) {
  const titleId = useId();
  return (
    <AppDrawer
      anchor="bottom"
      open
      onClose={() => close()}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-labelledby': titleId,
          sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, pb: 1 },
        },
      }}
    >
      <Typography id={titleId} variant="subtitle1" component="h2" sx={{ px: 2, pt: 2, fontWeight: 'bold' }}>
        Payment Proof
      </Typography>
      <List>
        <ListItemButton onClick={() => close('camera')} sx={{ minHeight: 56 }}>
          <ListItemIcon>
            <PhotoCamera />
          </ListItemIcon>
          <ListItemText primary="Take Photo" />
        </ListItemButton>
        <ListItemButton onClick={() => close('gallery')} sx={{ minHeight: 56 }}>
          <ListItemIcon>
            <PhotoLibrary />
          </ListItemIcon>
          <ListItemText primary="Choose from Gallery" />
        </ListItemButton>
      </List>
    </AppDrawer>
  );
}
