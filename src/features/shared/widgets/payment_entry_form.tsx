import { useCallback, useRef, useState, type ReactNode } from 'react';
import {
  Box,
  ButtonBase,
  Card,
  CardContent,
  Checkbox,
  CircularProgress,
  Divider,
  TextField,
  Typography,
} from '@mui/material';
import Folder from '@mui/icons-material/Folder';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowRight from '@mui/icons-material/KeyboardArrowRight';
import { format, isValid, parseISO } from 'date-fns';
import { green, grey } from '@mui/material/colors';
import { useRevealInvalid } from '../../../core/hooks/use_reveal_invalid';
import { isJsonObject, jsonNumber, type JsonObject } from '../../../core/json/codec';
import { readFormNumber } from '../../../core/json/form_number';
import { rupees, sumMoney } from '../../../core/json/money';
import { textForm } from '../../../core/json/text_form';
import type { PickedFile } from '../../../core/platform/file_picker';
import { failureText } from '../../../core/errors';
import { useRequestGuard } from '../../../core/hooks/use_request_guard';
import { LoadFailureView, ReloadFailedNotice } from '../../../core/widgets/load_states';
import { EditPermissionWrapper } from '../../../core/widgets/permission_wrapper';
import { useSnackBar } from '../../../core/widgets/snack_bar';
import { BusyButton } from './busy_button';
import { useConfirm } from './confirm_dialog';
import type { PaymentEntry } from '../../../core/services/api/account_payments';
import { ChoiceSelect } from './choice_select';
import { DateField } from './date_field';
import { PaymentEvidenceField, paymentEvidencePart } from './payment_evidence_field';
import { RecordList } from './record_list';
import { SearchablePicker } from './searchable_picker';
import { AMOUNT_PATTERNS, AmountField } from './amount_field';

/** The first day a payment may be dated. */
const FIRST_PAYMENT_DAY = new Date(2020, 0, 1);

/** What a payment page's load that failed says, and how it is asked again as it was. */
export interface LoadFailure {
  text: string;
  retry: () => void;
}

/**
 * A load's place on a payment page after it failed: its failure with "Retry" instead of
 * `children` while nothing of it is `shown` (never an empty text), else above what is kept.
 */
export function FailedOr({
  failure,
  shown,
  children,
}: {
  failure: LoadFailure | null;
  shown: boolean;
  children?: ReactNode;
}) {
  if (failure === null) return children;
  if (!shown) return <LoadFailureView text={failure.text} onRetry={failure.retry} />;
  return (
    <>
      <ReloadFailedNotice text={failure.text} onRetry={failure.retry} />
      {children}
    </>
  );
}

/** A titled card of a payment page ("Select Client", "Payment Details"). */
export function PaymentSection({
  title,
  children,
  background,
}: {
  title: string;
  children: ReactNode;
  background?: string;
}) {
  return (
    <Card component="section" aria-label={title} elevation={2} sx={background ? { bgcolor: background } : {}}>
      <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography variant="h6" component="h2" sx={{ fontWeight: 'bold', fontSize: 18 }}>
          {title}
        </Typography>
        {children}
      </CardContent>
    </Card>
  );
}

/** One line of figures: the label at the left, "₹" and the amount with two decimals at the right. */
export function MoneyRow({
  label,
  amount,
  color,
  bold = false,
  size = 14,
  boldSize = 16,
}: {
  label: string;
  /** A number, or a text shown as it is (a figure as sent). */
  amount: number | string;
  color?: string;
  bold?: boolean;
  size?: number;
  boldSize?: number;
}) {
  const fontSize = bold ? boldSize : size;
  const fontWeight = bold ? 'bold' : 'normal';
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 2 }}>
      <Typography sx={{ fontSize, fontWeight, overflowWrap: 'anywhere' }}>{label}</Typography>
      <Typography sx={{ fontSize, fontWeight, color, whiteSpace: 'nowrap' }}>
        {typeof amount === 'number' ? rupees(amount) : `₹${amount}`}
      </Typography>
    </Box>
  );
}

/** A backend figure as a number: a JSON number, else 0 (missing, null or text). */
export function figure(value: unknown): number {
  return jsonNumber(value) ?? 0;
}

