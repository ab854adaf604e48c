/*
 * Shows one minor work as a card that opens to its details, and fetches its work updates and
 * expenses when it is first opened. The loading hook keeps the results outside the cards, in two
 * maps by card key, so closing a card loses nothing. Opening a card calls the hook, the hook
 * stores each load's progress, and the card reads its entries back by the same key and hands them
 * to a section that shows the running, failed, empty or filled state. Updates and expenses load
 * independently, so one can fail while the other is shown.
 */
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Avatar,
  Box,
  CardActionArea,
  CircularProgress,
  Collapse,
  Divider,
  Stack,
  Typography,
} from '@mui/material';
import PersonIcon from '@mui/icons-material/Person';
import UpdateIcon from '@mui/icons-material/Update';
import ReceiptIcon from '@mui/icons-material/Receipt';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import PeopleIcon from '@mui/icons-material/People';
import InventoryIcon from '@mui/icons-material/Inventory';
import PhotoIcon from '@mui/icons-material/Photo';
import ImageIcon from '@mui/icons-material/Image';
import type { ApiService } from '../../../../core/services/api';
import { failureText } from '../../../../core/errors';
import type { MinorWork } from '../../../minor_work/data/models/minor_work';
import { LabelValueRow, LabelValueRows } from '../../../shared/widgets/label_value_rows';
import {
  cardKey,
  materialLine,
  minorStatusColor,
  periodText,
  progressText,
  readWorkExpense,
  readWorkUpdate,
  sizeText,
  updateTime,
  wholeRupees,
  type MinorWorkExpense,
  type MinorWorkUpdate,
} from '../../data/minor_project_report';
import { PhotoStrip } from './report_rows';

/** What one card's load has come to: running, its list, or the failure text. */
type Load<T> = { state: 'loading' } | { state: 'done'; list: T[] } | { state: 'failed'; error: unknown };

/**
 * What a card needs from the hook: two maps to read and one function to call on opening.
 */
export interface WorkCardLoads {
  /**
   * Keyed by cardKey. A missing entry means that no load was started for that card.
   */
  updates: ReadonlyMap<string, Load<MinorWorkUpdate>>;
  /**
   * Separate from the updates because a card can have expenses to load and no assignment to load
   * updates for.
   */
  expenses: ReadonlyMap<string, Load<MinorWorkExpense>>;
  /**
   * Starts the loads an opened card (of a work, or of a project standing in for its only work)
   * still lacks: none while one runs or after one succeeded.
   */
  opened: (work: MinorWork, standIn: boolean) => void;
}

/**
 * The work updates and expenses the work cards load when first opened, kept per card key for
 * as long as the page is shown (new reports keep them); a failed load is tried again on the
 * next opening. Answers after the page has gone are dropped.
 */
