import { ProjectReportView } from '../widgets/project_report_view';

/** What every project cost and brought in over a period, with a summary over all of them. */
export function CompanyProjectReportPage() {
  return <ProjectReportView kind="company" title="Company Project Report" />;
}
