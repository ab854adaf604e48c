/*
 * Shows the complaint records as a searchable list and opens the pages that edit or create one.
 * usePageLoad supplies the records; a search index built from them narrows them by text,
 * withStatus narrows the result by status, and RecordList draws what is left as memoised cards.
 * The dialogs opened from here change nothing in this list themselves: they receive a reload
 * callback, and the new answer passes through the same search and filter. LoadGate stands between
 * the load state and the list, so waiting and failure are handled there.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { Box, ButtonBase, Paper, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import CalendarToday from '@mui/icons-material/CalendarToday';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Apartment from '@mui/icons-material/Apartment';
import FilterList from '@mui/icons-material/FilterList';
import Inbox from '@mui/icons-material/Inbox';
import Person from '@mui/icons-material/Person';
import SearchOff from '@mui/icons-material/SearchOff';
import { PRIMARY } from '../../../../core/theme';
import { redBar, usePageLoad } from '../../../../core/hooks/use_load';
import { useDialogs } from '../../../../core/widgets/dialogs';
import { LoadGate } from '../../../../core/widgets/load_states';
import { PullToRefresh } from '../../../../core/widgets/pull_to_refresh';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { ChoiceSelect } from '../../../shared/widgets/choice_select';
import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';
import { identityKey, RecordList } from '../../../shared/widgets/record_list';
import { SearchIndex, type SearchKey } from '../../../shared/widgets/record_search';
import { SearchField } from '../../../shared/widgets/search_field';
import { AddRecordFab, EmptyListView, FAB_ROOM } from '../../../warehouse/presentation/widgets/list_states';
import {
  COMPLAINT_STATUSES,
  complaintDate,
  countText,
  memberText,
  wholeMember,
  type ComplaintJson,
} from '../../data/models/complaint_record';
import { visibleComplaintRecords } from '../../data/complaint_loads';
import { StatusAvatar, StatusChip } from '../widgets/complaint_look';
import { CreateComplaintFormPage } from './create_complaint_form_page';
import { EditComplaintPage } from './edit_complaint_page';

/** The screen right of the complaint list and everything opened from it. */
export const CREATE_COMPLAINT_SCREEN = 'Create Complaint';

/** Green of the complaint pages' buttons and bars: the app's own, on which white text reads. */
export const COMPLAINT_GREEN = PRIMARY;

/**
 * Serves both as the starting filter and as the value of the "All Status" choice. withStatus
 * compares against it to skip filtering, so it must differ from every value in COMPLAINT_STATUSES.
 */
const ALL_STATUS = '';
const STATUS_CHOICES = [{ value: ALL_STATUS, label: 'All Status' }, ...COMPLAINT_STATUSES];

/** The search covers the number, client, project and the status itself. */
const searchKeys = (record: ComplaintJson): SearchKey[] => [
  { value: memberText(record, 'complaint_number') },
  { value: memberText(record, 'project_name') },
  { value: memberText(record, 'client_name') },
  { value: memberText(record, 'status') },
];

/** The records that pass the status filter: their status, lower-cased, equals the chosen one. */
function withStatus(records: readonly ComplaintJson[], status: string): readonly ComplaintJson[] {
  // Returning the same array leaves records without a status in the list, which the comparison
  // below would drop.
  if (status === ALL_STATUS) return records;
  // Only the record's side is lower-cased, so the choice values must already be lower case:
  // "COMPLETED" becomes "completed" and matches. A record without a status yields undefined, which
  // equals no choice.
  return records.filter((record) => (memberText(record, 'status') ?? null)?.toLowerCase() === status);
}

/**
 * A record without a whole id still needs a key of its own. The "record-" prefix keeps that
 * fallback apart from real ids, so an id of 3 and a fallback ending in 3 do not collide.
 */
const recordKey = (record: ComplaintJson) => wholeMember(record, 'id') ?? `record-${identityKey(record)}`;
/**
 * Names the list item for assistive technology, and the tests find cards by it. The fallback
 * applies when the number is missing, not when it is an empty string.
 */
const recordLabel = (record: ComplaintJson) => memberText(record, 'complaint_number') ?? 'Complaint record';

/**
 * The icon is hidden from screen readers because the text carries the content. A zero minimum
 * width together with breaking anywhere lets a long unbroken name wrap instead of widening the
 * card.
 */
const Line = ({ icon, text }: { icon: React.ReactNode; text: string }) => (
  <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, color: grey[700], minWidth: 0 }}>
    <Box aria-hidden sx={{ display: 'flex', '& svg': { fontSize: 16 } }}>
      {icon}
    </Box>
    <Typography variant="body2" sx={{ overflowWrap: 'anywhere' }}>
      {text}
    </Typography>
  </Box>
);

/**
 * Memoised so that typing in the search field does not redraw cards whose record is unchanged.
 * This works only while onOpen keeps its identity, which is why the page builds it with
 * useCallback.
 */