export function useWorkCardLoads(api: ApiService, isShown: () => boolean): WorkCardLoads {
  // The map is replaced on each change and never altered in place, since React notices a new state
  // by its reference.
  const [updates, setUpdates] = useState<ReadonlyMap<string, Load<MinorWorkUpdate>>>(new Map());
  const [expenses, setExpenses] = useState<ReadonlyMap<string, Load<MinorWorkExpense>>>(new Map());
  // The same states without waiting for a render, so that two quick openings start one load.
  const running = useRef(new Map<string, Load<unknown>>());

  // Shared by both kinds of load. It starts a fetch at most once per slot unless the last try
  // failed, and records each stage as it is reached.
  const load = useCallback(
    <T,>(
      kind: 'updates' | 'expenses',
      key: string,
      set: (change: (map: ReadonlyMap<string, Load<T>>) => ReadonlyMap<string, Load<T>>) => void,
      fetch: () => Promise<T[]>,
    ) => {
      // The kind is part of the name because both loads of a card use the same key in one shared
      // map. Without it, starting the updates would make the expenses look as if they were already
      // running.
      const slot = `${kind}:${key}`;
      const known = running.current.get(slot);
      // Goes on for an unknown slot or a failed one. A running or finished load returns here, so
      // reopening a card does not fetch again.
      if (known && known.state !== 'failed') return;
      // Writes to both places: the ref counts at once for the check above, the state makes the
      // cards render. The updater form builds on the latest map, so two loads ending close
      // together do not overwrite each other's entry.
      const put = (value: Load<T>) => {
        running.current.set(slot, value);
        set((map) => new Map(map).set(key, value));
      };
      // Has to come before the fetch, so that a second opening in the same moment finds the slot
      // taken.
      put({ state: 'loading' });
      // Success and failure are two arguments of one then call, so exactly one of them runs for
      // each fetch. Both callers pass async functions, which turn even a throw while reading the
      // answer into a rejection that ends up as a failed load.
      void fetch().then(
        (list) => {
          if (isShown()) put({ state: 'done', list });
        },
        (error: unknown) => {
          if (isShown()) put({ state: 'failed', error });
        },
      );
    },
    [isShown],
  );

  // Decides which of the two loads a work can have at all; load then decides whether they are
  // still needed.
  const opened = useCallback(
    (work: MinorWork, standIn: boolean) => {
      const key = cardKey(work, standIn);
      // A work without a key has no place to store its lists. The card leaves both sections out in
      // the same case.
      if (key === null) return;
      const assignment = work.minorWorkId;
      // Falls back to the work's own id, so this is null only when both ids are. With
      // minorProjectId 4 and minorWorkId null, the expenses of 4 are loaded and no updates; with 4
      // and 9, the updates of assignment 9 in project 4 are loaded as well.
      const project = work.minorProjectId ?? work.minorWorkId;
      if (assignment !== null && project !== null) {
        load('updates', key, setUpdates, async () =>
          (await api.getMinorAssignmentWorkUpdates(assignment, project)).map(readWorkUpdate),
        );
      }
      if (project !== null) {
        // The base URL goes into readWorkExpense here, and ExpenseCard later uses the bill image
        // URLs as they stand, whereas photo paths of updates are resolved when their card renders.
        load('expenses', key, setExpenses, async () => {
          const answer = await api.getMinorWorkExpenses(project);
          const base = api.getBaseUrl();
          return answer.map((expense) => readWorkExpense(expense, base));
        });
      }
    },
    [api, load],
  );

  // Gives the same object back until one of the maps or the function changes, so a render for
  // another reason does not look like new data.
  return useMemo(() => ({ updates, expenses, opened }), [updates, expenses, opened]);
}

/**
 * Turns one load into a heading and a body. A load that never started looks the same as an empty
 * list, which is what a work without an assignment shows under its updates.
 */
function Section<T>({
  icon,
  heading,
  load,
  loadingText,
  emptyText,
  failure,
  children,
}: {
  icon: ReactNode;
  heading: string;
  /**
   * Undefined when the map has no entry for the card.
   */
  load: Load<T> | undefined;
  loadingText: string;
  emptyText: string;
  /**
   * The opening words of the failure message; failureText combines them with the error.
   */
  failure: string;
  /**
   * Passed straight to map, so it receives item and index and has to set the key on what it
   * returns.
   */
  children: (item: T, index: number) => ReactNode;
}) {
  const loading = load?.state === 'loading';
  let body: ReactNode;
  // While loading, the body shows this text and the heading gets a small spinner. The spinner is
  // labelled with the heading in lower case, for example "Loading expenses".
  if (loading) body = <Typography sx={{ textAlign: 'center' }}>{loadingText}</Typography>;
  else if (load?.state === 'failed') {
    // The alert role makes screen readers announce the failure when it appears.
    body = (
      <Typography role="alert" color="error">
        {failureText(failure, load.error)}
      </Typography>
    );
  } else if (!load || load.list.length === 0)
    body = <Typography color="text.secondary">{emptyText}</Typography>;
  else body = <Stack spacing={1}>{load.list.map(children)}</Stack>;
  return (
    <Box sx={{ mt: 1.5 }}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        {icon}
        <Typography sx={{ fontWeight: 'bold' }}>{heading}</Typography>
        {loading && <CircularProgress size={16} aria-label={`Loading ${heading.toLowerCase()}`} />}
      </Stack>
      <Divider sx={{ my: 1 }} />
      {body}
    </Box>
  );
}

