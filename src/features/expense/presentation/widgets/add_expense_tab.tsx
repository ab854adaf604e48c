/*
 * Renders the form for a new expense and sends it. The signed-in user's open works and the vendors
 * are loaded once into one value; choosing a project card then asks for that project's own works,
 * and each answer carries the project it belongs to so that a stale one is ignored. Every input
 * lives in component state until `submit` runs `check`, takes the parsed amount from it and hands
 * a confirmed task to the record writer. When the writer reports the end, `finish` sends the
 * notice, empties the form and tells the parent. The date limits and format are exported for the
 * edit dialog.
 */
import { useMemo, useRef, useState } from 'react';
import { Box, Card, CardActionArea, Chip, MenuItem, TextField, Typography } from '@mui/material';
import { blue, green, grey, red } from '@mui/material/colors';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import WorkOff from '@mui/icons-material/WorkOff';
import { useRevealInvalid } from '../../../../core/hooks/use_reveal_invalid';
import { errorText } from '../../../../core/errors';
import type { JsonObject } from '../../../../core/json/codec';
import { DateTime } from '../../../../core/json/date_time';
import { readFormNumber } from '../../../../core/json/form_number';
import { log } from '../../../../core/log';
import { useQueryLoad } from '../../../../core/hooks/use_load';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { ApiService } from '../../../../core/services/api';
import { NotificationService } from '../../../../core/services/notification_service';
import { LoadGate } from '../../../../core/widgets/load_states';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { AMOUNT_PATTERNS, AmountField } from '../../../shared/widgets/amount_field';
import { BusyButton } from '../../../shared/widgets/busy_button';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { ChoiceSelect } from '../../../shared/widgets/choice_select';
import { useConfirm } from '../../../shared/widgets/confirm_dialog';
import { DateField } from '../../../shared/widgets/date_field';
import { useRecordWrite } from '../../../shared/widgets/record_write';
import { SearchablePicker } from '../../../shared/widgets/searchable_picker';
import type { Vendor } from '../../../vendor/data/models/vendor';
import { AddPhotosButton, PickedPhotoStrip, useExpensePhotos } from './expense_photos';
import { SelectField } from '../../../../core/widgets/app_popups';

type Category = 'major' | 'minor' | 'office';
const CATEGORIES = [
  { value: 'major', label: 'Major project' },
  { value: 'minor', label: 'Minor project' },
  { value: 'office', label: 'Office expense' },
];
const EXPENSE_TYPES = ['Material', 'Labour', 'Tea & Food', 'Rent', 'Transport', 'Others'].map((type) => ({
  value: type,
  label: type,
}));
/**
 * One comma-separated string given to both works requests, so major and minor projects are
 * filtered by the same statuses.
 */
const EXCLUDED = 'completed,approved,cancelled';
export const EXPENSE_DAY = 'dd/MM/yyyy';
/**
 * Months count from 0 in this constructor, so this is 1 January 2020 at local midnight. The edit
 * dialog uses the same two limits, which keeps a date accepted here selectable there.
 */
export const FIRST_EXPENSE_DAY = new Date(2020, 0, 1);
export const LAST_EXPENSE_DAY = new Date(2100, 0, 1);

/** One assigned work, of a major or a minor project, in the one shape the project cards use. */
interface AssignedWork {
  /**
   * Null when a minor work came without a project id; `projectCards` drops such an entry because
   * nothing could be chosen by it.
   */
  projectId: number | null;
  projectName: string;
  clientName: string;
  workName: string;
}

/** The projects to choose from: one card per project, shown by its last work. */
function projectCards(entries: readonly AssignedWork[], chosen: number | null): AssignedWork[] {
  // A Map keeps the place of a key's first insertion while a later `set` replaces its value. Works
  // with the ids 1, 2, 1 therefore give two cards: project 1 first, showing its second work, then
  // project 2.
  const groups = new Map<number, AssignedWork>();
  for (const entry of entries) {
    if (entry.projectId === null) continue;
    // Once a project is chosen the others are left out, so the list shrinks to that one card. Null
    // brings them all back, which happens through `clearProject`.
    if (chosen !== null && entry.projectId !== chosen) continue;
    groups.set(entry.projectId, entry);
  }
  return [...groups.values()];
}

