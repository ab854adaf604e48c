import { installEndpoints, type ApiService } from '../api_service';
import type { Encodable, JsonObject, JsonValue } from '../../json/codec';
import type { DateTime } from '../../json/date_time';
import { log } from '../../log';
import {
  ANY_READ,
  datePart,
  fixed,
  given,
  jsonArray,
  logAndPassOn,
  mapText,
  OK,
  rawMap,
  rawMaps,
  rawMapsOrNone,
  type QueryValue,
} from '../api_convention';

export interface ExpenseReportFilters {
  startDate?: DateTime | null;
  endDate?: DateTime | null;
  projectId?: number | null;
  category?: string | null;
  expenseType?: string | null;
  status?: string | null;
}

export interface PaymentReportFilters {
  /** "client_payment", "subcontractor_payment" or "vendor_payment". */
  paymentType: string;
  entityId?: number | null;
  startDate?: DateTime | null;
  endDate?: DateTime | null;
}

export interface MaterialReportFilters {
  startDate?: DateTime | null;
  endDate?: DateTime | null;
  /** "All" is no filter. */
  projectType?: string | null;
  majorProjectId?: number | null;
  minorProjectId?: number | null;
  /** "All" is no filter. */
  materialType?: string | null;
  materialId?: number | null;
  vendorId?: number | null;
}

export interface MaterialReceivedReportFilters {
  startDate?: DateTime | null;
  endDate?: DateTime | null;
  projectId?: number | null;
  vendorId?: number | null;
  /** An empty status is no filter; any other ("all" included) is sent as it is. */
  status?: string | null;
}

export interface WarehouseRentingReportFilters {
  startDate: DateTime;
  endDate: DateTime;
  renterCategory?: string | null;
  renterId?: number | null;
  rentStatus?: string | null;
}

/** A choice that means "no filter" is left out. */
function unlessAll(choice: string | null | undefined): string | null | undefined {
  return choice === 'All' ? null : choice;
}

/** The query as built, absent members left out, logged as "Fetching <what> with params: <query>". */
function loggedQuery(what: string, query: Record<string, QueryValue>): Record<string, QueryValue> {
  const built = given(query);
  log(`Fetching ${what} with params: ${mapText(built)}`);
  return built;
}

/**
 * The reports the backend computes. They come back as raw maps or lists of maps, which the
 * report screens read themselves; the map reports take whatever body comes below 500.
 */
export const reportEndpoints = {
  /** The daily figures of each project and work for the filters the screen sends as they are. */
  getDailyWorkReport(this: ApiService, filters: Record<string, Encodable>): Promise<JsonObject[]> {
    return this.endpoint({
      request: { method: 'POST', path: '/daily-project-report', json: filters, reads: true },
      accepted: OK,
      result: rawMaps,
      failure: fixed('Failed to load daily project report'),
      handling: logAndPassOn('Error getting daily work report'),
    });
  },

  /** The project work updates of one day ("yyyy-MM-dd"), of one project when one is given. */
  getDailyProjectReport(this: ApiService, date: string, projectId?: number | null): Promise<JsonValue[]> {
    return this.endpoint({
      request: { method: 'GET', path: '/project-work-updates', query: { date, project_id: projectId } },
      accepted: OK,
      result: jsonArray,
      failure: fixed('Failed to load daily project report'),
      handling: logAndPassOn('Error getting daily project report'),
    });
  },

  /** The payments of one kind, of one client, subcontractor or vendor when one is given. */
  getPaymentReport(this: ApiService, filters: PaymentReportFilters): Promise<JsonObject> {
    return this.endpoint({
      request: {
        method: 'GET',
        path: '/reports/payment',
        query: {
          payment_type: filters.paymentType,
          entity_id: filters.entityId,
          start_date: datePart(filters.startDate),
          end_date: datePart(filters.endDate),
        },
      },
      accepted: OK,
      result: rawMap,
      failure: fixed('Failed to load payment report'),
      handling: logAndPassOn('Error getting payment report'),
    });
  },

  /**
   * The expenses of the filters, read whatever the backend answers (a 404's object too); a
   * refusal fails with the answer's status and detail.
   */
  getExpenseReport(this: ApiService, filters: ExpenseReportFilters = {}): Promise<JsonObject> {
    return this.operation(logAndPassOn('Error getting expense report'), () => {
      const query = loggedQuery('expense report', {
        start_date: datePart(filters.startDate),
        end_date: datePart(filters.endDate),
        project_id: filters.projectId,
        category: filters.category,
        expense_type: filters.expenseType,
        status: filters.status,
      });
      return this.exchange(
        { method: 'GET', path: '/reports/expense', query },
        { accepted: ANY_READ, result: rawMap },
      );
    });
  },

  getMaterialReport(this: ApiService, filters: MaterialReportFilters = {}): Promise<JsonObject> {
    return this.operation(logAndPassOn('Error getting material report'), () => {
      const query = loggedQuery('material report', {
        start_date: datePart(filters.startDate),
        end_date: datePart(filters.endDate),
        project_type: unlessAll(filters.projectType),
        major_project_id: filters.majorProjectId,
        minor_project_id: filters.minorProjectId,
        material_type: unlessAll(filters.materialType),
        material_id: filters.materialId,
        vendor_id: filters.vendorId,
      });
      return this.exchange(
        { method: 'GET', path: '/reports/material', query },
        { accepted: ANY_READ, result: rawMap },
      );
    });
  },

  getMaterialReceivedReport(
    this: ApiService,
    filters: MaterialReceivedReportFilters = {},
  ): Promise<JsonObject> {
    return this.operation(logAndPassOn('Error getting material received report'), () => {
      const query = loggedQuery('material received report', {
        start_date: datePart(filters.startDate),
        end_date: datePart(filters.endDate),
        project_id: filters.projectId,
        vendor_id: filters.vendorId,
        status: filters.status === '' ? null : filters.status,
      });
      return this.exchange(
        { method: 'GET', path: '/reports/material-received', query },
        { accepted: ANY_READ, result: rawMap },
      );
    });
  },

  /** The rentals of the period; a refusal fails, and so does an answer that is not a list. */
  getWarehouseRentingReport(this: ApiService, filters: WarehouseRentingReportFilters): Promise<JsonObject[]> {
    return this.endpoint({
      request: {
        method: 'GET',
        path: '/warehouse-renting-report',
        query: {
          start_date: datePart(filters.startDate),
          end_date: datePart(filters.endDate),
          renter_category: filters.renterCategory,
          renter_id: filters.renterId,
          rent_status: filters.rentStatus,
        },
      },
      accepted: ANY_READ,
      result: rawMapsOrNone,
      handling: logAndPassOn('Error fetching warehouse renting report'),
    });
  },
};

type ReportEndpoints = typeof reportEndpoints;

declare module '../api_service' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ApiService extends ReportEndpoints {}
}

installEndpoints(reportEndpoints);
