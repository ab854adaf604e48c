import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { ApiService } from './index';
import { decodeJson } from '../../json/codec';
import { DateTime } from '../../json/date_time';
import { backendUrl, server } from '../../../test/backend';
import { captureLogs, recordRequests, requestLines } from '../../../test/capture';

// Late in the evening: the date sent is still the day picked.
const march5 = DateTime.local(2025, 3, 5, 23, 45);
const march31 = DateTime.local(2025, 3, 31, 0, 5);

describe('report queries', () => {
  it.each([
    [
      'the material report with "All" choices and no other filter',
      (api: ApiService) => api.getMaterialReport({ projectType: 'All', materialType: 'All' }),
      'GET /reports/material',
      'Fetching material report with params: {}',
    ],
    [
      'the material report with every filter, in order',
      (api: ApiService) =>
        api.getMaterialReport({
          vendorId: 1,
          materialId: 2,
          materialType: 'Material received',
          minorProjectId: 4,
          majorProjectId: 3,
          projectType: 'Major',
          endDate: march31,
          startDate: march5,
        }),
      'GET /reports/material?start_date=2025-03-05&end_date=2025-03-31&project_type=Major&major_project_id=3' +
        '&minor_project_id=4&material_type=Material%20received&material_id=2&vendor_id=1',
      'Fetching material report with params: {start_date: 2025-03-05, end_date: 2025-03-31, project_type: Major, ' +
        'major_project_id: 3, minor_project_id: 4, material_type: Material received, material_id: 2, vendor_id: 1}',
    ],
    [
      'the expense report for a period',
      (api: ApiService) => api.getExpenseReport({ startDate: march5, endDate: march31, status: 'approved' }),
      'GET /reports/expense?start_date=2025-03-05&end_date=2025-03-31&status=approved',
      'Fetching expense report with params: {start_date: 2025-03-05, end_date: 2025-03-31, status: approved}',
    ],
    [
      'the received-material report with an empty status',
      (api: ApiService) => api.getMaterialReceivedReport({ projectId: 1, status: '' }),
      'GET /reports/material-received?project_id=1',
      'Fetching material received report with params: {project_id: 1}',
    ],
    [
      'the received-material report with the status "all"',
      (api: ApiService) => api.getMaterialReceivedReport({ status: 'all' }),
      'GET /reports/material-received?status=all',
      'Fetching material received report with params: {status: all}',
    ],
  ])('sends %s', async (_case, call, line, logged) => {
    const requests = recordRequests();
    const logs = captureLogs();
    await call(new ApiService());
    expect(requestLines(requests)).toEqual([line]);
    expect(logs.lines()[0]).toBe(logged);
  });

  it('sends the warehouse renting report period, then the filters given', async () => {
    const requests = recordRequests();
    const rows = await new ApiService().getWarehouseRentingReport({
      rentStatus: 'In Rent',
      renterId: 1,
      startDate: DateTime.local(2025, 1, 1),
      endDate: DateTime.local(2025, 1, 31),
    });
    expect(requestLines(requests)).toEqual([
      'GET /warehouse-renting-report?start_date=2025-01-01&end_date=2025-01-31&renter_id=1&rent_status=In%20Rent',
    ]);
    // The seeded rentals are of the month the backend starts in.
    expect(rows).toEqual([]);
  });

  it('fails the renting report on an accepted answer that is no list, never taking it for no rentals', async () => {
    const api = new ApiService();
    const period = { startDate: march5, endDate: march31 };
    server.use(http.get(backendUrl('/warehouse-renting-report'), () => HttpResponse.json({ rows: [] })));
    await expect(api.getWarehouseRentingReport(period)).rejects.toThrow(
      'expected a JSON array, got a JSON object',
    );
  });

  it('reads the material report, and fails on a refusal and on a body that is no object', async () => {
    server.use(
      http.get(
        backendUrl('/reports/material'),
        () => HttpResponse.json({ detail: 'No data' }, { status: 403 }),
        {
          once: true,
        },
      ),
      http.get(backendUrl('/reports/material'), () => HttpResponse.json([], { status: 400 })),
    );
    const logs = captureLogs();
    const api = new ApiService();
    await expect(api.getMaterialReport()).rejects.toThrow('403 Forbidden: No data');
    server.use(http.get(backendUrl('/reports/material'), () => HttpResponse.json([])));
    await expect(api.getMaterialReport()).rejects.toThrow('expected a JSON object');
    expect(logs.lines()).toContain('Error getting material report: 403 Forbidden: No data');
    expect(logs.lines()).toContain(
      'Error getting material report: Exception: Unexpected answer: expected a JSON object, got a JSON array',
    );
  });

  it.each([
    [
      'payment',
      '/reports/payment',
      (api: ApiService) => api.getPaymentReport({ paymentType: 'client_payment' }),
      'Failed to load payment report (403 Forbidden: No such vendor)',
    ],
    [
      'expense',
      '/reports/expense',
      (api: ApiService) => api.getExpenseReport(),
      '403 Forbidden: No such vendor',
    ],
    [
      'warehouse renting',
      '/warehouse-renting-report',
      (api: ApiService) => api.getWarehouseRentingReport({ startDate: march5, endDate: march31 }),
      '403 Forbidden: No such vendor',
    ],
  ])("fails the %s report on a refusal, with the answer's detail", async (_what, path, call, message) => {
    server.use(
      http.get(backendUrl(path), () => HttpResponse.json({ detail: 'No such vendor' }, { status: 403 })),
    );
    await expect(call(new ApiService())).rejects.toThrow(message);
  });

  it('asks for the payments of one kind, then the entity and the period when given', async () => {
    const requests = recordRequests();
    const api = new ApiService();
    await api.getPaymentReport({ paymentType: 'client_payment' });
    await api.getPaymentReport({
      paymentType: 'vendor_payment',
      entityId: 12,
      startDate: march5,
      endDate: march31,
    });
    expect(requestLines(requests)).toEqual([
      'GET /reports/payment?payment_type=client_payment',
      'GET /reports/payment?payment_type=vendor_payment&entity_id=12&start_date=2025-03-05&end_date=2025-03-31',
    ]);
  });

  it('posts the daily report filters as they are, and reads the day of project work updates', async () => {
    const requests = recordRequests();
    const api = new ApiService();
    const rows = await api.getDailyWorkReport({
      start_date: '2026-01-01',
      end_date: '2026-01-31',
      project_type: 'major',
      project_id: 1,
      work_id: null,
    });
    expect(rows[0]).toMatchObject({ project_name: 'Lake View Villa', total_labours: 3 });
    expect(decodeJson(await requests[0]!.text())).toEqual({
      start_date: '2026-01-01',
      end_date: '2026-01-31',
      project_type: 'major',
      project_id: 1,
      work_id: null,
    });
    expect(await api.getDailyProjectReport('2026-01-30', 1)).toMatchObject([
      { work_name: 'Electrical Wiring' },
    ]);
    expect(await api.getDailyProjectReport('2026-01-31')).toEqual([]);
    expect(requestLines(requests).slice(1)).toEqual([
      'GET /project-work-updates?date=2026-01-30&project_id=1',
      'GET /project-work-updates?date=2026-01-31',
    ]);
  });

  it('fails the daily report on another status with its fixed message', async () => {
    server.use(http.post(backendUrl('/daily-project-report'), () => HttpResponse.json([], { status: 422 })));
    const logs = captureLogs();
    await expect(new ApiService().getDailyWorkReport({})).rejects.toThrow(
      /^Failed to load daily project report \(422 Unprocessable Entity\)$/,
    );
    expect(logs.lines()).toContain(
      'Error getting daily work report: Exception: Failed to load daily project report (422 Unprocessable Entity)',
    );
  });
});
