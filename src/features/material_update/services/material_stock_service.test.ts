/*
 * Runs the stock service and the batch photo upload against a mocked backend and checks both what
 * they return and what they send. Recording starts before the call under test, so that its
 * requests are caught. Where an unusual answer matters, `server.use` replaces a single route for
 * that test. Several writes are also checked by their effect on the mock's stored tables or on a
 * later read.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { MaterialStockService } from './material_stock_service';
import { uploadBatchVehiclePhotos } from './batch_vehicle_photos';
import { ApiService } from '../../../core/services/api';
import { FileService } from '../../../core/services/file_service';
import { FakeFilePicker, type PickedFile } from '../../../core/platform/file_picker';
import { FakeImageCodec } from '../../../core/platform/image_codec';
import { secureStorage } from '../../../core/platform/secure_storage';
import { backendStore, backendUrl, server } from '../../../test/backend';
import { captureLogs, recordRequests, requestLines, sentForm } from '../../../test/capture';

/**
 * Three arbitrary bytes are enough, since no test decodes a real image: the batch upload sends
 * files as given, and the compression test uses a fake codec.
 */
const photo = (name: string, bytes: number[] = [1, 2, 3]): PickedFile => ({
  name,
  type: '',
  data: new Uint8Array(bytes),
});

/** The bytes of each file part of a recorded form, by field, in order. */
async function sentFiles(request: Request | undefined): Promise<[string, number[]][]> {
  // Reads a clone, because a request body can be consumed only once and the same recorded request
  // is also passed to `sentForm`.
  const form = await request!.clone().formData();
  const files: [string, number[]][] = [];
  for (const [name, value] of form.entries()) {
    // Text fields are passed over. The bytes are spread into a plain array so that they compare
    // directly with number lists.
    if (typeof value !== 'string') files.push([name, [...new Uint8Array(await value.arrayBuffer())]]);
  }
  return files;
}

/** The lines the app logged beyond the client core's own request and answer lines. */
function ownLines(lines: string[]): string[] {
  // Removes only lines that begin with one of the two prefixes; whatever remains was logged by
  // other code.
  return lines.filter((line) => !/^(Making request to|Received response): /.test(line));
}

describe('material stock service: lists', () => {
  it("reads the stock, a material's history, the batches and a batch's lines", async () => {
    const service = new MaterialStockService();
    const requests = recordRequests();
    expect((await service.getMaterialStock()).map((stock) => stock.currentQuantity)).toEqual([120, 300, 7.6]);
    // `toMatchObject` ignores further fields but still compares array length, so this also asserts
    // that there is exactly one history entry.
    expect(await service.getMaterialStockHistory(1)).toMatchObject([
      { previousQuantity: 100, newQuantity: 120 },
    ]);
    expect((await service.getMaterialReceived())[0]).toMatchObject({ receivedId: 1, totalAmount: 21000 });
    expect(await service.getMaterialReceivedItems(1)).toMatchObject([
      { itemId: 1, vendorName: 'Sri Balaji Traders' },
    ]);
    // Compares the whole list, so each read must make one request, in call order, with nothing
    // extra in between.
    expect(requestLines(requests)).toEqual([
      'GET /material-stock',
      'GET /material-stock/history/1',
      'GET /material-received',
      'GET /material-received/1/items',
    ]);
  });

  // The two answers that count as an empty stock: a success without a body and a 404.
  it.each([
    ['empty', () => new HttpResponse(null, { status: 200 })],
    ['"not found"', () => HttpResponse.json({ detail: 'Not found' }, { status: 404 })],
  ])('reads a stock answer that is %s as no stock', async (_case, answer) => {
    server.use(http.get(backendUrl('/material-stock'), answer));
    expect(await new MaterialStockService().getMaterialStock()).toEqual([]);
  });

  // The counterpart of the cases above: a refusal or an answer that is no JSON has to reject, so a
  // fault cannot pass for an empty stock.
  it.each([
    [
      'a refusal',
      () => HttpResponse.json({ detail: 'Not allowed' }, { status: 403 }),
      'Failed to fetch material stock: 403 Forbidden: Not allowed',
    ],
    ['a text', () => HttpResponse.text('maintenance'), 'expected a JSON array, got text'],
  ])('fails the stock on an answer that is %s, never taking it for no stock', async (_case, answer, text) => {
    server.use(http.get(backendUrl('/material-stock'), answer));
    // A string given to `toThrow` has to occur only somewhere in the message, which is why the
    // second case can name just its reason.
    await expect(new MaterialStockService().getMaterialStock()).rejects.toThrow(text);
  });

  it('fails the whole list on one element that is no object, named after the operation and unlogged', async () => {
    // A valid element comes before the 7, which shows that the good part of a list is not returned
    // on its own.
    server.use(
      http.get(backendUrl('/material-received/3/items'), () =>
        HttpResponse.json([{ receivedid: 3, materialmasterid: 1 }, 7]),
      ),
    );
    const logs = captureLogs();
    // The anchors make the pattern cover the full message, including the operation's name at its
    // front.
    await expect(new MaterialStockService().getMaterialReceivedItems(3)).rejects.toThrow(
      /^Failed to fetch material received items: Exception: Unexpected answer: expected a JSON object in the list, got a number$/,
    );
    // The request and answer lines are filtered out first, so this asserts that the service adds
    // no log line for the error it throws.
    expect(ownLines(logs.lines())).toEqual([]);
  });
});

