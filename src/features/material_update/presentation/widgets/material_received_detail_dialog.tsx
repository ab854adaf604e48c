/*
 * Shows one received batch, which may span several received ids, and accepts vehicle photos for it
 * while it is new. `loadBatchDetails` gathers lines, photos and names into one object; the dialog
 * holds that result together with the picked photos and the upload flag. `BatchBody` draws them
 * and reports clicks back through callbacks. Picking changes local state only. Submitting
 * compresses the photos, uploads them under the first id, and then tells the caller and closes.
 */
import { useState, type ReactNode } from 'react';
import { Box, Card, Chip, Link, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import Business from '@mui/icons-material/Business';
import CloudUpload from '@mui/icons-material/CloudUpload';
import Info from '@mui/icons-material/Info';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import Store from '@mui/icons-material/Store';
import { isJsonObject, type JsonObject, type JsonValue } from '../../../../core/json/codec';
import { errorText, failureText } from '../../../../core/errors';
import { log } from '../../../../core/log';
import { redBar, useQueryLoad } from '../../../../core/hooks/use_load';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import type { PickedFile } from '../../../../core/platform/file_picker';
import { launchLink, valueLink } from '../../../../core/platform/launcher';
import { apiPath } from '../../../../core/services/api_convention';
import type { CloseDialog } from '../../../../core/widgets/dialogs';
import { LoadGate } from '../../../../core/widgets/load_states';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { BusyButton } from '../../../shared/widgets/busy_button';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { pickedGridPhotos, PhotoGrid } from '../../../shared/widgets/photo_grid';
import { Button } from '@mui/material';
import { OrderDialog, StatusBadge } from '../../../material_order/presentation/widgets/order_dialog';
import { StoredPhotos } from '../../../material_order/presentation/widgets/stored_photos';
import { MaterialReceived, MaterialReceivedItem } from '../../models/material_received_model';
import { uploadBatchVehiclePhotos } from '../../services/batch_vehicle_photos';
import { MaterialStockService } from '../../services/material_stock_service';
import { distinct, isNewStatus } from '../../data/stock_loads';
import { realText, receivedStatusColor } from './received_texts';

/**
 * The parties of a batch, each null when unknown. `namesOf` always produces the four together,
 * from one source.
 */
interface BatchNames {
  clientName: string | null;
  projectName: string | null;
  vendorName: string | null;
  /**
   * Shown only beside a vendor name; a phone without a name stays hidden.
   */
  vendorPhone: string | null;
}

interface BatchDetails extends BatchNames {
  /**
   * The lines of all the ids, in the order of the ids.
   */
  items: MaterialReceivedItem[];
  /**
   * Photos answered for the batch itself. Those attached to single lines stay on the items and are
   * joined in by `BatchBody`.
   */
  vehiclePhotos: string[];
  /**
   * Filled only for a batch without lines; otherwise the bill photos come from the items.
   */
  billPhotos: string[];
  orderPhotos: string[];
}

/**
 * Anything but an array reads as no photos, and entries that are no strings are dropped:
 * `['a.jpg', 7, null]` gives `['a.jpg']`.
 */
function texts(value: JsonValue | undefined): string[] {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
}

/**
 * An empty text is kept as it is, so it counts as known in the `=== null` checks, although
 * `BatchBody` shows no row for it.
 */
function textOrNull(value: JsonValue | undefined): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * Reads the same four names from either shape: a parsed line with camel-case fields or a raw
 * answer with snake-case keys.
 */
function namesOf(source: JsonObject | MaterialReceivedItem): BatchNames {
  if (source instanceof MaterialReceivedItem) {
    const { clientName, projectName, vendorName, vendorPhone } = source;
    return { clientName, projectName, vendorName, vendorPhone };
  }
  // Every key is present even when its value is null, so merging this result sets all four names,
  // not just the known ones.
  return {
    clientName: textOrNull(source.client_name),
    projectName: textOrNull(source.project_name),
    vendorName: textOrNull(source.vendor_name),
    vendorPhone: textOrNull(source.vendor_phone),
  };
}

/**
 * A batch's lines, photos and parties: its items answer as a list, or as an object with
 * "items", "_batch_photos" and "_batch_info"; without lines the batch's own info and photos,
 * then its material order, name the parties.
 */
export async function loadBatchDetails(
  service: MaterialStockService,
  batch: MaterialReceived,
  batchIds: readonly number[],
): Promise<BatchDetails> {
  const { api } = service;
  // One object is filled step by step, so whatever was read before a failure in the fallback below
  // is still returned.
  const details: BatchDetails = {
    items: [],
    vehiclePhotos: [],
    billPhotos: [],
    orderPhotos: [],
    clientName: null,
    projectName: null,
    vendorName: null,
    vendorPhone: null,
  };
  // Entries that are no objects are skipped here and do not fail the load.
  const readItems = (list: JsonValue[]) =>
    details.items.push(...list.filter(isJsonObject).map((json) => MaterialReceivedItem.fromJson(json)));
  // Asks for one id after another, which keeps the lines in id order: with ids 4 and 7, those of 4
  // come first. The loop stands outside the `try`, so a failing request fails the whole load
  // instead of showing a batch with lines left out.
  for (const id of batchIds) {
    const answer = await api.get(apiPath`/material-received/${id}/items`);
    if (Array.isArray(answer)) readItems(answer);
    else if (isJsonObject(answer)) {
      if (Array.isArray(answer.items) && answer.items.length > 0) readItems(answer.items);
      const photos = answer._batch_photos;
      // This pass takes only the vehicle photos; bill and order photos are read in the fallback.
      if (isJsonObject(photos)) details.vehiclePhotos.push(...texts(photos.vehicle_photos));
    }
  }
  const [first] = details.items;
  // The first line's names stand for the whole batch. The return also ends the work here, so a
  // batch with lines never asks for its material order.
  if (first) return { ...details, ...namesOf(first) };
  // Reached only without lines. The names and photos are an addition at this point, so a failure
  // is logged and the batch still opens with what is known.
  try {
    const [firstId] = batchIds;
    // Without any id there is no request, and the null answer falls through to the order lookup.
    const answer = firstId === undefined ? null : await api.get(apiPath`/material-received/${firstId}/items`);
    if (isJsonObject(answer)) {
      const photos = answer._batch_photos;
      if (isJsonObject(photos)) {
        // The loop above may already have added these paths for the same id; `BatchBody` passes
        // the joined list through `distinct` before showing it.
        details.vehiclePhotos.push(...texts(photos.vehicle_photos));
        details.billPhotos.push(...texts(photos.bill_photos));
        details.orderPhotos.push(...texts(photos.order_photos));
      }
      if (isJsonObject(answer._batch_info)) Object.assign(details, namesOf(answer._batch_info));
    }
    // A missing client or a missing project is enough to ask for the order, but a missing vendor
    // alone is not. A batch without an order id ends with the names it has.
    if ((details.clientName === null || details.projectName === null) && batch.orderId !== null) {
      const order = await api.get(apiPath`/material-orders/${batch.orderId}`);
      if (isJsonObject(order)) {
        Object.assign(details, namesOf(order));
        details.orderPhotos.push(...texts(order.material_list_photos));
      }
    }
  } catch (error) {
    log(`Error loading material received details: ${errorText(error)}`);
  }
  return details;
}

/**
 * `minWidth: 0` together with `noWrap` lets a long value be cut off with an ellipsis instead of
 * widening the box.
 */
function InfoRow({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
      {icon}
      <Typography noWrap>
        {label}: {value}
      </Typography>
    </Box>
  );
}

/**
 * One received batch in full: its parties (the vendor's phone dials), its photos and its lines.
 * While the batch is new its vehicle photos can be added here, which sends it on to "pending".
 */
export function MaterialReceivedDetailDialog({
  materialReceived,
  receivedIds,
  onPhotosUploaded,
  onClose,
}: {
  /**
   * Supplies the date for the title, the approval status and the order id; lines and photos are
   * loaded separately.
   */
  materialReceived: MaterialReceived;
  /**
   * All of these ids are read for lines, but an upload goes to the first one only.
   */
  receivedIds: readonly number[];
  /**
   * Called once the upload has succeeded, just before the dialog closes.
   */
  onPhotosUploaded: () => void;
  onClose: CloseDialog<void>;
}) {
  const [service] = useState(() => new MaterialStockService());
  const guard = useRequestGuard();
  const showSnackBar = useSnackBar();
  const load = useQueryLoad<BatchDetails, void>(
    () => loadBatchDetails(service, materialReceived, receivedIds),
    undefined,
    {
      api: service.api,
      failure: 'Error loading items',
      read: 'material received detail: items',
      onFailure: redBar,
    },
  );
  // Has no value until the load has finished, hence the check before `BatchBody` is drawn.
  const details = load.value;
  // The files as picked, in picking order. Compression happens at submission and does not change
  // this list.
  const [picked, setPicked] = useState<PickedFile[]>([]);
  const [uploading, setUploading] = useState(false);

  const pick = async () => {
    try {
      const files = await service.fileService.picker.pickFiles({ accept: 'image/*', multiple: true });
      // A further pick adds to the earlier ones, and an empty pick changes nothing.
      if (files.length > 0 && guard.isMounted()) setPicked((current) => [...current, ...files]);
    } catch (error) {
      if (guard.isMounted()) showSnackBar(failureText('Error picking photos', error), { color: 'error' });
    }
  };

  const submit = async () => {
    // The first id addresses the whole batch. Without it, or without a picked photo, nothing is
    // sent.
    const [batchId] = receivedIds;
    if (picked.length === 0 || batchId === undefined) {
      return showSnackBar('Please select at least one vehicle photo', { color: 'error' });
    }
    // Set before the compression, which takes time too. Picking and removing are switched off
    // meanwhile, so the photos on screen stay the ones being sent.
    setUploading(true);
    try {
      const photos: PickedFile[] = [];
      // Compresses one photo at a time, which keeps the picking order. If one fails, the upload
      // below is not reached and nothing has been sent.
      for (const photo of picked) photos.push(await service.fileService.compressVehiclePhoto(photo));
      await uploadBatchVehiclePhotos(service.api, batchId, photos);
      // A dialog closed during the upload shows no message and runs no callbacks, although the
      // photos have been stored.
      if (!guard.isMounted()) return;
      showSnackBar('Vehicle photos uploaded successfully. Status updated to pending.', { color: 'success' });
      onPhotosUploaded();
      onClose();
    } catch (error) {
      // The picked photos remain in state, so the user can submit again without picking them anew.
      if (guard.isMounted()) showSnackBar(failureText('Error uploading photos', error), { color: 'error' });
    } finally {
      if (guard.isMounted()) setUploading(false);
    }
  };

  const title = `Material Received - ${materialReceived.receiveDate.format('dd/MM/yyyy')}`;
  // Whether photos can be added depends on the status in the batch passed in, not on the loaded
  // details. Picked photos are removed by position, so two picks of the same file stay separate.
  return (
    <OrderDialog title={title} onClose={() => onClose()} onDismiss={() => onClose()} maxWidth={720}>
      <LoadGate state={load} spinner={<CentredSpinner label="Loading materials" />}>
        {details && (
          <BatchBody
            details={details}
            service={service}
            isNew={isNewStatus(materialReceived.approvalStatus)}
            picked={picked}
            uploading={uploading}
            onPick={() => void pick()}
            onRemove={(index) => setPicked((current) => current.filter((_, at) => at !== index))}
            onSubmit={() => void submit()}
          />
        )}
      </LoadGate>
    </OrderDialog>
  );
}

/**
 * Draws the loaded batch and holds no state of its own; picking, removing and submitting all go
 * back to the dialog.
 */
function BatchBody({
  details,
  service,
  isNew,
  picked,
  uploading,
  onPick,
  onRemove,
  onSubmit,
}: {
  details: BatchDetails;
  service: MaterialStockService;
  isNew: boolean;
  /**
   * Photos still on the device, shown in their own grid apart from the stored ones.
   */
  picked: readonly PickedFile[];
  uploading: boolean;
  onPick: () => void;
  onRemove: (index: number) => void;
  onSubmit: () => void;
}) {
  const { items, clientName, projectName, vendorName, vendorPhone } = details;
  // Joins the photos of the lines with those of the batch, where `?? []` covers lines without any.
  // Several lines can carry the same path, and `distinct` keeps such a photo from being shown
  // repeatedly.
  const bills = distinct([...items.flatMap((item) => item.billPhotos ?? []), ...details.billPhotos]);
  const vehicles = distinct([...items.flatMap((item) => item.vehiclePhotos ?? []), ...details.vehiclePhotos]);
  // Each heading is also the source of two other texts: "Bill Photos:" gives the label "Bill
  // Photos" and the photo name "Bill photo". A new heading has to end in " Photos:" for the second
  // replacement to work. Sections without paths are not drawn.
  const sections: [string, string[]][] = [
    ['Material Order Photos:', details.orderPhotos],
    ['Bill Photos:', bills],
    ['Vehicle Photos:', vehicles],
  ];
  // Without lines, the project name picks the message: null reads as nothing received, while a
  // known project reads as an order made without items. An amount of 0 is still shown, because
  // only null hides it. Lines without an id are keyed by position.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      {(clientName || projectName || vendorName) && (
        <Box
          sx={{
            bgcolor: grey[100],
            borderRadius: 1,
            p: 1.5,
            display: 'flex',
            flexDirection: 'column',
            gap: 0.5,
          }}
        >
          {clientName && <InfoRow icon={<Person fontSize="small" />} label="Client" value={clientName} />}
          {projectName && (
            <InfoRow icon={<Business fontSize="small" />} label="Project" value={projectName} />
          )}
          {vendorName && <InfoRow icon={<Store fontSize="small" />} label="Vendor" value={vendorName} />}
          {vendorName && vendorPhone && (
            <Link
              component="button"
              onClick={() => void launchLink(valueLink('tel', vendorPhone), ['tel'])}
              sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 48, alignSelf: 'flex-start' }}
            >
              <Phone fontSize="small" />
              {vendorPhone}
            </Link>
          )}
        </Box>
      )}
      {sections.map(
        ([heading, paths]) =>
          paths.length > 0 && (
            <Box key={heading}>
              <Typography sx={{ fontWeight: 600, mb: 0.5 }}>{heading}</Typography>
              <StoredPhotos
                api={service.api}
                paths={paths}
                label={heading.replace(':', '')}
                name={heading.replace(' Photos:', ' photo')}
                tileSize={80}
              />
            </Box>
          ),
      )}
      {isNew && (
        <Box
          sx={{
            border: 1,
            borderColor: grey[300],
            borderRadius: 1,
            p: 1.5,
            display: 'flex',
            flexDirection: 'column',
            gap: 1,
          }}
        >
          <Typography sx={{ fontWeight: 600 }}>Add Vehicle Photos</Typography>
          <Button variant="outlined" disabled={uploading} onClick={onPick} sx={{ alignSelf: 'flex-start' }}>
            Select Photos
          </Button>
          {picked.length > 0 && (
            <>
              <PhotoGrid
                label="Picked vehicle photos"
                photos={pickedGridPhotos(picked, 'Picked vehicle photo')}
                tileSize={80}
                onRemove={uploading ? undefined : onRemove}
              />
              <BusyButton
                variant="contained"
                color="success"
                fullWidth
                busy={uploading}
                startIcon={<CloudUpload />}
                onClick={onSubmit}
              >
                {uploading ? 'Uploading...' : 'Submit'}
              </BusyButton>
            </>
          )}
        </Box>
      )}
      <Typography sx={{ fontWeight: 600 }}>Materials:</Typography>
      {items.length === 0 ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: grey[700] }}>
          <Info />
          {projectName === null ? (
            <Typography>No materials received</Typography>
          ) : (
            <Box>
              <Typography>Order created without material items</Typography>
              <Typography variant="body2">
                Please add vehicle photos below to complete the submission
              </Typography>
            </Box>
          )}
        </Box>
      ) : (
        <Box
          component="ul"
          aria-label="Received materials"
          sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}
        >
          {items.map((item, index) => (
            <Card component="li" key={item.itemId ?? `line-${index}`} variant="outlined" sx={{ p: 1.5 }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
                <Typography sx={{ fontWeight: 600, flex: 1 }}>
                  {item.materialName ?? 'Unknown Material'}
                </Typography>
                <Chip size="small" label={`Qty: ${realText(item.quantity)}`} />
                <StatusBadge
                  text={item.approvalStatus.toUpperCase()}
                  color={receivedStatusColor(item.approvalStatus)}
                />
              </Box>
              {item.totalAmount !== null && (
                <Typography variant="body2">Amount: ₹{realText(item.totalAmount)}</Typography>
              )}
              {item.notes !== null && <Typography variant="body2">Notes: {item.notes}</Typography>}
            </Card>
          ))}
        </Box>
      )}
    </Box>
  );
}
