/*
 * Renders the material report screen, from choosing filters to exporting the result. The filter
 * lists are loaded first and the outer gate holds back the filters until they arrive; the choices
 * then live in local state. Pressing Generate sends those choices to the server, and the answer is
 * kept with its title as one result. The table rows, the total and the export table are all
 * derived from that result rather than from the filters, so a filter changed afterwards affects
 * nothing on show until the next generation.
 */
import { useMemo, useState } from 'react';
import { endOfMonth, startOfMonth } from 'date-fns';
import { Box, Stack, Typography } from '@mui/material';
import BarChartIcon from '@mui/icons-material/BarChart';
import { LoadGate } from '../../../../core/widgets/load_states';
import type { JsonObject } from '../../../../core/json/codec';
import { DateTime } from '../../../../core/json/date_time';
import type { Project } from '../../../project/data/models/project';
import type { MinorWork } from '../../../minor_work/data/models/minor_work';
import type { MaterialMaster } from '../../../materialmaster/data/models/material_master';
import type { Vendor } from '../../../vendor/data/models/vendor';
import { materialReportLists, type MaterialReportLists } from '../../data/report_loads';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { ChoiceSelect } from '../../../shared/widgets/choice_select';
import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';
import { SearchablePicker } from '../../../shared/widgets/searchable_picker';
import { useReportExport } from '../../../shared/widgets/report_export';
import { answerList } from '../../data/report_cells';
import {
  MATERIAL_REPORT_HEADERS,
  materialReportExportRows,
  materialReportRow,
  materialReportTitle,
  materialReportTotal,
  plainRupees,
} from '../../data/material_report';
import {
  AllOrOneSelect,
  EmptyReport,
  FilterCard,
  GenerateAndExport,
  ReportRows,
  SummaryCard,
  SummaryFigure,
  ReportPeriodFields,
} from '../widgets/report_rows';
import { useReportLists, useReportRun } from '../widgets/report_generation';

/**
 * The values 'Major' and 'Minor' are compared literally further down, both to decide which project
 * select appears and to decide which id is sent. Renaming one here means changing those
 * comparisons too.
 */
const PROJECT_TYPES = [
  { value: 'All', label: 'All' },
  { value: 'Major', label: 'Major Project' },
  { value: 'Minor', label: 'Minor Project' },
];
/**
 * The value goes into the request and the title, while the label is only for display. They differ
 * in case for 'Material received' and 'Material Received', so one cannot stand in for the other.
 */
const TYPES = [
  { value: 'All', label: 'All' },
  { value: 'Material received', label: 'Material Received' },
  { value: 'Expense', label: 'Expense' },
];

/**
 * One shared array, so `items` keeps the same identity on every render before the first report. A
 * new `[]` each time would make both memos below recompute on each render.
 */
const NO_ITEMS: JsonObject[] = [];
const NO_LISTS: MaterialReportLists = { projects: [], minorWorks: [], materials: [], vendors: [] };

/** The lines of one generation, with the filters they were generated for (their export's title). */
interface Generated {
  /**
   * Kept as raw JSON because three readers need the lines in different forms: the table on screen,
   * the total and the export.
   */
  items: JsonObject[];
  title: string;
}

/**
 * Keeps at most one of `project` and `minorWork` set: each can be picked only while its own
 * project type is chosen, and changing the type clears both.
 */
