/*
 * Shows the signed-in subcontractor a statement of transactions under a set of filters. The lists
 * loaded at the start give the subcontractor's record and the projects and rentals that the
 * pickers offer, and no statement can be asked for before they have arrived. The filters live in
 * local state and reach the backend only when Generate Report is pressed; the answer lives in the
 * report run, and totals, balance and cards are derived from it. Changing a filter therefore
 * leaves the statement on show as it is, while Clear resets the filters and drops the statement.
 */
import { useEffect, useMemo, useState } from 'react';
import {
  Button,
  Card,
  CardContent,
  FormControlLabel,
  Radio,
  RadioGroup,
  Stack,
  Typography,
} from '@mui/material';
import Analytics from '@mui/icons-material/Analytics';
import { startOfDay } from 'date-fns';
import { redBar, useFailureBars } from '../../../../core/hooks/use_load';
import { AppException } from '../../../../core/errors';
import { isJsonObject, type JsonObject } from '../../../../core/json/codec';
import { rupees, sumMoney } from '../../../../core/json/money';
import { LoadFailureView, LoadGate } from '../../../../core/widgets/load_states';
import { BusyButton } from '../../../shared/widgets/busy_button';
import { ChoiceSelect, type Choice } from '../../../shared/widgets/choice_select';
import { presentText } from '../../data/report_cells';
import { subcontractorReportLists } from '../../data/report_loads';
import {
  chosenProjectId,
  receivedAmountText,
  statementDate,
  statementDay,
  statementTotals,
} from '../../data/statement_rows';
import { AllOrOneSelect, FilterCard } from '../widgets/report_rows';
import { STATEMENT_RUN, useReportLists, useReportRun } from '../widgets/report_generation';
import {
  NoStatementNote,
  STATEMENT_COLOURS,
  StatementFrame,
  TransactionTypeAndPeriod,
  StatementHistory,
  type TransactionCardView,
} from '../widgets/statement_parts';

/**
 * The values are sent to the backend as filter_type, and the same strings decide below which
 * project picker is drawn, so a changed value has to be changed in both places.
 */
const PROJECT_TYPES = [
  { value: 'all', label: 'All Projects' },
  { value: 'major', label: 'Major Projects Only' },
  { value: 'minor', label: 'Minor Projects Only' },
  { value: 'warehouse', label: 'Warehouse Renting' },
];
/**
 * One shared array for the time without a statement: a fresh [] in each render would count as a
 * changed dependency and make the totals memo run every time.
 */
const NO_ROWS: readonly JsonObject[] = [];

/** "₹250.00" for 0 or more, "-₹250.00" below 0. */
function balanceText(balance: number): string {
  // The amount is negated before it is formatted, so that the minus stands in front of the
  // currency sign and not behind it.
  return balance < 0 ? `-${rupees(-balance)}` : rupees(balance);
}

/**
 * Turns one transaction into the texts of its card. The project line is left out when there is no
 * project name, whereas the client line stays and says 'N/A'. The title tries project_work_name
 * first, then transaction_name, then 'N/A'.
 */
function cardView(row: JsonObject): TransactionCardView {
  const project = presentText(row.project_name);
  const lines = project ? [`Project: ${project}`] : [];
  lines.push(`Client: ${presentText(row.client_name) ?? 'N/A'}`);
  return {
    date: statementDate(row.created_timestamp, 'dd/MM/yyyy'),
    type: presentText(row.transaction_type) ?? '',
    title: presentText(row.project_work_name) ?? presentText(row.transaction_name) ?? 'N/A',
    lines,
    amount: receivedAmountText(row),
  };
}

