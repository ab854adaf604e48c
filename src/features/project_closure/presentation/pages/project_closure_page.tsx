/*
 * Shows the active projects as cards that open in place, and closes one through a dialog.
 * `ProjectClosurePage` owns the load; its value goes through the search to the list, which draws
 * an `ActiveProjectCard` for a record. The card knows nothing of the dialog or the load: its
 * button calls back to the page, which opens the dialog, waits for its answer and reloads on true.
 * A closed project leaves the list through that reload, not by a change to the list held here.
 */
import { useCallback } from 'react';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Avatar,
  Box,
  Button,
  Tab,
  Tabs,
  Typography,
} from '@mui/material';
import Apartment from '@mui/icons-material/Apartment';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ExpandMore from '@mui/icons-material/ExpandMore';
import { redBar, usePageLoad } from '../../../../core/hooks/use_load';
import { useDialogs } from '../../../../core/widgets/dialogs';
import { LoadGate } from '../../../../core/widgets/load_states';
import { EditPermissionWrapper } from '../../../../core/widgets/permission_wrapper';
import type { Project } from '../../../project/data/models/project';
import { activeProjects } from '../../../project/data/project_loads';
import { NOT_SPECIFIED, rupeesOrNone } from '../../../project/presentation/widgets/project_texts';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';
import { LabelValueRow, LabelValueRows } from '../../../shared/widgets/label_value_rows';
import { RecordList } from '../../../shared/widgets/record_list';
import { useOnDeviceSearch, type SearchKey } from '../../../shared/widgets/record_search';
import { SearchField } from '../../../shared/widgets/search_field';
import { CloseProjectDialog } from '../widgets/close_project_dialog';

/** The screen whose write right allows closing a project. */
const CLOSURE_SCREEN = 'Project Closure';

/** What the search looks in: the client, the type and the status. */
function searchKeys(project: Project): SearchKey[] {
  // The status is searched although a collapsed card shows it only as a colour, so a match may not
  // be visible in the card's text.
  return [{ value: project.clientName }, { value: project.projectType }, { value: project.projectStatus }];
}

/** The colour of a card's avatar by the project's status. */
export function closureStatusColor(status: string): string {
  // Compared in lower case, so "Ongoing" and "ongoing" get the same blue. A status not listed,
  // such as "on-hold", falls to the grey default.
  switch (status.toLowerCase()) {
    case 'closed':
      return '#2E7D32';
    case 'cancelled':
      return '#D32F2F';
    case 'under_construction':
    case 'ongoing':
      return '#1565C0';
    case 'on_estimation':
      return '#C2410C';
    default:
      return '#616161';
  }
}

/**
 * Kept outside the component so that the search gets the same array on each render until a value
 * is there.
 */
const NO_PROJECTS: Project[] = [];
const projectKey = (project: Project) => project.projectId;
const cardLabel = (project: Project) => `${project.clientName}, ${project.projectType}`;