/**
 * Serves both as the text of the picked vendor and as the text searched, which is what lets a
 * phone number find a vendor.
 */
const vendorText = (vendor: Vendor) => `${vendor.vendorName} - ${vendor.phoneNumber1}`;

/**
 * The result of one preload, held as a single value so that the user id and the lists always come
 * from the same load.
 */
interface PreloadedLists {
  userId: string | null;
  majorWorks: AssignedWork[];
  minorWorks: AssignedWork[];
  vendors: Vendor[];
}

/**
 * Stands in until the preload has answered, and is the answer itself when nobody is signed in.
 * Being one module constant, it hands out the same arrays on each render, so the memo over the
 * cards is not recomputed needlessly.
 */
const NO_LISTS: PreloadedLists = { userId: null, majorWorks: [], minorWorks: [], vendors: [] };
const NO_WORKS: JsonObject[] = [];

/** The project whose works the work picker offers. */
interface WorksOf {
  category: 'major' | 'minor';
  projectId: number;
  userId: string;
}

/** The works of a project, under the project they answer for (none: no project chosen). */
interface ProjectWorks {
  /**
   * Compared with the current choice before the works are shown; without it, works answered for an
   * earlier project could be offered under the new one.
   */
  of: WorksOf | null;
  works: JsonObject[];
}

/**
 * The signed-in user and what the form offers them: their open major and minor project works
 * and the vendors. A failure of any fails the whole, which the project card shows with "Retry":
 * empty lists would read as "No assigned major projects found".
 */
async function preloadLists(api: ApiService): Promise<PreloadedLists> {
  const userId = await api.getUserId();
  // Without a user there is nobody to ask for, so no list is requested and the form gets empty
  // lists instead of a failure.
  if (userId === null) return NO_LISTS;
  // `major` and `minor` are only defined here; they start when called inside `Promise.all` below.
  // Each logs its own failure and throws it on, since swallowing it would turn a failed load into
  // an empty list.
  const major = async () => {
    log(`Loading major project works for user: ${userId}`);
    try {
      const loaded = await api.getProjectWorks({ currentUser: userId, excludeStatuses: EXCLUDED });
      log(`Loaded ${loaded.length} major project works for user ${userId}`);
      return loaded.map((work) => ({
        projectId: work.projectId,
        projectName: work.projectName ?? 'Unnamed',
        clientName: work.clientName ?? 'Unknown Client',
        workName: work.workMasterName ?? 'Project Work',
      }));
    } catch (error) {
      log(`Error loading major project works: ${errorText(error)}`);
      throw error;
    }
  };
  const minor = async () => {
    log(`Loading minor project assignments for user: ${userId}`);
    try {
      // Unlike the major request, this one passes no user id, only the excluded statuses.
      const loaded = await api.getAssignedMinorWorks({ excludeStatuses: EXCLUDED });
      log(`Loaded ${loaded.length} minor project works`);
      // Brings a minor work into the card shape. The work's name is its type, else its
      // description, else a fixed text; `??` steps on only for null or undefined, so an empty
      // string is kept as it is.
      return loaded.map((work) => ({
        projectId: work.minorProjectId ?? null,
        projectName: work.projectName ?? 'Unnamed',
        clientName: work.clientName ?? 'Unknown Client',
        workName: work.workTypeName ?? work.workDescription ?? 'Minor Project Work',
      }));
    } catch (error) {
      log(`Error loading minor project works: ${errorText(error)}`);
      throw error;
    }
  };
  try {
    // The three requests run side by side, and the first to fail rejects the whole at once. A
    // failed major or minor load is logged twice, by its own function and by the catch below,
    // while a failed vendor load is logged only below.
    const [majorWorks, minorWorks, vendors] = await Promise.all([major(), minor(), api.getVendors()]);
    log(`Major projects: ${majorWorks.length}, minor projects: ${minorWorks.length}`);
    return { userId, majorWorks, minorWorks, vendors };
  } catch (error) {
    log(`Error in _preloadLists: ${errorText(error)}`);
    throw error;
  }
}

/**
 * The message under each checked field; a missing key means the field passed.
 */
