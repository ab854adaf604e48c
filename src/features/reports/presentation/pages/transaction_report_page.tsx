import { useCallback, useMemo, useState } from 'react';
import { Button, FormControlLabel, Radio, RadioGroup, Stack, Typography } from '@mui/material';
import Assessment from '@mui/icons-material/Assessment';
import Close from '@mui/icons-material/Close';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import Search from '@mui/icons-material/Search';
import { ApiService } from '../../../../core/services/api';
import { apiPath } from '../../../../core/services/api_convention';
import { errorText } from '../../../../core/errors';
import { encodeJson, type JsonObject } from '../../../../core/json/codec';
import { rupees, sumMoney } from '../../../../core/json/money';
import { textForm } from '../../../../core/json/text_form';
import { log } from '../../../../core/log';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { LoadingOverlay } from '../../../../core/widgets/loading_overlay';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import type { Project } from '../../../project/data/models/project';
import type { MinorWork } from '../../../minor_work/data/models/minor_work';
import type { WarehouseRental } from '../../../warehouse/data/models/warehouse_rental';
import { BusyButton } from '../../../shared/widgets/busy_button';
import { ChoiceSelect } from '../../../shared/widgets/choice_select';
import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';
import { SearchablePicker } from '../../../shared/widgets/searchable_picker';
import { useReportExport } from '../../../shared/widgets/report_export';
import {
  distinctMinorProjects,
  distinctRentals,
  entityChoiceText,
  entityKind,
  entityList,
  entityName,
  entityPhone,
  entityProjectsOf,
  ENTITY_KINDS,
  majorProjectsFor,
  minorProjectsFor,
  NO_ENTITY_PROJECTS,
  TRANSACTION_PDF_HEADERS,
  transactionDateText,
  transactionPdfLines,
  transactionReportRequest,
  transactionReportTitle,
  type EntityLists,
  type EntityProjects,
} from '../../data/transaction_report';
import {
  chosenProjectId,
  receivedAmountText,
  statementDay,
  statementTotals,
  wholeMember,
} from '../../data/statement_rows';
import { AllOrOneSelect, FilterCard } from '../widgets/report_rows';
import { STATEMENT_RUN, useReportLists, useReportRun } from '../widgets/report_generation';
import {
  NoStatementNote,
  STATEMENT_COLOURS,
  TransactionTypeAndPeriod,
  StatementHistory,
  type TransactionCardView,
} from '../widgets/statement_parts';

const PROJECT_TYPES = [
  { value: 'all', label: 'All Projects' },
  { value: 'major', label: 'Major Projects' },
  { value: 'minor', label: 'Minor Projects' },
  { value: 'warehouse', label: 'Warehouse Renting' },
];
const ENTITY_CHOICES = ENTITY_KINDS.map(({ value, label }) => ({ value, label }));
const EARLIEST = new Date(2000, 0, 1);
const LATEST = new Date(2100, 0, 1);

interface Lists {
  entities: EntityLists;
  projects: Project[];
  minorProjects: MinorWork[];
  rentals: WarehouseRental[];
}

const NO_LISTS: Lists = { entities: {}, projects: [], minorProjects: [], rentals: [] };
const NO_ENTITIES: readonly JsonObject[] = [];

/** The rows on show and the entity type they were generated for (the PDF's title). */
interface Generated {
  rows: JsonObject[];
  entityType: string;
}

