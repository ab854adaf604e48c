import { memo, useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Box,
  Button,
  Card,
  CardActionArea,
  CardContent,
  Collapse,
  Divider,
  Stack,
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableRow,
  Typography,
  useMediaQuery,
  type SxProps,
  type Theme,
} from '@mui/material';
import { BusyButton } from '../../../shared/widgets/busy_button';
import { ChoiceSelect, type Choice } from '../../../shared/widgets/choice_select';
import { useImageViewer } from '../../../shared/widgets/zoomable_image_view';
import { DateField } from '../../../shared/widgets/date_field';
import { RecordList } from '../../../shared/widgets/record_list';
import { scrollParentOf, useVirtualRows } from '../../../shared/widgets/virtual_rows';
import { LabelValueRow, LabelValueRows } from '../../../shared/widgets/label_value_rows';
import type { LoadState } from '../../../../core/hooks/use_load';
import { LoadGate } from '../../../../core/widgets/load_states';
import { PhotoButton } from './report_photo';

/** Draws a cell of its own (a button in place of its text); undefined keeps the text. */
export type RenderReportCell = (text: string, column: number, row: number) => ReactNode | undefined;

export interface ReportRowsProps {
  headers: readonly string[];
  rows: readonly (readonly string[])[];
  /** The name of the list or table, and of the box that scrolls it. */
  label: string;
  renderCell?: RenderReportCell;
  /**
   * How the table scrolls: within its own card both ways (the default), or only sideways, its
   * lines going down with the page.
   */
  scroll?: 'both' | 'sideways';
  /** Lines around every cell of the table. */
  bordered?: boolean;
}

/**
 * A report's lines: from tablet width on, a table in a card, each line one row under the bold
 * headers, that holds every column however narrow the screen; on a phone, where eight columns
 * do not fit, one card per line with each cell under its header. Either way a long report only
 * draws the lines in view.
 */
export function ReportRows(props: ReportRowsProps) {
  const wide = useMediaQuery((theme: Theme) => theme.breakpoints.up(TABLE_FROM), { noSsr: true });
  return wide ? <ReportTable {...props} /> : <ReportRowCards {...props} />;
}

/** From this width on (900 px: a tablet, not a phone on its side) a report's lines are a table. */
const TABLE_FROM = 'md';

function ReportRowCards({ headers, rows, label, renderCell }: ReportRowsProps) {
  const renderCard = useCallback(
    (row: readonly string[], index: number) => (
      <Card variant="outlined">
        <CardContent sx={{ py: 1.5, '&:last-child': { pb: 1.5 } }}>
          <LabelValueRows sx={{ gap: 0.5 }}>
            {headers.map((header, column) => {
              const text = row[column] ?? '';
              return (
                <LabelValueRow key={header} label={header}>
                  {renderCell?.(text, column, index) ?? text}
                </LabelValueRow>
              );
            })}
          </LabelValueRows>
        </CardContent>
      </Card>
    ),
    [headers, renderCell],
  );
  return (
    <RecordList
      records={rows}
      getKey={(_row, index) => index}
      label={label}
      estimateSize={headers.length * 30 + 32}
      gap={8}
      renderCard={renderCard}
    />
  );
}

/** The expected height in px of a table line until it is measured. */
const TABLE_ROW_HEIGHT = 37;
/** A text longer than this wraps within its column, which stays no wider than `WRAP_WIDTH`. */
const WRAP_AFTER = 48;
const WRAP_WIDTH = '24rem';
const HEADING_GREY = '#EEEEEE';
const CELL_BORDER = '1px solid rgba(224, 224, 224, 1)';

const rowKey = (index: number) => index;

/** The class of a long text that wraps within its cell. */
const WRAPPED = 'report-line-wrapped';

/**
 * The lines' cells as a small table's body cells, set once on the table: its thousands of cells
 * are plain ones, cheap to draw as the table scrolls.
 */
const LINE_CELLS = {
  '& td': {
    typography: 'body2',
    color: 'text.primary',
    textAlign: 'left',
    verticalAlign: 'inherit',
    padding: '6px 16px',
    borderBottom: CELL_BORDER,
    whiteSpace: 'nowrap',
  },
  [`& .${WRAPPED}`]: { display: 'block', width: 'max-content', maxWidth: WRAP_WIDTH, whiteSpace: 'normal' },
} as const;

