import type { ReactNode } from 'react';
import { Box, ButtonBase, Chip, IconButton, Link, Typography } from '@mui/material';
import Close from '@mui/icons-material/Close';
import Email from '@mui/icons-material/Email';
import Phone from '@mui/icons-material/Phone';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import { AppException, errorText } from '../../../core/errors';
import { log } from '../../../core/log';
import { launchLink, valueLink } from '../../../core/platform/launcher';
import { AppDialog } from '../../../core/widgets/app_dialog';
import { RecordPhoto } from './record_photo';

/**
 * Opens a telephone or mail link for a value of a record in an outside application. When the
 * device cannot open it the failure is only logged ("Error launching phone: ..."); the user
 * sees nothing.
 */
export async function launchContact(kind: 'phone' | 'email', value: string): Promise<void> {
  const scheme = kind === 'phone' ? 'tel' : 'mailto';
  try {
    if (!(await launchLink(valueLink(scheme, value), [scheme]))) {
      throw new AppException(`Could not launch ${kind}`);
    }
  } catch (error) {
    log(`Error launching ${kind}: ${errorText(error)}`);
  }
}

interface RecordDetailsDialogProps {
  title: string;
  icon: ReactNode;
  /** The record's display photo address; no photo is shown without one or when it cannot be loaded. */
  photoUrl: string | null | undefined;
  photoAlt: string;
  /** When given, a tap on the photo runs it (the photo opens enlarged). */
  onPhotoOpen?: () => void;
  onClose: () => void;
  children: ReactNode;
}

/**
 * The read-only details of a registry record: a header band with the title and a close button,
 * the record's photo in a circle, and below them the content, which scrolls when it is longer.
 * A tap outside closes it.
 */
export function RecordDetailsDialog({
  title,
  icon,
  photoUrl,
  photoAlt,
  onPhotoOpen,
  onClose,
  children,
}: RecordDetailsDialogProps) {
  const photo = photoUrl && (
    <RecordPhoto source={photoUrl} width={120} height={120} shape="circle" alt={photoAlt} />
  );
  return (
    <AppDialog
      open
      onClose={onClose}
      aria-labelledby="record-details-title"
      slotProps={{
        paper: {
          sx: {
            width: '100%',
            maxWidth: 600,
            maxHeight: 'min(800px, calc(100% - 64px))',
            m: 2,
            overflow: 'hidden',
          },
        },
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          px: 2,
          py: 1.5,
          bgcolor: 'primary.main',
          color: 'primary.contrastText',
        }}
      >
        <Box sx={{ display: 'flex' }} aria-hidden>
          {icon}
        </Box>
        <Typography id="record-details-title" variant="h6" component="h2" sx={{ flex: 1 }}>
          {title}
        </Typography>
        <IconButton aria-label="Close" onClick={onClose} sx={{ color: 'inherit' }}>
          <Close />
        </IconButton>
      </Box>
      <Box sx={{ overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {photo && (
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            {onPhotoOpen ? (
              <ButtonBase
                onClick={onPhotoOpen}
                aria-label={`Enlarge ${photoAlt}`}
                sx={{ borderRadius: '50%' }}
              >
                {photo}
              </ButtonBase>
            ) : (
              photo
            )}
          </Box>
        )}
        {children}
      </Box>
    </AppDialog>
  );
}

/** A titled section of a details dialog; the icon before the title may be left out. */
export function DetailSection({
  title,
  icon,
  children,
}: {
  title: string;
  icon?: ReactNode;
  children: ReactNode;
}) {
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        border: 1,
        borderColor: 'divider',
        borderRadius: 2,
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: 'primary.main' }}>
        {icon && (
          <Box sx={{ display: 'flex' }} aria-hidden>
            {icon}
          </Box>
        )}
        <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 'bold', color: 'text.primary' }}>
          {title}
        </Typography>
      </Box>
      {children}
    </Box>
  );
}

/**
 * A small grey label above its value; an empty label leaves only the value. `beside` puts the
 * label in the left two fifths and the value in the right three fifths of one line.
 */
export function DetailRow({
  label,
  beside = false,
  children,
}: {
  label: string;
  beside?: boolean;
  children: ReactNode;
}) {
  if (beside)
    return (
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Typography variant="body2" color="text.secondary" component="p" sx={{ flex: 2, minWidth: 0 }}>
          {label}
        </Typography>
        <Typography variant="body2" component="div" sx={{ flex: 3, minWidth: 0, overflowWrap: 'anywhere' }}>
          {children}
        </Typography>
      </Box>
    );
  return (
    <Box>
      {label !== '' && (
        <Typography variant="caption" color="text.secondary" component="p">
          {label}
        </Typography>
      )}
      <Typography variant="body1" component="div" sx={{ overflowWrap: 'anywhere' }}>
        {children}
      </Typography>
    </Box>
  );
}

/** A row whose value is a link (a phone number, an e-mail address) that opens when tapped. */
export function LinkRow({
  label,
  value,
  icon,
  onOpen,
}: {
  label: string;
  value: string;
  icon: ReactNode;
  onOpen: () => void;
}) {
  return (
    <DetailRow label={label}>
      <Link
        component="button"
        type="button"
        onClick={onOpen}
        underline="always"
        sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.75, textAlign: 'left', font: 'inherit' }}
      >
        <Box component="span" sx={{ display: 'flex' }} aria-hidden>
          {icon}
        </Box>
        {value}
      </Link>
    </DetailRow>
  );
}

/** A value worth a row: present and not empty. */
export function given(value: string | null): value is string {
  return value !== null && value !== '';
}

/**
 * The contact rows of a registry record, each a link: the first phone always, the second phone
 * and the e-mail address when given.
 */
export function ContactLinkRows({
  phoneNumber1,
  phoneNumber2,
  email,
}: {
  phoneNumber1: string;
  phoneNumber2: string | null;
  email: string | null;
}) {
  const rows: [string, 'phone' | 'email', string, ReactNode][] = [
    ['Primary Phone', 'phone', phoneNumber1, <Phone key="icon" fontSize="small" />],
  ];
  if (given(phoneNumber2))
    rows.push(['Secondary Phone', 'phone', phoneNumber2, <PhoneAndroid key="icon" fontSize="small" />]);
  if (given(email)) rows.push(['Email Address', 'email', email, <Email key="icon" fontSize="small" />]);
  return rows.map(([label, kind, value, icon]) => (
    <LinkRow
      key={label}
      label={label}
      value={value}
      icon={icon}
      onOpen={() => void launchContact(kind, value)}
    />
  ));
}

/** A record's name in large type with its kind as a chip beside it ("N/A" for none). */
export function NameWithChip({ name, kind }: { name: string; kind: string | null }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
      <Typography variant="h5" component="p" sx={{ fontWeight: 'bold', flex: 1, overflowWrap: 'anywhere' }}>
        {name}
      </Typography>
      <Chip label={kind ?? 'N/A'} color="primary" variant="outlined" />
    </Box>
  );
}
