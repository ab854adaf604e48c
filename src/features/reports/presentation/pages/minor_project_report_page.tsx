/*
 * Renders the minor project report, which is assembled in the browser from lists loaded when the
 * page opens. Generating passes those lists and the chosen filters to the report builder, and the
 * result comes back grouped by project, with totals. Each group becomes an expandable card holding
 * one card per work. The works' updates and expenses are not part of the report: they go through
 * one loader that the page creates and hands down to the cards. Exports use the generated report,
 * so later filter changes do not reach them.
 */
import { useCallback, useMemo, useState } from 'react';
import { endOfMonth, startOfDay, startOfMonth } from 'date-fns';
import { Avatar, Box, Divider, Stack, Typography } from '@mui/material';
import BarChartIcon from '@mui/icons-material/BarChart';
import BusinessIcon from '@mui/icons-material/Business';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import CurrencyRupeeIcon from '@mui/icons-material/CurrencyRupee';
import ConstructionIcon from '@mui/icons-material/Construction';
import SearchIcon from '@mui/icons-material/Search';
import type { ApiService } from '../../../../core/services/api';
import { LoadGate } from '../../../../core/widgets/load_states';
import type { MinorWork } from '../../../minor_work/data/models/minor_work';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { ChoiceSelect } from '../../../shared/widgets/choice_select';
import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';
import { LabelValueRow, LabelValueRows } from '../../../shared/widgets/label_value_rows';
import { RecordList } from '../../../shared/widgets/record_list';
import { SearchablePicker } from '../../../shared/widgets/searchable_picker';
import { useReportExport } from '../../../shared/widgets/report_export';
import {
  MINOR_REPORT_HEADERS,
  MINOR_STATUSES,
  generateMinorReport,
  minorReportRows,
  minorStatusColor,
  reportKey,
  wholeRupees,
  type MinorReport,
  type ProjectGroup,
} from '../../data/minor_project_report';
import { minorProjectReportLists, type MinorReportLists } from '../../data/report_loads';
import {
  EmptyReport,
  ExpandableCard,
  FilterCard,
  GenerateAndExport,
  ReportPeriodFields,
  SummaryCard,
} from '../widgets/report_rows';
import { useReportLists, useReportRun } from '../widgets/report_generation';
import { MinorWorkCard, useWorkCardLoads, type WorkCardLoads } from '../widgets/minor_work_card';

const STATUS_CHOICES = MINOR_STATUSES.map((status) => ({ value: status, label: status }));
/**
 * Limits the picker only while nothing is typed; a search shows every match.
 */
const FIRST_SUGGESTIONS = 10;

/**
 * Stands in until the load finishes. As a constant it keeps `projects` the same array between
 * renders, so the suggestions memo is not recomputed needlessly.
 */
const NO_LISTS: MinorReportLists = { projects: [], assignments: [] };

/**
 * Text for the chosen project, such as "Terrace Garden - Anitha Krishnan". The options themselves
 * show only the project name, with the client on a second line.
 */
const projectText = (project: MinorWork) =>
  `${project.projectName ?? 'Unknown'} - ${project.clientName ?? ''}`;

/**
 * Figures share the row equally through `flex: 1`. `minWidth: 0` lets one shrink below its
 * content's width and `overflowWrap` then breaks a long amount, so large totals do not push the
 * others out of the card.
 */
function Figure({
  label,
  value,
  icon,
  color,
}: {
  label: string;
  value: string;
  icon: React.ReactNode;
  /**
   * Set on the surrounding box so that the icon inherits it; the label overrides it with the
   * secondary text colour.
   */
  color: string;
}) {
  return (
    <Box sx={{ flex: 1, textAlign: 'center', minWidth: 0, color }}>
      {icon}
      <Typography sx={{ fontWeight: 'bold', color, overflowWrap: 'anywhere' }}>{value}</Typography>
      <Typography variant="body2" color="text.secondary">
        {label}
      </Typography>
    </Box>
  );
}

/**
 * Shows the group's totals and status in the head, and its works in the part that opens. Missing
 * texts fall back to 'N/A' or 'Unknown Project', so an incomplete project still gets a readable
 * card.
 */
