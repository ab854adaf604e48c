import { memo, type ReactNode } from 'react';
import { Avatar, Card, IconButton, Tooltip, Typography } from '@mui/material';
import { styled } from '@mui/material/styles';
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
  /** The screen whose write right the edit button needs; without it the button is inert. */
  editScreenKey?: string;
}

// Long lists draw many of these cards: their looks are fixed styles, worked out once, not
// style props worked out again for each card.
const CardFrame = styled(Card)(({ theme }) => ({
  display: 'flex',
  alignItems: 'center',
  gap: theme.spacing(2),
  padding: theme.spacing(2),
}));
const PrimaryAvatar = styled(Avatar)(({ theme }) => ({ backgroundColor: theme.palette.primary.main }));
const Texts = styled('div')({ flex: 1, minWidth: 0 });
const Title = styled(Typography)({ fontWeight: 500, overflowWrap: 'anywhere' }) as typeof Typography;
const Line = styled(Typography)({ overflowWrap: 'anywhere' });

/**
 * One record of a registry list: its photo, its name and a few lines, and the view and edit
 * buttons. It is drawn again only when one of its props changes.
 */
export const RegistryCard = memo(function RegistryCard({
  title,
  photoUrl,
  avatarIcon,
  lines,
  viewLabel,
  editLabel,
  onView,
  onEdit,
  editScreenKey,
}: RegistryCardProps) {
  const editButton = (
    <Tooltip title={editLabel}>
      <IconButton aria-label={editLabel} onClick={onEdit} color="primary">
        <Edit />
      </IconButton>
    </Tooltip>
  );
  return (
    <CardFrame>
      <RecordPhoto
        source={photoUrl}
        width={40}
        height={40}
        shape="circle"
        alt={title}
        fallback={<PrimaryAvatar>{avatarIcon}</PrimaryAvatar>}
      />
      <Texts>
        <Title variant="subtitle1" component="h3">
          {title}
        </Title>
        {lines.map((line, index) => (
          <Line key={index} variant="body2" color="text.secondary">
            {line}
          </Line>
        ))}
      </Texts>
      <Tooltip title={viewLabel}>
        <IconButton aria-label={viewLabel} onClick={onView} color="primary">
          <Visibility />
        </IconButton>
      </Tooltip>
      {editScreenKey === undefined ? (
        editButton
      ) : (
        <EditPermissionWrapper pageName={editScreenKey}>{editButton}</EditPermissionWrapper>
      )}
    </CardFrame>
  );
});
