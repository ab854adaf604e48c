/*
 * Runs the page that records work payments to subcontractors. Choices form a chain of
 * subcontractor, payment type, project and work; a new choice clears what depends on it and starts
 * the next load. Every kind of load has its own guard, which also serves as the key to its failure
 * message. A single form, backed by one shared entry, is shown in whichever branch is ready to
 * pay. Submitting checks the pickers and the amount, then makes one of three API calls, depending
 * on the type and on whether all minor projects are paid together.
 */
import { useState } from 'react';
import { Box, CircularProgress, Divider, Typography } from '@mui/material';
import { useRevealInvalid } from '../../../../core/hooks/use_reveal_invalid';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { isJsonObject, type JsonObject } from '../../../../core/json/codec';
import { sumMoney } from '../../../../core/json/money';
import { parseDecimal, textForm } from '../../../../core/json/text_form';
import { ApiService } from '../../../../core/services/api';
import { idText } from '../../../../core/services/api/account_payments';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';
import {
  FailedOr,
  AmountLines,
  asSent,
  CollapsibleSection,
  CreditRentalsCard,
  figure,
  listOf,
  MajorProjectSection,
  MinorProjectSection,
  ALL_PROJECTS,
  MinorProjectCard,
  MONEY_COLORS,
  MoneyRow,
  PaymentFormWithButton,
  PaymentSection,
  textOr,
  toggled,
  usePaymentEntry,
  scrollPageToTop,
  usePaymentSubmission,
} from '../../../shared/widgets/payment_entry_form';
import {
  AllMinorProjectsFrame,
  PartyPickerSection,
  PaymentTypeSection,
  useCreditRentals,
  useGuardedRun,
  usePartyList,
} from '../../../shared/widgets/payment_party';
import { workPaymentSubcontractors } from '../../data/subcontractor_work_payment_loads';
import { SearchablePicker } from '../../../shared/widgets/searchable_picker';

/**
 * The same text as the screenKey given to the picker in SubcontractorPaymentList.
 */
const SCREEN_KEY = 'Subcontractor Payment';
const MODES = ['Cash', 'UPI', 'Net Banking', 'Cheque'] as const;
/**
 * Asked for a single work and for rentals; paying all minor projects has its own wording.
 */
const QUESTION = 'Are you sure to submit Subcontractor Payment?';

/** A figure that may come as a number or as numeric text; anything else counts as 0. */
function numericFigure(value: unknown): number {
  // Missing values are settled first so that they never reach the parser. The rest goes through
  // text, so 250.5 and "250.5" give the same number, and text that cannot be parsed falls to 0.
  return value === undefined || value === null ? 0 : (parseDecimal(textForm(value)) ?? 0);
}

/** What the subcontractor is owed: debit less credit. */
export function subcontractorBalance(row: JsonObject): number {
  // The credit is negated and added: debit 400 and credit 1000 give -600. A negative result means
  // that credit exceeds debit.
  return sumMoney([numericFigure(row.debit), -numericFigure(row.credit)]);
}

function BalanceSummary({ subcontractor }: { subcontractor: JsonObject }) {
  // Zero is shown in green, because only a balance below zero turns red.
  const balance = subcontractorBalance(subcontractor);
  return (
    <Box
      component="section"
      aria-label="Balance summary"
      sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}
    >
      <MoneyRow
        label="Balance:"
        amount={balance}
        bold
        color={balance < 0 ? MONEY_COLORS.red : MONEY_COLORS.green}
      />
      <MoneyRow label="Credit Amount:" amount={numericFigure(subcontractor.credit)} />
      <MoneyRow label="Debit Amount:" amount={numericFigure(subcontractor.debit)} />
    </Box>
  );
}

