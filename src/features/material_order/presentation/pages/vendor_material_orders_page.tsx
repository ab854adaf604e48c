import { useCallback } from 'react';
import { Box } from '@mui/material';
import { green, grey } from '@mui/material/colors';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import FiberNew from '@mui/icons-material/FiberNew';
import Inbox from '@mui/icons-material/Inbox';
import { AppException, errorText } from '../../../../core/errors';
import { isJsonObject } from '../../../../core/json/codec';
import { log } from '../../../../core/log';
import type { ApiService } from '../../../../core/services/api';
import { apiPath, valueText } from '../../../../core/services/api_convention';
import { useDialogs } from '../../../../core/widgets/dialogs';
import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';
import { MaterialOrder } from '../../models/material_order_model';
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
import { currentViewer, ownOrders, type Viewer } from '../widgets/order_visibility';
import { ProcessMaterialOrderDialog } from '../widgets/process_material_order_dialog';
import { useOrderList } from '../widgets/use_order_list';

/** The viewer, and the vendor whose phone number is his user id (none: he is no vendor). */
interface VendorViewer extends Viewer {
  vendorId: number | null;
}

/**
 * Finds out who is looking. For a user who is not an administrator, his vendor record is looked
 * up by his user id; when that fails he counts as no vendor (logged, not shown), and sees only
 * the orders he raised himself.
 */
async function vendorViewer(api: ApiService): Promise<VendorViewer> {
  const viewer = await currentViewer();
  if (viewer.admin || viewer.userId === null) return { ...viewer, vendorId: null };
  try {
    const answer = await api.get(apiPath`/vendors/by-phone/${viewer.userId}`);
    const id = isJsonObject(answer) ? answer.vendorid : undefined;
    if (id === undefined || id === null) return { ...viewer, vendorId: null };
    if (typeof id !== 'number' || !Number.isInteger(id))
      throw new AppException(`The vendor id is not an integer: ${valueText(id)}`);
    return { ...viewer, vendorId: id };
  } catch (error) {
    log(`Could not get vendor ID: ${errorText(error)}`);
    return { ...viewer, vendorId: null };
  }
}

/**
 * The approved orders: every one for an administrator, those approved for his vendor for a
 * vendor, his own for anyone else. The viewer is found at the first load and kept for the
 * page's life.
 */
function approvedOrdersLoader(): (api: ApiService) => Promise<MaterialOrder[]> {
  let viewer: Promise<VendorViewer> | null = null;
  return async (api) => {
    viewer ??= vendorViewer(api);
    const { userId, admin, vendorId } = await viewer;
    const orders = (await api.getMaterialOrders('approved')).map((json) => MaterialOrder.fromJson(json));
    if (admin) return orders;
    if (vendorId !== null) return orders.filter((order) => order.vendorId === vendorId);
    return ownOrders(orders, userId);
  };
}

/**
 * The approved material orders waiting for their vendor's prices, searched by project or
 * client; a tap opens the order for processing, and a processed order loads the list again.
 */
export function VendorMaterialOrdersPage() {
  const openDialog = useDialogs();
  const { records, loading, text, search, shown, reloadWhileShown } = useOrderList(
    approvedOrdersLoader,
    'Error loading material orders',
    projectOrClient,
  );

  const showProcessOrderDialog = useCallback(
    async (order: MaterialOrder) => {
      await openDialog<void>((close) => (
        <ProcessMaterialOrderDialog order={order} onProcessed={reloadWhileShown} onClose={close} />
      ));
    },
    [openDialog, reloadWhileShown],
  );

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

  const count = shown.length;
  return (
    <DashboardLayout title={count > 0 ? `New Materials (${count})` : 'New Materials'}>
      <OrderSearchBand text={text} onSearch={search} placeholder="Search by project or client..." />
      <OrderListBody
        loading={loading}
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
