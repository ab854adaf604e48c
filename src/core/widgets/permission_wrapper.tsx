import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { PermissionService } from '../services/permission_service';

/** What a user without the right to a page sees in its place. */
export function AccessDeniedView() {
  return (
    <Box
      sx={{ m: 4, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
      role="status"
    >
      <LockOutlined sx={{ fontSize: 64, color: grey[400] }} />
      <Typography variant="h5" component="h2" sx={{ mt: 2, color: grey[600], fontWeight: 'bold' }}>
        Access Denied
      </Typography>
      <Typography variant="body2" sx={{ mt: 1, color: grey[600], textAlign: 'center' }}>
        You don&apos;t have access to this page.
      </Typography>
      <Typography variant="caption" sx={{ mt: 2, color: grey[500], textAlign: 'center' }}>
        Contact your administrator for access.
      </Typography>
    </Box>
  );
}

/** Shows a whole page only to a user who may open it (`PermissionService.hasPageAccess`). */
export function PermissionWrapper({ pageName, children }: { pageName: string; children: ReactNode }) {
  return PermissionService.instance.hasPageAccess(pageName) ? children : <AccessDeniedView />;
}

/**
 * Shows a control usable only to a user who may edit the page (`PermissionService.canEditPage`);
 * for anyone else it is drawn at half opacity and takes no touch, click or keyboard focus.
 */
export function EditPermissionWrapper({ pageName, children }: { pageName: string; children: ReactNode }) {
  if (PermissionService.instance.canEditPage(pageName)) return children;
  return (
    <Box component="span" inert sx={{ display: 'inline-flex', opacity: 0.5, pointerEvents: 'none' }}>
      {children}
    </Box>
  );
}
