import { format } from 'date-fns';
import { JsonDouble } from '../src/core/json/codec';
import type { Row } from './store';

const d = (value: number) => new JsonDouble(value);

/** A day of the month the store is seeded in ("yyyy-MM-dd"), so that the reports' default month shows rows. */
export function dayThisMonth(day: number, now: Date): string {
  return format(new Date(now.getFullYear(), now.getMonth(), day), 'yyyy-MM-dd');
}

/** The rows of the work report, one table for the three kinds (told apart by "filter_type"). */
export function workReportRows(now = new Date()): Row[] {
  const today = dayThisMonth(5, now);
  return [
    {
      filter_type: 'major_project',
      project_id: 1,
      work_id: 1,
      project_name: 'Lake View Villa',
      work_name: 'Brick Work',
      subcontractor_name: 'Murugan Builders',
      work_status: 'inprogress',
      estimated_price: d(984000),
      actual_price: null,
      start_date: `${today}T10:00:00`,
      completion_date: null,
    },
    {
      filter_type: 'minor_project',
      project_id: 1,
      work_id: 1,
      project_name: 'Kitchen Renovation',
      work_type: 'Plastering',
      subcontractor_name: 'Murugan Builders',
      status: 'in progress',
      estimated_price: d(5100),
      actual_price: null,
      assigned_date: `${today}T09:30:00`,
      completion_date: null,
    },
    {
      filter_type: 'minor_project',
      project_id: 1,
      work_id: 2,
      project_name: 'Kitchen Renovation',
      work_type: 'Electrical Wiring',
      subcontractor_name: 'Lakshmi Electricals',
      status: 'Completed',
      estimated_price: d(12000),
      actual_price: d(11800),
      assigned_date: dayThisMonth(2, now),
      completion_date: dayThisMonth(6, now),
    },
    {
      filter_type: 'complaint',
      project_id: 1,
      work_id: 1,
      complaint_id: 1,
      client_name: 'Anitha Krishnan',
      work_description: 'Leaking kitchen tap',
      status: 'Open',
      estimated_cost: d(1500),
      actual_cost: null,
      created_date: today,
      resolved_date: null,
    },
  ];
}

/**
 * `count` made-up work report rows of one kind, for measuring long reports ("FAKE_REPORT_ROWS").
 */
export function manyWorkReportRows(count: number, now = new Date()): Row[] {
  const day = dayThisMonth(1, now);
  return Array.from({ length: count }, (_, index) => ({
    filter_type: 'minor_project',
    project_id: 1,
    work_id: 1,
    project_name: `Bench Project ${index + 1}`,
    work_type: 'Plastering',
    subcontractor_name: 'Murugan Builders',
    status: 'Completed',
    estimated_price: d(1000 + index),
    actual_price: d(900.5 + index),
    assigned_date: day,
    completion_date: day,
  }));
}

/** Material movements of the seeding month: both kinds, and one amount written as text. */
export function monthMaterialItems(now = new Date()): Row[] {
  return [
    {
      date: dayThisMonth(3, now),
      project_type: 'Major',
      major_project_id: 1,
      minor_project_id: null,
      project_name: 'Lake View Villa',
      type: 'Material received',
      material_type: 'Material received',
      material_id: 1,
      material_name: 'Cement (50 kg bag)',
      quantity: d(20),
      vendor_id: 1,
      vendor_name: 'Sri Balaji Traders',
      amount: d(8400),
    },
    {
      date: dayThisMonth(4, now),
      project_type: 'Minor',
      major_project_id: null,
      minor_project_id: 1,
      project_name: 'Kitchen Renovation',
      type: 'Expense',
      material_type: 'Expense',
      material_id: 2,
      material_name: 'River Sand',
      quantity: null,
      vendor_id: null,
      vendor_name: null,
      amount: '1250.50',
    },
  ];
}
