import { describe, expect, it } from 'vitest';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { ApiService } from './index';
import { JsonDouble } from '../../json/codec';
import { DateTime } from '../../json/date_time';
import { secureStorage } from '../../platform/secure_storage';
import { backendStore, backendUrl, server } from '../../../test/backend';
import { captureLogs, recordRequests, requestLines, sentForm } from '../../../test/capture';
import type { ProjectValues } from './projects';

const values: ProjectValues = {
  clientId: 1,
  projectName: 'Garden House',
  gpsLocation: null,
  projectType: 'Residential',
  floors: 2,
  floorMaterial: 'Granite',
  doorMaterial: null,
  windowMaterial: null,
  foundationHeight: 4,
  wallHeight: 10.5,
  wallLength: null,
  sealingType: 'RCC',
  projectMaintenance: false,
};

const answer = (status: number, body: JsonBodyType) => () => HttpResponse.json(body, { status });

describe('the project list', () => {
  it('reads the projects, logging the request, its status and the count', async () => {
    const seeded = backendStore().table('projects');
    const logs = captureLogs();
    const projects = await new ApiService().getProjects();
    expect(projects.map((project) => project.projectName)).toEqual(seeded.map((row) => row.projectname));
    expect(logs.lines()).toEqual(
      expect.arrayContaining([
        'Fetching projects...',
        'Request URL: http://localhost:9000/projects',
        'Response Status: 200',
        `Received ${seeded.length} projects`,
        'Created project object: id=1, name=Lake View Villa, client=Anitha Krishnan',
        `Successfully parsed ${seeded.length} projects`,
      ]),
    );
  });

  it('leaves out a project that cannot be read, and logs it with its index', async () => {
    const rows = backendStore().table('projects');
    rows.push({ ...rows[0], projectid: 99, projectname: 'Last' });
    delete rows[1]!.projecttype;
    const readable = rows.filter((_, index) => index !== 1).map((row) => row.projectid);
    const logs = captureLogs();
    const projects = await new ApiService().getProjects();
    expect(projects.map((project) => project.projectId)).toEqual(readable);
    const parsing = logs.lines().filter((line) => line.startsWith('Error parsing project at index'));
    expect(parsing).toHaveLength(1);
    expect(parsing[0]).toMatch(/^Error parsing project at index 1: .*projecttype/);
    expect(logs.lines()).toContain(`Successfully parsed ${readable.length} projects`);
  });

  it('gives an empty list for an empty array', async () => {
    server.use(http.get(backendUrl('/projects'), answer(200, [])));
    expect(await new ApiService().getProjects()).toEqual([]);
  });

  it.each([
    [
      'a server error, told by its status line',
      answer(500, { detail: 'Database down' }),
      'Exception: Failed to load projects: Exception: Server error: 500 - Internal Server Error (Database down)',
    ],
    [
      'a missing page',
      answer(404, { detail: 'Not Found' }),
      'Exception: Failed to load projects: Exception: Server error: 404 - Not Found',
    ],
    [
      'an object instead of a list',
      answer(200, { projects: [] }),
      'Exception: Failed to load projects: Exception: Invalid response format: expected List but got a JSON object',
    ],
    [
      'a list of which nothing can be read',
      answer(200, [{ projectid: 'x' }, 7]),
      'Exception: Failed to load projects: Exception: Failed to parse any projects from the response',
    ],
    [
      'no body',
      () => new HttpResponse(null, { status: 200 }),
      'Exception: Failed to load projects: Exception: Response data is null',
    ],
  ])('fails on %s', async (_case, resolver, message) => {
    server.use(http.get(backendUrl('/projects'), resolver));
    const logs = captureLogs();
    const failure = await new ApiService().getProjects().catch((error: unknown) => error);
    expect(String(failure)).toBe(message);
    expect(logs.lines()).toContain(
      `General Error: ${message.slice('Exception: Failed to load projects: '.length)}`,
    );
  });

  it('fails with "Network error" when the backend cannot be reached', async () => {
    server.use(http.get(backendUrl('/projects'), () => HttpResponse.error()));
    const logs = captureLogs();
    const failure = await new ApiService().getProjects().catch((error: unknown) => error);
    expect(String(failure)).toMatch(/^Exception: Network error: Connection error/);
    expect(logs.lines()).toEqual(
      expect.arrayContaining([expect.stringMatching(/^Error Message: /), 'Error Response: null']),
    );
  });
});

describe('one project', () => {
  it('reads it, logging its id', async () => {
    const logs = captureLogs();
    expect((await new ApiService().getProject(2)).clientName).toBe('Suresh Babu');
    expect(logs.lines()[0]).toBe('Fetching project with ID: 2');
  });

  it('fails with the status and its reason phrase', async () => {
    const logs = captureLogs();
    await expect(new ApiService().getProject(99)).rejects.toThrow('Server error: 404 - Not Found');
    expect(logs.lines()).toContain(
      'Error getting project: Exception: Server error: 404 - Not Found (Project not found)',
    );
  });
});

