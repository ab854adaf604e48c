/*
 * Draws the complaints in progress and takes one of them at a time from picked completion photos
 * to the status "completed". Picked files are compressed and put into a map from complaint id to
 * photos; completing sends the waiting ones, moves those that went up to the stored side, and goes
 * on to the status change, the notification and the list reload only if the stored side is not
 * empty. All changes to that map go through `update`, which writes a ref and the React state
 * together: the async steps read the ref, the drawing reads the state.
 */
import { memo, useCallback, useRef, useState } from 'react';
import { Box, Button, Typography } from '@mui/material';
import AddPhotoAlternate from '@mui/icons-material/AddPhotoAlternate';
import { errorText, failureText } from '../../../../core/errors';
import { log } from '../../../../core/log';
import type { JsonObject } from '../../../../core/json/codec';
import type { PickedFile } from '../../../../core/platform/file_picker';
import { ApiService } from '../../../../core/services/api';
import { FileService } from '../../../../core/services/file_service';
import { NotificationService } from '../../../../core/services/notification_service';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { EditPermissionWrapper } from '../../../../core/widgets/permission_wrapper';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { BusyButton } from '../../../shared/widgets/busy_button';
import { useRegistryList } from '../../../shared/widgets/registry_page';
import { useComplaintPhotos } from '../widgets/complaint_look';
import { PickedPhotoStrip } from '../widgets/complaint_photo_picking';
import { StoredPhotoStrip } from '../widgets/complaint_photo_strip';
import { complaintAuthor } from '../../data/services/complaint_identity';
import { complaintRecordsInProgress, type RecordInProgress } from '../../data/complaint_loads';
import {
  compressCompletionPhoto,
  uploadComplaintPhotos,
  type PendingPhoto,
} from '../../data/services/complaint_photos';
import { INITIAL_PHOTO, memberText, textOr, wholeMember } from '../../data/models/complaint_record';
import { ComplaintBlock, ComplaintStagePage } from '../widgets/complaint_stage_card';

export const UPDATE_COMPLAINT_KEY = 'Update Complaint';

/**
 * The completion photos picked for a complaint: those still to be sent, and those the backend
 * already has, which are never sent again.
 */
interface CompletionPhotos {
  waiting: readonly PendingPhoto[];
  stored: readonly PendingPhoto[];
}

/**
 * Shared by the complaints that have no picked photos, so a `change` passed to `update` must build
 * a new object and leave this one as it is.
 */
const NONE: CompletionPhotos = { waiting: [], stored: [] };

interface BlockProps {
  api: ApiService;
  complaint: JsonObject;
  completion: CompletionPhotos;
  running: number | null;
  onPick: (complaintId: number) => void;
  onRemove: (complaintId: number, photo: PendingPhoto) => void;
  onComplete: (complaintId: number) => void;
}

/**
 * Blocks two things to different extents: adding and removing photos stop only for the complaint
 * being completed, while "Mark Completed" stops in every block. With `running` at 7, block 7 shows
 * the busy button and no remove action; block 8 can still gather photos but must wait to complete.
 */
