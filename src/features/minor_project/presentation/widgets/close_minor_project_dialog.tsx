/*
 * Shows a minor project with its related works and takes the actual days and price needed to close
 * it. The related works load on their own and are only for reading, so a slow or failed load does
 * not hold up the closing. On saving, the entries are checked one after another, then a
 * confirmation is asked for, and the write reports the outcome and closes the dialog. A wrong
 * price is marked at its field, while the other problems appear in the snack bar.
 */
import { useState, type ReactNode } from 'react';
import { Box, CircularProgress, Divider, TextField, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import Assignment from '@mui/icons-material/Assignment';
import CalendarToday from '@mui/icons-material/CalendarToday';
import CurrencyRupee from '@mui/icons-material/CurrencyRupee';
import Engineering from '@mui/icons-material/Engineering';
import EventAvailable from '@mui/icons-material/EventAvailable';
import Info from '@mui/icons-material/Info';
import LocationOn from '@mui/icons-material/LocationOn';
import Person from '@mui/icons-material/Person';
import Straighten from '@mui/icons-material/Straighten';
import Tag from '@mui/icons-material/Tag';
import WorkOutline from '@mui/icons-material/WorkOutlined';
import { startOfDay } from 'date-fns';
import { useRevealInvalid } from '../../../../core/hooks/use_reveal_invalid';
import { redBar, useQueryLoad } from '../../../../core/hooks/use_load';
import { doubleText } from '../../../../core/json/codec';
import { readFormNumber } from '../../../../core/json/form_number';
import { rupees } from '../../../../core/json/money';
import { DateTime } from '../../../../core/json/record';
import { ApiService } from '../../../../core/services/api';
import type { CloseDialog } from '../../../../core/widgets/dialogs';
import { LoadGate } from '../../../../core/widgets/load_states';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { useConfirm } from '../../../shared/widgets/confirm_dialog';
import { DateField } from '../../../shared/widgets/date_field';
import { RecordEditDialog } from '../../../shared/widgets/record_edit_dialog';
import { DecimalField } from './decimal_field';
import { useDialogWrite } from './dialog_write';
import type { MinorWork } from '../../../minor_work/data/models/minor_work';
import { StatusChip } from './minor_project_card';
import { CLOSE_MINOR_PROJECT_KEY, relatedWorkColour, shortDate } from './minor_project_texts';

/**
 * Months count from 0 in a JavaScript Date, so this is 1 January 2000, the earliest actual day the
 * fields offer.
 */
const FIRST_ACTUAL_DAY = new Date(2000, 0, 1);
/**
 * Days and months are not padded: 5 March 2026 shows as 5/3/2026.
 */
const DAY_FORMAT = 'd/M/yyyy';

/** The actual price must be given, be a number and not be negative. */
function priceMessage(text: string): string | null {
  // Blank text is caught before reading, so it gets its own message and not the one for a bad
  // number. Zero is allowed: "0" gives null, which means no problem, and only a value below zero
  // is refused.
  if (text.trim() === '') return 'Please enter actual price';
  const price = readFormNumber(text);
  if (price === null) return 'Please enter a valid number';
  return price < 0 ? 'Amount cannot be negative' : null;
}

/** One line of the project's details: an icon, a small grey label and the value under it. */
function DetailRow({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  // The icon is hidden from screen readers because the label already says what the value is. The
  // zero minimum width lets the text column shrink inside the flex row, so a long value without
  // spaces wraps instead of pushing the row wider.
  return (
    <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
      <Box sx={{ color: 'primary.main', display: 'flex', pt: 0.25 }} aria-hidden>
        {icon}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="caption" color="text.secondary" component="p">
          {label}
        </Typography>
        <Typography variant="body2" sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>
          {value}
        </Typography>
      </Box>
    </Box>
  );
}

/** One value of a related work: a small icon, "<label>: " and the value. */
function WorkDetailRow({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  // Size and colour of the icon are set from the row through the svg selector, so callers can pass
  // a plain icon.
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', '& svg': { fontSize: 16, color: grey[600] } }}>
      {icon}
      <Typography variant="body2">
        {label}: {value}
      </Typography>
    </Box>
  );
}

/**
 * Looks like a subtitle but is a real h3, so the dialog's sections can be found by heading.
 */
function SectionHeading({ children }: { children: ReactNode }) {
  return (
    <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 'bold' }}>
      {children}
    </Typography>
  );
}

