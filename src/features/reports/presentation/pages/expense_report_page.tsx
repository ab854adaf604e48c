/*
 * Lets a user filter expenses by period, category, type, project and status, then lists the
 * matching items with a count and a total. Project lists load when the page opens, while the
 * report is fetched when Generate Report is pressed. The filters live in the page's own state, and
 * generate reads them into one request whose items and total become the run's result. Clearing
 * resets the filters and drops that result together. The result is drawn as two summary cards and
 * a list of expandable expense cards.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { Box, Button, Card, CardContent, Chip, Divider, Stack, Typography } from '@mui/material';
import ClearIcon from '@mui/icons-material/Clear';
import CurrencyRupeeIcon from '@mui/icons-material/CurrencyRupee';
import ImageIcon from '@mui/icons-material/Image';
import NoteIcon from '@mui/icons-material/Note';
import ReceiptIcon from '@mui/icons-material/Receipt';
import SearchIcon from '@mui/icons-material/Search';
import StoreIcon from '@mui/icons-material/Store';
import type { ApiService } from '../../../../core/services/api';
import { LoadGate } from '../../../../core/widgets/load_states';
import type { JsonObject } from '../../../../core/json/codec';
import { DateTime } from '../../../../core/json/date_time';
import { rupees } from '../../../../core/json/money';
import type { Project } from '../../../project/data/models/project';
import type { MinorWork } from '../../../minor_work/data/models/minor_work';
import { BusyButton } from '../../../shared/widgets/busy_button';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { ChoiceSelect } from '../../../shared/widgets/choice_select';
import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';
import { RecordList } from '../../../shared/widgets/record_list';
import { SearchablePicker } from '../../../shared/widgets/searchable_picker';
import { answerList, presentText } from '../../data/report_cells';
import { monthOf } from '../../data/report_period';
import { expenseReportProjects, type MajorAndMinorProjects } from '../../data/report_loads';
import {
  EXPENSE_CATEGORIES,
  EXPENSE_STATUSES,
  EXPENSE_TYPES,
  billAmount,
  billLocations,
  expenseDay,
  expenseStatus,
  expenseTotal,
  statusColour,
} from '../../data/expense_report';
import {
  EmptyReport,
  ExpandableCard,
  FilterCard,
  PhotoStrip,
  ReportPeriodFields,
  TintedIcon,
} from '../widgets/report_rows';
import { useReportLists, useReportRun } from '../widgets/report_generation';

/**
 * Upper-cases the label and leaves the value as it is, so "major" is shown as MAJOR but still
 * matches the lower-case comparisons in generate and the picker choice.
 */
const upperChoices = (values: readonly string[]) =>
  values.map((value) => ({ value, label: value.toUpperCase() }));

/**
 * Accepts anything with an optional projectName, so one function serves both the major and the
 * minor picker. A null or missing name becomes "Unknown", while an empty string is kept.
 */
const projectName = (entry: { projectName?: string | null }) => entry.projectName ?? 'Unknown';
/**
 * Held at module level so that renders without loaded lists share the same two empty arrays
 * instead of making new ones.
 */
const NO_LISTS: MajorAndMinorProjects = { projects: [], minorProjects: [] };

/**
 * The total is worked out once per generation and kept beside the items it was summed from, so
 * later filter changes cannot separate the two.
 */
interface Generated {
  items: JsonObject[];
  total: number;
}

/**
 * The head carries what identifies an expense: type, project, day, amount and status. Vendor,
 * remark and bill images are passed as the card's children, and each of them is left out when
 * there is nothing to show.
 */
