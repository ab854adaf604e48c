/*
 * Lists received batches as cards and opens dialogs from them. One load yields the batches
 * together with two maps, keyed by batch id, that hold the project text and the status, and the
 * cards join the three at render time. The search narrows the loaded batches on the device, and
 * the list body draws what is left. Both dialogs are handed the same reload callback, so a
 * recorded batch or uploaded photos lead back to the one load, which replaces batches and maps
 * together.
 */
import { memo, useCallback, type ReactNode } from 'react';
import { Box, Card, CardActionArea, Typography } from '@mui/material';
import { deepPurple, green, grey, blue } from '@mui/material/colors';
import AddShoppingCart from '@mui/icons-material/AddShoppingCart';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import Business from '@mui/icons-material/Business';
import CurrencyRupee from '@mui/icons-material/CurrencyRupee';
import Inventory from '@mui/icons-material/Inventory';
import Straighten from '@mui/icons-material/Straighten';
import { redBar, usePageLoad } from '../../../../core/hooks/use_load';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { useDialogs } from '../../../../core/widgets/dialogs';
import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';
import { RecordSearchField, useOnDeviceSearch, type SearchKey } from '../../../shared/widgets/record_search';
import { StatusBadge } from '../../../material_order/presentation/widgets/order_dialog';
import {
  AddRecordFab,
  FAB_ROOM,
  RefreshableListBody,
} from '../../../warehouse/presentation/widgets/list_states';
import { receivedBatches, type ReceivedList } from '../../data/stock_loads';
import type { MaterialReceived } from '../../models/material_received_model';
import { AddMaterialReceivedDialog } from '../widgets/add_material_received_dialog';
import { MaterialReceivedDetailDialog } from '../widgets/material_received_detail_dialog';
import { DARK_ORANGE, receivedStatusColor } from '../widgets/received_texts';

/** The screen key of the received-material page, which also gates its writes. */
export const MATERIAL_RECEIVED_KEY = 'Material Received';

/**
 * The date is offered to the search in the same dd/MM/yyyy form that the card prints, so users can
 * type what they read: a batch received on 5 March has a text that starts with 05/03.
 */
const searchKeys = (batch: MaterialReceived): SearchKey[] => [
  { value: batch.receiveDate.format('dd/MM/yyyy') },
  { value: batch.createdUser },
];

/**
 * Stands in until the first answer. Being one shared object, it keeps its identity between
 * renders; a new literal each time would change the input of the search and a dependency of
 * renderCard on every render.
 */
const NO_BATCHES: ReceivedList = { batches: [], projects: new Map(), statuses: new Map() };

/**
 * The same id also keys the status and project maps, so it has to be unique within a list.
 */
const batchKey = (batch: MaterialReceived) => batch.receivedId;

/**
 * The zero minWidth lets this flex box shrink below the width of its text, so noWrap can cut a
 * long project name with an ellipsis instead of widening the card. The colour on the box is what
 * the icon inherits.
 */
function IconLine({ icon, text, color }: { icon: ReactNode; text: string; color: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color, minWidth: 0 }}>
      {icon}
      <Typography variant="body2" noWrap sx={{ color }}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * Memoised, so a card is drawn again only when one of its four props changes identity. That works
 * because the tab passes one stable onTap instead of a new function for each card.
 */