function WorkDetailsCard({
  details,
  loading,
  expensesOpen,
  onToggleExpenses,
}: {
  details: JsonObject;
  loading: boolean;
  expensesOpen: boolean;
  onToggleExpenses: () => void;
}) {
  // When another work is chosen, the details of the previous one stay in state until the answer
  // comes. The spinner replaces them here, so old figures are not read as those of the new work.
  if (loading)
    return (
      <PaymentSection title="Work Details">
        <CircularProgress aria-label="Loading work details" sx={{ alignSelf: 'center' }} />
      </PaymentSection>
    );
  // With no approved expenses, both the collapsible list and its total line are left out.
  const expenses = listOf(details, 'expenses');
  return (
    <PaymentSection title="Work Details">
      <Box>
        <Typography sx={{ fontWeight: 'bold', fontSize: 18, overflowWrap: 'anywhere' }}>
          {`Work: ${textOr(details.work_name, '')}`}
        </Typography>
        <Typography
          sx={{ overflowWrap: 'anywhere' }}
        >{`Project: ${textOr(details.project_name, '')}`}</Typography>
        <Typography sx={{ overflowWrap: 'anywhere' }}>
          {`Subcontractor: ${textOr(details.subcontractor_name, '')}`}
        </Typography>
      </Box>
      <Divider />
      <MoneyRow label="Estimation Work Amount" amount={figure(details.total_work_amount)} />
      {expenses.length > 0 && (
        <>
          <CollapsibleSection title="Approved Expenses" open={expensesOpen} onToggle={onToggleExpenses}>
            {expenses.map((expense, index) => (
              <MoneyRow
                key={index}
                label={`• ${textOr(expense.expensetype, '')}`}
                amount={figure(expense.amount)}
                size={12}
              />
            ))}
          </CollapsibleSection>
          <MoneyRow label="Total Expense Amount" amount={figure(details.total_expense_amount)} />
        </>
      )}
      <Divider />
      <MoneyRow label="Net Amount" amount={figure(details.net_amount)} bold />
      <MoneyRow
        label="Amount Paid So Far"
        amount={figure(details.amount_paid_so_far)}
        color={MONEY_COLORS.green}
      />
      <MoneyRow label="Balance Due" amount={figure(details.balance_due)} color={MONEY_COLORS.orange} bold />
    </PaymentSection>
  );
}

function AllMinorProjectsView({
  data,
  expanded,
  onToggle,
}: {
  data: JsonObject;
  /**
   * Holds the project ids of the opened cards; the page owns it, so it can be emptied when new
   * figures arrive.
   */
  expanded: readonly number[];
  onToggle: (id: number) => void;
}) {
  // An answer without a summary object is read as an empty one, so the property reads below cannot
  // throw.
  const summary = isJsonObject(data.summary) ? data.summary : {};
  return (
    <AllMinorProjectsFrame
      party="Subcontractor"
      name={textOr(data.subcontractor_name, 'Unknown Subcontractor')}
      projects={listOf(data, 'projects')}
      renderProject={(project, index) => {
        // The cast is not a check at run time; the id is used here just to look up and toggle the
        // card's open state.
        const id = project.project_id as number;
        // Read once for both the card's header and its last line. In the header a balance above
        // zero is orange, and zero or less is green.
        const balance = figure(project.balance_due);
        return (
          <MinorProjectCard
            key={index}
            name={textOr(project.project_name, 'Unknown')}
            amount={balance}
            caption="Balance Due"
            color={balance > 0 ? MONEY_COLORS.orange : MONEY_COLORS.green}
            open={expanded.includes(id)}
            onToggle={() => onToggle(id)}
          >
            <AmountLines
              heading="Approved Works"
              lines={listOf(project, 'works').map((work) => ({
                name: textOr(work.work_name, 'Unknown'),
                amount: figure(work.work_amount),
              }))}
            />
            <Divider />
            <MoneyRow
              label="Total Work Amount"
              amount={figure(project.total_work_amount)}
              size={14}
              boldSize={15}
            />
            <MoneyRow label="Total Expenses" amount={figure(project.total_expense_amount)} />
            <MoneyRow label="Net Amount" amount={figure(project.net_amount)} bold boldSize={15} />
            <MoneyRow label="Amount Paid" amount={figure(project.amount_paid)} color={MONEY_COLORS.green} />
            <MoneyRow label="Balance Due" amount={balance} color={MONEY_COLORS.orange} bold boldSize={15} />
          </MinorProjectCard>
        );
      }}
      summary={
        <>
          <MoneyRow
            label="Total Work Amount"
            amount={figure(summary.total_work_amount)}
            color={MONEY_COLORS.blue}
          />
          <MoneyRow label="Total Expenses" amount={figure(summary.total_expense_amount)} />
          <MoneyRow
            label="Net Amount (Work + Expenses)"
            amount={figure(summary.total_net_amount)}
            bold
            boldSize={15}
          />
          <Divider />
          <MoneyRow
            label="Total Amount Paid"
            amount={figure(summary.total_amount_paid)}
            color={MONEY_COLORS.green}
          />
          <MoneyRow
            label="Total Balance Due"
            amount={figure(summary.total_balance_due)}
            color={MONEY_COLORS.orange}
            bold
            boldSize={15}
          />
        </>
      }
    />
  );
}

