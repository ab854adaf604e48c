import { useCallback, type ReactNode } from 'react';
import { Box, Button, ButtonBase, Card, CardContent, Stack, Typography } from '@mui/material';
import { AdaptiveImage } from '../../../shared/widgets/adaptive_image';
import { useImageViewer } from '../../../shared/widgets/zoomable_image_view';
import { DateField } from '../../../shared/widgets/date_field';
import { RecordList } from '../../../shared/widgets/record_list';
import { LabelValueRow, LabelValueRows } from '../../../shared/widgets/label_value_rows';

/**
 * The lines of a report table as cards, one per line, each cell under its header: eight columns
 * do not fit a phone's width, and a long report only draws the cards in view.
 */
export function ReportRowCards({
  headers,
  rows,
  label,
}: {
  headers: readonly string[];
  rows: readonly (readonly string[])[];
  label: string;
}) {
  const renderCard = useCallback(
    (row: readonly string[]) => (
      <Card variant="outlined">
        <CardContent sx={{ py: 1.5, '&:last-child': { pb: 1.5 } }}>
          <LabelValueRows sx={{ gap: 0.5 }}>
            {headers.map((header, column) => (
              <LabelValueRow key={header} label={header}>
                {row[column] ?? ''}
              </LabelValueRow>
            ))}
          </LabelValueRows>
        </CardContent>
      </Card>
    ),
    [headers],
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

/** "Start Date" and "End Date" of a report period, side by side; a picked day cannot be emptied again. */
export function ReportPeriodFields({
  start,
  end,
  onStart,
  onEnd,
}: {
  start: Date | null;
  end: Date | null;
  onStart: (date: Date) => void;
  onEnd: (date: Date) => void;
}) {
  return (
    <Stack direction="row" spacing={1}>
      <DateField
        label="Start Date"
        value={start}
        onChange={(date) => date && onStart(date)}
        format="dd/MM/yyyy"
        minDate={EARLIEST}
        maxDate={LATEST}
      />
      <DateField
        label="End Date"
        value={end}
        onChange={(date) => date && onEnd(date)}
        format="dd/MM/yyyy"
        minDate={EARLIEST}
        maxDate={LATEST}
      />
    </Stack>
  );
}

/**
 * A heading over a row of 80 px thumbnails; a tap opens the viewer at that photo. Nothing when
 * there are no photos.
 */
export function PhotoStrip({
  heading,
  urls,
  title,
  headingColor,
  spacedCounter,
  icon,
}: {
  heading: string;
  urls: readonly string[];
  /** The viewer's title and the thumbnails' names ("<title> 2"). */
  title: string;
  headingColor?: string;
  spacedCounter?: boolean;
  icon?: ReactNode;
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
          <ButtonBase
            key={`${index}:${url}`}
            aria-label={`${title} ${index + 1}`}
            sx={{
              width: 80,
              height: 80,
              flex: 'none',
              borderRadius: 1,
              overflow: 'hidden',
              border: '1px solid #BDBDBD',
            }}
            onClick={() => void viewer.open({ images: [...urls], index, title, spacedCounter })}
          >
            <AdaptiveImage source={url} width={80} height={80} fit="cover" alt={`${title} ${index + 1}`} />
          </ButtonBase>
        ))}
      </Stack>
    </Box>
  );
}