/** One active project, collapsed to its client and type; opened, its details and "Close Project". */
function ActiveProjectCard({ project, onClose }: { project: Project; onClose: () => void }) {
  // Null when there is no estimate, and the row is then left out instead of reading "Not
  // specified". An estimate of 0 still gives a text, "₹0.00", so its row shows.
  const cost = rupeesOrNone(project.totalEstimationCost);
  const row = (label: string, value: string | number) => (
    <LabelValueRow label={`${label}:`} labelWidth={120}>
      {value}
    </LabelValueRow>
  );
  // `unmountOnExit` takes the details out of the document while the card is collapsed, so a long
  // list carries only the summaries. The button sits inside the wrapper so that it depends on the
  // right to the closure screen.
  return (
    <Accordion elevation={2} disableGutters slotProps={{ transition: { unmountOnExit: true } }}>
      <AccordionSummary expandIcon={<ExpandMore />}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, minWidth: 0 }}>
          <Avatar sx={{ bgcolor: closureStatusColor(project.projectStatus), color: '#FFFFFF' }}>
            <Apartment aria-hidden />
          </Avatar>
          <Box sx={{ minWidth: 0 }}>
            <Typography component="h3" sx={{ fontWeight: 'bold', overflowWrap: 'anywhere' }}>
              {project.clientName}
            </Typography>
            <Typography variant="body2" color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
              Project: {project.projectType}
            </Typography>
          </Box>
        </Box>
      </AccordionSummary>
      <AccordionDetails sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <LabelValueRows>
          {row('Status', project.projectStatus)}
          {row('Floors', project.floors)}
          {row('Floor Material', project.floorMaterial ?? NOT_SPECIFIED)}
          {row('Door Material', project.doorMaterial ?? NOT_SPECIFIED)}
          {cost && row('Estimated Cost', cost)}
        </LabelValueRows>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <EditPermissionWrapper pageName={CLOSURE_SCREEN}>
            <Button variant="contained" startIcon={<CheckCircle />} onClick={onClose}>
              Close Project
            </Button>
          </EditPermissionWrapper>
        </Box>
      </AccordionDetails>
    </Accordion>
  );
}

/**
 * The closure of major projects: the projects the backend counts as active, searched on the
 * device, each closed with its actual cost through its dialog; the list reloads after a close.
 */
export function ProjectClosurePage() {
  const openDialog = useDialogs();
  // A failure is told twice: `redBar` handles the snack bar, and the gate below shows the load's
  // state where the list would be.
  const projects = usePageLoad(activeProjects, {
    failure: 'Error loading projects',
    onFailure: redBar,
  });
  const { reload } = projects;
  const { text, search, shown } = useOnDeviceSearch(projects.value ?? NO_PROJECTS, searchKeys);

  // Keeps its identity while `openDialog` and `reload` keep theirs, so typing in the search
  // doesn't hand the list a new renderer.
  const renderCard = useCallback(
    (project: Project) => {
      // Made for each card, so the dialog gets the project of the card whose button was pressed.
      // The promise resolves when the dialog closes.
      const closeProject = async () => {
        const closed = await openDialog<boolean>((close) => (
          <CloseProjectDialog project={project} onClose={close} />
        ));
        // Cancelling gives no value, so the comparison with true fails and the list stays as it
        // is.
        if (closed === true) await reload();
      };
      return <ActiveProjectCard project={project} onClose={() => void closeProject()} />;
    },
    [openDialog, reload],
  );

  // The search field stands outside the gate, so it keeps its place and text while the list loads,
  // fails or reloads. The list's empty text serves both cases, no active projects and no match.
  // The tab bar has a single tab, so its value is fixed at 0; the ids tie the tab to its panel and
  // have to change together.
  return (
    <DashboardLayout title="Project Closure Management">
      <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        <Tabs
          value={0}
          variant="fullWidth"
          sx={{ bgcolor: 'background.paper', borderBottom: 1, borderColor: 'divider' }}
        >
          <Tab label="Active Projects" id="closure-tab-0" aria-controls="closure-tabpanel-0" />
        </Tabs>
        <Box
          role="tabpanel"
          id="closure-tabpanel-0"
          aria-labelledby="closure-tab-0"
          sx={{ flex: 1, p: 2, mt: 1, display: 'flex', flexDirection: 'column', gap: 2 }}
        >
          <SearchField
            value={text}
            onChange={search}
            placeholder="Search by client name or project type"
            sx={{ '& .MuiOutlinedInput-root': { bgcolor: '#FFFFFF' } }}
          />
          <LoadGate
            state={projects}
            spinWhileReloading
            spinner={<CentredSpinner label="Loading active projects" />}
          >
            <RecordList
              records={shown}
              getKey={projectKey}
              itemLabel={cardLabel}
              renderCard={renderCard}
              label="Active Projects"
              emptyText="No active projects found"
              estimateSize={80}
              gap={12}
            />
          </LoadGate>
        </Box>
      </Box>
    </DashboardLayout>
  );
}
