import { installEndpoints, type ApiService } from '../api_service';
import { encodeJson, type JsonObject, type JsonValue } from '../../json/codec';
import { log } from '../../log';
import {
  ANY_READ,
  fixed,
  jsonArray,
  JSON_TYPE,
  logAndPassOn,
  logAndWrap,
  nothing,
  OK,
  OK_OR_CREATED,
  rawMaps,
  withCode,
} from '../api_convention';
import type { MajorProjectPayment } from '../../../features/major_project_payment/data/models/major_project_payment';

/** A list of what can be paid; the body must be an array. */
function payableList(api: ApiService, path: string, line: string): Promise<JsonValue[]> {
  return api.endpoint({
    request: { method: 'GET', path },
    accepted: ANY_READ,
    result: jsonArray,
    handling: logAndPassOn(line),
  });
}

/**
 * A statement: the filters go as a JSON body, the rows come back as an array. A failure is
 * logged and reported as "<line>: <error>".
 */
function statement(api: ApiService, path: string, filters: JsonObject, refused: string, line: string) {
  return api.endpoint({
    request: { method: 'POST', path, json: filters, accept: JSON_TYPE, reads: true },
    accepted: OK,
    result: jsonArray,
    failure: fixed(refused),
    handling: logAndWrap(line, line),
  });
}

/** Payments received for major projects, what can be paid, and the vendor and subcontractor statements. */
export const paymentEndpoints = {
  /** Records a payment received for a major project; it counts when the backend answers 200 or 201. */
  addMajorProjectPayment(this: ApiService, payment: MajorProjectPayment): Promise<void> {
    return this.operation(logAndPassOn('Error adding major project payment'), async () => {
      log(`Sending payment data: ${encodeJson(payment)}`);
      await this.exchange(
        { method: 'POST', path: '/major-project-payments', json: payment },
        { accepted: OK_OR_CREATED, result: nothing, failure: withCode('Failed to add payment') },
      );
    });
  },

  getProjectsForPayment(this: ApiService): Promise<JsonValue[]> {
    return payableList(this, '/projects-for-payment', 'Error getting projects for payment');
  },

  getVendorsForPayment(this: ApiService): Promise<JsonValue[]> {
    return payableList(this, '/vendors-for-payment', 'Error getting vendors for payment');
  },

  getSubcontractorsForPayment(this: ApiService): Promise<JsonValue[]> {
    return payableList(this, '/subcontractors-for-payment', 'Error getting subcontractors for payment');
  },

  /**
   * The statement of any entity for the filters as the screen builds them: the rows as they
   * come, JSON null as none. A status other than 200 fails with the answer's detail, and an
   * answer that is no list of objects fails too.
   */
  getTransactionReport(this: ApiService, filters: JsonObject): Promise<JsonObject[]> {
    return this.endpoint({
      request: { method: 'POST', path: '/transaction-report', json: filters, accept: JSON_TYPE, reads: true },
      accepted: OK,
      result: (answer) => (answer.body === null ? [] : rawMaps(answer)),
      failure: fixed('Failed to get transaction report'),
      handling: logAndPassOn('Error getting transaction report'),
    });
  },

  getVendorTransactions(this: ApiService, filters: JsonObject): Promise<JsonValue[]> {
    return statement(
      this,
      '/vendor-transactions',
      filters,
      'Failed to get vendor transactions',
      'Error getting vendor transactions',
    );
  },

  getSubcontractorTransactions(this: ApiService, filters: JsonObject): Promise<JsonValue[]> {
    return statement(
      this,
      '/subcontractor-transactions',
      filters,
      'Failed to get subcontractor transactions',
      'Error getting subcontractor transactions',
    );
  },
};

type PaymentEndpoints = typeof paymentEndpoints;

declare module '../api_service' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ApiService extends PaymentEndpoints {}
}

installEndpoints(paymentEndpoints);