/** A backend figure shown as sent: its text form, or `missing` when it is absent. */
export function asSent(value: unknown, missing = '0'): string {
  return value === undefined || value === null ? missing : textForm(value);
}

/** A backend text, or `missing` when it is absent or empty. */
export function textOr(value: unknown, missing: string): string {
  return value === undefined || value === null || value === '' ? missing : textForm(value);
}

// ---------------------------------------------------------------------------------------------
// The payment entries of the client and subcontractor work payment pages

/** The entries of one payment, kept while the user moves between selections. */
export function usePaymentEntry() {
  const [amount, setAmount] = useState('');
  const [mode, setMode] = useState('');
  const [reference, setReference] = useState('');
  const [remarks, setRemarks] = useState('');
  const [paymentDate, setPaymentDate] = useState(() => new Date());
  const [evidence, setEvidence] = useState<PickedFile | null>(null);
  const [amountError, setAmountError] = useState<string | null>(null);
  const reveal = useRevealInvalid();

  /** Checks the amount, showing its message under the field; the amount when it passes. */
  const checkAmount = (): number | null => {
    const message = amountProblem(amount);
    setAmountError(message);
    if (message !== null) reveal();
    return message === null ? readFormNumber(amount) : null;
  };

  /** The entries to send, with the evidence prepared for upload when `withEvidence`. */
  const toEntry = async (value: number, withEvidence: boolean): Promise<PaymentEntry> => ({
    amount: value,
    paymentDate,
    mode,
    reference,
    remarks,
    evidence: withEvidence && evidence ? await paymentEvidencePart(evidence) : null,
  });

  const clearTexts = () => {
    setAmount('');
    setMode('');
    setReference('');
    setRemarks('');
    setAmountError(null);
  };

  return {
    amount,
    setAmount,
    mode,
    setMode,
    reference,
    setReference,
    remarks,
    setRemarks,
    paymentDate,
    setPaymentDate,
    evidence,
    setEvidence,
    amountError,
    checkAmount,
    toEntry,
    clearTexts,
  };
}

export type PaymentEntryState = ReturnType<typeof usePaymentEntry>;

/** Why an amount entry cannot be sent, or null: it must read as a number above 0. */
export function amountProblem(text: string): string | null {
  if (text === '') return 'Please enter amount';
  const value = readFormNumber(text);
  return value === null || value <= 0 ? 'Please enter valid amount' : null;
}

/** The "Payment Details" card: amount, date, mode, reference, remarks and evidence. */
export function PaymentEntryForm({
  entry,
  amountLabel,
  modes,
  disabled = false,
}: {
  entry: PaymentEntryState;
  amountLabel: string;
  modes: readonly string[];
  disabled?: boolean;
}) {
  return (
    <PaymentSection title="Payment Details">
      <AmountField
        label={amountLabel}
        pattern={AMOUNT_PATTERNS.anyDecimal}
        invalidMessage="Please enter valid amount"
        value={entry.amount}
        onChange={entry.setAmount}
        error={entry.amountError !== null}
        helperText={entry.amountError ?? undefined}
        disabled={disabled}
        fullWidth
        prefix="₹"
      />
      <DateField
        label="Payment Date"
        value={entry.paymentDate}
        onChange={(date) => {
          if (date) entry.setPaymentDate(date);
        }}
        format="dd/MM/yyyy"
        minDate={FIRST_PAYMENT_DAY}
        maxDate={new Date()}
        disabled={disabled}
      />
      <ChoiceSelect
        label="Payment Mode"
        choices={modes.map((mode) => ({ value: mode, label: mode }))}
        value={entry.mode === '' ? null : entry.mode}
        onChange={entry.setMode}
        disabled={disabled}
      />
      <TextField
        label="Payment Reference (Optional)"
        placeholder="e.g., Transaction ID, Cheque No"
        value={entry.reference}
        onChange={(event) => entry.setReference(event.target.value)}
        disabled={disabled}
        fullWidth
      />
      <TextField
        label="Remarks (Optional)"
        value={entry.remarks}
        onChange={(event) => entry.setRemarks(event.target.value)}
        disabled={disabled}
        multiline
        rows={3}
        fullWidth
      />
      <PaymentEvidenceField value={entry.evidence} onChange={entry.setEvidence} disabled={disabled} />
    </PaymentSection>
  );
}

