/*
 * Shows one minor work with its details, daily updates and expenses, and turns the reviewer's
 * entries into a single review request. Two loaders are fixed when the dialog mounts and run
 * through one shared hook, each with its own spinner, failure box and retry, so one list can fail
 * while the other is shown. Form fields are held as text; the same number reading feeds the
 * checks, the live totals and the request. Submitting checks the whole form first, then hands the
 * request to the shared dialog write, which is also given the close callback and the two outcome
 * messages.
 */
import { useCallback, useState, type ReactNode } from 'react';
import {
  Alert,
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  Divider,
  TextField,
  Typography,
} from '@mui/material';
import { grey } from '@mui/material/colors';
import AccessTime from '@mui/icons-material/AccessTime';
import BrokenImage from '@mui/icons-material/BrokenImage';
import CurrencyRupee from '@mui/icons-material/CurrencyRupee';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import People from '@mui/icons-material/People';
import Receipt from '@mui/icons-material/Receipt';
import Refresh from '@mui/icons-material/Refresh';
import Star from '@mui/icons-material/Star';
import { useRevealInvalid } from '../../../../core/hooks/use_reveal_invalid';
import { useQueryLoad } from '../../../../core/hooks/use_load';
import { AppException, failureReason } from '../../../../core/errors';
import type { JsonObject } from '../../../../core/json/codec';
import { readFormNumber } from '../../../../core/json/form_number';
import { DateTime } from '../../../../core/json/record';
import { sumMoney } from '../../../../core/json/money';
import { textForm } from '../../../../core/json/text_form';
import { ApiService } from '../../../../core/services/api';
import type { CloseDialog } from '../../../../core/widgets/dialogs';
import { ChoiceSelect } from '../../../shared/widgets/choice_select';
import { RecordEditDialog } from '../../../shared/widgets/record_edit_dialog';
import { RecordPhoto } from '../../../shared/widgets/record_photo';
import { useImageViewer } from '../../../shared/widgets/zoomable_image_view';
import type { MinorWork } from '../../../minor_work/data/models/minor_work';
import { dayText, projectKey, twoDecimals } from '../../data/minor_assignments';
import {
  expenseTotal,
  materialText,
  readMinorWorkUpdate,
  type MinorWorkUpdate,
} from '../../data/minor_work_updates';
import { tintedPanelSx } from './assign_work_dialog';
import { DecimalField } from './decimal_field';
import { useDialogWrite } from './dialog_write';

/** The screen whose write right reviewing needs. */
export const REVIEW_MINOR_WORK_KEY = 'Review Minor Work';

/**
 * Each text is both what the reviewer sees and what is sent as the review status. 'Approved' is
 * also the starting choice and the value that turns the save button green, so rewording it here
 * means changing those two places as well.
 */
const REVIEW_STATUSES = ['Approved', 'Approved with Remarks', 'Rejected', 'Needs Revision'].map((value) => ({
  value,
  label: value,
}));

/**
 * Returns the message for an amount field, or null when the text may be submitted. Blank passes,
 * because both amounts are optional and typedNumber sends them as null. Zero passes too: "0" gives
 * null, "-5" gives the negative message, and text that readFormNumber cannot read gives the
 * invalid one.
 */
function amountMessage(text: string): string | null {
  if (text.trim() === '') return null;
  const value = readFormNumber(text);
  if (value === null) return 'Please enter a valid amount';
  return value < 0 ? 'Amount cannot be negative' : null;
}

/**
 * Blank passes and is sent as no rating. Otherwise both ends of the range are allowed and
 * fractions are not refused: "1", "7.5" and "10" pass, while "0.5" and "11" get the range message.
 */
function ratingMessage(text: string): string | null {
  if (text.trim() === '') return null;
  const value = readFormNumber(text);
  if (value === null) return 'Please enter a valid number';
  return value < 1 || value > 10 ? 'Rating must be between 1 and 10' : null;
}

