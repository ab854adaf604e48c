/*
 * Shows the signed-in vendor's details, filters for a statement, and the statement itself with its
 * totals. The vendor is loaded first, and its id goes into the request together with the type and
 * dates held in component state. The rows that come back are the single source for the totals, the
 * balance and the tiles, so these cannot disagree about which lines they cover. Clearing resets
 * the filters and drops the run, but leaves the loaded vendor in place.
 */
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { Avatar, Box, Card, CardContent, Divider, Stack, Typography } from '@mui/material';
import Analytics from '@mui/icons-material/Analytics';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import { startOfDay } from 'date-fns';
import { AppException } from '../../../../core/errors';
import { isJsonObject, type JsonObject } from '../../../../core/json/codec';
import { rupees, sumMoney } from '../../../../core/json/money';
import { textForm } from '../../../../core/json/text_form';
import { LoadGate } from '../../../../core/widgets/load_states';
import { RecordList } from '../../../shared/widgets/record_list';
import { moneyValue, presentText } from '../../data/report_cells';
import { signedInVendor } from '../../data/report_loads';
import { statementDate, statementDay } from '../../data/statement_rows';
import { ClearAndGenerate, FilterCard } from '../widgets/report_rows';
import { STATEMENT_RUN, useReportLists, useReportRun } from '../widgets/report_generation';
import {
  NoStatementNote,
  STATEMENT_COLOURS,
  StatementFrame,
  TransactionTypeAndPeriod,
} from '../widgets/statement_parts';

/**
 * Each `value` goes to the backend unchanged as `transaction_type`. Only the labels can be
 * reworded freely.
 */
const TRANSACTION_TYPES = [
  { value: 'all', label: 'All Transactions' },
  { value: 'credit', label: 'Credits (Payments Received)' },
  { value: 'debit', label: 'Debits (Materials Supplied)' },
];
/**
 * One shared array keeps the same identity between renders. A fresh `[]` in the component would
 * make the totals' memo run again on every render without a result.
 */
const NO_ROWS: readonly JsonObject[] = [];

/** A line's credit or debit; absent or unreadable counts 0. */
function amountOf(row: JsonObject, key: 'credit' | 'debit'): number {
  // The tiles and the totals both read amounts through here, so a line with an unreadable debit
  // shows no debit and also adds nothing to the total.
  return moneyValue(row[key]) ?? 0;
}

/**
 * Expects `value` already formatted, and uses `colour` for both the icon and the amount.
 */
function SummaryCard({
  icon,
  label,
  value,
  colour,
}: {
  icon: ReactNode;
  label: string;
  value: string;
  colour: string;
}) {
  // MUI gives the last `CardContent` extra bottom padding. The `&:last-child` rule overrides it so
  // that top and bottom stay equal. The value must directly follow the label, because the tests
  // reach it as the next sibling.
  return (
    <Card variant="outlined">
      <CardContent sx={{ py: 1.5, '&:last-child': { pb: 1.5 } }}>
        <Stack direction="row" sx={{ alignItems: 'center', gap: 1.5 }}>
          <Box sx={{ color: colour, display: 'flex' }}>{icon}</Box>
          <Typography sx={{ flex: 1, fontWeight: 'bold' }}>{label}</Typography>
          <Typography sx={{ color: colour, fontWeight: 'bold', fontSize: 18 }}>{value}</Typography>
        </Stack>
      </CardContent>
    </Card>
  );
}

/** One line of the statement: a badge, the description and its details, and the amounts. */
function TransactionTile({ row, first }: { row: JsonObject; first: boolean }) {
  const debit = amountOf(row, 'debit');
  const credit = amountOf(row, 'credit');
  // An absent date is caught here, before `statementDate` is called, and reads "N/A".
  const date = row.date === undefined || row.date === null ? 'N/A' : statementDate(row.date, 'dd-MM-yyyy');
  // Client and project are optional: when there is no text to show, the whole line is left out,
  // label included.
  const client = presentText(row.client_name);
  const project = presentText(row.project_name);
  // The debit alone picks the badge. A line with debit 300 and credit 200 gets the red upward
  // arrow and shows both amounts, while one with 0 and 0 gets the downward arrow and shows none.
  const supplied = debit > 0;
  return (
    <Box>
      {!first && <Divider />}
      <Stack direction="row" sx={{ gap: 1.5, py: 1.5, alignItems: 'flex-start' }}>
        <Avatar
          sx={{ bgcolor: supplied ? STATEMENT_COLOURS.red : STATEMENT_COLOURS.credit, width: 36, height: 36 }}
          aria-hidden
        >
          {supplied ? <ArrowUpward fontSize="small" /> : <ArrowDownward fontSize="small" />}
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 'bold', overflowWrap: 'anywhere' }}>
            {presentText(row.description) ?? 'No description'}
          </Typography>
          {client && <Typography variant="body2">Client: {client}</Typography>}
          {project && <Typography variant="body2">Project: {project}</Typography>}
          <Typography variant="body2" color="text.secondary">
            {`${date} • ${presentText(row.type) ?? ''}`}
          </Typography>
        </Box>
        <Box sx={{ textAlign: 'right' }}>
          {debit > 0 && (
            <Typography sx={{ color: STATEMENT_COLOURS.red, fontWeight: 'bold' }}>{rupees(debit)}</Typography>
          )}
          {credit > 0 && (
            <Typography sx={{ color: STATEMENT_COLOURS.credit, fontWeight: 'bold' }}>
              {rupees(credit)}
            </Typography>
          )}
        </Box>
      </Stack>
    </Box>
  );
}

