/*
 * Runs the same scenarios against the worker, field staff and office staff endpoints through a
 * table of adapters, with msw handlers answering the HTTP calls. Most tests make a call on a new
 * ApiService, then compare the recorded requests, the decoded forms or the captured log lines with
 * what is expected. A test whose create must get through stores the user id first, because the
 * author is looked up before anything is sent. A closing group covers the display addresses of a
 * list and the one registry that logs its refused uploads.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { ApiService } from './index';
import { FollowUpUploadFailed } from './follow_up';
import type { StaffImages } from './staff';
import { secureStorage } from '../../platform/secure_storage';
import type { PickedFile } from '../../platform/file_picker';
import { Worker } from '../../../features/workers/data/models/worker';
import { FieldStaff } from '../../../features/field_staff/data/models/field_staff';
import { OfficeStaff } from '../../../features/office_staff/data/models/office_staff';
import { backendStore, backendUrl, server } from '../../../test/backend';
import { captureLogs, recordRequests, requestLines, sentForm } from '../../../test/capture';

/**
 * The single byte is not compared anywhere; the tests see a file by its name, which the decoded
 * form shows as "file:<name>".
 */
const file = (name: string): PickedFile => ({ name, type: 'image/jpeg', data: new Uint8Array([7]) });
/**
 * The PAN name carries a folder on purpose of the check below: "cards/pan.jpg" must arrive as
 * "pan.jpg".
 */
const allImages: StaffImages = {
  photo: file('face.jpg'),
  panImage: file('cards/pan.jpg'),
  aadharImage: file('aadhaar.png'),
};

/**
 * Pincode, bank details, both id numbers and the balance are left out, so the create form must
 * show them as empty strings.
 */
const values = {
  fullName: 'Ravi Kumar',
  designation: 'Mason',
  phoneNumber: '9840090123',
  address: 'Anna Nagar',
  salaryAmount: 15000,
};

/** The three registries: how to reach each, and the words of their messages. */
const kinds = [
  {
    kind: 'workers',
    path: '/workers',
    table: 'workers',
    one: 'worker',
    many: 'workers',
    // Without a search the options stay empty, so listStaff gets undefined and the query leaves
    // the parameter out.
    list: (api: ApiService, search?: string) => api.getWorkers(search === undefined ? {} : { search }),
    create: (api: ApiService, images?: StaffImages) => api.createWorker(new Worker(values), images),
    // The id goes into the record because updateStaff builds the PUT path and the upload paths
    // from member.id.
    update: (api: ApiService, id: number, images?: StaffImages) =>
      api.updateWorker(new Worker({ ...values, id }), images),
  },
  {
    kind: 'field staff',
    path: '/field-staff',
    table: 'field_staff',
    one: 'field staff',
    many: 'field staff',
    list: (api: ApiService, search?: string) => api.getFieldStaff(search === undefined ? {} : { search }),
    create: (api: ApiService, images?: StaffImages) => api.createFieldStaff(new FieldStaff(values), images),
    update: (api: ApiService, id: number, images?: StaffImages) =>
      api.updateFieldStaff(new FieldStaff({ ...values, id }), images),
  },
  {
    kind: 'office staff',
    path: '/office-staff',
    table: 'office_staff',
    one: 'office staff',
    many: 'office staff',
    list: (api: ApiService, search?: string) => api.getOfficeStaff(search === undefined ? {} : { search }),
    create: (api: ApiService, images?: StaffImages) => api.createOfficeStaff(new OfficeStaff(values), images),
    update: (api: ApiService, id: number, images?: StaffImages) =>
      api.updateOfficeStaff(new OfficeStaff({ ...values, id }), images),
  },
];

