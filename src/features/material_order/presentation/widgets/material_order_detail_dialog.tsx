/*
 * Shows one order and, while it is pending, lets its lines and notes be edited in place. Edits
 * live in local state copied from the order, so the order itself stays untouched and cancelling
 * can restore from it. Saving sends all the lines and the notes in one request and then closes
 * with true, or calls a separate callback if the dialog was closed while the request ran.
 */
import { useRef, useState } from 'react';
import { alpha, Button, Typography } from '@mui/material';
import { green } from '@mui/material/colors';
import Add from '@mui/icons-material/Add';
import { AppException, failureText } from '../../../../core/errors';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { ApiService } from '../../../../core/services/api';
import { useDialogs, type CloseDialog } from '../../../../core/widgets/dialogs';
import { EditPermissionWrapper } from '../../../../core/widgets/permission_wrapper';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { BusyButton } from '../../../shared/widgets/busy_button';
import { LabelValueRow, LabelValueRows } from '../../../shared/widgets/label_value_rows';
import type { MaterialOrder, MaterialOrderItem } from '../../models/material_order_model';
import { AddMaterialItemDialog } from './add_material_item_dialog';
import {
  NotesField,
  OrderDialog,
  OrderFacts,
  OrderSection,
  RemoveLineButton,
  StatusBadge,
} from './order_dialog';
import { LinePosition, OrderLineCard, OrderLines } from './order_lines';
import { orderDateText, quantityWithUnit, statusColor } from './order_texts';
import { StoredPhotos } from './stored_photos';

/** The screen key whose write right lets a user change his orders. */
export const MATERIAL_ORDERS_KEY = 'Material Orders';

/**
 * Used for the shared facts, the creator row and the approval rows alike, so that labels keep one
 * width across the sections.
 */
const LABEL_WIDTH = 120;

interface MaterialOrderDetailDialogProps {
  /**
   * Read once for the starting notes and lines, and again on cancel; a new order passed to an open
   * dialog would not replace the edits by itself.
   */
  order: MaterialOrder;
  /** Closes with true once a change is saved; with nothing when the user leaves. */
  onClose: CloseDialog<boolean>;
  /** A change was saved after the dialog had been closed: the list behind it loads again. */
  onStoredAfterClose: () => void;
}

/**
 * One of the user's material orders: its project, lines, list photos, notes and, once decided,
 * the approval. An order still "pending" (exactly) can be edited: lines added or removed and
 * notes changed, then saved whole; Cancel brings back what the order holds.
 */
