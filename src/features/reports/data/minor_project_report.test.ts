/*
 * Pins down how minor projects and their assignments are filtered, grouped, totalled, titled and
 * exported, and how the answers behind a work card are read. The report tests build their rows
 * from JSON through the model, so they cover its reading of prices and dates too. The work card
 * tests feed raw objects to the readers and check both what is tolerated and what must throw.
 */
import { describe, expect, it } from 'vitest';
import { JsonDouble, type JsonObject } from '../../../core/json/codec';
import { MinorWork } from '../../minor_work/data/models/minor_work';
import {
  generateMinorReport,
  materialLine,
  minorReportRows,
  readWorkExpense,
  readWorkUpdate,
  type MinorReportFilters,
} from './minor_project_report';

const work = (json: JsonObject) => MinorWork.fromJson(json);
/**
 * Lets every project through; tests override just the filters they are about.
 */
const ALL: MinorReportFilters = { start: null, end: null, project: null, status: 'All' };
const names = (filters: Partial<MinorReportFilters>, projects: MinorWork[], assignments: MinorWork[] = []) =>
  generateMinorReport(projects, assignments, { ...ALL, ...filters }).groups.map(
    (group) => group.project.projectName,
  );

describe('generateMinorReport', () => {
  it.each([
    ['18:00 on the day before the start', '2026-11-30T18:00:00', false],
    ['00:00 on the start day', '2026-12-01T00:00:00', true],
    ['23:59 on the end day', '2026-12-31T23:59:00', true],
    ['the day after the end', '2027-01-01', false],
  ])('takes the period as whole local days: %s', (_case, createdAt, kept) => {
    const projects = [work({ id: 1, project_name: 'A', created_at: createdAt })];
    // Months count from 0, so 11 is December. The end is midnight at the start of the 31st, yet
    // 23:59 that day must be kept, so the filter has to stretch the end over its whole day.
    const period = { start: new Date(2026, 11, 1), end: new Date(2026, 11, 31) };
    expect(names(period, projects)).toEqual(kept ? ['A'] : []);
  });

  it('prefers the assigned date, lets an undated project through, and compares status whole ignoring case', () => {
    // The first project was created in 2020 and passes only by its assigned date. The second has
    // no date to fail on. The third falls on status, because "inprogress" lacks the space, and the
    // fourth because it has no status to match.
    const projects = [
      work({
        id: 1,
        project_name: 'Assigned in',
        status: 'in progress',
        assigned_date: '2026-12-03',
        created_at: '2020-01-01',
      }),
      work({ id: 2, project_name: 'Undated', status: 'In Progress' }),
      work({ id: 3, project_name: 'Run together', status: 'inprogress', created_at: '2026-12-03' }),
      work({ id: 4, project_name: 'No status', created_at: '2026-12-03' }),
    ];
    const filters = { start: new Date(2026, 11, 1), end: new Date(2026, 11, 31), status: 'In Progress' };
    expect(names(filters, projects)).toEqual(['Assigned in', 'Undated']);
  });

  it("groups a project's assignments under its key, sums their prices, and lets a later row of a project replace the earlier in its place", () => {
    // The third row repeats id 1: its name wins, but the group stays first, where the earlier row
    // stood.
    const projects = [
      work({ id: 1, project_name: 'Kitchen (old row)', estimated_price: 99 }),
      work({ id: 2, project_name: 'Wall', estimated_price: 400, actual_price: '350.5' }),
      work({ id: 1, project_name: 'Kitchen', estimated_price: 99 }),
    ];
    // The last assignment points to project 7, which is not in the list, so it forms no group and
    // its price of 5 enters no total.
    const assignments = [
      work({
        minor_work_id: 10,
        minor_project_id: 1,
        work_type_name: 'Tiling',
        estimated_price: 0.1,
        actual_price: 0.2,
      }),
      work({ minor_work_id: 11, minor_project_id: 1, work_type_name: 'Wiring', estimated_price: 0.2 }),
      work({ minor_work_id: 12, minor_project_id: 7, work_type_name: 'Elsewhere', estimated_price: 5 }),
    ];
    const report = generateMinorReport(projects, assignments, ALL);
    expect(report.groups.map((group) => [group.project.projectName, group.works.length])).toEqual([
      ['Kitchen', 2],
      ['Wall', 1],
    ]);
    // The estimate is exactly 0.3, where plain floating-point addition of 0.1 and 0.2 gives
    // 0.30000000000000004. The project's own price of 99 is not counted, because it has
    // assignments.
    expect(report.groups[0]).toMatchObject({ totalEstimated: 0.3, totalActual: 0.2 });
    // A project without assignments is its own only work, counted by its own prices.
    expect(report.groups[1]!.works[0]!.projectName).toBe('Wall');
    // 0.3 + 400 = 400.3 and 0.2 + 350.5 = 350.7; the 350.5 arrives as text and is still read as a
    // number.
    expect([report.totalEstimated, report.totalActual]).toEqual([400.3, 350.7]);
  });

  it('keeps only the chosen project, and titles the report by the filters it was made for', () => {
    const projects = [work({ id: 1, project_name: 'Kitchen' }), work({ id: 2, project_name: 'Wall' })];
    // Neither project has a status, so "Completed" leaves no group, yet the title still names both
    // filters.
    const report = generateMinorReport(projects, [], { ...ALL, project: projects[1]!, status: 'Completed' });
    expect(report.groups).toEqual([]);
    expect(report.title).toBe('Minor Project Report - Wall - Completed');
    expect(generateMinorReport(projects, [], ALL).title).toBe('Minor Project Report');
  });

  it('exports one row per work, then the total row', () => {
    const projects = [work({ id: 1, project_name: 'Kitchen', client_name: 'Anitha' })];
    const assignments = [
      work({
        minor_work_id: 10,
        minor_project_id: 1,
        project_name: 'Kitchen',
        work_type_name: 'Tiling',
        status: 'Completed',
        progress_percentage: 62.5,
        estimated_price: 1200.5,
      }),
    ];
    // The row is filled from the assignment, not its project: "Anitha", held only by the project,
    // appears in no cell. Progress of 62.5 is rounded up to 63%, and the missing actual price
    // prints as ₹0.00. "Total:" stands under the progress column.
    expect(minorReportRows(generateMinorReport(projects, assignments, ALL))).toEqual([
      ['Kitchen', 'N/A', 'Tiling', 'Completed', '63%', '₹1200.50', '₹0.00'],
      ['', '', '', '', 'Total:', '₹1200.50', '₹0.00'],
    ]);
  });
});

