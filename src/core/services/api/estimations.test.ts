/*
 * Checks the calls for project estimations, quick estimates and quick bills against a mock
 * backend, following values from the arguments to the sent form, query or JSON text and on to the
 * stored rows. Much of it guards how numbers are written: amounts go out as decimals, 182500 as
 * 182500.0. The two groups fail differently: the project calls tested log their error, the quick
 * calls tested leave no line of their own. PDFs differ as well, one being saved through the
 * downloads layer and the other returned as bytes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { ApiService } from './index';
import { JsonDouble } from '../../json/codec';
import { FakeDownloads, setDownloads } from '../../platform/downloads';
import { backendStore, backendUrl, server } from '../../../test/backend';
import { captureLogs, recordRequests, requestLines, sentForm } from '../../../test/capture';
import { fakeLayerForEachTest } from '../../../test/platform_fakes';
import type { EstimationWithWorks } from './estimations';

/**
 * The factory supplies a new fake for each test, so a test that expects nothing saved does not see
 * an earlier test's file.
 */
const downloads = fakeLayerForEachTest(setDownloads, () => new FakeDownloads());

// Puts the real clock back even if the test that froze it failed.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Shared by several tests, so vary it by spreading, not by changing it. It leaves out `gstPercent`
 * and has null remarks, to show the difference: the first sends no field, the second an empty one.
 */
const estimation: EstimationWithWorks = {
  clientId: 2,
  authorId: '9840012345',
  materials: [{ materialmasterid: 1, quantity: 40 }],
  remarks: null,
  totalEstimationPrice: 182500,
  totalUpdatedPrice: 190000.5,
  works: [{ estimate_work_master_id: 2, rate: new JsonDouble(95) }],
};

/**
 * JsonDouble keeps the decimal point of whole numbers in the JSON: 10 is written as 10.0, where a
 * plain number would be written as 10.
 */
const lines = [{ description: 'Brick work', quantity: new JsonDouble(10), amount: new JsonDouble(850) }];

