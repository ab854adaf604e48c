/*
 * Records one salary or advance payment to an employee. The form opens step by step: a type loads
 * its list of people, a person from that list brings up their money figures and the payment
 * fields, and submitting checks, confirms and then sends. Changing the type drops the person, so
 * the two held values belong together. A success empties the form back to the first step, while a
 * failure leaves everything as it was typed.
 */
import { useState } from 'react';
import { Box, Card, CardContent, Divider, TextField, Typography } from '@mui/material';
import { useRevealInvalid } from '../../../../core/hooks/use_reveal_invalid';
import { type JsonObject, type JsonValue } from '../../../../core/json/codec';
import { readFormNumber } from '../../../../core/json/form_number';
import { sumMoney } from '../../../../core/json/money';
import { textForm } from '../../../../core/json/text_form';
import { AppException, failureText } from '../../../../core/errors';
import { useQueryLoad } from '../../../../core/hooks/use_load';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { ApiService } from '../../../../core/services/api';
import { LoadGate } from '../../../../core/widgets/load_states';
import { EditPermissionWrapper } from '../../../../core/widgets/permission_wrapper';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { AMOUNT_PATTERNS, AmountField } from '../../../shared/widgets/amount_field';
import { BusyButton } from '../../../shared/widgets/busy_button';
import { ChoiceSelect } from '../../../shared/widgets/choice_select';
import { useConfirm } from '../../../shared/widgets/confirm_dialog';
import { figure, MONEY_COLORS, MoneyRow } from '../../../shared/widgets/payment_entry_form';
import { SearchablePicker } from '../../../shared/widgets/searchable_picker';

/** The employee types, the list each is loaded from, and the type each is sent as. */
const EMPLOYEE_TYPES = [
  { label: 'Office Staff', path: '/office-staff' },
  { label: 'Field Staff', path: '/field-staff' },
  { label: 'Workers', path: '/workers' },
] as const;
/**
 * The text shown is also the text sent, so rewording a label here changes the recorded payment
 * type.
 */
const PAYMENT_TYPES = ['Salary', 'Advance'].map((value) => ({ value, label: value }));
/**
 * The first choice has an empty value and is the starting one, so a payment may be sent without a
 * mode.
 */
const MODES = [
  { value: '', label: 'Select Mode' },
  ...['Cash', 'UPI', 'Net Banking', 'Cheque'].map((value) => ({ value, label: value })),
];

/** The type a held employee type is sent as: lower case, blanks as "_" ("Field Staff" as "field_staff"). */
export const employeeTypeValue = (label: string) => label.toLowerCase().replace(/ /g, '_');

/**
 * A missing or null name reads as an empty text, so the picker still gets a text for that row.
 */
const employeeName = (row: JsonObject) =>
  row.fullname === undefined || row.fullname === null ? '' : textForm(row.fullname);

/** Every key and value of a row, for the search: a person is found by any of them. */
const searchTextOf = (row: JsonObject) =>
  [employeeName(row), ...Object.entries(row).flatMap(([key, value]) => [key, valueText(value)])].join('\n');

/**
 * A null value adds nothing to the searched text, though its key is still searched.
 */
function valueText(value: JsonValue): string {
  return value === null ? '' : textForm(value);
}

/** The person's id; one that is no whole number cannot be paid. */
function employeeId(row: JsonObject): number {
  // No conversion is tried: 7 passes, while the text "7", 7.5 and a missing id all throw.
  const id = row.id;
  if (typeof id !== 'number' || !Number.isInteger(id))
    throw new AppException('The employee has no whole "id"');
  return id;
}

/** Why an employee payment's amount cannot go, or null: it must read as a number above 0. */
export function employeeAmountProblem(text: string): string | null {
  // An empty field gets its own message. Anything else must read as a number above 0: "0.5"
  // passes, while "0" and a text that is no number share the second message.
  if (text === '') return 'Please enter amount';
  const amount = readFormNumber(text);
  return amount === null || amount <= 0 ? 'Please enter a valid amount' : null;
}

/** The people of an employee type (its list's path) who can be paid; none before a type is chosen. */
type EmployeeListPath = (typeof EMPLOYEE_TYPES)[number]['path'];

