/*
 * Lists received lines whose vehicle photos are outstanding and lets the user attach them. A tap
 * opens a dialog that gathers picked images in its own state, and nothing is sent until the user
 * has submitted and confirmed. Submission then runs in a fixed order: upload, notification, reload
 * of the list, closing of the dialog. If the upload or the notification fails, the dialog stays
 * open with its photos. The first load also finds the viewer, which later reloads pass back so
 * that only the lines are fetched again.
 */
import { memo, useCallback, useState } from 'react';
import { Box, Button, Card, CardActionArea, Typography } from '@mui/material';
import { blue, green, grey } from '@mui/material/colors';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import Inbox from '@mui/icons-material/Inbox';
import LocalShipping from '@mui/icons-material/LocalShipping';
import SearchOff from '@mui/icons-material/SearchOff';
import { AppException, failureText } from '../../../../core/errors';
import { redBar, usePageLoad } from '../../../../core/hooks/use_load';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { doubleText } from '../../../../core/json/codec';
import type { PickedFile } from '../../../../core/platform/file_picker';
import { ApiService } from '../../../../core/services/api';
import { FileService } from '../../../../core/services/file_service';
import { NotificationService } from '../../../../core/services/notification_service';
import { useDialogs, type CloseDialog } from '../../../../core/widgets/dialogs';
import { LoadGate } from '../../../../core/widgets/load_states';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { BusyButton } from '../../../shared/widgets/busy_button';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { useConfirm } from '../../../shared/widgets/confirm_dialog';
import { LabelValueRow, LabelValueRows } from '../../../shared/widgets/label_value_rows';
import { pickedGridPhotos, PhotoGrid } from '../../../shared/widgets/photo_grid';
import { RecordList } from '../../../shared/widgets/record_list';
import { SearchField } from '../../../shared/widgets/search_field';
import { useOnDeviceSearch, type SearchKey } from '../../../shared/widgets/record_search';
import { OrderDialog, StatusBadge } from '../../../material_order/presentation/widgets/order_dialog';
import { newLinesFor, newMaterialLines } from '../../data/new_material_loads';
import type { MaterialReceivedItem } from '../../models/material_received_model';
import { useDroppingList } from '../../../shared/widgets/use_dropping_list';

/** A stored photo's address: an http(s) address as it is, any other text through the backend's image address. */
function billAddress(api: ApiService, photo: string): string {
  // The scheme must stand at the very start, in capitals or not. A plain name such as bill.jpg, or
  // a text with http somewhere in the middle, goes through getImageUrl.
  return /^https?:\/\//i.test(photo) ? photo : api.getImageUrl(photo);
}

/**
 * Holds the picked photos only in its own state, so closing the dialog discards them; the line
 * itself is not changed here.
 */