/** A text field's number, null when it is empty or no number. */
const typedNumber = (text: string) => (text.trim() === '' ? null : readFormNumber(text));

/**
 * A tinted panel rendered as a section element; the label becomes its accessible name, separate
 * from any heading among the children.
 */
function Box2({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <Box component="section" aria-label={label} sx={tintedPanelSx}>
      {children}
    </Box>
  );
}

/** A load that can fail: the red box with the failure and a retry. */
function LoadFailure({ title, error, onRetry }: { title: string; error: string; onRetry: () => void }) {
  return (
    <Alert
      severity="error"
      sx={{ overflowWrap: 'anywhere' }}
      action={
        <Button color="inherit" startIcon={<Refresh />} onClick={onRetry} sx={{ minHeight: 48 }}>
          Retry
        </Button>
      }
    >
      <Typography variant="body2" sx={{ fontWeight: 'bold' }}>
        {title}
      </Typography>
      <Typography variant="body2">{error}</Typography>
    </Alert>
  );
}

/**
 * A load of the dialog (none to make: `initial` as it is): its rows, whether it runs, and the
 * text of its last failure, which the dialog shows in the rows' place with its retry.
 */
function useDialogLoad<T>(initial: T, load: (() => Promise<T>) | null) {
  // The hook is called even when there is nothing to load, since React needs the same hooks in the
  // same order on each render. A null loader therefore becomes a promise already resolved with the
  // initial value, and no request is made.
  const loaded = useQueryLoad<T, void>(() => (load ? load() : Promise.resolve(initial)), undefined, {
    failure: failureReason,
  });
  // Until a value arrives the rows are the initial value, so callers must look at loading and
  // error before they read the rows as an answer. Loading follows the refreshing flag, which lets
  // a retry replace the failure box with the spinner while it runs.
  return {
    rows: loaded.value ?? initial,
    loading: loaded.refreshing,
    error: loaded.failure,
    retry: loaded.reload,
  };
}

/**
 * One daily update as a list item. The author, labour count, materials and photos each appear only
 * when the update has them, while a missing time is said in words. Paths are resolved and photos
 * opened through callbacks, so the card needs neither the service nor the viewer.
 */
function UpdateCard({
  update,
  resolve,
  onOpenPhoto,
}: {
  update: MinorWorkUpdate;
  resolve: (path: string) => string;
  onOpenPhoto: (url: string) => void;
}) {
  // Paths that resolve to an empty address are dropped before numbering, so the image labels have
  // no gaps: of three paths whose second resolves to nothing, the other two become images 1 and 2.
  // If none is left, the photo heading is hidden as well.
  const photos = update.photoUrls.map(resolve).filter((url) => url !== '');
  return (
    <Box
      component="li"
      sx={{
        border: 1,
        borderColor: grey[300],
        borderRadius: 2,
        p: 1.5,
        display: 'flex',
        flexDirection: 'column',
        gap: 0.75,
      }}
    >
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', flexWrap: 'wrap' }}>
        <AccessTime fontSize="small" sx={{ color: grey[600] }} />
        <Typography variant="body2" sx={{ flex: 1 }}>
          {update.createdAt ? update.createdAt.format('dd MMM yyyy · hh:mm a') : 'Time not available'}
        </Typography>
        {update.createdBy && (
          <Typography variant="body2" color="text.secondary">
            By {update.createdBy}
          </Typography>
        )}
      </Box>
      {update.numberOfLabours !== null && (
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
          <People fontSize="small" sx={{ color: grey[600] }} />
          <Typography variant="body2">Labours: {update.numberOfLabours}</Typography>
        </Box>
      )}
      {update.materials.length > 0 && (
        <>
          <Typography variant="body2" sx={{ fontWeight: 'bold' }}>
            Materials Used
          </Typography>
          {update.materials.map((material, index) => (
            <Typography key={index} variant="body2">
              • {materialText(material)}
            </Typography>
          ))}
        </>
      )}
      {photos.length > 0 && (
        <>
          <Typography variant="body2" sx={{ fontWeight: 'bold' }}>
            Work Images
          </Typography>
          <Box
            component="ul"
            sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexWrap: 'wrap', gap: 1 }}
          >
            {photos.map((url, index) => (
              <Box component="li" key={`${index}-${url}`}>
                <ButtonBase
                  aria-label={`Work image ${index + 1}`}
                  onClick={() => onOpenPhoto(url)}
                  sx={{ width: 80, height: 80, borderRadius: 2, overflow: 'hidden' }}
                >
                  <RecordPhoto
                    source={url}
                    width={80}
                    height={80}
                    shape="rounded"
                    alt=""
                    fallback={
                      <Box
                        role="img"
                        aria-label="Image cannot be shown"
                        sx={{
                          width: 80,
                          height: 80,
                          bgcolor: grey[300],
                          display: 'flex',
                          alignItems: 'center',
                          justifyContent: 'center',
                        }}
                      >
                        <BrokenImage sx={{ color: grey[600] }} />
                      </Box>
                    }
                  />
                </ButtonBase>
              </Box>
            ))}
          </Box>
        </>
      )}
    </Box>
  );
}

