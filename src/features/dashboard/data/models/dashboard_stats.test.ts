/*
 * Checks how the dashboard's counters are read from JSON: an absent counter becomes zero, while a
 * value of the wrong kind or an incomplete chart point makes the whole read fail.
 */
import { describe, expect, it } from 'vitest';
import { JsonDouble } from '../../../../core/json/codec';
import { RecordReadError } from '../../../../core/json/record';
import { expectReaderTotal } from '../../../../test/records';
import { DashboardStats, MinorWorkChartData } from './dashboard_stats';

describe('DashboardStats', () => {
  it('reads an answer without counters as five zeros', () => {
    expect(DashboardStats.fromJson({})).toMatchObject({
      majorApprovalCount: 0,
      minorApprovalCount: 0,
      ongoingProjectsCount: 0,
      warehouseMaterialsCount: 0,
      ongoingMinorCount: 0,
    });
  });

  // The stock count and the chart leave no field on the record, so only the thrown error shows
  // that they are checked.
  it.each([
    ['a floating counter', { ongoing_projects_count: new JsonDouble(3) }],
    ['a floating stock count', { project_stock_count: new JsonDouble(3) }],
    ['a chart point without its count', { minor_work_chart_data: [{ month: 1, count: 2 }, { month: 2 }] }],
    ['a chart point that is no object', { minor_work_chart_data: [3] }],
  ])('fails on %s', (_, json) => {
    expect(() => DashboardStats.fromJson(json)).toThrow(RecordReadError);
  });

  it.each([DashboardStats, MinorWorkChartData])(
    'reads any JSON object without failing otherwise: %o',
    (cls) => expectReaderTotal(cls),
  );
});
