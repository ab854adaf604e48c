/*
 * Runs WarehouseApiService against a mocked backend and checks both directions: the records and
 * errors that come back, and the exact form fields that go out. Tests that need a special answer
 * put a handler in front with server.use; the others reach the seeded backend, whose tables are
 * then read to see what a write changed. Request and log captures start before the call they
 * observe, since they are there to collect what it does.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { ApiService } from '../../../../core/services/api';
import { DateTime } from '../../../../core/json/date_time';
import type { PickedFile } from '../../../../core/platform/file_picker';
import { backendStore, backendUrl, server } from '../../../../test/backend';
import { captureLogs, recordRequests, requestLines, sentFiles, sentForm } from '../../../../test/capture';
import { WarehouseApiService } from './warehouse_api_service';

/**
 * Typed image/png on purpose, so that a sent type of image/jpeg can only come from the service.
 * The two bytes give the size of 2 checked later.
 */
const photo = (name: string): PickedFile => ({ name, type: 'image/png', data: new Uint8Array([7, 7]) });

const service = () => new WarehouseApiService(new ApiService());

/** Lines the service wrote itself, beyond the client's own request, answer and failure lines. */
const ownLines = (lines: string[]) =>
  lines.filter((line) => !/^(Making request to|Received response|Error): /.test(line));