/** A work assigned under the project, with its size, amounts, days and status. */
function RelatedWorkCard({ work }: { work: MinorWork }) {
  // A null value marks a row to leave out. The amounts are tested against null and not for truth,
  // so a size or cost of 0 still gets its row. For the days, the && passes a null on and formats a
  // day that is there. A work with only a size and a planned start therefore shows two rows.
  const rows: [ReactNode, string, string | null][] = [
    [<Straighten key="size" />, 'Work Size', work.workSize === null ? null : doubleText(work.workSize)],
    [
      <CurrencyRupee key="est" />,
      'Estimated Amount',
      work.estimatedCost === null ? null : rupees(work.estimatedCost),
    ],
    [
      <CurrencyRupee key="act" />,
      'Actual Amount',
      work.actualPrice === null ? null : rupees(work.actualPrice),
    ],
    [<CalendarToday key="ps" />, 'Planned Start', work.plannedStartDate && shortDate(work.plannedStartDate)],
    [<CalendarToday key="pe" />, 'Planned End', work.plannedEndDate && shortDate(work.plannedEndDate)],
    [<EventAvailable key="as" />, 'Actual Start', work.actualStartDate && shortDate(work.actualStartDate)],
    [<EventAvailable key="ae" />, 'Actual End', work.actualEndDate && shortDate(work.actualEndDate)],
  ];
  // Used both as the visible title and as the list item's accessible name, so the two cannot
  // differ.
  const title = work.workTypeName ?? 'Unnamed Work';
  // The description and the subcontractor are left out when null or empty. A long description is
  // cut after two lines. The labels serve as keys for the rows, so each label has to stay unique.
  return (
    <Box
      component="li"
      aria-label={title}
      sx={{
        border: 1,
        borderColor: grey[300],
        borderRadius: 2,
        p: 1.5,
        display: 'flex',
        flexDirection: 'column',
        gap: 0.5,
      }}
    >
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <Assignment color="primary" aria-hidden />
        <Typography sx={{ fontWeight: 'bold', overflowWrap: 'anywhere' }}>{title}</Typography>
      </Box>
      {work.workDescription && (
        <Typography
          variant="body2"
          color="text.secondary"
          sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {work.workDescription}
        </Typography>
      )}
      {work.subcontractorName && (
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
          <Engineering fontSize="small" sx={{ color: grey[600] }} aria-hidden />
          <Typography variant="body2">Subcontractor: {work.subcontractorName}</Typography>
        </Box>
      )}
      {rows.map(([icon, label, value]) =>
        value === null ? null : <WorkDetailRow key={label} icon={icon} label={label} value={value} />,
      )}
      <StatusChip status={work.status} colour={relatedWorkColour(work.status)} />
    </Box>
  );
}

/** The works assigned under a project: every assignment row of the same project id, in order. */
function useRelatedWorks(project: MinorWork) {
  // Asks for all assigned works and narrows them down here by project id. The filter keeps the
  // order of the answer, and a project without works gives an empty list, which is not a failure.
  return useQueryLoad<MinorWork[], void>(
    async (api) =>
      (await api.getAllAssignedMinorWorks()).filter((work) => work.minorProjectId === project.minorProjectId),
    undefined,
    {
      failure: 'Failed to load related works',
      read: 'close minor project: related works',
      onFailure: redBar,
    },
  );
}

/**
 * Closes a minor project with its actual days and price, after a confirmation. Its works are
 * listed for reference; closing does not wait for them. Closes with true once the project is
 * closed, with nothing when closed unchanged; a refused close keeps every entry.
 */
