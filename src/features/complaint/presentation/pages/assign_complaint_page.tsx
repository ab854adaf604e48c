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
import { ChoiceSelect } from '../../../shared/widgets/choice_select';
import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';
import { RecordList } from '../../../shared/widgets/record_list';
import { useRegistryList } from '../../../shared/widgets/registry_page';
import { complaintAuthor } from '../../data/services/complaint_identity';
import { countText, textOr, wholeMember } from '../../data/models/complaint_record';
import {
  ComplaintBlock,
  ComplaintStageCard,
  LoadedComplaints,
  NothingToShow,
  ShownOnce,
  useShownOnce,
  useUnfolded,
} from '../widgets/complaint_stage_card';

export const ASSIGN_COMPLAINT_KEY = 'Assign Complaint';

/** One entry of the subcontractor pickers; an entry of a subcontractor without an id stands for none. */
interface SubcontractorOption {
  value: string;
  label: string;
  id: number | null;
}

/** A record that still holds unassigned complaints, with the subcontractors of the same load. */
interface AssignableRecord {
  record: JsonObject;
  options: readonly SubcontractorOption[];
}

interface CardProps {
  row: AssignableRecord;
  unfolded: boolean;
  onToggle: (id: number) => void;
  complaints: ShownOnce<number, JsonObject[]>;
  /** The choice made under each complaint, by complaint id, for this load. */
  choices: Map<number, SubcontractorOption>;
  assigning: number | null;
  onAssign: (complaintId: number) => void;
}

function UnassignedComplaint({
  complaint,
  options,
  choices,
  assigning,
  onAssign,
}: Omit<CardProps, 'row' | 'unfolded' | 'onToggle' | 'complaints'> & {
  complaint: JsonObject;
  options: readonly SubcontractorOption[];
}) {
  const id = wholeMember(complaint, 'id');
  const [choice, setChoice] = useState(() => (id === null ? undefined : choices.get(id)));
  const choose = (value: string) => {
    const option = options.find((candidate) => candidate.value === value);
    setChoice(option);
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

function AssignCard({ row, unfolded, onToggle, complaints, ...block }: CardProps) {
  const { record, options } = row;
  const id = wholeMember(record, 'id');
  return (
    <ComplaintStageCard
      title={textOr(record, 'complaint_number', 'N/A')}
      lines={[
        `Project: ${textOr(record, 'project_name', 'N/A')}`,
        `Type: ${textOr(record, 'project_type', 'N/A')}`,
        `Total Complaints: ${countText(record, 'total_complaints')}`,
      ]}
      expanded={unfolded}
      onToggle={() => id !== null && onToggle(id)}
    >
      {id !== null && <RecordComplaints id={id} complaints={complaints} options={options} {...block} />}
    </ComplaintStageCard>
  );
}

function RecordComplaints({
  id,
  complaints,
  options,
  ...block
}: Omit<CardProps, 'row' | 'unfolded' | 'onToggle'> & {
  id: number;
  options: readonly SubcontractorOption[];
}) {
  const loaded = useShownOnce(complaints, id);
  return (
    <LoadedComplaints loaded={loaded} label="Loading complaints">
      {(all) => {
        const unassigned = all.filter((complaint) => complaint.status === 'unassigned');
        if (unassigned.length === 0) return <NothingToShow text="All complaints are assigned" />;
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

const recordKey = (row: AssignableRecord, index: number) => wholeMember(row.record, 'id') ?? `at-${index}`;
const recordLabel = (row: AssignableRecord) => textOr(row.record, 'complaint_number', 'N/A');

/**
 * Gives complaints to subcontractors: the records that still hold unassigned complaints, each
 * unfolding to its unassigned complaints with a subcontractor picker and "Assign".
 */
export function AssignComplaintPage() {
  const showSnackBar = useSnackBar();
  const [api] = useState(() => new ApiService());
  const { records, refreshing, reload } = useRegistryList<AssignableRecord>(
    async (client) => {
      const found = await client.getComplaintsMain({ hasUnassigned: true });
      const subcontractors = await client.getSubcontractors();
      const options = subcontractors.map((subcontractor, index) => ({
        value: `${index}`,
        label: subcontractor.subcontractorName,
        id: subcontractor.subcontractorId,
      }));
      return found.map((record) => ({ record, options }));
    },
    (error) => `Error loading data: ${errorText(error)}`,
  );
  const [isUnfolded, toggle] = useUnfolded(records);
  // A load brings new cards: their complaints are asked for again, every picker starts empty.
  const complaints = useMemo(() => {
    void records;
    return new ShownOnce((recordId: number) => api.getComplaintsByMainId(recordId));
  }, [api, records]);
  const choices = useMemo(() => {
    void records;
    return new Map<number, SubcontractorOption>();
  }, [records]);
  const [assigning, setAssigning] = useState<number | null>(null);
  const running = useRef(false);

  const assign = useCallback(
    async (complaintId: number) => {
      if (running.current) return;
      const subcontractorId = choices.get(complaintId)?.id ?? null;
      if (subcontractorId === null) {
        showSnackBar('Please select a subcontractor');
        return;
      }
      running.current = true;
      setAssigning(complaintId);
      try {
        const author = await complaintAuthor();
        await api.assignComplaint(author, complaintId, subcontractorId);
      } catch (error) {
        running.current = false;
        setAssigning(null);
        showSnackBar(`Error assigning complaint: ${errorText(error)}`);
        return;
      }
      await reload();
      running.current = false;
      setAssigning(null);
      showSnackBar('Complaint assigned successfully', { color: 'success' });
    },
    [api, choices, reload, showSnackBar],
  );

  const renderCard = useCallback(
    (row: AssignableRecord) => {
      const id = wholeMember(row.record, 'id');
      return (
        <AssignCard
          row={row}
          unfolded={id !== null && isUnfolded(id)}
          onToggle={toggle}
          complaints={complaints}
          choices={choices}
          assigning={assigning}
          onAssign={(complaintId) => void assign(complaintId)}
        />
      );
    },
    [isUnfolded, toggle, complaints, choices, assigning, assign],
  );

  let content: ReactNode;
  if (refreshing && assigning === null) content = <CentredSpinner label="Loading complaints" />;
  else if (records.length === 0) content = <NothingToShow text="No unassigned complaints" large />;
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
    <DashboardLayout title="Assign Complaint">
      <Box sx={{ p: { xs: 2, sm: 3 } }}>{content}</Box>
    </DashboardLayout>
  );
}
