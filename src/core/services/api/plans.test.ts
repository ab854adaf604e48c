/*
 * Takes plan documents, company files and gallery images through `ApiService` to a mock backend
 * and on to a fake download layer, checking the form parts sent, the values returned and the files
 * saved. Several tests are chains in which a later call uses what an earlier one returned, such as
 * a plan that is created and then downloaded, so their steps cannot be reordered. Each test starts
 * its recording of requests and logs just before the calls it judges, and the indexes into the
 * recorded requests follow the order of those calls.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { ApiService } from './index';
import { FakeDownloads, setDownloads } from '../../platform/downloads';
import { secureStorage } from '../../platform/secure_storage';
import type { PickedFile } from '../../platform/file_picker';
import { Plan } from '../../../features/plan/data/models/plan';
import { backendStore, backendUrl, server } from '../../../test/backend';
import { captureLogs, recordRequests, requestLines, sentFiles, sentForm } from '../../../test/capture';
import { fakeLayerForEachTest } from '../../../test/platform_fakes';

/**
 * This is a function to be called inside a test, as each test gets a fake of its own. The
 * assertions on `saved` compare the full list and rely on it starting empty.
 */
const downloads = fakeLayerForEachTest(setDownloads, () => new FakeDownloads());

/**
 * The folder in the name is there to be dropped: where this name is sent, the part must be called
 * `ground floor.pdf`. The two bytes are enough to recognise the content after a round trip.
 */
const drawing: PickedFile = {
  name: 'Documents/ground floor.pdf',
  type: 'application/pdf',
  data: new Uint8Array([37, 80]),
};

describe('plan uploads', () => {
  it("stores a file under the client's folder and gives its path, logging the upload", async () => {
    const requests = recordRequests();
    const logs = captureLogs();
    const path = await new ApiService().uploadFile(
      drawing,
      '1767600000123_Ground plan.pdf',
      'Anitha_Krishnan',
    );

    // The path is the backend's answer and not built by the client: the form below still carries
    // the space in `Ground plan.pdf`, while the stored name has an underscore.
    expect(path).toBe('/backend/assets/plans/Anitha_Krishnan/1_1767600000123_Ground_plan.pdf');
    // `uploadFile` puts the file first in its form object, yet it must go out after the text
    // fields. It travels under the name passed as the second argument, not under the picked file's
    // own.
    expect(await sentForm(requests[0])).toEqual([
      ['directory', 'backend/assets/plans'],
      ['client_name', 'Anitha_Krishnan'],
      ['file', 'file:1767600000123_Ground plan.pdf'],
    ]);
    // `uploadFile` passes no content type on, so the part is sent as a general byte stream
    // although the picked file says PDF. The company file upload further down does the opposite.
    const part = (await requests[0]!.formData()).get('file') as File;
    expect(part.type).toBe('application/octet-stream');
    // `arrayContaining` allows further lines and ignores order, so this fixes the wording of the
    // lines and not their sequence.
    expect(logs.lines()).toEqual(
      expect.arrayContaining([
        'Starting uploadFile with directory: backend/assets/plans, clientName: Anitha_Krishnan',
        'Form fields: {directory: backend/assets/plans, client_name: Anitha_Krishnan}',
        'Uploading file to: http://localhost:9000/upload',
        'Directory: backend/assets/plans, Filename: 1767600000123_Ground plan.pdf, Client: Anitha_Krishnan',
        `Returned filepath: ${path}`,
      ]),
    );
  });

  // Neither case throws: `uploadFile` completes with null for both, so a caller has to test for
  // null, and only the log tells a refusal from an answer without a path.
  it.each([
    [
      'a 200 without a path',
      200,
      { message: 'ok' },
      'Error: Response data does not contain filepath: {"message":"ok"}',
    ],
    ['a refusal', 413, { detail: 'Too large' }, 'Upload failed: 413 - {"detail":"Too large"}'],
  ])('gives no path for %s, and says why in the log', async (_case, status, body, line) => {
    server.use(http.post(backendUrl('/upload'), () => HttpResponse.json(body, { status })));
    const logs = captureLogs();
    expect(await new ApiService().uploadFile(drawing, 'plan.pdf')).toBeNull();
    expect(logs.lines()).toContain(line);
  });

  it('takes a file stored with 201 Created as stored, and gives its path', async () => {
    server.use(
      http.post(backendUrl('/upload'), () =>
        HttpResponse.json({ filepath: '/backend/assets/plans/plan.pdf' }, { status: 201 }),
      ),
    );
    expect(await new ApiService().uploadFile(drawing, 'plan.pdf')).toBe('/backend/assets/plans/plan.pdf');
  });
});

