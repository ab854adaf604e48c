/*
 * Generates a statement of transactions for one type of entity, or a single entity of it, and
 * exports it to PDF. Separate loads feed the page: the start lists behind the pickers, the
 * projects linked to a chosen vendor or subcontractor, and the statement itself. Choices build on
 * each other: a new entity type clears the entity, and a new type or entity clears the project
 * choice and queries the linked projects again. A statement keeps the entity type it was generated
 * for, so its PDF title follows that result and not the filters as they stand now.
 */
import { useCallback, useMemo, useState } from 'react';
import { Button, FormControlLabel, Radio, RadioGroup, Stack, Typography } from '@mui/material';
import Assessment from '@mui/icons-material/Assessment';
import Close from '@mui/icons-material/Close';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import Search from '@mui/icons-material/Search';
import type { ApiService } from '../../../../core/services/api';
import { apiPath } from '../../../../core/services/api_convention';
import { errorText } from '../../../../core/errors';
import { encodeJson, type JsonObject } from '../../../../core/json/codec';
import { rupees, sumMoney } from '../../../../core/json/money';
import { textForm } from '../../../../core/json/text_form';
import { log } from '../../../../core/log';
import { LoadGate } from '../../../../core/widgets/load_states';
import { LoadingOverlay } from '../../../../core/widgets/loading_overlay';
import type { Project } from '../../../project/data/models/project';
import type { MinorWork } from '../../../minor_work/data/models/minor_work';
import { BusyButton } from '../../../shared/widgets/busy_button';
import { ChoiceSelect } from '../../../shared/widgets/choice_select';
import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';
import { SearchablePicker } from '../../../shared/widgets/searchable_picker';
import { useReportExport } from '../../../shared/widgets/report_export';
import {
  entityChoiceText,
  entityKind,
  entityName,
  entityPhone,
  entityProjectsRead,
  ENTITY_KINDS,
  majorProjectsFor,
  minorProjectsFor,
  NO_ENTITY_PROJECTS,
  TRANSACTION_PDF_HEADERS,
  transactionDateText,
  transactionPdfLines,
  transactionReportRequest,
  transactionReportTitle,
  type EntityProjects,
} from '../../data/transaction_report';
import { transactionReportLists, type TransactionReportLists } from '../../data/report_loads';
import {
  chosenProjectId,
  receivedAmountText,
  statementDay,
  statementTotals,
  wholeMember,
} from '../../data/statement_rows';
import { AllOrOneSelect, FailureGate, FilterCard } from '../widgets/report_rows';
import { STATEMENT_RUN, useReportChoices, useReportLists, useReportRun } from '../widgets/report_generation';
import {
  NoStatementNote,
  STATEMENT_COLOURS,
  TransactionTypeAndPeriod,
  StatementHistory,
  type TransactionCardView,
} from '../widgets/statement_parts';

/**
 * These values are sent as project_type and are also compared in the markup below to decide which
 * project picker appears.
 */
const PROJECT_TYPES = [
  { value: 'all', label: 'All Projects' },
  { value: 'major', label: 'Major Projects' },
  { value: 'minor', label: 'Minor Projects' },
  { value: 'warehouse', label: 'Warehouse Renting' },
];
/**
 * The kinds carry more than this, such as the id key and the picker label; the select gets just
 * the two members it needs.
 */
const ENTITY_CHOICES = ENTITY_KINDS.map(({ value, label }) => ({ value, label }));
/**
 * Months count from 0, so the limits are 1 January 2000 and 1 January 2100 in local time. The
 * subcontractor page, in contrast, hands the current day to the period fields as the latest one.
 */
const EARLIEST = new Date(2000, 0, 1);
const LATEST = new Date(2100, 0, 1);

/**
 * Serves major and minor projects alike, as both have a projectName. Only a missing name is
 * replaced; an empty one is kept.
 */
const projectName = (project: { projectName?: string | null }) => project.projectName ?? 'Unnamed Project';
/**
 * Used until the start lists arrive. Its empty lists keep the project pickers hidden and leave the
 * entity picker with nothing to offer.
 */
const NO_LISTS: TransactionReportLists = { entities: {}, projects: [], minorProjects: [], rentals: [] };
/**
 * Used both for an entity type without a list and for the rows while there is no statement. Its
 * fixed identity keeps the totals memo from running again in each render.
 */
const NO_ENTITIES: readonly JsonObject[] = [];

/** The rows on show and the entity type they were generated for (the PDF's title). */
interface Generated {
  rows: JsonObject[];
  entityType: string;
}

/** A vendor or subcontractor whose linked projects narrow the project pickers. */
interface LinkedEntity {
  type: string;
  id: number;
}

