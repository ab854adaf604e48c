import { ProjectReportView } from '../widgets/project_report_view';

/** Each project's labours, materials and expenses over a period, with the chosen project's complaints. */
export function DailyProjectReportPage() {
  return <ProjectReportView kind="daily" title="Daily Project Report" />;
}
