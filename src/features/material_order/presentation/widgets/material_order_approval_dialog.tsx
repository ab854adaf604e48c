/*
 * Loads the vendors and lets an approver settle one order, either by approving it for the picked
 * vendor or by rejecting it. Both paths run through one shared routine, which asks for
 * confirmation, sends the request, tells the opener, and then closes the dialog with a message. A
 * ref blocks a second decision from the first tap on, while a state value drives how the buttons
 * look. The dialog can still be dismissed while a request runs, so each step after a wait checks
 * that it is mounted before touching the screen.
 */
import { useRef, useState } from 'react';
import { Button } from '@mui/material';
import Business from '@mui/icons-material/Business';
import { AppException, failureText } from '../../../../core/errors';
import { rupees } from '../../../../core/json/money';
import { redBar, useQueryLoad } from '../../../../core/hooks/use_load';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { ApiService } from '../../../../core/services/api';
import type { CloseDialog } from '../../../../core/widgets/dialogs';
import { EditPermissionWrapper } from '../../../../core/widgets/permission_wrapper';
import { LoadGate } from '../../../../core/widgets/load_states';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { BusyButton } from '../../../shared/widgets/busy_button';
import { useConfirm } from '../../../shared/widgets/confirm_dialog';
import { LabelValueRow } from '../../../shared/widgets/label_value_rows';
import { SearchablePicker } from '../../../shared/widgets/searchable_picker';
import type { Vendor } from '../../../vendor/data/models/vendor';
import type { MaterialOrder } from '../../models/material_order_model';
import { NotesField, OrderDialog, OrderFacts, OrderSection, StatusBadge } from './order_dialog';
import { LinePosition, OrderLineCard, OrderLines } from './order_lines';
import { givenText, quantityWithUnit, statusColor } from './order_texts';
import { StoredPhotos } from './stored_photos';

/** The screen key whose write right lets a user decide orders. */
export const MATERIAL_APPROVALS_KEY = 'Material Approvals';

/**
 * Given both to OrderFacts and to the extra rows placed inside it, so that all the labels take the
 * same width.
 */
const LABEL_WIDTH = 120;

interface MaterialOrderApprovalDialogProps {
  order: MaterialOrder;
  /** Runs once a decision is stored, also when the dialog has been closed meanwhile. */
  onDecided: () => void;
  /**
   * Carries no result, whether the user leaves or a decision was stored; the opener learns of a
   * decision through onDecided alone.
   */
  onClose: CloseDialog<void>;
}

/**
 * Decides one pending material order: approved for a vendor of the registry, with the
 * approver's remarks, or rejected with them. Each decision is asked once more before it is
 * sent; while one is sent, no other can start.
 */
