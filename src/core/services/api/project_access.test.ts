import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { ApiService } from './index';
import { secureStorage } from '../../platform/secure_storage';
import { backendStore, backendUrl, jsonAnswer, server } from '../../../test/backend';
import { captureLogs, recordRequests, requestLines } from '../../../test/capture';
import { Project } from '../../../features/project/data/models/project';
import { MinorWork } from '../../../features/minor_work/data/models/minor_work';
import { ProjectAccessService } from '../../../features/app_user/data/services/project_access_service';

const ADMIN = 'admin';
const FIELD_SUPERVISOR = '9840023456'; // account user 3, limited to Lake View Villa and minor project 2
const WORKER = '9840090123'; // signs in, but is no account user

const signIn = (userid: string) => secureStorage.write('userid', userid);

/** A client whose neighbouring lists are stand-ins that record whether they were asked. */
function client() {
  const all = {
    getProjects: vi.fn(async () => [Project.fromJson(backendStore().table('projects')[1])]),
    getMinorWorks: vi.fn(async () => [new MinorWork({ minorWorkId: 9, projectName: 'Every minor work' })]),
  } satisfies Partial<ApiService>;
  return { api: Object.assign(new ApiService(), all), all };
}

type Lists =
  | 'getAccessibleMajorProjects'
  | 'getAccessibleMinorProjects'
  | 'getAccessibleWarehouseRentals'
  | 'getAccessibleProjects';

const LISTS: [Lists, string, string][] = [
  [
    'getAccessibleMajorProjects',
    '/project-access/projects/major/accessible/:id',
    'Error getting accessible major projects',
  ],
  [
    'getAccessibleMinorProjects',
    '/project-access/projects/minor/accessible/:id',
    'Error getting accessible minor projects',
  ],
  [
    'getAccessibleWarehouseRentals',
    '/project-access/warehouses/accessible/:id',
    'Error getting accessible warehouse rentals',
  ],
  [
    'getAccessibleProjects',
    '/project-access/projects/major/accessible/:id',
    'Error fetching accessible projects',
  ],
];

const names = (list: { projectName?: string | null; assetName?: string | null }[]) =>
  list.map((item) => item.projectName ?? item.assetName);

/** The seeded rentals by asset name; the last one's asset is no longer listed. */
const SEEDED_RENTALS = [
  'Concrete Mixer',
  'Scaffolding Set',
  'Plate Compactor',
  'Bar Bender',
  'Tile Cutter',
  null,
];

describe('the account-user look-up', () => {
  it.each([
    ['an account user', ADMIN, 1, 'Found account user ID: 1'],
    ['a login that is no account user', WORKER, null, 'User type: worker - User is not an account user'],
  ])('finds %s', async (_case, userid, id, line) => {
    await signIn(userid);
    const requests = recordRequests();
    const logs = captureLogs();
    expect(await new ApiService().getAccountUserId()).toBe(id);
    expect(requestLines(requests)).toEqual([`GET /project-access/user/accountid/${userid}`]);
    expect(requests[0]!.headers.get('userid')).toBe(userid);
    expect(logs.lines()).toContain(line);
  });

  it.each([
    [
      'an id written as text',
      () => HttpResponse.json({ accountuserid: '3' }),
      'Account user ID is not an integer: 3 (type: a text)',
    ],
    ['an empty answer', () => new HttpResponse(null, { status: 200 }), null],
    ['another status', () => HttpResponse.json({ accountuserid: 3 }, { status: 404 }), null],
  ])('fails on %s', async (_case, answer, line) => {
    await signIn(FIELD_SUPERVISOR);
    server.use(http.get(backendUrl('/project-access/user/accountid/:userid'), answer));
    const logs = captureLogs();
    await expect(new ApiService().getAccountUserId()).rejects.toThrow();
    if (line) expect(logs.lines()).toContain(line);
    expect(logs.lines()).toContainEqual(expect.stringMatching(/^Error getting account user id: Exception: /));
  });

  it('fails without a signed-in login, sending nothing', async () => {
    const requests = recordRequests();
    const logs = captureLogs();
    await expect(new ApiService().getAccountUserId()).rejects.toThrow('User not authenticated');
    expect(requests).toEqual([]);
    expect(logs.lines()).toContain('No userid found in storage');
  });
});

