/*
 * Draws the report page for both kinds, company and daily, with kind deciding the filters, the
 * figures on a card and the extra parts. The filter lists load first; choosing a project then
 * queries its works, and generating sends the filters and stores rows, figures and complaints
 * together as one result. Cards, counts and the company summary are derived from that stored
 * result, not from the current filters, so changing a filter leaves the shown report alone until
 * the next run. A run computes the figures before its result is stored, because the cards repeat
 * that computation while rendering. Tapping a card builds its details and opens them in a dialog.
 */
import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  Button,
  ButtonBase,
  Card,
  CardContent,
  Typography,
} from '@mui/material';
import { blue, deepOrange, purple, red, teal, green, grey } from '@mui/material/colors';
import AccountBalance from '@mui/icons-material/AccountBalance';
import Analytics from '@mui/icons-material/Analytics';
import ArrowForward from '@mui/icons-material/ArrowForward';
import Assessment from '@mui/icons-material/Assessment';
import Clear from '@mui/icons-material/Clear';
import CreditCard from '@mui/icons-material/CreditCard';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Inventory from '@mui/icons-material/Inventory';
import Payments from '@mui/icons-material/Payments';
import People from '@mui/icons-material/People';
import Person from '@mui/icons-material/Person';
import Receipt from '@mui/icons-material/Receipt';
import Store from '@mui/icons-material/Store';
import Warning from '@mui/icons-material/Warning';
import { startOfDay } from 'date-fns';
import { redBar, useFailureBars } from '../../../../core/hooks/use_load';
import { failureText } from '../../../../core/errors';
import type { JsonObject, JsonValue } from '../../../../core/json/codec';
import { rupees } from '../../../../core/json/money';
import { textForm } from '../../../../core/json/text_form';
import type { ApiService } from '../../../../core/services/api';
import { useDialogs } from '../../../../core/widgets/dialogs';
import { LoadGate } from '../../../../core/widgets/load_states';
import { LoadingOverlay } from '../../../../core/widgets/loading_overlay';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import type { MinorWork } from '../../../minor_work/data/models/minor_work';
import type { Project } from '../../../project/data/models/project';
import { BusyButton } from '../../../shared/widgets/busy_button';
import { ChoiceSelect } from '../../../shared/widgets/choice_select';
import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';
import { DateField } from '../../../shared/widgets/date_field';
import { RecordList } from '../../../shared/widgets/record_list';
import {
  groupByProject,
  projectDetails,
  projectFigures,
  reportBody,
  summaryFigures,
  type Figures,
  type ProjectGroup,
  type ReportFilters,
  type ReportKind,
} from '../../data/project_report_rows';
import {
  companyProjectReportLists,
  dailyProjectReportLists,
  type ProjectReportLists,
} from '../../data/project_report_loads';
import { FailureGate } from '../../../reports/presentation/widgets/report_rows';
import {
  useReportChoices,
  useReportLists,
  useReportRun,
} from '../../../reports/presentation/widgets/report_generation';
import { ProjectDetailsDialog } from './project_details_dialog';

/** A work of the chosen project as the filter offers it. */
export interface WorkChoice {
  /**
   * Kept as raw JSON, since a major work's id is passed on just as the backend sent it; null when
   * there is none.
   */
  id: JsonValue;
  name: string;
  type: 'major' | 'minor';
}

/** A major project's work: its id and name under whichever keys the works list uses. */
export function majorWorkChoice(work: JsonObject): WorkChoice {
  // The first key that holds a value wins; a null moves on to the next, but an id of 0 is kept,
  // because ?? stops only at null and undefined.
  const id = work.project_work_id ?? work.projectworkid ?? null;
  // Neither key is certain to be there, so a work with no name under either becomes "Unknown Work"
  // and can still be picked.
  const name = work.work_master_name ?? work.work_name;
  return {
    id,
    name: name === undefined || name === null ? 'Unknown Work' : textForm(name),
    type: 'major',
  };
}

/**
 * Months count from 0 here, so this is 1 January 2020, the earliest day the date fields accept.
 */
const FIRST_DAY = new Date(2020, 0, 1);
/**
 * The value of the "All" entry in the pickers. Ids are turned into digit strings and work indexes
 * as well, so neither can collide with it.
 */