/** The projects linked to a vendor or subcontractor; none for no such entity. */
async function linkedProjects(api: ApiService, entity: LinkedEntity | null): Promise<EntityProjects> {
  // Answers without a request, so a query with null is also the way to replace an earlier entity's
  // projects with none.
  if (entity === null) return NO_ENTITY_PROJECTS;
  try {
    // Anything but 'vendor' takes the subcontractor path, so a caller must not pass other entity
    // types; chooseEntity sees to that by querying null for them.
    return await api.get(
      entity.type === 'vendor'
        ? apiPath`/vendor-projects/${entity.id}`
        : apiPath`/subcontractor-projects/${entity.id}`,
      entityProjectsRead(entity.type),
    );
  } catch (error) {
    log(`Error loading entity projects: ${errorText(error)}`);
    // Rethrown so that useReportChoices learns of the failure. Returning no projects instead would
    // look like an entity without any, and the pickers would offer an empty list where the notice
    // with "Retry" belongs.
    throw error;
  }
}

/**
 * Turns one row into the texts of its card. The entity line is there for each row, with 'N/A' for
 * a missing name; project, client and work follow in that order. A row with project_name 'Lake
 * View Villa', work_name 'Brick Work' and no client_name gives an Entity, a Project and a Work
 * line.
 */
function cardView(row: JsonObject): TransactionCardView {
  const lines = [`Entity: ${row.entity_name == null ? 'N/A' : textForm(row.entity_name)}`];
  for (const [key, label] of [
    ['project_name', 'Project'],
    ['client_name', 'Client'],
    ['work_name', 'Work'],
  ] as const) {
    const value = row[key];
    // Only null and undefined are skipped, so an empty string still adds its line.
    if (value !== undefined && value !== null) lines.push(`${label}: ${textForm(value)}`);
  }
  const type = row.transaction_type;
  return {
    date: transactionDateText(row.created_timestamp),
    type: type === undefined || type === null ? '' : textForm(type),
    title: row.transaction_name == null ? 'N/A' : textForm(row.transaction_name),
    lines,
    amount: receivedAmountText(row),
  };
}