export function CloseMinorProjectDialog({
  project,
  onClose,
}: {
  project: MinorWork;
  onClose: CloseDialog<boolean>;
}) {
  // Nothing below makes saving depend on this load; it feeds only the list of related works.
  const related = useRelatedWorks(project);
  // Before the load has delivered there is no value, so the empty list stands in and the length
  // test in the markup always has an array.
  const relatedWorks = related.value ?? [];
  // Kept as text so that a half-typed number is not changed under the user's hands; it is read as
  // a number only on saving.
  const [price, setPrice] = useState('');
  const [priceError, setPriceError] = useState<string | null>(null);
  const reveal = useRevealInvalid();
  // Null means not chosen yet. Neither actual day is filled in from the planned ones, so the user
  // has to choose both.
  const [startDate, setStartDate] = useState<Date | null>(null);
  const [endDate, setEndDate] = useState<Date | null>(null);
  // The function form creates one client when the dialog opens and keeps it. Passing new
  // ApiService() directly would build another on each render and throw it away.
  const [api] = useState(() => new ApiService());
  const confirm = useConfirm();
  const showSnackBar = useSnackBar();
  const write = useDialogWrite(onClose, 'Failed to close project', 'Project closed successfully');
  // The latest day either date field offers, since an actual day cannot lie in the future. It is
  // cut to midnight to match whole days.
  const today = startOfDay(new Date());

  // Stops at the first problem, in the order price, start day, end day, order of the days, project
  // id. The user therefore gets one message at a time, and no question to confirm until all of
  // them are settled.
  const closeProject = () => {
    const message = priceMessage(price);
    // Set even when null, so a corrected price loses its old message although another check may
    // still refuse the closing.
    setPriceError(message);
    if (message !== null) {
      reveal();
      return;
    }
    // Returning the call ends closeProject in the same statement; the returned value is not used.
    const refuse = (text: string) => showSnackBar(text, { color: 'error' });
    if (!startDate) return refuse('Please select actual start date');
    if (!endDate) return refuse('Please select actual end date');
    // Needed although the end field starts at the chosen start day, because the start can be moved
    // later. With 5 to 7 May chosen and the start then changed to 10 May, the end still holds 7
    // May and is refused here. The same day for both passes.
    if (endDate < startDate) return refuse('Actual end date cannot be before actual start date');
    // The closing goes by minorWorkId, while the related works are matched by minorProjectId. The
    // two are separate fields and must not be swapped.
    const workId = project.minorWorkId;
    if (workId === null) return refuse('Failed to close project: the project has no id');
    // The price has passed priceMessage, so the fallback of 0 only satisfies the type. The values
    // are fixed here, before the question is asked, so what is sent is exactly what was checked.
    const closure = {
      actualPrice: readFormNumber(price) ?? 0,
      actualStartDate: DateTime.fromJsDate(startDate),
      actualEndDate: DateTime.fromJsDate(endDate),
    };
    // The request and the confirmation are handed over as functions, so neither runs before save
    // calls it. The confirmation is a separate argument, which leaves save in charge of both
    // steps.
    void write.save(
      () => api.closeMinorProject(workId, closure),
      () => confirm({ title: 'Confirm Close', message: 'Are you sure you want to close this project?' }),
    );
  };

  // Built by pushing, because some lines appear only when the project has the value. The order of
  // the pushes is the order on screen, and the labels serve as keys, so they must differ.
  const details: [ReactNode, string, string][] = [];
  // Tested against null, so an id of 0 would still be shown.
  if (project.minorProjectId !== null)
    details.push([<Tag key="id" />, 'Project ID', String(project.minorProjectId)]);
  // The work type's name steps in for a missing project name, and "N/A" is used only when both are
  // null.
  details.push([
    <WorkOutline key="name" />,
    'Project Name',
    project.projectName ?? project.workTypeName ?? 'N/A',
  ]);
  details.push([<Person key="client" />, 'Client Name', project.clientName ?? 'N/A']);
  // Tested for truth, so an empty address is left out as well as a null one.
  if (project.address) details.push([<LocationOn key="address" />, 'Address', project.address]);
  // An estimate of 0 is still shown, since only null leaves the line out.
  if (project.estimatedPrice !== null)
    details.push([<CurrencyRupee key="price" />, 'Estimated Price', rupees(project.estimatedPrice)]);
  // A status "Planning" shows as "PLANNING"; a project without one shows "N/A".
  details.push([<Info key="status" />, 'Current Status', project.status?.toUpperCase() ?? 'N/A']);

  // The planned days are read-only text and appear only when set; the actual days are the ones to
  // enter. The end field starts at the chosen start day, or at the earliest day offered when there
  // is none, and its calendar opens from that start. Keys of the related works add the position to
  // the id, because an id may be null: a first work without one gets "work-0".
  return (
    <RecordEditDialog
      screenKey={CLOSE_MINOR_PROJECT_KEY}
      editTitle="Close Minor Project"
      viewTitle="Close Minor Project"
      saveLabel="Close Project"
      closeLabel="Cancel"
      closeIcon
      maxWidth={700}
      saving={write.saving}
      onSave={closeProject}
      onClose={() => onClose()}
    >
      {() => (
        <>
          <Box
            component="section"
            aria-label="Project details"
            sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}
          >
            {details.map(([icon, label, value]) => (
              <DetailRow key={label} icon={icon} label={label} value={value} />
            ))}
          </Box>
          <Divider sx={{ borderBottomWidth: 2 }} />
          <SectionHeading>Related Minor Works</SectionHeading>
          <LoadGate
            state={related}
            spinner={
              <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
                <CircularProgress aria-label="Loading related works" />
              </Box>
            }
          >
            {relatedWorks.length > 0 ? (
              <Box
                component="ul"
                aria-label="Related minor works"
                sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}
              >
                {relatedWorks.map((work, index) => (
                  <RelatedWorkCard key={`${work.minorWorkId ?? 'work'}-${index}`} work={work} />
                ))}
              </Box>
            ) : (
              <Box
                sx={{
                  border: 1,
                  borderColor: grey[300],
                  bgcolor: grey[50],
                  borderRadius: 2,
                  p: 2,
                  textAlign: 'center',
                }}
              >
                <Typography variant="body2" sx={{ color: grey[700] }}>
                  No related works found
                </Typography>
              </Box>
            )}
          </LoadGate>
          <Divider sx={{ borderBottomWidth: 2 }} />
          <SectionHeading>Project Dates</SectionHeading>
          {project.projectStartDate && (
            <TextField
              label="Planned Start Date"
              value={shortDate(project.projectStartDate)}
              slotProps={{ htmlInput: { readOnly: true } }}
              variant="filled"
              fullWidth
            />
          )}
          {project.projectEndDate && (
            <TextField
              label="Planned End Date"
              value={shortDate(project.projectEndDate)}
              slotProps={{ htmlInput: { readOnly: true } }}
              variant="filled"
              fullWidth
            />
          )}
          <DateField
            label="Actual Start Date *"
            placeholder="Select Actual Start Date"
            value={startDate}
            onChange={setStartDate}
            format={DAY_FORMAT}
            minDate={FIRST_ACTUAL_DAY}
            maxDate={today}
          />
          <DateField
            label="Actual End Date *"
            placeholder="Select Actual End Date"
            value={endDate}
            onChange={setEndDate}
            format={DAY_FORMAT}
            minDate={startDate ?? FIRST_ACTUAL_DAY}
            maxDate={today}
            referenceDate={startDate ?? undefined}
          />
          <Divider sx={{ borderBottomWidth: 2 }} />
          <SectionHeading>Actual Price</SectionHeading>
          <DecimalField
            label="Actual Price *"
            placeholder="Enter actual project price"
            value={price}
            onChange={setPrice}
            icon={<CurrencyRupee fontSize="small" />}
            problem={priceError}
          />
        </>
      )}
    </RecordEditDialog>
  );
}
