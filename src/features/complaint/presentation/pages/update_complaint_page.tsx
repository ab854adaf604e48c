import { memo, useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { Box, Button } from '@mui/material';
import AddPhotoAlternate from '@mui/icons-material/AddPhotoAlternate';
import { errorText } from '../../../../core/errors';
import { log } from '../../../../core/log';
import type { JsonObject } from '../../../../core/json/codec';
import type { PickedFile } from '../../../../core/platform/file_picker';
import { secureStorage } from '../../../../core/platform/secure_storage';
import { ApiService } from '../../../../core/services/api';
import { SYSTEM_AUTHOR } from '../../../../core/services/api/authors';
import { FileService } from '../../../../core/services/file_service';
import { NotificationService } from '../../../../core/services/notification_service';
import { PermissionService } from '../../../../core/services/permission_service';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { EditPermissionWrapper } from '../../../../core/widgets/permission_wrapper';
import { PullToRefresh } from '../../../../core/widgets/pull_to_refresh';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { BusyButton } from '../../../shared/widgets/busy_button';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';
import { PhotoGrid, pickedGridPhotos } from '../../../shared/widgets/photo_grid';
import { RecordList } from '../../../shared/widgets/record_list';
import { useRegistryList } from '../../../shared/widgets/registry_page';
import { photosOfType, StoredPhotoStrip } from '../widgets/complaint_photo_strip';
import {
  ComplaintBlock,
  ComplaintStageCard,
  NothingToShow,
  objectId,
  ShownOnce,
  shownText,
  useShownOnce,
  useUnfolded,
} from '../widgets/complaint_stage_card';

export const UPDATE_COMPLAINT_KEY = 'Update Complaint';

/** A completion photo picked for a complaint; `stored` once the backend has it, so it is never sent again. */
interface CompletionPhoto {
  file: PickedFile;
  stored: boolean;
}

/** A record with its complaints in progress for the signed-in user, as the load found them. */
interface RecordInProgress {
  record: JsonObject;
  complaints: JsonObject[];
}

/**
 * The subcontractor whose complaints a login sees: for a "Subcontractor" login its stored
 * subcontractor id (null when none reads as a whole number, so that it sees nothing); undefined
 * for any other login, which sees all complaints.
 */
// TODO(shared): the complaint subcontractor view
async function subcontractorView(): Promise<number | null | undefined> {
  if ((await secureStorage.read('account_type')) !== 'Subcontractor') return undefined;
  const stored = await secureStorage.read('subcontractor_id');
  return stored !== null && /^-?\d+$/.test(stored) ? Number(stored) : null;
}

async function loadInProgress(api: ApiService): Promise<RecordInProgress[]> {
  const subcontractor = await subcontractorView();
  if (subcontractor === null) return [];
  const records = await api.getComplaintsMain({ status: 'inprogress', subcontractorId: subcontractor });
  const kept: RecordInProgress[] = [];
  for (const record of records) {
    const id = objectId(record);
    try {
      if (id === null) throw new Error('The record has no id');
      const complaints = (await api.getComplaintsByMainId(id)).filter(
        (complaint) =>
          complaint.status === 'inprogress' &&
          (subcontractor === undefined || complaint.subcontractor_id === subcontractor),
      );
      if (complaints.length > 0) kept.push({ record, complaints });
    } catch (error) {
      log(`Error checking complaints for main complaint ${id ?? 'null'}: ${errorText(error)}`);
    }
  }
  return kept;
}

interface BlockProps {
  api: ApiService;
  complaint: JsonObject;
  photos: ShownOnce<number, JsonObject[]>;
  completion: readonly CompletionPhoto[];
  running: number | null;
  onPick: (complaintId: number) => void;
  onRemove: (complaintId: number, photo: CompletionPhoto) => void;
  onComplete: (complaintId: number) => void;
}

const ComplaintInProgress = memo(function ComplaintInProgress({
  api,
  complaint,
  photos,
  completion,
  running,
  onPick,
  onRemove,
  onComplete,
}: BlockProps) {
  const id = objectId(complaint) ?? -1;
  const stored = useShownOnce(photos, id)?.value;
  const name = shownText(complaint, 'complaint_name');
  const waiting = completion.filter((photo) => !photo.stored);
  const uploaded = completion.filter((photo) => photo.stored);
  return (
    <ComplaintBlock
      complaint={complaint}
      lines={[
        `Type: ${shownText(complaint, 'complaint_type')}`,
        `Subcontractor: ${shownText(complaint, 'subcontractor_name')}`,
      ]}
    >
      <StoredPhotoStrip
        api={api}
        heading="Initial Images:"
        photos={stored && photosOfType(stored, 'initial')}
        emptyText="No initial images"
        alt={`Initial image of ${name}`}
      />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
        <Box component="span" sx={{ fontWeight: 'bold', fontSize: 14 }}>
          Completion Images:
        </Box>
        {uploaded.length > 0 && (
          <PhotoGrid
            label={`Uploaded completion images of ${name}`}
            tileSize={100}
            photos={pickedGridPhotos(
              uploaded.map((photo) => photo.file),
              'Uploaded completion image',
            )}
          />
        )}
        {waiting.length > 0 && (
          <PhotoGrid
            label={`Completion images of ${name}`}
            tileSize={100}
            photos={pickedGridPhotos(
              waiting.map((photo) => photo.file),
              'Completion image',
            )}
            onRemove={
              running === id
                ? undefined
                : (index) => {
                    const photo = waiting[index];
                    if (photo) onRemove(id, photo);
                  }
            }
          />
        )}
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

const recordKey = (row: RecordInProgress, index: number) => objectId(row.record) ?? `at-${index}`;
const recordLabel = (row: RecordInProgress) => shownText(row.record, 'complaint_number');

/**
 * Where work on assigned complaints is finished: the complaints in progress (a subcontractor's
 * own only), each with its photos from before, the completion photos picked for it and "Mark
 * Completed", which uploads them, marks the complaint completed and tells the administrators.
 */
export function UpdateComplaintPage() {
  const showSnackBar = useSnackBar();
  const guard = useRequestGuard();
  const [api] = useState(() => new ApiService());
  const [files] = useState(() => new FileService());
  const { records, refreshing, reload } = useRegistryList(
    loadInProgress,
    (error) => `Error loading complaints: ${errorText(error)}`,
  );
  const [isUnfolded, toggle] = useUnfolded(records);
  const photos = useMemo(() => {
    void records;
    return new ShownOnce((complaintId: number) => api.getComplaintImages(complaintId));
  }, [api, records]);
  // The completion photos outlive reloads; a complaint's go once it is marked completed.
  const [completion, setCompletion] = useState<ReadonlyMap<number, readonly CompletionPhoto[]>>(new Map());
  const latest = useRef(completion);
  const [running, setRunning] = useState<number | null>(null);
  const busy = useRef(false);

  const update = useCallback(
    (complaintId: number, change: (photos: readonly CompletionPhoto[]) => CompletionPhoto[]) => {
      // The ref is the truth, so that a completion reads what its own uploads just stored.
      const next = new Map(latest.current);
      const changed = change(next.get(complaintId) ?? []);
      if (changed.length === 0) next.delete(complaintId);
      else next.set(complaintId, changed);
      latest.current = next;
      setCompletion(next);
    },
    [],
  );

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
        // TODO(shared): the completion page's compression variant
        const ready = await files.compressPhoto(file);
        if (!guard.isMounted()) return;
        update(complaintId, (before) => [...before, { file: ready, stored: false }]);
      }
    },
    [files, guard, update],
  );

  const remove = useCallback(
    (complaintId: number, photo: CompletionPhoto) =>
      update(complaintId, (before) => before.filter((candidate) => candidate !== photo)),
    [update],
  );

  const complete = useCallback(
    async (complaintId: number, record: JsonObject) => {
      if (busy.current) return;
      const picked = latest.current.get(complaintId) ?? [];
      if (picked.length === 0) {
        showSnackBar('Please add completion images');
        return;
      }
      busy.current = true;
      setRunning(complaintId);
      const finish = () => {
        busy.current = false;
        if (guard.isMounted()) setRunning(null);
      };
      let failed = 0;
      try {
        // TODO(shared): the complaint author
        const author = (await PermissionService.instance.getCurrentUserId()) ?? SYSTEM_AUTHOR;
        for (const photo of picked) {
          if (photo.stored) continue;
          try {
            await api.uploadComplaintImage(complaintId, photo.file, 'completion', author);
            update(complaintId, (before) =>
              before.map((candidate) => (candidate === photo ? { ...photo, stored: true } : candidate)),
            );
          } catch (error) {
            log(`Error uploading image: ${errorText(error)}`);
            failed += 1;
          }
        }
        // Work is completed only with a photo of it on the backend.
        if (!(latest.current.get(complaintId) ?? []).some((photo) => photo.stored)) {
          finish();
          if (guard.isMounted())
            showSnackBar(`Complaint not marked as completed\n${failed} image(s) failed to upload`, {
              color: 'error',
            });
          return;
        }
        await api.updateComplaintStatus(complaintId, 'completed');
      } catch (error) {
        finish();
        if (guard.isMounted()) showSnackBar(`Error updating complaint: ${errorText(error)}`);
        return;
      }
      const projectName = record.project_name;
      await NotificationService.instance.notifyComplaintCompleted(
        complaintId,
        `Complaint #${complaintId}`,
        typeof projectName === 'string' ? projectName : 'Project',
      );
      update(complaintId, () => []);
      await reload();
      finish();
      if (!guard.isMounted()) return;
      if (failed === 0) showSnackBar('Complaint marked as completed', { color: 'success' });
      else
        showSnackBar(`Complaint marked as completed\n${failed} image(s) failed to upload`, {
          color: 'warning',
        });
    },
    [api, guard, reload, showSnackBar, update],
  );

  const renderCard = useCallback(
    (row: RecordInProgress) => {
      const id = objectId(row.record);
      return (
        <ComplaintStageCard
          title={shownText(row.record, 'complaint_number')}
          lines={[
            `Project: ${shownText(row.record, 'project_name')}`,
            `Type: ${shownText(row.record, 'project_type')}`,
          ]}
          expanded={id !== null && isUnfolded(id)}
          onToggle={() => id !== null && toggle(id)}
        >
          {row.complaints.map((complaint, index) => (
            <ComplaintInProgress
              key={objectId(complaint) ?? `at-${index}`}
              api={api}
              complaint={complaint}
              photos={photos}
              completion={completion.get(objectId(complaint) ?? -1) ?? NONE}
              running={running}
              onPick={(complaintId) => void pick(complaintId)}
              onRemove={remove}
              onComplete={(complaintId) => void complete(complaintId, row.record)}
            />
          ))}
        </ComplaintStageCard>
      );
    },
    [isUnfolded, toggle, api, photos, completion, running, pick, remove, complete],
  );

  let content: ReactNode;
  if (refreshing && running === null) content = <CentredSpinner label="Loading complaints" />;
  else if (records.length === 0) content = <NothingToShow text="No complaints in progress" large />;
  else
    content = (
      <PullToRefresh onRefresh={reload} sx={{ overflowY: 'visible' }}>
        <RecordList
          records={records}
          getKey={recordKey}
          itemLabel={recordLabel}
          renderCard={renderCard}
          label="Complaint records"
          estimateSize={120}
          gap={12}
        />
      </PullToRefresh>
    );

  return (
    <DashboardLayout title="Update Complaint">
      <Box sx={{ p: { xs: 2, sm: 3 } }}>{content}</Box>
    </DashboardLayout>
  );
}

const NONE: readonly CompletionPhoto[] = [];