function ProjectGroupCard({
  group,
  api,
  loads,
}: {
  group: ProjectGroup;
  api: ApiService;
  /**
   * The page's shared loader, only passed through here to the work cards, which do the loading.
   */
  loads: WorkCardLoads;
}) {
  const { project, works } = group;
  // One colour for both the avatar and the status label, so the two cannot disagree.
  const color = minorStatusColor(project.status);
  // Works are keyed by position, which is enough because this card never reorders or filters them.
  // `standIn` belongs to the group and goes to each of its works: it tells the work card that the
  // project itself takes the place of a missing assignment, which matters as a project and an
  // assignment can have the same id.
  return (
    <ExpandableCard
      align="center"
      head={
        <>
          <Avatar sx={{ bgcolor: color, fontWeight: 'bold' }}>{works.length}</Avatar>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 'bold' }}>{project.projectName ?? 'Unknown Project'}</Typography>
            <Typography variant="body2">Client: {project.clientName ?? 'N/A'}</Typography>
            <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mt: 0.5 }}>
              <Box
                component="span"
                sx={{
                  px: 1,
                  borderRadius: 1,
                  bgcolor: color,
                  color: '#FFFFFF',
                  fontSize: 12,
                  fontWeight: 'bold',
                }}
              >
                {project.status ?? 'N/A'}
              </Box>
              <Typography variant="body2" color="text.secondary">
                {works.length} work(s)
              </Typography>
            </Stack>
          </Box>
          <Box sx={{ textAlign: 'right' }}>
            <Typography sx={{ fontWeight: 'bold', color: '#B45309' }}>
              {wholeRupees(group.totalEstimated)}
            </Typography>
            <Typography sx={{ fontWeight: 'bold', color: '#2E7D32' }}>
              {wholeRupees(group.totalActual)}
            </Typography>
          </Box>
        </>
      }
    >
      <LabelValueRows sx={{ gap: 0.5 }}>
        <LabelValueRow label="Address:" labelWidth={130}>
          {project.address ?? 'N/A'}
        </LabelValueRow>
        <LabelValueRow label="Work Description:" labelWidth={130}>
          {project.workDescription ?? 'N/A'}
        </LabelValueRow>
      </LabelValueRows>
      <Divider sx={{ my: 1 }} />
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mb: 1 }}>
        <ConstructionIcon fontSize="small" />
        <Typography sx={{ fontWeight: 'bold' }}>Works ({works.length})</Typography>
      </Stack>
      <Stack spacing={1}>
        {works.map((work, index) => (
          <MinorWorkCard key={index} work={work} standIn={group.standIn} api={api} loads={loads} />
        ))}
      </Stack>
    </ExpandableCard>
  );
}

/**
 * The lists have to be loaded before a report can be built, so the outer gate keeps the filters
 * and the Generate button away until then, and offers a retry if the load fails.
 */
