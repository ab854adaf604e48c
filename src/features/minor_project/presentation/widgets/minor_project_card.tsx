import { memo, type ReactNode } from 'react';
import { Box, Button, Card, Typography } from '@mui/material';
import { alpha, styled } from '@mui/material/styles';
import { EditPermissionWrapper } from '../../../../core/widgets/permission_wrapper';
import type { MinorWork } from '../../../minor_work/data/models/minor_work';
import {
  filledText,
  plannedLine,
  projectTitle,
  STATUS_TONES,
  statusLine,
  workLine,
} from './minor_project_texts';

// Long lists draw many of these cards: their looks are fixed styles, worked out once.
const Frame = styled(Card)(({ theme }) => ({
  padding: theme.spacing(2),
  display: 'flex',
  flexDirection: 'column',
  gap: theme.spacing(0.5),
}));
const Head = styled('div')(({ theme }) => ({
  display: 'flex',
  alignItems: 'flex-start',
  gap: theme.spacing(1),
}));
const Title = styled(Typography)({
  flex: 1,
  minWidth: 0,
  fontWeight: 'bold',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
}) as typeof Typography;
const Line = styled(Typography)({ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' });
const ActionButton = styled(Button)({ minHeight: 48, flexShrink: 0, whiteSpace: 'nowrap' });

/** A status chip: the status text in its colour on a tint of the same colour. */
export function StatusChip({ status, colour }: { status: string | null | undefined; colour: string }) {
  return (
    <Box
      component="span"
      sx={{
        alignSelf: 'flex-start',
        mt: 0.5,
        px: 1.5,
        py: 0.5,
        borderRadius: 4,
        color: colour,
        backgroundColor: alpha(colour, 0.15),
        fontSize: 13,
        fontWeight: 500,
        overflowWrap: 'anywhere',
      }}
    >
      {statusLine(status)}
    </Box>
  );
}

interface MinorProjectCardProps {
  project: MinorWork;
  /** The card's one action ("Modify Project", "Close Project") with its icon. */
  actionLabel: string;
  actionIcon: ReactNode;
  onAction: (project: MinorWork) => void;
  /** The screen whose write right the action needs; without it the action is inert. */
  screenKey: string;
  statusColour: (status: string | null | undefined) => string;
  /** Shows the project id in blue. */
  blueId?: boolean;
}

/**
 * One open minor project: its name with the action, id, client, address, work, a fixed
 * subcontractor line, the status chip and the planned days. Drawn again only when a prop changes.
 */
export const MinorProjectCard = memo(function MinorProjectCard({
  project,
  actionLabel,
  actionIcon,
  onAction,
  screenKey,
  statusColour,
  blueId = false,
}: MinorProjectCardProps) {
  const address = filledText(project.address);
  const planned = plannedLine(project);
  return (
    <Frame>
      <Head>
        <Title variant="subtitle1" component="h3">
          {projectTitle(project)}
        </Title>
        <EditPermissionWrapper pageName={screenKey}>
          <ActionButton
            variant="contained"
            color="success"
            size="small"
            startIcon={actionIcon}
            onClick={() => onAction(project)}
          >
            {actionLabel}
          </ActionButton>
        </EditPermissionWrapper>
      </Head>
      {project.minorProjectId !== null && (
        <Typography variant="body2" sx={blueId ? { color: STATUS_TONES.blue } : { color: 'text.secondary' }}>
          Project ID: {project.minorProjectId}
        </Typography>
      )}
      <Line variant="body2">Client: {filledText(project.clientName) ?? 'Not specified'}</Line>
      {address !== null && (
        <Line variant="body2" color="text.secondary">
          {address}
        </Line>
      )}
      <Line variant="body2">{workLine(project)}</Line>
      <Line variant="body2">Subcontractor: Not assigned</Line>
      <StatusChip status={project.status} colour={statusColour(project.status)} />
      {planned !== null && (
        <Typography variant="body2" color="text.secondary">
          {planned}
        </Typography>
      )}
    </Frame>
  );
});
