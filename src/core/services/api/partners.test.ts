/*
 * Runs the client, vendor and subcontractor operations of `ApiService` against a backend double
 * and checks what goes over the wire, what is stored, what is logged and what the caller gets. A
 * typical test signs in where an author is needed, starts recording requests or logs, calls an
 * operation and then compares the results; recording has to start before the call, because the
 * returned list fills as requests go out. Where a test needs an answer the double would not give,
 * it puts its own handler in front with `server.use`. Several expected ids and list lengths rest
 * on the double starting with two records in each registry.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { ApiService } from './index';
import { FollowUpUploadFailed } from './follow_up';
import { JsonDouble } from '../../json/codec';
import { secureStorage } from '../../platform/secure_storage';
import type { PickedFile } from '../../platform/file_picker';
import { Client } from '../../../features/client/data/models/client';
import { Vendor } from '../../../features/vendor/data/models/vendor';
import { Subcontractor } from '../../../features/subcontractor/data/models/subcontractor';
import { SubcontractorService } from '../../../features/subcontractor/data/models/subcontractor_service';
import { backendStore, backendUrl, server } from '../../../test/backend';
import { captureLogs, recordRequests, requestLines, sentForm } from '../../../test/capture';

/**
 * The name carries a folder on purpose: the forms below are expected to show `file:front.jpg`, so
 * only the last path segment may be sent. The three bytes are compared again when the stored photo
 * is fetched.
 */
const photo: PickedFile = { name: 'DCIM/front.jpg', type: 'image/jpeg', data: new Uint8Array([1, 2, 3]) };

/**
 * Returns the write's promise, so a test must await it before the operation reads the author. The
 * "User not authenticated" cases leave it out and need a storage that holds no `userid`.
 */
const signIn = () => secureStorage.write('userid', '9840012345');

/**
 * The padding shows up any missing trim. No customer type is given, which a create turns into
 * "Average" and an update sends as an empty field.
 */
const meena = new Client({ clientName: '  Meena Traders ', phoneNumber1: ' 9840011111 ', city: ' Salem ' });
/**
 * The two amounts cover both decimal cases: the whole 12000 has to be sent as "12000.0", while 2.5
 * stays "2.5". `modifiedUser` is left out, so an update sends it empty.
 */
const vendor = new Vendor({
  vendorId: 1,
  vendorName: ' Sri Balaji Traders ',
  phoneNumber1: '9840067890',
  balanceAmount: 12000,
  totalBilledAmount: 2.5,
});
/**
 * The padded name gets trimmed but the padded type does not, as `subcontractorFields` passes the
 * type through unchanged. `updateSubcontractor` takes its author from `modifiedUser` here, not
 * from the sign-in.
 */
const subcontractor = new Subcontractor({
  subcontractorId: 2,
  subcontractorName: ' Lakshmi Electricals ',
  phoneNumber1: '9840089012',
  advanceAmount: 500,
  subcontractorType: ' Electrical ',
  modifiedUser: '9840012345',
});

