/*
 * Shows batches of received material for a period, project, vendor and status, with their total,
 * and exports the same batches to PDF or Excel. The project and vendor lists must load before the
 * filters are drawn. Generating stores the batches, their total and a title as one result. The
 * cards, the summary and the export table are all built from that result, not from the filters, so
 * changing a filter afterwards does not alter what is shown or exported.
 */
import { useCallback, useState } from 'react';
import { endOfMonth, startOfMonth } from 'date-fns';
import { Box, Chip, Divider, Stack, Typography } from '@mui/material';
import BarChartIcon from '@mui/icons-material/BarChart';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import AddCircleIcon from '@mui/icons-material/AddCircle';
import type { ApiService } from '../../../../core/services/api';
import { LoadGate } from '../../../../core/widgets/load_states';
import type { JsonObject } from '../../../../core/json/codec';
import { DateTime } from '../../../../core/json/date_time';
import type { Project } from '../../../project/data/models/project';
import type { Vendor } from '../../../vendor/data/models/vendor';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { ChoiceSelect } from '../../../shared/widgets/choice_select';
import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';
import { RecordList } from '../../../shared/widgets/record_list';
import { useReportExport } from '../../../shared/widgets/report_export';
import { answerList, textCell } from '../../data/report_cells';
import { plainRupees } from '../../data/material_report';
import { materialReceivedLists } from '../../data/report_loads';
import {
  RECEIVED_HEADERS,
  batchItems,
  batchMoney,
  batchPhotos,
  batchSource,
  batchStatus,
  batchTotal,
  quantityText,
  receiveDay,
  receivedExportRows,
  receivedTitle,
} from '../../data/material_received_report';
import {
  AllOrOneSelect,
  ExpandableCard,
  FilterCard,
  GenerateAndExport,
  PhotoStrip,
  SummaryCard,
  SummaryFigure,
  ReportPeriodFields,
} from '../widgets/report_rows';
import { useReportLists, useReportRun } from '../widgets/report_generation';

/**
 * The values go to the server as they stand, "all" included, so this filter has no empty state.
 */
const STATUSES = [
  { value: 'all', label: 'All' },
  { value: 'approved', label: 'Approved' },
  { value: 'pending', label: 'Pending' },
  { value: 'rejected', label: 'Rejected' },
];

/**
 * One shared pair of empty arrays for renders in which the lists have no value yet.
 */
const NO_LISTS: { projects: Project[]; vendors: Vendor[] } = { projects: [], vendors: [] };

/**
 * The title is kept with the batches because it describes the filters they were fetched with,
 * which may have changed by the time of an export.
 */
interface Generated {
  batches: JsonObject[];
  total: number;
  title: string;
}

/**
 * The head shows vendor, project, day, source, net amount and status. The body breaks the amount
 * into total, tax and net, then lists the materials and up to three sets of photos. Stored photo
 * paths go through the api to become image URLs.
 */