/** The signed-in vendor's own statement, found from the login alone. */
export function VendorReportPage() {
  // The text is the prefix of the message shown when the lookup fails. The whole load object is
  // also passed to `StatementFrame`, which then shows that message with "Retry" in place of the
  // filters.
  const vendorLoad = useReportLists(signedInVendor, 'Error loading vendor info');
  const { api, value: vendor } = vendorLoad;
  // The filters are plain state, and changing one sends nothing. They take effect at the next run,
  // so the rows on show may belong to earlier choices.
  const [transactionType, setTransactionType] = useState('all');
  const [startDate, setStartDate] = useState<Date | null>(null);
  const [endDate, setEndDate] = useState<Date | null>(null);
  const statement = useReportRun<readonly JsonObject[]>(STATEMENT_RUN);
  // Falls back to the shared empty array while the run has no result, so the code below never has
  // to test for null.
  const rows = statement.result ?? NO_ROWS;
  const { generating } = statement;

  // The work happens inside `run`, so an exception from the vendor check or the request becomes a
  // failed run, reported as "Error generating report: ...".
  const generate = () =>
    statement.run(async () => {
      // Covers a run started before the vendor has arrived, and also lets TypeScript treat
      // `vendor` as present below.
      if (!vendor) throw new AppException('Vendor information not loaded');
      // `statementDay` turns 20 January 2026 into "2026-01-20T00:00:00.000" and an unset date into
      // null. The order of the two dates is not checked here.
      const answer = await api.getVendorTransactions({
        vendor_id: vendor.vendorid ?? null,
        start_date: statementDay(startDate),
        end_date: statementDay(endDate),
        transaction_type: transactionType,
      });
      // Entries that are not JSON objects are dropped, because the tiles and totals read
      // properties from every row. The count in the heading is therefore of the rows kept.
      return answer.filter(isJsonObject);
    });

  // A statement still on its way when the filters are cleared is not shown.
  const clear = () => {
    statement.drop();
    setStartDate(null);
    setEndDate(null);
    setTransactionType('all');
  };

  // Depends on the rows alone, so changing a filter does not add the columns up again.
  const totals = useMemo(
    () => ({
      debit: sumMoney(rows.map((row) => amountOf(row, 'debit'))),
      credit: sumMoney(rows.map((row) => amountOf(row, 'credit'))),
    }),
    [rows],
  );
  // Debit less credit, done by adding the negated credit: 100 and -350 give -250. A positive
  // balance means more was supplied than paid.
  const balance = sumMoney([totals.debit, -totals.credit]);
  // Uses nothing from the component, so the dependency list is empty and the list receives the
  // same function on every render. Index 0 gets no divider above it.
  const renderTile = useCallback(
    (row: JsonObject, index: number) => <TransactionTile row={row} first={index === 0} />,
    [],
  );
  // Cut to midnight so that the limit handed to both date fields stays equal in value through the
  // day.
  const today = startOfDay(new Date());

  // The note appears when there are no rows and nothing is running, so an empty answer looks the
  // same as no run yet. A balance of exactly zero takes the neutral colour, since only values
  // below zero are red. Rows are keyed by position because no id is read from them. The email line
  // is skipped for null or undefined, whereas the phone line stays even without a number.
  return (
    <StatementFrame party={vendorLoad}>
      {vendor && (
        <Card>
          <CardContent>
            <Typography
              variant="h6"
              component="h2"
              sx={{ fontWeight: 'bold', color: STATEMENT_COLOURS.credit, overflowWrap: 'anywhere' }}
            >
              {presentText(vendor.vendor_name) ?? ''}
            </Typography>
            <Typography variant="body2">Phone: {presentText(vendor.phone_number1) ?? ''}</Typography>
            {vendor.email !== undefined && vendor.email !== null && (
              <Typography variant="body2" sx={{ overflowWrap: 'anywhere' }}>
                Email: {textForm(vendor.email)}
              </Typography>
            )}
          </CardContent>
        </Card>
      )}
      <FilterCard title="Report Filters" bold>
        <TransactionTypeAndPeriod
          types={TRANSACTION_TYPES}
          transactionType={transactionType}
          onTransactionType={setTransactionType}
          start={startDate}
          end={endDate}
          onStart={setStartDate}
          onEnd={setEndDate}
          latest={today}
          format="dd-MM-yyyy"
          placeholder="Select date"
        />
        <ClearAndGenerate
          generating={generating}
          onClear={clear}
          onGenerate={() => void generate()}
          generateIcon={<Analytics />}
        />
      </FilterCard>
      <LoadGate state={statement.state}>
        {rows.length > 0 ? (
          <>
            <Stack spacing={1} component="section" aria-label="Summary">
              <SummaryCard
                icon={<ArrowUpward />}
                label="Total Debit"
                value={rupees(totals.debit)}
                colour={STATEMENT_COLOURS.red}
              />
              <SummaryCard
                icon={<ArrowDownward />}
                label="Total Credit"
                value={rupees(totals.credit)}
                colour={STATEMENT_COLOURS.credit}
              />
              <SummaryCard
                icon={<AccountBalanceWallet />}
                label="Balance"
                value={rupees(balance)}
                colour={balance < 0 ? STATEMENT_COLOURS.red : STATEMENT_COLOURS.other}
              />
            </Stack>
            <Card>
              <CardContent>
                <Typography variant="h6" component="h2" sx={{ fontWeight: 'bold' }}>
                  Transactions ({rows.length})
                </Typography>
                <RecordList
                  records={rows}
                  getKey={(_row, index) => index}
                  label="Transactions"
                  estimateSize={100}
                  renderCard={renderTile}
                />
              </CardContent>
            </Card>
          </>
        ) : (
          !generating && <NoStatementNote />
        )}
      </LoadGate>
    </StatementFrame>
  );
}