describe('project writes', () => {
  it('creates a project as the administrator in estimation, leaving out what is not given', async () => {
    await secureStorage.write('userid', '9840012345');
    const requests = recordRequests();
    await new ApiService().createProject({
      ...values,
      totalEstimationCost: 2450000,
      maintenanceDetails: '',
      projectStartDate: DateTime.local(2026, 2, 1),
    });
    expect(await sentForm(requests[0])).toEqual([
      ['clientid', '1'],
      ['projectname', 'Garden House'],
      ['gpslocation', ''],
      ['projecttype', 'Residential'],
      ['floors', '2'],
      ['floor_material', 'Granite'],
      ['door_material', ''],
      ['window_material', ''],
      ['foundation_height', '4.0'],
      ['wall_height', '10.5'],
      ['wall_length', ''],
      ['sealing_type', 'RCC'],
      ['project_status', 'OnEstimation'],
      ['userid', 'admin'],
      ['totalestimationcost', '2450000.0'],
      ['project_maintenance', 'false'],
      ['project_start_date', '2026-02-01T00:00:00.000'],
    ]);
    expect(requests[0]?.headers.get('userid')).toBe('9840012345');
    expect(backendStore().table('projects').at(-1)).toMatchObject({
      projectname: 'Garden House',
      client_name: 'Anitha Krishnan',
      totalestimationcost: new JsonDouble(2450000),
    });
  });

  it('never sends the estimated cost with an edit, and sends the status given', async () => {
    const requests = recordRequests();
    const edit = {
      ...values,
      projectStatus: 'InProgress',
      totalEstimationCost: 99,
      additionalWorkEstimation: 1500,
    };
    await new ApiService().updateProject(1, edit);
    const form = await sentForm(requests[0]);
    expect(requestLines(requests)).toEqual(['PUT /projects/1']);
    expect(form.map(([name]) => name)).not.toContain('totalestimationcost');
    expect(form).toContainEqual(['project_status', 'InProgress']);
    expect(form).toContainEqual(['additional_work_estimation', '1500.0']);
  });

  it('closes a project, assigns, updates and approves works, each as the administrator', async () => {
    const requests = recordRequests();
    const api = new ApiService();
    await api.closeProject(1, 'Closed', 'Handed over', 2500000);
    await api.createProjectWork({
      clientId: 1,
      projectId: 1,
      workId: 2,
      subcontractorId: 1,
      plannedStartDate: DateTime.local(2026, 3, 1),
      plannedEndDate: DateTime.local(2026, 3, 31),
      workSize: 800,
      estimatedPrice: 34000,
    });
    await api.updateProjectWork({
      workId: 1,
      subcontractorId: 1,
      workStatus: 'completed',
      actualPrice: 980000,
      remark: 'Done',
      materials: [],
      actualStartDate: '2026-01-12',
    });
    await api.approveWork(2, 'Checked', 'approved', 46500.5);

    expect(requestLines(requests)).toEqual([
      'POST /projects/1/close',
      'POST /project-work',
      'POST /project-work-update',
      'POST /project-work/2/approve',
    ]);
    expect(await sentForm(requests[0])).toEqual([
      ['project_status', 'Closed'],
      ['actual_cost', '2500000.0'],
      ['remarks', 'Handed over'],
      ['userid', 'admin'],
    ]);
    expect(await sentForm(requests[1])).toEqual([
      ['clientid', '1'],
      ['projectid', '1'],
      ['workid', '2'],
      ['subcontractorid', '1'],
      ['plannedstartdate', '2026-03-01T00:00:00.000'],
      ['plannedenddate', '2026-03-31T00:00:00.000'],
      ['worksize', '800.0'],
      ['estimatedprice', '34000.0'],
      ['userid', 'admin'],
    ]);
    expect(await sentForm(requests[2])).toEqual([
      ['workid', '1'],
      ['subcontractorid', '1'],
      ['workstatus', 'completed'],
      ['actual_price', '980000.0'],
      ['remark', 'Done'],
      ['materials', '[]'],
      ['actualstartdate', '2026-01-12'],
      ['actualenddate', ''],
      ['userid', 'admin'],
    ]);
    expect(await sentForm(requests[3])).toEqual([
      ['remark', 'Checked'],
      ['actual_price', '46500.5'],
      ['work_status', 'approved'],
      ['userid', 'admin'],
    ]);
    expect(backendStore().table('project_works')[1]).toMatchObject({ workstatus: 'approved' });
  });

  // A refused write must not look stored: the answer's "detail" is the message.
  it.each([
    ['createProject', 'Error creating project', (api: ApiService) => api.createProject(values)],
    [
      'updateProject',
      'Error updating project',
      (api: ApiService) => api.updateProject(1, { ...values, projectStatus: 'x' }),
    ],
    ['closeProject', 'Error closing project', (api: ApiService) => api.closeProject(1, 'Closed', '', 0)],
    ['approveWork', 'Error approving work', (api: ApiService) => api.approveWork(1, 'ok', 'approved', 1)],
  ])('%s answered 400 fails with the detail', async (_name, line, call) => {
    server.use(http.all(backendUrl('/*'), answer(400, { detail: 'Client not found' })));
    const logs = captureLogs();
    await expect(call(new ApiService())).rejects.toThrow('Client not found');
    expect(logs.lines()).toContain(`${line}: Exception: Client not found (400 Bad Request)`);
  });

  it('an unknown work refused with 404 fails without a detail as "Failed to update project work"', async () => {
    server.use(http.post(backendUrl('/project-work-update'), () => new HttpResponse('no', { status: 404 })));
    await expect(
      new ApiService().updateProjectWork({
        workId: 77,
        subcontractorId: 1,
        workStatus: 'completed',
        actualPrice: 1,
        remark: '',
        materials: [],
      }),
    ).rejects.toThrow('Failed to update project work');
  });
});