/**
 * The report as a table that draws only the lines in and near view. Each column is as wide as
 * its widest text over all lines (not just the lines drawn), so the columns keep their widths as
 * the table scrolls; the table is told how many lines it has, and each line its place.
 */
function ReportTable({
  headers,
  rows,
  label,
  renderCell,
  scroll = 'both',
  bordered = false,
}: ReportRowsProps) {
  const box = useRef<HTMLDivElement>(null);
  const { rowsRef, virtualizer, scrollMargin, onFocus } = useVirtualRows<HTMLTableSectionElement>({
    count: rows.length,
    itemKey: rowKey,
    estimateSize: TABLE_ROW_HEIGHT,
    gap: 0,
    // A box that scrolls only sideways still reads as scrolling up and down (its overflow-y
    // computes to auto): its lines then follow the scrolling of what holds the box, the page.
    scrollTargetOf: (body) => (scroll === 'both' ? box.current : null) ?? scrollParentOf(box.current ?? body),
  });
  const widest = useMemo(
    () =>
      headers.map((_header, column) =>
        rows.reduce((long, row) => {
          const text = row[column] ?? '';
          return text.length > long.length ? text : long;
        }, ''),
      ),
    [headers, rows],
  );

  // The lines drawn, with blank rows in place of those that are not.
  const body: ReactNode[] = [];
  let drawnTo = 0;
  for (const item of virtualizer.getVirtualItems()) {
    const cells = rows[item.index];
    if (cells === undefined) continue;
    const top = item.start - scrollMargin;
    if (top > drawnTo)
      body.push(<BlankRows key={`before-${item.index}`} height={top - drawnTo} columns={headers.length} />);
    body.push(
      <ReportTableRow
        key={item.key}
        ref={virtualizer.measureElement}
        cells={cells}
        index={item.index}
        columns={headers.length}
        renderCell={renderCell}
      />,
    );
    drawnTo = top + item.size;
  }
  const total = rows.length === 0 ? 0 : virtualizer.getTotalSize();
  if (total > drawnTo) body.push(<BlankRows key="after" height={total - drawnTo} columns={headers.length} />);

  return (
    <Card variant="outlined">
      <Box
        ref={box}
        role="region"
        aria-label={label}
        tabIndex={0}
        sx={{
          overflowX: 'auto',
          overflowY: scroll === 'both' ? 'auto' : 'hidden',
          maxHeight: scroll === 'both' ? '70vh' : undefined,
          '&:focus-visible': { outline: '2px solid', outlineColor: 'primary.main', outlineOffset: -2 },
        }}
      >
        <Table
          size="small"
          stickyHeader={scroll === 'both'}
          aria-label={label}
          aria-rowcount={rows.length + 1}
          sx={{
            ...LINE_CELLS,
            width: 'max-content',
            minWidth: '100%',
            ...(bordered && { '& td, & th': { border: CELL_BORDER } }),
          }}
        >
          <TableHead>
            <TableRow aria-rowindex={1}>
              {headers.map((header) => (
                <TableCell
                  key={header}
                  component="th"
                  scope="col"
                  sx={{ fontWeight: 'bold', bgcolor: HEADING_GREY, whiteSpace: 'nowrap' }}
                >
                  {header}
                </TableCell>
              ))}
            </TableRow>
          </TableHead>
          <TableBody ref={rowsRef} onFocus={onFocus}>
            {body}
          </TableBody>
          <ColumnSizers texts={widest} />
        </Table>
      </Box>
    </Card>
  );
}

/**
 * Each column's widest text, unseen (drawn by the style, not in the page's text), in a line
 * that takes no height under the table, in the lines' own font: it gives the column its width
 * while the line that holds the text is not drawn.
 */
