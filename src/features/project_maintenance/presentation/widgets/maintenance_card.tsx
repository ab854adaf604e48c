/*
 * Draws one maintenance entry as a card and reports taps on its buttons to the parent, keeping no
 * state of its own. The entry's status decides the chip's text and colours and whether the buttons
 * appear at all; the parent's two flags decide how they look while an action runs. The status
 * wording and the permission key are exported, so that the page's filter menu and the dialog it
 * opens use the same ones.
 */
import { memo } from 'react';
import { Box, Card, Typography } from '@mui/material';
import { styled } from '@mui/material/styles';
import { blue, orange, red } from '@mui/material/colors';
import Build from '@mui/icons-material/Build';
import CalendarToday from '@mui/icons-material/CalendarToday';
import Cancel from '@mui/icons-material/Cancel';
import Category from '@mui/icons-material/Category';
import Person from '@mui/icons-material/Person';
import { DateTime } from '../../../../core/json/record';
import { EditPermissionWrapper } from '../../../../core/widgets/permission_wrapper';
import { BusyButton } from '../../../shared/widgets/busy_button';
import type { MaintenanceWorkModel } from '../../data/models/maintenance_work_model';

/** The screen whose write right starting and cancelling a maintenance needs. */
export const PROJECT_MAINTENANCE_KEY = 'Project Maintenance';

/** A maintenance status as shown: in capitals, "_" as a blank ("ON MAINTENANCE"). */
export function maintenanceStatusText(status: string): string {
  // Replaces each underscore, not just the first. It takes any text, so the filter's "all" becomes
  // "ALL" in the same way.
  return status.toUpperCase().replaceAll('_', ' ');
}

/** The chip's text and background: pending orange, under maintenance blue, anything else red. */
function chipColours(status: string): { color: string; backgroundColor: string } {
  // The comparison is exact: "Pending" with a capital would fall through to red. The buttons on
  // the card hang on the same lower-case value.
  if (status === 'pending') return { color: '#A84300', backgroundColor: orange[50] };
  if (status === 'on_maintenance') return { color: blue[900], backgroundColor: blue[50] };
  // Takes "cancelled" and also any status this card does not know, so an unexpected one still gets
  // a readable chip.
  return { color: red[900], backgroundColor: red[50] };
}

/** The day of maintenance as "dd/MM/yyyy"; a text that is no date is shown as stored. */
function maintenanceDay(text: string): string {
  // When the parse gives null, ?. turns the whole call into undefined and ?? falls back to the
  // text itself.
  return DateTime.parse(text)?.format('dd/MM/yyyy') ?? text;
}

/**
 * The styled parts are made once, outside the component; made during a render they would be new
 * component types each time and React would remount their contents.
 */
const Frame = styled(Card)(({ theme }) => ({
  padding: theme.spacing(2),
  display: 'flex',
  flexDirection: 'column',
  gap: theme.spacing(0.75),
}));
const IconLine = styled('div')(({ theme }) => ({
  display: 'flex',
  alignItems: 'center',
  gap: theme.spacing(1),
  '& svg': { fontSize: 18, color: theme.palette.text.secondary },
}));
/**
 * Lets a long name without blanks break anywhere, so it cannot push the card wider than the
 * screen.
 */
const Wrapping = styled(Typography)({ overflowWrap: 'anywhere' });

/**
 * The card is memoised, so it skips a redraw only while these props keep their identity; the page
 * therefore wraps both handlers in useCallback.
 */
interface MaintenanceCardProps {
  entry: MaintenanceWorkModel;
  /** Set while this entry's start or cancellation runs. */
  busy: boolean;
  /** Set while any start or cancellation runs: no other may begin. */
  disabled: boolean;
  /**
   * Gets the whole entry back, which lets one handler serve all the cards.
   */
  onStart: (entry: MaintenanceWorkModel) => void;
  onCancel: (entry: MaintenanceWorkModel) => void;
}

/**
 * One maintenance entry: its project, status, client, project type, day and reasons; a pending
 * one offers "Cancel" and "Start Maintenance".
 */
export const MaintenanceCard = memo(function MaintenanceCard({
  entry,
  busy,
  disabled,
  onStart,
  onCancel,
}: MaintenanceCardProps) {
  // The name has minWidth 0 so that it can shrink and wrap beside the chip. An empty reason draws
  // no line, just like a missing one. The blue of "Start Maintenance" is limited to the enabled
  // state, since a plain bgcolor would also cover the greyed look of a disabled button.
  return (
    <Frame>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Wrapping variant="subtitle1" sx={{ flex: 1, minWidth: 0, fontWeight: 'bold' }}>
          {entry.projectName}
        </Wrapping>
        <Box
          component="span"
          sx={{
            ...chipColours(entry.status),
            px: 1.25,
            py: 0.5,
            borderRadius: 4,
            fontSize: 12,
            fontWeight: 600,
          }}
        >
          {maintenanceStatusText(entry.status)}
        </Box>
      </Box>
      <IconLine>
        <Person aria-hidden />
        <Wrapping variant="body2">{entry.clientName}</Wrapping>
      </IconLine>
      <IconLine>
        <Category aria-hidden />
        <Wrapping variant="body2">{entry.projectType.toUpperCase()}</Wrapping>
      </IconLine>
      {entry.maintenanceDate !== null && (
        <IconLine>
          <CalendarToday aria-hidden />
          <Wrapping variant="body2">Maintenance Date: {maintenanceDay(entry.maintenanceDate)}</Wrapping>
        </IconLine>
      )}
      {entry.maintenanceReason && <Wrapping variant="body2">Reason: {entry.maintenanceReason}</Wrapping>}
      {entry.cancelledReason && (
        <Wrapping variant="body2" sx={{ color: red[800] }}>
          Cancelled Reason: {entry.cancelledReason}
        </Wrapping>
      )}
      {entry.status === 'pending' && (
        <EditPermissionWrapper pageName={PROJECT_MAINTENANCE_KEY}>
          <Box
            sx={{
              display: 'flex',
              justifyContent: 'flex-end',
              flexWrap: 'wrap',
              gap: 1,
              mt: 1,
              width: '100%',
            }}
          >
            <BusyButton
              variant="outlined"
              color="error"
              startIcon={<Cancel />}
              busy={false}
              disabled={disabled}
              onClick={() => onCancel(entry)}
              sx={{ minHeight: 48, px: 1.5 }}
            >
              Cancel
            </BusyButton>
            <BusyButton
              variant="contained"
              startIcon={<Build />}
              busy={busy}
              disabled={disabled}
              onClick={() => onStart(entry)}
              sx={{ minHeight: 48, px: 1.5, '&:not(.Mui-disabled)': { bgcolor: blue[700] } }}
            >
              Start Maintenance
            </BusyButton>
          </Box>
        </EditPermissionWrapper>
      )}
    </Frame>
  );
});
