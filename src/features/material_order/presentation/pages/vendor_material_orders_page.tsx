/*
 * Shows the approved material orders that still need prices and opens a tapped one in the
 * processing dialog. Loading, searching and reloading all live in useOrderList, which this page
 * sets up with the loaders for approved orders; the page only turns the result into a title, a
 * summary and cards. Control goes from a card's tap to the dialog and back through
 * reloadWhileShown, which the dialog receives as onProcessed.
 */
import { useCallback } from 'react';
import { Box } from '@mui/material';
import { green, grey } from '@mui/material/colors';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import FiberNew from '@mui/icons-material/FiberNew';
import Inbox from '@mui/icons-material/Inbox';
import { useDialogs } from '../../../../core/widgets/dialogs';
import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';
import { approvedMaterialOrders, approvedOrdersFor } from '../../data/order_loads';
import type { MaterialOrder } from '../../models/material_order_model';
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
import { orderDateText } from '../widgets/order_texts';
import { ProcessMaterialOrderDialog } from '../widgets/process_material_order_dialog';
import { useOrderList } from '../widgets/use_order_list';

/**
 * The approved material orders waiting for their vendor's prices, searched by project or
 * client; a tap opens the order for processing, and a processed order loads the list again.
 */
export function VendorMaterialOrdersPage() {
  const openDialog = useDialogs();
  const list = useOrderList(
    approvedMaterialOrders,
    approvedOrdersFor,
    'Error loading material orders',
    projectOrClient,
  );
  // records holds what was loaded and shown the part that matches the search. The body is given
  // both, so "No orders match your search" can be told apart from having no orders.
  const { records, text, search, shown, reloadWhileShown } = list;

  // The promise ends when the dialog closes and carries no value; the news that an order was
  // processed comes through onProcessed instead.
  const showProcessOrderDialog = useCallback(
    async (order: MaterialOrder) => {
      await openDialog<void>((close) => (
        <ProcessMaterialOrderDialog order={order} onProcessed={reloadWhileShown} onClose={close} />
      ));
    },
    [openDialog, reloadWhileShown],
  );

  // Lines whose field is null are left out, so a card may carry the project alone. The tests match
  // the whole text of a card, so a changed label or order of lines has to be changed there too.
  const renderCard = useCallback(
    (order: MaterialOrder) => (
      <OrderCard
        order={order}
        avatar={<OrderAvatar icon={<FiberNew />} color={green[800]} />}
        lines={cardLines(
          order.clientName !== null && `Client: ${order.clientName}`,
          order.orderDate !== null && `Date: ${orderDateText(order.orderDate)}`,
          order.items !== null && `Items: ${order.items.length}`,
          order.approvedBy !== null && `Approved by: ${order.approvedBy}`,
        )}
        trailing={
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, flexShrink: 0 }}>
            <StatusBadge text="NEW" color={green[800]} />
            <ArrowForwardIos sx={{ fontSize: 14, color: grey[600] }} aria-hidden />
          </Box>
        }
        onTap={(tapped) => void showProcessOrderDialog(tapped)}
      />
    ),
    [showProcessOrderDialog],
  );

  // With no match the title is plain "New Materials", even while orders are loaded.
  const count = shown.length;
  return (
    <DashboardLayout title={count > 0 ? `New Materials (${count})` : 'New Materials'}>
      <OrderSearchBand text={text} onSearch={search} placeholder="Search by project or client..." />
      <OrderListBody
        state={list}
        total={records.length}
        shown={shown}
        empty={{ icon: <Inbox />, text: 'No new material orders' }}
        summary={
          <OrderSummary
            icon={<FiberNew />}
            text={`New Material Orders: ${count}`}
            detail="Click to process and add pricing"
          />
        }
        renderCard={renderCard}
      />
    </DashboardLayout>
  );
}
