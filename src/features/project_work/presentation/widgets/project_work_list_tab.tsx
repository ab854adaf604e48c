import { useCallback, useEffect, useState } from 'react';
import { Box, Button, Card, Typography } from '@mui/material';
import { blue, grey } from '@mui/material/colors';
import Edit from '@mui/icons-material/Edit';
import Visibility from '@mui/icons-material/Visibility';
import { AppException } from '../../../../core/errors';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { ApiService } from '../../../../core/services/api';
import { PermissionService } from '../../../../core/services/permission_service';
import { useDialogs } from '../../../../core/widgets/dialogs';
import { EditPermissionWrapper } from '../../../../core/widgets/permission_wrapper';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { STATUS_COLOURS } from '../../../../core/theme';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { RecordList } from '../../../shared/widgets/record_list';
import { RecordSearchField, useOnDeviceSearch, type SearchKey } from '../../../shared/widgets/record_search';
import type { ProjectWork } from '../../data/models/project_work';
import { ReviewWorkDialog } from './review_work_dialog';
import { UPDATE_WORK_SCREEN, UpdateWorkDialog } from './update_work_dialog';

/** Works that are finished with: never listed here. */
const CLOSED_STATUSES = ['approved', 'cancelled'];

/** The colour of a work's status line. */
export function workStatusColor(status: string): string {
  switch (status.toLowerCase()) {
    case 'in progress':
      return STATUS_COLOURS.blue;
    case 'completed':
      return STATUS_COLOURS.green;
    case 'pending':
      return STATUS_COLOURS.orange;
    default:
      return STATUS_COLOURS.grey;
  }
}

const searchKeys = (work: ProjectWork): SearchKey[] => [
  { value: work.clientName },
  { value: work.projectName },
  { value: work.workMasterName },
  { value: work.subcontractorName },
  { value: work.workStatus },
];

const workKey = (work: ProjectWork, index: number) => work.projectWorkId ?? `at-${index}`;
const workTitle = (work: ProjectWork) => `${work.clientName ?? ''} - ${work.projectName ?? ''}`;

/** About the height of a work's card on a phone. */
const CARD_HEIGHT = 150;

interface WorkCardProps {
  work: ProjectWork;
  onReview: (work: ProjectWork) => void;
  onUpdate: (work: ProjectWork) => void;
}

function WorkCard({ work, onReview, onUpdate }: WorkCardProps) {
  const planned = `${work.plannedStartDate.format('dd/MM/yyyy')} - ${work.plannedEndDate.format('dd/MM/yyyy')}`;
  return (
    // On a phone the buttons go under the lines, which then keep the card's whole width.
    <Card
      sx={{ display: 'flex', flexDirection: { xs: 'column', sm: 'row' }, gap: 1.5, p: 2, borderRadius: 3 }}
    >
      <Box sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        <Typography component="h3" sx={{ fontWeight: 'bold', fontSize: 16 }}>
          {workTitle(work)}
        </Typography>
        <Typography variant="body2">{`Work: ${work.workMasterName ?? ''}`}</Typography>
        <Typography variant="body2">{`Subcontractor: ${work.subcontractorName ?? ''}`}</Typography>
        <Typography variant="body2" sx={{ fontWeight: 500, color: workStatusColor(work.workStatus) }}>
          {`Status: ${work.workStatus}`}
        </Typography>
        <Typography variant="body2">{`Planned: ${planned}`}</Typography>
      </Box>
      <Box
        sx={{
          display: 'flex',
          flexDirection: { xs: 'row', sm: 'column' },
          gap: 1,
          flexShrink: 0,
          justifyContent: { xs: 'flex-end', sm: 'center' },
        }}
      >
        <Button
          variant="contained"
          startIcon={<Visibility />}
          onClick={() => onReview(work)}
          sx={{ minHeight: 48, minWidth: 112, bgcolor: blue[700], color: '#FFFFFF' }}
        >
          Review
        </Button>
        <EditPermissionWrapper pageName={UPDATE_WORK_SCREEN}>
          <Button
            variant="outlined"
            startIcon={<Edit />}
            onClick={() => onUpdate(work)}
            sx={{ minHeight: 48, minWidth: 112 }}
          >
            Update
          </Button>
        </EditPermissionWrapper>
      </Box>
    </Card>
  );
}

/**
 * The open works of major projects that the backend gives the signed-in user, searched on the
 * device, each with its update dialog. Approved and cancelled works are left out.
 */
export function ProjectWorkListTab() {
  const [api] = useState(() => new ApiService());
  const guard = useRequestGuard();
  const showSnackBar = useSnackBar();
  const openDialog = useDialogs();
  const [works, setWorks] = useState<ProjectWork[]>([]);
  const [loading, setLoading] = useState(true);
  // A reload after an update is searched for the kept text at once, so the cards and the
  // "Found" line always answer the text in the field.
  const { text, search, shown } = useOnDeviceSearch(works, searchKeys, { reapplyOnReload: true });

  const loadWorks = useCallback(async () => {
    const current = guard.begin();
    try {
      // Without a user the backend would list everyone's works: ask nothing.
      const userId = await PermissionService.instance.getCurrentUserId();
      if (userId === null || userId === '') throw new AppException('No signed-in user');
      const loaded = await api.getProjectWorks({ currentUser: userId });
      if (!current()) return;
      setWorks(loaded.filter((work) => !CLOSED_STATUSES.includes(work.workStatus.toLowerCase())));
      setLoading(false);
    } catch {
      if (!current()) return;
      setLoading(false);
      showSnackBar('Failed to load works');
    }
  }, [api, guard, showSnackBar]);

  useEffect(() => {
    void loadWorks();
  }, [loadWorks]);

  const showUpdateDialog = useCallback(
    async (work: ProjectWork) => {
      const updated = await openDialog<boolean>((close) => <UpdateWorkDialog work={work} close={close} />);
      if (updated === true) void loadWorks();
    },
    [openDialog, loadWorks],
  );

  // The history is read-only: nothing is reloaded when it closes.
  const showReviewDialog = useCallback(
    (work: ProjectWork) => {
      void openDialog<void>((close) => <ReviewWorkDialog work={work} onClose={close} />);
    },
    [openDialog],
  );

  const renderCard = useCallback(
    (work: ProjectWork) => (
      <WorkCard
        work={work}
        onReview={showReviewDialog}
        onUpdate={(chosen) => void showUpdateDialog(chosen)}
      />
    ),
    [showReviewDialog, showUpdateDialog],
  );

  if (loading) return <CentredSpinner label="Loading works" />;
  const count = shown.length;
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box
        sx={{
          '& .MuiOutlinedInput-root': { borderRadius: 3, bgcolor: grey[100] },
          '& .MuiOutlinedInput-notchedOutline': { borderColor: 'primary.main' },
        }}
      >
        <RecordSearchField label="Search works..." value={text} onChange={search} />
      </Box>
      {text !== '' && (
        <Typography sx={{ color: grey[800], fontWeight: 500 }}>
          {`Found ${count} result${count === 1 ? '' : 's'}`}
        </Typography>
      )}
      <RecordList
        records={shown}
        getKey={workKey}
        itemLabel={workTitle}
        renderCard={renderCard}
        label="Works"
        emptyText={text !== '' ? 'No matching works found' : 'No works found'}
        estimateSize={CARD_HEIGHT}
      />
    </Box>
  );
}