function ExpenseCard({ item, api }: { item: JsonObject; api: ApiService }) {
  const status = expenseStatus(item);
  // The colour is looked up from the status as read, before the chip upper-cases it for display.
  // The same colour tints the icon and fills the chip, so the two agree.
  const colour = statusColour(status);
  // Also forms the title of the bill images, so an expense without a type gets "Unknown Type bill"
  // there.
  const type = presentText(item.expensetype) ?? 'Unknown Type';
  const project = presentText(item.project_work_name);
  const vendor = presentText(item.vendor_name);
  // A remark of null and an empty one are treated alike further down: neither draws a row.
  const remark = presentText(item.remark);
  // Stored locations are turned into URLs through the api here, so the photo strip receives
  // addresses it can load. With no locations the array is empty and both the divider and the strip
  // are left out.
  const photos = billLocations(item).map((location) => api.resolveFileUrl(location));
  return (
    <ExpandableCard
      head={
        <>
          <TintedIcon colour={colour}>
            <ReceiptIcon aria-hidden />
          </TintedIcon>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 'bold' }}>{type}</Typography>
            {project !== null && <Typography variant="body2">Project: {project}</Typography>}
            <Typography variant="body2">Date: {expenseDay(item.date_of_expense)}</Typography>
          </Box>
          <Box sx={{ textAlign: 'right' }}>
            <Typography sx={{ fontWeight: 'bold' }}>{rupees(billAmount(item))}</Typography>
            <Chip
              size="small"
              label={status.toUpperCase()}
              sx={{ color: '#FFFFFF', bgcolor: colour, fontWeight: 'bold' }}
            />
          </Box>
        </>
      }
    >
      <Stack spacing={1}>
        {vendor !== null && (
          <Typography variant="body2" sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
            <StoreIcon fontSize="small" aria-hidden />
            Vendor: {vendor}
          </Typography>
        )}
        {remark !== null && remark !== '' && (
          <Typography variant="body2" sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
            <NoteIcon fontSize="small" aria-hidden />
            Remark: {remark}
          </Typography>
        )}
        {photos.length > 0 && (
          <>
            <Divider />
            <PhotoStrip
              heading="Bill Images"
              icon={<ImageIcon fontSize="small" aria-hidden />}
              title={`${type} bill`}
              urls={photos}
              size={100}
              minScale={0.8}
              maxScale={2.5}
            />
          </>
        )}
      </Stack>
    </ExpandableCard>
  );
}

/**
 * Draws one figure on a tinted card. The value arrives already formatted, which lets a plain count
 * and a rupee amount share the component.
 */
function SummaryCard({
  label,
  value,
  colour,
  icon,
}: {
  label: string;
  value: string;
  /**
   * Background of the card; the icon brings its own, darker colour from the caller.
   */
  colour: string;
  icon: ReactNode;
}) {
  return (
    <Card sx={{ bgcolor: colour }}>
      <CardContent sx={{ display: 'flex', gap: 2, alignItems: 'center' }}>
        {icon}
        <Box>
          <Typography variant="body2">{label}</Typography>
          <Typography variant="h5" component="p" sx={{ fontWeight: 'bold' }}>
            {value}
          </Typography>
        </Box>
      </CardContent>
    </Card>
  );
}

/**
 * Holds all filter state itself, above the spinner and the filter card. The choices therefore
 * survive a generation, during which the whole form is taken off the screen and later drawn anew.
 */