/**
 * Optional parts are left out when empty, but a labour count of 0 is still printed because that
 * check is against null and not for truthiness.
 */
function UpdateCard({ update, api }: { update: MinorWorkUpdate; api: ApiService }) {
  // Paths that resolve to an empty string are removed, so the strip shows no blank pictures and
  // does not count them.
  const photos = update.photoUrls.map((path) => api.resolveFileUrl(path)).filter((url) => url !== '');
  return (
    <Box sx={{ p: 1.5, borderRadius: 2, bgcolor: '#E3F2FD', border: '1px solid #90CAF9' }}>
      <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center' }}>
        <AccessTimeIcon fontSize="small" />
        <Typography variant="body2" sx={{ flex: 1 }}>
          {updateTime(update)}
        </Typography>
        {update.createdBy && <Typography variant="body2">By {update.createdBy}</Typography>}
      </Stack>
      {update.numberOfLabours !== null && (
        <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center', mt: 0.5 }}>
          <PeopleIcon fontSize="small" />
          <Typography variant="body2">Labours: {update.numberOfLabours}</Typography>
        </Stack>
      )}
      {update.materials.length > 0 && (
        <Box sx={{ mt: 0.5 }}>
          <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center' }}>
            <InventoryIcon fontSize="small" />
            <Typography variant="body2">Materials: </Typography>
          </Stack>
          {update.materials.map((material, index) => (
            <Typography key={index} variant="body2" sx={{ pl: 3 }}>
              • {materialLine(material)}
            </Typography>
          ))}
        </Box>
      )}
      <PhotoStrip
        heading="Work Images"
        title="Work Images"
        icon={<PhotoIcon fontSize="small" />}
        urls={photos}
        spacedCounter
      />
    </Box>
  );
}

/**
 * Fills gaps with fixed texts, and a missing amount counts as 0. Amounts get two decimals without
 * digit grouping: 1234.5 is shown as ₹1234.50.
 */
function ExpenseCard({ expense }: { expense: MinorWorkExpense }) {
  // A missing status counts as pending, here for the colour and again below for the label.
  const status = (expense.status ?? 'pending').toLowerCase();
  // Anything other than approved or rejected takes the amber of pending. "Approved" is folded
  // first, so it gets the green chip and reads "APPROVED".
  const chip = status === 'approved' ? '#2E7D32' : status === 'rejected' ? '#C62828' : '#B45309';
  return (
    <Box sx={{ p: 1.5, borderRadius: 2, bgcolor: '#FFF3E0', border: '1px solid #FFCC80' }}>
      <Stack direction="row" spacing={1}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 'bold' }}>{expense.expenseType ?? 'Unknown Expense'}</Typography>
          <Typography variant="body2" color="text.secondary">
            {expense.dateOfExpense ? expense.dateOfExpense.format('dd MMM yyyy') : 'Date N/A'}
          </Typography>
        </Box>
        <Box sx={{ textAlign: 'right' }}>
          <Typography sx={{ fontWeight: 'bold', color: '#B45309' }}>
            ₹{(expense.billAmount ?? 0).toFixed(2)}
          </Typography>
          <Box
            component="span"
            sx={{ px: 1, borderRadius: 1, bgcolor: chip, color: '#FFFFFF', fontSize: 12, fontWeight: 'bold' }}
          >
            {(expense.status ?? 'pending').toUpperCase()}
          </Box>
        </Box>
      </Stack>
      {expense.remark && <Typography variant="body2">Remark: {expense.remark}</Typography>}
      <PhotoStrip
        heading="Bill Images"
        title="Bill Images"
        icon={<ImageIcon fontSize="small" />}
        urls={expense.billImageUrls}
        spacedCounter
      />
    </Box>
  );
}