/**
 * Money paid to a subcontractor: for one approved work of a major or minor project, as one sum
 * over all its minor projects, or for rentals it took on credit. Only the latest answer of each
 * load applies, and an answer for a selection that has since changed is dropped.
 */
export function SubcontractorWorkPaymentPage() {
  const [api] = useState(() => new ApiService());
  const showSnackBar = useSnackBar();
  // run ties a guard, a loading setter, a request, a handler for the answer and a failure text
  // together; failureOf later looks up the failure by the same guard.
  const { run, failureOf } = useGuardedRun();
  // The guards are separate so that starting one load does not outdate another: asking for works
  // must leave the project list's answer valid.
  const projectsLoad = useRequestGuard();
  const worksLoad = useRequestGuard();
  const detailsLoad = useRequestGuard();
  const allMinorLoad = useRequestGuard();
  const rentalsLoad = useRequestGuard();
  const entry = usePaymentEntry();

  const subcontractors = usePartyList(api, workPaymentSubcontractors, 'Error loading subcontractors');
  const [subcontractor, setSubcontractor] = useState<JsonObject | null>(null);
  // One of "major", "minor" or "warehouse"; the first two are also sent as the project type of a
  // single work payment.
  const [projectType, setProjectType] = useState('major');
  const [projects, setProjects] = useState<JsonObject[]>([]);
  const [projectsLoading, setProjectsLoading] = useState(false);
  const [project, setProject] = useState<JsonObject | null>(null);
  const [works, setWorks] = useState<JsonObject[]>([]);
  const [worksLoading, setWorksLoading] = useState(false);
  const [work, setWork] = useState<JsonObject | null>(null);
  const [details, setDetails] = useState<JsonObject | null>(null);
  const [detailsLoading, setDetailsLoading] = useState(false);
  // The hook is given the entry because ticking rentals also fills in the amount to pay.
  const { rentals, setRentals, ticked, setTicked, onToggle: onToggleRental } = useCreditRentals(entry);
  const [rentalsLoading, setRentalsLoading] = useState(false);
  // Has a meaning only while the type is "minor", so every use in a decision is paired with that
  // test.
  const [allMinor, setAllMinor] = useState(true);
  const [allMinorData, setAllMinorData] = useState<JsonObject | null>(null);
  const [allMinorLoading, setAllMinorLoading] = useState(false);
  const [expanded, setExpanded] = useState<number[]>([]);
  const [expensesOpen, setExpensesOpen] = useState(false);
  // Messages keyed by "subcontractor", "project" and "work". An empty text counts as no error.
  const [pickerErrors, setPickerErrors] = useState<Record<string, string>>({});
  const reveal = useRevealInvalid();
  const { submitting, send, guarded } = usePaymentSubmission();

  const loadRentals = (chosen: JsonObject) =>
    run(
      rentalsLoad,
      setRentalsLoading,
      () => api.getSubcontractorCreditRentals(idText(chosen.subcontractorid)),
      (answer) => {
        // The ticks are emptied together with the list change, since they name rentals of the list
        // being replaced.
        setRentals(answer);
        setTicked([]);
      },
      'Error loading warehouse rentals',
    );

  const loadAllMinor = (chosen: JsonObject) =>
    run(
      allMinorLoad,
      setAllMinorLoading,
      () => api.getSubcontractorAllMinorProjects(idText(chosen.subcontractorid)),
      (answer) => {
        // New figures start with every project card closed.
        setAllMinorData(answer);
        setExpanded([]);
      },
      'Error loading all minor projects',
    );

  // The subcontractor, type and mode come in as arguments because callers have just set them in
  // state, and this render's variables still hold the old values. A null subcontractor loads
  // nothing, which leaves the page cleared.
  const loadProjects = async (chosen: JsonObject | null, type: string, all: boolean) => {
    if (!chosen) return;
    // Rentals belong to the subcontractor directly, so no project list is needed.
    if (type === 'warehouse') return loadRentals(chosen);
    await run(
      projectsLoad,
      setProjectsLoading,
      () => api.getSubcontractorPaymentProjects(idText(chosen.subcontractorid)),
      async (answer) => {
        // The answer carries major and minor projects together, and just the list for the current
        // type is kept. Changing the type therefore asks again.
        setProjects(type === 'major' ? answer.major : answer.minor);
        // A project, work or details chosen from the earlier list may not exist in the new one, so
        // everything below the list is dropped.
        setProject(null);
        setWork(null);
        setDetails(null);
        setWorks([]);
        // The combined figures are requested once the project list has arrived, not alongside it.
        if (type === 'minor' && all) await loadAllMinor(chosen);
      },
      'Error loading projects',
    );
  };

  const loadWorks = (chosenProject: JsonObject, type: string) => {
    // Works are looked up by project and subcontractor together, so without a subcontractor there
    // is nothing to ask for.
    if (!subcontractor) return;
    void run(
      worksLoad,
      setWorksLoading,
      () =>
        api.getSubcontractorPaymentWorks(
          type,
          idText(chosenProject.projectid),
          idText(subcontractor.subcontractorid),
        ),
      (answer) => {
        // A new list of works makes the earlier choice and its details stale.
        setWorks(answer);
        setWork(null);
        setDetails(null);
      },
      'Error loading works',
    );
  };

  // Calling begin without sending a request outdates whatever is still under way, so a late answer
  // cannot fill in a selection that was left. The loading flags are lowered here too, so no
  // spinner waits for an answer that no longer counts.
  const dropLoads = () => {
    for (const load of [projectsLoad, worksLoad, detailsLoad, allMinorLoad, rentalsLoad]) load.begin();
    setProjectsLoading(false);
    setWorksLoading(false);
    setDetailsLoading(false);
    setAllMinorLoading(false);
    setRentalsLoading(false);
  };

  // Empties everything that hangs on the subcontractor or the type, but leaves those two alone,
  // along with the amount and other entered texts.
  const clearSelections = () => {
    dropLoads();
    setProject(null);
    setWork(null);
    setDetails(null);
    setProjects([]);
    setWorks([]);
    setAllMinorData(null);
    setRentals([]);
    setTicked([]);
  };

  const chooseSubcontractor = (chosen: JsonObject | null) => {
    // Clearing has to come before the load below: it outdates every guard, and run afterwards it
    // would discard the new request as well.
    clearSelections();
    setSubcontractor(chosen);
    setPickerErrors({});
    // The new subcontractor is passed directly, since the state set above is not visible until the
    // next render. Clearing the picker passes null, and nothing is loaded.
    void loadProjects(chosen, projectType, allMinor);
  };

  const chooseType = (type: string) => {
    clearSelections();
    setProjectType(type);
    setExpanded([]);
    // The minor type opens on all projects together. The same condition is handed to the load
    // below, because this update is not yet readable there.
    setAllMinor(type === 'minor');
    void loadProjects(subcontractor, type, type === 'minor');
  };

  const chooseProject = (chosen: JsonObject | null) => {
    // Works and details still under way belong to the previous project. They are outdated even
    // when the picker is cleared and no new load follows.
    worksLoad.begin();
    detailsLoad.begin();
    setProject(chosen);
    setWork(null);
    setDetails(null);
    setWorks([]);
    // The other pickers' messages are kept; only the project's is blanked.
    setPickerErrors((errors) => ({ ...errors, project: '' }));
    if (chosen) loadWorks(chosen, projectType);
  };

  const chooseMinorProject = (value: string) => {
    // The choice comes as text: either the marker for all projects or a project's id.
    if (value === ALL_PROJECTS) {
      worksLoad.begin();
      detailsLoad.begin();
      setAllMinor(true);
      setProject(null);
      setWork(null);
      setDetails(null);
      // Going back to all projects requests the figures anew instead of reusing earlier ones.
      if (subcontractor) void loadAllMinor(subcontractor);
      return;
    }
    // Only whole numbers pass. Without this test an empty text would become 0 through Number and
    // be looked up as an id.
    if (!/^-?\d+$/.test(value)) return;
    // The ids are compared strictly as numbers. If no row matches, null is passed on, which clears
    // the project.
    const found = projects.find((row) => row.projectid === Number(value)) ?? null;
    // Leaving the combined view first outdates its load, so a late answer cannot bring the
    // combined figures back after a single project is chosen.
    allMinorLoad.begin();
    setAllMinorLoading(false);
    setAllMinor(false);
    setAllMinorData(null);
    chooseProject(found);
  };

  const chooseWork = (chosen: JsonObject | null) => {
    setWork(chosen);
    setPickerErrors((errors) => ({ ...errors, work: '' }));
    // With no work there is nothing to request, but a details load may still be running; outdating
    // it keeps its answer from reappearing after the choice was cleared.
    if (!chosen || !project) {
      detailsLoad.begin();
      setDetails(null);
      return;
    }
    // The details already on screen are not cleared here, so the card stays mounted and shows its
    // spinner until the new ones arrive.
    void run(
      detailsLoad,
      setDetailsLoading,
      () => api.getSubcontractorWorkDetails(projectType, idText(project.projectid), idText(chosen.work_id)),
      setDetails,
      'Error loading work details',
    );
  };

  const backToTop = () => scrollPageToTop();

  const resetForm = () => {
    // Loads are dropped first, so none can refill what the lines below empty. The payment type is
    // not reset: the next subcontractor starts on the same one.
    dropLoads();
    setSubcontractor(null);
    setProject(null);
    setWork(null);
    setDetails(null);
    setProjects([]);
    setWorks([]);
    entry.clearTexts();
    entry.setEvidence(null);
    setAllMinorData(null);
    setExpanded([]);
    setAllMinor(true);
  };

  const submitPayment = async () => {
    // The amount is checked first, but a null result is acted on only after the pickers have been
    // checked too, so one press shows every problem at once.
    const amount = entry.checkAmount();
    const showAll = projectType === 'minor' && allMinor;
    const errors: Record<string, string> = {};
    // A missing choice is marked as an error only where there is something to choose from. With an
    // empty list the picker stays unmarked, here and in the two checks below.
    if (!subcontractor && subcontractors.items.length > 0)
      errors.subcontractor = 'Please select a subcontractor';
    if (subcontractor && projectType === 'major' && projects.length > 0 && !project)
      errors.project = 'Please select a project';
    // Paying all minor projects or rentals involves no single work, so neither asks for one.
    if (project && !showAll && projectType !== 'warehouse' && works.length > 0 && !work)
      errors.work = 'Please select a work';
    // Replaces the earlier messages, so an error that has been put right disappears.
    setPickerErrors(errors);
    // The amount's own check brings its field forward.
    if (Object.keys(errors).length > 0) reveal();
    if (amount === null || Object.keys(errors).length > 0) return;

    if (projectType === 'warehouse') {
      if (ticked.length === 0) {
        showSnackBar('Please select at least one rental');
        return;
      }
      // The form for rentals is shown only when a subcontractor is selected, hence the assertion.
      // The constant is used again after sending, to reload that subcontractor's rentals.
      const chosen = subcontractor!;
      const rentalIds = [...ticked];
      await send(
        QUESTION,
        async () =>
          api.recordSubcontractorRentalPayment({ ...(await entry.toEntry(amount, false)), rentalIds }),
        () => {
          // The subcontractor and type stay as they are, unlike after the other payments: the
          // texts and ticks are cleared and the rentals loaded again, so that further ones can be
          // paid.
          showSnackBar('Warehouse rental payment recorded successfully');
          entry.clearTexts();
          setTicked([]);
          void loadRentals(chosen);
          backToTop();
        },
      );
      return;
    }

    if (showAll) {
      // The combined figures must have arrived before they can be paid against; while they are
      // missing, nothing is sent.
      if (!subcontractor || !allMinorData) {
        showSnackBar('Please select a subcontractor');
        return;
      }
      const id = idText(subcontractor.subcontractorid);
      await send(
        'Are you sure to submit Subcontractor Payment for All Minor Projects?',
        async () => api.recordSubcontractorMinorAllPayment(id, await entry.toEntry(amount, true)),
        () => {
          showSnackBar('Payment recorded successfully for all minor projects');
          resetForm();
          // Must follow resetForm, which sets this flag to true: within one batch the last update
          // wins. As the type remains "minor", the next subcontractor opens on choosing a project,
          // without loading the combined figures.
          setAllMinor(false);
          backToTop();
        },
      );
      return;
    }

    // Catches the cases the picker checks let through, such as a project whose list of works is
    // empty. It also assures the compiler that all three are present below.
    if (!subcontractor || !project || !work) {
      showSnackBar('Please complete all selections');
      return;
    }
    // The ids are gathered before the confirmation is awaited, so the payment is sent for what was
    // selected when the button was pressed.
    const chosen = {
      subcontractorId: idText(subcontractor.subcontractorid),
      projectType,
      projectId: idText(project.projectid),
      workId: idText(work.work_id),
    };
    await send(
      QUESTION,
      async () => api.recordSubcontractorWorkPayment(chosen, await entry.toEntry(amount, true)),
      () => {
        showSnackBar('Payment recorded successfully');
        resetForm();
        backToTop();
      },
    );
  };

  const onSubmit = guarded(submitPayment);

  const showAll = projectType === 'minor' && allMinor;
  // Turns both a missing key and a blanked message into undefined, which the pickers take as no
  // error.
  const errorOf = (key: string) => (pickerErrors[key] ? pickerErrors[key] : undefined);
  // Built once and placed in three branches below whose conditions exclude one another, so at most
  // one copy is mounted. What is typed lives in the entry, not in the form, and so survives a move
  // between branches.
  const form = (
    <PaymentFormWithButton
      entry={entry}
      amountLabel="Paying Amount *"
      modes={MODES}
      screenKey={SCREEN_KEY}
      submitting={submitting}
      onSubmit={() => void onSubmit()}
    />
  );

  // The sections unfold in the order of the choices, and the form comes last in each branch: with
  // the combined figures, with a work's details, or with a non-empty list of rentals. For works, a
  // spinner comes before a failure and a failure before the empty text, so a failed load is not
  // mistaken for a project without works. The work picker lists the amount on a second line, but
  // joins it to the name once chosen, as in "Brick Work - ₹984000.0".
  return (
    <DashboardLayout title="Subcontractor Work Payment">
      <Box sx={{ p: 2, maxWidth: 760, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 2 }}>
        <PartyPickerSection
          party="Subcontractor"
          nameKey="subcontractor_name"
          state={subcontractors}
          loadingLabel="Loading subcontractors"
          emptyText="No subcontractors available"
          items={subcontractors.items}
          value={subcontractor}
          onChange={chooseSubcontractor}
          error={errorOf('subcontractor')}
        >
          {subcontractor && (
            <>
              <Divider />
              <BalanceSummary subcontractor={subcontractor} />
            </>
          )}
        </PartyPickerSection>

        {subcontractor && <PaymentTypeSection value={projectType} onChange={chooseType} />}

        {subcontractor && projectType === 'major' && (
          <MajorProjectSection
            loading={projectsLoading}
            failure={failureOf(projectsLoad)}
            projects={projects}
            value={project}
            onChange={chooseProject}
            emptyText="No projects available for this subcontractor"
            error={errorOf('project')}
          />
        )}

        {subcontractor && projectType === 'minor' && (
          <MinorProjectSection
            loading={projectsLoading || allMinorLoading}
            failure={failureOf(projectsLoad)}
            projects={projects}
            value={project}
            all={allMinor}
            onChange={chooseMinorProject}
          />
        )}

        {subcontractor && showAll && !allMinorLoading && (
          <FailedOr failure={failureOf(allMinorLoad)} shown={allMinorData !== null} />
        )}

        {subcontractor && showAll && allMinorData && (
          <>
            <AllMinorProjectsView
              data={allMinorData}
              expanded={expanded}
              onToggle={(id) => setExpanded((open) => toggled(open, id))}
            />
            {form}
          </>
        )}

        {subcontractor && projectType === 'warehouse' && (
          <CreditRentalsCard
            rentals={rentals}
            loading={rentalsLoading}
            failure={failureOf(rentalsLoad)}
            ticked={ticked}
            onToggle={onToggleRental}
          />
        )}

        {project && !showAll && projectType !== 'warehouse' && (
          <PaymentSection title="Select Work">
            {worksLoading ? (
              <CircularProgress aria-label="Loading works" sx={{ alignSelf: 'center' }} />
            ) : failureOf(worksLoad) !== null ? (
              <FailedOr failure={failureOf(worksLoad)} shown={false} />
            ) : works.length === 0 ? (
              <Typography>No approved works available for this project</Typography>
            ) : (
              <SearchablePicker
                label="Search and Select Work"
                searchLabel="Search Work"
                items={works}
                value={work}
                onChange={chooseWork}
                itemText={(row) => textOr(row.work_name, 'Unknown')}
                valueText={(row) => `${textOr(row.work_name, '')} - ₹${asSent(row.work_amount, '')}`}
                itemSecondary={(row) => `Amount: ₹${asSent(row.work_amount)}`}
                searchText={(row) => textOr(row.work_name, '')}
                error={errorOf('work') !== undefined}
                helperText={errorOf('work')}
              />
            )}
          </PaymentSection>
        )}

        {work && !detailsLoading && !showAll && projectType !== 'warehouse' && (
          <FailedOr failure={failureOf(detailsLoad)} shown={details !== null} />
        )}

        {details && !showAll && projectType !== 'warehouse' && (
          <>
            <WorkDetailsCard
              details={details}
              loading={detailsLoading}
              expensesOpen={expensesOpen}
              onToggleExpenses={() => setExpensesOpen((open) => !open)}
            />
            {form}
          </>
        )}

        {subcontractor && projectType === 'warehouse' && rentals.length > 0 && form}
      </Box>
    </DashboardLayout>
  );
}