function cardView(row: JsonObject): TransactionCardView {
  const lines = [`Entity: ${row.entity_name == null ? 'N/A' : textForm(row.entity_name)}`];
  for (const [key, label] of [
    ['project_name', 'Project'],
    ['client_name', 'Client'],
    ['work_name', 'Work'],
  ] as const) {
    const value = row[key];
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
  const api = useMemo(() => new ApiService(), []);
  const showSnackBar = useSnackBar();
  const projectsGuard = useRequestGuard();
  const [entityType, setEntityType] = useState('client');
  const [entity, setEntity] = useState<JsonObject | null>(null);
  const [linked, setLinked] = useState<EntityProjects>(NO_ENTITY_PROJECTS);
  const [projectType, setProjectType] = useState('all');
  const [majorProject, setMajorProject] = useState<Project | null>(null);
  const [minorProject, setMinorProject] = useState<MinorWork | null>(null);
  const [rentalId, setRentalId] = useState<number | null>(null);
  const [transactionType, setTransactionType] = useState('all');
  const [startDate, setStartDate] = useState<Date | null>(null);
  const [endDate, setEndDate] = useState<Date | null>(null);
  const [expense, setExpense] = useState('with');
  const [loadingProjects, setLoadingProjects] = useState(false);
  const statement = useReportRun<Generated>(STATEMENT_RUN);
  const { result: report, generating } = statement;
  const { toPdf } = useReportExport(statement.isShown, { orientation: 'portrait' });

  const kind = entityKind(entityType);
  const entityId = entity && wholeMember(entity, kind.idKey);

  const loadedLists = useReportLists(async (): Promise<Lists> => {
    const entities: Record<string, JsonObject[]> = {};
    for (const { value, path } of ENTITY_KINDS) entities[value] = entityList(await api.get(path), path);
    const projects = await api.getProjects();
    const minorProjects = distinctMinorProjects(await api.getMinorWorks());
    const rentals = distinctRentals(await api.getWarehouseRentals());
    return { entities, projects, minorProjects, rentals };
  }, 'Error loading data: ');
  const lists = loadedLists.loaded ?? NO_LISTS;
  const loadingEntities = loadedLists.loading;

  /** Drops the project choice and the linked projects; a load still running for them is dropped too. */
  const forgetProjects = () => {
    projectsGuard.begin();
    setLoadingProjects(false);
    setLinked(NO_ENTITY_PROJECTS);
    setMajorProject(null);
    setMinorProject(null);
    setRentalId(null);
  };

  const loadEntityProjects = async (type: string, id: number) => {
    const current = projectsGuard.begin();
    setLoadingProjects(true);
    try {
      const answer = await api.get(
        type === 'vendor' ? apiPath`/vendor-projects/${id}` : apiPath`/subcontractor-projects/${id}`,
      );
      if (answer instanceof Uint8Array) throw new Error('Unexpected answer: bytes');
      const projects = entityProjectsOf(type, answer);
      if (current()) setLinked(projects);
    } catch (error) {
      log(`Error loading entity projects: ${errorText(error)}`);
      if (current()) showSnackBar(`Error loading entity projects: ${errorText(error)}`, { color: 'error' });
    } finally {
      if (current()) setLoadingProjects(false);
    }
  };

  const chooseEntityType = (type: string) => {
    setEntityType(type);
    setEntity(null);
    forgetProjects();
  };

  const chooseEntity = (chosen: JsonObject | null) => {
    setEntity(chosen);
    forgetProjects();
    const id = chosen && wholeMember(chosen, kind.idKey);
    if (id !== null && (entityType === 'vendor' || entityType === 'subcontractor'))
      void loadEntityProjects(entityType, id);
  };

  const chooseProjectType = (type: string) => {
    setProjectType(type);
    setMajorProject(null);
    setMinorProject(null);
    setRentalId(null);
  };

  const projectId = chosenProjectId(projectType, {
    major: majorProject?.projectId ?? null,
    minor: minorProject?.minorProjectId ?? null,
    warehouse: rentalId,
  });

  const generate = () => {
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
      return { rows, entityType };
    });
  };

  const clear = () => {
    setStartDate(null);
    setEndDate(null);
    setProjectType('all');
    setTransactionType('all');
    setEntityType('client');
    setEntity(null);
    forgetProjects();
    setExpense('with');
    statement.drop();
  };

  const rows = report?.rows ?? NO_ENTITIES;
  const totals = useMemo(() => statementTotals(rows), [rows]);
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

  const majorProjects = majorProjectsFor(entityType, entityId, lists.projects, linked);
  const minorProjects = minorProjectsFor(entityType, entityId, lists.minorProjects, linked);
  const entities = lists.entities[entityType] ?? NO_ENTITIES;
  const balance = sumMoney([totals.credit, -totals.debit]);

  return (
    <DashboardLayout title="Transaction Report">
      <LoadingOverlay isLoading={loadingEntities || generating || loadingProjects}>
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
              searchLabel="Search..."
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
              <SearchablePicker
                key={`major-${entityId}`}
                label="Select Major Project"
                items={majorProjects}
                value={majorProject}
                onChange={setMajorProject}
                itemText={(project) => project.projectName ?? 'Unnamed Project'}
                itemSecondary={(project) => `ID: ${project.projectId}`}
                searchLabel="Search project..."
                placeholder="Search project..."
                icon={<Search />}
              />
            )}
            {projectType === 'minor' && lists.minorProjects.length > 0 && (
              <SearchablePicker
                key={`minor-${entityId}`}
                label="Select Minor Project"
                items={minorProjects}
                value={minorProject}
                onChange={setMinorProject}
                itemText={(work) => work.projectName ?? 'Unnamed Project'}
                itemSecondary={(work) => `ID: ${work.minorProjectId ?? 'N/A'}`}
                searchLabel="Search project..."
                placeholder="Search project..."
                icon={<Search />}
              />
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
        </Stack>
      </LoadingOverlay>
    </DashboardLayout>
  );
}