describe('material stock service: writes', () => {
  it('opens a batch and completes with its new id', async () => {
    const requests = recordRequests();
    // Four batches are seeded.
    expect(await new MaterialStockService().createMaterialReceived('9840023456')).toBe(5);
    // Opening a batch sends the user id and no other field.
    expect(await sentForm(requests[0])).toEqual([['userid', '9840023456']]);
  });

  // A number as the outcome means that the call resolves to it; a text is the reason it rejects
  // with. A missing id or body gives 0, while "5" as text is refused and not converted.
  it.each([
    ['no "receivedid"', () => HttpResponse.json({ message: 'ok' }), 0],
    ['no body', () => new HttpResponse(null, { status: 200 }), 0],
    [
      '"receivedid" as a text',
      () => HttpResponse.json({ receivedid: '5' }),
      'Unexpected answer: expected a whole-number "receivedid", got text',
    ],
    [
      'a refusal',
      () => HttpResponse.json({ detail: 'userid is required' }, { status: 422 }),
      'userid is required',
    ],
  ])('opening a batch answered with %s', async (_case, answer, outcome) => {
    server.use(http.post(backendUrl('/material-received/create'), answer));
    const created = new MaterialStockService().createMaterialReceived('9840023456');
    if (typeof outcome === 'number') await expect(created).resolves.toBe(outcome);
    else await expect(created).rejects.toThrow(`Failed to create material received: Exception: ${outcome}`);
  });

  // Quantities and amounts go out with a decimal part, so 5 becomes "5.0", whereas ids stay whole.
  // Optional fields appear only when given.
  it.each([
    [
      'only its material, quantity and user',
      {},
      [
        ['receivedid', '1'],
        ['materialmasterid', '1'],
        ['quantity', '5.0'],
        ['userid', '9840023456'],
      ],
    ],
    [
      'everything it may carry, empty notes left out',
      { projectId: 1, vendorId: 2, totalAmount: 2100, notes: '' },
      [
        ['receivedid', '1'],
        ['materialmasterid', '1'],
        ['quantity', '5.0'],
        ['userid', '9840023456'],
        ['projectid', '1'],
        ['vendorid', '2'],
        ['total_amount', '2100.0'],
      ],
    ],
  ])('adds a received line with %s', async (_case, details, form) => {
    const requests = recordRequests();
    await new MaterialStockService().addMaterialReceivedItem(1, 1, 5, '9840023456', details);
    // The comparison is on ordered pairs, so it fixes the order of the form fields as well as
    // their values.
    expect(await sentForm(requests[0])).toEqual(form);
    // Batch 1 starts with one line, so the added one makes two. Both cases expect the same 2,
    // which holds only if each starts from fresh data.
    expect(backendStore().table('material_received')[0]).toMatchObject({ total_items: 2 });
  });

  it("updates a batch's amounts as decimals, its project and vendor only when given", async () => {
    const requests = recordRequests();
    // Tax is 18 % of 21000, or 3780, and the plain sum would be 24780. The extra half in the net
    // amount shows that a fraction survives and that the figures are sent as given, not worked out
    // again.
    await new MaterialStockService().updateMaterialReceivedAmounts(
      1,
      { totalAmount: 21000, taxPercentage: 18, taxAmount: 3780, netAmount: 24780.5 },
      { vendorId: 1 },
    );
    // No project was passed, so its field must be absent, not empty.
    expect(await sentForm(requests[0])).toEqual([
      ['total_amount', '21000.0'],
      ['tax_percentage', '18.0'],
      ['tax_amount', '3780.0'],
      ['net_amount', '24780.5'],
      ['vendorid', '1'],
    ]);
  });

  it('adds several materials as one JSON list, for a project', async () => {
    const requests = recordRequests();
    await new MaterialStockService().addMultipleMaterialStock(
      [{ materialmasterid: 2, quantity: 25, material_name: 'TMT Steel Bar 12 mm' }],
      'admin',
      1,
    );
    // Inside the JSON text the quantity stays 25, unlike the "5.0" style of plain form fields.
    // This request names its project field `project_id`, where the received-material forms use
    // `projectid`.
    expect(await sentForm(requests[0])).toEqual([
      ['materials', '[{"materialmasterid":2,"quantity":25,"material_name":"TMT Steel Bar 12 mm"}]'],
      ['userid', 'admin'],
      ['project_id', '1'],
    ]);
    // Reads the result back through a second service instance, so the 25 comes from the mock
    // backend and not from anything the first instance kept.
    expect(await new MaterialStockService().getMaterialStockHistory(2)).toMatchObject([{ newQuantity: 25 }]);
  });

  // An object as the outcome means that the call resolves to it; a text is the reason it rejects
  // with. An answer without a body counts as success and gives an empty object.
  it.each([
    ['no body', () => new HttpResponse(null, { status: 200 }), {}],
    [
      'a JSON array',
      () => HttpResponse.json([]),
      'Unexpected answer: expected a JSON object, got a JSON array',
    ],
    // A refused line is not taken as added.
    [
      'a refusal',
      () => HttpResponse.json({ detail: 'Material received not found' }, { status: 404 }),
      'Material received not found',
    ],
  ])('adding a line answered with %s', async (_case, answer, outcome) => {
    server.use(http.post(backendUrl('/material-received/add-item'), answer));
    const added = new MaterialStockService().addMaterialReceivedItem(9, 1, 1, 'admin');
    if (typeof outcome === 'object') await expect(added).resolves.toEqual(outcome);
    else await expect(added).rejects.toThrow(`Failed to add material received item: Exception: ${outcome}`);
  });

  it('uploads the batch photos compressed when JPEG or PNG, others as they are, vehicle photos first', async () => {
    // The fake codec stands in for real compression; its 2 shows up below as the two bytes of each
    // compressed file.
    const service = new MaterialStockService(
      new FileService(new FakeFilePicker(), new FakeImageCodec(() => 2)),
    );
    const requests = recordRequests();
    // The upper-case "PNG" checks that the ending is recognised in either case, and the folder
    // parts check that only the file name is sent.
    await service.uploadMaterialReceivedPhotos(
      1,
      [photo('DCIM/truck.jpg'), photo('docs/challan.pdf', [9, 9, 9, 9])],
      [photo('bill.PNG')],
      { projectId: 1 },
    );
    // The project field comes before the files, and the vehicle photos come before the bill.
    expect(await sentForm(requests[0])).toEqual([
      ['projectid', '1'],
      ['vehicle_photos', 'file:truck.jpg'],
      ['vehicle_photos', 'file:challan.pdf'],
      ['bill_photos', 'file:bill.PNG'],
    ]);
    // The fake codec writes its quality into every byte: 85 is the first encoding.
    expect(await sentFiles(requests[0])).toEqual([
      ['vehicle_photos', [85, 85]],
      ['vehicle_photos', [9, 9, 9, 9]],
      ['bill_photos', [85, 85]],
    ]);
    // The PDF counts too: both files sent as vehicle photos are stored, whatever their kind.
    expect(backendStore().table('material_received')[0]!.vehicle_photos).toHaveLength(2);
  });
});

