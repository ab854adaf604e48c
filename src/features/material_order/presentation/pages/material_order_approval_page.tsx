/*
 * Shows the material orders that await approval and hands a tapped one to the approval dialog. The
 * page keeps no state of its own: useOrderList takes the loaders, the failure text and the
 * searched fields, and gives back the records, the search text and the records that match it. The
 * search band changes that text and the matches are drawn as cards. The list's reload travels into
 * the dialog, which is how a decision there gets back to this page.
 */
import { useCallback } from 'react';
import Assignment from '@mui/icons-material/Assignment';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import { green } from '@mui/material/colors';
import { rupees } from '../../../../core/json/money';
import { useDialogs } from '../../../../core/widgets/dialogs';
import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';
import { pendingMaterialOrders, pendingOrdersFor } from '../../data/order_loads';
import type { MaterialOrder } from '../../models/material_order_model';
import { MaterialOrderApprovalDialog } from '../widgets/material_order_approval_dialog';
import { StatusBadge } from '../widgets/order_dialog';
import {
  cardLines,
  OrderAvatar,
  OrderCard,
  OrderListBody,
  OrderSearchBand,
  OrderSummary,
  projectOrClient,
} from '../widgets/order_list';
import { orderDateText, statusColor } from '../widgets/order_texts';
import { useOrderList } from '../widgets/use_order_list';

/** "Created By: <name> (<type>)", with the creator's name where the order has it. */
function creatorLine(order: MaterialOrder): string | null {
  // The creator's type alone gives no line; a name or createdBy must be there.
  if (order.createdByName === null && order.createdBy === null) return null;
  // The name wins over createdBy: with no name, createdBy "admin" and no type, the line reads
  // "Created By: admin".
  const creator = order.createdByName ?? order.createdBy ?? 'Unknown';
  return `Created By: ${creator}${order.createdByType !== null ? ` (${order.createdByType})` : ''}`;
}

/**
 * The material orders waiting for a decision, searched by project or client; a tap opens the
 * approval dialog, and a decision loads the list again (the search still applied).
 */
export function MaterialOrderApprovalPage() {
  const openDialog = useDialogs();
  const list = useOrderList(
    pendingMaterialOrders,
    pendingOrdersFor,
    'Error loading pending orders',
    projectOrClient,
  );
  const { records, text, search, shown, reloadWhileShown } = list;

  // Kept stable by useCallback because renderCard depends on it; a new function at each redraw
  // would make a new renderCard too.
  const showApprovalDialog = useCallback(
    async (order: MaterialOrder) => {
      await openDialog<void>((close) => (
        <MaterialOrderApprovalDialog order={order} onDecided={reloadWhileShown} onClose={close} />
      ));
    },
    [openDialog, reloadWhileShown],
  );

  // A field that is null puts false in its place in cardLines instead of a text with "null" in it.
  // An empty items array is not null, so it still reads "Items: 0".
  const renderCard = useCallback(
    (order: MaterialOrder) => (
      <OrderCard
        order={order}
        avatar={<OrderAvatar icon={<Assignment />} color={green[800]} />}
        lines={cardLines(
          order.clientName !== null && `Client: ${order.clientName}`,
          order.orderDate !== null && `Date: ${orderDateText(order.orderDate)}`,
          order.totalAmount !== null && `Amount: ${rupees(order.totalAmount)}`,
          order.items !== null && `Items: ${order.items.length}`,
          creatorLine(order) !== null && { text: creatorLine(order) ?? '', italic: true },
        )}
        trailing={<StatusBadge text="PENDING" color={statusColor('pending')} />}
        onTap={(tapped) => void showApprovalDialog(tapped)}
      />
    ),
    [showApprovalDialog],
  );

  // Counts the orders that match the search, not all loaded ones, so the title and the summary
  // follow the typing. The body gets the full number separately as its total.
  const count = shown.length;
  return (
    <DashboardLayout title={count > 0 ? `Material Order Approvals (${count})` : 'Material Order Approvals'}>
      <OrderSearchBand text={text} onSearch={search} placeholder="Search by project or client..." />
      <OrderListBody
        state={list}
        total={records.length}
        shown={shown}
        empty={{
          icon: <CheckCircleOutlined sx={{ '&&': { color: green[700] } }} />,
          text: 'No pending material order approvals',
        }}
        summary={<OrderSummary icon={<Assignment />} text={`Pending Material Orders: ${count}`} />}
        renderCard={renderCard}
      />
    </DashboardLayout>
  );
}
