import { useEffect, useId, type ReactNode } from 'react';
import {
  Avatar,
  Box,
  Button,
  ButtonBase,
  Card,
  CardActionArea,
  Chip,
  CircularProgress,
  Divider,
  TextField,
  Typography,
} from '@mui/material';
import { green, grey, red } from '@mui/material/colors';
import CheckCircle from '@mui/icons-material/CheckCircle';
import type { LoadState } from '../../../../core/hooks/use_load';
import { AppDialog } from '../../../../core/widgets/app_dialog';
import { LoadGate } from '../../../../core/widgets/load_states';
import { AdaptiveImage } from '../../../shared/widgets/adaptive_image';
import { AMOUNT_PATTERNS, AmountField } from '../../../shared/widgets/amount_field';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';

/** Orange dark enough to carry white text and to read on white (at least 4.5:1). */
export const WAITING_ORANGE = '#B34700';
/** The pressed shade of it. */
export const WAITING_ORANGE_DARK = '#8A3600';

/** The colour of a decision's status: green approved, red rejected, orange for anything else. */
export function statusColour(status: string): string {
  const lower = status.toLowerCase();
  if (lower === 'approved') return green[800];
  if (lower === 'rejected') return red[700];
  return WAITING_ORANGE;
}

/** A status in capitals on its colour ("PENDING" when there is none). */
export function DecisionStatusChip({ status, colour }: { status: string | null; colour?: string }) {
  const shown = status ?? 'pending';
  return (
    <Chip
      label={shown.toUpperCase()}
      size="small"
      sx={{ bgcolor: colour ?? statusColour(shown), color: '#fff', fontWeight: 'bold' }}
    />
  );
}

/**
 * The place of a waiting list: a spinner while any load runs (no card can be tapped meanwhile),
 * the failure with "Retry" while no load has come through, `nothing` for a list that came
 * through empty, else `children`; a failed reload is said above the list it kept.
 */
export function WaitingBody({
  state,
  count,
  loadingLabel,
  nothing,
  children,
}: {
  state: LoadState;
  count: number;
  loadingLabel: string;
  nothing: string;
  children: ReactNode;
}) {
  return (
    <LoadGate
      state={{ ...state, loading: state.refreshing }}
      spinner={<CentredSpinner label={loadingLabel} />}
    >
      {count === 0 ? <NothingPending text={nothing} /> : children}
    </LoadGate>
  );
}

/** The view of a list with nothing left to decide. */
export function NothingPending({ text }: { text: string }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, mt: 8, px: 2 }}>
      <CheckCircle sx={{ fontSize: 64, color: green[600] }} aria-hidden />
      <Typography role="status" sx={{ color: grey[700], fontSize: 18, textAlign: 'center' }}>
        {text}
      </Typography>
    </Box>
  );
}

/** The tinted box above a list of waiting items: an icon and "<text>: <count>". */
export function PendingSummary({
  icon,
  tint,
  border,
  children,
}: {
  icon: ReactNode;
  tint: string;
  border: string;
  children: ReactNode;
}) {
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 2,
        borderRadius: 2,
        bgcolor: tint,
        border: 1,
        borderColor: border,
      }}
    >
      {icon}
      <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
    </Box>
  );
}

/** One waiting item as a tappable card: a round badge, a title, its lines and a tag at the right. */
export function WaitingCard({
  badge,
  badgeColour,
  title,
  lines,
  tag,
  onOpen,
}: {
  badge: ReactNode;
  badgeColour: string;
  title: string;
  lines: ReactNode;
  tag: ReactNode;
  onOpen: () => void;
}) {
  return (
    <Card variant="outlined">
      <CardActionArea onClick={onOpen} sx={{ p: 1.5, display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
        <Avatar sx={{ bgcolor: badgeColour, color: '#fff' }} aria-hidden>
          {badge}
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
          <Typography sx={{ fontWeight: 600 }}>{title}</Typography>
          {lines}
        </Box>
        <Box sx={{ flexShrink: 0 }}>{tag}</Box>
      </CardActionArea>
    </Card>
  );
}

/** A line of a waiting card. */
export function CardLine({
  children,
  colour,
  italic,
}: {
  children: ReactNode;
  colour?: string;
  italic?: boolean;
}) {
  return (
    <Typography variant="body2" sx={{ color: colour ?? grey[800], fontStyle: italic ? 'italic' : undefined }}>
      {children}
    </Typography>
  );
}

/** A row of a decision dialog: a grey label column and the value beside it; nothing without a value. */
export function DecisionRow({
  label,
  value,
  children,
}: {
  label: string;
  value?: string | null;
  children?: ReactNode;
}) {
  if (children === undefined && (value === null || value === undefined || value === '')) return null;
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'baseline', py: 0.5 }}>
      <Typography variant="body2" sx={{ width: 120, flexShrink: 0, color: grey[700] }}>
        {label}:
      </Typography>
      <Box sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        {children ?? <Typography variant="body2">{value}</Typography>}
      </Box>
    </Box>
  );
}

