import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { errorText } from '../../../../core/errors';
import type { JsonObject } from '../../../../core/json/codec';
import { ApiService } from '../../../../core/services/api';
import { SYSTEM_AUTHOR } from '../../../../core/services/api/authors';
import { PermissionService } from '../../../../core/services/permission_service';
import { EditPermissionWrapper } from '../../../../core/widgets/permission_wrapper';
import { PullToRefresh } from '../../../../core/widgets/pull_to_refresh';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { BusyButton } from '../../../shared/widgets/busy_button';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';
import { RecordList } from '../../../shared/widgets/record_list';
import { useRegistryList } from '../../../shared/widgets/registry_page';
import { photosOfType, StoredPhotoStrip } from '../widgets/complaint_photo_strip';
import {
  ComplaintBlock,
  ComplaintStageCard,
  LoadedComplaints,
  NothingToShow,
  objectId,
  ShownOnce,
  shownText,
  useShownOnce,
  useUnfolded,
} from '../widgets/complaint_stage_card';

export const REVIEW_COMPLAINT_KEY = 'Review Complaint';

/** What runs on the page: an approval of a complaint or the closing of a record, by id. */
type Running = { approve: number } | { close: number } | null;

interface Sources {
  api: ApiService;
  complaints: ShownOnce<number, JsonObject[]>;
  photos: ShownOnce<number, JsonObject[]>;
  running: Running;
  onApprove: (complaintId: number) => void;
  onClose: (recordId: number) => void;
}

const allApproved = (complaints: readonly JsonObject[]) =>
  complaints.every((complaint) => complaint.status === 'approved');

function ApprovedBadge() {
  return (
    <Box
      component="span"
      sx={{
        px: 1.25,
        py: 0.25,
        borderRadius: 8,
        bgcolor: '#2E7D32',
        color: '#FFFFFF',
        fontWeight: 'bold',
        fontSize: 12,
      }}
    >
      APPROVED
    </Box>
  );
}

function ReviewedComplaint({
  complaint,
  api,
  photos,
  running,
  onApprove,
}: Sources & { complaint: JsonObject }) {
  const id = objectId(complaint);
  const approved = complaint.status === 'approved';
  const loaded = useShownOnce(photos, id ?? -1);
  const stored = id === null ? [] : loaded?.value;
  return (
    <ComplaintBlock
      complaint={complaint}
      highlight={approved}
      badge={approved ? <ApprovedBadge /> : undefined}
      lines={[
        `Type: ${shownText(complaint, 'complaint_type')}`,
        `Subcontractor: ${shownText(complaint, 'subcontractor_name')}`,
      ]}
    >
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2, mt: 0.5 }}>
        <StoredPhotoStrip
          api={api}
          heading="Initial Images:"
          photos={stored && photosOfType(stored, 'initial')}
          emptyText="No initial images"
          alt="Initial image"
        />
        <StoredPhotoStrip
          api={api}
          heading="Completion Images:"
          photos={stored && photosOfType(stored, 'completion')}
          emptyText="No completion images"
          alt="Completion image"
        />
      </Box>
      {/* Only completed work is approved: a complaint still in progress waits for its completion. */}
      {complaint.status === 'completed' && id !== null && (
        <EditPermissionWrapper pageName={REVIEW_COMPLAINT_KEY}>
          <BusyButton
            variant="contained"
            color="success"
            fullWidth
            busy={running !== null && 'approve' in running && running.approve === id}
            disabled={running !== null}
            onClick={() => onApprove(id)}
            sx={{ minHeight: 48 }}
          >
            Approve Complaint
          </BusyButton>
        </EditPermissionWrapper>
      )}
    </ComplaintBlock>
  );
}

function ReviewedComplaints({ id, ...sources }: Sources & { id: number }) {
  const loaded = useShownOnce(sources.complaints, id);
  return (
    <LoadedComplaints loaded={loaded} label="Loading complaints">
      {(complaints) => (
        <>
          {complaints.map((complaint, index) => (
            <ReviewedComplaint
              key={objectId(complaint) ?? `at-${index}`}
              complaint={complaint}
              {...sources}
            />
          ))}
          {allApproved(complaints) && (
            <EditPermissionWrapper pageName={REVIEW_COMPLAINT_KEY}>
              <BusyButton
                variant="contained"
                color="error"
                fullWidth
                busy={sources.running !== null && 'close' in sources.running && sources.running.close === id}
                disabled={sources.running !== null}
                onClick={() => sources.onClose(id)}
                sx={{ minHeight: 48 }}
              >
                Close Main Complaint
              </BusyButton>
            </EditPermissionWrapper>
          )}
        </>
      )}
    </LoadedComplaints>
  );
}

