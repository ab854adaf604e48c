/*
 * Shows minor projects in two tabs and opens the dialogs that assign work or change assignments.
 * One load supplies all records; they are sorted into assigned and unassigned projects, and each
 * group goes through its own on-device search fed with the same text. The selected tab's list is
 * drawn inside a load gate, which stands between the list and the state of the load. A card's
 * button hands its record to a dialog opener built on the page's reload, so the lists can follow
 * what was changed.
 */
import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import { Box, Button, Card, LinearProgress, Tab, Tabs, Typography } from '@mui/material';
import Assignment from '@mui/icons-material/Assignment';
import AssignmentInd from '@mui/icons-material/AssignmentInd';
import AssignmentLate from '@mui/icons-material/AssignmentLate';
import AssignmentTurnedIn from '@mui/icons-material/AssignmentTurnedInOutlined';
import Flag from '@mui/icons-material/Flag';
import LocationOn from '@mui/icons-material/LocationOn';
import Person from '@mui/icons-material/Person';
import SearchOff from '@mui/icons-material/SearchOff';
import Work from '@mui/icons-material/Work';
import { EditPermissionWrapper } from '../../../../core/widgets/permission_wrapper';
import { LoadGate } from '../../../../core/widgets/load_states';
import { PullToRefresh } from '../../../../core/widgets/pull_to_refresh';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { useEditDialog } from '../../../shared/widgets/catalogue_list';
import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';
import { identityKey, RecordList } from '../../../shared/widgets/record_list';
import { RecordSearchField, useOnDeviceSearch } from '../../../shared/widgets/record_search';
import type { MinorWork } from '../../../minor_work/data/models/minor_work';
import {
  assignedSearchKeys,
  overallStatus,
  projectKey,
  sortProjectRows,
  twoDecimals,
  unassignedSearchKeys,
  type ProjectAssignmentSummary,
} from '../../data/minor_assignments';
import { ASSIGN_MINOR_WORK_KEY, AssignWorkDialog } from '../widgets/assign_work_dialog';
import { EditAssignmentDialog } from '../widgets/edit_assignment_dialog';
import { IllustratedMessage, useMinorProjects } from '../widgets/minor_project_list';
import { IconLine } from '../widgets/minor_work_card';

/**
 * Indexed by the selected tab, so the order must match the tabs: 0 for assigned, 1 for unassigned.
 */
const HINTS = [
  'Search assigned work by project, client, subcontractor, or status',
  'Search unassigned work by project, client, or address',
] as const;

/** The selected tab stands on the theme's green with a white label; the other keeps its grey one. */
const TABS_LOOK = {
  '& .MuiTab-root.Mui-selected': { bgcolor: 'primary.main', color: 'primary.contrastText' },
  '& .MuiTabs-indicator': { display: 'none' },
} as const;

/**
 * Built once outside the components, as none of these messages depends on props or state.
 */
const NO_MATCHES = (
  <IllustratedMessage
    icon={<SearchOff />}
    title="No matches found"
    text="Try a different keyword or clear your search."
  />
);

/**
 * Shown when the tab has no projects even before searching; a search without results gets
 * NO_MATCHES.
 */
const NO_ASSIGNED = (
  <IllustratedMessage
    icon={<AssignmentLate />}
    title="No assigned projects"
    text="No work has been assigned yet."
  />
);

/**
 * The counterpart for the second tab, where an empty list is good news and the icon says so.
 */
const NO_UNASSIGNED = (
  <IllustratedMessage
    icon={<AssignmentTurnedIn />}
    title="No unassigned projects"
    text="All projects have been assigned work."
  />
);

function IdBadge({ id, colour }: { id: number | null; colour: string }) {
  // The test is for null alone, so an id of 0 would still get its badge.
  if (id === null) return null;
  return (
    <Box
      component="span"
      sx={{ px: 1, py: 0.25, borderRadius: 1, bgcolor: colour, color: '#fff', fontSize: 13, flexShrink: 0 }}
    >
      ID: {id}
    </Box>
  );
}

const cardSx = { p: 2, display: 'flex', flexDirection: 'column', gap: 0.75 } as const;
/**
 * In a flex row an item does not shrink below its content by default; minWidth 0 lifts that, so a
 * long name wraps beside the badge and does not push the card wider.
 */
const titleSx = { fontWeight: 'bold', flex: 1, minWidth: 0, overflowWrap: 'anywhere' } as const;