describe('the lists a login may see', () => {
  it.each<[Lists, string[]]>([
    ['getAccessibleMajorProjects', ['Lake View Villa']],
    ['getAccessibleMinorProjects', ['Compound Wall Repair']],
    ['getAccessibleProjects', ['Lake View Villa']],
  ])('%s lists only what an account user was granted', async (list, expected) => {
    await signIn(FIELD_SUPERVISOR);
    const { api, all } = client();
    expect(names(await api[list]())).toEqual(expected);
    expect(all.getProjects).not.toHaveBeenCalled();
    expect(all.getMinorWorks).not.toHaveBeenCalled();
  });

  it('lists the rentals an account user with full access may see', async () => {
    await signIn(ADMIN);
    expect(names(await new ApiService().getAccessibleWarehouseRentals())).toEqual(SEEDED_RENTALS);
  });

  it.each<[Lists, string, (string | null)[]]>([
    [
      'getAccessibleMajorProjects',
      'No account user id found, returning all active projects',
      ['Lake View Villa'],
    ],
    [
      'getAccessibleProjects',
      'No account user id found, falling back to all projects',
      ['Temple Street Shops'],
    ],
    [
      'getAccessibleMinorProjects',
      'No account user id found, returning all minor projects',
      ['Every minor work'],
    ],
    [
      'getAccessibleWarehouseRentals',
      'No account user id found, returning all warehouse rentals',
      SEEDED_RENTALS,
    ],
  ])(
    '%s gives the full list only to a login the backend reports as no account user',
    async (list, line, expected) => {
      await signIn(WORKER);
      server.use(
        http.get(backendUrl('/projects/active'), () => jsonAnswer([backendStore().table('projects')[0]!])),
      );
      const logs = captureLogs();
      expect(names(await client().api[list]())).toEqual(expected);
      expect(logs.lines()).toContain(line);
    },
  );

  it.each(LISTS)('%s fails closed when the look-up fails', async (list, _path, line) => {
    await signIn(FIELD_SUPERVISOR);
    server.use(
      http.get(backendUrl('/project-access/user/accountid/:userid'), () =>
        jsonAnswer('{"accountuserid":3.0}'),
      ),
    );
    const { api, all } = client();
    const requests = recordRequests();
    const logs = captureLogs();
    await expect(api[list]()).rejects.toThrow(/Account user ID is not an integer/);
    expect(requestLines(requests)).toEqual([`GET /project-access/user/accountid/${FIELD_SUPERVISOR}`]);
    expect(all.getProjects).not.toHaveBeenCalled();
    expect(all.getMinorWorks).not.toHaveBeenCalled();
    expect(logs.lines()).toContainEqual(expect.stringMatching(new RegExp(`^${line}: Exception: `)));
  });

  it.each(LISTS)('%s fails closed when the access request fails', async (list, path, line) => {
    await signIn(FIELD_SUPERVISOR);
    server.use(http.get(backendUrl(path), () => HttpResponse.json({ detail: 'down' }, { status: 500 })));
    const { api, all } = client();
    const logs = captureLogs();
    await expect(api[list]()).rejects.toThrow();
    expect(all.getProjects).not.toHaveBeenCalled();
    expect(all.getMinorWorks).not.toHaveBeenCalled();
    expect(logs.lines()).toContain(`${line}: 500 Internal Server Error: down`);
  });

  it.each<[Lists, string]>([
    ['getAccessibleMajorProjects', 'Failed to get accessible projects (403 Forbidden)'],
    ['getAccessibleMinorProjects', 'Failed to get accessible minor projects (403 Forbidden)'],
    ['getAccessibleWarehouseRentals', 'Failed to get accessible warehouse rentals (403 Forbidden)'],
    ['getAccessibleProjects', 'Failed to load projects: 403 Forbidden'],
  ])('%s refused by the access endpoint fails with "%s"', async (list, message) => {
    await signIn(FIELD_SUPERVISOR);
    server.use(
      http.get(backendUrl('/project-access/*'), ({ request }) =>
        new URL(request.url).pathname.includes('/accountid/')
          ? HttpResponse.json({ accountuserid: 3 })
          : HttpResponse.json([], { status: 403 }),
      ),
    );
    await expect(client().api[list]()).rejects.toMatchObject({ message });
  });

  it('passes a failure of the full list on as it is, without a line of its own', async () => {
    await signIn(WORKER);
    const { api, all } = client();
    all.getMinorWorks.mockRejectedValueOnce(new Error('minor works down'));
    const logs = captureLogs();
    await expect(api.getAccessibleMinorProjects()).rejects.toThrow('minor works down');
    expect(logs.lines().filter((line) => line.startsWith('Error getting accessible'))).toEqual([]);
  });

  it('keeps nine accessible projects of ten when one cannot be read, logging it', async () => {
    await signIn(FIELD_SUPERVISOR);
    const good = backendStore().table('projects')[0]!;
    const answer = Array.from({ length: 10 }, (_, i) =>
      i === 4 ? { projectid: 'five' } : { ...good, projectid: i + 1, projectname: `P${i + 1}` },
    );
    server.use(
      http.get(backendUrl('/project-access/projects/major/accessible/:id'), () => jsonAnswer(answer)),
    );
    const logs = captureLogs();
    const projects = await new ApiService().getAccessibleProjects();
    expect(projects.map((project) => project.projectId)).toEqual([1, 2, 3, 4, 6, 7, 8, 9, 10]);
    expect(logs.lines()).toContain('Received 10 accessible projects');
    expect(logs.lines()).toContain(
      'Created accessible project object: id=1, projectName="P1", clientName="Anitha Krishnan"',
    );
    expect(logs.lines()).toContainEqual(
      expect.stringMatching(/^Error parsing accessible project at index 4: /),
    );
    expect(logs.lines()).toContain('JSON data: {"projectid":"five"}');
  });

  it.each([
    ['an empty answer', () => new HttpResponse(null, { status: 200 }), 'Response data is null', null],
    [
      'an object',
      () => HttpResponse.json({ projects: [] }),
      'Invalid response format',
      'Invalid response format: a JSON object',
    ],
  ])('fails the accessible projects on %s', async (_case, answer, message, line) => {
    await signIn(FIELD_SUPERVISOR);
    server.use(http.get(backendUrl('/project-access/projects/major/accessible/:id'), answer));
    const logs = captureLogs();
    await expect(new ApiService().getAccessibleProjects()).rejects.toThrow(new RegExp(`^${message}$`));
    if (line) expect(logs.lines()).toContain(line);
  });
});