export function ExpenseReportPage() {
  const lists = useReportLists(expenseReportProjects, 'Error loading projects');
  const { api } = lists;
  // The function form works out the month on the first render, not on each one.
  const [period, setPeriod] = useState(() => monthOf(new Date()));
  // Null stands for no choice in the optional filters and is passed to the request as null.
  const [category, setCategory] = useState<string | null>(null);
  const [expenseType, setExpenseType] = useState<string | null>(null);
  const [status, setStatus] = useState<string | null>(null);
  // Major and minor projects are different models with different id fields, so each has its own
  // state. At most one is set at a time, because changing category empties both and just one
  // picker is drawn.
  const [project, setProject] = useState<Project | null>(null);
  const [minorProject, setMinorProject] = useState<MinorWork | null>(null);
  const reportRun = useReportRun<Generated>({ failureLook: { color: 'error' } });
  const { result: report, generating: loading } = reportRun;

  // The fallback keeps the destructuring valid while the lists have no value yet.
  const { projects, minorProjects } = lists.value ?? NO_LISTS;

  // Empties both projects along with the category change. Otherwise a project picked under "major"
  // would come back, already selected, after a switch to "minor" and back.
  const chooseCategory = (value: string) => {
    setCategory(value);
    setProject(null);
    setMinorProject(null);
  };

  // Drops the report as well as the filters, so no result stays on show beside filters that did
  // not produce it. The period returns to the month current at the time of the click, which may
  // differ from the one the page opened with.
  const clear = () => {
    reportRun.drop();
    setPeriod(monthOf(new Date()));
    setCategory(null);
    setExpenseType(null);
    setStatus(null);
    setProject(null);
    setMinorProject(null);
  };

  // Major and minor ids share one request field, and the category sent beside it tells which kind
  // is meant. For "minor" with a project whose minorWorkId is 1, the request carries projectId 1
  // and category "minor". With no category, or with "all", projectId is null whatever else is set.
  const generate = () => {
    const projectId =
      category === 'major'
        ? (project?.projectId ?? null)
        : category === 'minor'
          ? (minorProject?.minorWorkId ?? null)
          : null;
    // Request, unpacking and summing all happen inside the run, so an error in any of them rejects
    // the run rather than leaving a half-built report.
    return reportRun.run(async () => {
      // The category "all" is sent as null, the same as no category chosen.
      const answer = await api.getExpenseReport({
        startDate: DateTime.fromJsDate(period.start),
        endDate: DateTime.fromJsDate(period.end),
        projectId,
        category: category === 'all' ? null : category,
        expenseType,
        status,
      });
      const items = answerList(answer, ['items']);
      return { items, total: expenseTotal(items) };
    });
  };

  // Keeps the same function between renders while api is unchanged, so typing in a filter does not
  // hand the list a new renderer.
  const renderCard = useCallback((item: JsonObject) => <ExpenseCard item={item} api={api} />, [api]);
  const items = report?.items ?? [];

  // Must stay below the hooks above: returning before one of them would change the number of hooks
  // between renders, which React does not allow.
  if (loading) {
    return (
      <DashboardLayout title="Expense Report">
        <CentredSpinner label="Generating report" />
      </DashboardLayout>
    );
  }

  // Null for no category and for "all", where a single project cannot be chosen. A minor work
  // without an id shows "ID: N/A", and choosing it sends a null projectId, so the request is not
  // narrowed to that project.
  const projectPicker =
    category === 'major' ? (
      <SearchablePicker<Project>
        label="Select Major Project (Optional)"
        placeholder="Search project"
        searchHint="Search project..."
        icon={<SearchIcon />}
        items={projects}
        value={project}
        onChange={setProject}
        itemText={projectName}
        valueText={projectName}
        itemSecondary={(entry) => `ID: ${entry.projectId}`}
        noMatchText="No projects found"
      />
    ) : category === 'minor' ? (
      <SearchablePicker<MinorWork>
        label="Select Minor Project (Optional)"
        placeholder="Search project"
        searchHint="Search project..."
        icon={<SearchIcon />}
        items={minorProjects}
        value={minorProject}
        onChange={setMinorProject}
        itemText={projectName}
        valueText={projectName}
        itemSecondary={(entry) => `ID: ${entry.minorWorkId ?? 'N/A'}`}
        noMatchText="No projects found"
      />
    ) : null;

  // The gate on the project lists wraps just the picker, so the other filters and the generate
  // button can be used before those lists arrive. Start and end are updated from the latest
  // period, each keeping the other end. The hint at the bottom appears both before the first
  // generation and after one that found no items.
  return (
    <DashboardLayout title="Expense Report">
      <Stack spacing={2} sx={{ p: 2 }}>
        <FilterCard bold>
          <ReportPeriodFields
            start={period.start}
            end={period.end}
            onStart={(start) => setPeriod((shown) => ({ ...shown, start }))}
            onEnd={(end) => setPeriod((shown) => ({ ...shown, end }))}
            format="dd MMM yyyy"
            stackOnPhone
          />
          <Stack direction={{ xs: 'column', sm: 'row' }} spacing={2}>
            <ChoiceSelect
              label="Category (Optional)"
              choices={upperChoices(EXPENSE_CATEGORIES)}
              value={category}
              onChange={chooseCategory}
            />
            <ChoiceSelect
              label="Expense Type (Optional)"
              choices={EXPENSE_TYPES.map((value) => ({ value, label: value }))}
              value={expenseType}
              onChange={setExpenseType}
            />
          </Stack>
          {projectPicker && (
            <LoadGate state={lists} loadingLabel="Loading projects">
              {projectPicker}
            </LoadGate>
          )}
          <ChoiceSelect
            label="Status (Optional)"
            choices={upperChoices(EXPENSE_STATUSES)}
            value={status}
            onChange={setStatus}
          />
          <Stack direction="row" spacing={1}>
            <BusyButton
              variant="contained"
              sx={{ flex: 1 }}
              busy={loading}
              startIcon={<SearchIcon />}
              onClick={() => void generate()}
            >
              Generate Report
            </BusyButton>
            <Button variant="outlined" sx={{ flex: 1 }} startIcon={<ClearIcon />} onClick={clear}>
              Clear Filters
            </Button>
          </Stack>
        </FilterCard>
        <LoadGate state={reportRun.state}>
          {report && items.length > 0 ? (
            <>
              <SummaryCard
                label="Total Items"
                value={String(items.length)}
                colour="#E3F2FD"
                icon={<ReceiptIcon sx={{ color: '#1565C0', fontSize: 36 }} aria-hidden />}
              />
              <SummaryCard
                label="Total Amount"
                value={rupees(report.total)}
                colour="#E8F5E9"
                icon={<CurrencyRupeeIcon sx={{ color: '#2E7D32', fontSize: 36 }} aria-hidden />}
              />
              <Typography variant="h6" component="h2" sx={{ fontWeight: 'bold' }}>
                Expense Details ({items.length})
              </Typography>
              <RecordList
                records={items}
                getKey={(_item, index) => index}
                label="Expense Details"
                estimateSize={96}
                gap={8}
                renderCard={renderCard}
              />
            </>
          ) : (
            <EmptyReport>Select filters and generate report</EmptyReport>
          )}
        </LoadGate>
      </Stack>
    </DashboardLayout>
  );
}