function ExpenseRow({ expense }: { expense: JsonObject }) {
  // A date that is absent or not text becomes null, and the row then shows N/A.
  const date = typeof expense.date_of_expense === 'string' ? DateTime.parse(expense.date_of_expense) : null;
  // Kept untyped until it is rendered: null or missing counts as 0, and anything else is turned
  // into text and then into a number, so an amount given as the text "120.50" is shown like the
  // number 120.5.
  const amount = expense.billamount;
  const vendor = typeof expense.vendor_name === 'string' ? expense.vendor_name : 'Unknown Vendor';
  return (
    <Box component="li" sx={{ display: 'grid', gridTemplateColumns: '2fr 1fr 1fr', gap: 1 }}>
      <Typography variant="body2" sx={{ overflowWrap: 'anywhere' }}>
        {vendor}
      </Typography>
      <Typography variant="body2">{dayText(date) ?? 'N/A'}</Typography>
      <Typography variant="body2" sx={{ textAlign: 'right' }}>
        ₹{twoDecimals(amount === null || amount === undefined ? 0 : Number(textForm(amount)))}
      </Typography>
    </Box>
  );
}

function TotalRow({ label, value, bold = false }: { label: string; value: string; bold?: boolean }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
      <Typography variant="body2" sx={bold ? { fontWeight: 'bold' } : undefined}>
        {label}
      </Typography>
      <Typography variant="body2" sx={bold ? { fontWeight: 'bold' } : undefined}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Reviews one completed work against its daily updates and the project's expenses, and records
 * the outcome. The totals wait for the expenses: a failed expense load says so and offers a
 * retry, so no total is shown without them. Closes with true once the review is stored.
 */
export function ReviewWorkDialog({ work, onClose }: { work: MinorWork; onClose: CloseDialog<boolean> }) {
  // The initializer keeps one service for the dialog's whole life. The loaders and the resolve
  // callback close over it, so a new instance on each render would change resolve each time.
  const [api] = useState(() => new ApiService());
  const projectId = projectKey(work);
  const assignmentId = work.minorWorkId;
  // The outer arrow is the state initializer and its result, a function or null, is the stored
  // state; passing the loader directly would make React call it. The loader keeps the ids of the
  // first render, so a dialog for another work must be mounted anew. It needs both ids, and
  // without either no updates are requested.
  const [loadUpdates] = useState(() =>
    projectId === null || assignmentId === null
      ? null
      : async () =>
          (await api.getMinorAssignmentWorkUpdates(assignmentId, projectId)).map(readMinorWorkUpdate),
  );
  // Expenses belong to the project, so the assignment id is not needed here.
  const [loadExpenses] = useState(() =>
    projectId === null
      ? null
      : async () => {
          const rows = await api.getMinorWorkExpenses(projectId);
          // The total is worked out together with the rows it covers, so the sum in the header and
          // the list below it come from the same response.
          return { rows, total: expenseTotal(rows) };
        },
  );
  const updates = useDialogLoad<MinorWorkUpdate[]>([], loadUpdates);
  // Null means the expenses are not known yet and holds the totals back. Without a project there
  // is nothing to wait for, so the start value is an empty list with total 0 and the totals can be
  // shown at once.
  const expenses = useDialogLoad<{ rows: JsonObject[]; total: number } | null>(
    projectId === null ? { rows: [], total: 0 } : null,
    loadExpenses,
  );
  const [expensesShown, setExpensesShown] = useState(false);
  // Starts from the stored actual price, or blank when there is none, and is read only on mount.
  // If the reviewer leaves it alone, the same price is sent back with the review.
  const [price, setPrice] = useState(() => (work.actualPrice === null ? '' : twoDecimals(work.actualPrice)));
  const [finalAmount, setFinalAmount] = useState('');
  const [reviewStatus, setReviewStatus] = useState('Approved');
  const [rating, setRating] = useState('5');
  const [remarks, setRemarks] = useState('');
  // Messages from the last submit, by field. Typing does not clear them; the next submit replaces
  // the whole set.
  const [problems, setProblems] = useState<Partial<Record<'price' | 'final' | 'rating' | 'remarks', string>>>(
    {},
  );
  const viewer = useImageViewer();
  const reveal = useRevealInvalid();
  const write = useDialogWrite(onClose, 'Failed to review minor work', 'Minor work reviewed successfully');
  // Kept stable because api never changes during the dialog's life.
  const resolve = useCallback((path: string) => api.resolveFileUrl(path), [api]);
  const openPhoto = useCallback((url: string) => void viewer.open({ images: [url] }), [viewer]);

  // The estimated price wins over the estimated cost. Only a missing price falls through: a price
  // of 0 with a cost of 500 shows 0.
  const estimate = work.estimatedPrice ?? work.estimatedCost;
  // Blank or unreadable text counts as 0, so the totals keep rendering while the reviewer is still
  // typing; submit is what refuses unreadable text. A price of 1500 with expenses of 250.5 totals
  // 1750.5.
  const typedPrice = typedNumber(price) ?? 0;
  // Null is kept apart from 0: null shows the waiting note, while 0 is a real sum and lets the
  // totals appear.
  const expenseSum = expenses.rows?.total ?? null;

  const submit = () => {
    // All four fields are checked before anything is decided, so the reviewer sees each problem at
    // once. Remarks are the one text that must be filled in, and spaces alone do not count.
    const found = {
      price: amountMessage(price) ?? undefined,
      final: amountMessage(finalAmount) ?? undefined,
      rating: ratingMessage(rating) ?? undefined,
      remarks: remarks.trim() === '' ? 'Please enter review remarks' : undefined,
    };
    // Set before the early return and also when nothing is wrong, which clears the messages of an
    // earlier attempt.
    setProblems(found);
    // The four keys are present even without a problem, so the values have to be tested; counting
    // keys would block each submit.
    if (Object.values(found).some((message) => message !== undefined)) {
      reveal();
      return;
    }
    void write.save(async () => {
      // The dialog still opens for a work that lacks an id, so the ids are checked at save time.
      // Throwing inside the callback stops before the request and leaves the failure to the dialog
      // write. The checks also narrow both ids to non-null for the call below.
      if (projectId === null) throw new AppException('Invalid project identifier');
      if (assignmentId === null) throw new AppException('Invalid assignment identifier');
      // Takes the assignment id first and the project id second, the same order as the updates
      // request. Blank numbers go as null, not 0, so a field left empty stays distinct from a
      // typed zero.
      await api.reviewMinorWork(assignmentId, projectId, {
        reviewStatus,
        remarks: remarks === '' ? null : remarks,
        qualityRating: typedNumber(rating),
        actualPrice: typedNumber(price),
        finalAmount: typedNumber(finalAmount),
      });
    });
  };

  // Label and day pairs in display order. Days that are null are left out when rendered, and the
  // labels serve as React keys, so they must stay unique.
  const summaryDays: [string, DateTime | null][] = [
    ['Planned Start: ', work.plannedStartDate],
    ['Planned End: ', work.plannedEndDate],
    ['Actual Start: ', work.actualStartDate],
    ['Actual End: ', work.actualEndDate],
  ];

  let updateSection: ReactNode;
  // The order of the branches matters: the rows are also empty during a load and after a failed
  // first load, so testing them earlier would claim that no updates were recorded.
  if (updates.loading)
    updateSection = <CircularProgress aria-label="Loading work updates" sx={{ alignSelf: 'center' }} />;
  else if (updates.error !== null)
    updateSection = (
      <LoadFailure
        title="Failed to load work updates."
        error={updates.error}
        onRetry={() => void updates.retry()}
      />
    );
  else if (updates.rows.length > 0)
    updateSection = (
      <Box
        component="ul"
        aria-label="Work updates"
        sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}
      >
        {updates.rows.map((update, index) => (
          <UpdateCard
            key={update.id ?? `update-${index}`}
            update={update}
            resolve={resolve}
            onOpenPhoto={openPhoto}
          />
        ))}
      </Box>
    );
  else
    updateSection = (
      <Box sx={{ p: 2, borderRadius: 2, bgcolor: grey[100] }}>
        <Typography variant="body2" color="text.secondary">
          No work updates recorded yet for this assignment.
        </Typography>
      </Box>
    );

  let expenseSection: ReactNode;
  // As with the updates, loading and failure come before the empty case, because rows that are
  // still null also land in the "No expenses recorded" branch. With rows, the header shows the
  // total and toggles the list, which starts folded.
  if (expenses.loading) expenseSection = <CircularProgress size={24} aria-label="Loading expenses" />;
  else if (expenses.error !== null)
    expenseSection = (
      <LoadFailure
        title="Failed to load expenses."
        error={expenses.error}
        onRetry={() => void expenses.retry()}
      />
    );
  else if (!expenses.rows || expenses.rows.rows.length === 0)
    expenseSection = (
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', color: grey[600] }}>
        <Receipt fontSize="small" />
        <Typography variant="body2" sx={{ fontStyle: 'italic' }}>
          No expenses recorded
        </Typography>
      </Box>
    );
  else
    expenseSection = (
      <>
        <ButtonBase
          onClick={() => setExpensesShown((shown) => !shown)}
          aria-expanded={expensesShown}
          sx={{ justifyContent: 'flex-start', gap: 1, minHeight: 48, width: '100%' }}
        >
          <Receipt fontSize="small" />
          <Typography variant="body2" sx={{ flex: 1, textAlign: 'left' }}>
            Total Expenses:
          </Typography>
          <Typography variant="body2" sx={{ fontWeight: 'bold' }}>
            ₹{twoDecimals(expenses.rows.total)}
          </Typography>
          {expensesShown ? <KeyboardArrowUp /> : <KeyboardArrowDown />}
        </ButtonBase>
        {expensesShown && (
          <>
            <Divider />
            <Box
              component="ul"
              aria-label="Expenses"
              sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}
            >
              {expenses.rows.rows.map((expense, index) => (
                <ExpenseRow key={index} expense={expense} />
              ))}
            </Box>
          </>
        )}
      </>
    );

  // Cancel and the close icon end without a value, so the opener can tell them from a stored
  // review, which gives true. The body is a function of canEdit: without that right the inputs are
  // disabled, yet details, updates, expenses and totals stay readable. Any status other than
  // 'Approved' gives the save button the warning colour.
  return (
    <RecordEditDialog
      screenKey={REVIEW_MINOR_WORK_KEY}
      editTitle="Review Minor Work"
      viewTitle="Review Minor Work"
      saveLabel="Submit Review"
      closeLabel="Cancel"
      closeIcon
      maxWidth={600}
      saving={write.saving}
      onSave={submit}
      onClose={() => onClose()}
      saveColour={reviewStatus === 'Approved' ? 'success' : 'warning'}
    >
      {(canEdit) => (
        <>
          <Box2 label="Work details">
            <Typography sx={{ fontWeight: 'bold' }}>
              Project: {work.projectName ?? work.workTypeName ?? 'Unnamed'}
            </Typography>
            <Typography variant="body2">Work Type: {work.workTypeName ?? 'Unknown'}</Typography>
            <Typography variant="body2">Subcontractor: {work.subcontractorName ?? 'Unknown'}</Typography>
            <Typography variant="body2">
              {estimate === null
                ? 'Estimated Cost: Not available'
                : `Estimated Cost: ₹${twoDecimals(estimate)}`}
            </Typography>
          </Box2>
          <Box2 label="Work Summary">
            <Typography sx={{ fontWeight: 'bold' }}>Work Summary</Typography>
            {summaryDays.map(([label, day]) =>
              day ? (
                <Typography key={label} variant="body2">
                  {label}
                  {dayText(day)}
                </Typography>
              ) : null,
            )}
            <Typography variant="body2">Current Status: {work.status ?? 'Unknown'}</Typography>
          </Box2>
          <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 'bold' }}>
            Work Updates
          </Typography>
          {updateSection}
          <DecimalField
            label="Actual Price (₹)"
            invalidMessage="Please enter a valid amount"
            value={price}
            onChange={setPrice}
            icon={<CurrencyRupee />}
            disabled={!canEdit}
            problem={problems.price}
          />
          <Box
            component="section"
            aria-label="Expenses"
            sx={{ border: 1, borderColor: grey[300], borderRadius: 2, p: 1.5 }}
          >
            {expenseSection}
          </Box>
          <Box2 label="Totals">
            <TotalRow label="Actual Price:" value={`₹${twoDecimals(typedPrice)}`} />
            {expenseSum === null ? (
              <Typography variant="body2" color="text.secondary">
                The totals are shown once the expenses have loaded.
              </Typography>
            ) : (
              <>
                <TotalRow label="Total Expenses:" value={`₹${twoDecimals(expenseSum)}`} />
                <Divider />
                <TotalRow label="Total:" value={`₹${twoDecimals(sumMoney([typedPrice, expenseSum]))}`} bold />
              </>
            )}
          </Box2>
          <DecimalField
            label="Final Amount (to Client)"
            invalidMessage="Please enter a valid amount"
            value={finalAmount}
            onChange={setFinalAmount}
            icon={<CurrencyRupee />}
            disabled={!canEdit}
            problem={problems.final}
            variant="filled"
          />
          <ChoiceSelect
            label="Review Status *"
            choices={REVIEW_STATUSES}
            value={reviewStatus}
            onChange={setReviewStatus}
            disabled={!canEdit}
          />
          <DecimalField
            label="Quality Rating (1-10)"
            value={rating}
            onChange={setRating}
            icon={<Star />}
            disabled={!canEdit}
            problem={problems.rating}
            hint="1 = Poor, 10 = Excellent"
          />
          <TextField
            label="Review Remarks *"
            placeholder="Quality assessment, issues found, recommendations, etc."
            value={remarks}
            onChange={(event) => setRemarks(event.target.value)}
            disabled={!canEdit}
            error={problems.remarks !== undefined}
            helperText={problems.remarks}
            multiline
            minRows={4}
            maxRows={4}
            fullWidth
          />
        </>
      )}
    </RecordEditDialog>
  );
}