// ---------------------------------------------------------------------------------------------
// Rentals taken on credit

/** A rental's amount: "total_rent_amount", else "rent_amount"; a missing or text amount is 0. */
export function rentalAmount(rental: JsonObject): number {
  const total = rental.total_rent_amount;
  return figure(total === undefined || total === null ? rental.rent_amount : total);
}

/** The sum of the ticked rentals' amounts, over the list in its order. */
export function tickedTotal(rentals: readonly JsonObject[], ticked: readonly number[]): number {
  return sumMoney(rentals.filter((rental) => ticked.includes(rental.rentalid as number)).map(rentalAmount));
}

/** Ticks a rental (at the end of the order) or unticks it. */
export function toggled(ticked: readonly number[], id: number): number[] {
  return ticked.includes(id) ? ticked.filter((other) => other !== id) : [...ticked, id];
}

function RentalCard({
  rental,
  ticked,
  onToggle,
}: {
  rental: JsonObject;
  ticked: boolean;
  onToggle: (id: number) => void;
}) {
  const asset = textOr(rental.asset_name, 'Unknown');
  return (
    <Card variant="outlined" sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, p: 1 }}>
      <Checkbox
        checked={ticked}
        onChange={() => onToggle(rental.rentalid as number)}
        slotProps={{ input: { 'aria-label': `Rental ${textForm(rental.rentalid)}: ${asset}` } }}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 'bold', overflowWrap: 'anywhere' }}>{`Asset: ${asset}`}</Typography>
        <Typography variant="body2">{`Rental ID: ${textForm(rental.rentalid)}`}</Typography>
        <Typography variant="body2">{`Start Date: ${textOr(rental.rent_start_date, 'N/A')}`}</Typography>
        {rental.rent_end_date !== undefined && rental.rent_end_date !== null && (
          <Typography variant="body2">{`End Date: ${textForm(rental.rent_end_date)}`}</Typography>
        )}
        <Typography variant="body2">{`Payment Status: ${textOr(rental.payment_status, 'N/A')}`}</Typography>
      </Box>
      <Typography sx={{ fontWeight: 'bold', color: green[800], whiteSpace: 'nowrap' }}>
        {rupees(rentalAmount(rental))}
      </Typography>
    </Card>
  );
}

/** "Warehouse Rentals (Credit Payment Status)": tickable rentals and the ticked total. */
export function CreditRentalsCard({
  rentals,
  loading,
  failure = null,
  ticked,
  onToggle,
}: {
  rentals: readonly JsonObject[];
  loading: boolean;
  /** The rentals' load failed: said in their place, or above those kept. */
  failure?: LoadFailure | null;
  ticked: readonly number[];
  onToggle: (id: number) => void;
}) {
  const renderCard = useCallback(
    (rental: JsonObject) => (
      <RentalCard rental={rental} ticked={ticked.includes(rental.rentalid as number)} onToggle={onToggle} />
    ),
    [ticked, onToggle],
  );
  return (
    <PaymentSection title="Warehouse Rentals (Credit Payment Status)">
      <FailedOr failure={loading ? null : failure} shown={rentals.length > 0}>
        {loading || rentals.length === 0 ? (
          <RecordList
            records={[]}
            getKey={() => 0}
            renderCard={renderCard}
            label="Credit rentals"
            loading={loading}
            emptyText="No warehouse rentals with credit payment status"
          />
        ) : (
          <>
            <RecordList
              records={rentals}
              getKey={(rental, index) => textOr(rental.rentalid, `#${index}`)}
              renderCard={renderCard}
              label="Credit rentals"
              estimateSize={130}
            />
            <Divider />
            <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
              <Typography sx={{ fontWeight: 'bold' }}>Total Selected Amount:</Typography>
              <Typography sx={{ fontWeight: 'bold', color: green[800] }}>
                {rupees(tickedTotal(rentals, ticked))}
              </Typography>
            </Box>
          </>
        )}
      </FailedOr>
    </PaymentSection>
  );
}

// ---------------------------------------------------------------------------------------------
// Figure cards

/** The colours of money figures, dark enough to read on white and on light blue. */
export const MONEY_COLORS = {
  blue: '#1565C0',
  green: '#2E7D32',
  red: '#C62828',
  orange: '#B54708',
  purple: '#7B1FA2',
} as const;

