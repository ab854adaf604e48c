/*
 * Lets the user filter payments by type, party and period, then shows the totals, the export
 * buttons and the rows of the last run. The filters live in local state, the parties come from
 * `useReportChoices` and the answer from `useReportRun`. `generate` turns an answer into raw rows,
 * text cells and a total once, and the screen and both exports work from that result. The filter
 * handlers drop the report as they change a value, so rows are not left standing under filters
 * they were not asked with.
 */
import { useCallback, useMemo, useState } from 'react';
import { Card, CardContent, Divider, IconButton, Stack, Tooltip } from '@mui/material';
import AnalyticsIcon from '@mui/icons-material/Analytics';
import ClearIcon from '@mui/icons-material/Clear';
import PaymentIcon from '@mui/icons-material/Payment';
import PersonIcon from '@mui/icons-material/Person';
import VisibilityIcon from '@mui/icons-material/Visibility';
import type { JsonObject } from '../../../../core/json/codec';
import { DateTime } from '../../../../core/json/date_time';
import { rupees } from '../../../../core/json/money';
import { LoadGate } from '../../../../core/widgets/load_states';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { ChoiceSelect } from '../../../shared/widgets/choice_select';
import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';
import { useReportExport } from '../../../shared/widgets/report_export';
import { SearchablePicker } from '../../../shared/widgets/searchable_picker';
import { useImageViewer } from '../../../shared/widgets/zoomable_image_view';
import { answerList } from '../../data/report_cells';
import { clientPaymentParties, paymentParties } from '../../data/report_loads';
import {
  ENTITY_LABELS,
  PAYMENT_TYPES,
  evidenceOf,
  paymentCells,
  paymentExportRows,
  paymentHeaders,
  paymentTitle,
  paymentTotal,
  type PaymentType,
} from '../../data/payment_report';
import {
  FailureGate,
  ClearAndGenerate,
  ExportButtons,
  NoReportData,
  ReportPeriodFields,
  ReportRows,
  SummaryFigure,
} from '../widgets/report_rows';
import { useReportChoices, useReportRun } from '../widgets/report_generation';

/** A client, subcontractor or vendor to narrow the report to; "All" has no id. */
interface Entity {
  /**
   * Null means no narrowing. It is also the starting value of `entityId`, so "All" needs no case
   * of its own when the request is built.
   */
  id: number | null;
  name: string;
}

const ALL: Entity = { id: null, name: 'All' };
/**
 * One shared array instead of a new `[]` on each render, so the memo that builds the picker's
 * items is not recomputed while there is no answer.
 */
const NO_PARTIES: Entity[] = [];
/**
 * Months count from zero, so this is 1 January 2000, the earliest day the period fields are given.
 */
const EARLIEST = new Date(2000, 0, 1);

/** The payments of one generation, with the type they were generated for. */
interface Generated {
  type: PaymentType;
  /**
   * Runs parallel to `cells`: row i of one is row i of the other. The evidence button finds its
   * payment by that index, so sorting or filtering one without the other would open the wrong
   * image.
   */
  rows: JsonObject[];
  cells: string[][];
  total: number;
}