const ALL = 'all';

/**
 * These empty values live outside the component so that each render gets the same object. Literals
 * written inside would be new every time and would make the memos and callbacks that depend on
 * them run again.
 */
const NO_LISTS: ProjectReportLists = { projects: [], minorProjects: [], subcontractors: [], vendors: [] };
const NO_WORKS: WorkChoice[] = [];
const NO_ROWS: JsonObject[] = [];

/** The project whose works the work picker offers: a major project by its id, or a minor work. */
type WorksOf = { type: 'major'; id: string } | { type: 'minor'; work: MinorWork } | null;

/** A major project's works from the backend; a minor work is its own only work. */
async function worksOf(api: ApiService, project: WorksOf): Promise<WorkChoice[]> {
  // No chosen project means no works, and no request either.
  if (project === null) return [];
  if (project.type === 'major')
    return (await api.getProjectWorksByProjectId(project.id)).map(majorWorkChoice);
  // Answered from the loaded record without a request. The only entry takes the id and the name of
  // the minor project itself, so for minor project 1 a chosen work has id 1 as well.
  const { work } = project;
  return [{ id: work.minorWorkId ?? null, name: work.projectName ?? 'Unknown Work', type: 'minor' }];
}

/** One generation: its rows, their summary, and the chosen project's complaints (daily report). */
interface Generated {
  /**
   * As the backend sent them. Empty when nothing matched, which the page treats like having no
   * report.
   */
  rows: JsonObject[];
  /**
   * Over the rows of all projects; only the company report displays them.
   */
  figures: Figures;
  /**
   * Empty in the company report, when no single project was chosen, and when loading them failed.
   */
  complaints: JsonObject[];
  /** What the page says when the complaints could not be loaded; the report stands without them. */
  complaintError: string | null;
}

type ProjectType = ReportFilters['projectType'];

/**
 * Shared by the cards and the summary panel, so that a figure has the same icon and colour in
 * both. A place that needs another wording overrides the label, which works only when the override
 * comes after the spread.
 */
const FIGURE_LOOK = {
  labours: { label: 'Labours', color: blue[700], icon: <People /> },
  materials: { label: 'Materials Received', color: teal[700], icon: <Inventory /> },
  expenses: { label: 'Expenses', color: deepOrange[900], icon: <Receipt /> },
  subcontractor: { label: 'Subcontractor Paid', color: green[800], icon: <CreditCard /> },
  totalPaid: { label: 'Total Paid', color: red[700], icon: <Payments /> },
  clientPaid: { label: 'Client Paid', color: purple[700], icon: <AccountBalance /> },
} as const;

/**
 * Money going out: with expenses of 500, subcontractors 300 and materials 150 the result is 950.
 * client_paid stays out, since it is shown as a figure of its own beside this one.
 */
const totalPaid = (figures: Figures) =>
  figures.total_expenses + figures.subcontractor_paid + figures.materials_received;

/** One figure of a project card: its icon, label, value and colour. */
interface FigureProps {
  icon: ReactNode;
  label: string;
  value: string;
  color: string;
}

/**
 * Label and value form one text, such as "Labours: 10", so that several figures can flow side by
 * side and wrap as units.
 */
function Figure({ icon, label, value, color }: FigureProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color }}>
      <Box sx={{ display: 'flex', '& svg': { fontSize: 18 } }} aria-hidden>
        {icon}
      </Box>
      <Typography variant="body2" sx={{ color }}>{`${label}: ${value}`}</Typography>
    </Box>
  );
}

/**
 * Label and value are separate texts, the label taking the free width so that the values line up
 * at the right edge.
 */
function FigureLine({ icon, label, value, color }: FigureProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box sx={{ display: 'flex', color, '& svg': { fontSize: 18 } }} aria-hidden>
        {icon}
      </Box>
      <Typography variant="body2" sx={{ flex: 1 }}>
        {label}
      </Typography>
      <Typography variant="body2" sx={{ fontWeight: 'bold', color }}>
        {value}
      </Typography>
    </Box>
  );
}

