/*
 * Draws one assigned work as a card for either of two lists, the variant deciding which status,
 * price and date appear. The status goes through a lower-casing colour table to a tinted chip, and
 * details without a value either drop out or show a fallback text. The card and its button both
 * lead to the same callback, so the permission check and the click handling have to agree between
 * them. The card keeps no state: what it shows comes from its props, and the callback gets the
 * whole work back.
 */
import { memo, type ReactNode } from 'react';
import { Box, Button, Card, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import { alpha } from '@mui/material/styles';
import CalendarToday from '@mui/icons-material/CalendarToday';
import CurrencyRupee from '@mui/icons-material/CurrencyRupee';
import Engineering from '@mui/icons-material/Engineering';
import Person from '@mui/icons-material/Person';
import { PermissionService } from '../../../../core/services/permission_service';
import { EditPermissionWrapper } from '../../../../core/widgets/permission_wrapper';
import type { MinorWork } from '../../../minor_work/data/models/minor_work';
import { dayText, projectKey, twoDecimals } from '../../data/minor_assignments';
import { statusColours, STATUS_TONES } from './minor_project_texts';

/** The status chips of the update tab's works. */
export const workStatusColour = statusColours({
  assigned: 'purple',
  'in progress': 'blue',
  'in-progress': 'blue',
  'on hold': 'orange',
  completed: 'green',
});

/**
 * The colour serves as both the text and, at 15% opacity, the background, so it must be a literal
 * such as "#1565C0"; alpha cannot parse a theme key like "success.main".
 */
function Chip({ colour, children }: { colour: string; children: ReactNode }) {
  return (
    <Box
      component="span"
      sx={{
        px: 1,
        py: 0.25,
        borderRadius: 1,
        color: colour,
        bgcolor: alpha(colour, 0.15),
        fontSize: 12,
        fontWeight: 'bold',
        flexShrink: 0,
      }}
    >
      {children}
    </Box>
  );
}

/** A line of a card: a small grey icon and its text. */
export function IconLine({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  // The icon is sized and coloured through the "svg" selector, so callers pass a bare icon. A
  // minimum width of 0 lets the text shrink inside the flex row and wrap long unbroken words.
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', '& svg': { fontSize: 18, color: grey[600] } }}>
      {icon}
      <Typography variant="body2" sx={{ overflowWrap: 'anywhere', minWidth: 0 }}>
        {children}
      </Typography>
    </Box>
  );
}

/**
 * Laid over the "primary" button colour through sx, so the hover shade has to be set too, or the
 * theme's own would show under the pointer.
 */
const BLUE_BUTTON = {
  minHeight: 48,
  bgcolor: STATUS_TONES.blue,
  '&:hover': { bgcolor: '#0D47A1' },
} as const;

interface MinorWorkCardProps {
  work: MinorWork;
  /** Which list draws it: the update tab shows the estimate and start, the review tab the price and end. */
  variant: 'update' | 'review';
  actionLabel: string;
  /**
   * An icon element written inline by the parent is a new object on each render and defeats the
   * card's memo; the same holds for an inline onAction.
   */
  actionIcon: ReactNode;
  /** The button's colour: the theme's green, or a blue that white text reads well on. */
  actionColour: 'success' | 'blue';
  /** The screen whose write right the action needs. */
  screenKey: string;
  onAction: (work: MinorWork) => void;
}

/** One assigned work: its ids, status, names and figures, with one action. */
export const MinorWorkCard = memo(function MinorWorkCard({
  work,
  variant,
  actionLabel,
  actionIcon,
  actionColour,
  screenKey,
  onAction,
}: MinorWorkCardProps) {
  const id = projectKey(work);
  const title = work.projectName ?? work.workTypeName ?? 'Unnamed Project';
  const review = variant === 'review';
  // The review tab shows "COMPLETED" whatever the work's status says. On the update tab "On Hold"
  // becomes "ON HOLD", and a null status becomes an empty text, which leaves the chip out.
  const status = review ? 'COMPLETED' : (work.status ?? '').toUpperCase();
  // The raw status is enough here because the lookup lower-cases it: "On Hold" finds "on hold" and
  // gives orange, while a status outside the table gives grey.
  const statusColour = review ? STATUS_TONES.green : workStatusColour(work.status);
  return (
    // A tap anywhere on the card acts as its button does.
    <Card
      onClick={() => {
        // The card lies outside the permission wrapper, which covers only the button, so the right
        // is asked for here at the moment of the tap.
        if (PermissionService.instance.canEditPage(screenKey)) onAction(work);
      }}
      sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 0.75, cursor: 'pointer' }}
    >
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', flexWrap: 'wrap' }}>
        {id !== null && <Chip colour={STATUS_TONES.purple}>ID: {id}</Chip>}
        {status !== '' && <Chip colour={statusColour}>{status}</Chip>}
        <Box sx={{ flex: 1 }} />
        <EditPermissionWrapper pageName={screenKey}>
          <Button
            variant="contained"
            color={actionColour === 'blue' ? 'primary' : 'success'}
            startIcon={actionIcon}
            onClick={(event) => {
              // Without this the click would bubble up to the card's own handler and run the
              // action a second time.
              event.stopPropagation();
              onAction(work);
            }}
            sx={actionColour === 'blue' ? BLUE_BUTTON : { minHeight: 48 }}
          >
            {actionLabel}
          </Button>
        </EditPermissionWrapper>
      </Box>
      <Typography component="h3" sx={{ fontWeight: 'bold', overflowWrap: 'anywhere' }}>
        {title}
      </Typography>
      {work.workTypeName !== null && work.workTypeName !== work.projectName && (
        <Typography variant="body2">Work Type: {work.workTypeName}</Typography>
      )}
      <IconLine icon={<Person />}>Client: {work.clientName ?? 'Unknown'}</IconLine>
      <IconLine icon={<Engineering />}>Subcontractor: {work.subcontractorName ?? 'Not assigned'}</IconLine>
      {!review && work.estimatedPrice !== null && (
        <IconLine icon={<CurrencyRupee />}>Estimated: ₹{twoDecimals(work.estimatedPrice)}</IconLine>
      )}
      {!review && work.actualStartDate && (
        <IconLine icon={<CalendarToday />}>Started: {dayText(work.actualStartDate)}</IconLine>
      )}
      {review && work.actualPrice !== null && (
        <IconLine icon={<CurrencyRupee />}>Actual Price: ₹{twoDecimals(work.actualPrice)}</IconLine>
      )}
      {review && work.completionDate && (
        <IconLine icon={<CalendarToday />}>Completed: {dayText(work.completionDate)}</IconLine>
      )}
    </Card>
  );
});