const RecordCard = memo(function RecordCard({
  record,
  onOpen,
}: {
  record: ComplaintJson;
  onOpen: (record: ComplaintJson) => void;
}) {
  // May be null or an empty string, and the client line is left out for both. The project and date
  // lines are drawn even when they have no text.
  const client = memberText(record, 'client_name');
  const status = memberText(record, 'status');
  return (
    <Paper variant="outlined" sx={{ borderRadius: 2, overflow: 'hidden' }}>
      <ButtonBase
        onClick={() => onOpen(record)}
        sx={{ width: '100%', p: 1.5, gap: 1.5, justifyContent: 'flex-start', textAlign: 'left' }}
      >
        <StatusAvatar status={status} />
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          <Typography component="h3" sx={{ fontWeight: 'bold', overflowWrap: 'anywhere' }}>
            {memberText(record, 'complaint_number') ?? ''}
          </Typography>
          {client !== null && client !== '' && <Line icon={<Person />} text={client} />}
          <Line icon={<Apartment />} text={memberText(record, 'project_name') ?? ''} />
          <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 1 }}>
            <Line icon={<CalendarToday />} text={complaintDate(record.created_at) ?? ''} />
            <StatusChip status={status} small />
            <Typography variant="body2" sx={{ color: grey[700] }}>
              {`${countText(record, 'total_complaints')} items`}
            </Typography>
          </Box>
        </Box>
        <ChevronRight aria-hidden sx={{ color: grey[600] }} />
      </ButtonBase>
    </Paper>
  );
});

/**
 * The complaint records, searched and filtered by status on the device; a card opens the
 * record's page and the floating button the creation form. A "Subcontractor" login sees only
 * its own records. Only the latest load applies, and the search and filter apply to every load.
 */
export function CreateComplaintPage() {
  const openDialog = useDialogs();
  // The failure text heads the message shown: a 500 answer reads "Error loading complaints: 500
  // Internal Server Error".
  const load = usePageLoad(visibleComplaintRecords, {
    failure: 'Error loading complaints',
    onFailure: redBar,
  });
  const records = load.value;
  const [text, setText] = useState('');
  const [status, setStatus] = useState(ALL_STATUS);

  // Rebuilt only when a load brings new records; a keystroke just queries the existing index. The
  // empty fallback is created inside the memo, so it does not count as a changed dependency on
  // each render.
  const index = useMemo(() => new SearchIndex(records ?? [], searchKeys), [records]);
  // A record must pass both tests. With the text "PROG" the index finds an "inprogress" record and
  // the project "Progress Towers"; choosing "Approved" then keeps only the one whose status
  // matches.
  const shown = useMemo(() => withStatus(index.find(text), status), [index, text, status]);

  const { reload: loadComplaints } = load;
  // Drops the result of the load, as the dialogs only need to start it. PullToRefresh is given
  // loadComplaints itself. The identity stays stable as long as loadComplaints does, and
  // openRecord, renderCard and the card memo all build on that.
  const reload = useCallback(() => void loadComplaints(), [loadComplaints]);
  const openRecord = useCallback(
    (record: ComplaintJson) => {
      // The edit page loads its record by id, so a tap on a card without a whole id does nothing.
      const id = wholeMember(record, 'id');
      if (id === null) return;
      void openDialog<void>((close) => (
        <EditComplaintPage complaintId={id} onRefresh={reload} close={close} />
      ));
    },
    [openDialog, reload],
  );
  // A created complaint is not inserted here; it appears once the load started by onSuccess has
  // answered, and only if it passes the current search and filter.
  const showCreateComplaintDialog = () =>
    void openDialog<void>((close) => <CreateComplaintFormPage onSuccess={reload} close={close} />);

  // Depends on openRecord alone, so changes to the search text or status pass the same function to
  // RecordList.
  const renderCard = useCallback(
    (record: ComplaintJson) => <RecordCard record={record} onOpen={openRecord} />,
    [openRecord],
  );

  let body;
  // The order matters: an empty load must be recognised before an empty search result, or a list
  // without records would claim that nothing matched. Records not yet loaded also land in the
  // first branch, and LoadGate keeps that text from showing in place of a failed first load.
  if ((records ?? []).length === 0)
    body = (
      <EmptyListView
        icon={<Inbox />}
        title="No complaints found"
        line="Tap the + button to create a complaint"
      />
    );
  else if (shown.length === 0)
    body = <EmptyListView icon={<SearchOff />} title="No matching complaints found" />;
  else
    body = (
      <PullToRefresh onRefresh={loadComplaints} sx={{ overflowY: 'visible' }}>
        <RecordList
          records={shown}
          getKey={recordKey}
          itemLabel={recordLabel}
          renderCard={renderCard}
          label="Complaints"
          estimateSize={130}
          gap={10}
        />
      </PullToRefresh>
    );

  // The search field, the status choice and the add button sit outside LoadGate, so they stay
  // usable, with their values kept, while the list is loading or has failed.
  return (
    <DashboardLayout title="Complaints">
      <Box
        sx={{
          p: 2,
          pb: FAB_ROOM,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          maxWidth: 900,
          mx: 'auto',
        }}
      >
        <SearchField
          value={text}
          onChange={setText}
          placeholder="Search by complaint number, client, project..."
          clearable
        />
        <ChoiceSelect
          label="Filter by Status"
          choices={STATUS_CHOICES}
          value={status}
          onChange={setStatus}
          icon={<FilterList />}
        />
        <LoadGate state={load} spinner={<CentredSpinner label="Loading complaints" />}>
          {body}
        </LoadGate>
      </Box>
      <AddRecordFab
        label="Create Complaint"
        screenKey={CREATE_COMPLAINT_SCREEN}
        color={COMPLAINT_GREEN}
        onClick={showCreateComplaintDialog}
      />
    </DashboardLayout>
  );
}
