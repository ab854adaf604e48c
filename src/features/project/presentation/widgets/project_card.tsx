/*
 * Draws one project as a clickable card and picks the badge colour for its status. The card first
 * derives its display values, then leaves out the location, cost or dates line when its value is
 * empty. It holds no state: viewing and editing go to the caller's callbacks, while the location
 * link calls openLocationInMaps directly. Since the whole card is a click target, the controls
 * inside it must stop their clicks from bubbling.
 */
import type { MouseEvent } from 'react';
import { Box, Card, IconButton, Link, Tooltip, Typography } from '@mui/material';
import Visibility from '@mui/icons-material/Visibility';
import Edit from '@mui/icons-material/Edit';
import { EditPermissionWrapper } from '../../../../core/widgets/permission_wrapper';
import type { Project } from '../../data/models/project';
import { PROJECT_SCREEN } from './project_screen';
import { openLocationInMaps } from './project_location';
import { projectDay, rupeesOrNone, UNNAMED_PROJECT } from './project_texts';

/** The badge colour of a status (white text on each holds a contrast of at least 4.5:1). */
export function statusColor(status: string): string {
  // Letter case is ignored but blanks are not: "Ongoing" matches the first case, while "ongoing "
  // with a trailing blank falls to the default. The badge still shows the status as stored.
  switch (status.toLowerCase()) {
    case 'ongoing':
      return '#1565C0';
    case 'completed':
      return '#2E7D32';
    case 'pending':
      return '#C2410C';
    // Any other text, an empty one included, gets grey, so the badge has a background behind its
    // white text.
    default:
      return '#616161';
  }
}

/** "Start: 10/1/2026 • End: 30/11/2026", one of them alone, or null without either. */
function datesLine(project: Project): string | null {
  // Each `&&` yields either the text or the empty date itself, and the filter drops the latter.
  // With only an end date of 30/11/2026 the list shrinks to ["End: 30/11/2026"].
  const parts = [
    project.projectStartDate && `Start: ${projectDay(project.projectStartDate)}`,
    project.projectEndDate && `End: ${projectDay(project.projectEndDate)}`,
  ].filter((part): part is string => Boolean(part));
  // The bullet only comes between two parts, so a lone date has none. Null lets the card skip the
  // whole line.
  return parts.length ? parts.join(' • ') : null;
}

/**
 * Keeps a click from reaching the card's onClick. On the button column it runs after the pressed
 * button's own handler, so that handler still works.
 */
const stop = (event: MouseEvent) => event.stopPropagation();

/** One project of the list; a tap outside its buttons and link opens its details. */
export function ProjectCard({
  project,
  onView,
  onEdit,
}: {
  project: Project;
  /**
   * Runs from the card and from the "View Details" button; the stop on the button column keeps one
   * press from calling it twice.
   */
  onView: () => void;
  onEdit: () => void;
}) {
  // Only null or undefined brings the fallback; the result is both the heading and the card's
  // accessible name.
  const name = project.projectName ?? UNNAMED_PROJECT;
  const cost = rupeesOrNone(project.totalEstimationCost);
  const dates = datesLine(project);
  // Held in a constant so that the check in the markup still narrows its type inside the click
  // handler.
  const location = project.gpsLocation;
  return (
    <Card
      component="article"
      aria-label={name}
      elevation={2}
      onClick={onView}
      sx={{ p: 2, display: 'flex', gap: 1, cursor: 'pointer' }}
    >
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="subtitle1" component="h3" noWrap sx={{ fontWeight: 'bold' }}>
              {name}
            </Typography>
            <Typography variant="body2" color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
              {project.clientName}
            </Typography>
          </Box>
          <Box
            component="span"
            sx={{
              bgcolor: statusColor(project.projectStatus),
              color: '#FFFFFF',
              borderRadius: 3,
              px: 1.25,
              py: 0.25,
              fontSize: 12,
              fontWeight: 'bold',
              maxWidth: '45%',
              overflowWrap: 'anywhere',
            }}
          >
            {project.projectStatus}
          </Box>
        </Box>
        <Typography variant="body2">Type: {project.projectType}</Typography>
        {location && (
          <Typography variant="body2" sx={{ overflowWrap: 'anywhere' }}>
            Location:{' '}
            <Link
              component="button"
              type="button"
              underline="always"
              onClick={(event: MouseEvent) => {
                // Without this, opening the map would also open the project's details.
                stop(event);
                // The promise can be dropped because openLocationInMaps catches and logs its own
                // failures. With `placeApp` true, readable coordinates are tried as a "geo:" link
                // before the web map.
                void openLocationInMaps(location, { placeApp: true });
              }}
              sx={{ font: 'inherit', textAlign: 'left', verticalAlign: 'baseline', color: '#1565C0' }}
            >
              {location}
            </Link>
          </Typography>
        )}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 2 }}>
          <Typography variant="body2">Floors: {project.floors}</Typography>
          {cost && (
            <Typography variant="body2" sx={{ fontWeight: 'bold' }}>
              Est. Cost: {cost}
            </Typography>
          )}
        </Box>
        {dates && (
          <Typography variant="body2" color="text.secondary">
            {dates}
          </Typography>
        )}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', justifyContent: 'center' }} onClick={stop}>
        <Tooltip title="View Details">
          <IconButton aria-label="View Details" color="primary" onClick={onView}>
            <Visibility />
          </IconButton>
        </Tooltip>
        <EditPermissionWrapper pageName={PROJECT_SCREEN}>
          <Tooltip title="Edit Project">
            <IconButton aria-label="Edit Project" color="primary" onClick={onEdit}>
              <Edit />
            </IconButton>
          </Tooltip>
        </EditPermissionWrapper>
      </Box>
    </Card>
  );
}
