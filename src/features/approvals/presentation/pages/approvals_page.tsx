/*
 * Puts three independently loaded waiting lists on one screen, all of them using the same
 * ApiService instance. The lists feed the counts, and from these come the title, the filter tiles
 * and the sections, while their load states choose between the spinner, the failure views and the
 * content. Opening an expense or batch card hands the shared reload to its dialog, so a decision
 * there flows back as fresh data for the three lists. A payment decision goes through
 * usePaymentDecisions instead, which is given a way to take the request out of the local list. The
 * filter only changes what is drawn, not what is loaded.
 */
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { Box, Button, ButtonBase, Chip, Typography } from '@mui/material';
import { blue, green, grey } from '@mui/material/colors';
import ClearIcon from '@mui/icons-material/Clear';
import Inventory from '@mui/icons-material/Inventory';
import Payment from '@mui/icons-material/Payment';
import PendingActions from '@mui/icons-material/PendingActions';
import Receipt from '@mui/icons-material/Receipt';
import type { LoadState } from '../../../../core/hooks/use_load';
import type { JsonObject } from '../../../../core/json/codec';
import { ApiService } from '../../../../core/services/api';
import { useDialogs } from '../../../../core/widgets/dialogs';
import { LoadFailureView, ReloadFailedNotice } from '../../../../core/widgets/load_states';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';
import { RecordList } from '../../../shared/widgets/record_list';
import type { PaymentRequest } from '../../../payment_request/data/models/payment_request';
import { PaymentApprovalCard } from '../../../payment_request/presentation/widgets/payment_approval_card';
import { usePaymentDecisions } from '../../../payment_request/presentation/widgets/payment_decisions';
import { jsonText } from '../../data/waiting_items';
import { waitingBatchList, waitingExpenseList, waitingPaymentRequestList } from '../../data/waiting_loads';
import { NothingPending, WaitingCard, WAITING_ORANGE, WAITING_ORANGE_DARK } from '../widgets/approval_look';
import { ExpenseApprovalDialog } from '../widgets/expense_approval_dialog';
import { useWaitingList } from '../widgets/use_waiting_list';
import { itemsOfBatch, MaterialReceivedApprovalDialog } from '../widgets/material_received_approval_dialog';
import { BatchCardLines, batchTitle } from './material_approval_page';
import { ExpenseCardLines, expenseTitle } from './expense_approval_page';

/**
 * These keys index the lists and counts records, so the type checker asks for an entry there when
 * a kind is added. The sections at the bottom of the page are written out by hand and need their
 * own block.
 */
type Kind = 'expenses' | 'materials' | 'payments';

/**
 * The order here is the order of the tiles and of the failure notices. The `pressed` shade fills a
 * selected tile and `only` is the wording of the "Clear Filter" button. The sections and cards
 * name their colours themselves, so a new colour has to be changed there too.
 */
const KINDS: readonly { kind: Kind; word: string; colour: string; pressed: string; only: string }[] = [
  {
    kind: 'expenses',
    word: 'Expenses',
    colour: WAITING_ORANGE,
    pressed: WAITING_ORANGE_DARK,
    only: 'Expenses Only',
  },
  {
    kind: 'materials',
    word: 'Material Batches',
    colour: blue[800],
    pressed: blue[900],
    only: 'Materials Only',
  },
  { kind: 'payments', word: 'Payments', colour: green[800], pressed: green[900], only: 'Payments Only' },
];

/**
 * The label is white whatever colour is passed, so the colour must be dark enough to read it
 * against.
 */
function Tag({ text, colour }: { text: string; colour: string }) {
  return <Chip label={text} size="small" sx={{ bgcolor: colour, color: '#fff', fontWeight: 'bold' }} />;
}

/**
 * The colour is set on the box as well as on the text because the icon takes its colour from the
 * box by inheritance. Callers pass icons marked aria-hidden, which leaves the text alone to be
 * announced.
 */
function SectionHeading({
  icon,
  colour,
  children,
}: {
  icon: ReactNode;
  colour: string;
  children: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1, color: colour }}>
      {icon}
      <Typography component="h2" sx={{ fontWeight: 'bold', color: colour }}>
        {children}
      </Typography>
    </Box>
  );
}

/**
 * Falls back to the position when the id reads as null: such a row at index 2 gets `row-2`. That
 * keeps two rows without an id apart, but the key then belongs to the position and not to the
 * record.
 */
const rowKey = (row: JsonObject, index: number, key: string) => jsonText(row[key]) ?? `row-${index}`;

/**
 * Everything that waits for a decision in one place: expenses, received-material batches and
 * payment requests, counted by kind and narrowed to one kind by its tile. Expenses and batches
 * are decided in their dialogs (an accepted decision reloads all kinds), payment requests on
 * their cards.
 */
