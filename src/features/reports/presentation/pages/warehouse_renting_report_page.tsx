/*
 * Lets a user pick a period, a renter and a rent status, fetches the matching warehouse rentals
 * and shows them as four summary figures above a list of cards. The filters are state of the page
 * component and are read when a report is generated, so changing one leaves the rows on show as
 * they are. One hook holds the renter choices and is queried again on a category change; another
 * holds the report rows, the running flag and the failure state. Rows stay raw JSON objects down
 * to the cards, which turn fields into text through the helpers of the report's data module.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { Box, Button, Card, CardContent, Chip, Stack, Typography } from '@mui/material';
import BarChartIcon from '@mui/icons-material/BarChart';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CurrencyRupeeIcon from '@mui/icons-material/CurrencyRupee';
import HourglassEmptyIcon from '@mui/icons-material/HourglassEmpty';
import InboxIcon from '@mui/icons-material/Inbox';
import ListIcon from '@mui/icons-material/List';
import PendingIcon from '@mui/icons-material/Pending';
import type { ApiService } from '../../../../core/services/api';
import type { JsonObject } from '../../../../core/json/codec';
import { DateTime } from '../../../../core/json/date_time';
import { LoadGate } from '../../../../core/widgets/load_states';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { ChoiceSelect } from '../../../shared/widgets/choice_select';
import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';
import { LabelValueRow, LabelValueRows } from '../../../shared/widgets/label_value_rows';
import { RecordList } from '../../../shared/widgets/record_list';
import { monthOf } from '../../data/report_period';
import { partiesOf, type Party } from '../../data/report_loads';
import {
  countStatus,
  rentDay,
  rentStatusColour,
  rentText,
  totalRentText,
} from '../../data/warehouse_renting_report';
import {
  AllOrOneSelect,
  FailureGate,
  EmptyReport,
  ExpandableCard,
  FilterCard,
  ReportPeriodFields,
  TintedIcon,
} from '../widgets/report_rows';
import { useReportChoices, useReportRun } from '../widgets/report_generation';

/**
 * These strings are select values, keys of RENTER_LABELS and, apart from "All", the renterCategory
 * sent with the report request, so renaming one changes the request too.
 */
type Category = 'All' | 'Client' | 'Subcontractor';

/**
 * Value and label are the same string, so the text a user picks is exactly what chooseCategory
 * receives.
 */
const CATEGORIES = ['All', 'Client', 'Subcontractor'].map((value) => ({ value, label: value }));
/**
 * "In Rent" and "Returned" are also the spellings the summary counts are asked for, and "All"
 * becomes null before the request is made.
 */
const RENT_STATUSES = ['All', 'In Rent', 'Returned'].map((value) => ({ value, label: value }));
/**
 * Typed as a Record over Category, so a new category without a label here does not compile.
 */
const RENTER_LABELS: Record<Category, string> = {
  All: 'Select Renter',
  Client: 'Select Client',
  Subcontractor: 'Select Subcontractor',
};

/** The renters of a category; "All" narrows to none. */
const rentersOf = (api: ApiService, category: Category): Promise<Party[]> =>
  category === 'All'
    ? Promise.resolve([])
    : partiesOf(api, category === 'Client' ? 'client' : 'subcontractor');

/** A darker shade of each status colour, readable on the colour's tint. */
const ON_TINT: Record<string, string> = {
  '#2E7D32': '#1B5E20',
  '#B45309': '#92400E',
  '#C62828': '#B71C1C',
  '#616161': '#424242',
};
/**
 * The lookup is by exact string: "#2E7D32" gives "#1B5E20", while a lower-case "#2e7d32" or a
 * colour missing from the table comes back unchanged.
 */
const onTint = (colour: string) => ON_TINT[colour] ?? colour;

