/*
 * Pins down how report rows become request bodies, totals, day-by-day details and display texts.
 * Most cases feed small JSON rows through the app's decoder and compare the results with figures
 * worked out by hand. The central rule is that labours add up over rows, while a money amount
 * counts once per project and day.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonObject } from '../../../core/json/codec';
import { textForm } from '../../../core/json/text_form';
import {
  dayKeyOf,
  detailTotals,
  photosOf,
  projectDetails,
  projectFigures,
  reportBody,
  summaryFigures,
  wholeRupees,
  workSummaries,
  type ReportFilters,
} from './project_report_rows';
import { updateStatusColor } from './work_update_review';

/**
 * Decodes real JSON text instead of using object literals, so the tested functions get numbers and
 * lists in the form the decoder produces. The cast is unchecked: the text must be a list of
 * objects.
 */
const rows = (text: string) => decodeJson(text) as JsonObject[];

/**
 * The base the cases spread from, each overriding just the filters it is about.
 */
const NONE: ReportFilters = {
  startDate: null,
  endDate: null,
  projectType: 'all',
  projectId: null,
  workId: null,
  subcontractorId: null,
  vendorId: null,
};

describe('reportBody', () => {
  // An unset date leaves its key out, while an unset id keeps its key; the subcontractor key
  // depends on the kind of report.
  it.each([
    [
      'no filter',
      NONE,
      'company',
      ['project_type', 'project_id', 'work_id', 'subcontractor_id', 'vendor_id'],
    ],
    ['daily, no subcontractor key', NONE, 'daily', ['project_type', 'project_id', 'work_id', 'vendor_id']],
    [
      'end date only',
      { ...NONE, endDate: new Date(2026, 2, 5) },
      'daily',
      ['end_date', 'project_type', 'project_id', 'work_id', 'vendor_id'],
    ],
  ] as const)('%s: keys in order', (_, filters, kind, keys) => {
    // Compares lists, so a changed order of keys fails as well as a missing one.
    expect(Object.keys(reportBody(filters, kind))).toEqual(keys);
  });

  it('sends a minor project and its work by the same id, and dates as yyyy-MM-dd', () => {
    const body = reportBody(
      { ...NONE, startDate: new Date(2026, 0, 1), projectType: 'minor', projectId: 7, workId: 7 },
      'company',
    );
    // The ids that are not set are expected as explicit nulls, and no end_date appears.
    expect(body).toEqual({
      start_date: '2026-01-01',
      project_type: 'minor',
      project_id: 7,
      work_id: 7,
      subcontractor_id: null,
      vendor_id: null,
    });
  });
});

describe('money once per day', () => {
  // Two rows for one project and day: labours give 3 + 4 = 7, but materials give the later 150,
  // not 250.
  const sameDay = rows(
    '[{"project_name":"A","date":"2026-01-20","total_labours":3,"materials_received":100},' +
      '{"project_name":"A","date":"2026-01-20","total_labours":4,"materials_received":150}]',
  );

  // The numbers are labours, then materials on the card, then materials in the summary. In the
  // undated case 2.9 labours count as 2, and the 40 reaches the summary only.
  it.each([
    ['same day: the later value, labours summed', sameDay, 7, 150, 150],
    [
      'two days add up',
      rows(
        '[{"project_name":"A","date":"d1","client_paid":500},{"project_name":"A","date":"d2","client_paid":500}]',
      ),
      0,
      0,
      0,
    ],
    [
      'no date: in the summary, not in the card',
      rows('[{"project_name":"A","total_labours":2.9,"materials_received":40,"client_paid":null}]'),
      2,
      0,
      40,
    ],
  ])('%s', (_, given, labours, cardMaterials, summaryMaterials) => {
    expect(projectFigures(given, 'company').labours).toBe(labours);
    expect(projectFigures(given, 'company').materials_received).toBe(cardMaterials);
    expect(summaryFigures(given, 'company').materials_received).toBe(summaryMaterials);
  });

  it('counts client payments of two days: 1000', () => {
    const given = rows(
      '[{"project_name":"A","date":"d1","client_paid":500},{"project_name":"A","date":"d2","client_paid":500}]',
    );
    // The dates differ, so both payments count: 500 + 500 = 1000. "d1" and "d2" are no real dates;
    // they need only be distinct.
    expect(projectFigures(given, 'company').client_paid).toBe(1000);
  });

  it('fails on a text under a number key', () => {
    // The pattern requires the error to name the offending key.
    expect(() => summaryFigures(rows('[{"total_expenses":"12"}]'), 'daily')).toThrow(/total_expenses/);
  });
});

