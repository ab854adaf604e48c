/*
 * Builds a work report for one kind of work, optionally narrowed to a project, one of its works
 * and a period, and offers the result for export. The pickers form a chain: the kind decides which
 * projects are offered, and the chosen project decides which works. A choice higher up therefore
 * clears what was chosen below it, and changing any filter also drops the report. Headers, title
 * and exports follow the kind stored with the rows, so they always describe the report on show.
 */
import { useState } from 'react';
import { Card, CardContent, Stack } from '@mui/material';
import AssessmentIcon from '@mui/icons-material/Assessment';
import type { ApiService } from '../../../../core/services/api';
import { LoadGate } from '../../../../core/widgets/load_states';
import { ChoiceSelect } from '../../../shared/widgets/choice_select';
import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';
import { DateField } from '../../../shared/widgets/date_field';
import { useReportExport } from '../../../shared/widgets/report_export';
import { answerList } from '../../data/report_cells';
import {
  majorWorkReportProjects,
  workReportProjects,
  workReportWorks,
  type WorkReportEntry,
} from '../../data/report_loads';
import {
  WORK_REPORT_KINDS,
  workReportHeaders,
  workReportPath,
  workReportRow,
  workReportTitle,
  type WorkReportKind,
} from '../../data/work_report';
import {
  AllOrOneSelect,
  FailureGate,
  ClearAndGenerate,
  ExportButtons,
  NoReportData,
  ReportRows,
  SummaryFigure,
} from '../widgets/report_rows';
import { useReportChoices, useReportRun } from '../widgets/report_generation';

/**
 * Select values are strings while ids are numbers: id 7 becomes the value "7".
 */
const entryChoice = (entry: WorkReportEntry) => ({ value: String(entry.id), label: entry.name });

/** The project whose works the work picker offers, with the kind it was chosen under. */
interface ChosenProject {
  /**
   * Kept beside the id because the works request needs both.
   */
  kind: WorkReportKind;
  id: number;
}

/**
 * Null resolves to an empty list without a request, which is how the work choices are emptied when
 * no project is chosen.
 */
const worksOf = (api: ApiService, project: ChosenProject | null) =>
  project === null ? Promise.resolve([]) : workReportWorks(api, project.kind, project.id);

/** The rows of one generation, with the kind they were generated for. */
interface Generated {
  /**
   * Headers and title are derived from this and not from the kind in the picker.
   */
  kind: WorkReportKind;
  /**
   * One inner array of cell texts per record, as workReportRow builds it for that kind.
   */
  rows: string[][];
}

/**
 * Holds two chained sets of choices and one report run. The event handlers keep them consistent;
 * no effect watches the filters, so a new filter has to call dropReport itself.
 */
