import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { errorText } from '../../../../core/errors';
import type { JsonObject } from '../../../../core/json/codec';
import { ApiService } from '../../../../core/services/api';
import { EditPermissionWrapper } from '../../../../core/widgets/permission_wrapper';
import { PullToRefresh } from '../../../../core/widgets/pull_to_refresh';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { BusyButton } from '../../../shared/widgets/busy_button';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';
import { RecordList } from '../../../shared/widgets/record_list';
import { useRegistryList } from '../../../shared/widgets/registry_page';
import { photosOfType, useComplaintPhotos } from '../widgets/complaint_look';
import { StoredPhotoStrip } from '../widgets/complaint_photo_strip';
import { complaintAuthor } from '../../data/services/complaint_identity';
import { textOr, wholeMember } from '../../data/models/complaint_record';
import {
  ComplaintBlock,
  ComplaintStageCard,
  LoadedComplaints,
  NothingToShow,
  ShownOnce,
  useShownOnce,
  useUnfolded,
} from '../widgets/complaint_stage_card';

export const REVIEW_COMPLAINT_KEY = 'Review Complaint';

/** What runs on the page: an approval of a complaint or the closing of a record, by id. */
type Running = { approve: number } | { close: number } | null;

interface Sources {
  api: ApiService;
  complaints: ShownOnce<number, JsonObject[]>;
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

function ReviewedComplaint({ complaint, api, running, onApprove }: Sources & { complaint: JsonObject }) {
  const id = wholeMember(complaint, 'id');
  const approved = complaint.status === 'approved';
  // Both columns come from one request; a block is drawn anew with each load of the list.
  const load = useComplaintPhotos(api, id, 0);
  const stored = load.state === 'shown' ? load.photos : undefined;
  return (
    <ComplaintBlock
      complaint={complaint}
      highlight={approved}
      badge={approved ? <ApprovedBadge /> : undefined}
      lines={[
        `Type: ${textOr(complaint, 'complaint_type', 'N/A')}`,
        `Subcontractor: ${textOr(complaint, 'subcontractor_name', 'N/A')}`,
      ]}
    >
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2, mt: 0.5 }}>
        <StoredPhotoStrip
          api={api}
          heading="Initial Images:"
          photos={stored && photosOfType(stored, 'initial')}
          emptyText="No initial images"
          label="Initial images"
        />
        <StoredPhotoStrip
          api={api}
          heading="Completion Images:"
          photos={stored && photosOfType(stored, 'completion')}
          emptyText="No completion images"
          label="Completion images"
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
              key={wholeMember(complaint, 'id') ?? `at-${index}`}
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

const recordKey = (record: JsonObject, index: number) => wholeMember(record, 'id') ?? `at-${index}`;
const recordLabel = (record: JsonObject) => textOr(record, 'complaint_number', 'N/A');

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
  const complaints = useMemo(() => {
    void records;
    return new ShownOnce((recordId: number) => api.getComplaintsByMainId(recordId));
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
        const author = await complaintAuthor();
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
      const id = wholeMember(record, 'id');
      return (
        <ComplaintStageCard
          title={textOr(record, 'complaint_number', 'N/A')}
          lines={[
            `Project: ${textOr(record, 'project_name', 'N/A')}`,
            `Type: ${textOr(record, 'project_type', 'N/A')}`,
            `Status: ${textOr(record, 'status', 'N/A')}`,
          ]}
          expanded={id !== null && isUnfolded(id)}
          onToggle={() => id !== null && toggle(id)}
        >
          {id !== null && (
            <ReviewedComplaints
              id={id}
              api={api}
              complaints={complaints}
              running={running}
              onApprove={approve}
              onClose={close}
            />
          )}
        </ComplaintStageCard>
      );
    },
    [isUnfolded, toggle, api, complaints, running, approve, close],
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
