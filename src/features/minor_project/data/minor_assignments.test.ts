/*
 * Checks how minor project rows are sorted into tabs, how a project's overall status is chosen,
 * and how stored locations and phone numbers become link text. Rows are built through
 * MinorWork.fromJson, so the decoding of the field names takes part in the sorting and status
 * tests.
 */
import { describe, expect, it } from 'vitest';
import { MinorWork } from '../../minor_work/data/models/minor_work';
import { dialNumber, overallStatus, siteMapUrl, sortProjectRows } from './minor_assignments';

/**
 * The given values are spread last and so replace the defaults. No separate project id is set, so
 * projectKey falls back to the row's own id.
 */
const row = (values: Record<string, unknown>) =>
  MinorWork.fromJson({ id: 1, project_name: 'P', ...values } as never);

describe('sorting the minor project rows for the assignment page', () => {
  // A subcontractor counts only above 0, so 0 and -2 act like null. "In Progress" with a blank is
  // not in the unassigned set, unlike "inprogress", and lands in neither tab. A dropped status
  // wins even over subcontractor 3.
  it.each([
    ['Planning', null, 'unassigned'],
    ['InProgress', null, 'unassigned'],
    ['Planning', 0, 'unassigned'],
    ['inprogress', -2, 'unassigned'],
    ['Pending', null, 'neither'],
    ['In Progress', null, 'neither'],
    ['On Hold', null, 'neither'],
    [null, null, 'neither'],
    ['Closed', 3, 'neither'],
    ['APPROVED', 3, 'neither'],
    ['cancelled', 3, 'neither'],
    ['Pending', 3, 'assigned'],
    [null, 1, 'assigned'],
  ])('puts a row "%s" with subcontractor %s under %s', (status, subcontractor, tab) => {
    const { unassigned, assigned } = sortProjectRows([row({ status, subcontractor_id: subcontractor })]);
    const found = unassigned.length > 0 ? 'unassigned' : assigned.length > 0 ? 'assigned' : 'neither';
    expect(found).toBe(tab);
  });

  it('groups the assigned rows by project in order of first appearance, skipping rows without an id', () => {
    // The closed row of project 7 is dropped before grouping, which leaves two for 7 and one for
    // 4. "Seven" shows that the first row supplies the project.
    const rows = [
      row({ id: 7, project_name: 'Seven', subcontractor_id: 1, status: 'Assigned' }),
      row({ id: 4, project_name: 'Four', subcontractor_id: 2 }),
      row({ id: 7, project_name: 'Later name', subcontractor_id: 3, status: 'Closed' }),
      row({ id: 7, project_name: 'Later name', subcontractor_id: 3 }),
      MinorWork.fromJson({ project_name: 'No id', subcontractor_id: 1 } as never),
    ];
    const { assigned } = sortProjectRows(rows);
    expect(assigned.map((summary) => [summary.project.projectName, summary.assignments.length])).toEqual([
      ['Seven', 2],
      ['Four', 1],
    ]);
  });

  // "On Hold" is not in the rank table and counts as 0: it loses to "Assigned" at 1 but ties with
  // "Planning", and the later of equals wins.
  it.each([
    [['In Progress', 'Completed'], 'Completed'],
    [['completed', 'Completed'], 'Completed'],
    [['Assigned', 'On Hold'], 'Assigned'],
    [['Planning', 'On Hold'], 'On Hold'],
    [['In Progress', 'inprogress'], 'In Progress'],
    [[null, null], 'Assigned'],
    [['reviewed', 'in-progress'], 'reviewed'],
  ])('gives assignments %j the overall status %s', (statuses, expected) => {
    const assignments = statuses.map((status) => row({ status, subcontractor_id: 1 }));
    expect(overallStatus({ project: assignments[0]!, assignments })).toBe(expected);
  });
});

describe('the links of an assignment', () => {
  // Exactly one comma splits the text, even in "a&b=1, c#d"; with two commas the whole text is
  // encoded, commas included.
  it.each([
    ['12.9791, 80.2209', 'query=12.9791,80.2209'],
    [' 12.9 ,80.2 ', 'query=12.9,80.2'],
    ['1, 2, 3', 'query=1%2C%202%2C%203'],
    ['12 Lake View Road', 'query=12%20Lake%20View%20Road'],
    ['Plot 4 & 5 #2', 'query=Plot%204%20%26%205%20%232'],
    ['a&b=1, c#d', 'query=a%26b%3D1,c%23d'],
  ])('searches the map for "%s" with %s and nothing more', (location, query) => {
    // Parsing the link exposes a leak: a raw "#" would fill the hash and a raw "&" would add a
    // parameter.
    const url = new URL(siteMapUrl(location));
    expect(url.pathname).toBe('/maps/search/');
    expect(url.search).toBe(`?api=1&${query}`);
    expect(url.hash).toBe('');
  });

  it('dials a phone written with blanks without them', () => {
    expect(dialNumber(' 98400 12345 ')).toBe('9840012345');
  });
});
