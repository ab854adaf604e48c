/*
 * Shows one complaint record in two tabs and lets its complaints be corrected or added to. A
 * single query brings the record and its complaints, and both tabs, the title and the floating
 * button read from that one answer. The dialogs opened here get the api that the query hook
 * supplies. After a stored change the query runs again, and its new answer object is passed down
 * to the cards as the signal to fetch photos anew. What follows a stored change sits behind a
 * mounted check, since the page may be gone by the time a dialog answers.
 */
import { memo, useCallback, useState, type ReactNode } from 'react';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  Button,
  Card,
  CardContent,
  Fab,
  Tab,
  Tabs,
  Typography,
} from '@mui/material';
import { grey } from '@mui/material/colors';
import Add from '@mui/icons-material/Add';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Business from '@mui/icons-material/Business';
import CalendarToday from '@mui/icons-material/CalendarToday';
import Category from '@mui/icons-material/Category';
import Edit from '@mui/icons-material/Edit';
import ExpandMore from '@mui/icons-material/ExpandMore';
import FormatListNumbered from '@mui/icons-material/FormatListNumbered';
import Inbox from '@mui/icons-material/Inbox';
import Person from '@mui/icons-material/Person';
import { redBar, useQueryLoad } from '../../../../core/hooks/use_load';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import type { ApiService } from '../../../../core/services/api';
import { useDialogs, type CloseDialog } from '../../../../core/widgets/dialogs';
import { LoadGate } from '../../../../core/widgets/load_states';
import { PullToRefresh } from '../../../../core/widgets/pull_to_refresh';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { EmptyListView } from '../../../warehouse/presentation/widgets/list_states';
import {
  complaintDate,
  countText,
  memberText,
  textOr,
  wholeMember,
  type ComplaintJson,
} from '../../data/models/complaint_record';
import { AddComplaintDialog, EditComplaintDialog } from '../widgets/complaint_dialogs';
import { ComplaintPhotoGroups, StatusAvatar, StatusChip } from '../widgets/complaint_look';
import { ComplaintScreen } from '../widgets/complaint_screen';

/** White labels, the chosen one in bold over the indicator: dimmed white would not read on the green. */
const TAB_LOOK = { minHeight: 48, opacity: 1, color: '#FFFFFF', '&.Mui-selected': { fontWeight: 'bold' } };

/** Complaints in these statuses (exactly so written) can no longer be corrected. */
const SETTLED = new Set(['approved', 'closed']);

/**
 * The icon is hidden from assistive technology because the label already says the same. `minWidth:
 * 0` lets the text column shrink below the width of its content; without it a long unbroken value
 * would widen the row before `overflowWrap` could break it.
 */
function InfoRow({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.75 }}>
      <Box aria-hidden sx={{ display: 'flex', color: grey[600] }}>
        {icon}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="caption" component="p" sx={{ color: grey[700] }}>
          {label}
        </Typography>
        <Typography sx={{ fontWeight: 500, overflowWrap: 'anywhere' }}>{value}</Typography>
      </Box>
    </Box>
  );
}

/**
 * Reads the record alone: the total comes from its `total_complaints` member and is not counted
 * from the complaints loaded beside it. Missing texts and a date that yields nothing show as N/A,
 * so a sparse record still fills each row.
 */
function OverviewTab({ record }: { record: ComplaintJson }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Card variant="outlined">
        <CardContent sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 2 }}>
          <Typography variant="h6" component="h3">
            Status
          </Typography>
          <StatusChip status={memberText(record, 'status')} />
        </CardContent>
      </Card>
      <Card variant="outlined">
        <CardContent>
          <Typography variant="h6" component="h3">
            Project Details
          </Typography>
          <InfoRow icon={<Business />} label="Project" value={textOr(record, 'project_name', 'N/A')} />
          <InfoRow icon={<Category />} label="Type" value={textOr(record, 'project_type', 'N/A')} />
          <InfoRow
            icon={<FormatListNumbered />}
            label="Total Complaints"
            value={countText(record, 'total_complaints')}
          />
        </CardContent>
      </Card>
      <Card variant="outlined">
        <CardContent>
          <Typography variant="h6" component="h3">
            Timeline
          </Typography>
          <InfoRow
            icon={<CalendarToday />}
            label="Created"
            value={complaintDate(record.created_at) ?? 'N/A'}
          />
          <InfoRow icon={<Person />} label="Created By" value={textOr(record, 'created_by', 'N/A')} />
        </CardContent>
      </Card>
    </Box>
  );
}