describe('ProjectAccessService', () => {
  it('grants projects and sets the access type, the granting user encoded into the query', async () => {
    const access = new ProjectAccessService(new ApiService());
    const requests = recordRequests();
    expect(await access.updateAccessType('project_based', 2, 'Admin & co')).toEqual({
      message: 'Access type updated successfully',
      access_type: 'project_based',
    });
    await access.grantProjectAccess(2, 'Admin & co', [3, 1], 'major');
    expect(requestLines(requests)).toEqual([
      'PUT /project-access/user/2/access-type?granted_by=Admin%20%26%20co&access_type=project_based',
      'POST /project-access/grant?granted_by=Admin%20%26%20co',
    ]);
    expect(await requests[0]!.text()).toBe('{}');
    expect(await requests[1]!.text()).toBe('{"accountuserid":2,"project_type":"major","project_ids":[3,1]}');
    expect(await access.getUserProjectAccess(2)).toMatchObject({
      access_type: 'project_based',
      major_project_ids: [3, 1],
      minor_project_ids: [],
    });
  });

  it.each([
    [
      'updateAccessType',
      (s: ProjectAccessService) => s.updateAccessType('full', 99, 'Admin'),
      'Error updating access type',
    ],
    [
      'grantProjectAccess',
      (s: ProjectAccessService) => s.grantProjectAccess(99, 'Admin', [1], 'major'),
      'Error granting project access',
    ],
  ])('%s refused with 404 fails with its detail instead of counting as saved', async (_op, call, line) => {
    const logs = captureLogs();
    await expect(call(new ProjectAccessService(new ApiService()))).rejects.toThrow(
      /^Account user not found \(404 Not Found\)$/,
    );
    expect(logs.lines()).toContain(`${line}: Exception: Account user not found (404 Not Found)`);
  });

  it("reads an unknown user's access as the backend answers it, and fails a refusal", async () => {
    const service = new ProjectAccessService(new ApiService());
    expect(await service.getUserProjectAccess(99)).toEqual({ detail: 'Account user not found' });
    server.use(
      http.get(backendUrl('/project-access/user/99'), () =>
        HttpResponse.json({ detail: 'Not permitted' }, { status: 403 }),
      ),
    );
    await expect(service.getUserProjectAccess(99)).rejects.toThrow('403 Forbidden: Not permitted');
  });
});
