/*
 * Shows one day's work updates as cards and lets each be opened for review. A choice of day or
 * project goes through `ask`, which stores the new query and loads it at once; the refresh button
 * and a closed review load again through the hook's reload. A card passes its raw update to
 * `review`, which converts it with reviewRecordOf, opens the dialog and waits for its close. The
 * project list is a separate load that also supplies the api used for the updates.
 */
import { memo, useCallback, useState } from 'react';
import { Box, Button, Card, CardContent, MenuItem, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import Business from '@mui/icons-material/Business';
import Inbox from '@mui/icons-material/Inbox';
import Refresh from '@mui/icons-material/Refresh';
import { format, startOfDay } from 'date-fns';
import { failureText } from '../../../../core/errors';
import type { JsonObject } from '../../../../core/json/codec';
import { textForm } from '../../../../core/json/text_form';
import { log } from '../../../../core/log';
import { usePageQueryLoad } from '../../../../core/hooks/use_load';
import { useDialogs } from '../../../../core/widgets/dialogs';
import { LoadGate } from '../../../../core/widgets/load_states';
import { LoadingOverlay } from '../../../../core/widgets/loading_overlay';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { ReviewWorkDialog } from '../../../review_work/presentation/widgets/review_work_dialog';
import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';
import { DateField } from '../../../shared/widgets/date_field';
import { RecordList } from '../../../shared/widgets/record_list';
import { reviewRecordOf, updateStatusColor } from '../../data/work_update_review';
import { majorReviewProjects, majorUpdatesOn, todaysMajorUpdates } from '../../data/project_report_loads';
import { FailureGate } from '../../../reports/presentation/widgets/report_rows';
import { useReportLists } from '../../../reports/presentation/widgets/report_generation';
import { SelectField } from '../../../../core/widgets/app_popups';

/**
 * Months count from zero, so this is 1 January 2020, the earliest day the date field offers.
 */
const FIRST_DAY = new Date(2020, 0, 1);
/**
 * The select works with texts: project ids are offered as "1", "2" and so on, which cannot collide
 * with this word.
 */
const ALL = 'all';

/**
 * Turns a value of another kind into text where reviewRecordOf would throw, so a card can still be
 * drawn for an update whose review will not open.
 */
const textOf = (update: JsonObject, key: string, fallback: string) => {
  const value = update[key];
  return value === undefined || value === null ? fallback : textForm(value);
};

/**
 * Lets a long name without spaces break inside the card instead of widening it.
 */
const WRAP = { overflowWrap: 'anywhere' } as const;

/** One work update of the day, with the button that opens its work's approval. */
const UpdateCard = memo(function UpdateCard({
  update,
  onReview,
}: {
  update: JsonObject;
  /**
   * Receives the update as loaded. Conversion waits for the click, so one malformed update does
   * not stop the list from being drawn.
   */
  onReview: (update: JsonObject) => void;
}) {
  // A status that is no text counts as missing: the badge then reads "N/A" on grey.
  const status = typeof update.work_status === 'string' ? update.work_status : null;
  // The text column's zero minimum width lets it shrink below its content, so long names wrap and
  // the badge and button keep their room. The padding rule for the last child replaces the larger
  // bottom padding that CardContent sets by default.
  return (
    <Card elevation={2}>
      <CardContent sx={{ display: 'flex', gap: 1, alignItems: 'center', '&:last-child': { pb: 2 } }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h3" sx={{ fontWeight: 'bold', ...WRAP }}>
            {`${textOf(update, 'project_name', 'Unknown Project')} - ${textOf(update, 'work_name', 'Unknown Work')}`}
          </Typography>
          <Typography
            variant="body2"
            sx={WRAP}
          >{`Client: ${textOf(update, 'client_name', 'N/A')}`}</Typography>
          <Typography variant="body2" sx={WRAP}>
            {`Subcontractor: ${textOf(update, 'subcontractor_name', 'N/A')}`}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5 }}>
          <Box
            component="span"
            sx={{
              bgcolor: updateStatusColor(status),
              color: '#FFFFFF',
              fontWeight: 'bold',
              fontSize: 12,
              px: 1,
              py: 0.25,
              borderRadius: 2,
            }}
          >
            {(status ?? 'N/A').toUpperCase()}
          </Box>
          <Button size="small" variant="contained" onClick={() => onReview(update)} sx={{ minHeight: 48 }}>
            Review
          </Button>
        </Box>
      </CardContent>
    </Card>
  );
});

/**
 * Cards are keyed by position. UpdateCard holds no state of its own, so a position that shows
 * another update after a load carries nothing over from the previous one.
 */
const updateKey = (_update: JsonObject, index: number) => index;
/**
 * One shared array, so that renders without a loaded value pass on the same object; it must not be
 * changed in place.
 */
const NO_UPDATES: JsonObject[] = [];

/** The day and project whose updates are shown; a new one for each choice, so that a reload is told apart. */
interface UpdatesQuery {
  date: Date;
  /**
   * Null asks for every project.
   */
  projectId: number | null;
}

/**
 * The work updates recorded on major projects' works on one day, for every project or one; an
 * update's review opens its work's approval, and any close of it loads the day again.
 */