/** One complaint, collapsed at first; its photos are asked for when it is first opened. */
const ComplaintCard = memo(function ComplaintCard({
  api,
  complaint,
  reload,
  onEdit,
}: {
  api: ApiService;
  complaint: ComplaintJson;
  /**
   * Passed on to the photo groups without being read, hence `unknown`: what matters is that a new
   * load gives a new object, which also gets past the `memo` around the card.
   */
  reload: unknown;
  /**
   * Has to keep its identity between renders, or `memo` would redraw the card whenever the page
   * renders.
   */
  onEdit: (complaint: ComplaintJson) => void;
}) {
  // A complaint without a status keeps its edit button: null falls back to a text that is not in
  // `SETTLED`.
  const status = memberText(complaint, 'status');
  const description = memberText(complaint, 'description');
  const assigned = memberText(complaint, 'assigned_to');
  const name = textOr(complaint, 'complaint_name', 'N/A');
  // `unmountOnExit` keeps the details out of the tree while the card is collapsed, and that is
  // what holds back the photo request: a list of 40 closed cards mounts no photo group. Closing a
  // card drops the group together with its state, and opening it again mounts a new one.
  return (
    <Accordion variant="outlined" disableGutters slotProps={{ transition: { unmountOnExit: true } }}>
      <AccordionSummary expandIcon={<ExpandMore />} sx={{ '& .MuiAccordionSummary-content': { gap: 1.5 } }}>
        <StatusAvatar status={status} />
        <Box sx={{ minWidth: 0 }}>
          <Typography component="h3" sx={{ fontWeight: 'bold', overflowWrap: 'anywhere' }}>
            {name}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 1 }}>
            <Typography variant="body2" sx={{ color: grey[700] }}>
              {textOr(complaint, 'complaint_type', 'N/A')}
            </Typography>
            <StatusChip status={status} small />
          </Box>
        </Box>
      </AccordionSummary>
      <AccordionDetails sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {description !== null && description !== '' && (
          <Box>
            <Typography variant="subtitle2" component="p">
              Description:
            </Typography>
            <Typography sx={{ overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}>{description}</Typography>
          </Box>
        )}
        {assigned !== null && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: grey[700] }}>
            <Person aria-hidden fontSize="small" />
            <Typography variant="body2">{`Assigned: ${assigned}`}</Typography>
          </Box>
        )}
        <ComplaintPhotoGroups api={api} complaintId={wholeMember(complaint, 'id')} reload={reload} />
        {!SETTLED.has(status ?? '') && (
          <Button
            variant="contained"
            startIcon={<Edit />}
            fullWidth
            onClick={() => onEdit(complaint)}
            sx={{ minHeight: 48 }}
          >
            Edit Complaint
          </Button>
        )}
      </AccordionDetails>
    </Accordion>
  );
});

/** A record with its complaints, as one load brings them. */
interface RecordDetails {
  record: ComplaintJson;
  /**
   * In the order the service returned them; the page neither sorts nor filters.
   */
  complaints: ComplaintJson[];
}

/**
 * One shared value that stands in until a load has answered, so it must not be changed in place.
 */
const NO_COMPLAINTS: ComplaintJson[] = [];

/** A record and then, once it is in, its complaints. */
async function recordDetails(api: ApiService, recordId: number): Promise<RecordDetails> {
  // The two requests run one after the other: if the record cannot be read, its complaints are not
  // asked for. A failure of either rejects the whole load, so a record is not shown as having no
  // complaints merely because the second request failed.
  const record = await api.getComplaintMainById(recordId);
  return { record, complaints: await api.getComplaintsByMainId(recordId) };
}

/**
 * One complaint record, full screen over the list: its overview and its complaints with their
 * before and after photos. A complaint is corrected from its card and a further one added by the
 * floating button (Complaints tab only); each stored change reloads the record, and an addition
 * the list too.
 */