/** The signed-in subcontractor's own statement, found from the login alone. */
export function SubcontractorReportPage() {
  const lists = useReportLists(subcontractorReportLists, 'Error loading subcontractor info');
  const { api } = lists;
  const loaded = lists.value;
  const assignedBars = useFailureBars();
  const [projectType, setProjectType] = useState('all');
  // Each picker sets only the id of its own project type, and a change of type clears all three,
  // so at most one of these ids is not null.
  const [majorId, setMajorId] = useState<number | null>(null);
  const [minorId, setMinorId] = useState<number | null>(null);
  const [rentalId, setRentalId] = useState<number | null>(null);
  const [transactionType, setTransactionType] = useState('all');
  const [startDate, setStartDate] = useState<Date | null>(null);
  const [endDate, setEndDate] = useState<Date | null>(null);
  const [expense, setExpense] = useState('with_expense');
  const statement = useReportRun<readonly JsonObject[]>(STATEMENT_RUN);
  const rows = statement.result ?? NO_ROWS;
  const { generating } = statement;

  // The assigned projects could not be read: the page says why, and in the major project
  // picker's place, with "Retry", until a load reads them.
  const assignedFailure = loaded?.assignedFailure ?? null;
  // A load that brings no failure reports the bar as mended. While nothing is loaded neither
  // branch runs, so a first load in progress leaves the bars alone.
  useEffect(() => {
    if (assignedFailure !== null) assignedBars.failed(redBar(assignedFailure));
    else if (loaded) assignedBars.mended();
  }, [assignedBars, assignedFailure, loaded]);

  // Without the resets, going from major to minor and back would bring the earlier major project
  // back into the filter unasked.
  const chooseProjectType = (type: string) => {
    setProjectType(type);
    setMajorId(null);
    setMinorId(null);
    setRentalId(null);
  };

  const projectId = chosenProjectId(projectType, { major: majorId, minor: minorId, warehouse: rentalId });

  // A run works with the filters of the render in which the button was pressed; edits made while
  // the request is under way do not alter it.
  const generate = () =>
    statement.run(async () => {
      // Thrown inside the async function, this reaches statement.run as a rejected promise, just
      // as a failed request does, and nothing is sent.
      if (!loaded) throw new AppException('Subcontractor information not loaded');
      // Without a chosen project the project_id key is absent rather than null, while the other
      // filters are sent each time, whatever their value.
      const answer = await api.getSubcontractorTransactions({
        subcontractor_id: loaded.subcontractor.subcontractorid ?? null,
        start_date: statementDay(startDate),
        end_date: statementDay(endDate),
        filter_type: projectType,
        transaction_type: transactionType,
        expense_option: expense,
        ...(projectId === null ? {} : { project_id: projectId }),
      });
      // Drops array elements that are not JSON objects, so that the totals and cardView can read
      // members of a row without checking it first.
      return answer.filter(isJsonObject);
    });

  // A statement still on its way when the filters are cleared is not shown.
  const clear = () => {
    statement.drop();
    setStartDate(null);
    setEndDate(null);
    // Also empties the three project ids, so they need no resets of their own here.
    chooseProjectType('all');
    setTransactionType('all');
    setExpense('with_expense');
  };

  const totals = useMemo(() => statementTotals(rows), [rows]);
  // Debit less credit, the reverse of the subtraction on the transaction report page: credits of
  // 2575.50 against debits of 2825.50 give 250 here and -250 there. A balance of zero counts as
  // not negative and takes the credit colour.
  const balance = sumMoney([totals.debit, -totals.credit]);
  // The start of the current local day, handed to the period fields as the latest date. It is
  // worked out anew in each render, so a page left open past midnight moves on with its next
  // render.
  const today = startOfDay(new Date());

  // Stays null, and no picker is drawn, for 'all', before the lists have loaded, and when the list
  // for the chosen type is empty. Ids go into the choices as strings, while value and set deal in
  // numbers, with null for no single project.
  let projectChoice: {
    label: string;
    choices: Choice[];
    value: number | null;
    set: (id: number | null) => void;
  } | null = null;
  // Minor projects and rentals without an id are left out of their choices, since String(null)
  // would offer an entry whose value is the text "null".
  if (loaded && projectType === 'major' && loaded.majorProjects.length > 0)
    projectChoice = {
      label: 'Select Major Project',
      choices: loaded.majorProjects.map((project) => ({
        value: String(project.projectId),
        label: project.projectName ?? 'Unnamed Project',
      })),
      value: majorId,
      set: setMajorId,
    };
  else if (loaded && projectType === 'minor' && loaded.minorProjects.length > 0)
    projectChoice = {
      label: 'Select Minor Project',
      choices: loaded.minorProjects.flatMap((work) =>
        work.minorProjectId === null
          ? []
          : [{ value: String(work.minorProjectId), label: work.projectName ?? 'Unnamed Project' }],
      ),
      value: minorId,
      set: setMinorId,
    };
  else if (loaded && projectType === 'warehouse' && loaded.rentals.length > 0)
    projectChoice = {
      label: 'Select Warehouse Rental',
      choices: loaded.rentals.flatMap((rental) =>
        rental.rentalId === null
          ? []
          : [{ value: String(rental.rentalId), label: rental.assetName ?? `Rental #${rental.rentalId}` }],
      ),
      value: rentalId,
      set: setRentalId,
    };

  const subcontractor = loaded?.subcontractor;
  // A failure to read the assigned projects replaces only the major project picker, and its Retry
  // reloads the start lists as a whole. The note about a missing statement waits until no run is
  // under way, so it does not show while the first one is being generated.
  return (
    <StatementFrame party={lists}>
      {subcontractor && (
        <Card>
          <CardContent>
            <Typography variant="h6" component="h2" sx={{ fontWeight: 'bold', overflowWrap: 'anywhere' }}>
              {presentText(subcontractor.subcontractor_name) ?? ''}
            </Typography>
            <Typography variant="body2">Phone: {presentText(subcontractor.phone_number1) ?? ''}</Typography>
          </CardContent>
        </Card>
      )}
      <FilterCard title="Report Filters" bold>
        <ChoiceSelect
          label="Project Type"
          choices={PROJECT_TYPES}
          value={projectType}
          onChange={chooseProjectType}
        />
        {projectType === 'major' && assignedFailure !== null ? (
          <LoadFailureView
            text={assignedFailure}
            onRetry={() => void lists.reload()}
            retrying={lists.refreshing}
          />
        ) : (
          projectChoice && (
            <AllOrOneSelect
              label={projectChoice.label}
              choices={projectChoice.choices}
              value={projectChoice.value}
              onChange={projectChoice.set}
            />
          )
        )}
        <TransactionTypeAndPeriod
          transactionType={transactionType}
          onTransactionType={setTransactionType}
          start={startDate}
          end={endDate}
          onStart={setStartDate}
          onEnd={setEndDate}
          latest={today}
        />
        <RadioGroup
          row
          aria-label="Expense option"
          value={expense}
          onChange={(event) => setExpense(event.target.value)}
          sx={{ border: 1, borderColor: 'divider', borderRadius: 1, px: 1.5 }}
        >
          <FormControlLabel value="with_expense" control={<Radio />} label="With Expense" />
          <FormControlLabel value="without_expense" control={<Radio />} label="Without Expense" />
        </RadioGroup>
        <Stack direction="row" spacing={1}>
          <BusyButton
            variant="contained"
            busy={generating}
            startIcon={<Analytics />}
            onClick={() => void generate()}
            sx={{ flex: 1 }}
          >
            {generating ? 'Generating...' : 'Generate Report'}
          </BusyButton>
          <Button variant="outlined" onClick={clear}>
            Clear
          </Button>
        </Stack>
      </FilterCard>
      <LoadGate state={statement.state}>
        {rows.length > 0 ? (
          <StatementHistory
            bands={[
              { label: 'Total Credit', value: rupees(totals.credit), colour: STATEMENT_COLOURS.credit },
              { label: 'Total Debit', value: rupees(totals.debit), colour: STATEMENT_COLOURS.other },
              {
                label: 'Balance',
                value: balanceText(balance),
                colour: balance < 0 ? STATEMENT_COLOURS.red : STATEMENT_COLOURS.credit,
              },
            ]}
            rows={rows}
            view={cardView}
          />
        ) : (
          !generating && <NoStatementNote />
        )}
      </LoadGate>
    </StatementFrame>
  );
}