/** One work of a project card: its figures, and once opened its work updates and expenses. */
export function MinorWorkCard({
  work,
  standIn,
  api,
  loads,
}: {
  work: MinorWork;
  /** The work is its project standing in for the work it has no assignment of. */
  standIn: boolean;
  /**
   * Needed by the update cards to resolve their photo paths.
   */
  api: ApiService;
  /**
   * Owned outside the card, which only reads its own entries and reports when it opens.
   */
  loads: WorkCardLoads;
}) {
  const [open, setOpen] = useState(false);
  // Must be computed just as the opened function does it, or the sections would look under a key
  // that is never filled.
  const key = cardKey(work, standIn);
  // An empty result leaves the row out below; the actual period follows the same rule.
  const planned = periodText(work.plannedStartDate, work.plannedEndDate);
  const actual = periodText(work.actualStartDate, work.actualEndDate);
  // Asks for the loads on opening and not on closing. Closing and reopening is therefore how a
  // user retries a failed load.
  const toggle = () => {
    if (!open) loads.opened(work, standIn);
    setOpen(!open);
  };
  // The details are unmounted while the card is closed, so a long page carries only the open ones;
  // the loaded lists survive in the loads. The head stays visible and repeats the progress that
  // the details show in words.
  return (
    <Box sx={{ borderRadius: 2, bgcolor: '#FAFAFA', border: '1px solid #E0E0E0' }}>
      <CardActionArea onClick={toggle} aria-expanded={open} sx={{ p: 1.5, borderRadius: 2 }}>
        <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
          <Avatar
            sx={{
              bgcolor: minorStatusColor(work.status),
              width: 44,
              height: 44,
              fontSize: 12,
              fontWeight: 'bold',
            }}
          >
            {progressText(work)}
          </Avatar>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 'bold' }}>{work.workTypeName ?? 'Unknown Work'}</Typography>
            {work.subcontractorName && (
              <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center' }}>
                <PersonIcon fontSize="small" />
                <Typography variant="body2" noWrap>
                  {work.subcontractorName}
                </Typography>
              </Stack>
            )}
          </Box>
          <Box sx={{ textAlign: 'right' }}>
            <Typography sx={{ fontWeight: 'bold', color: '#B45309' }}>
              {wholeRupees(work.estimatedPrice)}
            </Typography>
            <Typography sx={{ fontWeight: 'bold', color: '#2E7D32' }}>
              {wholeRupees(work.actualPrice)}
            </Typography>
          </Box>
        </Stack>
      </CardActionArea>
      <Collapse in={open} unmountOnExit>
        <Box sx={{ px: 1.5, pb: 1.5 }}>
          <LabelValueRows sx={{ gap: 0.5 }}>
            <LabelValueRow label="Status:" labelWidth={130}>
              {work.status ?? 'N/A'}
            </LabelValueRow>
            <LabelValueRow label="Work Size:" labelWidth={130}>
              {sizeText(work.workSize)}
            </LabelValueRow>
            <LabelValueRow label="Assignment Remarks:" labelWidth={130}>
              {work.assignmentRemarks ?? 'N/A'}
            </LabelValueRow>
            <LabelValueRow label="Progress:" labelWidth={130}>
              {progressText(work)}
            </LabelValueRow>
            {planned && (
              <LabelValueRow label="Planned:" labelWidth={130}>
                {planned}
              </LabelValueRow>
            )}
            {actual && (
              <LabelValueRow label="Actual:" labelWidth={130}>
                {actual}
              </LabelValueRow>
            )}
          </LabelValueRows>
          {key !== null && (
            <>
              <Section
                icon={<UpdateIcon fontSize="small" />}
                heading="Work Updates"
                load={loads.updates.get(key)}
                loadingText="Loading work updates..."
                emptyText="No work updates available"
                failure="Could not load work updates"
              >
                {(update: MinorWorkUpdate, index) => <UpdateCard key={index} update={update} api={api} />}
              </Section>
              <Section
                icon={<ReceiptIcon fontSize="small" />}
                heading="Expenses"
                load={loads.expenses.get(key)}
                loadingText="Loading expenses..."
                emptyText="No expenses recorded"
                failure="Could not load expenses"
              >
                {(expense: MinorWorkExpense, index) => <ExpenseCard key={index} expense={expense} />}
              </Section>
            </>
          )}
        </Box>
      </Collapse>
    </Box>
  );
}
