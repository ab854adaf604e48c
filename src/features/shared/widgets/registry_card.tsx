import type { ReactNode } from 'react';
import { Avatar, Box, Card, IconButton, Tooltip, Typography } from '@mui/material';
import Visibility from '@mui/icons-material/Visibility';
import Edit from '@mui/icons-material/Edit';
import { EditPermissionWrapper } from '../../../core/widgets/permission_wrapper';
import { RecordPhoto } from './record_photo';

interface RegistryCardProps {
  title: string;
  /** The record's display photo address; without one, or when it cannot be loaded, the avatar icon. */
  photoUrl: string | null | undefined;
  avatarIcon: ReactNode;
  /** The lines below the title, one each. */
  lines: readonly string[];
  /** The view and edit buttons' labels, shown as their tooltips too. */
  viewLabel: string;
  editLabel: string;
  onView: () => void;
  onEdit: () => void;
  /** The screen whose write right the edit button needs; without it the button is inert. Always usable when left out. */
  editPageName?: string;
}

/** One record of a registry list: its photo, its name and a few lines, and the view and edit buttons. */
export function RegistryCard({
  title,
  photoUrl,
  avatarIcon,
  lines,
  viewLabel,
  editLabel,
  onView,
  onEdit,
  editPageName,
}: RegistryCardProps) {
  const editButton = (
    <Tooltip title={editLabel}>
      <IconButton aria-label={editLabel} onClick={onEdit} color="primary">
        <Edit />
      </IconButton>
    </Tooltip>
  );
  return (
    <Card component="li" aria-label={title} sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2 }}>
      <RecordPhoto
        source={photoUrl}
        width={40}
        height={40}
        shape="circle"
        alt={title}
        fallback={<Avatar sx={{ bgcolor: 'primary.main' }}>{avatarIcon}</Avatar>}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 500, overflowWrap: 'anywhere' }}>
          {title}
        </Typography>
        {lines.map((line, index) => (
          <Typography key={index} variant="body2" color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
            {line}
          </Typography>
        ))}
      </Box>
      <Tooltip title={viewLabel}>
        <IconButton aria-label={viewLabel} onClick={onView} color="primary">
          <Visibility />
        </IconButton>
      </Tooltip>
      {editPageName === undefined ? (
        editButton
      ) : (
        <EditPermissionWrapper pageName={editPageName}>{editButton}</EditPermissionWrapper>
      )}
    </Card>
  );
}
