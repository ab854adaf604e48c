import type { ReactNode } from 'react';
import { Avatar, Box, Card, IconButton, Tooltip, Typography } from '@mui/material';
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import { EditPermissionWrapper } from '../../../core/widgets/permission_wrapper';

/** A circle in the primary colour with a name's first letter in capitals; empty for an empty name. */
export function InitialAvatar({ name }: { name: string }) {
  return (
    <Avatar sx={{ bgcolor: 'primary.main', color: '#FFFFFF' }} aria-hidden>
      {name.charAt(0).toUpperCase()}
    </Avatar>
  );
}

/** One line below a catalogue card's title; `strong` in the primary colour, `clipped` cut to one line. */
export function CardLine({
  children,
  strong = false,
  clipped = false,
}: {
  children: ReactNode;
  strong?: boolean;
  clipped?: boolean;
}) {
  return (
    <Typography
      variant="body2"
      color={strong ? 'primary' : 'text.secondary'}
      noWrap={clipped}
      sx={{
        ...(strong ? { fontWeight: 500 } : {}),
        ...(clipped ? { fontSize: 12 } : { overflowWrap: 'anywhere' }),
      }}
    >
      {children}
    </Typography>
  );
}

interface CardActionProps {
  /** The write right the action needs ("Work Master"); without it the button is inert. */
  screenKey: string;
  label: string;
  onClick: () => void;
  disabled?: boolean;
}

/** An icon button at the end of a catalogue card, usable only with the write right on its screen. */
function CardAction({
  screenKey,
  label,
  onClick,
  disabled = false,
  icon,
  color,
}: CardActionProps & { icon: ReactNode; color: 'primary' | 'error' }) {
  return (
    <EditPermissionWrapper pageName={screenKey}>
      <Tooltip title={label}>
        <span>
          <IconButton aria-label={label} onClick={onClick} color={color} disabled={disabled}>
            {icon}
          </IconButton>
        </span>
      </Tooltip>
    </EditPermissionWrapper>
  );
}

/** A catalogue card's pencil, which opens the entry's edit dialog. */
export function EditAction(props: CardActionProps) {
  return <CardAction {...props} icon={<Edit />} color="primary" />;
}

/** A catalogue card's red bin, disabled while its entry's delete runs. */
export function DeleteAction(props: CardActionProps) {
  return <CardAction {...props} icon={<Delete />} color="error" />;
}

interface CatalogueCardProps {
  title: string;
  /** In front of the title: the entry's picture or its initial. */
  leading: ReactNode;
  /** The lines below the title. */
  children?: ReactNode;
  /** The buttons at the end. */
  actions: ReactNode;
}

/** One entry of a catalogue list: a picture or initial, the name in bold with lines below it, and its buttons. */
export function CatalogueCard({ title, leading, children, actions }: CatalogueCardProps) {
  return (
    <Card sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1, pl: 2, pr: 1, minHeight: 72 }}>
      <Box sx={{ flexShrink: 0, display: 'flex' }}>{leading}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          variant="subtitle1"
          component="h3"
          sx={{ fontWeight: 'bold', overflowWrap: 'anywhere', lineHeight: 1.3 }}
        >
          {title}
        </Typography>
        {children}
      </Box>
      <Box sx={{ flexShrink: 0, display: 'flex' }}>{actions}</Box>
    </Card>
  );
}