describe('project work reads', () => {
  it.each([
    ['no filter', (api: ApiService) => api.getProjectWorks(), 'GET /project-works'],
    [
      "the signed-in user's open works",
      (api: ApiService) =>
        api.getProjectWorks({ currentUser: '9840034567', excludeStatuses: 'completed,approved,cancelled' }),
      'GET /project-works?current_user=9840034567&exclude_statuses=completed%2Capproved%2Ccancelled',
    ],
    [
      'review without works in progress and a blank search',
      (api: ApiService) => api.getProjectWorksForReview(false, '   '),
      'GET /project-works/review?include_inprogress=false',
    ],
    [
      'review with a search',
      (api: ApiService) => api.getProjectWorksForReview(true, ' Villa '),
      'GET /project-works/review?include_inprogress=true&search=Villa',
    ],
  ])('sends %s', async (_case, call, line) => {
    const requests = recordRequests();
    await call(new ApiService());
    expect(requestLines(requests)).toEqual([line]);
  });

  it("gives a subcontractor's open works only", async () => {
    const works = await new ApiService().getProjectWorks({
      currentUser: '9840034567',
      excludeStatuses: 'completed,approved,cancelled',
    });
    expect(works.map((work) => work.projectWorkId)).toEqual([1, 6]);
  });

  it('finds the works of a project by its id in any of its keys, with their work names', async () => {
    server.use(
      http.get(
        backendUrl('/project-works'),
        answer(200, {
          works: [
            { projectid: 12, workmaster_name: 'Brick Work' },
            { project_id: '12', work_name: 'Plastering', workname: 'other' },
            { projectId: 13, workname: 'Tiling' },
            { projectid: null, project_id: 12, workname: 'Painting' },
            { name: 'no project' },
            'not an object',
          ],
        }),
      ),
    );
    expect(await new ApiService().getProjectWorksByProjectId('12')).toEqual([
      { projectid: 12, workmaster_name: 'Brick Work', work_name: 'Brick Work' },
      { project_id: '12', work_name: 'Plastering', workname: 'other' },
      { projectid: null, project_id: 12, workname: 'Painting', work_name: 'Painting' },
    ]);
  });

  it('fails on a refusal with its status line and detail, never reading it as no works', async () => {
    server.use(http.get(backendUrl('/project-works'), answer(403, { detail: 'Not permitted' })));
    await expect(new ApiService().getProjectWorksByProjectId('1')).rejects.toThrow(
      '403 Forbidden: Not permitted',
    );
  });

  it('finds no works of a project on an accepted object with only a detail', async () => {
    server.use(http.get(backendUrl('/project-works'), answer(200, { detail: 'Not Found' })));
    expect(await new ApiService().getProjectWorksByProjectId('1')).toEqual([]);
  });

  it('fails on an unreachable backend, logged, so that a work picker never reads it as no works', async () => {
    server.use(http.get(backendUrl('/project-works'), () => HttpResponse.error()));
    const logs = captureLogs();
    await expect(new ApiService().getProjectWorksByProjectId('1')).rejects.toThrow(/Connection error/);
    expect(logs.lines()).toContainEqual(
      expect.stringMatching(/^Error getting project works for project 1: /),
    );
  });

  it('wraps a refused list of work updates in its own log text', async () => {
    const logs = captureLogs();
    await expect(new ApiService().getProjectWorkUpdates(99)).rejects.toThrow(
      /^Error getting project work updates: Exception: Failed to get project work updates \(404 Not Found: Project work not found\)$/,
    );
    expect(logs.lines()).toContain(
      'Error getting project work updates: Exception: Failed to get project work updates (404 Not Found: Project work not found)',
    );
    expect(await new ApiService().getProjectWorkUpdates(2)).toHaveLength(3);
  });

  it('reads the review details of a work as they come, and fails on a body that is no object', async () => {
    const details = await new ApiService().getWorkDetails(1);
    expect((details.updates as { work_name: string }[]).map((update) => update.work_name)).toEqual(
      expect.arrayContaining(['Brick Work']),
    );
    server.use(http.get(backendUrl('/project-work/:id/review-details'), answer(200, [])));
    await expect(new ApiService().getWorkDetails(1)).rejects.toThrow('expected a JSON object');
  });
});
