import { useCallback, useEffect, useMemo, useState } from 'react';
import { Card, CardContent, Stack } from '@mui/material';
import AssessmentIcon from '@mui/icons-material/Assessment';
import { ApiService } from '../../../../core/services/api';
import { errorText } from '../../../../core/errors';
import { isJsonObject, jsonNumber, type JsonValue } from '../../../../core/json/codec';
import { textForm } from '../../../../core/json/text_form';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { ChoiceSelect } from '../../../shared/widgets/choice_select';
import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';
import { DateField } from '../../../shared/widgets/date_field';
import { useReportExport } from '../../../shared/widgets/report_export';
import { answerList } from '../../data/report_cells';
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
  ClearAndGenerate,
  ExportButtons,
  NoReportData,
  ReportRowCards,
  SummaryFigure,
} from '../widgets/report_rows';
import { useReportRun } from '../widgets/report_generation';

interface Entry {
  id: number;
  name: string;
}

const entryChoice = (entry: Entry) => ({ value: String(entry.id), label: entry.name });

/** Choice entries from a JSON list: the first integer id among `idKeys`, the name by `name`. */
function entries(
  list: unknown,
  idKeys: readonly string[],
  name: (item: Record<string, JsonValue>) => string,
) {
  if (!Array.isArray(list)) throw new Error('Unexpected answer: not a list');
  const found: Entry[] = [];
  for (const item of list) {
    if (!isJsonObject(item)) continue;
    const id = idKeys.map((key) => jsonNumber(item[key])).find((value) => value !== undefined);
    if (id !== undefined && Number.isInteger(id)) found.push({ id, name: name(item) });
  }
  return found;
}

const named = (key: string, fallback: string) => (item: Record<string, JsonValue>) => {
  const value = item[key];
  return value === undefined || value === null ? fallback : textForm(value);
};

async function projectsOf(api: ApiService, kind: WorkReportKind): Promise<Entry[]> {
  if (kind === 'major_project') {
    return (await api.getProjects()).map((project) => ({
      id: project.projectId,
      name: project.projectName ?? 'Unknown',
    }));
  }
  if (kind === 'minor_project') {
    return (await api.getMinorWorks()).flatMap((work) => {
      const id = work.minorWorkId ?? work.minorProjectId;
      return id === null || id === undefined ? [] : [{ id, name: work.projectName ?? 'Unknown' }];
    });
  }
  return entries(await api.get('/complaints/main'), ['main_complaint_id', 'complaint_id'], (item) => {
    const id = jsonNumber(item.main_complaint_id) ?? jsonNumber(item.complaint_id);
    return `Complaint #${id} - ${named('client_name', 'Unknown')(item)}`;
  });
}

async function worksOf(api: ApiService, kind: WorkReportKind, projectId: number): Promise<Entry[]> {
  if (kind === 'major_project') {
    return entries(
      await api.get(`/projects/${projectId}/works`),
      ['projectworkid'],
      named('work_name', 'Unknown Work'),
    );
  }
  if (kind === 'minor_project') {
    return entries(
      await api.get(`/minor-projects/${projectId}/assignments`),
      ['id'],
      named('work_name', 'Unknown Work'),
    );
  }
  return entries(
    await api.get(`/complaints/main/${projectId}/complaints`),
    ['complaintid'],
    named('description', 'Unknown Complaint'),
  );
}

/** The rows of one generation, with the kind they were generated for. */
interface Generated {
  kind: WorkReportKind;
  rows: string[][];
}