export function PaymentReportPage() {
  // The parties of the type chosen last; those of an earlier type are no choice, even while these load.
  const parties = useReportChoices<Entity[], PaymentType>(
    paymentParties,
    'client_payment',
    'Error loading entities',
    { first: clientPaymentParties, look: { color: 'error' } },
  );
  const { api } = parties;
  const entities = parties.answer ?? NO_PARTIES;
  const showSnackBar = useSnackBar();
  const viewer = useImageViewer();
  const [type, setType] = useState<PaymentType>('client_payment');
  // Only the id is kept, and the picker's value is looked up among the loaded parties. Null, or an
  // id not among them, shows as "All".
  const [entityId, setEntityId] = useState<number | null>(null);
  const [startDate, setStartDate] = useState<Date | null>(null);
  const [endDate, setEndDate] = useState<Date | null>(null);
  const reportRun = useReportRun<Generated>({ failureLook: { color: 'error' } });
  const { result: report, generating, isShown } = reportRun;
  const { toPdf, toExcel } = useReportExport(isShown, { orientation: 'portrait' });

  const say = useCallback(
    (message: string) => {
      if (isShown()) showSnackBar(message);
    },
    [isShown, showSnackBar],
  );

  // A filter change drops the rows on show, and any answer still on its way for the old filters.
  const dropReport = reportRun.drop;

  const chooseType = (value: string) => {
    // The cast rests on the select being given `PAYMENT_TYPES` as its choices.
    const next = value as PaymentType;
    setType(next);
    // An id has meaning only within its own type: client 12 and vendor 12 are different parties,
    // so a kept id would narrow the next report to the wrong one.
    setEntityId(null);
    dropReport();
    // Takes `next` because `type` still holds the old value until the next render.
    void parties.query(next);
  };

  // The payment type stays as chosen, so the loaded parties remain valid and need no new request.
  const clear = () => {
    setStartDate(null);
    setEndDate(null);
    setEntityId(null);
    dropReport();
  };

  const generate = () => {
    // The request, the cells and the stored result all use this one value, so the columns fit the
    // payments that were asked for.
    const forType = type;
    return reportRun.run(async () => {
      // A date that is not set stays null, as `&&` stops there; a chosen one is converted from the
      // picker's `Date`.
      const answer = await api.getPaymentReport({
        paymentType: forType,
        entityId,
        startDate: startDate && DateTime.fromJsDate(startDate),
        endDate: endDate && DateTime.fromJsDate(endDate),
      });
      const rows = answerList(answer, ['data']);
      return {
        type: forType,
        rows,
        cells: rows.map((row) => paymentCells(forType, row)),
        total: paymentTotal(rows),
      };
    });
  };

  const viewEvidence = useCallback(
    (evidence: string | null) => {
      // Evidence may be null by its type, and that case ends in a message because there is no
      // address to open the viewer with.
      if (evidence === null) return say('No evidence available');
      void viewer.open({
        images: [api.resolveFileUrl(evidence)],
        minScale: 0.5,
        maxScale: 4,
        boundaryMargin: 80,
        title: 'Payment Evidence',
      });
    },
    [api, say, viewer],
  );

  // An answer without rows is treated like no report: the page shows its empty state, with no zero
  // totals and nothing to export.
  const shown = report && report.rows.length > 0 ? report : null;
  // The headers follow the type the rows were generated for, and the chosen type only when nothing
  // is shown. Depending on the two type values instead of the whole report keeps the same array
  // across runs of one type.
  const headers = useMemo(() => paymentHeaders(shown?.type ?? type), [shown?.type, type]);
  // Looked up by name because the headers depend on the type. Were it absent, -1 would match no
  // column and no button would be drawn.
  const evidenceColumn = headers.indexOf('Evidence');
  const renderCell = useCallback(
    (text: string, column: number, index: number) => {
      const row = shown?.rows[index];
      // Returning undefined leaves the cell's own text in place, such as N/A for a payment without
      // evidence. The button replaces only the word "Available" in the evidence column.
      if (column !== evidenceColumn || text !== 'Available' || !row) return undefined;
      return (
        <Tooltip title="View Evidence">
          <IconButton
            aria-label={`View Evidence of payment ${index + 1}`}
            sx={{ color: '#1565C0', my: -1.5 }}
            onClick={() => viewEvidence(evidenceOf(row))}
          >
            <VisibilityIcon />
          </IconButton>
        </Tooltip>
      );
    },
    [evidenceColumn, shown, viewEvidence],
  );
  // What both exports receive. The rows include the total row, so `recordCount` is taken from the
  // payments themselves: two payments are reported as 2 even though a total follows them.
  const table = shown && {
    headers,
    rows: paymentExportRows(shown.type, shown.cells, shown.total),
    title: paymentTitle(shown.type),
    recordCount: shown.rows.length,
  };
  // "All" is put first here because the loaded parties do not contain it; without it a chosen
  // party could not be undone in the picker, which is not clearable.
  const entityItems = useMemo(() => [ALL, ...entities], [entities]);
  const entityLabel = ENTITY_LABELS[type];

  return (
    <DashboardLayout title="Payment Report">
      <Stack spacing={2} sx={{ p: 2 }}>
        <Card>
          <CardContent>
            <Stack spacing={2}>
              <ChoiceSelect
                label="Payment Type"
                icon={<PaymentIcon />}
                choices={PAYMENT_TYPES}
                value={type}
                onChange={chooseType}
              />
              <FailureGate state={parties} inField>
                <SearchablePicker<Entity>
                  label={entityLabel}
                  icon={<PersonIcon />}
                  items={entityItems}
                  value={entities.find((entity) => entity.id === entityId) ?? ALL}
                  onChange={(entity) => {
                    // Choosing "All" and an empty choice both end as null, so neither narrows the
                    // report.
                    setEntityId(entity?.id ?? null);
                    dropReport();
                  }}
                  itemText={(entity) => entity.name}
                  searchHint="Search..."
                  clearable={false}
                  loading={parties.refreshing}
                  noMatchText={`No ${entityLabel.toLowerCase()} found`}
                />
              </FailureGate>
              <ReportPeriodFields
                start={startDate}
                end={endDate}
                onStart={(date) => {
                  dropReport();
                  setStartDate(date);
                }}
                onEnd={(date) => {
                  dropReport();
                  setEndDate(date);
                }}
                onCleared={(field) => {
                  dropReport();
                  if (field === 'start') setStartDate(null);
                  else setEndDate(null);
                }}
                format="dd-MM-yyyy"
                placeholder="Select date"
                earliest={EARLIEST}
              />
              <ClearAndGenerate
                generating={generating}
                onClear={clear}
                onGenerate={() => void generate()}
                clearIcon={<ClearIcon />}
                generateIcon={<AnalyticsIcon />}
                colour="success"
              />
            </Stack>
          </CardContent>
        </Card>
        <LoadGate state={reportRun.state}>
          {shown && table ? (
            <>
              <Card sx={{ bgcolor: '#E3F2FD' }}>
                <CardContent>
                  <Stack direction="row" divider={<Divider orientation="vertical" flexItem />}>
                    <SummaryFigure label="Total Records" value={String(shown.rows.length)} color="#0D47A1" />
                    <SummaryFigure label="Total Amount" value={rupees(shown.total)} color="#1B5E20" />
                  </Stack>
                </CardContent>
              </Card>
              <ExportButtons onPdf={() => void toPdf(table)} onExcel={() => void toExcel(table)} />
              <ReportRows headers={headers} rows={shown.cells} label="Payments" renderCell={renderCell} />
            </>
          ) : (
            <NoReportData icon={<PaymentIcon sx={{ fontSize: 64 }} aria-hidden />} />
          )}
        </LoadGate>
      </Stack>
    </DashboardLayout>
  );
}
