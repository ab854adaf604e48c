/*
 * Takes a payment received from a client and shows the dues behind it before it is recorded.
 * Choosing a client or a payment type starts the matching loads, their answers fill the page's
 * state, and the cards are drawn from that state. Each kind of load has its own request guard, so
 * a new choice can retire an answer still on its way without disturbing the other kinds.
 * Submitting checks the amount and the selection, passes a confirmation question to `send` with
 * the call that records the payment, and afterwards reloads or clears what was shown. The cards
 * hold no state themselves: the page owns which parts are open.
 */
import { useState } from 'react';
import { Box, CircularProgress, Divider, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import { useRevealInvalid } from '../../../../core/hooks/use_reveal_invalid';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { isJsonObject, type JsonObject } from '../../../../core/json/codec';
import { sumMoney } from '../../../../core/json/money';
import { ApiService } from '../../../../core/services/api';
import { idText } from '../../../../core/services/api/account_payments';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';
import {
  FailedOr,
  AmountLines,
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
  shownDay,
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
import { clientPaymentClients } from '../../data/client_payment_loads';

const SCREEN_KEY = 'Client Payments';
const MODES = ['Cash', 'UPI', 'Net Banking', 'Cheque', 'Bank Transfer'] as const;

/** What the client still owes for one project: its final amount (minor) or net amount, less what it paid. */
export function balanceDue(type: string, details: JsonObject): number {
  // Only a missing or null final amount falls back to the net amount, so a final amount of 0
  // counts as agreed. With net 1000, final 900 and 400 received, a minor project owes 900 - 400 =
  // 500, while the same figures on a major project give 1000 - 400 = 600.
  const final = details.final_amount;
  const due = type === 'minor' && final !== undefined && final !== null ? final : details.net_amount;
  // The received amount goes in as a negative term and nothing here stops at zero: 500 due with
  // 700 received gives -200.
  return sumMoney([figure(due), -figure(details.amount_received)]);
}

/** A dated line's title: the name, then the day in brackets when there is one. */
function datedName(name: string, day: unknown): string {
  // Only undefined and null leave the brackets off; any other value, even an empty string, goes
  // through `shownDay`.
  return day === undefined || day === null ? name : `${name} (${shownDay(day)})`;
}

/** The figures of one project: works, materials, expenses, estimation and dues. */
function ProjectDetailsCard({
  type,
  details,
  loading,
  open,
  onToggle,
}: {
  type: string;
  details: JsonObject;
  loading: boolean;
  open: { works: boolean; materials: boolean; expenses: boolean };
  onToggle: (section: 'works' | 'materials' | 'expenses') => void;
}) {
  // The page draws this card only when it has details, so the spinner covers a change of project:
  // the earlier project's figures are still in state while the next ones load, and returning here
  // keeps them from standing under the new choice.
  if (loading)
    return (
      <PaymentSection title="Project Details">
        <CircularProgress aria-label="Loading project details" sx={{ alignSelf: 'center' }} />
      </PaymentSection>
    );
  const works = listOf(details, 'works');
  const materials = listOf(details, 'materials');
  const expenses = listOf(details, 'expenses');
  const estimation = figure(details.total_estimation);
  const additional = figure(details.additional_work_estimation);
  const final = details.final_amount;
  // Must stay the same test as in `balanceDue`, so that the final amount row appears exactly when
  // the balance is counted from it.
  const hasFinal = type === 'minor' && final !== undefined && final !== null;
  return (
    <PaymentSection title="Project Details">
      <Box>
        <Typography sx={{ fontWeight: 'bold', fontSize: 18, overflowWrap: 'anywhere' }}>
          {`Project: ${textOr(details.project_name, '')}`}
        </Typography>
        <Typography
          sx={{ overflowWrap: 'anywhere' }}
        >{`Client: ${textOr(details.client_name, '')}`}</Typography>
      </Box>
      <Divider />
      <CollapsibleSection title="Approved Works" open={open.works} onToggle={() => onToggle('works')}>
        {works.length === 0 ? (
          <Typography sx={{ fontStyle: 'italic', color: grey[700] }}>No approved works</Typography>
        ) : (
          works.map((work, index) => (
            <Box key={index} sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
              <Box sx={{ minWidth: 0 }}>
                <Typography sx={{ overflowWrap: 'anywhere' }}>{textOr(work.work_name, 'Unknown')}</Typography>
                <Typography variant="body2" sx={{ color: grey[700] }}>
                  {`Status: ${textOr(work.work_status, '')}`}
                </Typography>
              </Box>
              <Typography sx={{ whiteSpace: 'nowrap' }}>{`₹${figure(work.amount).toFixed(2)}`}</Typography>
            </Box>
          ))
        )}
      </CollapsibleSection>
      {materials.length > 0 && (
        <CollapsibleSection
          title="Material Received"
          open={open.materials}
          onToggle={() => onToggle('materials')}
        >
          {materials.map((material, index) => (
            <MoneyRow
              key={index}
              label={datedName(textOr(material.vendor_name, 'Unknown Vendor'), material.receive_date)}
              amount={figure(material.amount)}
            />
          ))}
        </CollapsibleSection>
      )}
      {expenses.length > 0 && (
        <CollapsibleSection
          title="Approved Expenses"
          open={open.expenses}
          onToggle={() => onToggle('expenses')}
        >
          {expenses.map((expense, index) => (
            <MoneyRow
              key={index}
              label={datedName(textOr(expense.expense_type, 'Unknown'), expense.expense_date)}
              amount={figure(expense.amount)}
            />
          ))}
        </CollapsibleSection>
      )}
      <Divider />
      <Typography component="h3" sx={{ fontWeight: 'bold', fontSize: 16 }}>
        Estimation
      </Typography>
      <MoneyRow label="Estimation Cost" amount={estimation} color={MONEY_COLORS.blue} />
      <MoneyRow label="Additional Estimation Cost" amount={additional} color={MONEY_COLORS.blue} />
      <MoneyRow
        label="Total Estimation Cost"
        amount={sumMoney([estimation, additional])}
        color={MONEY_COLORS.blue}
        bold
      />
      <Divider />
      <MoneyRow label="Subcontractor Paid Amount" amount={figure(details.subcontractor_paid_amount)} />
      <MoneyRow label="Total Material Received" amount={figure(details.total_material_received_amount)} />
      <MoneyRow label="Total Expense Amount" amount={figure(details.total_expense_amount)} />
      <Divider />
      <MoneyRow label="Net Amount" amount={figure(details.net_amount)} bold />
      {hasFinal && (
        <MoneyRow label="Final Amount (to Client)" amount={figure(final)} color={MONEY_COLORS.purple} bold />
      )}
      <MoneyRow
        label="Amount Already Received"
        amount={figure(details.amount_received)}
        color={MONEY_COLORS.green}
      />
      <MoneyRow label="Balance Due" amount={balanceDue(type, details)} color={MONEY_COLORS.orange} bold />
    </PaymentSection>
  );
}

/** Every minor project of the client, each opening on a tap, and their summary. */
function AllMinorProjectsView({
  data,
  expanded,
  onToggle,
}: {
  data: JsonObject;
  /**
   * Ids of the projects standing open; an id that is not in the list means a closed card.
   */
  expanded: readonly number[];
  onToggle: (id: number) => void;
}) {
  // A summary that is missing or not an object becomes an empty one, so reading its fields gives
  // undefined instead of throwing, and the total final amount row stays out.
  const summary = isJsonObject(data.summary) ? data.summary : {};
  const totalFinal = summary.total_final_amount;
  return (
    <AllMinorProjectsFrame
      party="Client"
      name={textOr(data.client_name, 'Unknown Client')}
      projects={listOf(data, 'projects')}
      renderProject={(project, index) => {
        // Rows of this answer carry their id as `project_id`, while the rows behind the project
        // picker use `projectid`. The same value goes to `includes` and to `onToggle`, which keeps
        // a card's open state and its toggle in step.
        const id = project.project_id as number;
        const final = project.final_amount;
        // No test of the type is needed here, unlike in `ProjectDetailsCard`, because this view is
        // given minor projects only.
        const hasFinal = final !== undefined && final !== null;
        // Taken from the answer as it was sent; on this page `balanceDue` works out only the
        // single project's balance.
        const balance = figure(project.balance_due);
        // The headline is the final amount whenever there is one, 0 included, and otherwise the
        // balance. Without a final amount, a balance of 300 is captioned "Balance Due" in orange,
        // and one of 0 or less turns green.
        return (
          <MinorProjectCard
            key={index}
            name={textOr(project.project_name, 'Unknown')}
            amount={hasFinal ? figure(final) : balance}
            caption={hasFinal ? 'Final Amount' : 'Balance Due'}
            color={hasFinal ? MONEY_COLORS.purple : balance > 0 ? MONEY_COLORS.orange : MONEY_COLORS.green}
            open={expanded.includes(id)}
            onToggle={() => onToggle(id)}
          >
            <AmountLines
              heading="Approved Works"
              lines={listOf(project, 'works').map((work) => ({
                name: textOr(work.work_name, 'Unknown'),
                amount: figure(work.amount),
              }))}
            />
            <AmountLines
              heading="Approved Expenses"
              lines={listOf(project, 'expenses').map((expense) => ({
                name: textOr(expense.expense_type, 'Unknown'),
                amount: figure(expense.amount),
              }))}
            />
            <Divider />
            <MoneyRow label="Subcontractor Paid" amount={figure(project.subcontractor_paid_amount)} />
            <MoneyRow label="Total Expenses" amount={figure(project.total_expense_amount)} />
            <MoneyRow label="Net Amount" amount={figure(project.net_amount)} bold />
            {hasFinal && (
              <MoneyRow
                label="Final Amount (to Client)"
                amount={figure(final)}
                color={MONEY_COLORS.purple}
                bold
              />
            )}
            <MoneyRow
              label="Amount Received"
              amount={figure(project.amount_received)}
              color={MONEY_COLORS.green}
            />
            <MoneyRow label="Balance Due" amount={balance} color={MONEY_COLORS.orange} bold />
          </MinorProjectCard>
        );
      }}
      summary={
        <>
          <MoneyRow
            label="Total Estimation"
            amount={figure(summary.total_estimation)}
            color={MONEY_COLORS.blue}
          />
          <Divider />
          <MoneyRow label="Total Subcontractor Paid" amount={figure(summary.total_subcontractor_paid)} />
          <MoneyRow label="Total Expenses" amount={figure(summary.total_expense_amount)} />
          <MoneyRow label="Total Net Amount" amount={figure(summary.total_net_amount)} bold />
          {totalFinal !== undefined && totalFinal !== null && (
            <>
              <Divider />
              <MoneyRow
                label="Total Final Amount (to Client)"
                amount={figure(totalFinal)}
                color={MONEY_COLORS.purple}
                bold
              />
            </>
          )}
          <Divider />
          <MoneyRow
            label="Total Amount Received"
            amount={figure(summary.total_amount_received)}
            color={MONEY_COLORS.green}
          />
          <MoneyRow
            label="Total Balance Due"
            amount={figure(summary.total_balance_due)}
            color={MONEY_COLORS.orange}
            bold
          />
        </>
      }
    />
  );
}

/**
 * Money received from a client: for one major or minor project, for all the client's minor
 * projects at once, or for rentals taken on credit, with the dues shown before it is recorded.
 * Only the latest answer of each load applies, and an answer for a selection that has since
 * changed is dropped.
 */
export function ClientPaymentPage() {
  // The initializer function keeps one service across renders; a plain `new ApiService()` argument
  // would build another on every render.
  const [api] = useState(() => new ApiService());
  const showSnackBar = useSnackBar();
  const { run, failureOf } = useGuardedRun();
  // Each guard is passed to `run` with its load and again to `failureOf`, so a failure is shown in
  // the section whose load it belongs to.
  const projectsLoad = useRequestGuard();
  const detailsLoad = useRequestGuard();
  const allMinorLoad = useRequestGuard();
  const rentalsLoad = useRequestGuard();
  const entry = usePaymentEntry();

  const clients = usePartyList(api, clientPaymentClients, 'Error loading clients');
  const [client, setClient] = useState<JsonObject | null>(null);
  // The page branches on 'major', 'minor' and 'warehouse'; the first two pay for projects, the
  // last for rentals.
  const [projectType, setProjectType] = useState('major');
  const [projects, setProjects] = useState<JsonObject[]>([]);
  const [projectsLoading, setProjectsLoading] = useState(false);
  const [project, setProject] = useState<JsonObject | null>(null);
  const [projectError, setProjectError] = useState<string | null>(null);
  const reveal = useRevealInvalid();
  const [details, setDetails] = useState<JsonObject | null>(null);
  const [detailsLoading, setDetailsLoading] = useState(false);
  const { rentals, setRentals, ticked, setTicked, onToggle: onToggleRental } = useCreditRentals(entry);
  const [rentalsLoading, setRentalsLoading] = useState(false);
  // Counts only while the type is 'minor'. Starting as true does no harm under 'major', because
  // `loadProjects` tests the type as well, and `chooseType` sets it anew on each change.
  const [allMinor, setAllMinor] = useState(true);
  const [allMinorData, setAllMinorData] = useState<JsonObject | null>(null);
  const [allMinorLoading, setAllMinorLoading] = useState(false);
  const [expanded, setExpanded] = useState<number[]>([]);
  // No selection resets this, so a section opened for one project is still open when the next
  // project's details come in.
  const [sections, setSections] = useState({ works: false, materials: false, expenses: false });
  const { submitting, send, guarded } = usePaymentSubmission();

  // The loaders here hand `run` the same five things in the same order: the guard, the setter of
  // the loading flag, the request, what to do with the answer, and the text for a failure. The
  // earlier details are not cleared here; the card hides them while loading.
  const loadDetails = (type: string, projectId: string) =>
    run(
      detailsLoad,
      setDetailsLoading,
      () => api.getClientProjectDetails(type, projectId),
      setDetails,
      'Error loading project details',
    );

  const loadAllMinor = (chosen: JsonObject) =>
    run(
      allMinorLoad,
      setAllMinorLoading,
      () => api.getClientAllMinorProjects(idText(chosen.clientid)),
      (answer) => {
        setAllMinorData(answer);
        // Cards are remembered as open by project id, so a new answer starts with all of them
        // closed instead of keeping ids from an earlier list.
        setExpanded([]);
      },
      'Error loading minor projects',
    );

  const loadRentals = (chosen: JsonObject) =>
    run(
      rentalsLoad,
      setRentalsLoading,
      () => api.getClientCreditRentals(idText(chosen.clientid)),
      (answer) => {
        setRentals(answer);
        // Ticks refer to rentals of the list just replaced; a rental paid since then may no longer
        // be in the new one.
        setTicked([]);
      },
      'Error loading warehouse rentals',
    );

  // Client, type and flag come in as arguments because the callers have only just set them: in the
  // same render the state variables still hold the old values, and reading them here would load
  // for the previous choice.
  const loadProjects = async (chosen: JsonObject | null, type: string, all: boolean) => {
    if (!chosen) return;
    // Rentals are paid without a project, so this type skips the project list altogether.
    if (type === 'warehouse') return loadRentals(chosen);
    await run(
      projectsLoad,
      setProjectsLoading,
      () => api.getClientPaymentProjects(idText(chosen.clientid)),
      async (answer) => {
        // One answer carries both lists, but only the list of the asked type is kept, which is why
        // a change of type loads again.
        setProjects(type === 'major' ? answer.major : answer.minor);
        setProject(null);
        setDetails(null);
        // The figures for all minor projects are requested only after the project list has come in
        // and been applied.
        if (type === 'minor' && all) await loadAllMinor(chosen);
      },
      'Error loading projects',
    );
  };

  /** Drops every load on its way and what they showed: a new selection owes nothing to the old one. */
  const dropLoads = () => {
    // Beginning a guard without sending a request retires whatever it was waiting for. The loading
    // flags are then cleared by hand, so that no spinner outlives the load it stood for.
    for (const load of [projectsLoad, detailsLoad, allMinorLoad, rentalsLoad]) load.begin();
    setProjectsLoading(false);
    setDetailsLoading(false);
    setAllMinorLoading(false);
    setRentalsLoading(false);
  };

  const chooseClient = (chosen: JsonObject | null) => {
    // This has to come before `loadProjects`; called after it, it would retire the very load that
    // was just started.
    dropLoads();
    setClient(chosen);
    setProject(null);
    setDetails(null);
    setProjects([]);
    setAllMinorData(null);
    setRentals([]);
    setTicked([]);
    // Passes `chosen`, since `client` still holds the previous choice until the next render. A
    // cleared picker passes null, and nothing is loaded.
    void loadProjects(chosen, projectType, allMinor);
  };

  const chooseType = (type: string) => {
    dropLoads();
    setProjectType(type);
    setProject(null);
    setDetails(null);
    setAllMinorData(null);
    setRentals([]);
    setTicked([]);
    setExpanded([]);
    // Minor starts on all projects at once. The next line passes the same comparison instead of
    // `allMinor`, which does not change until the next render; `client` can be read from state
    // because a change of type leaves it alone.
    setAllMinor(type === 'minor');
    void loadProjects(client, type, type === 'minor');
  };

  const chooseMajorProject = (chosen: JsonObject | null) => {
    setProject(chosen);
    setProjectError(null);
    if (chosen) void loadDetails('major', idText(chosen.projectid));
    else {
      // Clearing the choice must also retire a details request on its way, or its answer would
      // bring back the figures of a project no longer chosen.
      detailsLoad.begin();
      setDetailsLoading(false);
      setDetails(null);
    }
  };

  // The value is either `ALL_PROJECTS` or a project id written as text. Each branch retires the
  // other view's load and clears its data, so single and combined figures never compete for the
  // screen.
  const chooseMinorProject = (value: string) => {
    if (value === ALL_PROJECTS) {
      detailsLoad.begin();
      setDetailsLoading(false);
      setAllMinor(true);
      setProject(null);
      setDetails(null);
      if (client) void loadAllMinor(client);
      return;
    }
    // Accepts whole numbers only: '17' goes on as 17, while '' and '1.5' are ignored. Without the
    // test, `Number('')` would give 0 and be looked up as an id.
    if (!/^-?\d+$/.test(value)) return;
    const id = Number(value);
    // The comparison is strict, so an id matches only a row whose `projectid` is a number; without
    // a match no project is chosen and no details are requested.
    const found = projects.find((row) => row.projectid === id) ?? null;
    // Retired before the data is cleared below; otherwise a late answer for all projects would put
    // its figures back into state.
    allMinorLoad.begin();
    setAllMinorLoading(false);
    setAllMinor(false);
    setProject(found);
    setAllMinorData(null);
    if (found) void loadDetails('minor', value);
  };

  const submitPayment = async () => {
    // Checked before anything can return, so a wrong amount and a missing project are both marked
    // in one attempt.
    const amount = entry.checkAmount();
    // With no major projects listed there is no picker to mark. That case passes this check and is
    // stopped by the `!project` test further down.
    const majorPickerShown = client !== null && projectType === 'major' && projects.length > 0;
    const projectMissing = majorPickerShown && project === null;
    setProjectError(projectMissing ? 'Please select a project' : null);
    // The amount's own check brings its field forward.
    if (projectMissing) reveal();
    if (amount === null || projectMissing || !client) return;

    if (projectType === 'warehouse') {
      if (ticked.length === 0) {
        showSnackBar('Please select at least one rental');
        return;
      }
      const rentalIds = [...ticked];
      // The entry is built inside the callback, so `entry.toEntry` runs when `send` calls for the
      // recording and not before.
      await send(
        'Are you sure to submit Client Payments?',
        async () => api.recordClientRentalPayment({ ...(await entry.toEntry(amount, false)), rentalIds }),
        () => {
          showSnackBar('Warehouse rental payment recorded successfully');
          entry.clearTexts();
          // Cleared at once, without waiting for the reload: until the fresh rentals arrive, a
          // second submit stops at the empty selection instead of sending the same rentals again.
          setTicked([]);
          void loadRentals(client);
        },
      );
      return;
    }

    if (projectType === 'minor' && allMinor) {
      // Goes out with the client's id alone, as no single project is chosen in this mode. Success
      // takes the page back to an empty client picker, unlike the other two payments, which keep
      // the client and reload.
      await send(
        'Are you sure to submit Client Payments for all minor projects?',
        async () =>
          api.recordClientMinorAllPayment(idText(client.clientid), await entry.toEntry(amount, true)),
        () => {
          showSnackBar('Payment recorded successfully');
          // Retires the loads first, so that no late answer fills the state being cleared below.
          dropLoads();
          entry.clearTexts();
          entry.setEvidence(null);
          setClient(null);
          setProject(null);
          setDetails(null);
          setAllMinorData(null);
          setExpanded([]);
          scrollPageToTop();
        },
      );
      return;
    }

    // Reached for a major type with no projects listed, or for a minor choice whose id matched no
    // row.
    if (!project) {
      showSnackBar('Please select a project');
      return;
    }
    const type = projectType;
    const projectId = idText(project.projectid);
    await send(
      'Are you sure to submit Client Payments?',
      async () => api.recordClientProjectPayment(type, projectId, await entry.toEntry(amount, true)),
      () => {
        showSnackBar('Payment recorded successfully');
        entry.clearTexts();
        entry.setEvidence(null);
        setProject(null);
        setDetails(null);
        // Keeps the client and fetches the list again. For a minor project `allMinor` is false
        // here, since the branch above took the other case, so the combined figures are not
        // requested; a major project ignores the flag.
        void loadProjects(client, type, allMinor);
      },
    );
  };

  const onSubmit = guarded(submitPayment);

  const showAllMinor = projectType === 'minor' && allMinor;
  // One element placed in three branches below whose conditions exclude each other, so at most one
  // form is on the page. All of them share `entry`, which lives in the page and not in a branch.
  const form = (
    <PaymentFormWithButton
      entry={entry}
      amountLabel="Collecting Amount *"
      modes={MODES}
      screenKey={SCREEN_KEY}
      submitting={submitting}
      onSubmit={() => void onSubmit()}
    />
  );

  // Below the client picker nothing appears until a client is chosen, and the form waits for
  // something to pay: loaded details, the combined minor figures, or at least one rental.
  return (
    <DashboardLayout title="Client Payments">
      <Box sx={{ p: 2, maxWidth: 760, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 2 }}>
        <PartyPickerSection
          party="Client"
          nameKey="client_name"
          state={clients}
          loadingLabel="Loading clients"
          emptyText="No clients with active projects"
          items={clients.items}
          value={client}
          onChange={chooseClient}
        />

        {client && <PaymentTypeSection value={projectType} onChange={chooseType} />}

        {client && projectType === 'major' && (
          <MajorProjectSection
            loading={projectsLoading}
            failure={failureOf(projectsLoad)}
            projects={projects}
            value={project}
            onChange={chooseMajorProject}
            emptyText="No projects available"
            error={projectError ?? undefined}
          />
        )}

        {client && projectType === 'minor' && (
          <MinorProjectSection
            loading={projectsLoading || allMinorLoading}
            failure={failureOf(projectsLoad)}
            projects={projects}
            value={project}
            all={allMinor}
            onChange={chooseMinorProject}
          />
        )}

        {client && showAllMinor && !allMinorLoading && (
          <FailedOr failure={failureOf(allMinorLoad)} shown={allMinorData !== null} />
        )}

        {client && showAllMinor && allMinorData && (
          <>
            <AllMinorProjectsView
              data={allMinorData}
              expanded={expanded}
              onToggle={(id) => setExpanded((open) => toggled(open, id))}
            />
            {form}
          </>
        )}

        {client && projectType === 'warehouse' && (
          <CreditRentalsCard
            rentals={rentals}
            loading={rentalsLoading}
            failure={failureOf(rentalsLoad)}
            ticked={ticked}
            onToggle={onToggleRental}
          />
        )}

        {client && !detailsLoading && !showAllMinor && projectType !== 'warehouse' && (
          <FailedOr failure={failureOf(detailsLoad)} shown={details !== null} />
        )}

        {client && details && !showAllMinor && projectType !== 'warehouse' && (
          <>
            <ProjectDetailsCard
              type={projectType}
              details={details}
              loading={detailsLoading}
              open={sections}
              onToggle={(section) => setSections((open) => ({ ...open, [section]: !open[section] }))}
            />
            {form}
          </>
        )}

        {client && projectType === 'warehouse' && rentals.length > 0 && form}
      </Box>
    </DashboardLayout>
  );
}