export function WorkReportPage() {
  // The initial query has to be the same kind as the initial state below, or the picker would list
  // projects of another kind.
  const projects = useReportChoices<WorkReportEntry[], WorkReportKind>(
    workReportProjects,
    'major_project',
    'Error loading projects',
    {
      first: majorWorkReportProjects,
    },
  );
  const { api } = projects;
  // Starts with no project, so there is nothing to fetch yet, and shares the service object of the
  // projects hook.
  const works = useReportChoices<WorkReportEntry[], ChosenProject | null>(
    worksOf,
    null,
    'Error loading works',
    { api },
  );
  const [kind, setKind] = useState<WorkReportKind>('major_project');
  const [startDate, setStartDate] = useState<Date | null>(null);
  const [endDate, setEndDate] = useState<Date | null>(null);
  const [projectId, setProjectId] = useState<number | null>(null);
  const [workId, setWorkId] = useState<number | null>(null);
  const reportRun = useReportRun<Generated>();
  const { result: report, generating } = reportRun;
  const { toPdf, toExcel } = useReportExport(reportRun.isShown);

  // A filter change drops the rows on show, and any answer still on its way for the old filters.
  const dropReport = reportRun.drop;

  /** Forgets the chosen project and its works, and any load of them still on its way. */
  const forgetProject = () => {
    setProjectId(null);
    setWorkId(null);
    void works.query(null);
  };

  // Project ids mean something only within their kind, so project and work are forgotten before
  // the new list is asked for. The new kind is passed on directly because the state still holds
  // the old one until the next render.
  const chooseKind = (value: string) => {
    const next = value as WorkReportKind;
    setKind(next);
    forgetProject();
    dropReport();
    void projects.query(next);
  };

  // The chosen work belongs to the previous project and is cleared with it. Null means all
  // projects; it empties the works and hides the work picker.
  const chooseProject = (id: number | null) => {
    dropReport();
    setWorkId(null);
    setProjectId(id);
    void works.query(id === null ? null : { kind, id });
  };

  // Keeps the kind, and with it the project choices already loaded.
  const clear = () => {
    setStartDate(null);
    setEndDate(null);
    forgetProject();
    dropReport();
  };

  // Reads the filters as they stand at the click. If one changes before the answer arrives,
  // dropReport has already discarded this run.
  const generate = () => {
    const forKind = kind;
    return reportRun.run(async () => {
      const answer = await api.get(workReportPath({ kind: forKind, projectId, workId, startDate, endDate }));
      // An answer without a "data" list makes this step fail, so the run ends as a failure and the
      // earlier rows stay.
      const rows = answerList(answer, ['data']).map((row) => workReportRow(forKind, row));
      return { kind: forKind, rows };
    });
  };

  // Built anew on each render from the stored report; without a report it stays empty.
  const table = report && {
    headers: workReportHeaders(report.kind),
    rows: report.rows,
    title: workReportTitle(report.kind),
  };
  // A report with zero rows counts as nothing to show, so it gets the same panel as no report at
  // all, and the export buttons never receive an empty table.
  const shown = table && table.rows.length > 0 ? table : null;

  return (
    <DashboardLayout title="Work Report">
      <Stack spacing={2} sx={{ p: 2 }}>
        <Card>
          <CardContent>
            <Stack spacing={2}>
              <ChoiceSelect
                label="Filter Type"
                choices={WORK_REPORT_KINDS}
                value={kind}
                onChange={chooseKind}
              />
              <FailureGate state={projects} inField>
                <AllOrOneSelect
                  label="Project"
                  choices={(projects.answer ?? []).map(entryChoice)}
                  value={projectId}
                  onChange={chooseProject}
                  disabled={projects.refreshing}
                />
              </FailureGate>
              {projectId !== null && (
                <FailureGate state={works} inField>
                  <AllOrOneSelect
                    label="Work"
                    choices={(works.answer ?? []).map(entryChoice)}
                    value={workId}
                    onChange={(id) => {
                      // Dropped here as well, since the rows on show were fetched for the previous
                      // work.
                      dropReport();
                      setWorkId(id);
                    }}
                    disabled={works.refreshing}
                  />
                </FailureGate>
              )}
              <Stack direction="row" spacing={1}>
                <DateField
                  label="Start Date"
                  value={startDate}
                  onChange={(date) => {
                    // Both dates are optional and may go back to null; either way the old rows no
                    // longer match the period.
                    dropReport();
                    setStartDate(date);
                  }}
                  format="dd-MM-yyyy"
                  placeholder="Select date"
                />
                <DateField
                  label="End Date"
                  value={endDate}
                  onChange={(date) => {
                    // Same rule as for the start date: the drop and the new date belong to one
                    // event, so React renders them together.
                    dropReport();
                    setEndDate(date);
                  }}
                  format="dd-MM-yyyy"
                  placeholder="Select date"
                  referenceDate={startDate ?? undefined}
                />
              </Stack>
            </Stack>
          </CardContent>
        </Card>
        <ClearAndGenerate
          generating={generating}
          onClear={clear}
          onGenerate={() => void generate()}
          colour="success"
        />
        <LoadGate state={reportRun.state}>
          {shown ? (
            <>
              <Card>
                <CardContent>
                  <SummaryFigure label="Total Records" value={String(shown.rows.length)} color="#1565C0" />
                </CardContent>
              </Card>
              <ExportButtons onPdf={() => void toPdf(shown)} onExcel={() => void toExcel(shown)} />
              <ReportRows headers={shown.headers} rows={shown.rows} label="Work report rows" />
            </>
          ) : (
            <NoReportData icon={<AssessmentIcon sx={{ fontSize: 48 }} aria-hidden />} />
          )}
        </LoadGate>
      </Stack>
    </DashboardLayout>
  );
}