/** A day as the figure cards show it ("dd/MM/yyyy"); a text that is no date stays as it came. */
export function shownDay(value: unknown): string {
  const text = textForm(value);
  const day = parseISO(text);
  return isValid(day) ? format(day, 'dd/MM/yyyy') : text;
}

/** A section of a figure card that opens and closes by a tap on its heading. */
export function CollapsibleSection({
  title,
  open,
  onToggle,
  children,
}: {
  title: string;
  open: boolean;
  onToggle: () => void;
  children: ReactNode;
}) {
  return (
    <Box>
      <ButtonBase
        onClick={onToggle}
        aria-expanded={open}
        sx={{ width: '100%', justifyContent: 'flex-start', gap: 1, minHeight: 48, borderRadius: 1 }}
      >
        {open ? <KeyboardArrowDown aria-hidden /> : <KeyboardArrowRight aria-hidden />}
        <Typography sx={{ fontWeight: 'bold', fontSize: 16 }}>{title}</Typography>
      </ButtonBase>
      {open && <Box sx={{ pl: 1, display: 'flex', flexDirection: 'column', gap: 0.5 }}>{children}</Box>}
    </Box>
  );
}

/**
 * One project of an all-minor-projects view: its name and one figure in the header, which a
 * tap opens and closes; its works, expenses and totals below when open.
 */