function AddVehiclePhotoDialog({
  receivedItem,
  onPhotosSubmitted,
  onClose,
}: {
  receivedItem: MaterialReceivedItem;
  /**
   * Called once the upload and the notification have both succeeded, and before onClose. It may
   * run after the dialog has been dismissed, so the callback has to cope with that.
   */
  onPhotosSubmitted: () => void;
  onClose: CloseDialog<void>;
}) {
  // Both services are built in state initialisers, so typing, picking and other re-renders keep
  // using the same two instances.
  const [api] = useState(() => new ApiService());
  const [files] = useState(() => new FileService());
  const guard = useRequestGuard();
  const showSnackBar = useSnackBar();
  const confirm = useConfirm();
  // Picked but not yet sent, in the order of picking. Removal goes by position, so the grid has to
  // show them in this same order.
  const [photos, setPhotos] = useState<PickedFile[]>([]);
  // True from the confirmation until a failure. After a success it stays true, because the dialog
  // closes and the buttons must not come back to life before that.
  const [submitting, setSubmitting] = useState(false);
  const item = receivedItem;

  const pick = async () => {
    try {
      const picked = await files.picker.pickFiles({ accept: 'image/*', multiple: true });
      // The updater form adds to the list as it is when the picker returns: 2 photos and 3 new
      // ones make 5, even if the list changed while the picker was open. An empty pick changes
      // nothing. Duplicates are kept, so the same image picked twice counts as two.
      if (guard.isMounted() && picked.length > 0) setPhotos((current) => [...current, ...picked]);
    } catch (error) {
      if (guard.isMounted()) showSnackBar(failureText('Error picking photos', error), { color: 'error' });
    }
  };

  const submit = async () => {
    // Tested before the question, so nobody is asked to confirm a submission with no photo in it.
    if (photos.length === 0)
      return showSnackBar('Please add at least one vehicle photo', { color: 'warning' });
    const yes = await confirm({
      title: 'Confirm Submission',
      message: 'Are you sure to submit New Materials (Vehicle)?',
    });
    // Stops on "no", and also when the dialog went away while the question was open; nothing has
    // been sent at this point.
    if (!yes || !guard.isMounted()) return;
    // Set only after the confirmation, so answering "no" leaves the dialog usable with nothing to
    // undo.
    setSubmitting(true);
    try {
      // Thrown inside the try so that a missing id ends like a failed request: the buttons are
      // freed and the bar reads "Error uploading photos: Material item has no itemid". No request
      // is sent, and below this line the id is known to be non-null.
      if (item.itemId === null) throw new AppException('Material item has no itemid');
      // Has to finish before the notification, or others would be told about photos that may never
      // arrive.
      await api.addVehiclePhotoToMaterialItem(item.itemId, photos);
      // A missing vendor is announced as 'Unknown Vendor' and a missing amount as 0, since the
      // line may lack either.
      await NotificationService.instance.notifyNewMaterial(
        item.itemId,
        item.vendorName ?? 'Unknown Vendor',
        item.totalAmount ?? 0,
      );
      // Stands before the mount check on purpose of order: the dialog can be dismissed during the
      // upload, and the list must still drop the line that is now submitted. The tab's callback
      // does its own mount check.
      onPhotosSubmitted();
      if (!guard.isMounted()) return;
      onClose();
      showSnackBar('Vehicle photos uploaded successfully. Status changed to submitted.', {
        color: 'success',
      });
    } catch (error) {
      if (!guard.isMounted()) return;
      // Frees the buttons again. The photos are still in state, so another try needs no new
      // picking.
      setSubmitting(false);
      showSnackBar(failureText('Error uploading photos', error), { color: 'error' });
    }
  };

  // Null and an empty list both hide the whole bill section. The grid keys below join position and
  // text, as in '0-bill.jpg', so the same photo stored twice still gets two different keys.
  const bills = item.billPhotos ?? [];
  // While submitting, Cancel and the pick button are disabled and the picked grid gets no
  // onRemove, so the photos on screen remain the ones being sent.
  return (
    <OrderDialog
      title="Add Vehicle Photo"
      badge={<StatusBadge text={item.approvalStatus.toUpperCase()} color={blue[700]} />}
      onDismiss={() => onClose()}
      maxWidth={640}
      maxHeight="80vh"
      actions={
        <>
          <Button disabled={submitting} onClick={() => onClose()}>
            Cancel
          </Button>
          <BusyButton variant="contained" color="success" busy={submitting} onClick={() => void submit()}>
            Submit
          </BusyButton>
        </>
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography sx={{ fontWeight: 'bold', color: blue[800] }}>Material Details</Typography>
        <LabelValueRows>
          <LabelValueRow label="Material">{item.materialName ?? 'N/A'}</LabelValueRow>
          <LabelValueRow label="Quantity">{doubleText(item.quantity)}</LabelValueRow>
          {item.projectName !== null && <LabelValueRow label="Project">{item.projectName}</LabelValueRow>}
          {item.vendorName !== null && <LabelValueRow label="Vendor">{item.vendorName}</LabelValueRow>}
          {item.totalAmount !== null && (
            <LabelValueRow label="Amount">{`₹${item.totalAmount.toFixed(2)}`}</LabelValueRow>
          )}
        </LabelValueRows>
        {bills.length > 0 && (
          <>
            <Typography sx={{ fontWeight: 'bold', color: blue[800] }}>Material Bill Photos</Typography>
            <PhotoGrid
              label="Material Bill Photos"
              photos={bills.map((photo, index) => ({
                key: `${index}-${photo}`,
                source: billAddress(api, photo),
                alt: `Bill photo ${index + 1}`,
              }))}
              tileSize={100}
            />
          </>
        )}
        <Typography sx={{ fontWeight: 'bold', color: blue[800] }}>Upload Vehicle Photos *</Typography>
        <Typography variant="body2" sx={{ color: grey[700] }}>
          Add photos of the vehicle used for delivery
        </Typography>
        <Card variant="outlined" sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Button variant="outlined" disabled={submitting} onClick={() => void pick()}>
            Add Vehicle Photos
          </Button>
          {photos.length > 0 && (
            <>
              <PhotoGrid
                label="Picked vehicle photos"
                photos={pickedGridPhotos(photos, 'Vehicle photo')}
                tileSize={120}
                onRemove={
                  submitting
                    ? undefined
                    : (index) => setPhotos((current) => current.filter((_, at) => at !== index))
                }
              />
              <Typography sx={{ color: green[800] }}>{photos.length} photo(s) selected</Typography>
            </>
          )}
        </Card>
        <Box sx={{ bgcolor: blue[50], borderRadius: 1, p: 1.5 }}>
          <Typography variant="body2">
            After uploading vehicle photos, this material will be moved to the regular approval process.
          </Typography>
        </Box>
      </Box>
    </OrderDialog>
  );
}

/**
 * Covers the three fields that the search box names in its placeholder. They are passed as they
 * are, although a line may lack some of them.
 */
const searchKeys = (line: MaterialReceivedItem): SearchKey[] => [
  { value: line.materialName },
  { value: line.projectName },
  { value: line.vendorName },
];

/**
 * A line can arrive without an id; it is then keyed by its place, the first as 'line-0', and the
 * dialog refuses to submit it.
 */
const lineKey = (line: MaterialReceivedItem, index: number) => line.itemId ?? `line-${index}`;

/**
 * Memoised on the line and the callback, so lines that keep their identity are not drawn again
 * while the user types in the search box.
 */
const LineCard = memo(function LineCard({
  line,
  onTap,
}: {
  line: MaterialReceivedItem;
  onTap: (line: MaterialReceivedItem) => void;
}) {
  // The badge is the fixed text NEW, because this list is for lines that still wait; the dialog
  // prints the line's actual approval status instead.
  return (
    <Card elevation={1}>
      <CardActionArea
        onClick={() => onTap(line)}
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}
      >
        <LocalShipping sx={{ color: blue[700] }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600 }}>{line.materialName ?? 'Unknown Material'}</Typography>
          <Typography variant="body2">Quantity: {doubleText(line.quantity)}</Typography>
          {line.projectName !== null && <Typography variant="body2">Project: {line.projectName}</Typography>}
          {line.vendorName !== null && <Typography variant="body2">Vendor: {line.vendorName}</Typography>}
          {line.totalAmount !== null && (
            <Typography variant="body2">Amount: ₹{line.totalAmount.toFixed(2)}</Typography>
          )}
        </Box>
        <StatusBadge text="NEW" color={blue[700]} />
        <ArrowForwardIos fontSize="small" sx={{ color: grey[600] }} />
      </CardActionArea>
    </Card>
  );
});