function BatchCard({ batch, api }: { batch: JsonObject; api: ApiService }) {
  // Compared exactly with "approved" for the colours but upper-cased for the label. A batch stored
  // as "Approved" therefore reads APPROVED on orange, while "approved" reads the same on green.
  const status = batchStatus(batch);
  // Empty when the stored items cannot be parsed, in which case the heading, the lines and their
  // divider are all left out.
  const items = batchItems(batch);
  const vendor = textCell(batch.vendor_name, 'Unknown Vendor');
  const project = textCell(batch.project_name, 'Unknown Project');
  // Tests for null and undefined rather than truthiness, so an order id of 0 would still count as
  // an order. The result picks the icon and its accessible label.
  const fromOrder = batch.order_id !== undefined && batch.order_id !== null;
  return (
    <ExpandableCard
      detailSx={{}}
      head={
        <>
          {fromOrder ? (
            <ShoppingCartIcon sx={{ color: '#1565C0' }} aria-label="From a material order" />
          ) : (
            <AddCircleIcon sx={{ color: '#2E7D32' }} aria-label="Direct entry" />
          )}
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 'bold' }}>{vendor}</Typography>
            <Typography variant="body2">Project: {project}</Typography>
            <Typography variant="body2">Date: {receiveDay(batch)}</Typography>
            <Typography variant="body2">Source: {batchSource(batch)}</Typography>
          </Box>
          <Box sx={{ textAlign: 'right' }}>
            <Typography sx={{ fontWeight: 'bold', color: '#2E7D32' }}>
              {plainRupees(batchMoney(batch, 'net_amount'))}
            </Typography>
            <Chip
              size="small"
              label={status.toUpperCase()}
              sx={{
                color: status === 'approved' ? '#FFFFFF' : 'rgba(0, 0, 0, 0.87)',
                bgcolor: status === 'approved' ? '#2E7D32' : '#F57C00',
              }}
            />
          </Box>
        </>
      }
    >
      <Stack spacing={0.5}>
        <DetailRow label="Total Amount" value={plainRupees(batchMoney(batch, 'total_amount'))} />
        <DetailRow
          label={`Tax (${batchMoney(batch, 'tax_percentage').toFixed(2)}%)`}
          value={plainRupees(batchMoney(batch, 'tax_amount'))}
        />
        <DetailRow label="Net Amount" value={plainRupees(batchMoney(batch, 'net_amount'))} bold />
      </Stack>
      <Divider sx={{ my: 1 }} />
      {items.length > 0 && (
        <>
          <Typography variant="subtitle2">Materials:</Typography>
          {items.map((item, index) => (
            <Stack key={index} direction="row" sx={{ justifyContent: 'space-between' }}>
              <Typography variant="body2">
                • {textCell(item.material_name, 'Unknown Material')}: {quantityText(item.quantity)}
              </Typography>
              <Typography variant="body2">{plainRupees(batchMoney(item, 'total_amount'))}</Typography>
            </Stack>
          ))}
          <Divider sx={{ my: 1 }} />
        </>
      )}
      <PhotoStrip
        heading="Vehicle Photos:"
        title="Vehicle Photos"
        urls={batchPhotos(batch.vehicle_photos).map((path) => api.getImageUrl(path))}
      />
      <PhotoStrip
        heading="Bill Photos:"
        title="Bill Photos"
        urls={batchPhotos(batch.bill_photos).map((path) => api.getImageUrl(path))}
      />
      <PhotoStrip
        heading="Material Order Bill (Original Order):"
        headingColor="#B45309"
        title="Material Order Bill"
        urls={batchPhotos(batch.order_bill_photos).map((path) => api.getImageUrl(path))}
      />
    </ExpandableCard>
  );
}

/**
 * The fixed label width lines up the values of rows stacked above each other. The colon is added
 * here, so labels are passed without one.
 */
function DetailRow({ label, value, bold = false }: { label: string; value: string; bold?: boolean }) {
  return (
    <Stack direction="row" spacing={1}>
      <Typography
        variant="body2"
        color="text.secondary"
        sx={{ width: 140, fontWeight: bold ? 'bold' : undefined }}
      >
        {label}:
      </Typography>
      <Typography variant="body2" sx={{ fontWeight: bold ? 'bold' : undefined }}>
        {value}
      </Typography>
    </Stack>
  );
}

/**
 * Keeps the filters in its own state, so they outlast the spinner that replaces the whole form
 * during a generation.
 */