describe('plans', () => {
  it("records a plan with its client's name fetched from the project, as the signed-in user", async () => {
    // `createPlan` reads the user id when it is called, so the login has to be stored first to
    // become `createdby`.
    await secureStorage.write('userid', '9840012345');
    const requests = recordRequests();
    // `clientName` is left out so that `createPlan` has to read the project first, which is why a
    // GET comes before the POST.
    const plan = await new ApiService().createPlan({
      clientId: 1,
      projectId: 1,
      documentName: 'Ground plan',
      documentLocation: '/backend/assets/plans/Anitha_Krishnan/1_plan.pdf',
      file: drawing,
    });
    expect(requestLines(requests)).toEqual(['GET /projects/1', 'POST /plans']);
    // Numbers travel as text in a form. The client's name has a space because it comes from the
    // project, unlike the folder in the document's location, which has an underscore.
    expect(await sentForm(requests[1])).toEqual([
      ['clientid', '1'],
      ['projectid', '1'],
      ['documentname', 'Ground plan'],
      ['documentlocation', '/backend/assets/plans/Anitha_Krishnan/1_plan.pdf'],
      ['createdby', '9840012345'],
      ['client_name', 'Anitha Krishnan'],
      ['document', 'file:ground floor.pdf'],
    ]);
    expect(plan).toMatchObject({
      planId: expect.any(Number),
      documentName: 'Ground plan',
      clientName: 'Anitha Krishnan',
    });

    // The document is downloaded again under its own name.
    await new ApiService().downloadPlan(plan);
    // The document name has no extension and none is added. The bytes match what was uploaded, but
    // the media type is the general one and not the PDF type of the original.
    expect(downloads().saved).toEqual([
      { fileName: 'Ground plan', mimeType: 'application/octet-stream', bytes: new Uint8Array([37, 80]) },
    ]);
  });

  it('records the administrator without a signed-in user, and goes on without a client when the project cannot be read', async () => {
    // The project lookup is only a help: `createPlan` catches its failure, logs it and still sends
    // the plan.
    server.use(
      http.get(backendUrl('/projects/:id'), () =>
        HttpResponse.json({ detail: 'Not Found' }, { status: 404 }),
      ),
    );
    const requests = recordRequests();
    const logs = captureLogs();
    const plan = await new ApiService().createPlan({
      clientId: 1,
      projectId: 1,
      documentName: 'Site',
      documentLocation: 'backend/assets/plans/site.pdf',
      file: drawing,
    });
    // The failed project lookup is request 0, so the plan's form is request 1.
    const form = await sentForm(requests[1]);
    expect(form).toContainEqual(['createdby', 'admin']);
    // An unknown client leaves the field out altogether. This differs from `uploadFileWithData`,
    // where a null value is sent as an empty field.
    expect(form.map(([name]) => name)).not.toContain('client_name');
    expect(plan).toMatchObject({ planId: expect.any(Number), clientName: null });
    expect(logs.lines()).toContain('Error fetching client name: Exception: Server error: 404 - Not Found');
  });

  it('makes a plan without an id from a confirmation, which cannot be downloaded', async () => {
    // An answer whose `status` is `success` carries no plan, so `createPlan` builds one from what
    // was sent, and there is no id to put in it.
    server.use(
      http.post(backendUrl('/plans'), () => HttpResponse.json({ status: 'success' }, { status: 201 })),
    );
    const api = new ApiService();
    // A client name that is given is used as it stands, underscore included, and no project is
    // fetched.
    const plan = await api.createPlan({
      clientId: 1,
      clientName: 'Anitha_Krishnan',
      projectId: 1,
      documentName: 'Elevation',
      documentLocation: 'backend/assets/plans/e.pdf',
      file: drawing,
    });
    expect(plan).toMatchObject({
      planId: null,
      projectId: 1,
      clientName: 'Anitha_Krishnan',
      documentName: 'Elevation',
    });
    // The time is taken from the device's clock at the moment of the call, so only its presence
    // can be checked.
    expect(plan.createdTimestamp).not.toBeNull();

    // Recording starts after the plan was created, so the empty list below proves that the missing
    // id stops the download before anything is sent.
    const requests = recordRequests();
    const logs = captureLogs();
    await expect(api.downloadPlan(plan)).rejects.toThrow('Plan ID is null');
    expect(requests).toEqual([]);
    expect(logs.lines()).toContain('Error downloading plan: Exception: Plan ID is null');
  });

  it('saves a downloaded plan under the base name of its document name', async () => {
    // The store's key lacks the `/backend` that `documentlocation` begins with, and the test
    // backend still finds the file by that location.
    backendStore().files.set('/assets/plans/d.pdf', { type: 'application/pdf', bytes: new Uint8Array([1]) });
    // The name tries two things at once: the folders are cut off, leaving `plan: A.pdf`, and then
    // the colon goes, giving `plan A.pdf`.
    backendStore().table('plans').push({
      planid: 5,
      projectid: 2,
      clientid: 2,
      documentname: '../../etc/plan: A.pdf',
      documentlocation: '/backend/assets/plans/d.pdf',
      created_user: 'admin',
    });
    const requests = recordRequests();
    const [plan] = await new ApiService().getProjectPlans(2);
    await new ApiService().downloadPlan(plan!);
    // Request 0 was the list of plans, so the download is request 1.
    expect(requests[1]?.headers.get('accept')).toBe('*/*');
    expect(downloads().saved.map((file) => file.fileName)).toEqual(['plan A.pdf']);
  });

  it('fails a refused download and saves nothing', async () => {
    // No stored plan has this id, so the backend answers 404. The error is thrown before the file
    // handler is reached, which is why nothing is saved.
    const plan = new Plan({ planId: 77, projectId: 1, documentName: 'x.pdf', documentLocation: 'x' });
    await expect(new ApiService().downloadPlan(plan)).rejects.toThrow(
      /^Failed to download plan \(404 Not Found\)$/,
    );
    expect(downloads().saved).toEqual([]);
  });
});