export function MinorProjectCard({
  name,
  amount,
  caption,
  color,
  open,
  onToggle,
  children,
}: {
  name: string;
  amount: number;
  caption: string;
  color: string;
  open: boolean;
  onToggle: () => void;
  children: ReactNode;
}) {
  return (
    <Card variant="outlined">
      <ButtonBase
        onClick={onToggle}
        aria-expanded={open}
        aria-label={`${name}, ${caption} ${rupees(amount)}`}
        sx={{ width: '100%', display: 'flex', gap: 1, p: 1.5, minHeight: 56, textAlign: 'left' }}
      >
        {open ? <KeyboardArrowDown aria-hidden /> : <KeyboardArrowRight aria-hidden />}
        <Typography sx={{ flex: 1, fontWeight: 'bold', overflowWrap: 'anywhere' }}>{name}</Typography>
        <Box sx={{ textAlign: 'right' }}>
          <Typography sx={{ fontWeight: 'bold', color }}>{rupees(amount)}</Typography>
          <Typography variant="caption" sx={{ color: grey[700] }}>
            {caption}
          </Typography>
        </Box>
      </ButtonBase>
      {open && (
        <Box sx={{ px: 2, pb: 2, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
          <Divider />
          {children}
        </Box>
      )}
    </Card>
  );
}

/** The lines of a figure card under a small heading ("Approved Works"), each a name and an amount. */
export function AmountLines({
  heading,
  lines,
}: {
  heading: string;
  lines: readonly { name: string; amount: number }[];
}) {
  if (lines.length === 0) return null;
  return (
    <Box component="section" aria-label={heading}>
      <Typography sx={{ fontWeight: 600, mb: 0.5 }}>{heading}</Typography>
      {lines.map((line, index) => (
        <MoneyRow key={index} label={line.name} amount={line.amount} />
      ))}
    </Box>
  );
}

/** The list members of an answer as maps; a missing or null list (or one that is not a list) is empty. */
export function listOf(map: JsonObject | null | undefined, key: string): JsonObject[] {
  const value = map?.[key];
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

// ---------------------------------------------------------------------------------------------
// Sending

/**
 * One payment at a time: `send` asks the question, keeps `submitting` set from "Yes" to the
 * answer, and shows "Error recording payment (<reason>)" on a failure; `guarded` drops a tap
 * while an earlier one is still asking or sending.
 */
export function usePaymentSubmission() {
  const confirm = useConfirm();
  const showSnackBar = useSnackBar();
  const page = useRequestGuard();
  const [submitting, setSubmitting] = useState(false);
  const running = useRef(false);

  const send = async (question: string, write: () => Promise<void>, done: () => void) => {
    if (!(await confirm({ title: 'Confirm Submission', message: question }))) return;
    setSubmitting(true);
    try {
      await write();
      if (page.isMounted()) done();
    } catch (error) {
      if (page.isMounted()) showSnackBar(failureText('Error recording payment', error));
    } finally {
      if (page.isMounted()) setSubmitting(false);
    }
  };

  const guarded = (submit: () => Promise<void>) => async () => {
    if (running.current) return;
    running.current = true;
    try {
      await submit();
    } finally {
      running.current = false;
    }
  };

  return { submitting, send, guarded };
}

/** The payment form with its "Record Payment" button, inert without write on the page's screen. */
export function PaymentFormWithButton({
  entry,
  amountLabel,
  modes,
  screenKey,
  submitting,
  onSubmit,
}: {
  entry: PaymentEntryState;
  amountLabel: string;
  modes: readonly string[];
  screenKey: string;
  submitting: boolean;
  onSubmit: () => void;
}) {
  return (
    <>
      <PaymentEntryForm entry={entry} amountLabel={amountLabel} modes={modes} disabled={submitting} />
      <EditPermissionWrapper pageName={screenKey}>
        <BusyButton
          variant="contained"
          size="large"
          fullWidth
          busy={submitting}
          onClick={onSubmit}
          sx={{ minHeight: 52 }}
        >
          Record Payment
        </BusyButton>
      </EditPermissionWrapper>
    </>
  );
}

/** Brings the page back to its top after a payment, smoothly. */
export function scrollPageToTop(): void {
  window.scrollTo({ top: 0, behavior: 'smooth' });
}

/** What a payee's payment is for: one of its major or minor projects, or warehouse rentals. */
export const PAYMENT_TYPES = [
  { value: 'major', label: 'Major Project' },
  { value: 'minor', label: 'Minor Project' },
  { value: 'warehouse', label: 'Warehouse Renting' },
];
/** The minor-project choice that stands for every minor project of the payee. */
export const ALL_PROJECTS = 'all';

/** A payee's project as its choices name it. */
export const paymentProjectName = (project: JsonObject) => textOr(project.projectname, 'Unknown');

/** "Select Project" of a major project payment: the payee's projects in a searchable picker. */
export function MajorProjectSection({
  loading,
  failure = null,
  projects,
  value,
  onChange,
  emptyText,
  error,
}: {
  loading: boolean;
  /** The projects' load failed: said in their place, or above those kept. */
  failure?: LoadFailure | null;
  projects: readonly JsonObject[];
  value: JsonObject | null;
  onChange: (project: JsonObject | null) => void;
  emptyText: string;
  error?: string;
}) {
  return (
    <PaymentSection title="Select Project">
      {loading ? (
        <CircularProgress aria-label="Loading projects" sx={{ alignSelf: 'center' }} />
      ) : (
        <FailedOr failure={failure} shown={projects.length > 0}>
          {projects.length === 0 ? (
            <Typography>{emptyText}</Typography>
          ) : (
            <SearchablePicker
              label="Search and Select Project"
              searchLabel="Search Project"
              items={projects}
              value={value}
              onChange={onChange}
              itemText={paymentProjectName}
              searchText={(row) => textOr(row.projectname, '')}
              error={error !== undefined}
              helperText={error}
            />
          )}
        </FailedOr>
      )}
    </PaymentSection>
  );
}

/** "Select Project" of a minor project payment: "All Projects" or one of the payee's projects. */
export function MinorProjectSection({
  loading,
  failure = null,
  projects,
  value,
  all,
  onChange,
}: {
  loading: boolean;
  /** The projects' load failed: said in their place, or above those kept. */
  failure?: LoadFailure | null;
  projects: readonly JsonObject[];
  value: JsonObject | null;
  /** "All Projects" is chosen. */
  all: boolean;
  onChange: (choice: string) => void;
}) {
  return (
    <PaymentSection title="Select Project">
      {loading ? (
        <CircularProgress aria-label="Loading projects" sx={{ alignSelf: 'center' }} />
      ) : (
        <FailedOr failure={failure} shown={projects.length > 0}>
          <ChoiceSelect
            label="Project Selection"
            icon={<Folder />}
            choices={[
              { value: ALL_PROJECTS, label: 'All Projects' },
              ...projects.map((row) => ({ value: textForm(row.projectid), label: paymentProjectName(row) })),
            ]}
            value={all ? ALL_PROJECTS : value ? textForm(value.projectid) : null}
            onChange={onChange}
          />
        </FailedOr>
      )}
    </PaymentSection>
  );
}
