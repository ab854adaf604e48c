import { useId, type ReactNode } from 'react';
import { Box, Divider, IconButton, TextField, Tooltip, Typography } from '@mui/material';
import { grey, red } from '@mui/material/colors';
import Close from '@mui/icons-material/Close';
import Delete from '@mui/icons-material/Delete';
import { AppDialog } from '../../../../core/widgets/app_dialog';
import { LabelValueRow, LabelValueRows } from '../../../shared/widgets/label_value_rows';
import type { MaterialOrder } from '../../models/material_order_model';
import { orderDateText } from './order_texts';

interface OrderDialogProps {
  title: string;
  /** A small line under the title ("Order #12"). */
  subtitle?: string;
  /** Before the title (an icon). */
  icon?: ReactNode;
  /** At the header's end, before the close button (a status badge). */
  badge?: ReactNode;
  /** The header band's background; none: plain. */
  tint?: string;
  /** The close button in the header; none: the dialog has no close button. */
  onClose?: () => void;
  /** A tap outside, Escape or the back button. */
  onDismiss: () => void;
  /** The widest the dialog grows, in pixels; on a phone it takes 95 % of the width. */
  maxWidth: number;
  /** The highest it grows as a share of the screen's ("85vh"); 90 % unless given. */
  maxHeight?: string;
  /** The buttons at its foot; none: no foot. */
  actions?: ReactNode;
  children: ReactNode;
}

/**
 * The frame of the material order dialogs: a header with the title (which names the dialog),
 * a body that scrolls when it is longer than the dialog, and a row of buttons at the foot.
 */
export function OrderDialog({
  title,
  subtitle,
  icon,
  badge,
  tint,
  onClose,
  onDismiss,
  maxWidth,
  maxHeight = '90vh',
  actions,
  children,
}: OrderDialogProps) {
  const titleId = useId();
  return (
    <AppDialog
      open
      onClose={onDismiss}
      aria-labelledby={titleId}
      slotProps={{
        paper: {
          sx: {
            width: '95vw',
            maxWidth,
            m: 0,
            maxHeight,
            display: 'flex',
            flexDirection: 'column',
            borderRadius: 3,
          },
        },
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          pl: 2,
          pr: onClose ? 1 : 2,
          py: 1,
          bgcolor: tint,
        }}
      >
        {icon}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            id={titleId}
            variant="h6"
            component="h2"
            sx={{ fontWeight: 'bold', overflowWrap: 'anywhere' }}
          >
            {title}
          </Typography>
          {subtitle !== undefined && (
            <Typography variant="body2" color="text.secondary">
              {subtitle}
            </Typography>
          )}
        </Box>
        {badge}
        {onClose && (
          <IconButton aria-label="Close" onClick={onClose} sx={{ width: 48, height: 48 }}>
            <Close />
          </IconButton>
        )}
      </Box>
      <Divider />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 2.5,
          // The sections keep their height; the body scrolls instead.
          '& > *': { flexShrink: 0 },
        }}
      >
        {children}
      </Box>
      {actions !== undefined && (
        <>
          <Divider />
          <Box
            sx={{
              display: 'flex',
              flexWrap: 'wrap',
              justifyContent: 'flex-end',
              gap: 1,
              p: 1.5,
              '& > *': { minHeight: 48 },
            }}
          >
            {actions}
          </Box>
        </>
      )}
    </AppDialog>
  );
}

/** A titled part of a dialog's body; the title is a heading that names it. */
export function OrderSection({
  title,
  action,
  color,
  children,
}: {
  title: string;
  /** At the end of the title's row (an "Add Material" button). */
  action?: ReactNode;
  /** The title's colour; the text colour unless given. */
  color?: string;
  children?: ReactNode;
}) {
  const headingId = useId();
  return (
    <Box
      component="section"
      aria-labelledby={headingId}
      sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography id={headingId} variant="subtitle1" component="h3" sx={{ fontWeight: 'bold', color }}>
          {title}
        </Typography>
        {action}
      </Box>
      {children}
    </Box>
  );
}

/** The status in capitals, white on its colour. */
export function StatusBadge({ text, color }: { text: string; color: string }) {
  return (
    <Box
      component="span"
      sx={{
        px: 1,
        py: 0.5,
        borderRadius: 3,
        bgcolor: color,
        color: '#FFFFFF',
        fontSize: 12,
        fontWeight: 'bold',
        flexShrink: 0,
        overflowWrap: 'anywhere',
        maxWidth: 140,
      }}
    >
      {text}
    </Box>
  );
}

/**
 * An order's project, client and date (the date only where it has one) as label and value
 * rows, followed by the dialog's own rows.
 */
export function OrderFacts({
  order,
  labelWidth,
  children,
}: {
  order: MaterialOrder;
  labelWidth: number;
  children?: ReactNode;
}) {
  return (
    <LabelValueRows>
      <LabelValueRow label="Project:" labelWidth={labelWidth}>
        {order.projectName ?? 'N/A'}
      </LabelValueRow>
      <LabelValueRow label="Client:" labelWidth={labelWidth}>
        {order.clientName ?? 'N/A'}
      </LabelValueRow>
      {order.orderDate !== null && (
        <LabelValueRow label="Order Date:" labelWidth={labelWidth}>
          {orderDateText(order.orderDate)}
        </LabelValueRow>
      )}
      {children}
    </LabelValueRows>
  );
}

/** A three-line text box for notes or remarks, named `label`; shaded while it cannot be typed in. */
export function NotesField({
  label,
  placeholder,
  value,
  onChange,
  readOnly = false,
}: {
  label: string;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
  readOnly?: boolean;
}) {
  return (
    <TextField
      value={value}
      onChange={(event) => onChange(event.target.value)}
      placeholder={placeholder}
      multiline
      rows={3}
      fullWidth
      sx={readOnly ? { '& .MuiInputBase-root': { bgcolor: grey[100] } } : undefined}
      slotProps={{ htmlInput: { 'aria-label': label, readOnly } }}
    />
  );
}

/** The red button that removes a material line. */
export function RemoveLineButton({
  label = 'Remove material',
  onClick,
}: {
  label?: string;
  onClick: () => void;
}) {
  return (
    <Tooltip title={label}>
      <IconButton onClick={onClick} sx={{ color: red[700] }}>
        <Delete />
      </IconButton>
    </Tooltip>
  );
}