/** A box tinted with a colour (10 % fill, 30 % border). */
function Tinted({ colour, children }: { colour: string; children: ReactNode }) {
  // The opacity is appended as two hex digits, so the colour has to be in the six-digit "#RRGGBB"
  // form; a colour name or a three-digit colour would give invalid CSS. 1A is 26 of 255, about 10
  // %, and 4D is 77 of 255, about 30 %: "#2E7D32" becomes "#2E7D321A" for the fill.
  return (
    <Box
      sx={{
        flex: 1,
        p: 1,
        borderRadius: 1,
        bgcolor: `${colour}1A`,
        border: `1px solid ${colour}4D`,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The caller picks the colour, which is used twice: faintly for the box and, through onTint, in a
 * darker shade for the value.
 */
function StatusBox({ label, value, colour }: { label: string; value: string; colour: string }) {
  return (
    <Tinted colour={colour}>
      <Typography variant="caption" color="text.secondary">
        {label}
      </Typography>
      <Typography variant="body2" sx={{ color: onTint(colour), fontWeight: 'bold' }}>
        {value}
      </Typography>
    </Tinted>
  );
}

/**
 * Shows the approval in upper case on a tint that depends on its value. RentalCard leaves the box
 * out altogether when the row has no approval text to show.
 */
function ApprovalBox({ status }: { status: string }) {
  // Folded for the comparison alone, so "Approved" and "APPROVED" both turn green; the text shown
  // is built from the status as it came.
  const folded = status.toLowerCase();
  // Colour and icon are chosen as a pair so that they cannot disagree. Whatever is neither
  // "approved" nor "pending" gets the red pair, an unknown word included. Destructuring the result
  // lets TypeScript see pairs, which keeps the colour a plain string.
  const [colour, icon] =
    folded === 'approved'
      ? ['#2E7D32', <CheckCircleIcon key="icon" fontSize="small" aria-hidden />]
      : folded === 'pending'
        ? ['#B45309', <PendingIcon key="icon" fontSize="small" aria-hidden />]
        : ['#C62828', <CancelIcon key="icon" fontSize="small" aria-hidden />];
  return (
    <Tinted colour={colour}>
      <Typography
        variant="body2"
        sx={{ color: onTint(colour), fontWeight: 'bold', display: 'flex', gap: 1, alignItems: 'center' }}
      >
        {icon}
        Approval: {status.toUpperCase()}
      </Typography>
    </Tinted>
  );
}

/**
 * The head and the detail rows read some of the same fields with different fallbacks: the head
 * passes "Unknown Asset" or "Unknown" to rentText, while the rows below leave that argument out
 * and take its default. The amounts pass "0", so the rupee sign is followed by a number when the
 * field is missing.
 */
function RentalCard({ row }: { row: JsonObject }) {
  // One text feeds the chip, the status box and the colour, so the three agree on what the status
  // is.
  const status = rentText(row, 'rent_status');
  const colour = rentStatusColour(status);
  // Compares the raw field rather than the display text. Any value other than exactly "Returned",
  // a missing one included, shows the hourglass.
  const returned = row.rent_status === 'Returned';
  // The box below turns green for exactly "paid" and red for anything else, including the text
  // rentText gives for a missing status.
  const paymentStatus = rentText(row, 'payment_status');
  // The fallback "null" doubles as a marker: the last line of the card compares with it and skips
  // the approval box. Changing it here without changing that check would show an approval box on
  // rows that have none.
  const approval = rentText(row, 'approval_status', 'null');
  const asset = rentText(row, 'asset_name', 'Unknown Asset');
  const renterType = rentText(row, 'renter_type', 'Renter');
  return (
    <ExpandableCard
      head={
        <>
          <TintedIcon colour={colour}>
            {returned ? <CheckCircleIcon aria-hidden /> : <HourglassEmptyIcon aria-hidden />}
          </TintedIcon>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 'bold' }}>{asset}</Typography>
            <Typography variant="body2">Rental ID: {rentText(row, 'rentalid')}</Typography>
            <Typography variant="body2">
              {renterType}: {rentText(row, 'renter_name', 'Unknown')}
            </Typography>
          </Box>
          <Box sx={{ textAlign: 'right' }}>
            <Typography sx={{ fontWeight: 'bold' }}>₹{rentText(row, 'total_rent_amount', '0')}</Typography>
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
        <LabelValueRows sx={{ gap: 0.5 }}>
          {[
            ['Rental ID', rentText(row, 'rentalid')],
            ['Asset Name', rentText(row, 'asset_name')],
            ['Renter Type', rentText(row, 'renter_type')],
            ['Renter Name', rentText(row, 'renter_name')],
            ['Start Date', rentDay(row.rent_start_date)],
            ['End Date', rentDay(row.rent_end_date)],
            ['Rent Amount', `₹${rentText(row, 'rent_amount', '0')}`],
            ['Total Amount', `₹${rentText(row, 'total_rent_amount', '0')}`],
          ].map(([label = '', value]) => (
            <LabelValueRow key={label} label={`${label}:`} labelWidth={132}>
              {value}
            </LabelValueRow>
          ))}
        </LabelValueRows>
        <Stack direction="row" spacing={1}>
          <StatusBox label="Rent Status" value={status} colour={colour} />
          <StatusBox
            label="Payment Status"
            value={paymentStatus}
            colour={paymentStatus === 'paid' ? '#2E7D32' : '#C62828'}
          />
        </Stack>
        {row.payment_mode !== undefined && row.payment_mode !== null && (
          <LabelValueRows>
            <LabelValueRow label="Payment Mode:" labelWidth={132}>
              {rentText(row, 'payment_mode')}
            </LabelValueRow>
          </LabelValueRows>
        )}
        {approval !== 'null' && <ApprovalBox status={approval} />}
      </Stack>
    </ExpandableCard>
  );
}

/**
 * Used for counts and for the rent total alike, since it prints a finished text and does no
 * formatting.
 */
function SummaryTile({
  title,
  value,
  colour,
  icon,
}: {
  title: string;
  /**
   * Already formatted by the caller: counts pass through String and the total comes from
   * totalRentText.
   */
  value: string;
  /**
   * Used undarkened for the figure and handed to TintedIcon for the icon, unlike the status boxes,
   * which go through onTint.
   */
  colour: string;
  icon: ReactNode;
}) {
  return (
    <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
      <TintedIcon colour={colour} size={44}>
        {icon}
      </TintedIcon>
      <Typography sx={{ flex: 1 }}>{title}</Typography>
      <Typography variant="h6" component="p" sx={{ color: colour, fontWeight: 'bold' }}>
        {value}
      </Typography>
    </Stack>
  );
}

/**
 * Opens on the current month with nothing narrowed, and asks for no report until the button is
 * pressed. Choices, filters and report are separate states, so the handlers below have to keep
 * them in step themselves.
 */
export function WarehouseRentingReportPage() {
  // The first query has to match the initial category below. For "All", rentersOf resolves to an
  // empty list without calling the API.
  const renters = useReportChoices<Party[], Category>(rentersOf, 'All', 'Error loading renters', {
    look: { color: 'error' },
  });
  // The report request goes through the same service object that the renters hook hands out.
  const { api } = renters;
  const showSnackBar = useSnackBar();
  // The function form runs on the first render only, so later renders neither recompute the month
  // nor overwrite a date the user chose.
  const [start, setStart] = useState<Date | null>(() => monthOf(new Date()).start);
  const [end, setEnd] = useState<Date | null>(() => monthOf(new Date()).end);
  const [category, setCategory] = useState<Category>('All');
  // Null stands for all renters and is sent as null; a number is the id of one entry of the
  // current category's list.
  const [renterId, setRenterId] = useState<number | null>(null);
  const [rentStatus, setRentStatus] = useState('All');
  // Owns the rows of the last report; run starts a new one and drop takes it off the page.
  const reportRun = useReportRun<JsonObject[]>({ failureLook: { color: 'error' } });
  const { result: rows, generating, isShown } = reportRun;

  // Checks isShown first, so no message appears once the page has gone. Without a colour the
  // second argument is undefined and the snack bar keeps its own look.
  const say = useCallback(
    (message: string, colour?: 'error') => {
      if (isShown()) showSnackBar(message, colour && { color: colour });
    },
    [isShown, showSnackBar],
  );

  // A renter id belongs to the list of one category, so it is reset together with the category.
  // Otherwise a client chosen earlier could be sent as the renter of a "Subcontractor" report.
  const chooseCategory = (value: string) => {
    const next = value as Category;
    setCategory(next);
    setRenterId(null);
    // Passes the new value because the category variable still holds the old one until the next
    // render.
    void renters.query(next);
  };

  // Puts the filters back to their opening values. The month is computed at the moment of the
  // click, so a page left open into a new month resets to that new month.
  const clear = () => {
    const month = monthOf(new Date());
    void renters.query('All');
    setStart(month.start);
    setEnd(month.end);
    setCategory('All');
    setRentStatus('All');
    setRenterId(null);
    // Without this the old rows would stay below filters that no longer describe them.
    reportRun.drop();
  };

  // Both checks come before run, so a refused period starts nothing and leaves the report on show
  // untouched.
  const generate = () => {
    if (!start || !end) return say('Please select both start and end dates');
    // Dates compare by their time value, and equal ones pass: the same moment as start and end is
    // accepted, while a start one day after the end is refused.
    if (start > end) return say('Start date must be before end date');
    // The request uses the filters as they were when the button was pressed. "All" turns into
    // null: category "Client", renter 7 and status "All" are sent as renterCategory "Client",
    // renterId 7 and rentStatus null.
    return reportRun.run(() =>
      api.getWarehouseRentingReport({
        startDate: DateTime.fromJsDate(start),
        endDate: DateTime.fromJsDate(end),
        renterCategory: category === 'All' ? null : category,
        renterId,
        rentStatus: rentStatus === 'All' ? null : rentStatus,
      }),
    );
  };

  // Uses nothing from the page, so the empty dependency list is right and RecordList gets the same
  // function on each render.
  const renderCard = useCallback((row: JsonObject) => <RentalCard row={row} />, []);

  // "All" has no renters to wait for.
  const loadingRenters = renters.refreshing && category !== 'All';
  // The spinner replaces the filters as well. Their values survive because they are state of this
  // component and not of the fields. When both loads run, the label speaks of the report.
  if (loadingRenters || generating) {
    return (
      <DashboardLayout title="Warehouse Renting Report">
        <CentredSpinner label={generating ? 'Generating report' : 'Loading renters'} />
      </DashboardLayout>
    );
  }

  // The rows guard tells "no report yet" from "an empty report": an empty array is truthy, so a
  // report without rentals still shows its summary with zero counts, followed by the message that
  // nothing was found. The renter field is disabled under "All" because its list is empty then.
  return (
    <DashboardLayout title="Warehouse Renting Report">
      <Stack spacing={2} sx={{ p: 2 }}>
        <FilterCard>
          <ReportPeriodFields
            start={start}
            end={end}
            onStart={setStart}
            onEnd={setEnd}
            onCleared={(field) => (field === 'start' ? setStart(null) : setEnd(null))}
            labels={['Rent Start Date', 'Rent End Date']}
            placeholder="Select Date"
          />
          <Stack direction="row" spacing={1}>
            <ChoiceSelect
              label="Renter Category"
              choices={CATEGORIES}
              value={category}
              onChange={chooseCategory}
            />
            <FailureGate state={renters} inField>
              <AllOrOneSelect
                label={RENTER_LABELS[category]}
                choices={(renters.answer ?? []).map((renter) => ({
                  value: String(renter.id),
                  label: renter.name,
                }))}
                value={renterId}
                onChange={setRenterId}
                disabled={category === 'All'}
              />
            </FailureGate>
          </Stack>
          <Stack direction="row" spacing={1}>
            <Box sx={{ flex: 1 }}>
              <ChoiceSelect
                label="Rent Status"
                choices={RENT_STATUSES}
                value={rentStatus}
                onChange={setRentStatus}
              />
            </Box>
            <Box sx={{ flex: 1 }} />
          </Stack>
          <Stack direction="row" spacing={1} sx={{ justifyContent: 'flex-end' }}>
            <Button variant="outlined" onClick={clear}>
              Clear
            </Button>
            <Button variant="contained" startIcon={<BarChartIcon />} onClick={() => void generate()}>
              Generate Report
            </Button>
          </Stack>
        </FilterCard>
        <LoadGate state={reportRun.state}>
          {rows && (
            <>
              <Card>
                <CardContent>
                  <Typography variant="h6" component="h2" sx={{ mb: 2 }}>
                    Report Summary
                  </Typography>
                  <Stack spacing={1.5}>
                    <SummaryTile
                      title="Total Rentals"
                      value={String(rows.length)}
                      colour="#1565C0"
                      icon={<ListIcon aria-hidden />}
                    />
                    <SummaryTile
                      title="In Rent"
                      value={String(countStatus(rows, 'In Rent'))}
                      colour="#B45309"
                      icon={<HourglassEmptyIcon aria-hidden />}
                    />
                    <SummaryTile
                      title="Returned"
                      value={String(countStatus(rows, 'Returned'))}
                      colour="#2E7D32"
                      icon={<CheckCircleIcon aria-hidden />}
                    />
                    <SummaryTile
                      title="Total Rent"
                      value={totalRentText(rows)}
                      colour="#6A1B9A"
                      icon={<CurrencyRupeeIcon aria-hidden />}
                    />
                  </Stack>
                </CardContent>
              </Card>
              <Typography variant="h6" component="h2">
                Rental Details ({rows.length})
              </Typography>
              {rows.length === 0 ? (
                <Card>
                  <CardContent>
                    <EmptyReport icon={<InboxIcon sx={{ fontSize: 48 }} aria-hidden />}>
                      <Box component="p" sx={{ m: 0 }}>
                        No rentals found for the selected criteria
                      </Box>
                    </EmptyReport>
                  </CardContent>
                </Card>
              ) : (
                <RecordList
                  records={rows}
                  getKey={(_row, index) => index}
                  label="Rental Details"
                  estimateSize={104}
                  gap={8}
                  renderCard={renderCard}
                />
              )}
            </>
          )}
        </LoadGate>
        <Box sx={{ height: 16 }} />
      </Stack>
    </DashboardLayout>
  );
}