function ColumnSizers({ texts }: { texts: readonly string[] }) {
  return (
    <tfoot aria-hidden>
      <tr>
        {texts.map((text, column) => (
          <td key={column} style={SIZER_CELL}>
            <Box
              data-text={text}
              sx={{
                height: 0,
                overflow: 'hidden',
                visibility: 'hidden',
                '&::after': { content: 'attr(data-text)' },
                ...(text.length > WRAP_AFTER && { maxWidth: WRAP_WIDTH, whiteSpace: 'normal' }),
              }}
            />
          </td>
        ))}
      </tr>
    </tfoot>
  );
}

const SIZER_CELL = { paddingTop: 0, paddingBottom: 0, border: 0 } as const;

/** The room of the lines not drawn. */
function BlankRows({ height, columns }: { height: number; columns: number }) {
  return (
    <tr aria-hidden>
      <td colSpan={columns} style={{ height, padding: 0, border: 0 }} />
    </tr>
  );
}

interface ReportTableRowProps {
  cells: readonly string[];
  index: number;
  columns: number;
  renderCell?: RenderReportCell;
  ref: (element: Element | null) => void;
}

/** One line of the table, drawn again only when its texts, place or drawing change. */
const ReportTableRow = memo(function ReportTableRow({
  cells,
  index,
  columns,
  renderCell,
  ref,
}: ReportTableRowProps) {
  return (
    <tr ref={ref} data-index={index} aria-rowindex={index + 2}>
      {Array.from({ length: columns }, (_none, column) => {
        const text = cells[column] ?? '';
        const own = renderCell?.(text, column, index);
        return (
          <td key={column}>
            {own ?? (text.length > WRAP_AFTER ? <span className={WRAPPED}>{text}</span> : text)}
          </td>
        );
      })}
    </tr>
  );
});

/**
 * What depends on a load (a picker's choices, a page body under its busy veil): shown while the
 * load runs (with its own spinner or veil) and once it came through; while none came through,
 * the failure with "Retry" in its place, never a picker that reads as nothing to choose.
 */
export function FailureGate({
  state,
  inField = false,
  children,
}: {
  state: LoadState;
  /** It stands for a field of a form row (a picker): its failure takes the row's whole width. */
  inField?: boolean;
  children: ReactNode;
}) {
  return (
    <LoadGate state={state} spinner={children} inField={inField}>
      {children}
    </LoadGate>
  );
}

/** "Export to PDF" (red) and "Export to Excel" (green), right-aligned. */
export function ExportButtons({
  onPdf,
  onExcel,
  pdfLabel = 'Export to PDF',
  excelLabel = 'Export to Excel',
}: {
  onPdf: () => void;
  onExcel: () => void;
  pdfLabel?: string;
  excelLabel?: string;
}) {
  return (
    <Stack direction="row" spacing={1} sx={{ justifyContent: 'flex-end', flexWrap: 'wrap' }}>
      <Button variant="contained" sx={{ bgcolor: '#C62828' }} onClick={onPdf}>
        {pdfLabel}
      </Button>
      <Button variant="contained" sx={{ bgcolor: '#2E7D32' }} onClick={onExcel}>
        {excelLabel}
      </Button>
    </Stack>
  );
}

/** The centred text shown in place of an empty report. */
export function EmptyReport({ icon, children }: { icon?: ReactNode; children: ReactNode }) {
  return (
    <Box role="status" sx={{ textAlign: 'center', py: 4, color: 'text.secondary' }}>
      {icon}
      {children}
    </Box>
  );
}

/** What payment and work reports show before a generation and after an empty one. */
export function NoReportData({ icon }: { icon: ReactNode }) {
  return (
    <EmptyReport icon={icon}>
      <Box component="p" sx={{ m: 0, fontWeight: 'bold' }}>
        No data to display
      </Box>
      <Box component="p" sx={{ m: 0 }}>
        Set filters and click &quot;Generate Report&quot; to view data
      </Box>
    </EmptyReport>
  );
}

/** A report's filters in a card under their heading ("Filters" unless given), one above the other. */
export function FilterCard({
  title = 'Filters',
  bold = false,
  children,
}: {
  title?: string;
  bold?: boolean;
  children: ReactNode;
}) {
  return (
    <Card>
      <CardContent>
        <Typography variant="h6" component="h2" sx={{ fontWeight: bold ? 'bold' : undefined, mb: 2 }}>
          {title}
        </Typography>
        <Stack spacing={2}>{children}</Stack>
      </CardContent>
    </Card>
  );
}