const ComplaintInProgress = memo(function ComplaintInProgress({
  api,
  complaint,
  completion,
  running,
  onPick,
  onRemove,
  onComplete,
}: BlockProps) {
  const id = wholeMember(complaint, 'id') ?? -1;
  // A block is drawn anew with each load of the list, and asks for its photos then.
  const load = useComplaintPhotos(api, id, 0);
  const name = textOr(complaint, 'complaint_name', 'N/A');
  const { waiting, stored } = completion;
  return (
    <ComplaintBlock
      complaint={complaint}
      lines={[
        `Type: ${textOr(complaint, 'complaint_type', 'N/A')}`,
        `Subcontractor: ${textOr(complaint, 'subcontractor_name', 'N/A')}`,
      ]}
    >
      <StoredPhotoStrip
        api={api}
        heading="Initial Images:"
        load={load}
        type={INITIAL_PHOTO}
        emptyText="No initial images"
        label={`Initial images of ${name}`}
      />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
        <Typography variant="body2" component="h5" sx={{ fontWeight: 'bold' }}>
          Completion Images:
        </Typography>
        <PickedPhotoStrip
          photos={stored.map((pending) => pending.photo)}
          name="Uploaded completion"
          tileSize={100}
        />
        <PickedPhotoStrip
          photos={waiting.map((pending) => pending.photo)}
          name="Completion"
          tileSize={100}
          onRemove={
            running === id
              ? undefined
              : (index) => {
                  const photo = waiting[index];
                  if (photo) onRemove(id, photo);
                }
          }
        />
      </Box>
      <EditPermissionWrapper pageName={UPDATE_COMPLAINT_KEY}>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2, width: '100%' }}>
          <Button
            variant="outlined"
            startIcon={<AddPhotoAlternate />}
            disabled={running === id}
            onClick={() => onPick(id)}
            sx={{ minHeight: 48, bgcolor: 'background.paper' }}
          >
            Add Completion Images
          </Button>
          <BusyButton
            variant="contained"
            busy={running === id}
            disabled={running !== null}
            onClick={() => onComplete(id)}
            sx={{ minHeight: 48 }}
          >
            Mark Completed
          </BusyButton>
        </Box>
      </EditPermissionWrapper>
    </ComplaintBlock>
  );
});

const recordOf = (row: RecordInProgress) => row.record;

/**
 * Where work on assigned complaints is finished: the complaints in progress (a subcontractor's
 * own only), each with its photos from before, the completion photos picked for it and "Mark
 * Completed", which uploads them, marks the complaint completed and tells the administrators.
 */