describe('vehicle photos of a whole batch', () => {
  it('go past the backend client: no "userid" header, no JSON "Accept", no log lines; the user id goes in the form', async () => {
    // The upload takes its user id from storage and not from a parameter, so it has to be stored
    // first.
    await secureStorage.write('userid', '9840023456');
    const logs = captureLogs();
    const requests = recordRequests();
    await uploadBatchVehiclePhotos(new ApiService(), 1, [photo('DCIM/front.jpg'), photo('rear.jpg')]);
    expect(requestLines(requests)).toEqual(['POST /material-received/1/add-vehicle-photos']);
    expect(requests[0]!.headers.get('userid')).toBeNull();
    // The fallback to an empty text keeps the assertion usable when the request has no such header
    // at all.
    expect(requests[0]!.headers.get('accept') ?? '').not.toContain('application/json');
    expect(await sentForm(requests[0])).toEqual([
      ['userid', '9840023456'],
      ['vehicle_photos', 'file:front.jpg'],
      ['vehicle_photos', 'file:rear.jpg'],
    ]);
    // Unlike the earlier log check, nothing is filtered here: the client's usual request and
    // answer lines must be missing as well.
    expect(logs.lines()).toEqual([]);
    // The status change is made by the backend on receiving the photos; the upload sends no status
    // itself.
    expect(backendStore().table('material_received')[0]).toMatchObject({ approval_status: 'pending' });
  });

  // A null message marks an answer that counts as success. For the others the body is repeated as
  // it came, whether JSON or plain text.
  it.each([
    // Photos answered as stored are not reported as failed, so they are not sent twice.
    ['201', () => HttpResponse.json({ message: 'Uploaded' }, { status: 201 }), null],
    [
      'a refusal',
      () => HttpResponse.json({ detail: 'Batch closed' }, { status: 409 }),
      'Failed to upload photos: {"detail":"Batch closed"}',
    ],
    [
      'a server error',
      () => HttpResponse.text('disk full', { status: 500 }),
      'Failed to upload photos: disk full',
    ],
  ])('take %s as its answer', async (_case, answer, message) => {
    await secureStorage.write('userid', '9840023456');
    server.use(http.post(backendUrl('/material-received/1/add-vehicle-photos'), answer));
    const upload = uploadBatchVehiclePhotos(new ApiService(), 1, [photo('front.jpg')]);
    // The message is placed in the pattern unescaped. The braces of the JSON case match literally
    // because they form no quantifier, but a new case with signs such as "(" or "?" would need
    // escaping.
    if (message === null) await expect(upload).resolves.toBeUndefined();
    else await expect(upload).rejects.toThrow(new RegExp(`^${message}$`));
  });

  // No user id is stored in this test, unlike in the others of this group.
  it('are not sent when nobody is signed in', async () => {
    const requests = recordRequests();
    await expect(uploadBatchVehiclePhotos(new ApiService(), 1, [photo('front.jpg')])).rejects.toThrow(
      'User ID not found',
    );
    // The missing user has to be noticed before any request leaves, not by the backend's refusal.
    expect(requests).toEqual([]);
  });
});