/**
 * A null path answers with an empty list and sends no request, which is how resetForm clears the
 * people. The loaded rows are copied into a new array.
 */
const peopleOfType = async (api: ApiService, path: EmployeeListPath | null): Promise<JsonObject[]> =>
  path === null ? [] : [...(await api.getPayableEmployees(path))];

const NO_PEOPLE: JsonObject[] = [];

/** A salary or an advance paid to an office staff member, a field staff member or a worker. */
export function AddPaymentTab() {
  const [api] = useState(() => new ApiService());
  const guard = useRequestGuard();
  const showSnackBar = useSnackBar();
  const confirm = useConfirm();
  // Holds the label and not the path: chooseType looks the path up from it, and submitPayment
  // turns it into the sent form, "Office Staff" into "office_staff".
  const [employeeType, setEmployeeType] = useState<string | null>(null);
  const peopleLoad = useQueryLoad<JsonObject[], EmployeeListPath | null>(peopleOfType, null, {
    api,
    failure: 'Error loading employees',
    // Hands the failure text back unchanged and opens no snack bar here.
    onFailure: (text) => text,
  });
  const people = peopleLoad.value ?? NO_PEOPLE;
  const [person, setPerson] = useState<JsonObject | null>(null);
  const [paymentType, setPaymentType] = useState('Salary');
  const [mode, setMode] = useState('');
  const [amount, setAmount] = useState('');
  const [remarks, setRemarks] = useState('');
  // Filled by a submit. A new type clears only the type's message; the amount's stays until the
  // next submit or a reset.
  const [errors, setErrors] = useState<{ type?: string; amount?: string }>({});
  const reveal = useRevealInvalid();
  const [submitting, setSubmitting] = useState(false);
  // The people load and a payment on its way both hold the form.
  const busy = submitting || peopleLoad.refreshing;

  // The person is dropped together with the old type, because a row of one list must not be paid
  // under the type of another.
  const chooseType = (label: string) => {
    setEmployeeType(label);
    setPerson(null);
    setErrors((shown) => ({ ...shown, type: undefined }));
    // The choices come from this same table, so a path is found; the null below covers the
    // lookup's type and would load nobody.
    const type = EMPLOYEE_TYPES.find((entry) => entry.label === label);
    void peopleLoad.query(type ? type.path : null);
  };

  // Back to the starting values, payment type "Salary" included. The null query also drops the
  // loaded people, so the next type does not begin with the old list.
  const resetForm = () => {
    setEmployeeType(null);
    setPerson(null);
    setPaymentType('Salary');
    setMode('');
    setAmount('');
    setRemarks('');
    void peopleLoad.query(null);
    setErrors({});
  };

  // Checks the fields, asks for confirmation, sends, and resets on success. The values sent are
  // those of the render in which the button was pressed, so they are the ones that were checked.
  const submitPayment = async () => {
    if (busy) return;
    // The amount is checked only with a person, because its field is not drawn before one is
    // picked.
    const found = {
      type: employeeType ? undefined : 'Please select employee type',
      amount: person ? (employeeAmountProblem(amount) ?? undefined) : undefined,
    };
    // Set even when nothing is wrong, which clears the messages of an earlier try.
    setErrors(found);
    if (found.type || found.amount) {
      reveal();
      return;
    }
    // Narrows both values from null for the call below.
    if (!person || !employeeType) {
      showSnackBar('Please select an employee');
      return;
    }
    if (
      !(await confirm({ title: 'Confirm Submission', message: 'Are you sure to submit Employee Payment?' }))
    )
      return;
    // Set after the confirmation, so a cancelled question leaves the form free.
    setSubmitting(true);
    try {
      // The arguments are worked out inside the try, so an id that employeeId refuses is reported
      // like a failed request and nothing is sent. The amount cannot be null here, because
      // employeeAmountProblem has already read the same text as a number.
      await api.recordEmployeePayment({
        employeeType: employeeTypeValue(employeeType),
        employeeId: employeeId(person),
        employeeName: employeeName(person),
        paymentType,
        amount: readFormNumber(amount)!,
        mode,
        remarks,
      });
      // With the page gone there is neither a message to show nor a form to reset, though the
      // payment itself has been recorded.
      if (!guard.isMounted()) return;
      showSnackBar('Payment recorded successfully', { color: 'success' });
      resetForm();
    } catch (error) {
      if (guard.isMounted()) showSnackBar(failureText('Error recording payment', error), { color: 'error' });
    } finally {
      // Runs after success and failure alike, so the button does not stay busy after an error.
      if (guard.isMounted()) setSubmitting(false);
    }
  };

  const credit = person ? figure(person.credit) : 0;
  const debit = person ? figure(person.debit) : 0;
  // Credit minus debit: 40000 and 8000 give 32000, drawn in green, while 5000 and 6000 give -1000,
  // drawn in red. A balance of exactly 0 is green.
  const balance = sumMoney([credit, -debit]);

  // Pressing Enter in a field must not send the form, so the browser's submit is stopped and
  // payment starts only from the button. The gate around the picker is told that nothing is
  // loading, which keeps the picker drawn during a load; the picker shows the wait through its own
  // loading flag while it has no people.
  return (
    <Box
      component="form"
      noValidate
      aria-label="Add Payment"
      onSubmit={(event) => event.preventDefault()}
      sx={{ p: 2, maxWidth: 640, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <ChoiceSelect
        label="Employee Type"
        choices={EMPLOYEE_TYPES.map(({ label }) => ({ value: label, label }))}
        value={employeeType}
        onChange={chooseType}
        error={errors.type}
      />
      {employeeType && (
        <LoadGate state={{ ...peopleLoad, loading: false }}>
          <SearchablePicker
            label="Select Employee"
            searchHint="Search employee..."
            items={people}
            value={person}
            onChange={(chosen) => {
              // An empty choice is ignored, so the person stays until another is picked, the type
              // changes or the form is reset.
              if (chosen) setPerson(chosen);
            }}
            itemText={employeeName}
            searchText={searchTextOf}
            searchDelay={1000}
            loading={peopleLoad.refreshing && people.length === 0}
            clearable={false}
          />
        </LoadGate>
      )}
      {person && (
        <>
          <Card component="section" aria-label="Employee Details" variant="outlined">
            <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
              <Typography component="h2" sx={{ fontWeight: 'bold' }}>
                Employee Details
              </Typography>
              <Divider />
              <MoneyRow
                label="Credit Amount:"
                amount={credit}
                color={MONEY_COLORS.green}
                bold
                boldSize={14}
              />
              <MoneyRow label="Debit Amount:" amount={debit} color={MONEY_COLORS.red} bold boldSize={14} />
              <MoneyRow
                label="Balance Amount:"
                amount={balance}
                color={balance < 0 ? MONEY_COLORS.red : MONEY_COLORS.green}
                bold
                boldSize={14}
              />
              <MoneyRow
                label="Salary Amount:"
                amount={figure(person.salary_amount)}
                color={MONEY_COLORS.blue}
                bold
                boldSize={14}
              />
            </CardContent>
          </Card>
          <ChoiceSelect
            label="Payment Type"
            choices={PAYMENT_TYPES}
            value={paymentType}
            onChange={setPaymentType}
          />
          <AmountField
            label="Amount"
            pattern={AMOUNT_PATTERNS.optionalTwoDecimals}
            invalidMessage="Please enter a valid amount"
            value={amount}
            onChange={setAmount}
            prefix="₹ "
            error={errors.amount !== undefined}
            helperText={errors.amount}
            fullWidth
          />
          <ChoiceSelect label="Mode of Payment" choices={MODES} value={mode} onChange={setMode} />
          <TextField
            label="Remarks"
            value={remarks}
            onChange={(event) => setRemarks(event.target.value)}
            multiline
            rows={3}
            fullWidth
          />
          <EditPermissionWrapper pageName="Employee Payment">
            <BusyButton
              variant="contained"
              color="success"
              size="large"
              fullWidth
              busy={busy}
              onClick={() => void submitPayment()}
              sx={{ minHeight: 52 }}
            >
              Submit Payment
            </BusyButton>
          </EditPermissionWrapper>
        </>
      )}
    </Box>
  );
}
