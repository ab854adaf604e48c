/*
 * Shows a work's daily updates in a read-only dialog, below a card with the work's details. The
 * loader fetches the raw answer, and `historyGroups` turns it into ordered day groups whether it
 * came as plain updates or already grouped. Anything thrown on the way, by the id check, the
 * request or the grouping, becomes the load's failure, which `LoadGate` shows in place of the
 * list. The dialog keeps no state of its own beyond that load.
 */
import { useId, useMemo } from 'react';
import { Box, Button, Card, CardContent, IconButton, Typography } from '@mui/material';
import { blue, grey } from '@mui/material/colors';
import Close from '@mui/icons-material/Close';
import WorkOff from '@mui/icons-material/WorkOff';
import { AppException } from '../../../../core/errors';
import { doubleText, isJsonObject, type JsonObject, type JsonValue } from '../../../../core/json/codec';
import { textForm } from '../../../../core/json/text_form';
import { useQueryLoad } from '../../../../core/hooks/use_load';
import { AppDialog } from '../../../../core/widgets/app_dialog';
import type { CloseDialog } from '../../../../core/widgets/dialogs';
import { LoadGate } from '../../../../core/widgets/load_states';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { LabelValueRow, LabelValueRows } from '../../../shared/widgets/label_value_rows';
import { WorkUpdateDayList } from '../../../shared/widgets/work_update_day_list';
import {
  groupByDay,
  orderDays,
  orderUpdates,
  UNKNOWN_DAY,
  type DayGroup,
} from '../../../shared/data/work_update_days';
import { workIdOf } from '../../../shared/data/missing_work_id';
import { normalizeHistoryUpdate } from '../../../shared/data/work_update_normalization';
import type { ProjectWork } from '../../data/models/project_work';

/** Whether an answer comes grouped by day: its first element is an object with "date" and "updates". */
function isGrouped(answer: readonly JsonValue[]): boolean {
  // Only the first element decides for the whole answer, and only the presence of the two keys
  // counts, so `{ date: null, updates: null }` is still a group. An empty answer has no first
  // element and is handled as plain updates, giving no groups.
  const first = answer[0];
  return isJsonObject(first) && 'date' in first && 'updates' in first;
}

/** The update objects of a list, each a normalised copy. */
const normalizedUpdates = (elements: readonly JsonValue[]): JsonObject[] =>
  elements.filter(isJsonObject).map(normalizeHistoryUpdate);

/**
 * A work's updates by day, from an answer of plain updates or of day groups ("date", "updates");
 * elements that are no objects are left out. A group whose "updates" is neither a list nor null
 * fails the whole answer.
 */
export function historyGroups(answer: readonly JsonValue[]): DayGroup[] {
  if (!isGrouped(answer)) return groupByDay(normalizedUpdates(answer));
  // Once the answer counts as grouped, later elements are read as groups even without the two
  // keys: `{ updates: [...] }` becomes a group under the unknown day.
  const groups = answer.filter(isJsonObject).map((group): DayGroup => {
    const { date, updates } = group;
    // Missing and null are let through and become an empty list below. Any other value that is no
    // list, such as the text "x", stops here, since leaving it out would make a day look as if it
    // had no updates.
    if (updates !== undefined && updates !== null && !Array.isArray(updates)) {
      throw new AppException('The updates of a day are not a list');
    }
    // Updates are normalised before they are ordered, so the ordering sees the same keys as the
    // list that shows them.
    return {
      date: date === undefined || date === null ? UNKNOWN_DAY : textForm(date),
      updates: orderUpdates(normalizedUpdates(updates ?? [])),
    };
  });
  // The backend's order of days is not relied on: the groups are sorted here, with a day of
  // unknown date at the end.
  return orderDays(groups);
}

/**
 * One shared array, so that `groups` stays the same object from render to render while nothing is
 * loaded; a literal `[]` in the component would be a new one each time.
 */
const NO_GROUPS: DayGroup[] = [];

/** One column of the work's details, side by side with the other where there is room. */
const COLUMN = { flex: '1 1 220px', minWidth: 0, gap: 0.5, typography: 'body2' } as const;

/** A name of the work, or "N/A". */
const orNa = (text: string | null) => (text === null || text === '' ? 'N/A' : text);

interface ReviewWorkDialogProps {
  work: ProjectWork;
  onClose: CloseDialog<void>;
}

/**
 * Every daily update of one work, read-only, by day and newest first. Opened with
 * `openDialog((close) => <ReviewWorkDialog work={work} onClose={close} />)`; it changes nothing
 * and gives no result.
 */
