/*
 * Lists works as cards and lets the user open the approval dialog for each. The search box and the
 * switch feed one query record held in a ref: each change is merged into it and the whole record
 * goes to the backend, at once for the switch and after a pause for typed text. Whatever the load
 * returns then passes a status filter in the page before the list draws it. The dialog's result
 * flows back as a promise, and only a result of true loads the list again. A waiting search timer
 * is cleared on each edit and on unmount.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Box, Button, Card, CardContent, FormControlLabel, Switch, Typography } from '@mui/material';
import { blue, green, grey } from '@mui/material/colors';
import Refresh from '@mui/icons-material/Refresh';
import type { DateTime } from '../../../../core/json/date_time';
import { redBar, usePageQueryLoad } from '../../../../core/hooks/use_load';
import { useDialogs } from '../../../../core/widgets/dialogs';
import { LoadGate } from '../../../../core/widgets/load_states';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';
import { RecordList } from '../../../shared/widgets/record_list';
import { SearchField } from '../../../shared/widgets/search_field';
import type { RProjectWork } from '../../data/models/r_project_work';
import {
  FIRST_REVIEW_QUERY,
  firstWorksForReview,
  worksForReview,
  type ReviewQuery,
} from '../../data/review_work_loads';
import { ReviewWorkDialog } from '../widgets/review_work_dialog';

/** How long the search waits after the last key before it asks the backend. */
export const SEARCH_DELAY_MS = 300;

/** The works shown: all of them with in-progress works asked for, else only the completed ones. */
export function shownWorks(
  works: readonly RProjectWork[],
  includeInProgress: boolean,
): readonly RProjectWork[] {
  // The comparison ignores case, so "COMPLETED" and "Completed" both stay. With the switch on, the
  // very same array comes back; otherwise a new one is built, and the records themselves are not
  // copied.
  return includeInProgress ? works : works.filter((work) => work.workStatus.toLowerCase() === 'completed');
}

/** A status badge's colour, dark enough for its white text. */
export function statusColor(status: string): string {
  // Lower-casing makes "Completed" and "completed" share a colour. A status that matches neither
  // case, an empty one included, falls through to grey, so the badge has a background whatever the
  // text is.
  switch (status.toLowerCase()) {
    case 'completed':
      return green[800];
    case 'in-progress':
      return blue[700];
    default:
      return grey[700];
  }
}

/**
 * A missing date short-circuits through the optional chain to "Not set". A present one is moved to
 * local time first, so the day printed is the day in the reader's zone.
 */
const dateText = (date: DateTime | null) => date?.toLocal().format('dd/MM/yyyy') ?? 'Not set';

/**
 * Lets a long name without spaces break inside the word instead of pushing the card wider than the
 * screen.
 */
const WRAP = { overflowWrap: 'anywhere' } as const;

/** One work ready for review, with the button that opens its approval. */
const ReviewWorkCard = memo(function ReviewWorkCard({
  work,
  onReview,
}: {
  work: RProjectWork;
  onReview: (work: RProjectWork) => void;
}) {
  return (
    <Card elevation={2}>
      <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 0.75, '&:last-child': { pb: 2 } }}>
        <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 'bold', ...WRAP }}>
          {work.workName}
        </Typography>
        <Typography variant="body2" sx={WRAP}>{`Client: ${work.clientName}`}</Typography>
        <Typography variant="body2" sx={WRAP}>{`Project: ${work.projectName}`}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
          <Typography variant="body2">Status: </Typography>
          <Box
            component="span"
            sx={{
              px: 1,
              py: 0.25,
              borderRadius: '12px',
              fontSize: 12,
              color: '#FFFFFF',
              bgcolor: statusColor(work.workStatus),
              ...WRAP,
            }}
          >
            {work.workStatus}
          </Box>
        </Box>
        <Typography variant="body2">
          {`Planned: ${dateText(work.plannedStartDate)} - ${dateText(work.plannedEndDate)}`}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 0.5 }}>
          <Button variant="contained" onClick={() => onReview(work)} sx={{ minHeight: 48 }}>
            Review Work
          </Button>
        </Box>
      </CardContent>
    </Card>
  );
});

/**
 * Stands in while the load has no value yet, so the status filter can rely on getting an array.
 */
const NO_WORKS: RProjectWork[] = [];
/**
 * A work may lack an id, in which case its position serves as the key. Such a key holds only as
 * long as the order of the list does.
 */
const workKey = (work: RProjectWork, index: number) => work.projectWorkId ?? `work-${index}`;
const workLabel = (work: RProjectWork) => work.workName;