/** "Summary" over a row of figures. */
export function SummaryCard({ spacing, children }: { spacing?: number; children: ReactNode }) {
  return (
    <Card>
      <CardContent>
        <Typography variant="h6" component="h2">
          Summary
        </Typography>
        <Divider sx={{ my: 1 }} />
        <Stack direction="row" spacing={spacing}>
          {children}
        </Stack>
      </CardContent>
    </Card>
  );
}

/**
 * "Generate Report" across the filters' width, and once there are rows "Generate PDF" and
 * "Generate Excel" under it. `generatingLabel` is the button's text while it runs.
 */
export function GenerateAndExport({
  icon,
  generating,
  generatingLabel = 'Generate Report',
  onGenerate,
  exportable,
  onPdf,
  onExcel,
}: {
  icon: ReactNode;
  generating: boolean;
  generatingLabel?: string;
  onGenerate: () => void;
  exportable: boolean;
  onPdf: () => void;
  onExcel: () => void;
}) {
  return (
    <>
      <BusyButton variant="contained" fullWidth busy={generating} startIcon={icon} onClick={onGenerate}>
        {generating ? generatingLabel : 'Generate Report'}
      </BusyButton>
      {exportable && (
        <ExportButtons pdfLabel="Generate PDF" excelLabel="Generate Excel" onPdf={onPdf} onExcel={onExcel} />
      )}
    </>
  );
}

/** "Clear" (a third) and "Generate Report" (two thirds), reading "Generating..." while it runs. */
export function ClearAndGenerate({
  generating,
  onClear,
  onGenerate,
  clearIcon,
  generateIcon,
  colour,
}: {
  generating: boolean;
  onClear: () => void;
  onGenerate: () => void;
  clearIcon?: ReactNode;
  generateIcon?: ReactNode;
  colour?: 'success';
}) {
  return (
    <Stack direction="row" spacing={1}>
      <Button variant="outlined" sx={{ flex: 1 }} startIcon={clearIcon} onClick={onClear}>
        Clear
      </Button>
      <BusyButton
        variant="contained"
        color={colour}
        sx={{ flex: 2 }}
        busy={generating}
        startIcon={generateIcon}
        onClick={onGenerate}
      >
        {generating ? 'Generating...' : 'Generate Report'}
      </BusyButton>
    </Stack>
  );
}

/**
 * A drop-down of "All" (no choice, null) and records by their whole-number ids, the ids as the
 * choices' values.
 */
export function AllOrOneSelect({
  label,
  choices,
  value,
  onChange,
  allLabel = 'All',
  disabled,
}: {
  label: string;
  choices: readonly Choice[];
  value: number | null;
  onChange: (id: number | null) => void;
  allLabel?: string;
  disabled?: boolean;
}) {
  return (
    <ChoiceSelect
      label={label}
      choices={[{ value: ALL, label: allLabel }, ...choices]}
      value={value === null ? ALL : String(value)}
      onChange={(choice) => onChange(choice === ALL ? null : Number(choice))}
      disabled={disabled}
    />
  );
}

const ALL = '';

/** A square of a colour's tint with an icon in that colour (40 px unless `size` is given). */
export function TintedIcon({
  colour,
  size = 40,
  children,
}: {
  colour: string;
  size?: number;
  children: ReactNode;
}) {
  return (
    <Box
      sx={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: `${colour}1A`,
        color: colour,
      }}
    >
      {children}
    </Box>
  );
}

/** A report line as a card whose head opens and closes its details, drawn only while open. */
export function ExpandableCard({
  head,
  children,
  align = 'flex-start',
  detailSx = { pt: 0 },
}: {
  head: ReactNode;
  children: ReactNode;
  align?: 'flex-start' | 'center';
  detailSx?: SxProps<Theme>;
}) {
  const [open, setOpen] = useState(false);
  return (
    <Card variant="outlined">
      <CardActionArea onClick={() => setOpen((shown) => !shown)} aria-expanded={open}>
        <CardContent sx={{ display: 'flex', gap: 1.5, alignItems: align }}>{head}</CardContent>
      </CardActionArea>
      <Collapse in={open} unmountOnExit>
        <CardContent sx={detailSx}>{children}</CardContent>
      </Collapse>
    </Card>
  );
}