export function EditComplaintPage({
  complaintId,
  onRefresh,
  close,
}: {
  /**
   * The id each load uses. Adding a complaint takes the id from the loaded record instead.
   */
  complaintId: number;
  onRefresh: () => void;
  close: CloseDialog<void>;
}) {
  const guard = useRequestGuard();
  const openDialog = useDialogs();
  // Record and complaints arrive as one value, so a reload swaps both in the same render and the
  // two tabs cannot show different loads.
  const details = useQueryLoad<RecordDetails, void>(
    (client) => recordDetails(client, complaintId),
    undefined,
    {
      failure: 'Error loading complaint details',
      read: 'edit complaint: details',
      onFailure: redBar,
    },
  );
  const { api, reload: loadComplaintDetails } = details;
  // Null until a load has succeeded; the title then falls back and the floating button stays away.
  const record = details.value?.record ?? null;
  const complaints = details.value?.complaints ?? NO_COMPLAINTS;
  // Each load's answer asks the open cards for their photos again.
  const reload = details.value;
  // The index of the chosen tab, in the order of the `Tab` elements below: 0 is Overview, 1 is
  // Complaints. The choice of body and the floating button test these numbers, so reordering the
  // tabs means changing them too.
  const [tab, setTab] = useState(0);

  // Waits for the dialog to close and reloads instead of patching the card, so what is shown
  // afterwards is what the backend holds.
  const editComplaint = useCallback(
    async (complaint: ComplaintJson) => {
      const saved = await openDialog<boolean>((closeDialog) => (
        <EditComplaintDialog api={api} complaint={complaint} close={closeDialog} />
      ));
      // Only an exact `true` counts as saved; a dialog closed with anything else leaves the page
      // as it is. The mounted check comes after the wait because the page can disappear during it.
      if (saved === true && guard.isMounted()) void loadComplaintDetails();
    },
    [api, guard, loadComplaintDetails, openDialog],
  );
  // Turns the promise into a plain callback for the cards. It changes only when `editComplaint`
  // does, so other renders of the page leave the memoised cards alone.
  const onEdit = useCallback((complaint: ComplaintJson) => void editComplaint(complaint), [editComplaint]);

  // Does nothing unless the loaded record carries a whole-number id, since the new complaint has
  // to be attached to it. The dialog's closing value is ignored: the refresh hangs on `onStored`
  // alone.
  const addComplaint = async () => {
    const recordId = record ? wholeMember(record, 'id') : null;
    if (recordId === null) return;
    const stored = () => {
      // One check covers both steps: once the page is unmounted, neither the reload nor
      // `onRefresh` runs.
      if (!guard.isMounted()) return;
      void loadComplaintDetails();
      onRefresh();
    };
    await openDialog<boolean>((closeDialog) => (
      <AddComplaintDialog api={api} recordId={recordId} onStored={stored} close={closeDialog} />
    ));
  };

  // `||` rather than `??`, so that an empty complaint number falls back as well as a missing one:
  // 'CMP-0003' is shown as it is, while null and an empty text both give 'Complaint Details'.
  const title = (record && memberText(record, 'complaint_number')) || 'Complaint Details';

  // Worked out on every render, before the gate decides whether to show it, so it has to cope with
  // a null record. Cards are keyed by complaint id, which keeps an opened card open across a
  // reload; one without a whole id is keyed by its position. The larger bottom padding of the list
  // leaves room for the floating button over the last card.
  let body: ReactNode;
  // A reload keeps the cards as they are (opened ones ask for their photos again) under the
  // pull's own spinner; only the first load stands in their place.
  if (tab === 0)
    body = record ? (
      <PullToRefresh onRefresh={loadComplaintDetails} sx={{ p: 2 }}>
        <OverviewTab record={record} />
      </PullToRefresh>
    ) : (
      <EmptyListView icon={<Inbox />} title="No complaint data available" />
    );
  else
    body =
      complaints.length === 0 ? (
        <EmptyListView icon={<Inbox />} title="No complaints found" />
      ) : (
        <PullToRefresh onRefresh={loadComplaintDetails} sx={{ p: 2, pb: 11 }}>
          <Box
            component="ul"
            aria-label="Complaints"
            sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}
          >
            {complaints.map((complaint, index) => (
              <li key={wholeMember(complaint, 'id') ?? `complaint-${index}`}>
                <ComplaintCard api={api} complaint={complaint} reload={reload} onEdit={onEdit} />
              </li>
            ))}
          </Box>
        </PullToRefresh>
      );

  // The tabs and the floating button lie outside the gate, so the tabs can be switched while the
  // details load. The button needs its own test for a record, because `addComplaint` has nothing
  // to attach to without one.
  return (
    <ComplaintScreen
      title={title}
      closeLabel="Back"
      closeIcon={<ArrowBack />}
      close={close}
      bar={
        <Tabs
          value={tab}
          onChange={(_, value: number) => setTab(value)}
          variant="fullWidth"
          textColor="inherit"
          slotProps={{ indicator: { sx: { bgcolor: '#FFFFFF' } } }}
        >
          <Tab label="Overview" sx={TAB_LOOK} />
          <Tab label="Complaints" sx={TAB_LOOK} />
        </Tabs>
      }
    >
      <Box sx={{ maxWidth: 900, width: '100%', mx: 'auto', flex: 1 }}>
        <LoadGate state={details} spinner={<CentredSpinner label="Loading complaint details" />}>
          {body}
        </LoadGate>
      </Box>
      {tab === 1 && record !== null && (
        <Fab
          variant="extended"
          color="primary"
          aria-label="Add Complaint"
          onClick={() => void addComplaint()}
          sx={{ position: 'fixed', right: 16, bottom: 16 }}
        >
          <Add sx={{ mr: 1 }} />
          Add Complaint
        </Fab>
      )}
    </ComplaintScreen>
  );
}
