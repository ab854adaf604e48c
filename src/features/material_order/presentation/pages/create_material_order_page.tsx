/*
 * Draws a filtered list of material orders and opens the dialogs that create or show one. The
 * chosen status lives here as state, is turned into a predicate and goes to `useOrderList`
 * together with the load functions and search keys; the hook hands back the rows to draw, the
 * search text and the reload function. Both dialogs report a stored change in one of two ways, by
 * closing with `true` or by calling `onStoredAfterClose`, and both ways end in `reloadWhileShown`.
 */
import { useCallback, useMemo, useState } from 'react';
import { alpha, Box, Chip, Fab, Typography } from '@mui/material';
import { green, grey } from '@mui/material/colors';
import Add from '@mui/icons-material/Add';
import Check from '@mui/icons-material/Check';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import { useDialogs } from '../../../../core/widgets/dialogs';
import { EditPermissionWrapper } from '../../../../core/widgets/permission_wrapper';
import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';
import { ownMaterialOrders, ownOrdersFor } from '../../data/order_loads';
import type { MaterialOrder } from '../../models/material_order_model';
import { CreateMaterialOrderDialog } from '../widgets/create_material_order_dialog';
import { MATERIAL_ORDERS_KEY, MaterialOrderDetailDialog } from '../widgets/material_order_detail_dialog';
import { cardLines, OrderAvatar, OrderCard, OrderListBody, OrderSearchBand } from '../widgets/order_list';
import { ORDER_STATUSES, orderDateText, statusColor } from '../widgets/order_texts';
import { StatusBadge } from '../widgets/order_dialog';
import { useOrderList } from '../widgets/use_order_list';
import type { SearchKey } from '../../../shared/widgets/record_search';

/**
 * Declared outside the component, so its identity is the same on every render. The values go in as
 * they are on the order, without a fallback text; client and vendor name can be null, as the
 * checks in `renderCard` show.
 */
const searchKeys = (order: MaterialOrder): SearchKey[] => [
  { value: order.projectName },
  { value: order.clientName },
  { value: order.vendorName },
];

/** A status chip: light green with a check mark while chosen. */
function StatusChip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <Chip
      label={label}
      clickable
      onClick={onTap}
      aria-pressed={selected}
      icon={selected ? <Check sx={{ '&&': { color: green[800] } }} /> : undefined}
      sx={{
        flexShrink: 0,
        bgcolor: selected ? green[100] : '#FFFFFF',
        color: selected ? green[900] : grey[900],
        fontWeight: selected ? 'bold' : 'normal',
        border: 1,
        borderColor: selected ? green[300] : grey[300],
        '&:hover': { bgcolor: selected ? green[100] : grey[100] },
      }}
    />
  );
}

/**
 * The material orders the signed-in user raised, narrowed by a status chip and a search over
 * project, client and vendor; the plus button raises a new order, a tap opens one (a pending
 * one can still be changed there). A stored change loads the list again; the chip and the
 * search stay as they were.
 */
export function CreateMaterialOrderPage() {
  const openDialog = useDialogs();
  // `null` stands for no status filter and is what the "All" chip carries.
  const [status, setStatus] = useState<string | null>(null);
  // Yields `undefined` rather than a predicate that accepts everything when no status is chosen.
  // The memo keeps the same function until the status changes, so typing in the search does not
  // hand the hook a new filter.
  const ofStatus = useMemo(
    () => (status === null ? undefined : (order: MaterialOrder) => order.status === status),
    [status],
  );
  const list = useOrderList(
    ownMaterialOrders,
    ownOrdersFor,
    'Error loading material orders',
    searchKeys,
    ofStatus,
  );
  const { records, text, search, shown, reloadWhileShown } = list;

  // A store that finishes after the dialog has closed can no longer be reported through its
  // result, so `onStoredAfterClose` covers that case with the same reload.
  const showCreateOrderDialog = async () => {
    const created = await openDialog<boolean>((close) => (
      <CreateMaterialOrderDialog onClose={close} onStoredAfterClose={reloadWhileShown} />
    ));
    // Compared with `true` strictly: a dialog that closes with any other result leaves the list as
    // it is.
    if (created === true) reloadWhileShown();
  };

  // Memoized because `renderCard` depends on it; a new function on each render would give
  // `OrderListBody` a new `renderCard` each time too.
  const showOrderDetailsDialog = useCallback(
    async (order: MaterialOrder) => {
      const saved = await openDialog<boolean>((close) => (
        <MaterialOrderDetailDialog order={order} onClose={close} onStoredAfterClose={reloadWhileShown} />
      ));
      if (saved === true) reloadWhileShown();
    },
    [openDialog, reloadWhileShown],
  );

  const renderCard = useCallback(
    (order: MaterialOrder) => {
      // One status colour serves the whole card: full strength for the icon and the badge, 20 %
      // opacity for the avatar's tint. A null field passes `false` to `cardLines` instead of a
      // text, while an empty `items` array still gives "Items: 0".
      const color = statusColor(order.status);
      return (
        <OrderCard
          order={order}
          avatar={<OrderAvatar icon={<ShoppingCart />} color={color} tint={alpha(color, 0.2)} />}
          lines={cardLines(
            order.clientName !== null && `Client: ${order.clientName}`,
            order.orderDate !== null && `Date: ${orderDateText(order.orderDate)}`,
            order.items !== null && `Items: ${order.items.length}`,
            order.vendorName !== null && `Vendor: ${order.vendorName}`,
          )}
          trailing={<StatusBadge text={order.status.toUpperCase()} color={color} />}
          onTap={(tapped) => void showOrderDetailsDialog(tapped)}
        />
      );
    },
    [showOrderDetailsDialog],
  );

  // "All" goes first with status `null`, so the comparison with the state marks it as selected at
  // the start. Labels double as React keys and therefore have to differ. Tapping "All" while it is
  // chosen sets `null` again and changes nothing.
  const chips = [{ status: null, label: 'All' }, ...ORDER_STATUSES];
  // The number counts the rows left after filtering: three matches give "Material Orders (3)", and
  // no match gives the bare title.
  return (
    <DashboardLayout title={shown.length > 0 ? `Material Orders (${shown.length})` : 'Material Orders'}>
      <OrderSearchBand text={text} onSearch={search} placeholder="Search by project, client, or vendor...">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography sx={{ fontWeight: 600, flexShrink: 0 }}>Status: </Typography>
          <Box
            role="group"
            aria-label="Status"
            sx={{ display: 'flex', gap: 1, overflowX: 'auto', py: 0.5, minWidth: 0 }}
          >
            {chips.map((chip) => (
              <StatusChip
                key={chip.label}
                label={chip.label}
                selected={status === chip.status}
                // The chosen chip tapped again goes back to "All".
                onTap={() => setStatus((current) => (current === chip.status ? null : chip.status))}
              />
            ))}
          </Box>
        </Box>
      </OrderSearchBand>
      <Box sx={{ pb: 10 }}>
        <OrderListBody
          state={list}
          total={records.length}
          shown={shown}
          empty={{
            icon: <ShoppingCartOutlined />,
            text: 'No material orders yet',
            detail: 'Click + to create one',
          }}
          renderCard={renderCard}
        />
      </Box>
      <EditPermissionWrapper pageName={MATERIAL_ORDERS_KEY}>
        <Fab
          color="primary"
          aria-label="Create Material Order"
          title="Create Material Order"
          onClick={() => void showCreateOrderDialog()}
          sx={{ position: 'fixed', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom))' }}
        >
          <Add />
        </Fab>
      </EditPermissionWrapper>
    </DashboardLayout>
  );
}