export function MaterialOrderDetailDialog({
  order,
  onClose,
  onStoredAfterClose,
}: MaterialOrderDetailDialogProps) {
  const [api] = useState(() => new ApiService());
  // Asked after each wait, since the dialog can be dismissed while a request or the add dialog is
  // still open.
  const guard = useRequestGuard();
  const showSnackBar = useSnackBar();
  const openDialog = useDialogs();
  // Switches the foot buttons, the add and remove buttons and whether the notes accept typing. A
  // successful save does not reset it, because the dialog closes instead.
  const [editing, setEditing] = useState(false);
  const [saving, setSaving] = useState(false);
  // Missing notes are held as an empty text, and that is what a save sends if nothing is typed.
  const [notes, setNotes] = useState(order.notes ?? '');
  // A copy of the order's lines, with a missing list taken as empty. Lines are told apart by
  // position only: removing the second of three keeps the first and third, which are then numbered
  // 1 and 2. Equal lines can therefore stand side by side and be removed one at a time.
  const [lines, setLines] = useState<MaterialOrderItem[]>(() => [...(order.items ?? [])]);
  // A ref changes at once, while the saving state waits for a redraw; two quick taps would
  // otherwise both send the order.
  const savingNow = useRef(false);

  // Used at full strength for the status badge and at a tenth of it for the header band.
  const color = statusColor(order.status);
  // Decides two things at once: true offers the Edit button, false shows the approval section. The
  // comparison is case-sensitive, so "Pending" would count as decided.
  const pending = order.status === 'pending';

  // Sends nothing; it drops the edits by taking notes and lines from the order again. The button
  // is disabled during a save, so the fields cannot be reset under a running request.
  const cancelEditing = () => {
    setEditing(false);
    setNotes(order.notes ?? '');
    setLines([...(order.items ?? [])]);
  };

  const showAddMaterialDialog = async () => {
    const item = await openDialog<MaterialOrderItem>((close) => <AddMaterialItemDialog onClose={close} />);
    // Leaving the add dialog without an item adds nothing. The updater form appends to the lines
    // as they are now, not as they were when the add dialog opened. The new line exists only here
    // until the order is saved.
    if (item && guard.isMounted()) setLines((current) => [...current, item]);
  };

  const updateOrder = async () => {
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    try {
      // Raised inside the try so that an order without an id ends in the same error message as a
      // failed request, before anything is sent.
      if (order.orderId === null) throw new AppException('The order has no id');
      // Sends the complete list rather than the differences, so a removed line is expressed by its
      // absence.
      await api.updateMaterialOrder(
        order.orderId,
        lines.map((line) => line.toJson()),
        notes,
      );
      // With the dialog gone there is nothing left to close with true, so the opener is told
      // through the other callback. Exactly one of the two runs after a successful save.
      if (!guard.isMounted()) {
        onStoredAfterClose();
        return;
      }
      showSnackBar('Order updated successfully', { color: 'success' });
      onClose(true);
    } catch (error) {
      // The dialog stays in editing mode with lines and notes kept, so the user can save again.
      if (guard.isMounted()) showSnackBar(failureText('Error updating order', error), { color: 'error' });
    } finally {
      // Runs after the early return above as well, so the lock is released on every path.
      savingNow.current = false;
      if (guard.isMounted()) setSaving(false);
    }
  };

  // Taken straight from the order, not from editable state: editing changes lines and notes but
  // never the photos.
  const photos = order.materialListPhotos ?? [];
  return (
    <OrderDialog
      title="Material Order Details"
      subtitle={`Order #${order.orderId ?? ''}`}
      badge={<StatusBadge text={order.status.toUpperCase()} color={color} />}
      tint={alpha(color, 0.1)}
      onClose={() => onClose()}
      onDismiss={() => onClose()}
      maxWidth={600}
      actions={
        editing ? (
          <>
            <Button onClick={cancelEditing} disabled={saving}>
              Cancel
            </Button>
            <BusyButton variant="contained" busy={saving} onClick={() => void updateOrder()}>
              Save Changes
            </BusyButton>
          </>
        ) : (
          <>
            {pending && (
              <EditPermissionWrapper pageName={MATERIAL_ORDERS_KEY}>
                <Button onClick={() => setEditing(true)} sx={{ minHeight: 48 }}>
                  Edit
                </Button>
              </EditPermissionWrapper>
            )}
            <Button onClick={() => onClose()}>Close</Button>
          </>
        )
      }
    >
      <OrderSection title="Project Details">
        <OrderFacts order={order} labelWidth={LABEL_WIDTH}>
          <LabelValueRow label="Created By:" labelWidth={LABEL_WIDTH}>
            {order.createdBy ?? 'N/A'}
          </LabelValueRow>
        </OrderFacts>
      </OrderSection>

      <OrderSection
        title="Material Items"
        action={
          editing && (
            <Button
              startIcon={<Add />}
              onClick={() => void showAddMaterialDialog()}
              sx={{ color: green[800] }}
            >
              Add Material
            </Button>
          )
        }
      >
        <OrderLines
          label="Material items"
          count={lines.length}
          empty={<Typography>No materials added yet</Typography>}
        >
          {lines.map((line, index) => (
            <OrderLineCard
              key={index}
              leading={<LinePosition position={index + 1} />}
              title={line.materialName}
              details={[`Quantity: ${quantityWithUnit(line.requestedQuantity, line.unit)}`]}
              actions={
                editing && (
                  <RemoveLineButton
                    onClick={() => setLines((current) => current.filter((_, at) => at !== index))}
                  />
                )
              }
            />
          ))}
        </OrderLines>
      </OrderSection>

      {photos.length > 0 && (
        <OrderSection title="Material List Photos">
          <StoredPhotos
            api={api}
            paths={photos}
            label="Material list photos"
            name="Material list photo"
            tileSize={150}
          />
        </OrderSection>
      )}

      <OrderSection title="Notes">
        <NotesField
          label="Notes"
          placeholder="Add any additional notes..."
          value={notes}
          onChange={setNotes}
          readOnly={!editing}
        />
      </OrderSection>

      {!pending && (
        <OrderSection title="Approval Details">
          <LabelValueRows>
            {order.vendorName !== null && (
              <LabelValueRow label="Vendor:" labelWidth={LABEL_WIDTH}>
                {order.vendorName}
              </LabelValueRow>
            )}
            {order.approvedBy !== null && (
              <LabelValueRow label="Approved By:" labelWidth={LABEL_WIDTH}>
                {order.approvedBy}
              </LabelValueRow>
            )}
            {order.approvalDate !== null && (
              <LabelValueRow label="Approval Date:" labelWidth={LABEL_WIDTH}>
                {orderDateText(order.approvalDate)}
              </LabelValueRow>
            )}
            {order.approvalRemarks !== null && (
              <LabelValueRow label="Remarks:" labelWidth={LABEL_WIDTH}>
                {order.approvalRemarks}
              </LabelValueRow>
            )}
          </LabelValueRows>
        </OrderSection>
      )}
    </OrderDialog>
  );
}
