/*
 * Renders the form that hands cash to one person and keeps the amount within that person's
 * balance. Choosing a type loads its users, choosing a user shows the balance, and submitting
 * checks the entries before posting them. The chosen user is held as a whole model, so its balance
 * serves both the display and the amount check until a refresh replaces it. Failures and successes
 * are shown as dialogs; a success also clears the form, while a failure leaves the entries in
 * place.
 */
import { useState } from 'react';
import { Box, Card, CardContent, IconButton, TextField, Tooltip, Typography } from '@mui/material';
import { blue, grey } from '@mui/material/colors';
import Refresh from '@mui/icons-material/Refresh';
import { useRevealInvalid } from '../../../../core/hooks/use_reveal_invalid';
import { failureText } from '../../../../core/errors';
import { useQueryLoad } from '../../../../core/hooks/use_load';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { readFormNumber } from '../../../../core/json/form_number';
import { rupees } from '../../../../core/json/money';
import type { ApiService } from '../../../../core/services/api';
import { LoadGate } from '../../../../core/widgets/load_states';
import { EditPermissionWrapper } from '../../../../core/widgets/permission_wrapper';
import { AMOUNT_PATTERNS, AmountField } from '../../../shared/widgets/amount_field';
import { BusyButton } from '../../../shared/widgets/busy_button';
import { ChoiceSelect } from '../../../shared/widgets/choice_select';
import { SearchablePicker } from '../../../shared/widgets/searchable_picker';
import { CashHandoverRepositoryImpl } from '../../data/repositories/cash_handover_repository';
import type { UserModel } from '../../data/models/user_model';
import { useHandoverNotices } from './cash_handover_dialogs';

/** The people who can take cash, by the type the backend knows them as. */
export const HANDOVER_USER_TYPES = [
  { value: 'client', label: 'Client' },
  { value: 'subcontractor', label: 'Subcontractor' },
  { value: 'office_staff', label: 'Office Staff' },
  { value: 'field_supervisor', label: 'Field Supervisor' },
  { value: 'workers', label: 'Workers' },
];

/** Why a handover amount cannot go, or null; a chosen user's balance caps it. */
export function handoverAmountProblem(text: string, user: UserModel | null): string | null {
  // Tested before parsing, so an untouched field asks for an amount instead of calling it invalid.
  if (text === '') return 'Please enter handover amount';
  const amount = readFormNumber(text);
  // Null means the text is no number, such as a lone "."; zero, also written "0.00", is refused
  // with the same message.
  if (amount === null || amount <= 0) return 'Please enter a valid amount';
  // With a balance of 50000, 50000 passes and 50000.01 does not. Without a user there is no cap
  // here; submitting reports the missing user separately.
  if (user && amount > user.balanceAmount) return 'Amount exceeds available balance';
  return null;
}

/** The users of a type that cash can be handed to; none before a type is chosen. */
const usersOfType = (api: ApiService, type: string | null): Promise<UserModel[]> =>
  type === null ? Promise.resolve([]) : new CashHandoverRepositoryImpl(api).getUsersByType(type);

/**
 * One shared array, so the list keeps the same identity between renders while nothing is loaded.
 */
const NO_USERS: UserModel[] = [];