export function UpdateComplaintPage() {
  const showSnackBar = useSnackBar();
  const guard = useRequestGuard();
  // Made once per mounted page: `useComplaintPhotos` has the client among its effect dependencies,
  // so a new one on each redraw would fetch the photos again each time.
  const [api] = useState(() => new ApiService());
  const [files] = useState(() => new FileService());
  const list = useRegistryList(
    complaintRecordsInProgress,
    (error) => failureText('Error loading complaints', error),
    { failureLook: { color: 'error' } },
  );
  const { reload } = list;
  // The completion photos outlive reloads; a complaint's go once it is marked completed. The
  // ref is the truth, so that a completion reads what its own uploads just stored.
  const [completion, setCompletion] = useState<ReadonlyMap<number, CompletionPhotos>>(new Map());
  const latest = useRef(completion);
  const [running, setRunning] = useState<number | null>(null);
  // Set at once, unlike `running`, which is seen only after the next render; a second click in
  // between is stopped by this ref.
  const busy = useRef(false);

  // Applies `change` to the newest photos of one complaint, not to those of the last render, so
  // additions from overlapping picks do not overwrite each other. A complaint left with neither
  // waiting nor stored photos loses its entry.
  const update = useCallback(
    (complaintId: number, change: (photos: CompletionPhotos) => CompletionPhotos) => {
      const next = new Map(latest.current);
      const changed = change(next.get(complaintId) ?? NONE);
      if (changed.waiting.length === 0 && changed.stored.length === 0) next.delete(complaintId);
      else next.set(complaintId, changed);
      // Written before the state so that code running on in the same async call sees the change
      // without waiting for a render.
      latest.current = next;
      setCompletion(next);
    },
    [],
  );

  // Adds the photos one after another in the picked order, and each shows as soon as it is
  // compressed. A picker that fails is logged and changes nothing; leaving the page ends the loop,
  // and the remaining files are not compressed.
  const pick = useCallback(
    async (complaintId: number) => {
      let picked: PickedFile[];
      try {
        picked = await files.picker.pickFiles({ accept: 'image/*', multiple: true });
      } catch (error) {
        log(`Error picking images: ${errorText(error)}`);
        return;
      }
      for (const file of picked) {
        const photo = await compressCompletionPhoto(files, file);
        if (!guard.isMounted()) return;
        update(complaintId, (before) => ({
          ...before,
          waiting: [...before.waiting, { complaintId, photo }],
        }));
      }
    },
    [files, guard, update],
  );

  // Compares entries by identity, so of two entries made from the same image just the chosen one
  // goes.
  const remove = useCallback(
    (complaintId: number, photo: PendingPhoto) =>
      update(complaintId, (before) => ({
        ...before,
        waiting: before.waiting.filter((candidate) => candidate !== photo),
      })),
    [update],
  );

  const complete = useCallback(
    async (complaintId: number, record: JsonObject) => {
      if (busy.current) return;
      const photos = latest.current.get(complaintId) ?? NONE;
      // Stored photos alone are enough: if an earlier run uploaded everything and then failed on
      // the status change, this run has nothing waiting and may still go on.
      if (photos.waiting.length === 0 && photos.stored.length === 0) {
        showSnackBar('Please add completion images');
        return;
      }
      busy.current = true;
      setRunning(complaintId);
      // Unlocks the page again. The ref is cleared even after the page is gone; the state is
      // touched only while it is mounted.
      const finish = () => {
        busy.current = false;
        if (guard.isMounted()) setRunning(null);
      };
      let failed: readonly PendingPhoto[];
      try {
        const author = await complaintAuthor();
        const outcome = await uploadComplaintPhotos(api, photos.waiting, 'completion', author);
        failed = outcome.failed;
        // Failed photos stay waiting, so another press sends just those. `includes` compares by
        // identity and relies on the upload handing back the very entries it was given. With three
        // waiting and one failing, waiting keeps 1 and stored gains 2, so the completion goes on
        // and ends with the warning for 1 image.
        update(complaintId, (before) => ({
          waiting: before.waiting.filter((photo) => !outcome.stored.includes(photo)),
          stored: [...before.stored, ...outcome.stored],
        }));
        // Work is marked completed only with a photo of it on the backend.
        if ((latest.current.get(complaintId) ?? NONE).stored.length === 0) {
          finish();
          if (guard.isMounted())
            showSnackBar(`Complaint not marked as completed\n${failed.length} image(s) failed to upload`, {
              color: 'error',
            });
          return;
        }
        // If this throws, the photos moved above remain stored and are not uploaded again on the
        // next press.
        await api.updateComplaintStatus(complaintId, 'completed');
      } catch (error) {
        finish();
        if (guard.isMounted())
          showSnackBar(failureText('Error updating complaint', error), { color: 'error' });
        return;
      }
      const projectName = memberText(record, 'project_name');
      await NotificationService.instance.notifyComplaintCompleted(
        complaintId,
        `Complaint #${complaintId}`,
        projectName ?? 'Project',
      );
      update(complaintId, () => NONE);
      // Awaited before `finish`, so no other completion can start until the reload has settled.
      await reload();
      finish();
      if (!guard.isMounted()) return;
      if (failed.length === 0) showSnackBar('Complaint marked as completed', { color: 'success' });
      else
        showSnackBar(`Complaint marked as completed\n${failed.length} image(s) failed to upload`, {
          color: 'warning',
        });
    },
    [api, guard, reload, showSnackBar, update],
  );

  // Draws from the `completion` state, not the ref, so a change of the photos makes a new function
  // for the stage page to draw with.
  const renderComplaints = useCallback(
    (row: RecordInProgress) =>
      row.complaints.map((complaint, index) => (
        <ComplaintInProgress
          key={wholeMember(complaint, 'id') ?? `at-${index}`}
          api={api}
          complaint={complaint}
          completion={completion.get(wholeMember(complaint, 'id') ?? -1) ?? NONE}
          running={running}
          onPick={(complaintId) => void pick(complaintId)}
          onRemove={remove}
          onComplete={(complaintId) => void complete(complaintId, row.record)}
        />
      )),
    [api, completion, running, pick, remove, complete],
  );

  return (
    <ComplaintStagePage
      title="Update Complaint"
      list={list}
      recordOf={recordOf}
      writing={running !== null}
      emptyText="No complaints in progress"
      renderComplaints={renderComplaints}
    />
  );
}