export function WorkReportPage() {
  const api = useMemo(() => new ApiService(), []);
  const showSnackBar = useSnackBar();
  const projectGuard = useRequestGuard();
  const worksGuard = useRequestGuard();
  const [kind, setKind] = useState<WorkReportKind>('major_project');
  const [startDate, setStartDate] = useState<Date | null>(null);
  const [endDate, setEndDate] = useState<Date | null>(null);
  const [projectId, setProjectId] = useState<number | null>(null);
  const [workId, setWorkId] = useState<number | null>(null);
  const [projects, setProjects] = useState<Entry[]>([]);
  const [works, setWorks] = useState<Entry[]>([]);
  const reportRun = useReportRun<Generated>();
  const { result: report, generating } = reportRun;
  const [loadingProjects, setLoadingProjects] = useState(false);
  const [loadingWorks, setLoadingWorks] = useState(false);
  const { toPdf, toExcel } = useReportExport(reportRun.isShown);

  const say = useCallback(
    (message: string) => {
      if (projectGuard.isMounted()) showSnackBar(message);
    },
    [projectGuard, showSnackBar],
  );

  // A filter change drops the rows on show, and any answer still on its way for the old filters.
  const dropReport = reportRun.drop;

  const loadProjects = useCallback(
    async (forKind: WorkReportKind) => {
      const current = projectGuard.begin();
      worksGuard.begin();
      setLoadingProjects(true);
      setLoadingWorks(false);
      setProjectId(null);
      setWorkId(null);
      setWorks([]);
      try {
        const found = await projectsOf(api, forKind);
        if (current()) setProjects(found);
      } catch (error) {
        if (current()) say(`Error loading projects: ${errorText(error)}`);
      } finally {
        if (current()) setLoadingProjects(false);
      }
    },
    [api, projectGuard, worksGuard, say],
  );

  useEffect(() => {
    void loadProjects('major_project');
  }, [loadProjects]);

  const chooseKind = (value: string) => {
    const next = value as WorkReportKind;
    setKind(next);
    setProjects([]);
    dropReport();
    void loadProjects(next);
  };

  const chooseProject = async (id: number | null) => {
    dropReport();
    setWorkId(null);
    setWorks([]);
    const current = worksGuard.begin();
    if (id === null) {
      setProjectId(null);
      setLoadingWorks(false);
      return;
    }
    setProjectId(id);
    setLoadingWorks(true);
    try {
      const found = await worksOf(api, kind, id);
      if (current()) setWorks(found);
    } catch (error) {
      if (current()) say(`Error loading works: ${errorText(error)}`);
    } finally {
      if (current()) setLoadingWorks(false);
    }
  };

  const clear = () => {
    setStartDate(null);
    setEndDate(null);
    setProjectId(null);
    setWorkId(null);
    setWorks([]);
    worksGuard.begin();
    setLoadingWorks(false);
    dropReport();
  };

  const generate = () => {
    const forKind = kind;
    return reportRun.run(async () => {
      const answer = await api.get(workReportPath({ kind: forKind, projectId, workId, startDate, endDate }));
      const rows = answerList(answer, ['data']).map((row) => workReportRow(forKind, row));
      return { kind: forKind, rows };
    });
  };

  const table = report && {
    headers: workReportHeaders(report.kind),
    rows: report.rows,
    title: workReportTitle(report.kind),
  };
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
              <AllOrOneSelect
                label="Project"
                choices={projects.map(entryChoice)}
                value={projectId}
                onChange={(id) => void chooseProject(id)}
                disabled={loadingProjects}
              />
              {projectId !== null && (
                <AllOrOneSelect
                  label="Work"
                  choices={works.map(entryChoice)}
                  value={workId}
                  onChange={(id) => {
                    dropReport();
                    setWorkId(id);
                  }}
                  disabled={loadingWorks}
                />
              )}
              <Stack direction="row" spacing={1}>
                <DateField
                  label="Start Date"
                  value={startDate}
                  onChange={(date) => {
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
                    dropReport();
                    setEndDate(date);
                  }}
                  format="dd-MM-yyyy"
                  placeholder="Select date"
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
        {shown ? (
          <>
            <Card>
              <CardContent>
                <SummaryFigure label="Total Records" value={String(shown.rows.length)} color="#1565C0" />
              </CardContent>
            </Card>
            <ExportButtons onPdf={() => void toPdf(shown)} onExcel={() => void toExcel(shown)} />
            <ReportRowCards headers={shown.headers} rows={shown.rows} label="Work report rows" />
          </>
        ) : (
          <NoReportData icon={<AssessmentIcon sx={{ fontSize: 48 }} aria-hidden />} />
        )}
      </Stack>
    </DashboardLayout>
  );
}