export function MaterialReportPage() {
  const loadedLists = useReportLists(materialReportLists, 'Error loading data', {
    look: { color: 'error', durationMs: 5000 },
  });
  const { api } = loadedLists;
  // The initialiser function runs on mount only, so the default month is that of opening the page:
  // opened on 15 February 2026, it starts at 1 February. A null date is allowed and is sent as
  // null.
  const [startDate, setStartDate] = useState<Date | null>(() => startOfMonth(new Date()));
  // `endOfMonth` gives the last millisecond of the month, so the default end covers the whole of
  // the last day.
  const [endDate, setEndDate] = useState<Date | null>(() => endOfMonth(new Date()));
  const [projectType, setProjectType] = useState('All');
  const [project, setProject] = useState<Project | null>(null);
  const [minorWork, setMinorWork] = useState<MinorWork | null>(null);
  const [type, setType] = useState('All');
  const [material, setMaterial] = useState<MaterialMaster | null>(null);
  const [vendor, setVendor] = useState<Vendor | null>(null);
  const reportRun = useReportRun<Generated>({ failureLook: { color: 'error' } });
  const { result: report, generating } = reportRun;
  const { toPdf, toExcel } = useReportExport(reportRun.isShown, {
    orientation: 'portrait',
    excelDone: 'Excel file exported successfully',
  });

  // Lets the selects below read their lists without null checks before the load has finished.
  const lists = loadedLists.value ?? NO_LISTS;

  // Reads every filter from the render in which the button was pressed. Changing one while the
  // request is running alters neither that request nor the title stored with its answer.
  const generate = () => {
    const title = materialReportTitle(projectType, type);
    return reportRun.run(async () => {
      // A project id is sent only for the matching project type. With 'Minor' chosen and no
      // project picked, both ids are null and `projectType` alone carries the choice; with 'All',
      // both are null as well. A material or vendor left at "All" is also sent as null.
      const answer = await api.getMaterialReport({
        startDate: startDate && DateTime.fromJsDate(startDate),
        endDate: endDate && DateTime.fromJsDate(endDate),
        projectType,
        majorProjectId: projectType === 'Major' ? (project?.projectId ?? null) : null,
        minorProjectId: projectType === 'Minor' ? (minorWork?.minorProjectId ?? null) : null,
        materialType: type,
        materialId: material?.materialMasterId ?? null,
        vendorId: vendor?.vendorId ?? null,
      });
      // Lines and title are stored as one value, so a new generation replaces both together and an
      // export cannot pair new lines with an old title.
      return { items: answerList(answer, ['items']), title };
    });
  };

  const items = report?.items ?? NO_ITEMS;
  const rows = useMemo(() => items.map(materialReportRow), [items]);
  // Summed from the raw items, not from the display rows made of them.
  const total = useMemo(() => materialReportTotal(items), [items]);
  // Stays empty until there is a report. The export rows come from their own function and not from
  // `rows`, so a change to the on-screen columns has to be made there too; both use the same
  // headers.
  const table = report && {
    headers: MATERIAL_REPORT_HEADERS,
    rows: materialReportExportRows(report.items),
    title: report.title,
    recordCount: report.items.length,
  };

  // Minor works and vendors are chosen by their position in the list, so entries with equal names
  // remain separate choices. The position is turned back into the entry on change, and null, the
  // "All" choice, clears the filter. Major projects are matched by `projectId` instead. The empty
  // message is held back while a generation is running.
  return (
    <DashboardLayout title="Complete Material Report">
      <LoadGate state={loadedLists} spinner={<CentredSpinner label="Loading filters" />}>
        <Stack spacing={2} sx={{ p: 2 }}>
          <FilterCard>
            <ReportPeriodFields start={startDate} end={endDate} onStart={setStartDate} onEnd={setEndDate} />
            <ChoiceSelect
              label="Select Project Type"
              choices={PROJECT_TYPES}
              value={projectType}
              onChange={(value) => {
                setProjectType(value);
                // The select for the other type disappears but its state would survive. Without
                // these resets, going from Major to Minor and back would bring the earlier project
                // back as a filter.
                setProject(null);
                setMinorWork(null);
              }}
            />
            {projectType === 'Major' && (
              <AllOrOneSelect
                label="Select Major Project"
                allLabel="All Major Projects"
                choices={lists.projects.map((entry) => ({
                  value: String(entry.projectId),
                  label: entry.projectName ?? 'Unknown',
                }))}
                value={project ? project.projectId : null}
                onChange={(id) => setProject(lists.projects.find((entry) => entry.projectId === id) ?? null)}
              />
            )}
            {projectType === 'Minor' && (
              <AllOrOneSelect
                label="Select Minor Project"
                allLabel="All Minor Projects"
                choices={lists.minorWorks.map((entry, index) => ({
                  value: String(index),
                  label: entry.projectName ?? 'Unknown',
                }))}
                value={minorWork ? lists.minorWorks.indexOf(minorWork) : null}
                onChange={(index) => setMinorWork(index === null ? null : (lists.minorWorks[index] ?? null))}
              />
            )}
            <ChoiceSelect label="Type" choices={TYPES} value={type} onChange={setType} />
            <SearchablePicker
              label="Material Name"
              items={lists.materials}
              value={material}
              onChange={setMaterial}
              itemText={(entry) => entry.materialName}
              searchHint="Search materials..."
              placeholder="All Materials"
            />
            <AllOrOneSelect
              label="Vendor"
              allLabel="All Vendors"
              choices={lists.vendors.map((entry, index) => ({
                value: String(index),
                label: entry.vendorName,
              }))}
              value={vendor ? lists.vendors.indexOf(vendor) : null}
              onChange={(index) => setVendor(index === null ? null : (lists.vendors[index] ?? null))}
            />
            <GenerateAndExport
              icon={<BarChartIcon />}
              generating={generating}
              generatingLabel="Generating..."
              onGenerate={() => void generate()}
              exportable={items.length > 0}
              onPdf={() => void toPdf(table)}
              onExcel={() => void toExcel(table)}
            />
          </FilterCard>
          <LoadGate state={reportRun.state}>
            {items.length > 0 ? (
              <>
                <SummaryCard>
                  <SummaryFigure label="Total Materials" value={String(items.length)} color="#1565C0" />
                  <SummaryFigure label="Total Amount" value={plainRupees(total)} color="#2E7D32" />
                </SummaryCard>
                <Box>
                  <Typography variant="h6" component="h2" sx={{ mb: 1 }}>
                    Material Details
                  </Typography>
                  <ReportRows
                    headers={MATERIAL_REPORT_HEADERS}
                    rows={rows}
                    label="Material Details"
                    scroll="sideways"
                    bordered
                  />
                </Box>
              </>
            ) : (
              !generating && (
                <EmptyReport>No data available. Please select filters and generate report.</EmptyReport>
              )
            )}
          </LoadGate>
        </Stack>
      </LoadGate>
    </DashboardLayout>
  );
}