/**
 * The received lines still waiting for vehicle photos, for whoever may add them, with a search
 * by material, project or vendor; a tap opens the line to add its photos. Only the latest
 * load's answer is shown.
 */
export function NewMaterialsTab() {
  const guard = useRequestGuard();
  const openDialog = useDialogs();
  // The viewer is found once, at the first load; a reload asks for the lines only.
  const load = usePageLoad(newMaterialLines, {
    failure: 'Error loading new materials',
    onFailure: redBar,
    // Needs the viewer from the previous answer, so it can serve only after a first success.
    reloadWith: (api, last) => newLinesFor(api, last.viewer),
  });
  // Null is passed until there is an answer, which keeps "not loaded yet" apart from "loaded and
  // empty". The items that come back are an array in both cases, as the length tests below
  // require.
  const { items: lines } = useDroppingList(load.value?.lines ?? null);
  const { text, search, shown } = useOnDeviceSearch(lines, searchKeys, { reapplyOnReload: true });
  const { reload: loadNewMaterials } = load;
  // Runs after an upload, possibly long after the tap; if the tab has been left by then, nothing
  // is loaded.
  const reload = useCallback(() => {
    if (guard.isMounted()) void loadNewMaterials();
  }, [guard, loadNewMaterials]);
  // The dialog keeps the line that was tapped, even when a reload replaces the list behind it.
  const showDialog = useCallback(
    (line: MaterialReceivedItem) =>
      void openDialog<void>((close) => (
        <AddVehiclePhotoDialog receivedItem={line} onPhotosSubmitted={reload} onClose={close} />
      )),
    [openDialog, reload],
  );
  // Passes showDialog on unwrapped, so the memoised cards see the same function on each call.
  const renderCard = useCallback(
    (line: MaterialReceivedItem) => <LineCard line={line} onTap={showDialog} />,
    [showDialog],
  );

  // The order of the tests decides the message. With no lines at all, shown is empty too, so lines
  // must be tested first or the user would be told that the search found nothing. With 5 lines and
  // no match the second branch applies; with 2 matches the header says 2, since it counts what is
  // shown and not what is loaded.
  let body;
  if (lines.length === 0)
    body = (
      <Box role="status" sx={{ textAlign: 'center', py: 6, color: grey[700] }}>
        <Inbox sx={{ fontSize: 64 }} />
        <Typography>No new materials pending vehicle photo upload</Typography>
      </Box>
    );
  else if (shown.length === 0)
    body = (
      <Box role="status" sx={{ textAlign: 'center', py: 6, color: grey[700] }}>
        <SearchOff sx={{ fontSize: 64 }} />
        <Typography>No materials match your search</Typography>
      </Box>
    );
  else
    body = (
      <>
        <Box
          sx={{ display: 'flex', alignItems: 'center', gap: 1.5, bgcolor: blue[50], borderRadius: 1, p: 1.5 }}
        >
          <LocalShipping sx={{ color: blue[800] }} />
          <Box>
            <Typography sx={{ fontWeight: 600 }}>
              Materials Awaiting Vehicle Photos: {shown.length}
            </Typography>
            <Typography variant="body2">Upload vehicle photos to continue approval process</Typography>
          </Box>
        </Box>
        <RecordList
          records={shown}
          getKey={lineKey}
          renderCard={renderCard}
          label="New materials"
          estimateSize={130}
          gap={8}
        />
      </>
    );

  // The gate gets refreshing in place of loading; the override has to follow the spread, or load's
  // own value would win. The body is already worked out at this point and would be the "no new
  // materials" text before any answer, so it must stay inside the gate. The search field stays
  // outside, which keeps it in place while the gate shows its spinner.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pb: 2 }}>
      <Box sx={{ bgcolor: grey[100], p: 2 }}>
        <SearchField
          value={text}
          onChange={search}
          placeholder="Search by material, project, or vendor..."
          clearable
        />
      </Box>
      <Box sx={{ px: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <LoadGate
          state={{ ...load, loading: load.refreshing }}
          spinner={<CentredSpinner label="Loading new materials" />}
        >
          {body}
        </LoadGate>
      </Box>
    </Box>
  );
}