describe('WarehouseApiService', () => {
  it('lists the seeded assets and rentals with their records, and the renter choices as they come', async () => {
    const warehouse = service();
    expect((await warehouse.getWarehouseAssets()).map((asset) => asset.assetName)).toEqual([
      'Concrete Mixer',
      'Scaffolding Set',
      'Plate Compactor',
      'Bar Bender',
      'Tile Cutter',
      'Old Generator',
    ]);
    const [rental] = await warehouse.getWarehouseRentals();
    expect(rental).toMatchObject({
      rentalId: 1,
      assetName: 'Concrete Mixer',
      renterName: 'Murugan Builders',
    });
    // These rows stay raw JSON with backend keys such as asset_name, whereas the asset and rental
    // lists above are turned into records.
    expect(await warehouse.getAvailableAssets()).toEqual([
      expect.objectContaining({ assetid: 2, asset_name: 'Scaffolding Set', renting_unit: 'day' }),
      expect.objectContaining({ assetid: 4, asset_name: 'Bar Bender', rent_amount: 500 }),
    ]);
    expect((await warehouse.getSubcontractorsForRental()).map((row) => row.subcontractor_name)).toEqual([
      'Murugan Builders',
      'Lakshmi Electricals',
    ]);
  });

  it.each([
    ['assets', '/warehouse/assets', (w: WarehouseApiService) => w.getWarehouseAssets()],
    ['rentals', '/warehouse/rentals', (w: WarehouseApiService) => w.getWarehouseRentals()],
    ['available assets', '/warehouse/available-assets', (w: WarehouseApiService) => w.getAvailableAssets()],
    ['clients', '/warehouse/clients', (w: WarehouseApiService) => w.getClientsForRental()],
    [
      'subcontractors',
      '/warehouse/subcontractors',
      (w: WarehouseApiService) => w.getSubcontractorsForRental(),
    ],
  ])(
    'reads the %s answered with nothing or "not found" as none, and fails a refusal',
    async (_what, path, list) => {
      // Each handler marked `once` answers a single request, so every call in this test meets its
      // own answer: first an empty 200, then a 404, then a 403.
      server.use(http.get(backendUrl(path), () => new HttpResponse(null, { status: 200 }), { once: true }));
      expect(await list(service())).toEqual([]);
      server.use(
        http.get(backendUrl(path), () => HttpResponse.json({ detail: 'Not found' }, { status: 404 }), {
          once: true,
        }),
      );
      expect(await list(service())).toEqual([]);
      server.use(
        http.get(backendUrl(path), () => HttpResponse.json({ detail: 'Not permitted' }, { status: 403 })),
      );
      // The message joins the operation's prefix, the status line and the backend's detail, in
      // that order.
      await expect(list(service())).rejects.toThrow(/^Failed to fetch .*: 403 Forbidden: Not permitted$/);
    },
  );

  it('fails the client-side rental list on the same object, logging it', async () => {
    server.use(http.get(backendUrl('/warehouse/rentals'), () => HttpResponse.json({ detail: 'Forbidden' })));
    const logs = captureLogs();
    // Called on ApiService directly, without the warehouse wrapper. An object in place of the
    // array is a failure here, not an empty list, and this client method writes its own log line.
    await expect(new ApiService().getWarehouseRentals()).rejects.toThrow(/expected a JSON array/);
    expect(logs.lines()).toContainEqual(
      expect.stringMatching(/^Error getting warehouse rentals: Exception: /),
    );
  });

  it('creates an asset without location and photos from exactly five fields, written by "Current User"', async () => {
    const requests = recordRequests();
    const answer = await service().createWarehouseAsset({
      assetName: 'Bar Bender',
      assetDetails: 'Manual, up to 25 mm',
      location: null,
      rentingUnit: 'day',
      rentAmount: 500,
    });
    expect(answer).toEqual({ message: 'Asset created successfully', assetid: 8 });
    // Comparing the full list shows that the null location and the absent photos add no field at
    // all, not even an empty one. The rent 500 is sent as '500.0'.
    expect(await sentForm(requests[0])).toEqual([
      ['asset_name', 'Bar Bender'],
      ['asset_details', 'Manual, up to 25 mm'],
      ['renting_unit', 'day'],
      ['rent_amount', '500.0'],
      ['created_by', 'Current User'],
    ]);
  });

  it('updates an asset with its status and "Current User", a blank location left out, photos typed image/jpeg', async () => {
    const requests = recordRequests();
    await service().updateWarehouseAsset({
      assetId: 3,
      assetName: 'Plate Compactor',
      assetDetails: 'Petrol, 90 kg',
      location: '   ',
      rentingUnit: 'hour',
      rentAmount: 262.5,
      status: 'available',
      photos: [photo('DCIM/scan.png')],
    });
    expect(requestLines(requests)).toEqual(['PUT /warehouse/assets/3']);
    // The location of three spaces is blank once trimmed, so its field is left out. The file is
    // sent under its last path segment, 'scan.png' without 'DCIM/'.
    expect(await sentForm(requests[0])).toEqual([
      ['asset_name', 'Plate Compactor'],
      ['asset_details', 'Petrol, 90 kg'],
      ['renting_unit', 'hour'],
      ['rent_amount', '262.5'],
      ['status', 'available'],
      ['modified_user', 'Current User'],
      ['asset_photos', 'file:scan.png'],
    ]);
    expect(await sentFiles(requests[0])).toEqual([
      { field: 'asset_photos', name: 'scan.png', type: 'image/jpeg', size: 2 },
    ]);
    // Index 2 holds asset 3. Its seeded photo stays first and the new one is appended, which is
    // why an update carries only newly picked photos.
    const stored = backendStore().table('warehouse_assets')[2]!;
    expect(stored).toMatchObject({ status: 'available', modified_user: 'Current User' });
    expect(stored.asset_photos).toEqual([
      '/backend/assets/warehouse/seed_compactor.png',
      expect.stringMatching(/^\/backend\/assets\/warehouse\/\d+_scan\.png$/),
    ]);
  });

  it('rents an asset from a local start time written to the millisecond, with the caller as author', async () => {
    const requests = recordRequests();
    await service().createWarehouseRental({
      assetId: 2,
      renterType: 'client',
      renterId: 1,
      rentStartDate: DateTime.local(2024, 5, 1, 14, 30),
      createdBy: '9840012345',
      startPhotos: [photo('front.jpg')],
    });
    // The numeric ids arrive as text, and the local start time has milliseconds but no Z, so no
    // zone goes with it.
    expect(await sentForm(requests[0])).toEqual([
      ['assetid', '2'],
      ['renter_type', 'client'],
      ['renter_id', '1'],
      ['rent_start_date', '2024-05-01T14:30:00.000'],
      ['created_by', '9840012345'],
      ['start_photos', 'file:front.jpg'],
    ]);
    // Index 1 holds asset 2; creating the rental has also changed the asset's status in the test
    // backend.
    expect(backendStore().table('warehouse_assets')[1]).toMatchObject({ status: 'rented' });
  });

  it('returns a rental without a payment mode, with one part per end photo', async () => {
    const requests = recordRequests();
    await service().updateWarehouseRental({
      rentalId: 1,
      rentEndDate: DateTime.local(2024, 5, 3, 9, 0),
      rentStatus: 'returned',
      paymentStatus: 'credit',
      modifiedUser: '9840012345',
      endPhotos: [photo('a.jpg'), photo('b.jpg'), photo('c.jpg')],
    });
    // No payment_mode field appears because none was given. The three photos repeat the same field
    // name, one part each, in the order they were picked.
    expect(await sentForm(requests[0])).toEqual([
      ['rent_end_date', '2024-05-03T09:00:00.000'],
      ['rent_status', 'returned'],
      ['payment_status', 'credit'],
      ['modified_user', '9840012345'],
      ['end_photos', 'file:a.jpg'],
      ['end_photos', 'file:b.jpg'],
      ['end_photos', 'file:c.jpg'],
    ]);
    // Rental 1 is for the first asset, which becomes available again once the rental is returned.
    expect(backendStore().table('warehouse_assets')[0]).toMatchObject({ status: 'available' });
  });

  // Asset 1 is missing from the available assets listed in the first test, so the seeded backend
  // refuses to rent it. The refusal case depends on that.
  const newRental = {
    assetId: 1,
    renterType: 'client',
    renterId: 1,
    rentStartDate: DateTime.local(2024, 5, 1),
    createdBy: '9840012345',
  };

  it.each([
    [
      'a refusal is a failure with its detail, not a stored rental',
      null,
      /^Failed to create warehouse rental: Exception: Asset is not available for rent \(400 Bad Request\)$/,
    ],
    [
      'an answer without a body fails, though the backend may have stored it',
      () => new HttpResponse(null, { status: 200 }),
      /^Failed to create warehouse rental: Exception: Unexpected answer: expected a JSON object, got no content$/,
    ],
    [
      'a server error fails with the client text',
      () => HttpResponse.json({ detail: 'boom' }, { status: 500 }),
      /^Failed to create warehouse rental: /,
    ],
  ])('%s, without a log line of its own', async (_case, answer, message) => {
    // A null answer leaves the seeded backend in place to give its real refusal; the other two
    // cases replace the reply to the POST.
    if (answer) server.use(http.post(backendUrl('/warehouse/rentals'), answer));
    const logs = captureLogs();
    await expect(service().createWarehouseRental(newRental)).rejects.toThrow(message);
    // The client's request, answer and error lines are filtered out first, so the empty list means
    // that the service reports the failure by throwing and logs nothing itself.
    expect(ownLines(logs.lines())).toEqual([]);
  });

  it('wraps a failed list the same way', async () => {
    // Simulates a network failure, where no status or body exists to quote. The operation's prefix
    // must still lead the message.
    server.use(http.get(backendUrl('/warehouse/assets'), () => HttpResponse.error()));
    await expect(service().getWarehouseAssets()).rejects.toThrow(
      /^Failed to fetch warehouse assets: Connection error/,
    );
  });
});