const BatchCard = memo(function BatchCard({
  batch,
  status,
  projects,
  onTap,
}: {
  batch: MaterialReceived;
  status: string;
  /**
   * Undefined when the projects map has no entry for the batch; this and an empty text both drop
   * the project line.
   */
  projects: string | undefined;
  /**
   * Gets the batch back as its argument, which lets one callback serve all the cards.
   */
  onTap: (batch: MaterialReceived) => void;
}) {
  // A null item count becomes 0, which prints "Items: 0" and leaves out the count box on the
  // right, since that needs more than 0. Quantity and amount work differently: null hides their
  // line, while a real zero is shown, as "Qty: 0.0".
  const items = batch.totalItems ?? 0;
  return (
    <Card elevation={2}>
      <CardActionArea
        onClick={() => onTap(batch)}
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}
      >
        <Box
          aria-hidden
          sx={{
            width: 44,
            height: 44,
            borderRadius: '50%',
            bgcolor: green[800],
            color: '#FFFFFF',
            fontWeight: 'bold',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          {batch.receiveDate.format('dd')}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography sx={{ fontWeight: 600, flex: 1 }}>
              Received on {batch.receiveDate.format('dd/MM/yyyy')}
            </Typography>
            <StatusBadge text={status.toUpperCase()} color={receivedStatusColor(status)} />
          </Box>
          <Box sx={{ display: 'flex', gap: 2, flexWrap: 'wrap' }}>
            <IconLine icon={<Inventory fontSize="small" />} text={`Items: ${items}`} color={blue[800]} />
            {batch.totalQuantity !== null && (
              <IconLine
                icon={<Straighten fontSize="small" />}
                text={`Qty: ${batch.totalQuantity.toFixed(1)}`}
                color={DARK_ORANGE}
              />
            )}
          </Box>
          {batch.totalAmount !== null && (
            <IconLine
              icon={<CurrencyRupee fontSize="small" />}
              text={`Amount: ₹${batch.totalAmount.toFixed(2)}`}
              color={green[800]}
            />
          )}
          {projects && (
            <IconLine
              icon={<Business fontSize="small" />}
              text={`Project: ${projects}`}
              color={deepPurple[700]}
            />
          )}
          <Typography variant="caption" component="p" sx={{ color: grey[700] }}>
            By: {batch.createdUser}
          </Typography>
          <Typography variant="caption" component="p" sx={{ color: grey[700] }}>
            Time: {batch.createdTimestamp.format('HH:mm')}
          </Typography>
        </Box>
        {items > 0 && (
          <Box sx={{ bgcolor: green[100], color: green[900], fontWeight: 'bold', borderRadius: 2, px: 1 }}>
            {items}
          </Box>
        )}
        <ArrowForwardIos fontSize="small" sx={{ color: grey[600] }} />
      </CardActionArea>
    </Card>
  );
});

/**
 * The received batches of the signed-in user that wait for approval: a search by date or user,
 * pull to reload, a tap opens a batch (where a new one gets its vehicle photos), the plus button
 * records a new batch. Only the latest load's answer is shown.
 */
export function MaterialReceivedTab() {
  const guard = useRequestGuard();
  const openDialog = useDialogs();
  const load = usePageLoad(receivedBatches, {
    failure: 'Error loading data',
    onFailure: redBar,
  });
  // The fallback looks the same as a loaded but empty list. The list body therefore also gets the
  // load itself as its state, to tell waiting or failure from emptiness.
  const list = load.value ?? NO_BATCHES;
  const { text, search, shown } = useOnDeviceSearch(list.batches, searchKeys);
  const { reload: loadData } = load;
  // Handed to dialogs that can call it after an upload has finished, by which time the tab may be
  // gone; the mount check then starts no load. It depends on the reload function alone, not on the
  // whole load object.
  const reload = useCallback(() => {
    if (guard.isMounted()) void loadData();
  }, [guard, loadData]);

  const showAddDialog = () =>
    void openDialog<void>((close) => (
      <AddMaterialReceivedDialog onMaterialReceivedAdded={reload} onClose={close} />
    ));

  // The dialog keeps the batch as it was when tapped, because the closure holds it; a reload
  // behind the open dialog does not swap it. The ids are a list, here with the tapped batch as its
  // single entry.
  const viewDetails = useCallback(
    (batch: MaterialReceived) =>
      void openDialog<void>((close) => (
        <MaterialReceivedDetailDialog
          materialReceived={batch}
          receivedIds={[batch.receivedId]}
          onPhotosUploaded={reload}
          onClose={close}
        />
      )),
    [openDialog, reload],
  );

  // Depends on list because status and project are looked up here; without it, cards drawn after a
  // reload would still read the maps of the previous answer. A batch with no status entry counts
  // as 'new', which the badge prints as NEW.
  const renderCard = useCallback(
    (batch: MaterialReceived) => (
      <BatchCard
        batch={batch}
        status={list.statuses.get(batch.receivedId) ?? 'new'}
        projects={list.projects.get(batch.receivedId)}
        onTap={viewDetails}
      />
    ),
    [list, viewDetails],
  );

  return (
    <Box sx={{ p: 2, pb: FAB_ROOM, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <RecordSearchField
        value={text}
        onChange={search}
        label="Search Received Materials"
        placeholder="Search by date or user..."
      />
      <RefreshableListBody
        state={load}
        loadingLabel="Loading material received"
        searchText={text}
        icon={<AddShoppingCart />}
        empty={{
          title: 'No material received records',
          line: 'Tap the + button to add your first material received entry',
        }}
        noMatch={{ title: `No records found matching "${text}"` }}
        records={shown}
        getKey={batchKey}
        renderCard={renderCard}
        label="Received materials"
        estimateSize={170}
        gap={8}
      />
      <AddRecordFab label="Add Material Received" screenKey={MATERIAL_RECEIVED_KEY} onClick={showAddDialog} />
    </Box>
  );
}

/** The received-material page: the tab in the dashboard frame. */
export function MaterialReceivedPage() {
  return (
    <DashboardLayout title="Material Received">
      <MaterialReceivedTab />
    </DashboardLayout>
  );
}