interface Errors {
  payment?: string;
  vendor?: string;
  amount?: string;
}

/**
 * The form of a new expense: its category, for a project one of the user's assigned projects
 * and optionally one of its works, the type, payment mode, vendor, amount, date, remark and bill
 * photos. One tap sends one expense, after a confirmation; the photos follow it, and when they
 * fail only they are offered again.
 */
export function AddExpenseTab({
  onStored,
  onSubmitted,
}: {
  /** An expense was stored (its photos may still follow): the list is out of date. */
  onStored: () => void;
  /** The expense and its photos are in, or the user went on without the photos. */
  onSubmitted: () => void;
}) {
  const lists = useQueryLoad((api) => preloadLists(api), undefined, { failure: 'Error loading data' });
  // The client of the first load is passed on to the works query and used for creating the
  // expense, so the whole form talks through one service.
  const { api } = lists;
  const { userId, majorWorks, minorWorks, vendors } = lists.value ?? NO_LISTS;
  const guard = useRequestGuard();
  const showSnackBar = useSnackBar();
  // The works of the project chosen last, under the project they answer for; a failure shows
  // in the work picker's place with "Retry".
  const workList = useQueryLoad<ProjectWorks, WorksOf | null>(
    async (client, of) => ({
      of,
      works: of === null ? [] : await client.getExpenseProjectWorks(of.category, of.projectId, of.userId),
    }),
    null,
    { api, failure: 'Error loading works', onFailure: (text) => text },
  );
  // Asking with null answers with an empty list and sends no request. That is the starting state,
  // and also how `clearProject` withdraws the works of the former project.
  const { query: queryWorks } = workList;
  const confirm = useConfirm();
  const photos = useExpensePhotos();
  const [category, setCategory] = useState<Category>('major');
  const [projectId, setProjectId] = useState<number | null>(null);
  // The name is remembered at the moment of choice because a minor project's name is sent with the
  // expense. For a major project only the id is kept, and `finish` looks its name up.
  const [minorName, setMinorName] = useState<string | null>(null);
  const [workName, setWorkName] = useState<string | null>(null);
  const [expenseType, setExpenseType] = useState('Material');
  const [othersDetail, setOthersDetail] = useState('');
  const [paymentStatus, setPaymentStatus] = useState<string | null>(null);
  const [vendor, setVendor] = useState<Vendor | null>(null);
  const [vendorName, setVendorName] = useState<string | null>(null);
  const [materialName, setMaterialName] = useState('');
  const [billNo, setBillNo] = useState('');
  const [amount, setAmount] = useState('');
  // Passed as a function so that today's date is taken once, when the form mounts, and not built
  // anew on each render.
  const [date, setDate] = useState<Date>(() => new Date());
  const [remark, setRemark] = useState('');
  const [errors, setErrors] = useState<Errors>({});
  const reveal = useRevealInvalid();
  // The text about photos being prepared, or null when there is nothing to say.
  const [progress, setProgress] = useState<string | null>(null);

  // Project, minor name and work belong together and are dropped together; a work left behind
  // would be sent under the next project. The other inputs stay, so switching the category does
  // not cost the user the amount or remark already typed.
  const clearProject = () => {
    void queryWorks(null);
    setProjectId(null);
    setMinorName(null);
    setWorkName(null);
  };

  const chooseProject = async (entry: AssignedWork) => {
    // Cards always carry an id and are not drawn for an office expense. The test also narrows both
    // types, which the query below needs because it accepts only a major or minor category and a
    // real id.
    if (entry.projectId === null || category === 'office') return;
    setProjectId(entry.projectId);
    if (category === 'minor') setMinorName(entry.projectName);
    // The work was picked from the former project's list, so it is dropped before the new list is
    // asked for. This also happens when the chosen card is tapped again.
    setWorkName(null);
    // Cards exist only when the preload found a user, so the fallback for a missing id is there
    // for the type.
    await queryWorks({ category, projectId: entry.projectId, userId: userId ?? '' });
  };

  const answeredWorks = workList.value;
  // Both the id and the category must match, because major and minor projects come from separate
  // lists and may share a number. If works for major project 7 are still held when minor project 7
  // is chosen, comparing ids alone would show the wrong ones.
  const works =
    answeredWorks?.of && answeredWorks.of.projectId === projectId && answeredWorks.of.category === category
      ? answeredWorks.works
      : NO_WORKS;

  // Built once as an element because it is used twice below: as the content of the load gate and
  // as its spinner. The field thus keeps its place while works load, disabled as long as there are
  // none for the chosen project.
  const workPicker = (
    <SelectField
      label="Type of Work"
      value={workName ?? ''}
      onChange={(event) => setWorkName(event.target.value)}
      disabled={works.length === 0}
      helperText={works.length === 0 ? 'Select work type' : undefined}
      fullWidth
    >
      {works.map((work, index) => {
        // The name is also the option's value, so the expense carries the work's text and not an
        // id. Two works of one name stay separate rows through the index in the key, but both
        // stand for the same value.
        const name = typeof work.name === 'string' ? work.name : 'Unnamed Work';
        return (
          <MenuItem key={`${name}-${index}`} value={name}>
            {name}
          </MenuItem>
        );
      })}
    </SelectField>
  );

  // One flag decides both whether the picker is drawn and whether `check` demands a vendor, so a
  // hidden field cannot block the form. Material on Credit asks for a vendor; Material as Paid, or
  // Labour on Credit, does not.
  const vendorShown =
    (expenseType === 'Material' || expenseType === 'Transport') && paymentStatus === 'Credit';
  const entries = category === 'major' ? majorWorks : minorWorks;
  const cards = useMemo(() => projectCards(entries, projectId), [entries, projectId]);
  // An office expense has no project to wait for. For the other categories the fields and the
  // submit button appear only after a project is chosen, which is why `check` does not test for
  // one.
  const formShown = category === 'office' || projectId !== null;

  // Returns each input to its starting value except the category, so a further expense can be
  // entered under the same one. For a project category the form folds back to the full list of
  // cards, as the project is cleared.
  const reset = () => {
    clearProject();
    setOthersDetail('');
    setPaymentStatus(null);
    setVendor(null);
    setVendorName(null);
    setMaterialName('');
    setBillNo('');
    setExpenseType('Material');
    photos.clear();
    setAmount('');
    setRemark('');
    setDate(new Date());
    setErrors({});
  };

  const finish = (billAmount: number) => {
    void (async () => {
      // Worked out before the first await and well before `reset`, while the chosen project is
      // still at hand.
      const project =
        category === 'major'
          ? (majorWorks.find((entry) => entry.projectId === projectId)?.projectName ?? '')
          : category === 'minor'
            ? (minorName ?? '')
            : 'Office';
      // The expense is already stored by now, so a notice that fails is only logged; success is
      // still shown and the form still emptied.
      try {
        await NotificationService.instance.notifyExpense(expenseType, project, billAmount);
      } catch (error) {
        log(`Error sending the expense notice: ${errorText(error)}`);
      }
      // The tab may have been left while the notice was being sent. Then there is no form to
      // empty, and the parent is not called.
      if (!guard.isMounted()) return;
      showSnackBar('Expense submitted successfully!', { color: 'success', durationMs: 2000 });
      reset();
      onSubmitted();
    })();
  };

  // The amount of the expense on its way, for the notice once it and its photos are in.
  const sentAmount = useRef(0);
  // `onDone` and `onDismiss` end the same way, because in both cases the expense is stored and
  // only the fate of the photos differs. The amount comes from the ref, so it is the one that was
  // sent, whatever the field holds by then.
  const write = useRecordWrite({
    failureMessage: 'Failed to create expense',
    onStored,
    onDone: () => finish(sentAmount.current),
    onDismiss: () => finish(sentAmount.current),
  });

  // Returns the parsed amount when everything passes, else null. All rules run before anything is
  // returned, so the user sees every problem at once. An amount of 0 reads as a number but gets
  // the second message, which also means a returned value is always above zero.
  const check = (): number | null => {
    const next: Errors = {};
    if (paymentStatus === null) next.payment = 'Please select payment mode';
    if (vendorShown && vendor === null) next.vendor = 'Please select vendor';
    const value = readFormNumber(amount);
    if (value === null) next.amount = 'Enter amount';
    else if (value <= 0) next.amount = 'Please enter a valid amount';
    // Replaces the whole set, so messages of an earlier attempt vanish for fields that are now
    // right.
    setErrors(next);
    const passed = Object.keys(next).length === 0;
    if (!passed) reveal();
    return passed ? value : null;
  };

  const submit = () => {
    const billAmount = check();
    if (billAmount === null) return;
    // Must be set before the save starts, since `finish` reads it when the writer reports the end.
    sentAmount.current = billAmount;
    const project = category !== 'office';
    // The first function does the sending, the second asks the user. The inputs used are those of
    // the render in which the button was tapped.
    void write.save(
      async () => {
        setProgress(null);
        try {
          // Hidden inputs keep their state, so each field is sent only where it fits. A bill
          // number typed under Material and followed by a switch to Labour is still held but goes
          // out as null. Major and minor ids share one state and are split into two fields by
          // category. A blank material name, bill number or remark becomes null after trimming.
          await api.createExpense(
            {
              category,
              expenseType,
              projectId: category === 'major' ? projectId : null,
              minorWorkId: category === 'minor' ? projectId : null,
              minorWorkName: category === 'minor' ? minorName : null,
              typeOfWork: project ? workName : null,
              othersDetail: expenseType === 'Others' ? othersDetail : null,
              materialName: expenseType === 'Material' ? materialName.trim() || null : null,
              billNo: expenseType === 'Material' ? billNo.trim() || null : null,
              paymentStatus,
              vendorName: expenseType === 'Material' || expenseType === 'Transport' ? vendorName : null,
              remark: remark.trim() || null,
              billAmount,
              dateOfExpense: DateTime.fromJsDate(date),
              billImages: [...photos.photos],
            },
            (ready, total) => {
              if (guard.isMounted()) setProgress(`Preparing photos ${ready}/${total}`);
            },
          );
        } finally {
          // Runs after success and failure alike, so no count is left standing; with no catch
          // here, an error still reaches the writer.
          if (guard.isMounted()) setProgress(null);
        }
      },
      () =>
        confirm({
          title: 'Confirm Submission',
          message: 'Are you sure to submit Expense Management?',
          confirmLabel: 'Yes',
          cancelLabel: 'No',
        }),
    );
  };

  // The form stays locked while photos are waiting too. The inputs are emptied only in `finish`,
  // so an enabled button would let the same expense be created a second time.
  const busy = write.saving || write.waitingForUploads;
  return (
    <Box sx={{ p: 2, maxWidth: 720, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 2 }}>
      <ChoiceSelect
        label="Expense Category"
        choices={CATEGORIES}
        value={category}
        repeatable
        onChange={(value) => {
          // The choices come from `CATEGORIES`, whose values are exactly the three categories, so
          // the cast holds. The project goes with the category because its id means something only
          // within its own list.
          setCategory(value as Category);
          clearProject();
        }}
      />
      {category !== 'office' && (
        <Card variant="outlined" sx={{ p: 1.5 }}>
          <Typography component="h2" sx={{ fontWeight: 'bold', mb: 1 }}>
            {category === 'major' ? 'Select Assigned Major Project' : 'Select Assigned Minor Project'}
          </Typography>
          <LoadGate
            state={lists}
            spinner={<CentredSpinner label="Loading assigned projects" marginTop={1} />}
          >
            {cards.length === 0 ? (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: grey[700] }}>
                <WorkOff aria-hidden />
                <Typography role="status">
                  {category === 'major'
                    ? 'No assigned major projects found'
                    : 'No assigned minor projects found'}
                </Typography>
              </Box>
            ) : (
              <Box
                role="radiogroup"
                aria-label="Assigned projects"
                sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}
              >
                {cards.map((entry) => {
                  const chosen = entry.projectId === projectId;
                  return (
                    <Card
                      key={entry.projectId}
                      variant="outlined"
                      sx={{ bgcolor: chosen ? blue[50] : undefined }}
                    >
                      <CardActionArea
                        role="radio"
                        aria-checked={chosen}
                        aria-label={entry.projectName}
                        onClick={() => void chooseProject(entry)}
                        sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1 }}
                      >
                        {chosen ? (
                          <RadioButtonChecked color="primary" aria-hidden />
                        ) : (
                          <RadioButtonUnchecked aria-hidden />
                        )}
                        <Box sx={{ flex: 1, minWidth: 0 }}>
                          <Typography sx={{ fontWeight: 'bold' }}>{entry.projectName}</Typography>
                          <Typography variant="body2">{entry.workName}</Typography>
                          <Typography variant="body2" sx={{ color: grey[700] }}>
                            {entry.clientName}
                          </Typography>
                        </Box>
                      </CardActionArea>
                    </Card>
                  );
                })}
              </Box>
            )}
          </LoadGate>
        </Card>
      )}
      {formShown && (
        <>
          {category !== 'office' && (
            <LoadGate state={workList} spinner={workPicker}>
              {workPicker}
            </LoadGate>
          )}
          <ChoiceSelect
            label="Expense Type"
            choices={EXPENSE_TYPES}
            value={expenseType}
            onChange={setExpenseType}
          />
          {expenseType === 'Others' && (
            <TextField
              label="Other details"
              value={othersDetail}
              onChange={(event) => setOthersDetail(event.target.value.trim())}
              fullWidth
            />
          )}
          <SelectField
            label="Payment Mode *"
            value={paymentStatus ?? ''}
            onChange={(event) => setPaymentStatus(event.target.value)}
            error={errors.payment !== undefined}
            helperText={errors.payment}
            fullWidth
          >
            <MenuItem value="Credit">
              <Chip label="Credit" size="small" sx={{ bgcolor: red[700], color: '#fff' }} />
            </MenuItem>
            <MenuItem value="Paid">
              <Chip label="Paid" size="small" sx={{ bgcolor: green[800], color: '#fff' }} />
            </MenuItem>
          </SelectField>
          {vendorShown && (
            <SearchablePicker
              label="Vendor"
              items={vendors}
              value={vendor}
              onChange={(chosen) => {
                setVendor(chosen);
                if (chosen) setVendorName(chosen.vendorName);
              }}
              itemText={(item) => item.vendorName}
              valueText={vendorText}
              itemSecondary={(item) => item.phoneNumber1}
              searchText={vendorText}
              searchHint="Search vendor by name or phone..."
              searchDelay={1000}
              error={errors.vendor !== undefined}
              helperText={errors.vendor}
            />
          )}
          <AmountField
            label="Bill amount"
            pattern={AMOUNT_PATTERNS.anyDecimal}
            invalidMessage="Please enter a valid amount"
            value={amount}
            onChange={setAmount}
            error={errors.amount !== undefined}
            helperText={errors.amount}
            fullWidth
          />
          {expenseType === 'Material' && (
            <>
              <TextField
                label="Material Name (Optional)"
                value={materialName}
                onChange={(event) => setMaterialName(event.target.value)}
                fullWidth
              />
              <TextField
                label="Bill Number (Optional)"
                value={billNo}
                onChange={(event) => setBillNo(event.target.value)}
                fullWidth
              />
            </>
          )}
          <DateField
            label="Date of Expense"
            value={date}
            onChange={(day) => {
              // An emptied date field is ignored and the last day stays, so `submit` always has a
              // date to convert.
              if (day) setDate(day);
            }}
            format={EXPENSE_DAY}
            minDate={FIRST_EXPENSE_DAY}
            maxDate={LAST_EXPENSE_DAY}
            required
          />
          <TextField
            label="Remark"
            value={remark}
            onChange={(event) => setRemark(event.target.value)}
            fullWidth
            multiline
            minRows={2}
          />
          <AddPhotosButton photos={photos} label="Add Images" disabled={busy} />
          <PickedPhotoStrip photos={photos} disabled={busy} />
          {write.notice}
          {progress !== null && (
            <Typography role="status" variant="body2" sx={{ color: grey[800] }}>
              {progress}
            </Typography>
          )}
          <BusyButton
            variant="contained"
            size="large"
            busy={write.saving}
            disabled={busy}
            onClick={submit}
            sx={{ minHeight: 52 }}
          >
            Submit Expense
          </BusyButton>
        </>
      )}
    </Box>
  );
}
