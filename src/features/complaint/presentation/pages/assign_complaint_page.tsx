/*
 * Shows the records that have unassigned complaints and sends the assignment of a complaint to a
 * subcontractor. The list hook loads the records with their subcontractor options, and an unfolded
 * card gets its complaints through a ShownOnce built for that load. Picked subcontractors go into
 * a Map shared by the page and its blocks: a block writes to it, and "Assign" makes the page read
 * it by complaint id. A successful write reloads the list, which replaces both the ShownOnce and
 * the Map, so no choice outlives its load.
 */
import { useCallback, useMemo, useState } from 'react';
import { Box } from '@mui/material';
import { failureText } from '../../../../core/errors';
import type { JsonObject } from '../../../../core/json/codec';
import { ApiService } from '../../../../core/services/api';
import { EditPermissionWrapper } from '../../../../core/widgets/permission_wrapper';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { BusyButton } from '../../../shared/widgets/busy_button';
import { ChoiceSelect } from '../../../shared/widgets/choice_select';
import { useRegistryList } from '../../../shared/widgets/registry_page';
import {
  assignableComplaintRecords,
  type AssignableRecord,
  type SubcontractorOption,
} from '../../data/complaint_loads';
import { countText, textOr, wholeMember } from '../../data/models/complaint_record';
import {
  ComplaintBlock,
  ComplaintStagePage,
  LoadedComplaints,
  NothingToShow,
  ShownOnce,
  useShownOnce,
  useStageWrite,
} from '../widgets/complaint_stage_card';

/**
 * Handed to the permission wrapper around "Assign" as the page name, so changing this text changes
 * which page's edit permission is asked for.
 */
export const ASSIGN_COMPLAINT_KEY = 'Assign Complaint';

interface BlockProps {
  /**
   * Keyed by record id, unlike the choices below, which are keyed by complaint id.
   */
  complaints: ShownOnce<number, JsonObject[]>;
  /** The choice made under each complaint, by complaint id, for this load. */
  choices: Map<number, SubcontractorOption>;
  /**
   * Id of the complaint being written, or null. It is one value for the whole page: the matching
   * block shows busy and the buttons of the others are disabled.
   */
  assigning: number | null;
  onAssign: (complaintId: number) => void;
}

/**
 * Keeps the choice in two places: in state, so that the picker redraws, and in the shared Map,
 * where the page's assign reads it. Changing the Map alone would cause no render.
 */
function UnassignedComplaint({
  complaint,
  options,
  choices,
  assigning,
  onAssign,
}: Omit<BlockProps, 'complaints'> & {
  complaint: JsonObject;
  options: readonly SubcontractorOption[];
}) {
  const id = wholeMember(complaint, 'id');
  // Starting from the Map lets a block that is mounted again within the same load show its earlier
  // choice.
  const [choice, setChoice] = useState(() => (id === null ? undefined : choices.get(id)));
  const choose = (value: string) => {
    const option = options.find((candidate) => candidate.value === value);
    setChoice(option);
    // Without an id there is no key to store the choice under; "Assign" is disabled for such a
    // complaint as well.
    if (id !== null && option) choices.set(id, option);
  };
  return (
    <ComplaintBlock complaint={complaint} lines={[`Type: ${textOr(complaint, 'complaint_type', 'N/A')}`]}>
      <Box sx={{ bgcolor: 'background.paper', mt: 0.5 }}>
        <ChoiceSelect
          label="Select Subcontractor"
          choices={options}
          value={choice?.value ?? null}
          onChange={choose}
        />
      </Box>
      <EditPermissionWrapper pageName={ASSIGN_COMPLAINT_KEY}>
        <BusyButton
          variant="contained"
          fullWidth
          busy={assigning !== null && assigning === id}
          disabled={assigning !== null || id === null}
          onClick={() => id !== null && onAssign(id)}
          sx={{ minHeight: 48 }}
        >
          Assign
        </BusyButton>
      </EditPermissionWrapper>
    </ComplaintBlock>
  );
}

function RecordComplaints({
  id,
  complaints,
  options,
  ...block
}: BlockProps & {
  id: number;
  options: readonly SubcontractorOption[];
}) {
  const shown = useShownOnce(complaints, id);
  return (
    <LoadedComplaints shown={shown} label="Loading complaints">
      {(all) => {
        // The record's complaints can come in any status, so the filter is applied here, and a
        // card may turn out to have nothing left to assign.
        const unassigned = all.filter((complaint) => complaint.status === 'unassigned');
        if (unassigned.length === 0) return <NothingToShow text="All complaints are assigned" />;
        // A complaint without an id takes its place in the filtered list as its key: the third one
        // shown gets "at-2".
        return unassigned.map((complaint, index) => (
          <UnassignedComplaint
            key={wholeMember(complaint, 'id') ?? `at-${index}`}
            complaint={complaint}
            options={options}
            {...block}
          />
        ));
      }}
    </LoadedComplaints>
  );
}

const recordOf = (row: AssignableRecord) => row.record;
const totalLine = (record: JsonObject) => `Total Complaints: ${countText(record, 'total_complaints')}`;

/**
 * Gives complaints to subcontractors: the records that still hold unassigned complaints, each
 * unfolding to its unassigned complaints with a subcontractor picker and "Assign".
 */
export function AssignComplaintPage() {
  const showSnackBar = useSnackBar();
  // The lazy initial state creates one service for the life of the page, so plain renders do not
  // rebuild the memo that depends on it.
  const [api] = useState(() => new ApiService());
  const list = useRegistryList(
    assignableComplaintRecords,
    (error) => failureText('Error loading data', error),
    { failureLook: { color: 'error' } },
  );
  const { records, reload } = list;
  // A load brings new cards: their complaints are asked for again, every picker starts empty.
  const complaints = useMemo(() => {
    // Has no effect at run time. It makes the records a used dependency, so a new load builds a
    // new ShownOnce although the body needs nothing from them.
    void records;
    return new ShownOnce((recordId: number) => api.getComplaintsByMainId(recordId));
  }, [api, records]);
  const choices = useMemo(() => {
    void records;
    return new Map<number, SubcontractorOption>();
  }, [records]);
  const { running: assigning, isBusy, write } = useStageWrite<number>(reload);

  const assign = useCallback(
    async (complaintId: number) => {
      // Buttons are disabled only by the next render, so a second click may arrive before that;
      // this check stops it.
      if (isBusy()) return;
      // No entry in the Map and an option without an id both end as null here, and are answered
      // with a message before any request.
      const subcontractorId = choices.get(complaintId)?.id ?? null;
      if (subcontractorId === null) {
        showSnackBar('Please select a subcontractor');
        return;
      }
      await write(
        complaintId,
        async (author) => {
          await api.assignComplaint(author, complaintId, subcontractorId);
          return true;
        },
        'Complaint assigned successfully',
        'Error assigning complaint',
      );
    },
    [api, choices, isBusy, write, showSnackBar],
  );

  // Depends on the running write too, so that cards already open redraw their buttons when a write
  // starts or ends.
  const renderComplaints = useCallback(
    (row: AssignableRecord, recordId: number) => (
      <RecordComplaints
        id={recordId}
        complaints={complaints}
        options={row.options}
        choices={choices}
        assigning={assigning}
        onAssign={(complaintId) => void assign(complaintId)}
      />
    ),
    [complaints, choices, assigning, assign],
  );

  return (
    <ComplaintStagePage
      title="Assign Complaint"
      list={list}
      recordOf={recordOf}
      lastLine={totalLine}
      writing={assigning !== null}
      emptyText="No unassigned complaints"
      renderComplaints={renderComplaints}
    />
  );
}
