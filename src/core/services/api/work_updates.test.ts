/*
 * Drives the client's work-update and stage-photo calls against a mocked HTTP backend, checking
 * both what is sent (request lines, ordered form fields, file names) and what comes back (answers,
 * errors, log lines). A test that looks at requests starts recordRequests before the call it
 * examines and reads the record afterwards. Expected ids and counts, such as a new stage 6, rest
 * on the rows seeded in backendStore, so a change to the seed changes them too. Handlers added
 * with server.use take precedence over the usual ones, and those marked once give way after a
 * single request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { ApiService } from './index';
import { DateTime } from '../../json/date_time';
import { secureStorage } from '../../platform/secure_storage';
import type { PickedFile } from '../../platform/file_picker';
import { WorkUpdate } from '../../../features/work_update/data/models/work_update';
import { WorkUpdateMaterial } from '../../../features/work_update/data/models/work_update_material';
import { backendStore, backendUrl, server } from '../../../test/backend';
import { captureLogs, recordRequests, requestLines, sentForm } from '../../../test/capture';
import { FollowUpUploadFailed } from './follow_up';

// Puts the real clock back even when the test that froze it fails halfway, so later tests do not
// run at a fixed time.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The type is PNG on purpose: an upload that comes out as image/jpeg shows that the type was not
 * taken from the picked file.
 */
const photo = (name: string, bytes = [1, 2, 3]): PickedFile => ({
  name,
  type: 'image/png',
  data: new Uint8Array(bytes),
});

/**
 * The smallest update, without ids, project, client or second work name. Another test spreads it
 * and adds these, so a new field here reaches that test's expected form as well.
 */
const bare = new WorkUpdate({
  workType: 'minor',
  workName: 'Plastering',
  numberOfLabours: 4,
  materials: [],
  photoUrls: [],
  createdBy: '9840023456',
  createdAt: DateTime.now(),
});

