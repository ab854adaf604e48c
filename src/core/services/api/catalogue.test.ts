import { afterEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { ApiService } from './index';
import { decodeJson, JsonDouble } from '../../json/codec';
import { DateTime } from '../../json/record';
import { secureStorage } from '../../platform/secure_storage';
import type { PickedFile } from '../../platform/file_picker';
import { WorkMaster } from '../../../features/workmaster/data/models/work_master';
import { EstimateWorkMaster } from '../../../features/estimate_work_master/data/models/estimate_work_master';
import { backendStore, backendUrl, server } from '../../../test/backend';
import { captureLogs, recordRequests, requestLines, sentForm } from '../../../test/capture';

const picture: PickedFile = { name: 'photos/cement.png', type: 'image/png', data: new Uint8Array([9, 9]) };

afterEach(() => {
  vi.useRealTimers();
});

describe('material masters', () => {
  it('searches on its own path with the text as "search"; the plain list has no query', async () => {
    const requests = recordRequests();
    const api = new ApiService();
    expect(await api.getMaterialMasters()).toHaveLength(3);
    expect((await api.getMaterialMasters({ search: 'cement' })).map((m) => m.materialName)).toEqual([
      'Cement (50 kg bag)',
    ]);
    expect(requestLines(requests)).toEqual([
      'GET /materialmasters',
      'GET /materialmasters/search?search=cement',
    ]);
  });

  it('fills the picture address only where "material_image" is present, an empty one as ""', async () => {
    const rows = backendStore().table('materialmasters');
    Object.assign(rows[0]!, { material_image: '/backend/assets/materials/c.png' });
    Object.assign(rows[1]!, { material_image: '' });
    delete rows[2]!.material_image;
    const api = new ApiService();
    expect((await api.getMaterialMasters()).map((m) => m.imageUrl)).toEqual([
      'http://localhost:9000/assets/materials/c.png',
      '',
      null,
    ]);
    expect((await api.searchMaterials()).map((m) => m.imageUrl)).toEqual([null, null, null]);
  });

  it('writes as the administrator whoever is signed in, the price as a decimal, the picture by its name', async () => {
    await secureStorage.write('userid', '9840012345');
    const requests = recordRequests();
    const api = new ApiService();
    await api.createMaterialMaster('Red Bricks', 12, picture);
    await api.updateMaterialMaster(4, 'Red Bricks', 12.75);
    expect(requestLines(requests)).toEqual(['POST /materialmasters', 'PUT /materialmasters/4']);
    expect(await sentForm(requests[0])).toEqual([
      ['material_name', 'Red Bricks'],
      ['material_price', '12.0'],
      ['userid', 'admin'],
      ['image', 'file:cement.png'],
    ]);
    expect(await sentForm(requests[1])).toEqual([
      ['material_name', 'Red Bricks'],
      ['material_price', '12.75'],
      ['userid', 'admin'],
    ]);
    expect(backendStore().table('materialmasters')[3]).toMatchObject({
      material_price: new JsonDouble(12.75),
      createdby: 'admin',
    });
  });
});

describe('work masters', () => {
  it('creates a work master as passed when it names its creator, reading no storage', async () => {
    const requests = recordRequests();
    const logs = captureLogs();
    await new ApiService().createWorkMaster(
      new WorkMaster({ workMasterName: 'Painting', rate: 30, createdBy: 'admin' }),
    );
    expect(decodeJson(await requests[0]!.text())).toEqual({
      workmasterid: null,
      workmaster_name: 'Painting',
      rate: new JsonDouble(30),
      createdby: 'admin',
      createdtimestamp: null,
      modified_user: null,
      modifiedtimestamp: null,
    });
    expect(logs.lines()[0]).toBe(
      'Creating WorkMaster with data: {"workmasterid":null,"workmaster_name":"Painting","rate":30.0,"createdby":"admin","createdtimestamp":null,"modified_user":null,"modifiedtimestamp":null}',
    );
    expect(logs.lines()).toContainEqual(
      expect.stringMatching(/^WorkMaster creation response: 200 - \{"workmasterid":4,/),
    );
  });

  it('records the signed-in user as creator of one that names none, and fails without one', async () => {
    const requests = recordRequests();
    const unnamed = new WorkMaster({ workMasterName: 'Painting', rate: 30, createdBy: '' });
    await expect(new ApiService().createWorkMaster(unnamed)).rejects.toThrow('User not authenticated');
    expect(requests).toEqual([]);

    await secureStorage.write('userid', '9840012345');
    await new ApiService().createWorkMaster(unnamed);
    expect(backendStore().table('workmasters')[3]).toMatchObject({ createdby: '9840012345' });
  });

  it('fails a refused create with exactly the backend\'s "detail"', async () => {
    await expect(
      new ApiService().createWorkMaster(
        new WorkMaster({ workMasterName: ' plastering ', rate: 1, createdBy: 'admin' }),
      ),
    ).rejects.toThrow(/^Work master 'plastering' already exists \(400 Bad Request\)$/);
  });

  it('updates with the name trimmed, the signed-in user and now as the last change, keeping the creation', async () => {
    vi.useFakeTimers({ now: new Date(2026, 2, 4, 10, 15, 30), toFake: ['Date'] });
    await secureStorage.write('userid', '9840012345');
    const requests = recordRequests();
    const logs = captureLogs();
    const created = DateTime.local(2026, 1, 5, 9, 30);
    await new ApiService().updateWorkMaster(
      new WorkMaster({
        workMasterId: 2,
        workMasterName: '  Plastering (12 mm) ',
        rate: 45,
        createdBy: 'admin',
        createdTimestamp: created,
        modifiedUser: 'someone else',
      }),
    );
    expect(requestLines(requests)).toEqual(['PUT /workmasters/2/json']);
    expect(decodeJson(await requests[0]!.text())).toEqual({
      workmasterid: 2,
      workmaster_name: 'Plastering (12 mm)',
      rate: new JsonDouble(45),
      createdby: 'admin',
      createdtimestamp: '2026-01-05T09:30:00.000',
      modified_user: '9840012345',
      modifiedtimestamp: '2026-03-04T10:15:30.000',
    });
    expect(logs.lines()[0]).toMatch(/^Updating WorkMaster with data: \{"workmasterid":2,/);
    expect(logs.lines()).toContainEqual(expect.stringMatching(/^WorkMaster update response: 200 - /));
  });
});

describe('statuses and messages', () => {
  const api = () => new ApiService();
  const estimateItem = new EstimateWorkMaster({ workName: 'Painting', rate: 22, createdBy: 'admin' });

  it.each([
    [
      'a material list answered 404',
      '/materialmasters',
      'get',
      404,
      {},
      () => api().getMaterialMasters(),
      'Failed to load materials (404 Not Found)',
    ],
    [
      "the project screens' material list answered 404",
      '/materialmasters',
      'get',
      404,
      {},
      () => api().searchMaterials(),
      'Failed to load materials. Please try again.',
    ],
    [
      'a material created with 400',
      '/materialmasters',
      'post',
      400,
      { detail: 'Material already exists' },
      () => api().createMaterialMaster('Cement', 1),
      'Material already exists (400 Bad Request)',
    ],
    [
      'a material updated with 400',
      '/materialmasters/1',
      'put',
      400,
      { detail: 'x' },
      () => api().updateMaterialMaster(1, 'Cement', 1),
      'Failed to update material master (400 Bad Request: x)',
    ],
    [
      'a work master create refused without "detail"',
      '/workmasters/json',
      'post',
      400,
      'bad request',
      () => api().createWorkMaster(new WorkMaster({ workMasterName: 'A', createdBy: 'admin' })),
      'Failed to create work master (400 Bad Request)',
    ],
    [
      'an estimate work item refused',
      '/estimate-work-masters',
      'post',
      422,
      {},
      () => api().createEstimateWorkMaster(estimateItem),
      'Failed to create estimate work master: 422 Unprocessable Entity',
    ],
    [
      'a missing estimate work item deleted',
      '/estimate-work-masters/9',
      'delete',
      404,
      {},
      () => api().deleteEstimateWorkMaster(9),
      'Failed to delete estimate work master: 404 Not Found',
    ],
  ] as const)('fails %s with its own message', async (_case, path, method, status, body, call, message) => {
    await secureStorage.write('userid', 'admin');
    server.use(http[method](backendUrl(path), () => HttpResponse.json(body, { status })));
    const logs = captureLogs();
    const failure = await call().catch((error: unknown) => error);
    expect((failure as Error).message).toBe(message);
    expect(logs.lines().at(-1)).toMatch(/^Error .*: /);
  });

  it('logs the status of a refused material list before its plain message', async () => {
    server.use(http.get(backendUrl('/materialmasters'), () => HttpResponse.json({}, { status: 404 })));
    const logs = captureLogs();
    await expect(api().searchMaterials()).rejects.toThrow();
    expect(logs.lines().at(-1)).toBe(
      'Error searching materials: Exception: Failed to load materials: 404 Not Found',
    );
  });

  it.each([
    [
      'a work master created with 201',
      '/workmasters/json',
      'post',
      201,
      () => api().createWorkMaster(new WorkMaster({ workMasterName: 'A', createdBy: 'admin' })),
    ],
    [
      'an estimate work item created with 201',
      '/estimate-work-masters',
      'post',
      201,
      () => api().createEstimateWorkMaster(estimateItem),
    ],
    [
      'a material created with 201',
      '/materialmasters',
      'post',
      201,
      () => api().createMaterialMaster('Cement', 1),
    ],
  ] as const)('accepts %s', async (_case, path, method, status, call) => {
    server.use(http[method](backendUrl(path), () => HttpResponse.json({ id: 1 }, { status })));
    await expect(call()).resolves.toBeUndefined();
  });

  it("takes the stock screens' material list as it comes, a 404's list too, and fails a refusal", async () => {
    server.use(
      http.get(backendUrl('/materials'), () =>
        HttpResponse.json([{ material_name: 'Cement' }, { material_name: 'Steel' }]),
      ),
    );
    expect((await api().getMaterialMaster()).map((m) => m.materialName)).toEqual(['Cement', 'Steel']);
    server.use(
      http.get(backendUrl('/materials'), () =>
        HttpResponse.json([{ material_name: 'Sand' }], { status: 404 }),
      ),
    );
    expect((await api().getMaterialMaster()).map((m) => m.materialName)).toEqual(['Sand']);
    // A 404 that brings no list says why by its status, not as an answer of an unexpected shape.
    server.use(
      http.get(backendUrl('/materials'), () => HttpResponse.json({ detail: 'Not found' }, { status: 404 })),
    );
    await expect(api().getMaterialMaster()).rejects.toThrow(/^404 Not Found: Not found$/);
    server.use(
      http.get(backendUrl('/materials'), () =>
        HttpResponse.json([{ material_name: 'Sand' }], { status: 403 }),
      ),
    );
    await expect(api().getMaterialMaster()).rejects.toThrow('403 Forbidden');
  });

  it.each([
    [
      'a refusal',
      () => HttpResponse.json({ detail: 'Not permitted' }, { status: 403 }),
      '403 Forbidden: Not permitted',
    ],
    [
      'an object for the list',
      () => HttpResponse.json({ detail: 'none' }),
      'expected a JSON array, got a JSON object',
    ],
  ])(
    'gives the rooms as raw maps, and fails on %s, never taking it for no rooms',
    async (_case, answer, text) => {
      expect((await api().getHomeMasters()).map((r) => r.room_name)).toEqual([
        'Living Room',
        'Kitchen',
        'Pooja Room',
      ]);
      server.use(http.get(backendUrl('/home-master'), answer));
      await expect(api().getHomeMasters()).rejects.toThrow(text);
    },
  );
});

describe('estimate work masters', () => {
  it('create, update and delete through the backend, with their log lines', async () => {
    const logs = captureLogs();
    const api = new ApiService();
    await api.createEstimateWorkMaster(
      new EstimateWorkMaster({ workName: 'Painting', rate: 22, unit: 'sqft', createdBy: 'admin' }),
    );
    const [, , painting] = await api.getEstimateWorkMasters();
    expect(painting).toMatchObject({ estimateWorkMasterId: 3, workName: 'Painting', rate: 22 });
    await api.updateEstimateWorkMaster(
      new EstimateWorkMaster({ ...painting!, rate: 24.5, modifiedUser: 'admin' }),
    );
    await api.deleteEstimateWorkMaster(1);
    expect((await api.getEstimateWorkMasters()).map((e) => [e.workName, e.rate])).toEqual([
      ['Flooring (vitrified tiles)', 95],
      ['Painting', 24.5],
    ]);
    expect(
      logs
        .lines()
        .filter((line) => /EstimateWorkMaster/.test(line))
        .map((l) => l.split(':')[0]),
    ).toEqual([
      'Creating EstimateWorkMaster with data',
      'EstimateWorkMaster creation response',
      'Updating EstimateWorkMaster with data',
      'EstimateWorkMaster update response',
    ]);
  });
});
