import { format } from 'date-fns';
import { JsonDouble } from '../src/core/json/codec';
import type { Row } from './store';
import { SEEDED_BATCH_PHOTOS } from './seed_photos';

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

/**
 * Received batches of the seeding month: one from a material order with its items as a list and
 * all three photo lists, one entered directly with its items as JSON text, as older rows hold them.
 */
export function monthReceivedBatches(now = new Date()): Row[] {
  const { order, bill, vehicle, loneBill, loneVehicle } = SEEDED_BATCH_PHOTOS;
  return [
    {
      batch_id: 2,
      receive_date: dayThisMonth(6, now),
      project_id: 1,
      project_name: 'Lake View Villa',
      vendor_id: 1,
      vendor_name: 'Sri Balaji Traders',
      source: 'Material Order',
      order_id: 1,
      approval_status: 'approved',
      items: [
        { material_name: 'Cement (50 kg bag)', quantity: d(50), total_amount: d(20000) },
        { material_name: 'River Sand', quantity: d(2.5), total_amount: d(5000) },
      ],
      total_amount: d(25000),
      tax_percentage: d(18),
      tax_amount: d(4500),
      net_amount: d(29500),
      vehicle_photos: [vehicle],
      bill_photos: [bill],
      order_bill_photos: [order],
    },
    {
      batch_id: 3,
      receive_date: dayThisMonth(7, now),
      project_id: 1,
      project_name: 'Lake View Villa',
      vendor_id: 1,
      vendor_name: 'Sri Balaji Traders',
      source: 'Direct Entry',
      order_id: null,
      approval_status: 'pending',
      items: '[{"material_name":"Steel Rod 12 mm","quantity":40,"total_amount":3200}]',
      total_amount: d(3200),
      tax_percentage: d(12),
      tax_amount: d(384),
      net_amount: d(3584),
      vehicle_photos: JSON.stringify([loneVehicle]),
      bill_photos: JSON.stringify([loneBill]),
      order_bill_photos: '[]',
    },
  ];
}