describe('work card answers', () => {
  // A decimal quantity is written with two places and a whole one without. "quantity_used" serves
  // when "quantity" is absent, and an empty unit adds nothing. With no quantity at all, the unit
  // moves into brackets.
  it.each([
    [{ material_name: 'Cement', quantity: new JsonDouble(2.5), unit: 'bags' }, 'Cement - 2.50 bags'],
    [{ material_name: 'Brick', quantity: 3, unit: 'nos' }, 'Brick - 3 nos'],
    [{ material_name: 'Sand', quantity_used: '10', unit: '' }, 'Sand - 10'],
    [{ material_name: 'Sand', unit: 'cft' }, 'Sand (cft)'],
    [{ quantity: null }, 'Unknown'],
  ])('reads and writes the material line %j as "%s"', (material, line) => {
    // The plain text beside the material must be passed over without failing the read.
    const [read] = readWorkUpdate({ materials: [material, 'not a material'] }).materials;
    expect(materialLine(read!)).toBe(line);
  });

  // Null and empty entries are dropped from a list, and a single text is taken as a list of one.
  it.each([
    [
      ['a.jpg', '', null, 'b.jpg'],
      ['a.jpg', 'b.jpg'],
    ],
    ['only.jpg', ['only.jpg']],
    ['', []],
  ])('keeps the non-empty photos of %j', (photos, kept) => {
    expect(readWorkUpdate({ photo_urls: photos }).photoUrls).toEqual(kept);
  });

  // Values that are present but of the wrong kind throw instead of falling back to a default, and
  // one bad material fails the whole update. The patterns check that the message names the
  // culprit.
  it.each([
    [{ id: 'x' }, /"id"/],
    [{ number_of_labours: 'four' }, /number_of_labours/],
    [{ materials: [{ material_name: 'Sand', quantity: 'lots' }] }, /Invalid quantity: lots/],
  ])('fails an update with %j', (update, message) => {
    expect(() => readWorkUpdate(update)).toThrow(message);
  });

  it('joins bill photos to the base with exactly one "/" and fails a bill amount written as text', () => {
    // The base ends in "/" and the two locations differ in their leading "/", so both the doubled
    // and the single slash are covered. The empty location yields no address.
    const expense = readWorkExpense(
      {
        expenseid: 3,
        billamount: new JsonDouble(1200.5),
        bill_images: [
          { image_location: 'backend/assets/b1.png' },
          { image_location: '/backend/assets/b2.png' },
          { image_location: '' },
        ],
      },
      'http://host:9000/',
    );
    expect(expense.billImageUrls).toEqual([
      'http://host:9000/backend/assets/b1.png',
      'http://host:9000/backend/assets/b2.png',
    ]);
    // Stricter than the work prices above, where a number written as text is accepted. Bill photos
    // must likewise come as a list; a lone text is refused here, unlike an update's photos.
    expect(() => readWorkExpense({ billamount: '1200.50' }, 'http://host')).toThrow(/billamount/);
    expect(() => readWorkExpense({ bill_images: 'b1.png' }, 'http://host')).toThrow(/bill_images/);
  });
});
