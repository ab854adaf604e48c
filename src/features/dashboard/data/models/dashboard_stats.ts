import {
  defaulted,
  defineRecord,
  field,
  int,
  records,
  required,
  validated,
} from '../../../../core/json/record';

/** One point of the backend's minor-work chart: checked when the figures are read, not kept. */
export class MinorWorkChartData extends defineRecord(
  validated('month', required(int)),
  validated('count', required(int)),
) {}

/** The dashboard's counters, from the "data" object of the figures answer. */
export class DashboardStats extends defineRecord(
  field('majorApprovalCount', 'major_approval_count', defaulted(int, 0)),
  field('minorApprovalCount', 'minor_approval_count', defaulted(int, 0)),
  field('ongoingProjectsCount', 'ongoing_projects_count', defaulted(int, 0)),
  field('warehouseMaterialsCount', 'warehouse_materials_count', defaulted(int, 0)),
  field('ongoingMinorCount', 'ongoing_minor_count', defaulted(int, 0)),
  validated('project_stock_count', defaulted(int, 0)),
  validated('minor_work_chart_data', records(MinorWorkChartData)),
) {}