export function SummaryFigure({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <Box sx={{ textAlign: 'center', flex: 1 }}>
      <Typography variant="body2" color="text.secondary">
        {label}
      </Typography>
      <Typography variant="h5" component="p" sx={{ color, fontWeight: 'bold' }}>
        {value}
      </Typography>
    </Box>
  );
}

/** The first and last days a report period may take. */
const EARLIEST = new Date(2020, 0, 1);
const LATEST = new Date(2100, 0, 1);

/**
 * "Start Date" and "End Date" of a report period, side by side. A picked day cannot be emptied
 * again unless `onCleared` is given, which hears of a field emptied by its text. The end's
 * calendar opens on the start while no end is chosen.
 */
export function ReportPeriodFields({
  start,
  end,
  onStart,
  onEnd,
  onCleared,
  labels = ['Start Date', 'End Date'],
  format = 'dd/MM/yyyy',
  placeholder,
  earliest = EARLIEST,
  latest = LATEST,
  stackOnPhone = false,
}: {
  start: Date | null;
  end: Date | null;
  onStart: (date: Date) => void;
  onEnd: (date: Date) => void;
  onCleared?: (field: 'start' | 'end') => void;
  labels?: readonly [start: string, end: string];
  /** How the days are shown and typed; "dd/MM/yyyy" unless given. */
  format?: string;
  /** Shown while a field has no day. */
  placeholder?: string;
  /** The first day that may be picked; 1 January 2020 unless given. */
  earliest?: Date;
  /** The last day that may be picked; 1 January 2100 unless given. */
  latest?: Date;
  /** One field under the other on a phone, where a long day text ("01 Dec 2026") fits no half width. */
  stackOnPhone?: boolean;
}) {
  const field = (which: 'start' | 'end', label: string, value: Date | null, onPick: (date: Date) => void) => (
    <DateField
      label={label}
      value={value}
      onChange={(date) => (date ? onPick(date) : onCleared?.(which))}
      format={format}
      placeholder={placeholder}
      minDate={earliest}
      maxDate={latest}
      referenceDate={which === 'end' ? (start ?? undefined) : undefined}
    />
  );
  return (
    <Stack direction={stackOnPhone ? { xs: 'column', sm: 'row' } : 'row'} spacing={stackOnPhone ? 2 : 1}>
      {field('start', labels[0], start, onStart)}
      {field('end', labels[1], end, onEnd)}
    </Stack>
  );
}

/**
 * A heading over a row of thumbnails (80 px unless `size` is given) that scrolls sideways; a tap
 * opens the viewer at that photo. Nothing when there are no photos.
 */
export function PhotoStrip({
  heading,
  urls,
  title,
  headingColor,
  spacedCounter,
  icon,
  size = 80,
  minScale,
  maxScale,
}: {
  heading: string;
  urls: readonly string[];
  /** The viewer's title and the thumbnails' names ("<title> 2"). */
  title: string;
  headingColor?: string;
  spacedCounter?: boolean;
  icon?: ReactNode;
  /** The thumbnails' width and height in px. */
  size?: number;
  /** The viewer's zoom limits. */
  minScale?: number;
  maxScale?: number;
}) {
  const viewer = useImageViewer();
  if (urls.length === 0) return null;
  return (
    <Box>
      <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center' }}>
        {icon}
        <Typography variant="subtitle2" sx={{ color: headingColor }}>
          {heading}
        </Typography>
      </Stack>
      <Stack direction="row" spacing={1} sx={{ overflowX: 'auto', py: 1 }}>
        {urls.map((url, index) => (
          <PhotoButton
            key={`${index}:${url}`}
            url={url}
            size={size}
            label={`${title} ${index + 1}`}
            radius={1}
            border="1px solid #BDBDBD"
            onOpen={() =>
              void viewer.open({ images: [...urls], index, title, spacedCounter, minScale, maxScale })
            }
          />
        ))}
      </Stack>
    </Box>
  );
}
