import { useCallback, useState, type ReactNode } from 'react';
import {
  Box,
  Button,
  Card,
  CardActionArea,
  CardContent,
  Collapse,
  Divider,
  Stack,
  Typography,
  type SxProps,
  type Theme,
} from '@mui/material';
import { BusyButton } from '../../../shared/widgets/busy_button';
import { ChoiceSelect, type Choice } from '../../../shared/widgets/choice_select';
import { useImageViewer } from '../../../shared/widgets/zoomable_image_view';
import { DateField } from '../../../shared/widgets/date_field';
import { RecordList } from '../../../shared/widgets/record_list';
import { LabelValueRow, LabelValueRows } from '../../../shared/widgets/label_value_rows';
import type { LoadState } from '../../../../core/hooks/use_load';
import { LoadGate } from '../../../../core/widgets/load_states';
import { PhotoButton } from './report_photo';

/**
 * The lines of a report table as cards, one per line, each cell under its header: eight columns
 * do not fit a phone's width, and a long report only draws the cards in view.
 */
export function ReportRowCards({
  headers,
  rows,
  label,
  renderCell,
}: {
  headers: readonly string[];
  rows: readonly (readonly string[])[];
  label: string;
  /** Draws a cell of its own (a button in place of its text); undefined keeps the text. */
  renderCell?: (text: string, column: number, row: number) => ReactNode | undefined;
}) {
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

/**
 * What depends on a load (a picker's choices, a page body under its busy veil): shown while the
 * load runs (with its own spinner or veil) and once it came through; while none came through,
 * the failure with "Retry" in its place, never a picker that reads as nothing to choose.
 */
export function FailureGate({ state, children }: { state: LoadState; children: ReactNode }) {
  return (
    <LoadGate state={state} spinner={children}>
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
 * again unless `onCleared` is given, which hears of a field emptied by its text.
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