export function MaterialReceivedReportPage() {
  const loadedLists = useReportLists(materialReceivedLists, 'Error loading data');
  const { api } = loadedLists;
  // The preset period runs from the first to the last day of the current month, worked out on the
  // first render.
  const [startDate, setStartDate] = useState<Date>(() => startOfMonth(new Date()));
  const [endDate, setEndDate] = useState<Date>(() => endOfMonth(new Date()));
  const [project, setProject] = useState<Project | null>(null);
  // The vendor menu identifies entries by their position in the loaded list, not by vendorId. The
  // chosen vendor is found again with indexOf, which compares by reference, so this state must
  // hold an object taken from that same list. Projects are matched by projectId instead.
  const [vendor, setVendor] = useState<Vendor | null>(null);
  // Starts on "approved", so a first generation without touching the filters asks for approved
  // batches and not for all.
  const [status, setStatus] = useState('approved');
  const reportRun = useReportRun<Generated>({ failureLook: { color: 'error' } });
  const { result: report, generating } = reportRun;
  // Shares the run's isShown with the export, tying it to the report on the page. Portrait is the
  // page orientation of the PDF.
  const { toPdf, toExcel } = useReportExport(reportRun.isShown, {
    orientation: 'portrait',
    excelDone: 'Excel file exported successfully',
  });

  const { projects, vendors } = loadedLists.value ?? NO_LISTS;

  // Reads the filters as they are at the click. The title is composed before the request starts
  // and travels with the answer, so it matches the batches even if the filters change later.
  const generate = () => {
    // A chosen project without a name is titled "Unknown", whereas null means no project was
    // chosen. Without that distinction a report on an unnamed project would be titled as if it
    // covered all projects.
    const title = receivedTitle(
      project?.projectName ?? (project ? 'Unknown' : null),
      vendor?.vendorName ?? null,
      status,
    );
    return reportRun.run(async () => {
      // No project or vendor is sent as null, while the status is passed unchanged, so "all"
      // reaches the api as a word.
      const answer = await api.getMaterialReceivedReport({
        startDate: DateTime.fromJsDate(startDate),
        endDate: DateTime.fromJsDate(endDate),
        projectId: project?.projectId ?? null,
        vendorId: vendor?.vendorId ?? null,
        status,
      });
      const batches = answerList(answer, ['batches']);
      // The total is summed inside the run, so an amount that cannot be read as a number fails the
      // generation and is reported, rather than breaking the page while it is being drawn.
      return { batches, total: batchTotal(batches), title };
    });
  };

  // Stays the same function while api does, so the list is not given a new renderer each time a
  // filter changes.
  const renderCard = useCallback((batch: JsonObject) => <BatchCard batch={batch} api={api} />, [api]);
  const batches = report?.batches ?? [];
  // Empty until there is a report. The record count is taken from the batches and not from the
  // export rows, so it matches the number in the page heading.
  const table = report && {
    headers: RECEIVED_HEADERS,
    rows: receivedExportRows(report.batches),
    title: report.title,
    recordCount: report.batches.length,
  };

  // The outer gate holds everything back until the filter lists are there. Inside it, a running
  // generation swaps the form and any earlier result for a spinner, and the inner gate then
  // follows the outcome of the run. Export is enabled only when there is at least one batch, and
  // an answer without batches draws nothing below the filters.
  return (
    <DashboardLayout title="Material Received Report">
      <LoadGate state={loadedLists} spinner={<CentredSpinner label="Loading filters" />}>
        {generating ? (
          <CentredSpinner label="Generating report" />
        ) : (
          <Stack spacing={2} sx={{ p: 2 }}>
            <FilterCard>
              <ReportPeriodFields start={startDate} end={endDate} onStart={setStartDate} onEnd={setEndDate} />
              <AllOrOneSelect
                label="Select Project"
                allLabel="All Projects"
                choices={projects.map((entry) => ({
                  value: String(entry.projectId),
                  label: entry.projectName ?? 'Unknown',
                }))}
                value={project ? project.projectId : null}
                onChange={(id) => setProject(projects.find((entry) => entry.projectId === id) ?? null)}
              />
              <AllOrOneSelect
                label="Select Vendor"
                allLabel="All Vendors"
                choices={vendors.map((entry, index) => ({ value: String(index), label: entry.vendorName }))}
                value={vendor ? vendors.indexOf(vendor) : null}
                onChange={(index) => setVendor(index === null ? null : (vendors[index] ?? null))}
              />
              <ChoiceSelect label="Status" choices={STATUSES} value={status} onChange={setStatus} />
              <GenerateAndExport
                icon={<BarChartIcon />}
                generating={generating}
                onGenerate={() => void generate()}
                exportable={batches.length > 0}
                onPdf={() => void toPdf(table)}
                onExcel={() => void toExcel(table)}
              />
            </FilterCard>
            <LoadGate state={reportRun.state}>
              {report && batches.length > 0 && (
                <>
                  <SummaryCard>
                    <SummaryFigure label="Total Batches" value={String(batches.length)} color="#1565C0" />
                    <SummaryFigure label="Total Amount" value={plainRupees(report.total)} color="#2E7D32" />
                  </SummaryCard>
                  <Typography variant="h6" component="h2">
                    Material Received Batches ({batches.length})
                  </Typography>
                  <RecordList
                    records={batches}
                    getKey={(_batch, index) => index}
                    label="Material Received Batches"
                    estimateSize={140}
                    gap={8}
                    renderCard={renderCard}
                  />
                </>
              )}
            </LoadGate>
          </Stack>
        )}
      </LoadGate>
    </DashboardLayout>
  );
}