describe('company file upload', () => {
  it('sends the values in order, an absent one as an empty field, then the file with its media type', async () => {
    const requests = recordRequests();
    // The fields go out in the order the object lists them, with the file after them. The null
    // `folder_id` still gets its place, as an empty field.
    const answer = await new ApiService().uploadFileWithData(drawing, {
      folder_id: null,
      visible_to_client: 'false',
      uploaded_by: 'current_user',
    });
    expect(await sentForm(requests[0])).toEqual([
      ['folder_id', ''],
      ['visible_to_client', 'false'],
      ['uploaded_by', 'current_user'],
      ['file', 'file:ground floor.pdf'],
    ]);
    // The store tells the file's kind by the media type it arrives with.
    expect((await sentFiles(requests[0]))[0]?.type).toBe('application/pdf');
    expect(answer).toMatchObject({ message: 'File uploaded successfully' });
  });

  // This endpoint passes its errors on without logging, so the caller is the only one to learn of
  // a failure. The backend's reason replaces the general message and the status follows in
  // brackets.
  it('fails a refused upload with its detail, unlogged', async () => {
    server.use(
      http.post(backendUrl('/company-files/files'), () =>
        HttpResponse.json({ detail: 'Folder not found' }, { status: 404 }),
      ),
    );
    const logs = captureLogs();
    await expect(new ApiService().uploadFileWithData(drawing, {})).rejects.toThrow(
      /^Folder not found \(404 Not Found\)$/,
    );
    expect(logs.lines().filter((line) => line.includes('Folder not found'))).toEqual([]);
  });
});

describe('design gallery', () => {
  it('uploads an image to a room, serves it, lists it and deletes it', async () => {
    const api = new ApiService();
    const requests = recordRequests();
    // The room number is sent as text, and the image under its base name, `hall.jpg`. The returned
    // path is used twice below, to fetch the image and to recognise it in the list.
    const path = await api.uploadDesignGalleryImage(
      { name: 'camera/hall.jpg', type: 'image/jpeg', data: new Uint8Array([5, 6]) },
      2,
      'Kitchen',
      'system',
    );
    expect(await sentForm(requests[0])).toEqual([
      ['room_id', '2'],
      ['room_name', 'Kitchen'],
      ['uploaded_by', 'system'],
      ['image', 'file:hall.jpg'],
    ]);
    // A plain `fetch` skips the service, so the address from `getImageUrl` must work by itself.
    const served = await fetch(api.getImageUrl(path));
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array([5, 6]));
    const [image] = await api.getDesignGalleryImages(2);
    expect(image).toMatchObject({ room_name: 'Kitchen', image_path: path });
    // The id is known only from the list, as the upload returns just a path. The empty list
    // afterwards also relies on the room having held no other image.
    await api.deleteDesignGalleryImage(image!.id as number);
    expect(await api.getDesignGalleryImages(2)).toEqual([]);
  });

  // Both endpoints put the answer's raw JSON body into the message instead of picking out its
  // `detail`.
  it.each([
    [
      'an upload to a room that does not exist',
      (api: ApiService) => api.uploadDesignGalleryImage(drawing, 99, 'Attic', 'system'),
      'Failed to upload image: {"detail":"Room not found"}',
    ],
    [
      'a delete of an image that does not exist',
      (api: ApiService) => api.deleteDesignGalleryImage(99),
      'Failed to delete image: {"detail":"Image not found"}',
    ],
  ])('fails %s with the body', async (_case, call, message) => {
    await expect(call(new ApiService())).rejects.toThrow(message);
  });

  // The images endpoint takes a 404 or an empty answer as no images, so other failures must not
  // slip through the same way. Both rows send the same object: with 403 the status fails it, with
  // 200 its shape does.
  it.each([
    ['a refusal', 403, '403 Forbidden: Not permitted'],
    ['an object for the list', 200, 'expected a JSON array, got a JSON object'],
  ])('fails the images on %s, never taking it for no images', async (_case, status, text) => {
    server.use(
      http.get(backendUrl('/design-gallery/room/:id'), () =>
        HttpResponse.json({ detail: 'Not permitted' }, { status }),
      ),
    );
    await expect(new ApiService().getDesignGalleryImages(1)).rejects.toThrow(text);
  });
});