describe('work updates', () => {
  it('leaves out what the update does not have, and always sends its name, labour, author and materials', async () => {
    const requests = recordRequests();
    await new ApiService().createWorkUpdate(bare);
    // Compares the whole list of pairs, so order counts and an extra field, even an empty one,
    // fails the test. Having no materials still sends the text "[]".
    expect(await sentForm(requests[0])).toEqual([
      ['work_type', 'minor'],
      ['work_name', 'Plastering'],
      ['number_of_labours', '4'],
      ['created_by', '9840023456'],
      ['materials', '[]'],
    ]);
  });

  it('sends every photo read whole as a JPEG named by the time and its index, after the text fields', async () => {
    // Only Date is frozen, which makes the time in the file names predictable. Timers stay real,
    // so asynchronous work that waits on them can still finish.
    vi.useFakeTimers({ now: 1767600000123, toFake: ['Date'] });
    const requests = recordRequests();
    const update = new WorkUpdate({
      ...bare,
      workType: 'major',
      workId: '1',
      projectId: '1',
      projectName: 'Lake View Villa',
      clientName: 'Anitha Krishnan',
      secondWorkName: 'Curing',
      materials: [new WorkUpdateMaterial({ materialName: 'Cement', quantity: 12, unit: 'bag' })],
    });
    // The two photos cover both kinds of data, a byte array and a Blob, and the second has an
    // empty type as well.
    const stored = await new ApiService().createWorkUpdate(update, [
      photo('DCIM/a.png'),
      { name: 'b.heic', type: '', data: new Blob([new Uint8Array([7])]) },
    ]);

    expect(await sentForm(requests[0])).toEqual([
      ['work_type', 'major'],
      ['work_id', '1'],
      ['project_id', '1'],
      ['project_name', 'Lake View Villa'],
      ['client_name', 'Anitha Krishnan'],
      ['work_name', 'Plastering'],
      ['second_work_name', 'Curing'],
      ['number_of_labours', '4'],
      ['created_by', '9840023456'],
      ['materials', '[{"material_name":"Cement","quantity":12.0,"unit":"bag"}]'],
      ['photos', 'file:work_update_photo_1767600000123_0.jpg'],
      ['photos', 'file:work_update_photo_1767600000123_1.jpg'],
    ]);
    // The pairs above show file names only, so type and content are checked on the parts
    // themselves. The single byte 7 in the second part proves that the Blob was read and that the
    // photos kept their order.
    const parts = (await requests[0]!.formData()).getAll('photos') as File[];
    expect(parts.map((part) => part.type)).toEqual(['image/jpeg', 'image/jpeg']);
    expect(new Uint8Array(await parts[1]!.arrayBuffer())).toEqual(new Uint8Array([7]));
    expect(stored).toMatchObject({ id: 6, second_work_name: 'Curing' });
    expect(stored.photo_urls).toHaveLength(2);
  });

  it.each([
    [201, { id: 9 }],
    [200, { id: 9 }],
  ])('takes an update answered %i as stored', async (status, body) => {
    server.use(http.post(backendUrl('/work-updates'), () => HttpResponse.json(body, { status })));
    expect(await new ApiService().createWorkUpdate(bare)).toEqual(body);
  });

  it('fails a refused update with its own log text', async () => {
    server.use(
      http.post(backendUrl('/work-updates'), () => HttpResponse.json({ detail: 'x' }, { status: 422 })),
    );
    const logs = captureLogs();
    // Turns the rejection into a value so its text and the log can both be checked. If the call
    // succeeded, the answer would land here and fail the comparison below.
    const failure = await new ApiService().createWorkUpdate(bare).catch((error: unknown) => error);
    // A failed create is wrapped: the log text goes in front of the inner exception, giving
    // "Exception: " twice. The log line is the same text without the outer prefix.
    expect(String(failure)).toBe(
      'Exception: Error creating work update: Exception: Failed to create work update (422 Unprocessable Entity: x)',
    );
    expect(logs.lines()).toContain(
      'Error creating work update: Exception: Failed to create work update (422 Unprocessable Entity: x)',
    );
  });

  it("lists the signed-in user's updates, and asks without a user id when nobody is signed in", async () => {
    const requests = recordRequests();
    const api = new ApiService();
    expect(await api.getWorkUpdates()).toHaveLength(5);
    // The same client object is used before and after signing in, so the user id must be looked up
    // on each call and not kept from construction.
    await secureStorage.write('userid', '9840023456');
    expect(await api.getWorkUpdates()).toHaveLength(3);
    expect(requestLines(requests)).toEqual(['GET /work-updates', 'GET /work-updates?user_id=9840023456']);
  });

  it.each([
    ['no photos removed', [], '[]'],
    ['no list of removed photos', undefined, 'null'],
  ])('sends an edit with %s', async (_case, removed, sent) => {
    const requests = recordRequests();
    // An empty array is truthy, so it stays in the map and is sent as "[]"; undefined leaves the
    // key out, and the field then goes as the text "null".
    const changes = {
      work_type: 'major',
      number_of_labours: '7',
      materials: [new WorkUpdateMaterial({ materialName: 'Sand', quantity: 2.5, unit: null })],
      ...(removed ? { deleted_photo_urls: removed } : {}),
    };
    const stored = await new ApiService().updateWorkUpdate('1', changes, [photo('c.png')]);
    expect(await sentForm(requests[0])).toEqual([
      ['work_type', 'major'],
      ['number_of_labours', '7'],
      ['materials', '[{"material_name":"Sand","quantity":2.5,"unit":null}]'],
      ['deleted_photo_urls', sent],
      ['photos', expect.stringMatching(/^file:work_update_photo_\d+_0\.jpg$/)],
    ]);
    // The labour count went out as the text "7" and comes back as a number.
    expect(stored).toMatchObject({ number_of_labours: 7 });
  });

  it('fails an edit the backend refuses, with its detail', async () => {
    const logs = captureLogs();
    // Unlike a failed create, a failed edit passes the backend's detail on unwrapped; the anchored
    // pattern would reject any text put in front of it.
    await expect(
      new ApiService().updateWorkUpdate('99', { work_type: 'major', number_of_labours: '1', materials: [] }),
    ).rejects.toThrow(/^Work update not found \(404 Not Found\)$/);
    expect(logs.lines()).toContain(
      'Error updating work update: Exception: Work update not found (404 Not Found)',
    );
  });
});

