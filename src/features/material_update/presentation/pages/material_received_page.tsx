import { memo, useCallback, useEffect, useState, type ReactNode } from 'react';
import { Box, Card, CardActionArea, Typography } from '@mui/material';
import { deepPurple, green, grey, blue } from '@mui/material/colors';
import AddShoppingCart from '@mui/icons-material/AddShoppingCart';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import Business from '@mui/icons-material/Business';
import CurrencyRupee from '@mui/icons-material/CurrencyRupee';
import Inventory from '@mui/icons-material/Inventory';
import Straighten from '@mui/icons-material/Straighten';
import { errorText } from '../../../../core/errors';
import { log } from '../../../../core/log';
import { mapPooled } from '../../../../core/services/request_pool';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { useDialogs } from '../../../../core/widgets/dialogs';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';
import { RecordSearchField, useOnDeviceSearch, type SearchKey } from '../../../shared/widgets/record_search';
import { StatusBadge } from '../../../material_order/presentation/widgets/order_dialog';
import {
  AddRecordFab,
  FAB_ROOM,
  RefreshableListBody,
} from '../../../warehouse/presentation/widgets/list_states';
import type { MaterialReceived } from '../../models/material_received_model';
import { MaterialStockService } from '../../services/material_stock_service';
import { AddMaterialReceivedDialog } from '../widgets/add_material_received_dialog';
import { MaterialReceivedDetailDialog } from '../widgets/material_received_detail_dialog';
import { DARK_ORANGE, distinct, receivedStatusColor } from '../widgets/received_texts';

/** The screen key of the received-material page, which also gates its writes. */
export const MATERIAL_RECEIVED_KEY = 'Material Received';

/** The batches a user sees: their own (by the order's author, else the batch's) and not approved. */
export function ownOpenBatches(
  batches: readonly MaterialReceived[],
  userId: string | null,
): MaterialReceived[] {
  if (userId === null) return [];
  return batches.filter(
    (batch) =>
      (batch.orderCreatedBy !== null ? batch.orderCreatedBy === userId : batch.createdUser === userId) &&
      (batch.approvalStatus ?? '').toLowerCase() !== 'approved',
  );
}

interface ReceivedList {
  batches: MaterialReceived[];
  projects: Map<number, string>;
  statuses: Map<number, string>;
}

/**
 * The user's open batches, newest first, with each batch's status and the projects of its lines
 * (one items request per batch, a few at a time, all in before the list shows). A batch whose
 * lines fail to load keeps its own status and gets no project line.
 */
export async function loadReceivedList(service: MaterialStockService): Promise<ReceivedList> {
  const userId = await service.api.getUserId();
  const all = await service.getMaterialReceived();
  const batches = ownOpenBatches(all, userId);
  log(`Total material_received entries: ${all.length}`);
  log(`Filtered for user ${userId ?? 'null'}: ${batches.length}`);
  batches.sort((a, b) => b.receiveDate.compareTo(a.receiveDate));
  const projects = new Map<number, string>();
  const statuses = new Map<number, string>();
  const lineProjects = await mapPooled(batches, async (batch) => {
    const status = (batch.approvalStatus ?? 'new').toLowerCase();
    statuses.set(batch.receivedId, status);
    log(`ReceivedId ${batch.receivedId} - approval_status: ${status}`);
    try {
      return distinct(
        (await service.getMaterialReceivedItems(batch.receivedId)).map((item) => item.projectName),
      );
    } catch (error) {
      log(`Error loading info for receivedId ${batch.receivedId}: ${errorText(error)}`);
      return [];
    }
  });
  batches.forEach((batch, index) => {
    const names = lineProjects[index] ?? [];
    if (names.length > 0) projects.set(batch.receivedId, names.join(', '));
  });
  return { batches, projects, statuses };
}

const searchKeys = (batch: MaterialReceived): SearchKey[] => [
  { value: batch.receiveDate.format('dd/MM/yyyy') },
  { value: batch.createdUser },
];

const batchKey = (batch: MaterialReceived) => batch.receivedId;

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

const BatchCard = memo(function BatchCard({
  batch,
  status,
  projects,
  onTap,
}: {
  batch: MaterialReceived;
  status: string;
  projects: string | undefined;
  onTap: (batch: MaterialReceived) => void;
}) {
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
  const [service] = useState(() => new MaterialStockService());
  const guard = useRequestGuard();
  const showSnackBar = useSnackBar();
  const openDialog = useDialogs();
  const [list, setList] = useState<ReceivedList>({ batches: [], projects: new Map(), statuses: new Map() });
  const [loading, setLoading] = useState(true);
  const { text, search, shown } = useOnDeviceSearch(list.batches, searchKeys);

  const loadData = useCallback(async () => {
    if (!guard.isMounted()) return;
    const current = guard.begin();
    setLoading(true);
    try {
      const loaded = await loadReceivedList(service);
      if (current()) setList(loaded);
    } catch (error) {
      if (current()) showSnackBar(`Error loading data: ${errorText(error)}`, { color: 'error' });
    } finally {
      if (current()) setLoading(false);
    }
  }, [guard, service, showSnackBar]);

  useEffect(() => {
    void loadData();
  }, [loadData]);

  const reload = useCallback(() => void loadData(), [loadData]);

  const showAddDialog = () =>
    void openDialog<void>((close) => (
      <AddMaterialReceivedDialog onMaterialReceivedAdded={reload} onClose={close} />
    ));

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
        loading={loading}
        loadingLabel="Loading material received"
        searchText={text}
        icon={<AddShoppingCart />}
        empty={{
          title: 'No material received records',
          line: 'Tap the + button to add your first material received entry',
        }}
        noMatch={{ title: `No records found matching "${text}"` }}
        onRefresh={loadData}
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