export function MaterialOrderApprovalDialog({ order, onDecided, onClose }: MaterialOrderApprovalDialogProps) {
  // The initializer form builds one service for the dialog's whole life; the vendor load, both
  // decisions and the photo strips share it.
  const [api] = useState(() => new ApiService());
  const guard = useRequestGuard();
  const showSnackBar = useSnackBar();
  const confirm = useConfirm();
  const vendorsLoad = useQueryLoad<Vendor[], void>((client) => client.getVendors(), undefined, {
    api,
    failure: 'Error loading vendors',
    read: 'material order approval: vendors',
    onFailure: redBar,
  });
  // An empty list stands in until the load delivers, so the picker can be drawn from the first
  // render.
  const vendors = vendorsLoad.value ?? [];
  // Null until the user picks one; approval stops on null, rejection does not look at it.
  const [vendor, setVendor] = useState<Vendor | null>(null);
  // Starts from the remarks the order already holds, so that deciding without typing sends those
  // again. Both decisions send this text.
  const [remarks, setRemarks] = useState(order.approvalRemarks ?? '');
  // Turns true only after the question is confirmed, so the buttons do not look busy while it is
  // still open. It changes with a redraw, which is too late to stop a quick second tap; the ref
  // below does that.
  const [submitting, setSubmitting] = useState(false);
  // Set at the first tap, before any redraw, so that a second tap starts nothing.
  const busy = useRef(false);

  /** Asks, then sends one decision; on success the opener reloads and, while shown, the dialog closes. */
  const decide = async (
    question: Parameters<typeof confirm>[0],
    send: (orderId: number) => Promise<unknown>,
    done: { message: string; color: 'success' | 'error' },
    failure: string,
  ) => {
    // Taken before the question opens and given back in the finally block, so the lock covers both
    // the question and the request. Declining the question also releases it.
    if (busy.current) return;
    busy.current = true;
    try {
      // The mounted check comes after the wait because the dialog may have gone while the question
      // was open; in that case nothing is sent.
      if (!(await confirm(question)) || !guard.isMounted()) return;
      setSubmitting(true);
      // Thrown inside the try so that it reaches the user as the same error message as a failed
      // request. It also narrows the id to a number for send.
      if (order.orderId === null) throw new AppException('The order has no id');
      await send(order.orderId);
      // Comes before the mounted check: the decision is stored by now, so the opener must hear of
      // it even if this dialog has been dismissed.
      onDecided();
      if (!guard.isMounted()) return;
      onClose();
      showSnackBar(done.message, { color: done.color });
    } catch (error) {
      // On failure the dialog stays open with the vendor and remarks as they were, so the user can
      // try again.
      if (guard.isMounted()) showSnackBar(failureText(failure, error), { color: 'error' });
    } finally {
      // The ref is released in every case, but the state is set only while the dialog is still
      // mounted.
      busy.current = false;
      if (guard.isMounted()) setSubmitting(false);
    }
  };

  const approveOrder = () => {
    // decide checks this too, but without the check here a tap during a running rejection with no
    // vendor picked would bring up the vendor warning.
    if (busy.current) return;
    if (vendor === null) {
      showSnackBar('Please select a vendor', { color: 'warning' });
      return;
    }
    // The callback keeps the vendor and remarks of the render in which the button was tapped, so
    // the vendor named in the question is the one that is sent.
    void decide(
      {
        title: 'Confirm Approval',
        message: `Approve this material order and assign to ${vendor.vendorName}?`,
        confirmLabel: 'Approve',
        cancelLabel: 'Cancel',
      },
      (orderId) => api.approveMaterialOrder(orderId, vendor.vendorId ?? 0, givenText(remarks)),
      { message: 'Material order approved successfully', color: 'success' },
      'Error approving order',
    );
  };

  // Needs no vendor, so it goes straight to the question. Its success message uses the error
  // colour, which sets it apart from an approval.
  const rejectOrder = () =>
    void decide(
      {
        title: 'Confirm Rejection',
        message: 'Are you sure you want to reject this material order?',
        confirmLabel: 'Reject',
        cancelLabel: 'Cancel',
        destructive: true,
      },
      (orderId) => api.rejectMaterialOrder(orderId, givenText(remarks)),
      { message: 'Material order rejected', color: 'error' },
      'Error rejecting order',
    );

  const items = order.items ?? [];
  // The order matters: the first entry is drawn above the material lines and the rest below them,
  // by slice(0, 1) and slice(1). A new section put at the front would take the place of the list
  // photos.
  const photoSections = [
    { title: 'Material List Photos', name: 'Material list photo', paths: order.materialListPhotos },
    { title: 'Bill Photos', name: 'Bill photo', paths: order.billPhotos },
    { title: 'Vehicle Photos', name: 'Vehicle photo', paths: order.vehiclePhotos },
  ];
  // Gives false for null or empty paths, which React draws as nothing, so a section without photos
  // leaves no bare heading behind.
  const photoStrip = ({ title, name, paths }: (typeof photoSections)[number]) =>
    paths !== null &&
    paths.length > 0 && (
      <OrderSection key={title} title={title}>
        <StoredPhotos api={api} paths={paths} label={title} name={name} tileSize={100} />
      </OrderSection>
    );

  return (
    <OrderDialog
      title="Material Order Approval"
      badge={<StatusBadge text={order.status.toUpperCase()} color={statusColor('pending')} />}
      onDismiss={() => onClose()}
      maxWidth={720}
      maxHeight="85vh"
      actions={
        <>
          <Button onClick={() => onClose()} disabled={submitting}>
            Cancel
          </Button>
          <EditPermissionWrapper pageName={MATERIAL_APPROVALS_KEY}>
            <BusyButton
              variant="contained"
              color="error"
              busy={submitting}
              onClick={rejectOrder}
              sx={{ minHeight: 48 }}
            >
              Reject
            </BusyButton>
          </EditPermissionWrapper>
          <EditPermissionWrapper pageName={MATERIAL_APPROVALS_KEY}>
            <BusyButton variant="contained" busy={submitting} onClick={approveOrder} sx={{ minHeight: 48 }}>
              Approve
            </BusyButton>
          </EditPermissionWrapper>
        </>
      }
    >
      <OrderSection title="Order Details">
        <OrderFacts order={order} labelWidth={LABEL_WIDTH}>
          {order.netAmount !== null && (
            <LabelValueRow label="Net Amount:" labelWidth={LABEL_WIDTH}>
              {rupees(order.netAmount)}
            </LabelValueRow>
          )}
          {order.notes !== null && order.notes !== '' && (
            <LabelValueRow label="Notes:" labelWidth={LABEL_WIDTH}>
              {order.notes}
            </LabelValueRow>
          )}
        </OrderFacts>
      </OrderSection>

      {photoSections.slice(0, 1).map(photoStrip)}

      {items.length > 0 && (
        <OrderSection title={`Material Items (${items.length})`}>
          <OrderLines label="Material items" count={items.length}>
            {items.map((item, index) => (
              <OrderLineCard
                key={index}
                leading={<LinePosition position={index + 1} />}
                title={item.materialName}
                details={[`Qty: ${quantityWithUnit(item.requestedQuantity, item.unit)}`]}
              />
            ))}
          </OrderLines>
        </OrderSection>
      )}

      {photoSections.slice(1).map(photoStrip)}

      <OrderSection title="Assign Vendor">
        {/* The pickers show their own spinner while the list loads. */}
        <LoadGate state={{ ...vendorsLoad, loading: false }}>
          <SearchablePicker
            label="Select Vendor *"
            items={vendors}
            value={vendor}
            onChange={setVendor}
            itemText={(item) => item.vendorName}
            valueText={(item) => item.vendorName}
            itemSecondary={(item) => item.phoneNumber1}
            searchHint="Search vendors..."
            icon={<Business />}
            loading={vendorsLoad.loading}
          />
        </LoadGate>
      </OrderSection>

      <OrderSection title="Approval Remarks">
        <NotesField
          label="Approval Remarks"
          placeholder="Add remarks..."
          value={remarks}
          onChange={setRemarks}
        />
      </OrderSection>
    </OrderDialog>
  );
}
