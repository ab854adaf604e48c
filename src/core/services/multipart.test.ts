/*
 * Checks form building at two depths: first the list of parts that formEntries returns, compared
 * without any request, then a form posted through ApiService to an intercepted route and parsed
 * back. Both depths share the fixtures below, which cover the two kinds of data a picked file may
 * carry, raw bytes and a Blob.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { filePart, formEntries } from './multipart';
import { ApiService } from './api_service';
import { JsonDouble } from '../json/codec';
import type { PickedFile } from '../platform/file_picker';
import { backendUrl, server } from '../../test/backend';

/**
 * The directories in the name make the cut to 'site 1.jpg' visible, and the image type differs
 * from the default content type, so a test can tell that the picked file's own type is not what
 * gets sent.
 */
const photo: PickedFile = {
  name: 'DCIM/camera/site 1.jpg',
  type: 'image/jpeg',
  data: new Uint8Array([255, 216, 1]),
};
const plan: PickedFile = { name: 'plan.pdf', type: 'application/pdf', data: new Blob(['%PDF']) };

describe('multipart forms', () => {
  it('sends text fields first in order, then files; absent values empty, doubles with a fraction', () => {
    const entries = formEntries({
      photo,
      client_name: 'Anitha',
      clientid: 12,
      balance_amount: new JsonDouble(12000),
      rate: new JsonDouble(1499.75),
      project_maintenance: false,
      phone_number2: null,
      email: undefined,
      services: ['Plumbing', 'Painting'],
      permissions: { view: true, write: 0 },
      documents: [plan, photo],
    });
    expect(
      entries.map((entry) =>
        'text' in entry ? [entry.name, entry.text] : [entry.name, entry.file.fileName],
      ),
    ).toEqual([
      ['client_name', 'Anitha'],
      ['clientid', '12'],
      ['balance_amount', '12000.0'],
      ['rate', '1499.75'],
      ['project_maintenance', 'false'],
      ['phone_number2', ''],
      ['email', ''],
      ['services', 'Plumbing'],
      ['services', 'Painting'],
      ['permissions[view]', 'true'],
      ['permissions[write]', '0'],
      ['photo', 'site 1.jpg'],
      ['documents', 'plan.pdf'],
      ['documents', 'site 1.jpg'],
    ]);
  });

  it('names a file part after the last segment of its name, typed octet-stream unless the row says otherwise', () => {
    // Both are file parts, so they come out in field order. The bare file takes the defaults; the
    // wrapped one replaces both the name and the type.
    const [plain, named] = formEntries({
      photo,
      photos: filePart(photo, { fileName: 'work_update_photo_1_0.jpg', contentType: 'image/jpeg' }),
    });
    expect(plain).toMatchObject({
      name: 'photo',
      file: { fileName: 'site 1.jpg', contentType: 'application/octet-stream' },
    });
    expect(named).toMatchObject({
      name: 'photos',
      file: { fileName: 'work_update_photo_1_0.jpg', contentType: 'image/jpeg' },
    });
  });

  it('reaches the backend with its fields, file names, types and bytes', async () => {
    let received: unknown[] = [];
    server.use(
      http.post(backendUrl('/forms'), async ({ request }) => {
        const form = await request.formData();
        received = await Promise.all(
          [...form.entries()].map(async ([name, value]) =>
            typeof value === 'string'
              ? [name, value]
              : [name, value.name, value.type, [...new Uint8Array(await value.arrayBuffer())]],
          ),
        );
        return HttpResponse.json({ status: 'ok' });
      }),
    );
    // The photo is given first but arrives last, since texts go ahead of files; 5 becomes '5.0',
    // and null an empty field instead of being dropped.
    await new ApiService().postForm('/forms', { photo, amount: new JsonDouble(5), note: null });
    expect(received).toEqual([
      ['amount', '5.0'],
      ['note', ''],
      ['photo', 'site 1.jpg', 'application/octet-stream', [255, 216, 1]],
    ]);
  });
});