const recordKey = (record: JsonObject, index: number) => objectId(record) ?? `at-${index}`;
const recordLabel = (record: JsonObject) => shownText(record, 'complaint_number');

/**
 * The last step of a complaint: the records reported completed, each unfolding to all of its
 * complaints with their photos from before and after; a completed complaint is approved, and a
 * record whose complaints are all approved is closed.
 */
export function ReviewComplaintPage() {
  const showSnackBar = useSnackBar();
  const [api] = useState(() => new ApiService());
  const { records, refreshing, reload } = useRegistryList(
    (client) => client.getComplaintsMain({ status: 'completed' }),
    (error) => `Error loading complaints: ${errorText(error)}`,
  );
  const [isUnfolded, toggle] = useUnfolded(records);
  const { complaints, photos } = useMemo(() => {
    void records;
    return {
      complaints: new ShownOnce((recordId: number) => api.getComplaintsByMainId(recordId)),
      photos: new ShownOnce((complaintId: number) => api.getComplaintImages(complaintId)),
    };
  }, [api, records]);
  const [running, setRunning] = useState<Running>(null);
  const busy = useRef(false);

  /** Runs one write, then reloads the list and says `done`; a failure is said after `failure`. */
  const write = useCallback(
    async (
      what: NonNullable<Running>,
      send: (author: string) => Promise<boolean>,
      done: string,
      failure: string,
    ) => {
      if (busy.current) return;
      busy.current = true;
      setRunning(what);
      try {
        // TODO(shared): the complaint author
        const author = (await PermissionService.instance.getCurrentUserId()) ?? SYSTEM_AUTHOR;
        if (!(await send(author))) {
          busy.current = false;
          setRunning(null);
          return;
        }
      } catch (error) {
        busy.current = false;
        setRunning(null);
        showSnackBar(`${failure}: ${errorText(error)}`);
        return;
      }
      await reload();
      busy.current = false;
      setRunning(null);
      showSnackBar(done, { color: 'success' });
    },
    [reload, showSnackBar],
  );

  const approve = useCallback(
    (complaintId: number) =>
      void write(
        { approve: complaintId },
        async (author) => {
          await api.updateComplaintStatus(complaintId, 'approved', { reviewedBy: author });
          return true;
        },
        'Complaint approved successfully',
        'Error approving complaint',
      ),
    [api, write],
  );

  const close = useCallback(
    (recordId: number) =>
      void write(
        { close: recordId },
        async (author) => {
          // What the card shows may be out of date: the record is closed only as it stands now.
          if (!allApproved(await api.getComplaintsByMainId(recordId))) {
            showSnackBar('All complaints must be approved before closing');
            return false;
          }
          await api.closeComplaintMain(recordId, author);
          return true;
        },
        'Complaint closed successfully',
        'Error closing complaint',
      ),
    [api, write, showSnackBar],
  );

  const renderCard = useCallback(
    (record: JsonObject) => {
      const id = objectId(record);
      return (
        <ComplaintStageCard
          title={shownText(record, 'complaint_number')}
          lines={[
            `Project: ${shownText(record, 'project_name')}`,
            `Type: ${shownText(record, 'project_type')}`,
            `Status: ${shownText(record, 'status')}`,
          ]}
          expanded={id !== null && isUnfolded(id)}
          onToggle={() => id !== null && toggle(id)}
        >
          {id !== null && (
            <ReviewedComplaints
              id={id}
              api={api}
              complaints={complaints}
              photos={photos}
              running={running}
              onApprove={approve}
              onClose={close}
            />
          )}
        </ComplaintStageCard>
      );
    },
    [isUnfolded, toggle, api, complaints, photos, running, approve, close],
  );

  let content: ReactNode;
  if (refreshing && running === null) content = <CentredSpinner label="Loading complaints" />;
  else if (records.length === 0) content = <NothingToShow text="No completed complaints to review" large />;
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
    <DashboardLayout title="Review Complaint">
      <Box sx={{ p: { xs: 2, sm: 3 } }}>{content}</Box>
    </DashboardLayout>
  );
}