/**
 * The works ready for review, searched on the backend by client, project or work name (300 ms
 * after the last key) and, on request, with the works still in progress; a work's review opens
 * its approval, after which the list loads again. Only the latest load's answer is shown.
 */
export function ReviewWorkPage() {
  const openDialog = useDialogs();
  // One hook carries the state that LoadGate reads, the `query` call for a changed question and
  // the `reload` call for the Refresh button and for a finished approval.
  const works = usePageQueryLoad(firstWorksForReview, worksForReview, FIRST_REVIEW_QUERY, {
    failure: 'Error loading works',
    onFailure: redBar,
  });
  const { reload } = works;
  // Starts from the same constant as the first query, so the switch cannot disagree with what the
  // first load asked for.
  const [includeInProgress, setIncludeInProgress] = useState(FIRST_REVIEW_QUERY.includeInProgress);
  // Holds the box's text exactly as typed, spaces included; the trimmed text goes only into the
  // query.
  const [searchField, setSearchField] = useState('');
  // What the loads ask for: the switch and the search text the last search settled on.
  const asked = useRef(FIRST_REVIEW_QUERY);
  // Non-null only while a search is waiting for its pause to end.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Merges into the ref rather than into state, because a timer callback may run long after the
  // render that made it. If "villa" is typed and the switch is turned on 100 ms later, the switch
  // loads at once with the old search text, and at 300 ms the timer asks for "villa" with the
  // in-progress works still included.
  const ask = (change: Partial<ReviewQuery>) => {
    asked.current = { ...asked.current, ...change };
    void works.query(asked.current);
  };

  const cancelTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // Returns the canceller as the cleanup, so leaving the page within the pause starts no load. The
  // copy from the first render is good enough, since it reads nothing but the ref.
  useEffect(() => cancelTimer, []);

  /** Every edit of the search box; its clear button empties it, which loads at once. */
  const searchChanged = (text: string) => {
    setSearchField(text);
    // Has to come before the branch below: an older timer left running would otherwise search for
    // the earlier text after the box had been emptied.
    cancelTimer();
    const trimmed = text.trim();
    // Text made only of spaces counts as empty too and takes the path without a pause.
    if (trimmed === '') {
      ask({ search: '' });
      return;
    }
    timer.current = setTimeout(() => {
      // Marks the wait as over before asking, so the ref does not keep the handle of a timer that
      // has already fired.
      timer.current = null;
      ask({ search: trimmed });
    }, SEARCH_DELAY_MS);
  };

  const switchInProgress = (on: boolean) => {
    // The state moves the switch and the filter in the page straight away, while the ref changed
    // by the next call shapes the request.
    setIncludeInProgress(on);
    ask({ includeInProgress: on });
  };

  const reviewWork = useCallback(
    async (work: RProjectWork) => {
      // The promise settles when the dialog closes. Leaving the dialog gives undefined, which
      // fails the strict comparison below, so a cancelled review causes no load.
      const approved = await openDialog<boolean>((close) => <ReviewWorkDialog work={work} onClose={close} />);
      if (approved === true) void reload();
    },
    [openDialog, reload],
  );

  const renderCard = useCallback(
    (work: RProjectWork) => <ReviewWorkCard work={work} onReview={(tapped) => void reviewWork(tapped)} />,
    [reviewWork],
  );

  // Filtering here as well as in the query means that turning the switch off hides unfinished
  // works already loaded, without waiting for the next answer.
  const shown = shownWorks(works.value ?? NO_WORKS, includeInProgress);
  return (
    <DashboardLayout title="Review Works">
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 900, mx: 'auto' }}>
        <SearchField
          value={searchField}
          onChange={searchChanged}
          label="Search by client, project or work"
          clearable
        />
        <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 1 }}>
          <FormControlLabel
            label="Show In-Progress Works:"
            labelPlacement="start"
            control={
              <Switch
                checked={includeInProgress}
                onChange={(event) => switchInProgress(event.target.checked)}
              />
            }
            sx={{ ml: 0, mr: 'auto' }}
          />
          <Button startIcon={<Refresh />} onClick={() => void reload()} sx={{ minHeight: 48 }}>
            Refresh
          </Button>
        </Box>
        <LoadGate
          state={works}
          spinWhileReloading
          spinner={<CentredSpinner label="Loading works" marginTop={4} />}
        >
          <RecordList
            records={shown}
            getKey={workKey}
            itemLabel={workLabel}
            renderCard={renderCard}
            label="Works for review"
            emptyText="No works found"
            estimateSize={230}
            gap={16}
          />
        </LoadGate>
      </Box>
    </DashboardLayout>
  );
}