export function TransactionReportPage() {
  const loadedLists = useReportLists(transactionReportLists, 'Error loading data');
  const { api } = loadedLists;
  const linked = useReportChoices<EntityProjects, LinkedEntity | null>(
    linkedProjects,
    null,
    'Error loading entity projects',
    { api, look: { color: 'error' } },
  );
  const [entityType, setEntityType] = useState('client');
  // Holds the whole row and not just its id, because the picker builds the name and phone it shows
  // from it.
  const [entity, setEntity] = useState<JsonObject | null>(null);
  const [projectType, setProjectType] = useState('all');
  const [majorProject, setMajorProject] = useState<Project | null>(null);
  const [minorProject, setMinorProject] = useState<MinorWork | null>(null);
  const [rentalId, setRentalId] = useState<number | null>(null);
  const [transactionType, setTransactionType] = useState('all');
  const [startDate, setStartDate] = useState<Date | null>(null);
  const [endDate, setEndDate] = useState<Date | null>(null);
  const [expense, setExpense] = useState('with');
  const statement = useReportRun<Generated>(STATEMENT_RUN);
  const { result: report, generating } = statement;
  const { toPdf } = useReportExport(statement.isShown, { orientation: 'portrait' });

  const kind = entityKind(entityType);
  // Null when no entity is chosen. Each kind names its own id member, so the row and the kind must
  // belong together; that is why a change of type clears the entity.
  const entityId = entity && wholeMember(entity, kind.idKey);

  const lists = loadedLists.value ?? NO_LISTS;

  /**
   * Drops the project choice and loads the projects linked to the chosen vendor or
   * subcontractor (none for another entity); a load still running for the earlier one is dropped.
   */
  const forgetProjects = (linkedTo: LinkedEntity | null) => {
    // Not awaited: the choices below are cleared at once, and the linked projects arrive later
    // through linked.answer.
    void linked.query(linkedTo);
    setMajorProject(null);
    setMinorProject(null);
    setRentalId(null);
  };

  // The chosen row comes from the list of the earlier type, so it has to go as well. The project
  // type stays, and only the project picked under it is lost.
  const chooseEntityType = (type: string) => {
    setEntityType(type);
    setEntity(null);
    forgetProjects(null);
  };

  const chooseEntity = (chosen: JsonObject | null) => {
    setEntity(chosen);
    // Read from the row just chosen, since entityId still holds the value of the current render.
    // Where wholeMember gives null, the row is treated like an entity without linked projects and
    // no request is sent.
    const id = chosen && wholeMember(chosen, kind.idKey);
    forgetProjects(
      id !== null && (entityType === 'vendor' || entityType === 'subcontractor')
        ? { type: entityType, id }
        : null,
    );
  };

  // Unlike forgetProjects, this leaves the linked projects alone: they depend on the entity, and
  // the major and minor pickers both draw on the same answer.
  const chooseProjectType = (type: string) => {
    setProjectType(type);
    setMajorProject(null);
    setMinorProject(null);
    setRentalId(null);
  };

  // At most one of the three is set, since each picker appears only under its own project type and
  // a change of type clears them all. When no project results, the request goes out without a
  // project_id.
  const projectId = chosenProjectId(projectType, {
    major: majorProject?.projectId ?? null,
    minor: minorProject?.minorProjectId ?? null,
    warehouse: rentalId,
  });

  const generate = () => {
    // Built before the run starts, so it holds the filters as they were when the button was
    // pressed. The radio's text becomes a boolean here, where the subcontractor page sends its
    // expense option as text.
    const request = transactionReportRequest({
      entityType,
      entityId,
      projectId,
      startDate: statementDay(startDate),
      endDate: statementDay(endDate),
      projectType,
      transactionType,
      includeExpense: expense === 'with',
    });
    log(`Transaction Report Filters: ${encodeJson(request)}`);
    return statement.run(async () => {
      const rows = await api.getTransactionReport(request);
      log(`Transaction Report Response Count: ${rows.length}`);
      for (const row of rows)
        log(`Transaction: ${textForm(row.transaction_name)} - Rs.${textForm(row.transaction_amount)}`);
      // The type is the one captured with the request, so the rows stay labelled with what was
      // asked for even when another type is picked later.
      return { rows, entityType };
    });
  };

  // Puts the filters back to their starting values. forgetProjects takes care of the three project
  // choices and the linked projects, and the statement is dropped too, so that rows from the old
  // filters do not stay beside the reset ones.
  const clear = () => {
    setStartDate(null);
    setEndDate(null);
    setProjectType('all');
    setTransactionType('all');
    setEntityType('client');
    setEntity(null);
    forgetProjects(null);
    setExpense('with');
    statement.drop();
  };

  const rows = report?.rows ?? NO_ENTITIES;
  const totals = useMemo(() => statementTotals(rows), [rows]);
  // Title, rows and count are all taken from report, so that they agree with one another. Without
  // a report the empty value itself is passed on, though the button is disabled then, as it is for
  // a statement without rows.
  const exportPdf = useCallback(
    () =>
      void toPdf(
        report && {
          headers: TRANSACTION_PDF_HEADERS,
          rows: transactionPdfLines(report.rows),
          title: transactionReportTitle(report.entityType),
          recordCount: report.rows.length,
        },
      ),
    [report, toPdf],
  );

  // Gives the two helpers below an empty set of links to work with until an answer has arrived.
  const linkedTo = linked.answer ?? NO_ENTITY_PROJECTS;
  // The helpers get the full list together with the linked projects and narrow it by entity: a
  // vendor linked only to project 2 is offered just that major project and no minor one.
  const majorProjects = majorProjectsFor(entityType, entityId, lists.projects, linkedTo);
  const minorProjects = minorProjectsFor(entityType, entityId, lists.minorProjects, linkedTo);
  const entities = lists.entities[entityType] ?? NO_ENTITIES;
  // Credit less debit, with the sign left to rupees: 1000 credited and 1250 debited show as
  // ₹-250.00.
  const balance = sumMoney([totals.credit, -totals.debit]);

  // The entity and project pickers are keyed by entity type or entity id, so a change mounts them
  // anew and text typed for the earlier entity does not linger. The project pickers depend on the
  // full lists having entries, not the narrowed ones. A failed load of linked projects replaces
  // the major or minor picker only, while a failed start load replaces the filters as a whole. In
  // the entity search text a line break parts name from phone, so typed text cannot match across
  // the two.
  return (
    <DashboardLayout title="Transaction Report">
      <LoadingOverlay isLoading={loadedLists.loading || generating || linked.refreshing}>
        <FailureGate state={loadedLists}>
          <Stack spacing={2} sx={{ p: 2 }}>
            <FilterCard title="Report Filters" bold>
              <ChoiceSelect
                label="Select Type"
                choices={ENTITY_CHOICES}
                value={entityType}
                onChange={chooseEntityType}
                repeatable
              />
              <SearchablePicker
                key={entityType}
                label={kind.pickerLabel}
                items={entities}
                value={entity}
                onChange={chooseEntity}
                itemText={(item) => entityName(kind, item)}
                valueText={(item) => entityChoiceText(kind, item)}
                itemSecondary={(item) => entityPhone(kind, item)}
                searchText={(item) => `${entityName(kind, item)}\n${entityPhone(kind, item)}`}
                searchHint="Search..."
                placeholder="Search or select..."
                icon={<Search />}
              />
              <ChoiceSelect
                label="Project Type"
                choices={PROJECT_TYPES}
                value={projectType}
                onChange={chooseProjectType}
                repeatable
              />
              {projectType === 'major' && lists.projects.length > 0 && (
                <FailureGate state={linked} inField>
                  <SearchablePicker
                    key={`major-${entityId}`}
                    label="Select Major Project"
                    items={majorProjects}
                    value={majorProject}
                    onChange={setMajorProject}
                    itemText={projectName}
                    valueText={projectName}
                    itemSecondary={(project) => `ID: ${project.projectId}`}
                    searchHint="Search project..."
                    placeholder="Search project..."
                    icon={<Search />}
                  />
                </FailureGate>
              )}
              {projectType === 'minor' && lists.minorProjects.length > 0 && (
                <FailureGate state={linked} inField>
                  <SearchablePicker
                    key={`minor-${entityId}`}
                    label="Select Minor Project"
                    items={minorProjects}
                    value={minorProject}
                    onChange={setMinorProject}
                    itemText={projectName}
                    valueText={projectName}
                    itemSecondary={(work) => `ID: ${work.minorProjectId ?? 'N/A'}`}
                    searchHint="Search project..."
                    placeholder="Search project..."
                    icon={<Search />}
                  />
                </FailureGate>
              )}
              {projectType === 'warehouse' && lists.rentals.length > 0 && (
                <AllOrOneSelect
                  label="Select Warehouse Rental"
                  choices={lists.rentals.map((rental) => ({
                    value: String(rental.rentalId),
                    label: rental.assetName ?? `Rental #${rental.rentalId}`,
                  }))}
                  value={rentalId}
                  onChange={setRentalId}
                />
              )}
              <TransactionTypeAndPeriod
                transactionType={transactionType}
                onTransactionType={setTransactionType}
                start={startDate}
                end={endDate}
                onStart={setStartDate}
                onEnd={setEndDate}
                earliest={EARLIEST}
                latest={LATEST}
              />
              <Stack
                component="fieldset"
                sx={{ border: 1, borderColor: 'divider', borderRadius: 1, m: 0, px: 1.5, pb: 0.5 }}
              >
                <Typography component="legend" variant="body2" color="text.secondary" sx={{ px: 0.5 }}>
                  Expense Filter
                </Typography>
                <RadioGroup
                  row
                  aria-label="Expense Filter"
                  value={expense}
                  onChange={(event) => setExpense(event.target.value)}
                >
                  <FormControlLabel value="with" control={<Radio />} label="With Expense" />
                  <FormControlLabel value="without" control={<Radio />} label="Without Expense" />
                </RadioGroup>
              </Stack>
              <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 1 }}>
                <BusyButton
                  variant="contained"
                  busy={generating}
                  startIcon={<Assessment />}
                  onClick={() => void generate()}
                >
                  Generate Report
                </BusyButton>
                <Button
                  variant="contained"
                  startIcon={<PictureAsPdf />}
                  disabled={rows.length === 0}
                  onClick={exportPdf}
                  sx={{ bgcolor: STATEMENT_COLOURS.red, color: '#FFFFFF' }}
                >
                  Export to PDF
                </Button>
                <Button variant="outlined" startIcon={<Close />} onClick={clear}>
                  Clear
                </Button>
              </Stack>
            </FilterCard>
            <LoadGate state={statement.state}>
              {rows.length > 0 ? (
                <StatementHistory
                  background="#E3F2FD"
                  bands={[
                    {
                      label: 'Total Credit',
                      value: rupees(totals.credit),
                      colour: STATEMENT_COLOURS.credit,
                      background: '#E8F5E9',
                    },
                    {
                      label: 'Total Debit',
                      value: rupees(totals.debit),
                      colour: STATEMENT_COLOURS.other,
                      background: '#FFF3E0',
                    },
                    {
                      label: 'Balance',
                      value: rupees(balance),
                      colour: STATEMENT_COLOURS.blue,
                      background: '#D6EAFB',
                    },
                  ]}
                  rows={rows}
                  view={cardView}
                />
              ) : (
                !generating && <NoStatementNote />
              )}
            </LoadGate>
          </Stack>
        </FailureGate>
      </LoadingOverlay>
    </DashboardLayout>
  );
}