/** A project's card on the page: its id badge and name, its lines, and the button that opens its dialog. */
function ProjectCard({
  id,
  colour,
  title,
  action,
  actionIcon,
  onAction,
  children,
}: {
  id: number | null;
  colour: string;
  title: string;
  action: string;
  /**
   * Optional because the assigned card's button has no icon.
   */
  actionIcon?: ReactNode;
  onAction: () => void;
  children: ReactNode;
}) {
  return (
    <Card sx={cardSx}>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <IdBadge id={id} colour={colour} />
        <Typography component="h3" sx={titleSx}>
          {title}
        </Typography>
      </Box>
      {children}
      <EditPermissionWrapper pageName={ASSIGN_MINOR_WORK_KEY}>
        <Button
          variant="contained"
          color="success"
          startIcon={actionIcon}
          onClick={onAction}
          sx={{ alignSelf: 'flex-end', minHeight: 48 }}
        >
          {action}
        </Button>
      </EditPermissionWrapper>
    </Card>
  );
}

/**
 * memo helps as long as both props keep their identity. onOpen is the page's useCallback function,
 * and the summaries come from a memoised sort, so a keystroke in the search does not draw
 * unchanged cards again.
 */
const AssignedCard = memo(function AssignedCard({
  summary,
  onOpen,
}: {
  summary: ProjectAssignmentSummary;
  onOpen: (summary: ProjectAssignmentSummary) => void;
}) {
  const { project } = summary;
  return (
    <ProjectCard
      id={projectKey(project)}
      colour="#2E7D32"
      title={project.projectName ?? 'Unnamed Project'}
      action="Add/Change Work"
      onAction={() => onOpen(summary)}
    >
      <IconLine icon={<Person />}>Client: {project.clientName ?? 'Unknown'}</IconLine>
      <IconLine icon={<Work />}>Assignments: {summary.assignments.length}</IconLine>
      <IconLine icon={<Flag />}>Status: {overallStatus(summary)}</IconLine>
    </ProjectCard>
  );
});

/**
 * Memoised on the same terms as AssignedCard. The title falls back from the project's name to the
 * work type and then to a fixed text. A null address or price drops its line, while a price of 0
 * is still shown.
 */
const UnassignedCard = memo(function UnassignedCard({
  row,
  onAssign,
}: {
  row: MinorWork;
  onAssign: (row: MinorWork) => void;
}) {
  return (
    <ProjectCard
      id={projectKey(row)}
      colour="#1565C0"
      title={row.projectName ?? row.workTypeName ?? 'Unnamed Project'}
      action="Assign Work"
      actionIcon={<AssignmentInd />}
      onAction={() => onAssign(row)}
    >
      <IconLine icon={<Person />}>Client: {row.clientName ?? 'Unknown'}</IconLine>
      {row.address !== null && <IconLine icon={<LocationOn />}>{row.address}</IconLine>}
      {row.estimatedPrice !== null && (
        <Typography variant="body2">Estimated: ₹{twoDecimals(row.estimatedPrice)}</Typography>
      )}
    </ProjectCard>
  );
});

/** A tab's list: its empty text while it has no projects, "No matches" while the search finds none. */
function TabList<T extends object>({
  all,
  shown,
  empty,
  label,
  itemLabel,
  renderCard,
  reload,
}: {
  /**
   * The tab's full list and what the search leaves of it are both needed to tell an empty tab from
   * a search without results.
   */
  all: readonly T[];
  shown: readonly T[];
  empty: ReactNode;
  label: string;
  itemLabel: (record: T) => string;
  renderCard: (record: T) => ReactNode;
  reload: () => Promise<void>;
}) {
  // This check must come before the next one: with no projects at all, the shown list is empty
  // too, and the tab would wrongly say "No matches found".
  if (all.length === 0) return empty;
  if (shown.length === 0) return NO_MATCHES;
  return (
    <PullToRefresh onRefresh={reload} sx={{ overflowY: 'visible' }}>
      <RecordList
        records={shown}
        getKey={identityKey}
        itemLabel={itemLabel}
        renderCard={renderCard}
        label={label}
        estimateSize={190}
        gap={12}
      />
    </PullToRefresh>
  );
}

/**
 * Repeats the title rule of AssignedCard, so that the list item's accessible name equals the name
 * on the card. Change both together.
 */
const summaryLabel = (summary: ProjectAssignmentSummary) => summary.project.projectName ?? 'Unnamed Project';
/**
 * Likewise follows the title of UnassignedCard, including the step through the work type's name.
 */
const rowLabel = (row: MinorWork) => row.projectName ?? row.workTypeName ?? 'Unnamed Project';