/** Cash handed to one person, within that person's balance. */
export function AddCashHandoverTab() {
  // Created once per mount by the initializer. Its client is also given to the users load, so both
  // go through the same one.
  const [repository] = useState(() => new CashHandoverRepositoryImpl());
  const guard = useRequestGuard();
  const notices = useHandoverNotices();
  const [userType, setUserType] = useState<string | null>(null);
  // Starts with the query null, which resolves to an empty list without a request; the first
  // request follows the first choice of a type.
  const usersLoad = useQueryLoad<UserModel[], string | null>(usersOfType, null, {
    api: repository.api,
    failure: 'Error loading users',
    // Said in the tab's own "Error" notice, which the user closes: no snack bar.
    onFailure: (text) => {
      void notices.showError(text);
      return null;
    },
  });
  const users = usersLoad.value ?? NO_USERS;
  const [user, setUser] = useState<UserModel | null>(null);
  const [amount, setAmount] = useState('');
  const [remarks, setRemarks] = useState('');
  // Messages keyed by field ("userType", "user", "amount"); null or a missing key means no
  // message.
  const [errors, setErrors] = useState<Record<string, string | null>>({});
  const reveal = useRevealInvalid();
  const [submitting, setSubmitting] = useState(false);

  // The chosen user is dropped first, because it belongs to the list being replaced and its
  // balance would otherwise go on capping the amount.
  const loadUsers = (type: string) => {
    setUser(null);
    void usersLoad.query(type);
  };

  // Clears the type's own message but leaves the others until they are corrected or the form is
  // submitted again.
  const chooseType = (type: string) => {
    setUserType(type);
    setUser(null);
    setErrors((shown) => ({ ...shown, userType: null }));
    loadUsers(type);
  };

  // Replaces the whole user with a freshly read one, so the next submit is checked against the new
  // balance. If the read fails, the old user and balance stay.
  const refreshBalance = async () => {
    if (!userType || !user) return;
    try {
      const fresh = await repository.getUserBalance(userType, user.id);
      // The tab may have been left during the request; state is set only while it is still
      // mounted.
      if (guard.isMounted()) setUser(fresh);
    } catch (error) {
      if (guard.isMounted()) void notices.showError(failureText('Error refreshing balance', error));
    }
  };

  // Querying null empties the user list without a request, and clearing the type hides the picker.
  const resetForm = () => {
    void usersLoad.query(null);
    setErrors({});
    setAmount('');
    setRemarks('');
    setUserType(null);
    setUser(null);
  };

  const submit = async () => {
    // Stops a second click from posting the same handover again while the first is under way.
    if (submitting) return;
    // All fields are checked together, so every problem shows at once. A missing user is reported
    // only after a type is chosen, since before that there is no picker to show the message on.
    const found = {
      userType: userType ? null : 'Please select a user type',
      user: userType && !user ? 'Please select a user' : null,
      amount: handoverAmountProblem(amount, user),
    };
    // Replaces the whole set, which also removes messages for entries corrected since the last
    // attempt.
    setErrors(found);
    // The repeated tests of type and user let the compiler treat both as non-null in the request
    // below.
    if (Object.values(found).some((message) => message !== null) || !userType || !user) {
      reveal();
      return;
    }
    // The field holds text, and the request needs a number. The null test narrows the type, and
    // the bounds are the ones `handoverAmountProblem` applies.
    const value = readFormNumber(amount);
    if (value === null || value <= 0) {
      void notices.showError('Please enter a valid handover amount');
      return;
    }
    if (value > user.balanceAmount) {
      void notices.showError(`Insufficient balance. Available: ${rupees(user.balanceAmount)}`);
      return;
    }
    setSubmitting(true);
    try {
      const answer = await repository.createCashHandover({
        userType,
        userId: user.id,
        userName: user.name,
        handoverAmount: value,
        remarks: remarks.trim() === '' ? null : remarks.trim(),
      });
      // By now the backend has accepted the handover; leaving the tab skips only the notice and
      // the reset.
      if (!guard.isMounted()) return;
      setSubmitting(false);
      // Not awaited, so the form is cleared behind the open dialog. The dialog takes its figures
      // from the answer, which the reset does not touch.
      void notices.showSuccess(answer.message, answer);
      resetForm();
    } catch (error) {
      // There is no reset on this path: type, user, amount and remarks stay for another try.
      if (!guard.isMounted()) return;
      setSubmitting(false);
      void notices.showError(failureText('Error creating cash handover', error));
    }
  };

  // The gate is told that nothing is loading, so the picker stays in place and shows the progress
  // itself through `refreshing`. While a submit runs, the entry fields are disabled so they keep
  // matching what was sent.
  return (
    <Box sx={{ p: 2, maxWidth: 640, mx: 'auto' }}>
      <Card
        component="form"
        aria-label="Cash Handover Details"
        noValidate
        elevation={2}
        onSubmit={(event) => event.preventDefault()}
      >
        <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Typography variant="h6" component="h2" sx={{ fontWeight: 'bold' }}>
            Cash Handover Details
          </Typography>
          <ChoiceSelect
            label="Select User Type"
            choices={HANDOVER_USER_TYPES}
            value={userType}
            onChange={chooseType}
            error={errors.userType ?? undefined}
            disabled={submitting}
          />
          {userType && (
            <LoadGate state={{ ...usersLoad, loading: false }}>
              <SearchablePicker
                label="Select User"
                searchLabel="Search User"
                items={users}
                value={user}
                onChange={(chosen) => {
                  // Picking a user clears the message about the missing user; an amount message
                  // stays until the next submit.
                  setUser(chosen);
                  setErrors((shown) => ({ ...shown, user: null }));
                }}
                itemText={(row) => row.name}
                valueText={(row) => row.name}
                itemSecondary={(row) => `Balance: ${rupees(row.balanceAmount)}`}
                loading={usersLoad.refreshing}
                disabled={submitting}
                error={Boolean(errors.user)}
                helperText={errors.user ?? undefined}
              />
            </LoadGate>
          )}
          {user && (
            <Box
              component="section"
              aria-label="Current Balance"
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 1,
                p: 1.5,
                borderRadius: 1,
                bgcolor: blue[50],
              }}
            >
              <Box sx={{ flex: 1 }}>
                <Typography variant="body2" sx={{ color: grey[800] }}>
                  Current Balance
                </Typography>
                <Typography sx={{ fontSize: 22, fontWeight: 'bold', color: blue[900] }}>
                  {rupees(user.balanceAmount)}
                </Typography>
              </Box>
              <Tooltip title="Refresh Balance">
                <IconButton aria-label="Refresh Balance" onClick={() => void refreshBalance()}>
                  <Refresh />
                </IconButton>
              </Tooltip>
            </Box>
          )}
          <AmountField
            label="Handover Amount"
            placeholder="0.00"
            pattern={AMOUNT_PATTERNS.optionalTwoDecimals}
            invalidMessage="Please enter a valid amount"
            value={amount}
            onChange={setAmount}
            prefix="₹"
            error={Boolean(errors.amount)}
            helperText={errors.amount ?? undefined}
            disabled={submitting}
            fullWidth
          />
          <TextField
            label="Remarks (Optional)"
            placeholder="Enter any remarks..."
            value={remarks}
            onChange={(event) => setRemarks(event.target.value)}
            multiline
            rows={3}
            disabled={submitting}
            fullWidth
          />
          <EditPermissionWrapper pageName="Cash Handover">
            <BusyButton
              variant="contained"
              size="large"
              fullWidth
              busy={submitting}
              onClick={() => void submit()}
              sx={{ minHeight: 52 }}
            >
              Submit Cash Handover
            </BusyButton>
          </EditPermissionWrapper>
        </CardContent>
      </Card>
    </Box>
  );
}
