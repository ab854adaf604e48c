/*
 * Builds the page on which waiting batches of received material are looked through and decided,
 * and exports the card lines and title of a batch. The batches come from useWaitingList as plain
 * JSON maps, so their texts are read through jsonText, and one that comes back null is replaced,
 * left blank or costs its line. Tapping a card opens MaterialReceivedApprovalDialog with that
 * batch. The dialog reports a changed status through onStatusUpdated, and the page then loads the
 * list again rather than editing it in place.
 */
import { useCallback } from 'react';
import { Box, Typography } from '@mui/material';
import { blue, blueGrey } from '@mui/material/colors';
import Inventory from '@mui/icons-material/Inventory';
import type { JsonObject } from '../../../../core/json/codec';
import { amountText } from '../../../../core/json/money';
import { useDialogs } from '../../../../core/widgets/dialogs';
import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';
import { RecordList } from '../../../shared/widgets/record_list';
import { jsonText } from '../../data/waiting_items';
import { waitingBatchList } from '../../data/waiting_loads';
import {
  CardLine,
  DecisionStatusChip,
  PendingSummary,
  WaitingBody,
  WaitingCard,
} from '../widgets/approval_look';
import {
  itemsOfBatch,
  MaterialReceivedApprovalDialog,
  numberOf,
} from '../widgets/material_received_approval_dialog';
import { useWaitingList } from '../widgets/use_waiting_list';

/**
 * The lines of a waiting batch's card. `partiesOf` gives the map its vendor, project and client
 * are read from (the batch itself, or its first line).
 */
export function BatchCardLines({
  batch,
  parties,
  creator,
}: {
  batch: JsonObject;
  /**
   * When undefined, the vendor, project and client lines are left out and the rest of the card
   * still shows.
   */
  parties: JsonObject | undefined;
  /**
   * With 'named' the line prefers created_by_name, falls back to created_user and adds
   * created_by_type in brackets when there is one. With 'plain' it shows created_user alone.
   * Neither form leaves an empty line when the name is absent.
   */
  creator: 'named' | 'plain';
}) {
  const party = (key: string) => (parties ? jsonText(parties[key]) : null);
  // A null from here drops the line it belongs to, except for total_items, where the number of
  // lines that itemsOfBatch finds in the batch is shown instead.
  const text = (key: string) => jsonText(batch[key]);
  const name = text('created_by_name');
  const type = text('created_by_type');
  return (
    <>
      {party('vendor_name') !== null && (
        <CardLine colour={blue[800]}>Vendor: {party('vendor_name')}</CardLine>
      )}
      {party('project_name') !== null && <CardLine>Project: {party('project_name')}</CardLine>}
      {party('client_name') !== null && <CardLine>Client: {party('client_name')}</CardLine>}
      <CardLine>Items: {text('total_items') ?? String(itemsOfBatch(batch).length)} material(s)</CardLine>
      <CardLine>Total Amount: ₹{amountText(numberOf(batch.total_amount))}</CardLine>
      {text('receive_date') !== null && <CardLine>Date: {text('receive_date')}</CardLine>}
      {creator === 'named' && (name !== null || text('created_user') !== null) && (
        <CardLine colour={blueGrey[700]} italic>
          Created By: {name ?? text('created_user')}
          {type !== null ? ` (${type})` : ''}
        </CardLine>
      )}
      {creator === 'plain' && text('created_user') !== null && (
        <CardLine>Created by: {text('created_user')}</CardLine>
      )}
    </>
  );
}

/** A batch card's title. */
export const batchTitle = (batch: JsonObject) => `Material Batch #${jsonText(batch.receivedid) ?? ''}`;

/**
 * The list position stands in for an absent receivedid, so such a batch at index 2 gets row-2.
 * That key belongs to the place and not to the batch, so it passes to another batch when the list
 * shifts.
 */
const batchKey = (batch: JsonObject, index: number) => jsonText(batch.receivedid) ?? `row-${index}`;

/**
 * The batches of received material that wait for a decision, each with its lines: every one
 * for an administrator, only the user's own for anyone else. A tap opens the decision.
 */
export function MaterialApprovalPage() {
  const openDialog = useDialogs();
  const list = useWaitingList<JsonObject>(waitingBatchList, 'Error loading pending material received');
  const { items: batches, reload } = list;

  // The function keeps its identity until openDialog or reload changes, so RecordList isn't handed
  // a new renderer each time the page renders. The dialog works on the batch object its card was
  // drawn from.
  const renderCard = useCallback(
    (batch: JsonObject) => (
      <WaitingCard
        badge={<Inventory />}
        badgeColour={blue[800]}
        title={`Material Batch #${jsonText(batch.receivedid) ?? ''}`}
        lines={<BatchCardLines batch={batch} parties={batch} creator="named" />}
        tag={<DecisionStatusChip status="pending" />}
        onOpen={() =>
          void openDialog<void>((close) => (
            <MaterialReceivedApprovalDialog
              materialReceived={batch}
              onStatusUpdated={() => void reload()}
              close={close}
            />
          ))
        }
      />
    ),
    [openDialog, reload],
  );

  const count = batches.length;
  return (
    <DashboardLayout title={count > 0 ? `Material Approvals (${count})` : 'Material Approvals'}>
      <WaitingBody
        state={list}
        count={count}
        loadingLabel="Loading pending material batches"
        nothing="No pending material approvals"
      >
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 720, mx: 'auto' }}>
          <PendingSummary
            icon={<Inventory sx={{ color: blue[800] }} aria-hidden />}
            tint={blue[50]}
            border={blue[200]}
          >
            <Typography sx={{ fontWeight: 'bold' }}>Pending Material Batches: {count}</Typography>
          </PendingSummary>
          <RecordList
            records={batches}
            getKey={batchKey}
            itemLabel={batchTitle}
            renderCard={renderCard}
            label="Pending material batches"
            estimateSize={170}
            gap={12}
          />
        </Box>
      </WaitingBody>
    </DashboardLayout>
  );
}