/** A decision dialog's row whose amount the approver may correct before deciding. */
export function DecisionAmountRow({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <DecisionRow label={label}>
      <AmountField
        size="small"
        fullWidth
        pattern={AMOUNT_PATTERNS.anyDecimal}
        invalidMessage="Please enter a valid amount"
        value={value}
        onChange={onChange}
        prefix="₹"
        aria-label={label}
      />
    </DecisionRow>
  );
}

/** The approver's optional remarks at the foot of a decision dialog, named by their heading. */
export function DecisionRemarks({
  heading,
  placeholder,
  value,
  onChange,
}: {
  heading: string;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <>
      <Typography component="h3" sx={{ fontWeight: 'bold', mt: 2, mb: 1 }}>
        {heading}
      </Typography>
      <TextField
        multiline
        rows={3}
        fullWidth
        placeholder={placeholder}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        slotProps={{ htmlInput: { 'aria-label': heading } }}
      />
    </>
  );
}

/**
 * The frame of a decision dialog: a title with the status chip, the scrolling body, and
 * "Reject", "Approve" and "Cancel". While a decision is sent the buttons are off and a tap
 * outside, Escape or the back button do not close it.
 */
export function DecisionDialogFrame({
  title,
  status,
  busy,
  onReject,
  onApprove,
  onCancel,
  children,
}: {
  title: string;
  status: ReactNode;
  busy: boolean;
  onReject: () => void;
  onApprove: () => void;
  onCancel: () => void;
  children: ReactNode;
}) {
  const titleId = useId();
  useEffect(() => {
    const dismiss = () => {
      if (!busy) onCancel();
    };
    window.addEventListener('popstate', dismiss);
    return () => window.removeEventListener('popstate', dismiss);
  }, [busy, onCancel]);
  return (
    <AppDialog
      open
      onClose={() => {
        if (!busy) onCancel();
      }}
      aria-labelledby={titleId}
      slotProps={{ paper: { sx: { width: '95vw', maxWidth: 720, height: '85vh', m: 1, display: 'flex' } } }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 2, pb: 1.5 }}>
        <Typography
          id={titleId}
          component="h2"
          sx={{ fontWeight: 'bold', fontSize: 20, flex: 1, minWidth: 0 }}
        >
          {title}
        </Typography>
        {status}
      </Box>
      <Divider />
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, py: 1.5 }}>{children}</Box>
      <Divider />
      <Box
        sx={{
          p: 1.5,
          display: 'flex',
          flexWrap: 'wrap',
          gap: 1,
          justifyContent: 'flex-end',
          alignItems: 'center',
        }}
      >
        <Button
          variant="contained"
          color="error"
          startIcon={<Close />}
          onClick={onReject}
          disabled={busy}
          sx={{ minHeight: 48 }}
        >
          Reject
        </Button>
        <Button
          variant="contained"
          color="success"
          startIcon={<Check />}
          onClick={onApprove}
          disabled={busy}
          sx={{ minHeight: 48 }}
        >
          Approve
        </Button>
        <Button onClick={onCancel} disabled={busy} sx={{ minHeight: 48 }}>
          Cancel
        </Button>
        {busy && (
          <Box sx={{ width: '100%', display: 'flex', justifyContent: 'center' }}>
            <CircularProgress size={24} aria-label="Sending the decision" />
          </Box>
        )}
      </Box>
    </AppDialog>
  );
}

/** A square photo that opens larger when tapped; a photo that fails to load shows its icon. */
export function PhotoThumb({
  source,
  size = 100,
  label,
  onOpen,
}: {
  /** An address or a picked file. */
  source: unknown;
  size?: number;
  label: string;
  onOpen?: () => void;
}) {
  const image = <AdaptiveImage source={source} width={size} height={size} fit="cover" alt={label} />;
  const frame = {
    width: size,
    height: size,
    border: 1,
    borderColor: grey[300],
    borderRadius: 1,
    overflow: 'hidden',
    flexShrink: 0,
  };
  return onOpen ? (
    <ButtonBase onClick={onOpen} aria-label={label} sx={frame}>
      {image}
    </ButtonBase>
  ) : (
    <Box sx={frame}>{image}</Box>
  );
}