interface CardProps {
  kind: ReportKind;
  group: ProjectGroup;
  /**
   * Counted by the view and passed as a number, so a card is drawn again only when its own count
   * changes.
   */
  complaintCount: number;
  /**
   * Has to keep its identity between renders; a new function each time would defeat the memo
   * around the card.
   */
  onOpen: (group: ProjectGroup) => void;
}

/** One project of the report, tappable as a whole. */
const ProjectCard = memo(function ProjectCard({ kind, group, complaintCount, onOpen }: CardProps) {
  // Computed while rendering, so it must not throw here: generate has already run the same call on
  // each group before its rows were stored.
  const figures = projectFigures(group.rows, kind);
  const look = FIGURE_LOOK;
  // The two kinds total differently. The daily card's "Total" adds only expenses and materials, so
  // 500 and 150 give 650, while the company card's "Total Paid" includes the subcontractors too.
  // The complaints line appears only from a count of 1. Since the whole card is a button, nothing
  // inside it may be a button of its own.
  return (
    <Card elevation={2}>
      <ButtonBase onClick={() => onOpen(group)} sx={{ display: 'block', width: '100%', textAlign: 'start' }}>
        <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography component="h3" sx={{ flex: 1, fontWeight: 'bold', overflowWrap: 'anywhere' }}>
              {group.name}
            </Typography>
            <ArrowForward aria-hidden sx={{ color: grey[700] }} />
          </Box>
          {kind === 'company' ? (
            <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 2, rowGap: 0.5 }}>
              <Figure {...look.labours} value={String(figures.labours)} />
              <Figure {...look.materials} value={rupees(figures.materials_received)} />
              <Figure {...look.expenses} value={rupees(figures.total_expenses)} />
              <Figure {...look.subcontractor} value={rupees(figures.subcontractor_paid)} />
              <Figure {...look.totalPaid} value={rupees(totalPaid(figures))} />
              <Figure {...look.clientPaid} value={rupees(figures.client_paid)} />
            </Box>
          ) : (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
              <FigureLine {...look.labours} value={String(figures.labours)} />
              <FigureLine {...look.materials} value={rupees(figures.materials_received)} />
              <FigureLine {...look.expenses} value={rupees(figures.total_expenses)} />
              <FigureLine
                {...look.totalPaid}
                label="Total"
                value={rupees(figures.total_expenses + figures.materials_received)}
              />
              {complaintCount > 0 && (
                <FigureLine
                  icon={<Warning />}
                  label="Complaints"
                  value={String(complaintCount)}
                  color={red[700]}
                />
              )}
            </Box>
          )}
        </CardContent>
      </ButtonBase>
    </Card>
  );
});

/**
 * The text that ties a complaint to a card. The counts and the dialog both use it, so they agree
 * on which complaints belong to a project. A complaint without a project name gets an empty text.
 */
const complaintProject = (complaint: JsonObject) =>
  complaint.project_name === undefined || complaint.project_name === null
    ? ''
    : textForm(complaint.project_name);

/**
 * A period's figures per project, as the backend computes them from the sites' records: the
 * filters, "Generate Report", one card per project opening its details, and in the company
 * report a summary over every project; the daily report adds the chosen project's complaints.
 */