/** The create answer of a backend that does not name the new stage. */
function createAnswerWithoutId() {
  server.use(
    http.post(
      backendUrl('/stagewise-photos'),
      async ({ request }) => {
        const form = await request.formData();
        const stage = {
          stagewisephotoid: backendStore().nextId('stagewise_photos', 'stagewisephotoid'),
          clientid: Number(form.get('clientid')),
          projectid: Number(form.get('projectid')),
          stagename: form.get('stagename'),
          images: [],
        };
        // The row is stored although the answer gives no id, so a later read of the project's
        // stages can find it. It holds no images, as this handler ignores the uploaded file.
        backendStore().table('stagewise_photos').push(stage);
        return HttpResponse.json({ message: 'Stage photo added successfully' });
      },
      { once: true },
    ),
  );
}

describe('stage photos', () => {
  it('makes a stage from its first photo as the administrator, then adds the others to the stage answered', async () => {
    const requests = recordRequests();
    await new ApiService().addStageWithPhotos(1, 1, 'Plinth', [
      photo('DCIM/p1.png'),
      photo('p2.png'),
      photo('p3.png'),
    ]);

    expect(requestLines(requests)).toEqual(['POST /stagewise-photos', 'POST /stagewise-photos/6/images']);
    // With nobody signed in, the create names "admin" while the follow-up names "unknown". The
    // folder is cut from the file name: "DCIM/p1.png" goes as "p1.png".
    expect(await sentForm(requests[0])).toEqual([
      ['clientid', '1'],
      ['projectid', '1'],
      ['stagename', 'Plinth'],
      ['userid', 'admin'],
      ['stage_image', 'file:p1.png'],
    ]);
    expect(await sentForm(requests[1])).toEqual([
      ['userid', 'unknown'],
      ['stage_images', 'file:p2.png'],
      ['stage_images', 'file:p3.png'],
    ]);
    // One image from the create plus two from the follow-up make three on the newest row.
    const stage = backendStore().table('stagewise_photos').at(-1);
    expect(stage?.images).toHaveLength(3);
  });

  it('sends one photo in one request', async () => {
    const requests = recordRequests();
    await new ApiService().addStageWithPhotos(1, 1, 'Plinth', [photo('p1.png')]);
    expect(requestLines(requests)).toEqual(['POST /stagewise-photos']);
  });

  it('adds the others to the newest stage of the name when the answer does not name the stage', async () => {
    createAnswerWithoutId();
    const requests = recordRequests();
    const logs = captureLogs();
    // The seed already holds two stages named "Walls" (4 and 5); the new one is 6.
    await new ApiService().addStageWithPhotos(1, 1, 'Walls', [photo('w1.png'), photo('w2.png')]);

    // The extra GET looks the stage up by project. Taking the first stage of that name would put
    // the photo on the older stage 4 instead of 6.
    expect(requestLines(requests)).toEqual([
      'POST /stagewise-photos',
      'GET /stagewise-photos/1',
      'POST /stagewise-photos/6/images',
    ]);
    // The number in the log counts stage records, not images: the five seeded ones and the new
    // one.
    expect(logs.lines()).toEqual(
      expect.arrayContaining([
        'Fetching stagewise photos for project ID: 1',
        'Received 6 photos from server',
      ]),
    );
  });

  it('reports a stage saved whose other photos were refused, and sends only them again', async () => {
    await secureStorage.write('userid', '9840023456');
    // Refuses only the first upload of further images, so the retry reaches the usual handler and
    // succeeds.
    server.use(
      http.post(
        backendUrl('/stagewise-photos/:id/images'),
        () => HttpResponse.json({ detail: 'Too large' }, { status: 413 }),
        {
          once: true,
        },
      ),
    );
    const requests = recordRequests();
    const failure = await new ApiService()
      .addStageWithPhotos(1, 1, 'Plinth', [photo('p1.png'), photo('p2.png')])
      .catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(FollowUpUploadFailed);
    expect(String(failure)).toBe(
      'Exception: Stage saved, but its other photos were not added: Too large (413 Payload Too Large)',
    );
    // The retry repeats just the image upload. A second create would add a duplicate stage, which
    // the count of six rows at the end rules out.
    await (failure as FollowUpUploadFailed).retry();
    expect(requestLines(requests)).toEqual([
      'POST /stagewise-photos',
      'POST /stagewise-photos/6/images',
      'POST /stagewise-photos/6/images',
    ]);
    expect(await sentForm(requests[2])).toEqual([
      ['userid', '9840023456'],
      ['stage_images', 'file:p2.png'],
    ]);
    expect(backendStore().table('stagewise_photos')).toHaveLength(6);
  });

  it('says the stage was saved when it cannot be found, and looks for it again on a retry', async () => {
    createAnswerWithoutId();
    // The first lookup finds nothing; the second reaches the usual handler, which returns the row
    // stored by the create.
    server.use(http.get(backendUrl('/stagewise-photos/:id'), () => HttpResponse.json([]), { once: true }));
    const requests = recordRequests();
    const failure = await new ApiService()
      .addStageWithPhotos(1, 1, 'Plinth', [photo('p1.png'), photo('p2.png')])
      .catch((error: unknown) => error);

    expect(String(failure)).toBe(
      'Exception: Stage saved, but its other photos were not added: the stage was not found',
    );
    await (failure as FollowUpUploadFailed).retry();
    // No images are sent before the retry, since their path needs the stage id. The retry
    // therefore starts again at the lookup, not at the create.
    expect(requestLines(requests)).toEqual([
      'POST /stagewise-photos',
      'GET /stagewise-photos/1',
      'GET /stagewise-photos/1',
      'POST /stagewise-photos/6/images',
    ]);
  });

  it('removes an image by its name kept as one path segment, and sends nothing for an image without one', async () => {
    const api = new ApiService();
    // Uploaded before recording starts, so this request stays out of the lines compared below.
    await api.addStageWisePhoto(1, 1, photo('a b#1.png'), 'Roof');
    const [image] = backendStore().table('stagewise_photos').at(-1)!.images as { name: string }[];
    const requests = recordRequests();
    await api.deleteStageImage(image!.name, 6, 'unknown');
    expect(requestLines(requests)).toEqual(['DELETE /stagewise-photos/6/images/1_a_b_1.png?userid=unknown']);
    await expect(api.deleteStageImage('../../1_a_b_1.png', 6, 'a&b')).rejects.toThrow('Image not found');
    // Unencoded slashes would let "../../" climb to another path, and a bare "&" would end the
    // user id early and start a new parameter.
    expect(requestLines(requests)[1]).toBe(
      'DELETE /stagewise-photos/6/images/..%2F..%2F1_a_b_1.png?userid=a%26b',
    );
    // An empty name is refused before anything is sent, so the record stays at the two earlier
    // requests.
    await expect(api.deleteStageImage('', 6, 'unknown')).rejects.toThrow('the image has no name');
    expect(requests).toHaveLength(2);
  });

  it('fails adding images to a stage the backend does not know', async () => {
    const logs = captureLogs();
    await expect(new ApiService().addImagesToStage([photo('x.png')], 42, 'unknown')).rejects.toThrow(
      /^Stage not found \(404 Not Found\)$/,
    );
    // The log shows the error with its "Exception: " prefix, while the pattern above is matched
    // against the bare message.
    expect(logs.lines()).toContain(
      'Error adding images to stage: Exception: Stage not found (404 Not Found)',
    );
  });
});