export function MajorProjectReviewPage() {
  const showSnackBar = useSnackBar();
  const openDialog = useDialogs();
  // A failure of this load concerns only the project select; the updates have their own state and
  // their own retry.
  const projectsLoad = useReportLists(majorReviewProjects, 'Error loading projects', { look: {} });
  const [selectedDate, setSelectedDate] = useState(() => new Date());
  const [projectKey, setProjectKey] = useState(ALL);
  // Repeats the chosen day and project in the form the load takes. The handlers below must change
  // it together with selectedDate or projectKey, or the fields would show one choice and the list
  // another.
  const [query, setQuery] = useState<UpdatesQuery>(() => ({ date: selectedDate, projectId: null }));
  const updates = usePageQueryLoad(
    todaysMajorUpdates,
    (api, { date, projectId }: UpdatesQuery) => majorUpdatesOn(api, date, projectId),
    query,
    {
      failure: 'Error loading work updates',
      api: projectsLoad.api,
      onFailure: (text) => text,
    },
  );
  // Until the projects arrive the select offers just "All Projects".
  const projects = projectsLoad.value ?? [];
  const workUpdates = updates.value ?? NO_UPDATES;
  // Taken out by itself so that the review callback depends on this function and not on the whole
  // load object.
  const { reload: loadWorkUpdates } = updates;

  // The new query is handed to the load directly, because setQuery shows only in the next render;
  // reading `query` here would ask for the previous choice again.
  const ask = (next: UpdatesQuery) => {
    setQuery(next);
    void updates.query(next);
  };

  const pickDate = (date: Date | null) => {
    // A cleared field or the very same instant changes nothing and sends no request.
    if (date === null || date.getTime() === selectedDate.getTime()) return;
    setSelectedDate(date);
    // The other half of the query is kept: with project 1 chosen, a new day asks for that day and
    // still project 1.
    ask({ ...query, date });
  };

  const chooseProject = (value: string) => {
    setProjectKey(value);
    // "all" is tested first, since Number would turn it into NaN; "1" becomes 1.
    ask({ ...query, projectId: value === ALL ? null : Number(value) });
  };

  const review = useCallback(
    async (update: JsonObject) => {
      log(`DEBUG: workUpdate data = ${textForm(update)}`);
      log(`DEBUG: subcontractor_paid_amount = ${textForm(update.subcontractor_paid_amount)}`);
      let work;
      try {
        // A failed conversion, for instance on a missing project_id, ends in an error message: no
        // dialog opens and nothing is reloaded.
        work = reviewRecordOf(update);
      } catch (error) {
        showSnackBar(failureText('Could not open the review', error), { color: 'error' });
        return;
      }
      // Resolves when the dialog closes. The result is not read, so cancelling leads to the same
      // reload as finishing the review.
      await openDialog<boolean>((close) => <ReviewWorkDialog work={work} onClose={close} />);
      void loadWorkUpdates();
    },
    [loadWorkUpdates, openDialog, showSnackBar],
  );

  // The two gates are separate on purpose of scope: FailureGate surrounds only the project select,
  // LoadGate only the day's updates. "No updates found" sits inside LoadGate, so an empty list is
  // reported for a loaded day and not for a failed first load. The updates heading follows
  // selectedDate and so changes as soon as a day is picked, before its answer arrives.
  return (
    <DashboardLayout title="Major Project Review">
      <LoadingOverlay isLoading={updates.refreshing}>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Typography variant="h5" component="h2" sx={{ fontWeight: 'bold', color: 'primary.main' }}>
            Daily Major Project Report
          </Typography>
          <Card>
            <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
              <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', flexWrap: 'wrap' }}>
                <Box sx={{ flex: '1 1 200px' }}>
                  <DateField
                    label="Select Date"
                    value={selectedDate}
                    onChange={pickDate}
                    format="dd/MM/yyyy"
                    minDate={FIRST_DAY}
                    maxDate={startOfDay(new Date())}
                  />
                </Box>
                <Button
                  variant="contained"
                  startIcon={<Refresh />}
                  onClick={() => void loadWorkUpdates()}
                  sx={{ minHeight: 56 }}
                >
                  Refresh
                </Button>
              </Box>
              <FailureGate state={projectsLoad} inField>
                <SelectField
                  fullWidth
                  label="Select Project"
                  value={projectKey}
                  onChange={(event) => chooseProject(event.target.value)}
                  slotProps={{
                    input: { startAdornment: <Business sx={{ mr: 1, color: grey[700] }} aria-hidden /> },
                  }}
                >
                  <MenuItem value={ALL}>All Projects</MenuItem>
                  {projects.map((project) => (
                    <MenuItem key={project.projectId} value={String(project.projectId)}>
                      <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
                        {project.clientName}
                      </Box>
                    </MenuItem>
                  ))}
                </SelectField>
              </FailureGate>
            </CardContent>
          </Card>
          <Card component="section" aria-labelledby="updates-heading">
            <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
              <Typography id="updates-heading" component="h2" sx={{ fontWeight: 'bold' }}>
                {`Updates: ${format(selectedDate, 'dd MMM yyyy')}`}
              </Typography>
              {/* The page's busy veil stands for the first load. */}
              <LoadGate state={updates} spinner={<Box sx={{ minHeight: 56 }} />}>
                {workUpdates.length === 0 ? (
                  <Box sx={{ textAlign: 'center', py: 4, color: grey[700] }}>
                    <Inbox sx={{ fontSize: 56, color: grey[500] }} aria-hidden />
                    <Typography>No updates found</Typography>
                  </Box>
                ) : (
                  <RecordList
                    records={workUpdates}
                    getKey={updateKey}
                    label="Work updates"
                    estimateSize={140}
                    gap={8}
                    renderCard={(update) => <UpdateCard update={update} onReview={(u) => void review(u)} />}
                  />
                )}
              </LoadGate>
            </CardContent>
          </Card>
        </Box>
      </LoadingOverlay>
    </DashboardLayout>
  );
}