export function ProjectReportView({ kind, title }: { kind: ReportKind; title: string }) {
  // The kind decides which loader runs, as the two reports do not offer the same filters.
  const lists = useReportLists(
    kind === 'company' ? companyProjectReportLists : dailyProjectReportLists,
    'Error loading projects',
  );
  // The same service then loads the works, the report rows and the complaints, and resolves the
  // photo paths.
  const { api } = lists;
  // Works follow the chosen project. The handlers below call works.query with a project, or with
  // null to empty the list; nothing here watches projectKey, so code that sets the project has to
  // query as well.
  const works = useReportChoices<WorkChoice[], WorksOf>(worksOf, null, 'Error loading works', {
    api,
    look: { color: 'error' },
  });
  const showSnackBar = useSnackBar();
  // The complaints a daily report reads besides: their failure is said until a report reads them.
  const complaintBars = useFailureBars();
  // Holds the stored result, the loading state and the failure of a generation. A failed run keeps
  // the earlier result, so the old cards remain on the page.
  const reportRun = useReportRun<Generated>({
    failureLook: { color: 'error' },
    // Called with the new result. An empty answer gets its own message and takes precedence: when
    // the complaints failed as well, only the missing data is mentioned, as there is no card they
    // could belong to.
    done: ({ rows, complaintError }) => {
      if (complaintError === null) complaintBars.mended();
      if (rows.length === 0) {
        showSnackBar('No data found for the selected criteria', { color: deepOrange[900], durationMs: 4000 });
      } else if (complaintError !== null) {
        complaintBars.failed(redBar(complaintError));
      }
    },
  });
  const openDialog = useDialogs();
  // Null as long as no day is chosen; the report can be generated without either date.
  const [startDate, setStartDate] = useState<Date | null>(null);
  const [endDate, setEndDate] = useState<Date | null>(null);
  const [projectType, setProjectType] = useState<ProjectType>('all');
  // The pickers work with texts, so this is an id as a string, or "all". Major and minor ids
  // overlap, so it means something only together with projectType.
  const [projectKey, setProjectKey] = useState<string>(ALL);
  // A position in workChoices, not an id: a work's id may be null or some other JSON value, which
  // makes a poor option value. It must go back to "all" whenever the choices change, or it would
  // point at a different work.
  const [workKey, setWorkKey] = useState<string>(ALL);
  const [subcontractorKey, setSubcontractorKey] = useState<string>(ALL);
  const [vendorKey, setVendorKey] = useState<string>(ALL);
  // Kept here and not in the panel, which is removed while there are no rows. The panel therefore
  // comes back open or closed as the user left it, even after Clear.
  const [summaryOpen, setSummaryOpen] = useState(false);
  const loaded = lists.value ?? NO_LISTS;
  const workChoices = works.answer ?? NO_WORKS;
  // Before the first run, after Clear and after an empty answer this is empty alike, so the three
  // cases share the same placeholder.
  const reportData = reportRun.result?.rows ?? NO_ROWS;
  const summary = reportRun.result?.figures ?? null;
  const complaints = reportRun.result?.complaints ?? NO_ROWS;
  // One flag for the three kinds of loading: it drives the overlay and the busy button, and holds
  // back the placeholder text meanwhile.
  const isLoading = lists.loading || works.refreshing || reportRun.generating;

  // Looks up the record behind the chosen key. Key "1" with type major is searched among the
  // projects, and with type minor among the minor works, where it is another record. An id that is
  // no longer in the list gives null, just as "All" does.
  const selectedProject = useMemo((): {
    id: number;
    type: 'major' | 'minor';
    value: Project | MinorWork;
  } | null => {
    if (projectKey === ALL) return null;
    const id = Number(projectKey);
    if (projectType === 'major') {
      const project = loaded.projects.find((entry) => entry.projectId === id);
      return project ? { id, type: 'major', value: project } : null;
    }
    const minor = loaded.minorProjects.find((entry) => entry.minorWorkId === id);
    return minor ? { id, type: 'minor', value: minor } : null;
  }, [loaded, projectKey, projectType]);

  // Project and work depend on the type, so they are reset along with it; the key of a major
  // project would otherwise be looked up among the minor ones. The query with null empties the
  // works.
  const chooseType = (value: string) => {
    setProjectType(value as ProjectType);
    setProjectKey(ALL);
    setWorkKey(ALL);
    void works.query(null);
  };

  // The work goes back to "all" before the new works are asked for, because its index belongs to
  // the old list.
  const chooseProject = (value: string) => {
    setProjectKey(value);
    setWorkKey(ALL);
    if (value === ALL || projectType === 'all') {
      void works.query(null);
      return;
    }
    // Searches with the incoming value, since the projectKey set just above is not visible until
    // the next render; selectedProject still describes the former choice at this point.
    const minor = loaded.minorProjects.find((entry) => String(entry.minorWorkId) === value);
    // A major project is queried by its id alone, while a minor one needs its record, from which
    // worksOf makes the only choice. A minor key with no match queries null.
    void works.query(
      projectType === 'major' ? { type: 'major', id: value } : minor ? { type: 'minor', work: minor } : null,
    );
  };

  const generate = () => {
    // The key is an index as text: "0" is the first work in the list. The filter sent later is
    // that work's id, not the index.
    const work = workKey === ALL ? null : workChoices[Number(workKey)];
    // Null stands for no restriction in these fields. reportBody makes the request body from them
    // and also gets the kind, because the daily body has no subcontractor.
    const filters: ReportFilters = {
      startDate,
      endDate,
      projectType,
      projectId: selectedProject?.id ?? null,
      workId: work?.id ?? null,
      subcontractorId: subcontractorKey === ALL ? null : Number(subcontractorKey),
      vendorId: vendorKey === ALL ? null : Number(vendorKey),
    };
    return reportRun.run(async () => {
      const rows = await api.getDailyWorkReport(reportBody(filters, kind));
      // A count or amount of the wrong kind fails the whole report before anything is shown.
      const figures = summaryFigures(rows, kind);
      // The results are thrown away; the call is made for its errors. ProjectCard computes the
      // same figures while rendering, where a bad value would break the page instead of ending up
      // as a failed report.
      groupByProject(rows).forEach((group) => projectFigures(group.rows, kind));
      let complaintsFound: JsonObject[] = [];
      let complaintError: string | null = null;
      // Runs after the rows have been read and checked, so a failed report asks for no complaints.
      // The request needs one project, so without a choice there is none.
      if (kind === 'daily' && selectedProject) {
        // Caught separately from the report: the failure becomes a text in the result, so the rows
        // are still shown and done can name what is missing.
        try {
          complaintsFound = await api.getComplaintsMain({
            projectType: selectedProject.type,
            projectId: selectedProject.id,
          });
        } catch (error) {
          complaintError = failureText('Error loading complaints', error);
        }
      }
      // Stored as one object, so rows, figures and complaints on the page always come from the
      // same run.
      return { rows, figures, complaints: complaintsFound, complaintError };
    });
  };

  // Resets the filters and discards the result, which brings the placeholder back. chooseType
  // already takes care of the project, the work and the list of works. The loaded filter lists are
  // kept.
  const clear = () => {
    setStartDate(null);
    setEndDate(null);
    chooseType('all');
    setSubcontractorKey(ALL);
    setVendorKey(ALL);
    reportRun.drop();
  };

  // Grouped once per result. The group objects then stay the same between renders, which the memo
  // on ProjectCard depends on.
  const groups = useMemo(() => groupByProject(reportData), [reportData]);

  // Changes only with a new result or kind, or when the services it uses change, so typing in the
  // filters does not redraw the cards.
  const openDetails = useCallback(
    (group: ProjectGroup) => {
      let details;
      // Built before anything is opened: a row whose details cannot be read ends in a message, and
      // no half-made dialog appears.
      try {
        details = projectDetails(group.rows, kind);
      } catch (error) {
        showSnackBar(failureText('Could not open the details', error), { color: 'error' });
        return;
      }
      // Matched by name because the groups are formed by name too. The company report passes none.
      const own =
        kind === 'daily' ? complaints.filter((complaint) => complaintProject(complaint) === group.name) : [];
      // The dialog gets the values of this moment; a later run does not change what an open dialog
      // shows.
      void openDialog<void>((close) => (
        <ProjectDetailsDialog
          kind={kind}
          projectName={group.name}
          details={details}
          complaints={own}
          resolvePhoto={(path) => api.resolveFileUrl(path)}
          onClose={close}
        />
      ));
    },
    [api, complaints, kind, openDialog, showSnackBar],
  );

  // Counted once per result instead of filtering the whole list for each card. Complaints for A, A
  // and B give A 2 and B 1; a project that is not in the map counts as 0 on its card.
  const complaintCounts = useMemo(() => {
    const counts = new Map<string, number>();
    for (const complaint of complaints) {
      const name = complaintProject(complaint);
      counts.set(name, (counts.get(name) ?? 0) + 1);
    }
    return counts;
  }, [complaints]);

  // Minor records without an id are left out, as String would turn the missing id into the text
  // "undefined" and offer it as a key. With type "all" the minor list is built too, but the picker
  // that uses it is not shown then.
  const projectChoices =
    projectType === 'major'
      ? loaded.projects.map((project) => ({
          value: String(project.projectId),
          label: project.projectName ?? 'Unnamed',
        }))
      : loaded.minorProjects
          .filter((project) => project.minorWorkId !== null && project.minorWorkId !== undefined)
          .map((project) => ({
            value: String(project.minorWorkId),
            label: project.projectName ?? 'Unnamed',
          }));
  // The last day that can be chosen. It is taken anew at each render, so a page left open past
  // midnight moves on with its next render.
  const today = startOfDay(new Date());
  // Two fields share a row while each has about 260 pixels, and stack below that. The zero minimum
  // lets a field shrink with a long text instead of widening the row.
  const half = { flex: '1 1 260px', minWidth: 0 };
  // opensOn is where an empty calendar starts. The end field passes the start date, so the user
  // begins near the days that matter.
  const dayField = (
    label: string,
    value: Date | null,
    onChange: (day: Date | null) => void,
    opensOn?: Date | null,
  ) => (
    <Box sx={half}>
      <DateField
        label={label}
        value={value}
        onChange={onChange}
        format="dd/MM/yyyy"
        minDate={FIRST_DAY}
        maxDate={today}
        referenceDate={opensOn ?? undefined}
      />
    </Box>
  );

  return (
    <DashboardLayout title={title}>
      <LoadingOverlay isLoading={isLoading}>
        <FailureGate state={lists}>
          <Box
            sx={{
              p: 2,
              pb: summary && reportData.length > 0 && kind === 'company' ? 14 : 2,
              display: 'flex',
              flexDirection: 'column',
              gap: 2,
            }}
          >
            <Card>
              <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
                <Typography variant="h6" component="h2" sx={{ fontWeight: 'bold' }}>
                  Report Filters
                </Typography>
                <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2 }}>
                  {dayField('Start Date', startDate, setStartDate)}
                  {dayField('End Date', endDate, setEndDate, startDate)}
                </Box>
                <ChoiceSelect
                  label="Project Type"
                  choices={[
                    { value: 'all', label: 'All' },
                    { value: 'major', label: 'Major Projects' },
                    { value: 'minor', label: 'Minor Projects' },
                  ]}
                  value={projectType}
                  onChange={chooseType}
                />
                {projectType !== 'all' && (
                  <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2 }}>
                    <Box sx={half}>
                      <ChoiceSelect
                        label="Select Project"
                        choices={[{ value: ALL, label: 'All' }, ...projectChoices]}
                        value={projectKey}
                        onChange={chooseProject}
                      />
                    </Box>
                    <Box sx={half}>
                      {selectedProject ? (
                        <FailureGate state={works} inField>
                          <ChoiceSelect
                            label="Select Work"
                            choices={[
                              { value: ALL, label: 'All' },
                              ...workChoices.map((work, index) => ({
                                value: String(index),
                                label: work.name,
                              })),
                            ]}
                            value={workKey}
                            onChange={setWorkKey}
                          />
                        </FailureGate>
                      ) : (
                        <ChoiceSelect
                          label="Select Work"
                          choices={[{ value: ALL, label: 'All Works' }]}
                          value={ALL}
                          onChange={() => undefined}
                          disabled
                        />
                      )}
                    </Box>
                  </Box>
                )}
                <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2 }}>
                  {kind === 'company' && (
                    <Box sx={half}>
                      <ChoiceSelect
                        label="Select Subcontractor"
                        icon={<Person />}
                        choices={[
                          { value: ALL, label: 'All' },
                          ...loaded.subcontractors
                            .filter(
                              (entry) =>
                                entry.subcontractorId !== null && entry.subcontractorId !== undefined,
                            )
                            .map((entry) => ({
                              value: String(entry.subcontractorId),
                              label: entry.subcontractorName,
                            })),
                        ]}
                        value={subcontractorKey}
                        onChange={setSubcontractorKey}
                      />
                    </Box>
                  )}
                  <Box sx={kind === 'company' ? half : { flex: '1 1 100%' }}>
                    <ChoiceSelect
                      label="Select Vendor"
                      icon={<Store />}
                      choices={[
                        { value: ALL, label: 'All' },
                        ...loaded.vendors
                          .filter((entry) => entry.vendorId !== null && entry.vendorId !== undefined)
                          .map((entry) => ({ value: String(entry.vendorId), label: entry.vendorName })),
                      ]}
                      value={vendorKey}
                      onChange={setVendorKey}
                    />
                  </Box>
                </Box>
                <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2 }}>
                  <BusyButton
                    variant="contained"
                    onClick={() => void generate()}
                    busy={isLoading}
                    startIcon={<Analytics />}
                    sx={{ flex: '1 1 160px', minHeight: 48 }}
                  >
                    {isLoading ? 'Generating...' : 'Generate Report'}
                  </BusyButton>
                  <Button
                    variant="outlined"
                    onClick={clear}
                    startIcon={<Clear />}
                    sx={{ flex: '1 1 120px', minHeight: 48 }}
                  >
                    Clear
                  </Button>
                </Box>
              </CardContent>
            </Card>
            <LoadGate state={reportRun.state}>
              {reportData.length > 0 ? (
                <Box
                  component="section"
                  aria-labelledby={`${kind}-results`}
                  sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}
                >
                  <Typography id={`${kind}-results`} variant="h6" component="h2" sx={{ fontWeight: 'bold' }}>
                    {`Report Results (${groups.length} Projects)`}
                  </Typography>
                  <RecordList
                    records={groups}
                    getKey={(group) => group.name}
                    label="Projects"
                    estimateSize={kind === 'company' ? 150 : 200}
                    gap={8}
                    renderCard={(group) => (
                      <ProjectCard
                        kind={kind}
                        group={group}
                        complaintCount={complaintCounts.get(group.name) ?? 0}
                        onOpen={openDetails}
                      />
                    )}
                  />
                </Box>
              ) : (
                !isLoading && (
                  <Box sx={{ textAlign: 'center', color: grey[700], py: 4 }}>
                    <Assessment sx={{ fontSize: 56, color: grey[500] }} aria-hidden />
                    <Typography>No report generated yet</Typography>
                    <Typography variant="body2">Select your filters and click Generate Report</Typography>
                  </Box>
                )
              )}
            </LoadGate>
          </Box>
        </FailureGate>
        {kind === 'company' && summary && reportData.length > 0 && (
          <SummaryPanel figures={summary} open={summaryOpen} onToggle={setSummaryOpen} />
        )}
      </LoadingOverlay>
    </DashboardLayout>
  );
}