describe('project estimations', () => {
  it('creates an estimation from its form, the GST only when given, works and materials as JSON text', async () => {
    const requests = recordRequests();
    const api = new ApiService();
    const created = await api.createProjectEstimationWithWorks(estimation);
    // Estimation 3 is the one created on the line before, so the two calls must stay in this
    // order.
    await api.updateProjectEstimationWithWorks(3, { ...estimation, gstPercent: 18 });

    expect(created).toMatchObject({ projectestimationid: 3, client_name: 'Suresh Babu' });
    // The whole form is compared, which also proves that no `gst_percent` was sent. The totals
    // become decimals, but inside the JSON text the plain quantity stays 40 while the JsonDouble
    // rate becomes 95.0.
    expect(await sentForm(requests[0])).toEqual([
      ['clientid', '2'],
      ['totalestimationprice', '182500.0'],
      ['totalupdatedprice', '190000.5'],
      ['materials', '[{"materialmasterid":1,"quantity":40}]'],
      ['remarks', ''],
      ['createduserid', '9840012345'],
      ['works', '[{"estimate_work_master_id":2,"rate":95.0}]'],
    ]);
    const update = await sentForm(requests[1]);
    expect(requestLines(requests)).toEqual(['POST /project-estimations', 'PUT /project-estimations/3']);
    // The GST takes index 3, right after three other fields, the place `materials` has in the
    // creation above.
    expect(update[3]).toEqual(['gst_percent', '18.0']);
    // The same `authorId` goes out as `updateduserid` in an update and as `createduserid` in a
    // creation.
    expect(update).toContainEqual(['updateduserid', '9840012345']);
  });

  it("fails a refused estimation with the backend's detail, else its own message", async () => {
    // Order matters: the first handler answers one request and is then spent, so the second call
    // falls through to the 409. Were the 409 listed first, it would answer both.
    server.use(
      http.post(
        backendUrl('/project-estimations'),
        () => HttpResponse.json({ detail: 'Client not found' }, { status: 400 }),
        {
          once: true,
        },
      ),
      http.post(backendUrl('/project-estimations'), () => new HttpResponse('', { status: 409 })),
    );
    const logs = captureLogs();
    const api = new ApiService();
    // The anchors demand the whole message; a plain string would also accept it as part of a
    // longer one.
    await expect(api.createProjectEstimationWithWorks(estimation)).rejects.toThrow(
      /^Client not found \(400 Bad Request\)$/,
    );
    // The empty body offers no detail, so the call's own message takes its place, still followed
    // by the status.
    await expect(api.createProjectEstimationWithWorks(estimation)).rejects.toThrow(
      /^Failed to create project estimation \(409 Conflict\)$/,
    );
    expect(logs.lines()).toContain(
      'Error creating project estimation with works: Exception: Client not found (400 Bad Request)',
    );
  });

  it("records a project's estimated cost as a decimal in the query", async () => {
    const requests = recordRequests();
    await new ApiService().updateProjectEstimationCost(2, 182500);
    expect(requestLines(requests)).toEqual([
      'PUT /projects/2/estimation-cost?total_estimation_cost=182500.0',
    ]);
    // Index 1 holds project 2, the second row. The stored value is a JsonDouble, so the decimal
    // point in the query survived the trip.
    expect(backendStore().table('projects')[1]?.totalestimationcost).toEqual(new JsonDouble(182500));
  });

  it('saves the PDF of an estimation under its name and completes with that name', async () => {
    // The frozen time supplies the last part of the file name, which makes the name predictable.
    // Timers stay real, so the request can proceed as usual.
    vi.useFakeTimers({ now: 1767600000123, toFake: ['Date'] });
    const requests = recordRequests();
    const saved = await new ApiService().exportEstimationToPdf(1);
    expect(saved).toBe('estimation_1_1767600000123.pdf');
    expect(requests[0]?.headers.get('accept')).toBe('application/pdf');
    // The returned name is the key to the saved file, so this shows that the call reports the name
    // it really saved under.
    const file = downloads().file(saved);
    expect(file?.mimeType).toBe('application/pdf');
    // A PDF starts with these five characters, so they are enough to show that the bytes arrived
    // as a PDF and not as an error text.
    expect(new TextDecoder().decode(file?.bytes.slice(0, 5))).toBe('%PDF-');
  });

  it('saves nothing when the PDF is refused', async () => {
    const logs = captureLogs();
    await expect(new ApiService().exportEstimationToPdf(9)).rejects.toThrow(
      'Failed to export estimation to PDF: 404 Not Found',
    );
    // The status must be checked before saving; otherwise the refusal's body would end up as a
    // file named like a PDF.
    expect(downloads().saved).toEqual([]);
    expect(logs.lines()).toContain(
      'Error exporting estimation to PDF: Exception: Failed to export estimation to PDF: 404 Not Found',
    );
  });
});

