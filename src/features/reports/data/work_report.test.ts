/*
 * Checks the cell texts of a work report row and the request path built from its filters, both as
 * plain function calls.
 */
import { describe, expect, it } from 'vitest';
import { JsonDouble } from '../../../core/json/codec';
import { workReportPath, workReportRow } from './work_report';

describe('work report cells', () => {
  // The number is the index into the major project columns: 2 is the subcontractor, 4 and 5 the
  // prices, 6 and 7 the dates. The late UTC time must keep the day it states, whatever the local
  // zone.
  it.each([
    ['grouped money with two decimals', { estimated_price: new JsonDouble(1234567.5) }, 4, '₹1,234,567.50'],
    ['a negative amount', { estimated_price: -250 }, 4, '-₹250.00'],
    ['a missing amount as 0', {}, 5, '₹0.00'],
    ['a date-time as its calendar date', { start_date: '2026-03-05T23:30:00Z' }, 6, '05-03-2026'],
    ['a missing date', {}, 7, '-'],
    ['a missing text', {}, 2, '-'],
  ])('shows %s', (_case, row, column, text) => {
    expect(workReportRow('major_project', row)[column]).toBe(text);
  });
});

describe('work report path', () => {
  // Months count from 0 in `new Date`, so 11 is December.
  it('sends every filter given, in order', () => {
    expect(
      workReportPath({
        kind: 'minor_project',
        projectId: 12,
        workId: null,
        startDate: new Date(2026, 11, 1),
        endDate: new Date(2026, 11, 31),
      }),
    ).toBe('/reports/work?filter_type=minor_project&project_id=12&start_date=2026-12-01&end_date=2026-12-31');
  });

  // Work 3 is given here but must vanish, as a work is sent only inside a project.
  it('sends the type alone, and no work without a project', () => {
    expect(
      workReportPath({ kind: 'complaint', projectId: null, workId: 3, startDate: null, endDate: null }),
    ).toBe('/reports/work?filter_type=complaint');
  });
});