/**
 * The minor projects sorted for giving out their works: projects with open assignments under
 * "Assigned", projects still without a subcontractor under "Unassigned". One search narrows
 * both tabs, and stays across reloads and tab changes.
 */
export function AssignMinorWorkPage() {
  const list = useMinorProjects();
  const { records, loading, refreshing, reload } = list;
  // Memoised on the records, so typing or switching tabs does not sort again, and the searches and
  // memoised cards keep getting the same objects until a load brings new records.
  const sorted = useMemo(() => sortProjectRows(records), [records]);
  // With reapplyOnReload the text also narrows the records a reload brings in. Searching "wall"
  // and then assigning that project leaves it counted under "Assigned" with the search still in
  // place.
  const assigned = useOnDeviceSearch(sorted.assigned, assignedSearchKeys, { reapplyOnReload: true });
  const unassigned = useOnDeviceSearch(sorted.unassigned, unassignedSearchKeys, { reapplyOnReload: true });
  const [tab, setTab] = useState(0);
  // Given reload so that the page fetches the projects again after a dialog's changes.
  const openDialog = useEditDialog(reload);

  // Both searches must receive each text. The field shows assigned.text on either tab, and both
  // tab labels carry a count, so updating one alone would put them out of step.
  const search = (text: string) => {
    assigned.search(text);
    unassigned.search(text);
  };

  // The dialog gets a copy of the project whose id is the one projectKey finds and whose status is
  // the overall one shown on the card, so dialog and card agree. The void discards the promise, as
  // nothing here waits for the dialog.
  const openEdit = useCallback(
    (summary: ProjectAssignmentSummary) =>
      void openDialog((close) => (
        <EditAssignmentDialog
          project={summary.project.copyWith({
            minorProjectId: projectKey(summary.project),
            status: overallStatus(summary),
          })}
          onClose={close}
        />
      )),
    [openDialog],
  );
  const openAssign = useCallback(
    (row: MinorWork) => void openDialog((close) => <AssignWorkDialog project={row} onClose={close} />),
    [openDialog],
  );
  // Kept stable with useCallback, as are the openers it depends on; a new function on each render
  // would undo the memo on the cards.
  const renderAssigned = useCallback(
    (summary: ProjectAssignmentSummary) => <AssignedCard summary={summary} onOpen={openEdit} />,
    [openEdit],
  );
  const renderUnassigned = useCallback(
    (row: MinorWork) => <UnassignedCard row={row} onAssign={openAssign} />,
    [openAssign],
  );

  // A count is known only once a load has come through.
  const counted = (label: string, count: number) => (list.loaded ? `${label} (${count})` : label);

  // Chosen before the load state is considered. With no records yet this is already the empty
  // message, and the LoadGate below keeps it from showing while the first load runs or after it
  // fails.
  let content: ReactNode;
  if (tab === 0)
    content = (
      <TabList
        all={sorted.assigned}
        shown={assigned.shown}
        empty={NO_ASSIGNED}
        label="Assigned projects"
        itemLabel={summaryLabel}
        renderCard={renderAssigned}
        reload={reload}
      />
    );
  else
    content = (
      <TabList
        all={sorted.unassigned}
        shown={unassigned.shown}
        empty={NO_UNASSIGNED}
        label="Unassigned projects"
        itemLabel={rowLabel}
        renderCard={renderUnassigned}
        reload={reload}
      />
    );

  // The labels count what the search shows, not the tab's full list. The reload bar sits in a box
  // of fixed height, so the list does not jump when the bar comes and goes, and it stays hidden
  // while the spinner of a first load is up. The tabs and the search field are outside the
  // LoadGate, so they remain usable when loading fails.
  return (
    <DashboardLayout title="Assign Minor Work">
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Tabs value={tab} onChange={(_, next: number) => setTab(next)} variant="fullWidth" sx={TABS_LOOK}>
          <Tab
            icon={<Assignment />}
            iconPosition="start"
            label={counted('Assigned', assigned.shown.length)}
          />
          <Tab
            icon={<AssignmentTurnedIn />}
            iconPosition="start"
            label={counted('Unassigned', unassigned.shown.length)}
          />
        </Tabs>
        <RecordSearchField placeholder={HINTS[tab === 0 ? 0 : 1]} value={assigned.text} onChange={search} />
        <Box sx={{ height: 4 }}>
          {refreshing && !loading && <LinearProgress aria-label="Reloading projects" />}
        </Box>
        <Box role="tabpanel">
          <LoadGate state={list} spinner={<CentredSpinner label="Loading projects" />}>
            {content}
          </LoadGate>
        </Box>
      </Box>
    </DashboardLayout>
  );
}