export function ReviewWorkDialog({ work, onClose }: ReviewWorkDialogProps) {
  // Links the dialog to its heading, so its accessible name is "Work Review - " followed by the
  // work type. A generated id avoids clashes with other elements on the page.
  const titleId = useId();
  // `workIdOf` runs while the request's argument is evaluated, so a work without an id fails
  // before anything is sent. Being inside the async function, its error rejects the load instead
  // of breaking the render.
  const updates = useQueryLoad(
    async (api) => historyGroups(await api.getProjectWorkUpdates(workIdOf(work.projectWorkId))),
    undefined,
    {
      failure: 'Failed to load work updates',
      read: 'review project work: updates',
      // The failure text is handed on as it is, so it is announced in addition to standing in the
      // list's place.
      onFailure: (text) => text,
    },
  );
  const { api } = updates;
  // Empty while loading and after a failure too, so an empty `groups` alone does not mean that the
  // work has no updates.
  const groups = updates.value ?? NO_GROUPS;

  // Keeps the same function between renders as long as `api` is the same, so the day list does not
  // get a changed prop each time. Calling through `api` also keeps the method bound to its object.
  const resolveImage = useMemo(() => (path: string) => api.resolveFileUrl(path), [api]);
  const workType = orNa(work.workMasterName);
  // Drops the arguments that the click and dialog handlers pass, so no event reaches `onClose` as
  // if it were a result.
  const close = () => onClose();

  // The title row and the bottom button stay in view, because only the middle box scrolls. It
  // needs `minHeight: 0` to become smaller than its content, while its children are kept from
  // shrinking so that they overflow and scroll. "No work updates found" sits inside `LoadGate`,
  // which keeps it from appearing after a failed load.
  return (
    <AppDialog
      open
      onClose={close}
      aria-labelledby={titleId}
      slotProps={{
        paper: {
          sx: {
            width: '100%',
            maxWidth: 900,
            maxHeight: '90vh',
            m: 1.5,
            display: 'flex',
            flexDirection: 'column',
          },
        },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pl: { xs: 2, sm: 3 }, pr: 1, pt: 1 }}>
        <Typography
          id={titleId}
          variant="h6"
          component="h2"
          sx={{ flex: 1, fontWeight: 'bold', overflowWrap: 'anywhere', minWidth: 0 }}
        >
          {`Work Review - ${workType}`}
        </Typography>
        <IconButton aria-label="Close" onClick={close} sx={{ width: 48, height: 48 }}>
          <Close />
        </IconButton>
      </Box>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          px: { xs: 2, sm: 3 },
          py: 1,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          '& > *': { flexShrink: 0 },
        }}
      >
        <Card component="section" aria-label="Project Details" elevation={0} sx={{ bgcolor: blue[50] }}>
          <CardContent>
            <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 'bold', mb: 1 }}>
              Project Details
            </Typography>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 3, rowGap: 0.5 }}>
              <LabelValueRows sx={COLUMN}>
                <LabelValueRow label="Client: ">{orNa(work.clientName)}</LabelValueRow>
                <LabelValueRow label="Phone: ">{orNa(work.clientPhone)}</LabelValueRow>
                <LabelValueRow label="Project: ">{orNa(work.projectName)}</LabelValueRow>
              </LabelValueRows>
              <LabelValueRows sx={COLUMN}>
                <LabelValueRow label="Work: ">{workType}</LabelValueRow>
                <LabelValueRow label="Status: ">{work.workStatus.toUpperCase()}</LabelValueRow>
                <LabelValueRow label="Estimated: ">{`₹${doubleText(work.estimatedPrice)}`}</LabelValueRow>
              </LabelValueRows>
            </Box>
          </CardContent>
        </Card>
        <LoadGate state={updates} spinner={<CentredSpinner label="Loading work updates" marginTop={2} />}>
          {groups.length === 0 ? (
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 4 }}>
              <WorkOff sx={{ fontSize: 64, color: grey[500] }} aria-hidden />
              <Typography role="status" sx={{ color: grey[700] }}>
                No work updates found
              </Typography>
            </Box>
          ) : (
            <WorkUpdateDayList groups={groups} variant="history" resolveImage={resolveImage} />
          )}
        </LoadGate>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: { xs: 2, sm: 3 }, py: 1.5 }}>
        <Button onClick={close} sx={{ minHeight: 48 }}>
          Close
        </Button>
      </Box>
    </AppDialog>
  );
}