describe.each(kinds)('the $kind registry', ({ path, table, one, many, list, create, update }) => {
  it('creates with the stored id as creator, then uploads photo, PAN and Aadhaar images in order', async () => {
    await secureStorage.write('userid', 'admin');
    const requests = recordRequests();
    await create(new ApiService(), allImages);

    // Taking the row count as the new id holds while the fake table numbers its rows from 1
    // without gaps.
    const id = backendStore().table(table).length;
    // The POST has to come first, since its answer supplies the id in the upload paths; the
    // uploads then follow the order of IMAGES.
    expect(requestLines(requests)).toEqual([
      `POST ${path}`,
      `POST ${path}/${id}/photo`,
      `POST ${path}/${id}/pan-image`,
      `POST ${path}/${id}/aadhar-image`,
    ]);
    // Comparing pairs checks the order too. Absent values go out as empty fields, the salary 15000
    // as "15000.0", and createdby comes last because it is added after the fields of staffForm.
    expect(await sentForm(requests[0])).toEqual([
      ['fullname', 'Ravi Kumar'],
      ['designation', 'Mason'],
      ['phonenumber', '9840090123'],
      ['address', 'Anna Nagar'],
      ['pincode', ''],
      ['bank_account_details', ''],
      ['pan_number', ''],
      ['aadhar_number', ''],
      ['salary_amount', '15000.0'],
      ['balance_amount', ''],
      ['createdby', 'admin'],
    ]);
    expect(await Promise.all(requests.slice(1).map((request) => sentForm(request)))).toEqual([
      [['photo', 'file:face.jpg']],
      [['pan_image', 'file:pan.jpg']],
      [['aadhar_image', 'file:aadhaar.png']],
    ]);

    // The list shows the three stored images at their served addresses.
    const created = (await list(new ApiService(), 'Ravi')).find((member) => member.id === id);
    // The stored name gets digits and an underscore before the original one, so the pattern
    // accepts any number there.
    expect(created?.panImageUrl).toMatch(
      new RegExp(`^http://localhost:9000/assets/${table}/\\d+_pan\\.jpg$`),
    );
    expect(created?.aadharImageUrl).toMatch(/aadhaar\.png$/);
  });

  it('updates without any author and reads no storage, uploading only the new PAN image', async () => {
    // No user id is stored in this test, so an update that began to ask for an author would fail
    // here.
    const requests = recordRequests();
    await update(new ApiService(), 1, { panImage: file('pan.jpg') });
    expect(requestLines(requests)).toEqual([`PUT ${path}/1`, `POST ${path}/1/pan-image`]);
    const form = await sentForm(requests[0]);
    expect(form.map(([name]) => name)).not.toContain('createdby');
    expect(form.map(([name]) => name)).not.toContain('modified_user');
    expect(await sentForm(requests[1])).toEqual([['pan_image', 'file:pan.jpg']]);
  });

  // Both answers have an accepted status but yield no id, so uploadImages receives null and
  // returns before sending an image.
  it.each([
    ['is no JSON object', 'Created'],
    ['has no "id"', { message: 'Created' }],
  ])('succeeds without uploading when the create answer %s', async (_case, answer) => {
    await secureStorage.write('userid', 'admin');
    server.use(http.post(backendUrl(path), () => HttpResponse.json(answer)));
    const requests = recordRequests();
    await create(new ApiService(), allImages);
    expect(requestLines(requests)).toEqual([`POST ${path}`]);
  });

  it('fails a create without a signed-in user and sends nothing', async () => {
    const requests = recordRequests();
    // requireAuthor rejects before the exchange starts, which is why not even the POST is
    // recorded.
    await expect(create(new ApiService())).rejects.toThrow('User not authenticated');
    expect(requests).toEqual([]);
  });

  it('fails a list with the status code, and sends "search" only when given', async () => {
    const requests = recordRequests();
    await list(new ApiService());
    expect(requestLines(requests)).toEqual([`GET ${path}`]);
    server.use(http.get(backendUrl(path), () => HttpResponse.json({}, { status: 403 })));
    const logs = captureLogs();
    // A string given to toThrow needs to match only part of the message; the log line below pins
    // the reason phrase as well.
    await expect(list(new ApiService(), 'a b')).rejects.toThrow(`Failed to load ${many}: 403`);
    // Index 0 is the plain list above, so index 1 is the refused one. The space must be sent as
    // %20.
    expect(requestLines(requests)[1]).toBe(`GET ${path}?search=a%20b`);
    expect(logs.lines().at(-1)).toBe(
      `Error getting ${many}: Exception: Failed to load ${many}: 403 Forbidden`,
    );
  });

  it('fails a refused create with the reason phrase', async () => {
    await secureStorage.write('userid', 'admin');
    server.use(http.post(backendUrl(path), () => HttpResponse.json({}, { status: 400 })));
    await expect(create(new ApiService())).rejects.toThrow(`Failed to create ${one}: 400 Bad Request`);
  });

  it('reports an update whose images were refused, and sends only those again', async () => {
    // With once set, the refusal answers a single request, and the retry further down reaches the
    // fake backend's own handler.
    server.use(
      http.post(backendUrl(`${path}/:id/pan-image`), () => HttpResponse.json({}, { status: 404 }), {
        once: true,
      }),
    );
    const requests = recordRequests();
    // The error is caught as a value because its retry method is needed afterwards.
    const failure = await update(new ApiService(), 1, allImages).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(FollowUpUploadFailed);
    expect((failure as Error).message).toMatch(/ saved, but the PAN image upload failed: 404 Not Found$/);
    // The Aadhaar image after the refused one still went.
    expect(requestLines(requests).slice(1)).toEqual([
      `POST ${path}/1/photo`,
      `POST ${path}/1/pan-image`,
      `POST ${path}/1/aadhar-image`,
    ]);
    // Four requests are recorded by now, the PUT and three uploads, so slice(4) leaves just what
    // the retry sends.
    await (failure as FollowUpUploadFailed).retry();
    expect(requestLines(requests).slice(4)).toEqual([`POST ${path}/1/pan-image`]);
  });
});

describe('staff lists', () => {
  it('fill each display address from its location only, never from the image name', async () => {
    // A null and an empty location must both give a null address, even though the photo has a
    // name. The third location loses its "/backend" prefix and gains the server's host.
    Object.assign(backendStore().table('workers')[0]!, {
      photo_name: 'face.jpg',
      photo_location: null,
      pan_image_location: '',
      aadhar_image_location: '/backend/assets/workers/a.jpg',
    });
    const [worker] = await new ApiService().getWorkers();
    expect(worker).toMatchObject({
      photoUrl: null,
      panImageUrl: null,
      aadharImageUrl: 'http://localhost:9000/assets/workers/a.jpg',
      salaryAmount: 18000,
    });
  });

  it('log each refused office staff upload by its address part; the other registries do not', async () => {
    await secureStorage.write('userid', 'admin');
    // This path pattern matches the PAN upload of any registry and has no once, so it refuses the
    // uploads of both creates below.
    server.use(http.post(backendUrl('/:kind/:id/pan-image'), () => HttpResponse.json({}, { status: 404 })));
    const logs = captureLogs();
    const api = new ApiService();
    await expect(api.createOfficeStaff(new OfficeStaff(values), allImages)).rejects.toThrow(
      'Office staff saved, but the PAN image upload failed: 404 Not Found',
    );
    await expect(api.createWorker(new Worker(values), allImages)).rejects.toThrow(FollowUpUploadFailed);
    // Two PAN uploads were refused but one line is logged, since logRefusedUploads is set for
    // office staff alone. The line names the path segment, not the label.
    expect(logs.lines().filter((line) => line.startsWith('Upload '))).toEqual([
      'Upload pan-image failed: 404',
    ]);
  });
});
