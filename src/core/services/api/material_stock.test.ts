/*
 * Checks two related groups of calls: adding vehicle photos to a received material line, and
 * adding and listing project stock purchases. Requests are compared as form fields in order, then
 * the effect is confirmed from the answer, a later read or the backend's own table. Failures are
 * checked twice, once in the rejected promise and once in the log. Tests that need a signed-in
 * user write "userid" to the secure storage first.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { ApiService } from './index';
import { JsonDouble } from '../../json/codec';
import { secureStorage } from '../../platform/secure_storage';
import type { PickedFile } from '../../platform/file_picker';
import { ProjectStock } from '../../../features/project_stock/data/models/project_stock';
import { backendStore, backendUrl, server } from '../../../test/backend';
import { captureLogs, recordRequests, requestLines, sentForm } from '../../../test/capture';

/**
 * Three distinct bytes let a test prove that the content arrives intact, not just the name.
 */
const truck: PickedFile = { name: 'camera/truck.jpg', type: 'image/jpeg', data: new Uint8Array([5, 6, 7]) };

/**
 * The project and material names are display values that must not appear in the form; the backend
 * is told only the ids.
 */
const purchase = new ProjectStock({
  projectId: 1,
  vendorId: 2,
  materialMasterId: 3,
  quantity: 40,
  price: 2200,
  paidStatus: 'unpaid',
  createdBy: '9840012345',
  projectName: 'Anitha Krishnan',
  materialName: 'River Sand (per cft)',
});

describe('vehicle photos of a received line', () => {
  it('sends the photos unchanged under "vehicle_photos" by "unknown" when nobody is signed in', async () => {
    const requests = recordRequests();
    const answer = await new ApiService().addVehiclePhotoToMaterialItem(1, [truck, truck]);
    expect(requestLines(requests)).toEqual(['POST /material-received-items/1/add-vehicle-photo']);
    // The same file given twice is sent twice: nothing removes duplicates.
    expect(await sentForm(requests[0])).toEqual([
      ['userid', 'unknown'],
      ['vehicle_photos', 'file:truck.jpg'],
      ['vehicle_photos', 'file:truck.jpg'],
    ]);
    // A request body can be read only once, so a clone is read here. Cloning also fails after the
    // original was read, which means `sentForm` has to leave the body untouched. `get` returns the
    // first of the two parts.
    const sent = (await requests[0]!.clone().formData()).get('vehicle_photos') as File;
    expect(new Uint8Array(await sent.arrayBuffer())).toEqual(new Uint8Array([5, 6, 7]));
    expect(answer.vehicle_photos).toHaveLength(2);
  });

  it('fails for a line that is not there, logging it', async () => {
    await secureStorage.write('userid', '9840023456');
    const logs = captureLogs();
    // A refusal puts the backend's reason first and the status in brackets after it.
    const message = 'Failed to add vehicle photo: Material received item not found (404 Not Found)';
    await expect(new ApiService().addVehiclePhotoToMaterialItem(9, [truck])).rejects.toThrow(message);
    expect(logs.lines()).toContain(`Error adding vehicle photo: Exception: ${message}`);
  });
});

describe('project stock', () => {
  it('adds a purchase without a bill image as a form of its values, the price as a decimal', async () => {
    const requests = recordRequests();
    await new ApiService().addProjectStock(purchase);
    // Only the price is written as a decimal, 2200 becoming "2200.0"; the quantity stays "40".
    // With no bill passed, there is no "bill_image" part at all.
    expect(await sentForm(requests[0])).toEqual([
      ['project_id', '1'],
      ['vendorid', '2'],
      ['materialmasterid', '3'],
      ['quantity', '40'],
      ['price', '2200.0'],
      ['paid_status', 'unpaid'],
      ['createdby', '9840012345'],
    ]);
    const stocks = await new ApiService().getAllProjectStocks();
    expect(stocks.map((stock) => [stock.materialName, stock.price])).toEqual([
      ['Cement (50 kg bag)', 4200],
      ['River Sand (per cft)', 2200],
    ]);
    // The read above gives a plain 2200, so the table is checked as well: `JsonDouble` shows that
    // the price was stored as a decimal and not as an integer.
    expect(backendStore().table('project_stock')[1]).toMatchObject({ price: new JsonDouble(2200) });
  });

  it('sends a picked bill as the "bill_image" part', async () => {
    // The empty type covers a picked file whose type is unknown; it must still be sent as a file.
    await new ApiService().addProjectStock(purchase, {
      name: 'bill.jpg',
      type: '',
      data: new Uint8Array([7]),
    });
    // The stored name has a prefix before "_bill.jpg", so only its ending can be compared.
    expect(backendStore().table('project_stock').at(-1)).toMatchObject({
      bill_image: expect.stringMatching(/_bill\.jpg$/) as string,
    });
  });

  it.each([
    // A refused purchase is not taken as stored.
    [
      'a refused purchase',
      new ProjectStock({ ...purchase, materialMasterId: 99 }),
      'Failed to add project stock: materialmasterid does not name a material (422 Unprocessable Entity)',
      1,
    ],
  ])('fails %s, logging it', async (_case, stock, message, sent) => {
    const requests = recordRequests();
    const logs = captureLogs();
    await expect(new ApiService().addProjectStock(stock)).rejects.toThrow(message);
    expect(logs.lines()).toContain(`Error adding project stock: Exception: ${message}`);
    // The count of 1 shows that the purchase did go out, so the failure comes from the backend's
    // answer and not from a check made before sending.
    expect(requests).toHaveLength(sent);
  });

  // A 404 is a failure for this list, unlike the material orders, where it means that there are
  // none.
  it('fails the list on a refusal and on an answer that is not an array, logging it', async () => {
    server.use(
      http.get(backendUrl('/project-stock'), () => HttpResponse.json({ detail: 'Nope' }, { status: 404 })),
    );
    const logs = captureLogs();
    await expect(new ApiService().getAllProjectStocks()).rejects.toThrow('404 Not Found: Nope');
    // The newer handler wins over the earlier one for the same path, so the second call gets
    // status 200 with an object.
    server.use(http.get(backendUrl('/project-stock'), () => HttpResponse.json({ detail: 'Nope' })));
    await expect(new ApiService().getAllProjectStocks()).rejects.toThrow('expected a JSON array');
    expect(logs.lines()).toContainEqual('Error getting project stocks: 404 Not Found: Nope');
    // This line has the "Exception: " prefix that the refusal's line lacks. `toContainEqual` is
    // needed because `toContain` compares by identity and would not apply the pattern.
    expect(logs.lines()).toContainEqual(
      expect.stringMatching(/^Error getting project stocks: Exception: Unexpected/),
    );
  });
});