describe('quick estimates and bills', () => {
  // Two kinds of emptiness are told apart: an empty name is left out like an absent one, but a
  // discount of 0 is kept and sent as 0.0. The edited bill also shows that the order is fixed,
  // with `tax_percentage` before `discount` though the arguments give them the other way round.
  it.each([
    [
      'an estimate with a name, a discount and no tax',
      (api: ApiService) =>
        api.createQuickEstimation({
          clientId: 1,
          createdUser: 'admin',
          estimationName: 'Sump',
          items: lines,
          discount: 500,
        }),
      '{"clientid":1,"estimation_name":"Sump","created_user":"admin","items":[{"description":"Brick work","quantity":10.0,"amount":850.0}],"discount":500.0}',
    ],
    [
      'a bill with an empty name and no discount',
      (api: ApiService) =>
        api.createQuickBilling({
          clientId: 1,
          createdUser: 'admin',
          billingName: '',
          items: lines,
          taxPercentage: 18,
          amountReceived: 2000,
        }),
      '{"clientid":1,"created_user":"admin","items":[{"description":"Brick work","quantity":10.0,"amount":850.0}],"tax_percentage":18.0,"amount_received":2000.0}',
    ],
    [
      'an edited bill',
      (api: ApiService) =>
        api.updateQuickBilling(1, { modifiedUser: 'admin', items: [], discount: 0, taxPercentage: 5.5 }),
      '{"modified_user":"admin","items":[],"tax_percentage":5.5,"discount":0.0}',
    ],
  ])('sends %s as JSON, members in order, absent ones left out', async (_case, call, sent) => {
    const requests = recordRequests();
    await call(new ApiService());
    // Text is compared because parsing would lose what is tested here: the order of the members
    // and the difference between 500 and 500.0.
    expect(await requests[0]?.text()).toBe(sent);
  });

  it('gives the new ids of a stored estimate and bill', async () => {
    const api = new ApiService();
    expect(
      await api.createQuickEstimation({ clientId: 2, createdUser: 'admin', items: lines }),
    ).toMatchObject({
      quickestimationid: 3,
    });
    expect(await api.createQuickBilling({ clientId: 2, createdUser: 'admin', items: lines })).toMatchObject({
      quickbillingid: 3,
    });
    // Index 2 is the new third row. The discount was not sent and is stored as null, and the
    // client's name is filled in by the backend from `clientid` 2.
    expect(backendStore().table('quick_billings')[2]).toMatchObject({
      client_name: 'Suresh Babu',
      discount: null,
    });
  });

  it.each([
    [
      'a quick estimate',
      '/quick-estimations',
      (api: ApiService) => api.createQuickEstimation({ clientId: 1, createdUser: 'admin', items: [] }),
    ],
    [
      'a quick bill',
      '/quick-billings',
      (api: ApiService) => api.createQuickBilling({ clientId: 1, createdUser: 'admin', items: [] }),
    ],
  ])('takes %s stored with 201 as stored', async (_case, path, call) => {
    // The backend's usual answer is replaced to pin the status 201. The bare `id` must come back
    // unchanged, so the call does not insist on the usual id member.
    server.use(http.post(backendUrl(path), () => HttpResponse.json({ id: 5 }, { status: 201 })));
    expect(await call(new ApiService())).toEqual({ id: 5 });
  });

  // The three messages differ in detail: the first two add the backend's reason after the status,
  // the PDF export gives the status alone.
  it.each([
    [
      'updateQuickEstimation',
      (api: ApiService) => api.updateQuickEstimation(99, { modifiedUser: 'admin', items: [] }),
      'Failed to update quick estimation (404 Not Found: Quick estimation not found)',
    ],
    [
      'getQuickBilling',
      (api: ApiService) => api.getQuickBilling(99),
      'Failed to fetch quick billing (404 Not Found: Quick billing not found)',
    ],
    [
      'exportQuickBillingPdf',
      (api: ApiService) => api.exportQuickBillingPdf(99),
      'Failed to export quick billing PDF (404 Not Found)',
    ],
  ])('%s fails with its message and logs nothing of its own', async (_name, call, message) => {
    const logs = captureLogs();
    // Matching the `message` member compares the full text, whereas `toThrow` with a string would
    // accept a part of it.
    await expect(call(new ApiService())).rejects.toMatchObject({ message });
    // The lines about the request and its response are expected and filtered out first; what is
    // left would be an error line from the call itself, and there must be none.
    expect(logs.lines().filter((line) => !/^(Making request|Received response)/.test(line))).toEqual([]);
  });

  it('downloads the PDF of a quick estimate as bytes, asking for JSON as every quick request does', async () => {
    const requests = recordRequests();
    // Gives the bytes to the caller instead of a file name, so here saving is left to the caller,
    // unlike in `exportEstimationToPdf`.
    const pdf = await new ApiService().exportQuickEstimationPdf(1);
    expect(new TextDecoder().decode(pdf.slice(0, 5))).toBe('%PDF-');
    // The `accept` header differs from the project export above, which asks for `application/pdf`;
    // the PDF comes back all the same.
    expect(requests[0]?.headers.get('accept')).toBe('application/json');
  });

  it('lists the quick estimates and bills as maps', async () => {
    const api = new ApiService();
    expect((await api.getQuickEstimationsList())[0]).toMatchObject({
      estimation_name: 'Compound wall',
      total_amount: new JsonDouble(100000),
    });
    // A single bill comes apart into `header` and `items`, while the list gives flat maps. Amounts
    // are JsonDouble in both, so compare them as such and not with plain numbers.
    const bill = await api.getQuickBilling(2);
    expect(bill.header).toMatchObject({
      amount_received: new JsonDouble(12000),
      phone_number2: '04422334455',
      client_address: '4 Temple Street, Coimbatore, Tamil Nadu',
    });
    expect(bill.items).toHaveLength(1);
  });
});
