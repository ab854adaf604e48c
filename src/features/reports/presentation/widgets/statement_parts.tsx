import { useCallback, type ComponentProps, type ReactNode } from 'react';
import { AppBar, Box, Card, CardContent, Chip, IconButton, Stack, Toolbar, Typography } from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Analytics from '@mui/icons-material/Analytics';
import type { LoadState } from '../../../../core/hooks/use_load';
import type { JsonObject } from '../../../../core/json/codec';
import { useAppNavigation } from '../../../../core/router/navigation';
import { STATUS_COLOURS } from '../../../../core/theme';
import { LoadingOverlay } from '../../../../core/widgets/loading_overlay';
import { ChoiceSelect, type Choice } from '../../../shared/widgets/choice_select';
import { RecordList } from '../../../shared/widgets/record_list';
import { EmptyReport, FailureGate, ReportPeriodFields } from './report_rows';

/** The statements' colours: credit green, any other kind orange, a shortfall red. */
export const STATEMENT_COLOURS = {
  credit: STATUS_COLOURS.green,
  other: STATUS_COLOURS.orange,
  red: '#C62828',
  blue: STATUS_COLOURS.blue,
} as const;

/**
 * The own statements' frame: a plain app bar "My Transaction Report" with a way back, no drawer;
 * under it the page's column, veiled while the signed-in party's record loads, and the failure
 * with "Retry" in its place while no load of it came through.
 */
export function StatementFrame({ party, children }: { party: LoadState; children: ReactNode }) {
  const { back } = useAppNavigation();
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: 'background.default' }}>
      <AppBar position="sticky">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={back}>
            <ArrowBack />
          </IconButton>
          <Typography variant="h6" component="h1" noWrap sx={{ ml: 1 }}>
            My Transaction Report
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main">
        <LoadingOverlay isLoading={party.loading}>
          <FailureGate state={party}>
            <Stack spacing={2} sx={{ p: 2 }}>
              {children}
            </Stack>
          </FailureGate>
        </LoadingOverlay>
      </Box>
    </Box>
  );
}

/** What shows before a statement is generated, and after an empty one. */
export function NoStatementNote() {
  return (
    <EmptyReport icon={<Analytics aria-hidden sx={{ fontSize: 64, color: 'grey.500' }} />}>
      <Box sx={{ minHeight: 300, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <Typography variant="h6" component="p">
          No report generated yet
        </Typography>
        <Typography variant="body2">Select your filters and click Generate Report</Typography>
      </Box>
    </EmptyReport>
  );
}

/** One line of a statement's summary: a label and its amount in one colour on a light band. */
export function SummaryBand({
  label,
  value,
  colour,
  background,
}: {
  label: string;
  value: string;
  colour: string;
  background?: string;
}) {
  return (
    <Stack
      direction="row"
      sx={{
        justifyContent: 'space-between',
        alignItems: 'center',
        gap: 1,
        p: 1.5,
        borderRadius: 1,
        bgcolor: background,
      }}
    >
      <Typography sx={{ color: colour, fontWeight: 'bold' }}>{label}</Typography>
      <Typography sx={{ color: colour, fontWeight: 'bold', fontSize: 18 }}>{value}</Typography>
    </Stack>
  );
}

/** The transaction types a statement may be narrowed to. */
export const STATEMENT_TRANSACTION_TYPES = [
  { value: 'all', label: 'All' },
  { value: 'credit', label: 'Credit' },
  { value: 'debit', label: 'Debit' },
];

/** "Transaction Type" over the statement's period. */
export function TransactionTypeAndPeriod({
  types = STATEMENT_TRANSACTION_TYPES,
  transactionType,
  onTransactionType,
  ...period
}: {
  types?: readonly Choice[];
  transactionType: string;
  onTransactionType: (type: string) => void;
} & ComponentProps<typeof ReportPeriodFields>) {
  return (
    <>
      <ChoiceSelect
        label="Transaction Type"
        choices={types}
        value={transactionType}
        onChange={onTransactionType}
      />
      <ReportPeriodFields {...period} />
    </>
  );
}

export interface SummaryBandView {
  label: string;
  value: string;
  colour: string;
  background?: string;
}

/** "Transaction History": the summary's bands on a card (tinted when given), then the transactions. */
export function StatementHistory({
  bands,
  background,
  rows,
  view,
}: {
  bands: readonly SummaryBandView[];
  background?: string;
  rows: readonly JsonObject[];
  view: (row: JsonObject) => TransactionCardView;
}) {
  return (
    <>
      <Typography variant="h6" component="h2" sx={{ fontWeight: 'bold' }}>
        Transaction History
      </Typography>
      <Card sx={{ bgcolor: background }} aria-label="Summary" component="section">
        <CardContent>
          <Stack spacing={1}>
            {bands.map((band) => (
              <SummaryBand key={band.label} {...band} />
            ))}
          </Stack>
        </CardContent>
      </Card>
      <TransactionCards rows={rows} view={view} label="Transactions" />
    </>
  );
}

/** What one transaction card shows. */
export interface TransactionCardView {
  date: string;
  /** The row's type as received; shown in capitals. */
  type: string;
  title: string;
  lines: readonly string[];
  amount: string;
}

/** A transaction: date and type chip, title, its lines, and the amount; green for a credit. */
function TransactionCard({ view }: { view: TransactionCardView }) {
  const chip = view.type.toUpperCase();
  const colour = chip === 'CREDIT' ? STATEMENT_COLOURS.credit : STATEMENT_COLOURS.other;
  return (
    <Card variant="outlined">
      <CardContent sx={{ py: 1.5, '&:last-child': { pb: 1.5 } }}>
        <Stack direction="row" sx={{ justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>
          <Typography variant="body2" color="text.secondary">
            {view.date}
          </Typography>
          {chip !== '' && (
            <Chip size="small" label={chip} sx={{ bgcolor: colour, color: '#FFFFFF', fontWeight: 'bold' }} />
          )}
        </Stack>
        <Typography sx={{ fontWeight: 'bold', mt: 0.5, overflowWrap: 'anywhere' }}>{view.title}</Typography>
        {view.lines.map((line) => (
          <Typography key={line} variant="body2" sx={{ overflowWrap: 'anywhere' }}>
            {line}
          </Typography>
        ))}
        <Typography
          sx={{
            textAlign: 'right',
            fontWeight: 'bold',
            fontSize: 20,
            color: colour,
            overflowWrap: 'anywhere',
          }}
        >
          {view.amount}
        </Typography>
      </CardContent>
    </Card>
  );
}

/** The transactions of a statement as cards, only those in view drawn. */
export function TransactionCards({
  rows,
  view,
  label,
}: {
  rows: readonly JsonObject[];
  view: (row: JsonObject) => TransactionCardView;
  label: string;
}) {
  const renderCard = useCallback((row: JsonObject) => <TransactionCard view={view(row)} />, [view]);
  // The list keeps the gap of the page's column above it.
  return (
    <Box>
      <RecordList
        records={rows}
        getKey={(_row, index) => index}
        label={label}
        estimateSize={150}
        gap={8}
        renderCard={renderCard}
      />
    </Box>
  );
}