export function ApprovalsPage() {
  // The initialiser form creates the service once for the life of the page. A plain `new
  // ApiService()` in the body would hand the three lists a different instance on each render.
  const [api] = useState(() => new ApiService());
  const openDialog = useDialogs();
  // Null means that no filter is set and each kind with rows is shown.
  const [filter, setFilter] = useState<Kind | null>(null);
  // Each kind keeps its own list when its own load fails, which is logged only.
  const expenseList = useWaitingList<JsonObject>(waitingExpenseList, 'Error loading pending expenses', {
    report: 'log',
    api,
  });
  const batchList = useWaitingList<JsonObject>(waitingBatchList, 'Error loading pending material received', {
    report: 'log',
    api,
  });
  // Payment requests arrive as typed models, so their id is read directly, while the other two
  // lists hold raw JSON rows whose fields are read through jsonText.
  const requestList = useWaitingList<PaymentRequest>(
    waitingPaymentRequestList,
    'Error loading pending payment requests',
    { report: 'log', api },
  );
  // Gives the load states a lookup by kind, so that failure, refreshing and retry can be handled
  // in loops over KINDS.
  const lists: Record<Kind, LoadState> = {
    expenses: expenseList,
    materials: batchList,
    payments: requestList,
  };
  // The reload functions are taken out of the lists so that the combined reload below can depend
  // on them alone and not on the whole list objects.
  const { items: expenses, reload: reloadExpenses } = expenseList;
  const { items: batches, reload: reloadBatches } = batchList;
  const { items: requests, reload: reloadRequests, drop: dropRequests } = requestList;
  // The callback removes the request with the given id from the local list. Nothing here reloads
  // the other kinds for a payment decision.
  const decisions = usePaymentDecisions((requestId) => dropRequests((request) => request.id === requestId));
  // Starts the three loads together rather than one after another. The promise is discarded, so a
  // dialog that calls this cannot wait for the fresh lists.
  const reload = useCallback(
    () => void Promise.all([reloadExpenses(), reloadBatches(), reloadRequests()]),
    [reloadExpenses, reloadBatches, reloadRequests],
  );

  // Counts the rows held at the moment, which after a failed reload are still those of the last
  // load that worked.
  const counts: Record<Kind, number> = {
    expenses: expenses.length,
    materials: batches.length,
    payments: requests.length,
  };
  const total = counts.expenses + counts.materials + counts.payments;
  // The kinds none of whose loads came through: their number is not known, nor the total.
  const unknown = KINDS.filter(({ kind }) => lists[kind].failure !== null && !lists[kind].loaded);
  // With expenses never loaded, 3 batches and 2 payments, `total` is 5 but says too little. The
  // title then stays "Approvals" and the total line is left out, while both loaded sections are
  // still shown.
  const known = unknown.length === 0;
  // One refreshing kind is enough to replace the whole body with the spinner, so retrying a single
  // kind also hides the others until it ends.
  const loading = KINDS.some(({ kind }) => lists[kind].refreshing);
  // A section needs rows and a matching filter. With counts of 2, 3 and 1 and the filter on
  // 'payments', only the last section is drawn; with no filter, all three are.
  const shows = (kind: Kind) => counts[kind] > 0 && (filter === null || filter === kind);

  // Leaves out the creator line and adds the remark when there is one, which the shared card lines
  // do not show. The dialog gets the combined reload, so `reload` must stay among the
  // dependencies.
  const renderExpense = useCallback(
    (expense: JsonObject) => (
      <WaitingCard
        badge={<Receipt />}
        badgeColour={WAITING_ORANGE}
        title={expenseTitle(expense)}
        lines={
          <>
            <ExpenseCardLines expense={expense} withCreator={false} />
            {jsonText(expense.remark) !== null && (
              <Typography variant="body2">Remark: {jsonText(expense.remark)}</Typography>
            )}
          </>
        }
        tag={<Tag text="EXPENSE" colour={WAITING_ORANGE} />}
        onOpen={() =>
          void openDialog<void>((close) => (
            <ExpenseApprovalDialog expense={expense} onStatusUpdated={reload} close={close} />
          ))
        }
      />
    ),
    [openDialog, reload],
  );
  // The first entry of itemsOfBatch is handed on as `parties`; later entries are not passed
  // separately. The title is built here while the list's item label comes from batchTitle, so a
  // change of wording concerns both.
  const renderBatch = useCallback(
    (batch: JsonObject) => (
      <WaitingCard
        badge={<Inventory />}
        badgeColour={blue[800]}
        title={`Material Batch #${jsonText(batch.receivedid) ?? ''}`}
        lines={<BatchCardLines batch={batch} parties={itemsOfBatch(batch)[0]} creator="plain" />}
        tag={<Tag text="BATCH" colour={blue[800]} />}
        onOpen={() =>
          void openDialog<void>((close) => (
            <MaterialReceivedApprovalDialog materialReceived={batch} onStatusUpdated={reload} close={close} />
          ))
        }
      />
    ),
    [openDialog, reload],
  );
  const { busyIds, approve, reject } = decisions;
  // `busyIds` has to be a dependency: without it the cards would go on asking the set of an
  // earlier render, and the busy state would not follow a running decision.
  const renderRequest = useCallback(
    (request: PaymentRequest) => (
      <PaymentApprovalCard
        request={request}
        busy={busyIds.has(request.id)}
        onApprove={() => void approve(request.id)}
        onReject={(reason) => void reject(request.id, reason)}
        screenKey="Payment Approvals"
      />
    ),
    [busyIds, approve, reject],
  );

  // For 'materials' the button reads "Clear Filter (Showing Materials Only)". The fallback is
  // reached only when the filter is null, and then the button is not drawn.
  const onlyText = useMemo(
    () => KINDS.find((entry) => entry.kind === filter)?.only ?? 'Payments Only',
    [filter],
  );
  // A kind whose load failed says so in its section's place, with its own "Retry".
  const failures = KINDS.map(({ kind }) => {
    const { failure, loaded, refreshing } = lists[kind];
    if (failure === null) return null;
    // Reloads this kind alone, unlike the combined reload used after a decision.
    const retry = () => void lists[kind].reload();
    // A kind that has loaded before still has rows to show, so a notice above them is enough. One
    // that never loaded has nothing to show and gets the full failure view.
    return loaded ? (
      <ReloadFailedNotice key={kind} text={failure} onRetry={retry} retrying={refreshing} />
    ) : (
      <LoadFailureView key={kind} text={failure} onRetry={retry} retrying={refreshing} />
    );
  });
  // The order of the cases matters: loading comes first, so a total of 0 is not taken for an empty
  // result while a kind is still refreshing. With a total of 0 and one kind unknown, only the
  // failures appear, because "No pending approvals" could not be claimed.
  return (
    <DashboardLayout title={known && total > 0 ? `Approvals (${total})` : 'Approvals'}>
      {loading ? (
        <CentredSpinner label="Loading pending approvals" />
      ) : total === 0 ? (
        <>
          {failures}
          {known && <NothingPending text="No pending approvals" />}
        </>
      ) : (
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5, maxWidth: 720, mx: 'auto' }}>
          {failures}
          <Box sx={{ p: 2, borderRadius: 2, bgcolor: blue[50], border: 1, borderColor: blue[200] }}>
            {known && (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <PendingActions color="primary" aria-hidden />
                <Typography role="status">
                  Total Pending Approvals: <strong>{total}</strong>
                </Typography>
              </Box>
            )}
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1.5 }}>
              {KINDS.filter(({ kind }) => counts[kind] > 0).map(({ kind, word, colour, pressed }) => {
                // Pressing the selected tile again clears the filter: null becomes 'payments' on
                // the first press and null again on the second.
                const selected = filter === kind;
                // The unselected tile has a transparent border of the same width, so selecting it
                // does not change its size and shift its neighbours.
                return (
                  <ButtonBase
                    key={kind}
                    aria-pressed={selected}
                    onClick={() => setFilter(selected ? null : kind)}
                    sx={{
                      minHeight: 48,
                      px: 1.5,
                      borderRadius: 2,
                      bgcolor: selected ? pressed : colour,
                      border: 2,
                      borderColor: selected ? grey[900] : 'transparent',
                      color: '#fff',
                      fontWeight: 'bold',
                      fontSize: 12,
                    }}
                  >
                    {`${counts[kind]} ${word}`}
                  </ButtonBase>
                );
              })}
            </Box>
          </Box>
          {filter !== null && (
            <Button
              startIcon={<ClearIcon />}
              onClick={() => setFilter(null)}
              sx={{ alignSelf: 'center', color: grey[800], minHeight: 48 }}
            >
              {`Clear Filter (Showing ${onlyText})`}
            </Button>
          )}
          {shows('expenses') && (
            <>
              <SectionHeading icon={<Receipt aria-hidden />} colour={WAITING_ORANGE}>
                Pending Expenses ({counts.expenses})
              </SectionHeading>
              <RecordList
                records={expenses}
                getKey={(row, index) => rowKey(row, index, 'expenseid')}
                itemLabel={expenseTitle}
                renderCard={renderExpense}
                label="Pending expenses"
                estimateSize={150}
                gap={12}
              />
            </>
          )}
          {shows('materials') && (
            <>
              <SectionHeading icon={<Inventory aria-hidden />} colour={blue[800]}>
                Pending Material Batches ({counts.materials})
              </SectionHeading>
              <RecordList
                records={batches}
                getKey={(row, index) => rowKey(row, index, 'receivedid')}
                itemLabel={batchTitle}
                renderCard={renderBatch}
                label="Pending material batches"
                estimateSize={170}
                gap={12}
              />
            </>
          )}
          {shows('payments') && (
            <>
              <SectionHeading icon={<Payment aria-hidden />} colour={green[800]}>
                Pending Payment Requests ({counts.payments})
              </SectionHeading>
              <RecordList
                records={requests}
                getKey={(request, index) => request.id || `new-${index}`}
                renderCard={renderRequest}
                label="Pending payment requests"
                estimateSize={150}
                gap={12}
              />
            </>
          )}
        </Box>
      )}
    </DashboardLayout>
  );
}