/**
 * Stays fixed at the bottom over the scrolling cards. It holds no state of its own and reports
 * each toggle to the view.
 */
function SummaryPanel({
  figures,
  open,
  onToggle,
}: {
  /**
   * The figures computed during the run, over the rows of all projects, not a sum of what the
   * cards display.
   */
  figures: Figures;
  open: boolean;
  onToggle: (open: boolean) => void;
}) {
  const look = FIGURE_LOOK;
  // Takes icon and colour from the shared look but a label of its own, because the wording differs
  // here: "Total Labours" where a card says "Labours".
  const row = (entry: { icon: ReactNode; label: string; color: string }, label: string, value: string) => (
    <FigureLine icon={entry.icon} label={label} value={value} color={entry.color} />
  );
  // Closed, the panel still shows the total paid below its title. Open, that line disappears,
  // since the same amount stands in the rows beneath.
  return (
    <Box sx={{ position: 'fixed', left: 0, right: 0, bottom: 0, zIndex: 2 }}>
      <Accordion expanded={open} onChange={(_, expanded) => onToggle(expanded)} disableGutters elevation={8}>
        <AccordionSummary expandIcon={<ExpandMore />} sx={{ minHeight: 56 }}>
          <Box>
            <Typography sx={{ fontWeight: 'bold' }}>Summary</Typography>
            {!open && (
              <Typography
                variant="body2"
                sx={{ color: red[700] }}
              >{`Total Paid: ${rupees(totalPaid(figures))}`}</Typography>
            )}
          </Box>
        </AccordionSummary>
        <AccordionDetails sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          {row(look.labours, 'Total Labours', String(figures.labours))}
          {row(look.materials, 'Material Received', rupees(figures.materials_received))}
          {row(look.expenses, 'Total Expenses', rupees(figures.total_expenses))}
          {row(look.subcontractor, 'Subcontractor Paid', rupees(figures.subcontractor_paid))}
          {row(look.totalPaid, 'Total Paid', rupees(totalPaid(figures)))}
          {row(look.clientPaid, 'Client Paid', rupees(figures.client_paid))}
        </AccordionDetails>
      </Accordion>
    </Box>
  );
}
