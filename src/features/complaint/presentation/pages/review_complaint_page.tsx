/*
 * Lists the records reported completed and, inside each unfolded one, lets a reviewer approve
 * complaints and close the record. The page component owns the api, the list, the complaints
 * loaded per record and the one write that may be running, and passes them down as a bundle of
 * props. Approving and closing both go through `write`, which is given the list's `reload`. A new
 * list brings a new holder for the complaints, so they are read again after a reload.
 */
import { useCallback, useMemo, useState } from 'react';
import { Box } from '@mui/material';
import { failureText } from '../../../../core/errors';
import type { JsonObject } from '../../../../core/json/codec';
import { ApiService } from '../../../../core/services/api';
import { EditPermissionWrapper } from '../../../../core/widgets/permission_wrapper';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { BusyButton } from '../../../shared/widgets/busy_button';
import { useRegistryList } from '../../../shared/widgets/registry_page';
import { useComplaintPhotos } from '../widgets/complaint_look';
import { StoredPhotoStrip } from '../widgets/complaint_photo_strip';
import { completedComplaintRecords } from '../../data/complaint_loads';
import { COMPLETION_PHOTO, INITIAL_PHOTO, textOr, wholeMember } from '../../data/models/complaint_record';
import {
  ComplaintBlock,
  ComplaintStagePage,
  LoadedComplaints,
  ShownOnce,
  useShownOnce,
  useStageWrite,
} from '../widgets/complaint_stage_card';

/**
 * Names the page to the permission wrappers. Approving and closing share it, so the right to edit
 * this page governs both buttons.
 */
export const REVIEW_COMPLAINT_KEY = 'Review Complaint';

/** What runs on the page: an approval of a complaint or the closing of a record, by id. */
type Running = { approve: number } | { close: number } | null;

/**
 * Handed down whole by spreading, from the page through the record to each complaint, so a
 * component may receive members it does not use.
 */
interface Sources {
  api: ApiService;
  complaints: ShownOnce<number, JsonObject[]>;
  /**
   * One value for the whole page, not one per card: while it is set, the approve and close buttons
   * of every open record are disabled.
   */
  running: Running;
  onApprove: (complaintId: number) => void;
  onClose: (recordId: number) => void;
}

/**
 * Compares the exact text: approved with approved gives true, approved with completed gives false,
 * and a complaint without a status counts as not approved. For an empty list `every` gives true.
 */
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

/**
 * The badge and highlight hang on 'approved' and the button on 'completed', so a complaint shows
 * one or the other, or neither while in progress. With `running` at `{ approve: 12 }`, the button
 * of complaint 12 is busy and the others are merely disabled. Testing for the `approve` member
 * first keeps the closing of a record with id 12 from marking complaint 12 as busy.
 */
function ReviewedComplaint({ complaint, api, running, onApprove }: Sources & { complaint: JsonObject }) {
  const id = wholeMember(complaint, 'id');
  const approved = complaint.status === 'approved';
  // Both columns come from one request; a block is drawn anew with each load of the list.
  const load = useComplaintPhotos(api, id, 0);
  // The two strips share one `load` and differ in the photo type they pick from it. A complaint
  // without a whole id is still shown, but has no approve button because there is no id to send.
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
          load={load}
          type={INITIAL_PHOTO}
          emptyText="No initial images"
          label="Initial images"
        />
        <StoredPhotoStrip
          api={api}
          heading="Completion Images:"
          load={load}
          type={COMPLETION_PHOTO}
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

/**
 * Here `id` is the record's; in `ReviewedComplaint` it is the complaint's. It is taken out of the
 * props first so that spreading `sources` does not carry it along.
 */
function ReviewedComplaints({ id, ...sources }: Sources & { id: number }) {
  const shown = useShownOnce(sources.complaints, id);
  return (
    <LoadedComplaints shown={shown} label="Loading complaints">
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

/**
 * The list's items already are the records, so nothing has to be unwrapped. Defined outside the
 * component, this and `statusLine` keep their identity between renders.
 */
const recordOf = (record: JsonObject) => record;
const statusLine = (record: JsonObject) => `Status: ${textOr(record, 'status', 'N/A')}`;

/**
 * The last step of a complaint: the records reported completed, each unfolding to all of its
 * complaints with their photos from before and after; a completed complaint is approved, and a
 * record whose complaints are all approved is closed.
 */
export function ReviewComplaintPage() {
  const showSnackBar = useSnackBar();
  // The initialiser form builds the service once per mounted page; a plain `new ApiService()` in
  // the body would give the callbacks below a new dependency on each render.
  const [api] = useState(() => new ApiService());
  const list = useRegistryList(
    completedComplaintRecords,
    (error) => failureText('Error loading complaints', error),
    { failureLook: { color: 'error' } },
  );
  const { records, reload } = list;
  // `records` is named only to make it a dependency: a reloaded list creates a new `ShownOnce`,
  // and without that an approval could leave the old statuses on the cards.
  const complaints = useMemo(() => {
    void records;
    return new ShownOnce((recordId: number) => api.getComplaintsByMainId(recordId));
  }, [api, records]);
  const { running, write } = useStageWrite<NonNullable<Running>>(reload);

  // Sends the approval without reading the complaint again, unlike `close`. If it has changed
  // meanwhile, the backend's refusal surfaces as a thrown error under the failure text.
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
            // Reports that nothing was stored; the message above has already given the reason.
            return false;
          }
          // Must come after the check, which has just read the complaints anew: one sent back to
          // 'completed' since the card was drawn stops the closing here, before any write.
          await api.closeComplaintMain(recordId, author);
          return true;
        },
        'Complaint closed successfully',
        'Error closing complaint',
      ),
    [api, write, showSnackBar],
  );

  // Depends on `running`, so the open records are drawn again when a write starts or ends and
  // their buttons follow it.
  const renderComplaints = useCallback(
    (_record: JsonObject, recordId: number) => (
      <ReviewedComplaints
        id={recordId}
        api={api}
        complaints={complaints}
        running={running}
        onApprove={approve}
        onClose={close}
      />
    ),
    [api, complaints, running, approve, close],
  );

  return (
    <ComplaintStagePage
      title="Review Complaint"
      list={list}
      recordOf={recordOf}
      lastLine={statusLine}
      writing={running !== null}
      emptyText="No completed complaints to review"
      renderComplaints={renderComplaints}
    />
  );
}