describe('client, vendor and subcontractor writes', () => {
  it('creates a client from its trimmed form with the defaults, then sends the photo to the new client', async () => {
    await signIn();
    const requests = recordRequests();
    await new ApiService().createClient(meena, photo);

    // The 3 in the second path comes from the "clientid" of the first answer, so the photo request
    // cannot start until the create has been answered.
    expect(requestLines(requests)).toEqual(['POST /clients', 'POST /clients/3/photo']);
    // Comparing the whole list fixes the field order too. Texts that are null arrive as empty
    // fields rather than being dropped, and the photo comes last because `writeRecord` spreads it
    // after the other fields.
    expect(await sentForm(requests[0])).toEqual([
      ['client_name', 'Meena Traders'],
      ['phone_number1', '9840011111'],
      ['phone_number2', ''],
      ['email', ''],
      ['addressline1', ''],
      ['addressline2', ''],
      ['addressline3', ''],
      ['city', 'Salem'],
      ['state', ''],
      ['customer_type', 'Average'],
      ['createdby', '9840012345'],
      ['photo', 'file:front.jpg'],
    ]);
    expect(await sentForm(requests[1])).toEqual([['photo', 'file:front.jpg']]);

    // The list shows the stored photo, and its address serves the bytes.
    const stored = (await new ApiService().getClients({ search: 'meena' }))[0];
    // The digits before the file name vary from run to run, hence a pattern. The stored location's
    // "/backend" prefix must not appear in the display address.
    expect(stored?.photoUrl).toMatch(/^http:\/\/localhost:9000\/assets\/client\/\d+_front\.jpg$/);
    const served = await fetch(stored!.photoUrl!);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });

  // Each row stops `sendPhoto` at its early return: the first because there is no photo, the other
  // two because no id can be read from the answer. The create still has to succeed in all three,
  // as the record itself was accepted.
  it.each([
    ['no photo is given', null, { clientid: 9 }],
    ['the answer has no "clientid"', photo, { message: 'Client created' }],
    ['the answer is no JSON object', photo, 'Client created'],
  ])('sends no photo request when %s', async (_case, picked, answer) => {
    await signIn();
    // A handler added this way is tried before the default ones, so the double never stores this
    // client.
    server.use(http.post(backendUrl('/clients'), () => HttpResponse.json(answer)));
    const requests = recordRequests();
    await new ApiService().createClient(meena, picked);
    expect(requestLines(requests)).toEqual(['POST /clients']);
  });

  it('updates a client with "modified_user" and the customer type as held, an absent one as an empty field', async () => {
    await signIn();
    const requests = recordRequests();
    // Spreading `meena` copies her fields, and the `clientId` after it wins. Id 2 is the second
    // stored row, which is why the table is read at index 1 below.
    await new ApiService().updateClient(new Client({ ...meena, clientId: 2 }));
    const form = await sentForm(requests[0]);
    expect(requestLines(requests)).toEqual(['PUT /clients/2']);
    // An update must not fall back to "Average" as a create does, or saving an unrelated change
    // would overwrite a client's missing type.
    expect(form).toContainEqual(['customer_type', '']);
    expect(form.slice(-1)).toEqual([['modified_user', '9840012345']]);
    expect(backendStore().table('clients')[1]).toMatchObject({
      client_name: 'Meena Traders',
      modified_user: '9840012345',
    });
  });

  it('updates a vendor as held, without a signed-in user, its amounts as decimals, logging the form', async () => {
    const requests = recordRequests();
    const logs = captureLogs();
    await new ApiService().updateVendor(vendor);
    // No sign-in precedes this, as `updateVendor` never asks for the signed-in user. The name
    // keeps its spaces, since `vendorFields` is called with `trim` false for an update.
    expect(await sentForm(requests[0])).toEqual([
      ['vendor_name', ' Sri Balaji Traders '],
      ['phone_number1', '9840067890'],
      ['phone_number2', ''],
      ['email', ''],
      ['addressline1', ''],
      ['addressline2', ''],
      ['city', ''],
      ['state', ''],
      ['shop_type', ''],
      ['gst_number', ''],
      ['balance_amount', '12000.0'],
      ['total_billed_amount', '2.5'],
      ['modified_user', ''],
    ]);
    expect(logs.lines()[0]).toBe('Updating vendor: 1');
    // The log shows the form before it is turned into multipart texts: the amount is a JSON
    // number, yet still written 12000.0, so the decimal mark has to survive `encodeJson`.
    expect(logs.lines()[1]).toMatch(
      /^FormData: \{"vendor_name":" Sri Balaji Traders ",.*"balance_amount":12000\.0,/,
    );
  });

  it('creates a vendor from its trimmed form with the signed-in user as creator', async () => {
    await signIn();
    const requests = recordRequests();
    await new ApiService().createVendor(vendor, photo);
    expect(requestLines(requests)).toEqual(['POST /vendors', 'POST /vendors/3/photo']);
    const form = await sentForm(requests[0]);
    expect(form[0]).toEqual(['vendor_name', 'Sri Balaji Traders']);
    // The author follows the vendor's own fields and the photo follows the author. Taking the last
    // two entries checks that order without repeating the whole form.
    expect(form.slice(-2)).toEqual([
      ['createdby', '9840012345'],
      ['photo', 'file:front.jpg'],
    ]);
  });

  it('creates a subcontractor and completes with its new id; an update trims too and records the caller-set author', async () => {
    await signIn();
    const requests = recordRequests();
    const logs = captureLogs();
    const api = new ApiService();
    // The call completes with the id itself, not the answer object, because callers store the
    // offered services under it.
    expect(await api.createSubcontractor(subcontractor)).toBe(3);
    // This updates record 2, the id held in the constant, not the record 3 just created.
    await api.updateSubcontractor(subcontractor, photo);

    // The create was given no photo and makes one request; the update was given one and makes two.
    expect(requestLines(requests)).toEqual([
      'POST /subcontractors',
      'PUT /subcontractors/2',
      'POST /subcontractors/2/photo',
    ]);
    const created = await sentForm(requests[0]);
    expect(created).toContainEqual(['subcontractor_name', 'Lakshmi Electricals']);
    expect(created).toContainEqual(['advance_amount', '500.0']);
    // An amount that is null goes out as an empty field, not as "0.0", so an unknown balance stays
    // distinct from a zero one.
    expect(created).toContainEqual(['balance_amount', '']);
    expect(created).toContainEqual(['subcontractor_type', ' Electrical ']);
    expect(created.slice(-1)).toEqual([['createdby', '9840012345']]);
    const updated = await sentForm(requests[1]);
    // Matches a pair holding "createdby" whatever its value, so an update that sent the creator
    // again would fail here even with another user's id.
    expect(updated).not.toContainEqual(expect.arrayContaining(['createdby']));
    expect(updated.slice(-2)).toEqual([
      ['modified_user', '9840012345'],
      ['photo', 'file:front.jpg'],
    ]);
    expect(logs.lines()).toContain('Updating subcontractor: 2');
  });

  // `updateVendor` and `updateSubcontractor` are absent from the table because they record the
  // author held in the model and run without a sign-in.
  it.each([
    ['createClient', (api: ApiService) => api.createClient(meena, photo)],
    ['updateClient', (api: ApiService) => api.updateClient(new Client({ ...meena, clientId: 1 }))],
    ['createVendor', (api: ApiService) => api.createVendor(vendor)],
    ['createSubcontractor', (api: ApiService) => api.createSubcontractor(subcontractor)],
  ])(
    '%s without a signed-in user fails with "User not authenticated" and sends nothing',
    async (_name, call) => {
      const requests = recordRequests();
      await expect(call(new ApiService())).rejects.toThrow('User not authenticated');
      // An empty list shows that the author is asked for before anything is sent; a later check
      // could leave a record stored without its creator.
      expect(requests).toEqual([]);
    },
  );
});

describe('a photo that does not follow its stored record', () => {
  it('reports the stored record and sends only the photo again on retry', async () => {
    await signIn();
    // With `once`, only the first photo request gets the 413. The retry then falls through to the
    // double's own handler and succeeds.
    server.use(
      http.post(
        backendUrl('/clients/:id/photo'),
        () => HttpResponse.json({ detail: 'File too large' }, { status: 413 }),
        {
          once: true,
        },
      ),
    );
    const logs = captureLogs();
    const requests = recordRequests();
    // Turning the rejection into a value allows several checks on one error. Had the create
    // succeeded, `failure` would be undefined and the next check would fail.
    const failure = await new ApiService().createClient(meena, photo).catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(FollowUpUploadFailed);
    expect(String(failure)).toBe(
      'Exception: Client saved, but the photo upload failed: File too large (413 Payload Too Large)',
    );
    expect(logs.lines()).toContain(
      'Error creating client: Exception: Client saved, but the photo upload failed: File too large (413 Payload Too Large)',
    );
    // Two clients at the start plus the new one: the failed photo does not undo the stored record.
    // Calling `createClient` again at this point would therefore add a duplicate, which `retry`
    // avoids.
    expect(backendStore().table('clients')).toHaveLength(3);

    await (failure as FollowUpUploadFailed).retry();
    // One create and two photo requests, the second of them from `retry`, which repeats only the
    // upload.
    expect(requestLines(requests)).toEqual([
      'POST /clients',
      'POST /clients/3/photo',
      'POST /clients/3/photo',
    ]);
    expect(backendStore().table('clients')[2]?.photo_location).toMatch(/^\/backend\/assets\/client\//);
  });

  it("still gives a new subcontractor's id, so its services can follow", async () => {
    await signIn();
    // Stands for a connection that breaks, with no status to report, where the test above has a
    // refusal by the backend.
    server.use(http.post(backendUrl('/subcontractors/:id/photo'), () => HttpResponse.error()));
    const failure = await new ApiService()
      .createSubcontractor(subcontractor, photo)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(FollowUpUploadFailed);
    // The promise rejects, so the id cannot come back as the result; `recordId` is the only way
    // for the caller to go on and store the services.
    expect(failure).toMatchObject({ recordId: 3, saved: 'Subcontractor' });
  });
});

describe('statuses and messages', () => {
  // A factory rather than a shared instance: the rows call it inside their closures, so a service
  // is made when a test runs, not while the table is built.
  const api = () => new ApiService();
  // Rows hold a title, path, method, status, answer body, call and expected result. `as const`
  // keeps the methods as literals, so `http[method]` type-checks. In the last row the null body
  // must give an empty list instead of a shape error.
  it.each([
    [
      'a client created with 201',
      '/clients',
      'post',
      201,
      { clientid: 5 },
      () => api().createClient(meena),
      undefined,
    ],
    [
      'a subcontractor created with 201',
      '/subcontractors',
      'post',
      201,
      { subcontractorid: 9 },
      () => api().createSubcontractor(subcontractor),
      9,
    ],
    [
      'a subcontractor service added with 201',
      '/subcontractor-services',
      'post',
      201,
      { subcontractorserviceid: 4 },
      () =>
        api().createSubcontractorService(
          new SubcontractorService({ subcontractorId: 1, workMasterId: 2, cubicPerFeet: 0, price: 0 }),
        ),
      undefined,
    ],
    [
      'the services of a subcontractor answered with no body',
      '/subcontractor-services/1',
      'get',
      200,
      null,
      () => api().getSubcontractorServices(1),
      [],
    ],
  ] as const)('accepts %s', async (_case, path, method, status, body, call, expected) => {
    await signIn();
    server.use(http[method](backendUrl(path), () => HttpResponse.json(body, { status })));
    expect(await call()).toEqual(expected);
  });

  // The texts differ with the failure form chosen in each endpoint. `withReason` appends the
  // backend's detail, giving "422 Unprocessable Entity: x"; `fixed` puts the status in brackets.
  // `getSubcontractorsForWork` names no failure form, so a 403 leaves just the status, even though
  // a readable list came with it. For the services of a subcontractor the status is replaced by a
  // fixed sentence and does not reach the caller.
  it.each([
    [
      'clients',
      '/clients',
      'get',
      404,
      {},
      () => api().getClients(),
      'Failed to load clients: 404 Not Found',
    ],
    [
      'vendors',
      '/vendors',
      'get',
      404,
      {},
      () => api().getVendors(),
      'Failed to load vendors: 404 Not Found',
    ],
    [
      'subcontractors',
      '/subcontractors',
      'get',
      403,
      {},
      () => api().getSubcontractors(),
      'Failed to load subcontractors: 403 Forbidden',
    ],
    [
      'a client create',
      '/clients',
      'post',
      422,
      { detail: 'x' },
      () => api().createClient(meena),
      'Failed to create client: 422 Unprocessable Entity: x',
    ],
    [
      'a subcontractor create without its id',
      '/subcontractors',
      'post',
      200,
      { message: 'Created' },
      () => api().createSubcontractor(subcontractor),
      'Unexpected answer: expected a whole-number "subcontractorid", got no content',
    ],
    [
      'the vendor behind a login',
      '/vendor-by-userid/9840012345',
      'get',
      404,
      {},
      () => api().getVendorByUserId('9840012345'),
      'Error getting vendor info: Exception: Failed to get vendor info (404 Not Found)',
    ],
    [
      'the subcontractor behind a login',
      '/subcontractor-by-userid/9840012345',
      'get',
      200,
      [],
      () => api().getSubcontractorByUserId('9840012345'),
      'Error getting subcontractor info: Exception: Unexpected answer: expected a JSON object, got a JSON array',
    ],
    [
      'the services of a subcontractor',
      '/subcontractor-services/1',
      'get',
      404,
      {},
      () => api().getSubcontractorServices(1),
      'Failed to load services. Please check your connection and try again.',
    ],
    [
      'the subcontractors for a work refused, even with a list',
      '/subcontractors/work/7',
      'get',
      403,
      [{ subcontractor_name: 'A', phone_number1: '1' }],
      () => api().getSubcontractorsForWork(7),
      '403 Forbidden',
    ],
    [
      'the subcontractors for a work answered with an object',
      '/subcontractors/work/7',
      'get',
      200,
      {},
      () => api().getSubcontractorsForWork(7),
      'Unexpected answer: expected a JSON array, got a JSON object',
    ],
    [
      'a refused service',
      '/subcontractor-services',
      'post',
      400,
      {},
      () =>
        api().createSubcontractorService(
          new SubcontractorService({ subcontractorId: 1, workMasterId: 2, cubicPerFeet: 0, price: 0 }),
        ),
      'Failed to add subcontractor service (400 Bad Request)',
    ],
  ] as const)('fails %s with its own message', async (_case, path, method, status, body, call, message) => {
    await signIn();
    server.use(http[method](backendUrl(path), () => HttpResponse.json(body, { status })));
    const failure = await call().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    // The message is compared whole. "Exception: " shows up only inside the wrapped login
    // look-ups, where the text of an inner error is embedded in the outer message.
    expect((failure as Error).message).toBe(message);
  });

  it('fails a service delete the backend does not know with its reason phrase, after its log line', async () => {
    const logs = captureLogs();
    // A string given to `toThrow` needs only to be contained in the message. The backend's detail,
    // "Service not found", is checked in the last log line below.
    await expect(api().deleteSubcontractorService(99)).rejects.toThrow(
      'Failed to delete service: 404 Not Found',
    );
    expect(logs.lines()[0]).toBe('Deleting service: 99');
    expect(logs.lines().at(-1)).toBe(
      'Error deleting service: Exception: Failed to delete service: 404 Not Found: Service not found',
    );
  });
});

describe('lists and look-ups', () => {
  it('fills display photos: clients from the location, else from the photo name; vendors and subcontractors only from the location', async () => {
    const store = backendStore();
    // The first client has both a location and a name pointing at different files, so a.jpg in the
    // result shows that the location wins. The second has an empty location, which must count as
    // none and fall back to the name.
    Object.assign(store.table('clients')[0]!, {
      photo_location: '/backend/assets/client/a.jpg',
      photo_name: 'b.jpg',
    });
    Object.assign(store.table('clients')[1]!, { photo_location: '', photo_name: 'a.jpg' });
    // A vendor with only a photo name gets no address, as the "/assets/client/" fallback applies
    // to clients alone.
    Object.assign(store.table('vendors')[0]!, { photo_location: null, photo_name: 'v.jpg' });
    // This location has neither the "/backend" prefix nor a leading slash, and must still give a
    // well-formed address.
    Object.assign(store.table('subcontractors')[0]!, { photo_location: 'assets/sub/s.jpg' });
    Object.assign(store.table('subcontractors')[1]!, { photo_name: 's.jpg' });
    const api = new ApiService();

    expect((await api.getClients()).map((c) => c.photoUrl)).toEqual([
      'http://localhost:9000/assets/client/a.jpg',
      'http://localhost:9000/assets/client/a.jpg',
    ]);
    expect((await api.getVendors()).map((v) => v.photoUrl)).toEqual([null, null]);
    expect((await api.getSubcontractors()).map((s) => s.photoUrl)).toEqual([
      'http://localhost:9000/assets/sub/s.jpg',
      null,
    ]);
  });

  it("reads the vendors' amounts sent as texts, logging each element first", async () => {
    const logs = captureLogs();
    const vendors = await new ApiService().getVendors();
    expect(vendors[0]).toMatchObject({ vendorName: 'Sri Balaji Traders', balanceAmount: 15000 });
    const elements = logs.lines().filter((line) => line.startsWith('Vendor JSON: '));
    expect(elements).toHaveLength(2);
    // The amount is still the quoted text "15000.00" here while the model holds the number 15000.
    // Logging the raw element before reading it means a malformed one can be found in the log.
    expect(elements[0]).toMatch(/^Vendor JSON: \{"vendorid":1,.*"balance_amount":"15000\.00"/);
  });

  it('fails the whole client list on one malformed client, logging it', async () => {
    // The first element is valid and the second lacks `phone_number1`. The call must reject
    // instead of returning a shortened list, which would look complete to the user.
    server.use(
      http.get(backendUrl('/clients'), () =>
        HttpResponse.json([{ client_name: 'A', phone_number1: '1' }, { client_name: 'B' }]),
      ),
    );
    const logs = captureLogs();
    await expect(new ApiService().getClients()).rejects.toThrow(/phone_number1/);
    expect(logs.lines().some((line) => line.startsWith('Error parsing client: '))).toBe(true);
    // The element's own parse error is logged first, and the endpoint's handling then adds this
    // last line as the same error passes on.
    expect(logs.lines().at(-1)).toMatch(/^Error getting clients: .*phone_number1/);
  });

  it('logs the client list whole, and only the start of a list of thousands', async () => {
    const logs = captureLogs();
    await new ApiService().getClients();
    const whole = logs.lines().find((line) => line.startsWith('Clients response: '))!;
    expect(whole).toMatch(/^Clients response: \[\{"clientid":1,.*\}\]$/);

    const rows = backendStore().table('clients');
    // Pushes straight into the double's table, which already holds ids 1 and 2, so the next read
    // returns 5000 clients.
    for (let n = 3; n <= 5000; n += 1) rows.push({ ...rows[0]!, clientid: n, client_name: `Client ${n}` });
    await new ApiService().getClients();
    // The log still contains the line of the first call, so index 1 picks the one for the long
    // list.
    const start = logs.lines().filter((line) => line.startsWith('Clients response: '))[1]!;
    expect(start).toMatch(/^Clients response: \[\{"clientid":1,.*…$/);
    // The bound covers the whole line, with its label and the closing ellipsis.
    expect(start.length).toBeLessThanOrEqual(2001);
  });

  it('sends "search" only when given', async () => {
    const requests = recordRequests();
    const api = new ApiService();
    await api.getClients();
    expect(await api.getClients({ search: 'Anitha K' })).toHaveLength(1);
    // A search that is undefined leaves no "?search=" behind, and a space in one is sent as %20,
    // not as a plus sign.
    expect(requestLines(requests)).toEqual(['GET /clients', 'GET /clients?search=Anitha%20K']);
  });

  it('keeps a login id inside its own path segment', async () => {
    const requests = recordRequests();
    // Only the address matters, so a failing look-up is swallowed. Left unencoded,
    // "../clients?x=1" would resolve to "/clients?x=1" and reach another endpoint; with its slash,
    // question mark and equals sign escaped it stays one segment.
    await new ApiService().getVendorByUserId('../clients?x=1').catch(() => undefined);
    expect(requestLines(requests)).toEqual(['GET /vendor-by-userid/..%2Fclients%3Fx%3D1']);
  });

  it('finds the subcontractor behind a login and the subcontractors offering a work type', async () => {
    const api = new ApiService();
    // The login look-up returns the backend's raw object, hence the lower-case key, while the work
    // look-up below returns models with `subcontractorName`.
    expect(await api.getSubcontractorByUserId('9840034567')).toMatchObject({ subcontractorid: 1 });
    expect((await api.getSubcontractorsForWork(3)).map((s) => s.subcontractorName)).toEqual([
      'Lakshmi Electricals',
    ]);
  });

  it("adds a service recorded as the administrator's when it names no creator, and lists it with its work name", async () => {
    const requests = recordRequests();
    const api = new ApiService();
    await api.createSubcontractorService(
      new SubcontractorService({ subcontractorId: 2, workMasterId: 2, cubicPerFeet: 12, price: 40.5 }),
    );
    // With no sign-in and no `createdUser`, the creator falls back to "admin". The whole number 12
    // is sent as "12.0", like the other decimal fields.
    expect(await sentForm(requests[0])).toEqual([
      ['subcontractorid', '2'],
      ['workmasterid', '2'],
      ['cubicperfeet', '12.0'],
      ['price', '40.5'],
      ['additional_information', ''],
      ['created_user', 'admin'],
    ]);
    const services = await api.getSubcontractorServices(2);
    // The new service comes last. Only the work's id was sent, so "Plastering" is supplied by the
    // backend when the list is read.
    expect(services.map((s) => [s.workMasterName, s.price])).toEqual([
      ['Electrical Wiring', 1150],
      ['Plastering', 40],
      ['Brick Work', 880],
      ['Plastering', 40.5],
    ]);
    // The double keeps the price as a `JsonDouble`, so it counts as a decimal in storage, while
    // the model above exposes a plain 40.5.
    expect(backendStore().table('subcontractor_services').at(-1)?.price).toEqual(new JsonDouble(40.5));
  });
});