export function MinorProjectReportPage() {
  const loadedLists = useReportLists(minorProjectReportLists, 'Error loading data');
  const { api } = loadedLists;
  const [startDate, setStartDate] = useState<Date | null>(() => startOfMonth(new Date()));
  // `startOfDay` turns the last millisecond of the month into midnight at the start of its last
  // day, so both defaults are plain dates: for January 2026, 1 January 00:00 and 31 January 00:00.
  const [endDate, setEndDate] = useState<Date | null>(() => startOfDay(endOfMonth(new Date())));
  const [project, setProject] = useState<MinorWork | null>(null);
  // What is typed in the picker. It narrows the suggestions only; the report is filtered by the
  // chosen `project`, not by this text.
  const [query, setQuery] = useState('');
  const [status, setStatus] = useState<string>('All');
  // Building the report needs no request, yet it is run as an async function: an error thrown
  // while assembling then arrives as a rejected promise, the same way a failed request would.
  const reportRun = useReportRun<MinorReport>({ failureLook: { color: 'error' } });
  const { result: report, generating, isShown } = reportRun;
  // Created once for the page, not per card, and tied to the report run through `isShown`. A work
  // that is closed and reopened can therefore show what was already loaded.
  const loads = useWorkCardLoads(api, isShown);
  const { toPdf, toExcel } = useReportExport(isShown, {
    orientation: 'portrait',
    excelDone: 'Excel file exported successfully',
  });

  const { projects, assignments } = loadedLists.value ?? NO_LISTS;

  const suggestions = useMemo(() => {
    // Typing " ANITHA " gives "anitha", which finds the client "Anitha Krishnan". Input of spaces
    // alone counts as empty.
    const folded = query.trim().toLowerCase();
    if (folded === '') return projects.slice(0, FIRST_SUGGESTIONS);
    // A project matches by its own name or its client's. A missing name is treated as empty text,
    // which cannot contain a non-empty search, so it neither matches nor throws.
    return projects.filter(
      (entry) =>
        (entry.projectName ?? '').toLowerCase().includes(folded) ||
        (entry.clientName ?? '').toLowerCase().includes(folded),
    );
  }, [projects, query]);

  // Assembled on the device from the loaded lists; a failure keeps the report before it.
  const generate = () =>
    reportRun.run(async () =>
      generateMinorReport(projects, assignments, { start: startDate, end: endDate, project, status }),
    );

  // Keeps the same function while `api` and `loads` are unchanged, so typing in the picker does
  // not hand the list a new renderer each time.
  const renderGroup = useCallback(
    (group: ProjectGroup) => <ProjectGroupCard group={group} api={api} loads={loads} />,
    [api, loads],
  );
  // Empty before the first report as well as after one that found nothing; in both cases there is
  // nothing to export and the empty message can show.
  const groups = report?.groups ?? [];
  // Counts works, not projects, because the export has its records per work: groups with 2 and 3
  // works give 5, while the heading on the page says 2 projects.
  const table = report && {
    headers: MINOR_REPORT_HEADERS,
    rows: minorReportRows(report),
    title: report.title,
    recordCount: groups.reduce((count, group) => count + group.works.length, 0),
  };

  // The summary shows amounts with two decimals, so 6500 reads "₹6500.00", while the group cards
  // use `wholeRupees`. The list identifies each card by its project's report key, with 0 for a
  // project that has none. During a generation the empty message is withheld, so it does not claim
  // a lack of data before the result is known.
  return (
    <DashboardLayout title="Minor Project Report">
      <LoadGate state={loadedLists} spinner={<CentredSpinner label="Loading minor projects" />}>
        <Stack spacing={2} sx={{ p: 2 }}>
          <FilterCard>
            <ReportPeriodFields start={startDate} end={endDate} onStart={setStartDate} onEnd={setEndDate} />
            <SearchablePicker
              label="Select Project"
              items={suggestions}
              value={project}
              onChange={setProject}
              onSearch={setQuery}
              itemText={(entry) => entry.projectName ?? 'Unknown'}
              valueText={projectText}
              itemSecondary={(entry) => (
                <Stack component="span" direction="row" sx={{ justifyContent: 'space-between', gap: 1 }}>
                  <span>
                    {entry.clientName ?? ''} | {entry.status ?? ''}
                  </span>
                  <Box component="span" sx={{ fontWeight: 'bold', color: '#2E7D32' }}>
                    {wholeRupees(entry.estimatedPrice)}
                  </Box>
                </Stack>
              )}
              searchHint="Search by project name or client..."
              icon={<SearchIcon />}
            />
            <ChoiceSelect label="Status" choices={STATUS_CHOICES} value={status} onChange={setStatus} />
            <GenerateAndExport
              icon={<BarChartIcon />}
              generating={generating}
              generatingLabel="Generating..."
              onGenerate={() => void generate()}
              exportable={groups.length > 0}
              onPdf={() => void toPdf(table)}
              onExcel={() => void toExcel(table)}
            />
          </FilterCard>
          <LoadGate state={reportRun.state}>
            {report && groups.length > 0 ? (
              <>
                <SummaryCard spacing={1}>
                  <Figure
                    label="Total Projects"
                    value={String(groups.length)}
                    icon={<BusinessIcon />}
                    color="#1565C0"
                  />
                  <Figure
                    label="Estimated Amount"
                    value={`₹${report.totalEstimated.toFixed(2)}`}
                    icon={<AccountBalanceWalletIcon />}
                    color="#B45309"
                  />
                  <Figure
                    label="Actual Amount"
                    value={`₹${report.totalActual.toFixed(2)}`}
                    icon={<CurrencyRupeeIcon />}
                    color="#2E7D32"
                  />
                </SummaryCard>
                <Typography variant="h6" component="h2">
                  Project Details ({groups.length} projects)
                </Typography>
                <RecordList
                  records={groups}
                  getKey={(group) => reportKey(group.project) ?? 0}
                  label="Project Details"
                  estimateSize={120}
                  gap={8}
                  renderCard={renderGroup}
                />
              </>
            ) : (
              !generating && (
                <EmptyReport>No data available. Please select filters and generate report.</EmptyReport>
              )
            )}
          </LoadGate>
        </Stack>
      </LoadGate>
    </DashboardLayout>
  );
}