describe('projectDetails', () => {
  // The photos come as a list, as comma-separated text, as JSON text and as an object, and the
  // used materials as a list and as JSON text.
  const given = rows(
    JSON.stringify([
      {
        date: '2026-01-20',
        work_name: 'brick',
        total_labours: 2,
        materials_received: 100,
        material_details: [{ vendor_name: 'V' }],
        work_materials_used: [{ material_name: 'Cement', quantity: 3, unit: 'bags' }],
        work_images: ['a.jpg'],
      },
      {
        date: '2026-01-20',
        work_name: 'brick',
        total_labours: 3,
        materials_received: 150,
        material_details: [{ vendor_name: 'W' }],
        work_materials_used: '[{"material_name":"Cement","quantity":5,"unit":"kg"}]',
        work_images: 'b.jpg, ,a.jpg,b.jpg',
      },
      { date: '2026-01-22', work_name: 'Wall', total_labours: 1, work_images: '["c.jpg"]' },
      { work_name: 'brick', total_labours: 1, work_images: '{"not":"a list"}' },
    ]),
  );
  // Built once while the tests are collected and shared by them, so they must only read it.
  const details = projectDetails(given, 'daily');

  it('merges a day: labours, materials (8.0 bags), photos once; the later amount, the first lists', () => {
    const day = details.days.get('20/01/2026');
    const work = day?.works.get('brick');
    // 2 + 3 labours. Cement is matched by name alone: 3 + 5 = 8, under the first row's unit
    // although the second says "kg".
    expect(work?.labours).toBe(5);
    expect(work?.materialsUsed.map((m) => `${textForm(m.quantity)} ${textForm(m.unit)}`)).toEqual([
      '8.0 bags',
    ]);
    expect(work?.photos).toEqual(['a.jpg', 'b.jpg']);
    expect(day?.amounts.materials_received).toBe(150);
    expect(day?.materialDetails).toEqual([{ vendor_name: 'V' }]);
  });

  it('orders days newest first, "N/A" before dates; works by character code', () => {
    expect(details.sortedDays).toEqual(['N/A', '22/01/2026', '20/01/2026']);
    // Capitals come before small letters by character code, so "Wall" precedes "brick"; an
    // alphabetical sort would reverse them.
    expect(workSummaries(details).map((work) => work.workName)).toEqual(['Wall', 'brick']);
    // 5 on the 20th, 1 on the 22nd and 1 without a date.
    expect(detailTotals(details).labours).toBe(7);
  });

  // "5" is valid JSON but no list, so it yields no photos instead of one named "5".
  it.each([
    [['x.jpg'], ['x.jpg']],
    ['["x.jpg","y.jpg"]', ['x.jpg', 'y.jpg']],
    [' x.jpg , ,y.jpg', ['x.jpg', 'y.jpg']],
    ['', []],
    ['5', []],
  ])('reads photos %j', (value, expected) => {
    expect(photosOf(value)).toEqual(expected);
  });

  it.each([
    ['2026-03-05', '05/03/2026'],
    ['2026-03-05T10:00:00', '05/03/2026'],
    ['yesterday', 'yesterday'],
    [null, 'N/A'],
  ])('day key of %j is %s', (value, key) => {
    // A time of day is dropped, a text that is no date serves as its own key, and null is grouped
    // under "N/A".
    expect(dayKeyOf(value)).toBe(key);
  });
});

it.each([
  [1249.5, '₹1250'],
  [1249.4, '₹1249'],
  [0, '₹0'],
])('whole rupees of %d: %s', (amount, text) => {
  // A half rounds up, so 1249.5 becomes 1250 and no decimals are shown.
  expect(wholeRupees(amount)).toBe(text);
});

it.each([
  ['completed', 'Completed'],
  ['InProgress', 'In Progress'],
  ['in progress', 'In Progress'],
  ['pending', 'Pending'],
  ['cancelled', 'Cancelled'],
  ['approved', 'other'],
  [null, 'other'],
])('status %s has the colour of %s', (status, look) => {
  // Looks up the expected colour through one plain spelling of each status, so the cases check
  // that variants such as "InProgress" and "in progress" agree without fixing the colours
  // themselves.
  const colours = {
    Completed: updateStatusColor('completed'),
    'In Progress': updateStatusColor('inprogress'),
    Pending: updateStatusColor('pending'),
    Cancelled: updateStatusColor('cancelled'),
    other: updateStatusColor('unknown'),
  } as const;
  expect(updateStatusColor(status)).toBe(colours[look as keyof typeof colours]);
  // Without this, a function that gave the fallback colour for every status would pass.
  if (look !== 'other') expect(colours[look as keyof typeof colours]).not.toBe(colours.other);
});
