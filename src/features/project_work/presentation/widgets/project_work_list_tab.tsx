/*
 * Shows the open project works as cards, with a search over the loaded records and two dialogs for
 * each work. The loaded list passes through the search hook, and what remains feeds both the
 * result count and the record list. A card reports its button presses upwards, where the tab opens
 * the matching dialog. Closing the update dialog with `true` loads the works again, while the
 * review dialog leaves the list untouched.
 */
import { useCallback } from 'react';
import { Box, Button, Card, Typography } from '@mui/material';
import { blue, grey } from '@mui/material/colors';
import Edit from '@mui/icons-material/Edit';
import Visibility from '@mui/icons-material/Visibility';
import { usePageLoad } from '../../../../core/hooks/use_load';
import { useDialogs } from '../../../../core/widgets/dialogs';
import { LoadGate } from '../../../../core/widgets/load_states';
import { EditPermissionWrapper } from '../../../../core/widgets/permission_wrapper';
import { STATUS_COLOURS } from '../../../../core/theme';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { RecordList } from '../../../shared/widgets/record_list';
import { RecordSearchField, useOnDeviceSearch, type SearchKey } from '../../../shared/widgets/record_search';
import type { ProjectWork } from '../../data/models/project_work';
import { openProjectWorks } from '../../data/project_work_loads';
import { ReviewWorkDialog } from './review_work_dialog';
import { UPDATE_WORK_SCREEN, UpdateWorkDialog } from './update_work_dialog';

/** The colour of a work's status line. */
export function workStatusColor(status: string): string {
  // Upper and lower case make no difference, so "In Progress" and "in progress" are both blue. The
  // rest must match exactly: "in-progress" would fall through to grey.
  switch (status.toLowerCase()) {
    case 'in progress':
      return STATUS_COLOURS.blue;
    case 'completed':
      return STATUS_COLOURS.green;
    case 'pending':
      return STATUS_COLOURS.orange;
    // Any other status, an unknown one included, still gets a readable line in grey.
    default:
      return STATUS_COLOURS.grey;
  }
}

/**
 * The values the search looks at. The planned dates are on the card but not listed here, so they
 * are no search keys; the status is one.
 */
const searchKeys = (work: ProjectWork): SearchKey[] => [
  { value: work.clientName },
  { value: work.projectName },
  { value: work.workMasterName },
  { value: work.subcontractorName },
  { value: work.workStatus },
];

/**
 * One shared array, so the search hook gets the same input on each render until the works have
 * loaded.
 */
const NO_WORKS: ProjectWork[] = [];
/**
 * A work without an id is keyed by its place in the list. The prefix keeps place 3, "at-3", apart
 * from a work whose id is 3.
 */
const workKey = (work: ProjectWork, index: number) => work.projectWorkId ?? `at-${index}`;
/**
 * Serves as the card's heading and as the item label in the list. A missing name leaves its side
 * of the dash empty.
 */
const workTitle = (work: ProjectWork) => `${work.clientName ?? ''} - ${work.projectName ?? ''}`;

/** About the height of a work's card on a phone. */
const CARD_HEIGHT = 150;

interface WorkCardProps {
  work: ProjectWork;
  /**
   * Both handlers receive the work itself, so the tab can share one pair of them among all cards.
   */
  onReview: (work: ProjectWork) => void;
  onUpdate: (work: ProjectWork) => void;
}

function WorkCard({ work, onReview, onUpdate }: WorkCardProps) {
  // Both dates are formatted without a null check, so the model has to supply them for each work.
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
  const openDialog = useDialogs();
  const works = usePageLoad(openProjectWorks, {
    failure: 'Failed to load works',
    // One fixed message for the user; the error's own text is not passed on.
    onFailure: () => 'Failed to load works',
  });
  // Taken out by itself so that the callback below depends on this function rather than on the
  // whole load state.
  const { reload } = works;
  // A reload after an update is searched for the kept text at once, so the cards and the
  // "Found" line always answer the text in the field.
  const { text, search, shown } = useOnDeviceSearch(works.value ?? NO_WORKS, searchKeys, {
    reapplyOnReload: true,
  });

  const showUpdateDialog = useCallback(
    async (work: ProjectWork) => {
      // Waits until the dialog closes. Only an explicit `true` starts a reload, so a dialog closed
      // with no result costs no request.
      const updated = await openDialog<boolean>((close) => <UpdateWorkDialog work={work} close={close} />);
      if (updated === true) void reload();
    },
    [openDialog, reload],
  );

  // The history is read-only: nothing is reloaded when it closes.
  const showReviewDialog = useCallback(
    (work: ProjectWork) => {
      // Nothing waits for this dialog, as its closing carries no result to act on.
      void openDialog<void>((close) => <ReviewWorkDialog work={work} onClose={close} />);
    },
    [openDialog],
  );

  // Kept stable between renders so that typing in the search field does not hand the list a new
  // render function each time. The arrow around `showUpdateDialog` discards its promise, since the
  // card expects a handler without a result.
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

  // Counts the works left after the search, not all that were loaded. The line reads "Found 1
  // result" for one and "Found 0 results" for none, and is hidden while the search text is empty.
  const count = shown.length;
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box
        sx={{
          '& .MuiOutlinedInput-root': { borderRadius: 3, bgcolor: grey[100] },
          '& .MuiOutlinedInput-notchedOutline': { borderColor: 'primary.main' },
        }}
      >
        <RecordSearchField placeholder="Search works..." value={text} onChange={search} />
      </Box>
      <LoadGate state={works} spinner={<CentredSpinner label="Loading works" />}>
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
      </LoadGate>
    </Box>
  );
}
