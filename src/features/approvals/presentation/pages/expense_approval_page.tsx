/*
 * Loads the waiting expenses as raw JSON rows and draws them as cards that lead to the decision
 * dialog. Rows go from useWaitingList through RecordList to renderCard, and the dialog calls the
 * list's reload to bring the result back. Fields are turned into text only while drawing, where
 * null means that there is nothing to show. The card lines and the title are exported so that the
 * combined approvals page can show an expense in the same way.
 */
import { useCallback } from 'react';
import { Box, Typography } from '@mui/material';
import { blueGrey, orange } from '@mui/material/colors';
import Receipt from '@mui/icons-material/Receipt';
import type { JsonObject } from '../../../../core/json/codec';
import { useDialogs } from '../../../../core/widgets/dialogs';
import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';
import { RecordList } from '../../../shared/widgets/record_list';
import { jsonText } from '../../data/waiting_items';
import { waitingExpenseList } from '../../data/waiting_loads';
import {
  CardLine,
  DecisionStatusChip,
  PendingSummary,
  WaitingBody,
  WaitingCard,
  WAITING_ORANGE,
} from '../widgets/approval_look';
import { useWaitingList } from '../widgets/use_waiting_list';
import { ExpenseApprovalDialog } from '../widgets/expense_approval_dialog';

/** The lines of a waiting expense's card shared by the approval page and the hub. */
export function ExpenseCardLines({ expense, withCreator }: { expense: JsonObject; withCreator: boolean }) {
  // Returns null for a field without text, which the lines below use to leave themselves out or to
  // fall back.
  const text = (key: string) => jsonText(expense[key]);
  const vendor = text('vendor_name');
  // The comparison ignores case, so "Credit" and "CREDIT" both count. A missing status gives
  // undefined, which is not credit, and the vendor is then not shown.
  const credit = text('payment_status')?.toLowerCase() === 'credit';
  // Without a name but with type "Admin" and created_user "u1", the line reads "Created By: u1
  // (Admin)". With neither name nor type it is left out, even if created_user is set.
  const name = text('created_user_name');
  const type = text('created_user_type');
  // Project, client and vendor disappear when they have no text, while category and date keep
  // their label with an empty value.
  return (
    <>
      {text('project_name') !== null && <CardLine>Project: {text('project_name')}</CardLine>}
      {text('client_name') !== null && <CardLine>Client: {text('client_name')}</CardLine>}
      {credit && vendor !== null && <CardLine>Vendor: {vendor} (Credit)</CardLine>}
      <CardLine>Category: {text('category') ?? ''}</CardLine>
      <CardLine>Date: {text('date_of_expense') ?? ''}</CardLine>
      {withCreator && (name !== null || type !== null) && (
        <CardLine colour={blueGrey[700]} italic>
          Created By: {name ?? text('created_user') ?? 'Unknown'}
          {type !== null && type !== 'Unknown' ? ` (${type})` : ''}
        </CardLine>
      )}
    </>
  );
}

/** An expense card's title: its type and amount as they came. */
export const expenseTitle = (expense: JsonObject) =>
  `${jsonText(expense.expensetype) ?? ''} - ₹${jsonText(expense.billamount) ?? ''}`;

/**
 * An expense without a readable id is keyed by its position, such as `row-0`, so that several of
 * them do not share a key.
 */
const expenseKey = (expense: JsonObject, index: number) => jsonText(expense.expenseid) ?? `row-${index}`;

/**
 * The expenses that wait for a decision: every one for an administrator, only the user's own
 * for anyone else. A tap opens the decision; an accepted one reloads the list.
 */
export function ExpenseApprovalPage() {
  const openDialog = useDialogs();
  // No options are passed, so the hook's own defaults for reporting and for the service apply
  // here, unlike on the combined page, which sets both.
  const list = useWaitingList<JsonObject>(waitingExpenseList, 'Error loading pending expenses');
  const { items: expenses, reload } = list;

  // Only this list is reloaded after a decision. The chip is fixed to "pending" rather than read
  // from the row, because the list holds only expenses that still wait.
  const renderCard = useCallback(
    (expense: JsonObject) => (
      <WaitingCard
        badge={<Receipt />}
        badgeColour={WAITING_ORANGE}
        title={expenseTitle(expense)}
        lines={<ExpenseCardLines expense={expense} withCreator />}
        tag={<DecisionStatusChip status="pending" />}
        onOpen={() =>
          void openDialog<void>((close) => (
            <ExpenseApprovalDialog expense={expense} onStatusUpdated={() => void reload()} close={close} />
          ))
        }
      />
    ),
    [openDialog, reload],
  );

  // At 0, which is also the count before the first load ends, the title has no number; at 2 it
  // reads "Expense Approvals (2)".
  const count = expenses.length;
  // The tests find the spinner by `loadingLabel` and the list by its label "Pending expenses", so
  // changing either text breaks them.
  return (
    <DashboardLayout title={count > 0 ? `Expense Approvals (${count})` : 'Expense Approvals'}>
      <WaitingBody
        state={list}
        count={count}
        loadingLabel="Loading pending expenses"
        nothing="No pending expense approvals"
      >
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 720, mx: 'auto' }}>
          <PendingSummary
            icon={<Receipt sx={{ color: WAITING_ORANGE }} aria-hidden />}
            tint={orange[50]}
            border={orange[200]}
          >
            <Typography sx={{ fontWeight: 'bold' }}>Pending Expense Approvals: {count}</Typography>
          </PendingSummary>
          <RecordList
            records={expenses}
            getKey={expenseKey}
            itemLabel={expenseTitle}
            renderCard={renderCard}
            label="Pending expenses"
            estimateSize={150}
            gap={12}
          />
        </Box>
      </WaitingBody>
    </DashboardLayout>
  );
}
