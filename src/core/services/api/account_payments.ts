/*
 * Adds the payment calls to ApiService: lists of payers and payees, their projects, works and
 * rentals, and the writes that record money. Each endpoint only shapes a path or a body and hands
 * it to `read` or `write`, which fix the accepted statuses and error handling in one place. Writes
 * send form fields, except for rental payments, which send JSON. The methods take the service as
 * `this`, so they must be called on an ApiService. Importing the module installs them on it.
 */
import { format } from 'date-fns';
import { installEndpoints, type ApiService } from '../api_service';
import { isJsonObject, JsonDouble, type JsonObject, type JsonValue } from '../../json/codec';
import { textForm } from '../../json/text_form';
import {
  ANY_READ,
  apiPath,
  fixed,
  logAndPassOn,
  nothing,
  OK_OR_CREATED,
  rawMap,
  rawMaps,
  records,
  type ResultKind,
} from '../api_convention';
import { decimal, type FilePart, type FormFields } from '../multipart';
import { ADMIN_AUTHOR, PAYMENT_RECORDER } from './authors';
import { EmployeePayment } from '../../../features/employee_payment/data/models/employee_payment';

/** The entries of a client or subcontractor work payment form, as typed. */
export interface PaymentEntry {
  /**
   * Goes out through `decimal` in a form and as a JsonDouble in a rental's JSON body.
   */
  amount: number;
  /**
   * Only the calendar day is sent, in the device's time zone: 5 March 2024 at 23:30 local time
   * becomes "2024-03-05".
   */
  paymentDate: Date;
  /** The chosen mode, or "" when none is chosen. */
  mode: string;
  /**
   * An empty text goes out as "" in a form but as null in a rental's JSON body; the same holds for
   * the remarks.
   */
  reference: string;
  remarks: string;
  /** The evidence part, already compressed; left out when none is picked. */
  evidence: FilePart | null;
}

/** A payment for credit rentals: the ticked rentals, in the order they were ticked. */
export interface RentalPaymentEntry extends Omit<PaymentEntry, 'evidence'> {
  /**
   * Sent in this order as `rental_ids`; the payment carries no other reference to the client or
   * subcontractor.
   */
  rentalIds: readonly number[];
}

/** An id of a backend row as a form sends it: its text form, or "" when the row has none. */
export function idText(value: JsonValue | undefined): string {
  // Only undefined and null count as no id. A test for falsiness would also turn an id of 0 into
  // "".
  return value === undefined || value === null ? '' : textForm(value);
}

/**
 * date-fns throws a RangeError on an invalid Date, so such an entry fails while its body is being
 * built, before any request is made.
 */
const dayText = (date: Date) => format(date, 'yyyy-MM-dd');

/** The fields every client and subcontractor work payment form ends with, in order. */
function entryFields(amountKey: string, entry: PaymentEntry): FormFields {
  // The amount's field name is the caller's choice: 'collecting_amount' for money from clients,
  // 'paying_amount' for subcontractor work. Callers spread this after their own ids, which keeps
  // the ids first. Without evidence the `payment_evidence` key is absent altogether, not sent
  // empty.
  return {
    [amountKey]: decimal(entry.amount),
    payment_date: dayText(entry.paymentDate),
    payment_mode: entry.mode,
    payment_reference: entry.reference,
    remarks: entry.remarks,
    created_by: PAYMENT_RECORDER,
    ...(entry.evidence ? { payment_evidence: entry.evidence } : {}),
  };
}

/** The JSON body of a rental payment: no mode counts as "Cash", empty texts as null. */
function rentalBody(entry: RentalPaymentEntry): JsonObject {
  // Serves clients and subcontractors alike, so the amount is `collecting_amount` in both
  // directions. The ids are copied because the entry's list is readonly. The replacements test for
  // exactly "": a reference of one space is sent as typed, while a mode of "" becomes "Cash".
  return {
    rental_ids: [...entry.rentalIds],
    collecting_amount: new JsonDouble(entry.amount),
    payment_date: dayText(entry.paymentDate),
    payment_mode: entry.mode === '' ? 'Cash' : entry.mode,
    payment_reference: entry.reference === '' ? null : entry.reference,
    remarks: entry.remarks === '' ? null : entry.remarks,
    created_by: PAYMENT_RECORDER,
  };
}

/** The answer's JSON object, or null for an empty body (nothing to show). */
const mapOrNothing: ResultKind<JsonObject | null> = (answer) =>
  answer.body === null ? null : rawMap(answer);

/** The answer's list of maps; an empty body counts as an empty list. */
const mapsOrNothing: ResultKind<JsonObject[]> = (answer) => (answer.body === null ? [] : rawMaps(answer));

/** A "major_projects"/"minor_projects" answer: each list, a missing or null one empty. */
export interface ProjectsByType {
  major: JsonObject[];
  minor: JsonObject[];
}

/**
 * Reads both lists from one answer. Unlike `mapOrNothing`, it has no branch of its own for an
 * empty body, which goes to `rawMap` like any other.
 */
const projectsByType: ResultKind<ProjectsByType> = (answer) => {
  const map = rawMap(answer);
  // For {"major_projects": [{"id": 1}]} the major list has one row and the minor list, whose key
  // is missing, is empty.
  const list = (key: string) => {
    const value = map[key];
    if (value === undefined || value === null) return [];
    // An empty array passes, since `every` holds for no elements. One element that isn't an object
    // rejects the whole answer, so a page never gets a list with rows silently dropped. The check
    // also narrows the type, so the return needs no cast.
    if (!Array.isArray(value) || !value.every(isJsonObject))
      throw new Error(`Unexpected answer: "${key}" is not a list of objects`);
    return value;
  };
  // The major list is checked first, so when both are malformed the error names "major_projects".
  return { major: list('major_projects'), minor: list('minor_projects') };
};

/** A read whose answer is used whatever its status (a 4xx body that is not of the shape fails). */
function read<T>(api: ApiService, path: string, result: ResultKind<T>, line: string): Promise<T> {
  // The result kind decides what the caller gets and what an empty body means, so choosing between
  // `rawMaps` and `mapsOrNothing` is part of each endpoint's contract. `line` is the text for the
  // error handling.
  return api.endpoint({
    request: { method: 'GET', path },
    accepted: ANY_READ,
    result,
    handling: logAndPassOn(line),
  });
}

/** A payment write: it counts only when the backend answers 200 or 201. */
function write(
  api: ApiService,
  path: string,
  body: { form: FormFields } | { json: JsonObject },
  refused: string,
  line: string,
): Promise<void> {
  // The body type holds either `form` or `json`, and the spread puts that key beside the method
  // and path. `refused` is the failure text and `line` the one for the handling. Nothing from the
  // answer is returned, so a caller that needs the new balance has to read again.
  return api.endpoint({
    request: { method: 'POST', path, ...body },
    accepted: OK_OR_CREATED,
    result: nothing,
    failure: fixed(refused),
    handling: logAndPassOn(line),
  });
}

/** Money received from clients, paid to subcontractors, vendors and employees. */
export const accountPaymentEndpoints = {
  // Client payments

  getClientPaymentClients(this: ApiService): Promise<JsonObject[]> {
    return read(this, '/client-payments/clients', rawMaps, 'Error getting payment clients');
  },

  // `apiPath` is a template tag, so it receives the id apart from the fixed text of the path;
  // joining the strings by hand would bypass it.
  getClientPaymentProjects(this: ApiService, clientId: string): Promise<ProjectsByType> {
    return read(
      this,
      apiPath`/client-payments/projects/by-client/${clientId}`,
      projectsByType,
      'Error getting client projects',
    );
  },

  // Resolves to null on an empty body, so callers must handle having no details.
  getClientProjectDetails(this: ApiService, type: string, projectId: string): Promise<JsonObject | null> {
    return read(
      this,
      apiPath`/client-payments/project-details/${type}/${projectId}`,
      mapOrNothing,
      'Error getting project details',
    );
  },

  // One object for all the client's minor projects together, not a list of them; null when the
  // body is empty.
  getClientAllMinorProjects(this: ApiService, clientId: string): Promise<JsonObject | null> {
    return read(
      this,
      apiPath`/client-payments/all-minor-projects/${clientId}`,
      mapOrNothing,
      'Error getting minor projects',
    );
  },

  // An empty body becomes an empty list here, so callers can iterate over the result without a
  // null check.
  getClientCreditRentals(this: ApiService, clientId: string): Promise<JsonObject[]> {
    return read(
      this,
      apiPath`/client-payments/warehouse-rentals/${clientId}`,
      mapsOrNothing,
      'Error getting client rentals',
    );
  },

  recordClientProjectPayment(
    this: ApiService,
    projectType: string,
    projectId: string,
    entry: PaymentEntry,
  ): Promise<void> {
    return write(
      this,
      '/client-payments',
      {
        form: {
          project_type: projectType,
          project_id: projectId,
          ...entryFields('collecting_amount', entry),
        },
      },
      'Failed to record payment',
      'Error recording client payment',
    );
  },

  // One payment for all minor projects of a client: the fixed type 'minor_all' and the client's id
  // stand where a single project's type and id would be.
  recordClientMinorAllPayment(this: ApiService, clientId: string, entry: PaymentEntry): Promise<void> {
    return write(
      this,
      '/client-payments/minor-all',
      {
        form: { project_type: 'minor_all', client_id: clientId, ...entryFields('collecting_amount', entry) },
      },
      'Failed to record payment',
      'Error recording client payment',
    );
  },

  // Takes no client id: the rental ids in the body are all that says whose payment it is.
  recordClientRentalPayment(this: ApiService, entry: RentalPaymentEntry): Promise<void> {
    return write(
      this,
      '/client-payments/warehouse-rentals',
      { json: rentalBody(entry) },
      'Failed to record payment',
      'Error recording client rental payment',
    );
  },

  // Subcontractor work payments

  getWorkPaymentSubcontractors(this: ApiService): Promise<JsonObject[]> {
    return read(this, '/subcontractor-work-payments/subcontractors', rawMaps, 'Error getting subcontractors');
  },

  getSubcontractorPaymentProjects(this: ApiService, subcontractorId: string): Promise<ProjectsByType> {
    return read(
      this,
      apiPath`/subcontractor-work-payments/projects/${subcontractorId}`,
      projectsByType,
      'Error getting subcontractor projects',
    );
  },

  // The path wants type, project, then subcontractor. All three are strings, so swapped arguments
  // would still compile.
  getSubcontractorPaymentWorks(
    this: ApiService,
    type: string,
    projectId: string,
    subcontractorId: string,
  ): Promise<JsonObject[]> {
    return read(
      this,
      apiPath`/subcontractor-work-payments/works/${type}/${projectId}/${subcontractorId}`,
      rawMaps,
      'Error getting subcontractor works',
    );
  },

  getSubcontractorWorkDetails(
    this: ApiService,
    type: string,
    projectId: string,
    workId: string,
  ): Promise<JsonObject | null> {
    return read(
      this,
      apiPath`/subcontractor-work-payments/work-details/${type}/${projectId}/${workId}`,
      mapOrNothing,
      'Error getting work details',
    );
  },

  getSubcontractorAllMinorProjects(this: ApiService, subcontractorId: string): Promise<JsonObject | null> {
    return read(
      this,
      apiPath`/subcontractor-work-payments/all-minor-projects/${subcontractorId}`,
      mapOrNothing,
      'Error getting minor projects',
    );
  },

  // The path starts with /subcontractor-payments, not /subcontractor-work-payments like the reads
  // above; the rental write below uses the same prefix.
  getSubcontractorCreditRentals(this: ApiService, subcontractorId: string): Promise<JsonObject[]> {
    return read(
      this,
      apiPath`/subcontractor-payments/warehouse-rentals/${subcontractorId}`,
      mapsOrNothing,
      'Error getting subcontractor rentals',
    );
  },

  recordSubcontractorWorkPayment(
    this: ApiService,
    work: { subcontractorId: string; projectType: string; projectId: string; workId: string },
    entry: PaymentEntry,
  ): Promise<void> {
    // The ids come as named fields of one object, which keeps four strings from being mixed up by
    // position.
    return write(
      this,
      '/subcontractor-work-payments',
      {
        form: {
          subcontractor_id: work.subcontractorId,
          project_type: work.projectType,
          project_id: work.projectId,
          work_id: work.workId,
          ...entryFields('paying_amount', entry),
        },
      },
      'Failed to record payment',
      'Error recording subcontractor work payment',
    );
  },

  recordSubcontractorMinorAllPayment(
    this: ApiService,
    subcontractorId: string,
    entry: PaymentEntry,
  ): Promise<void> {
    // Unlike the client counterpart, this form carries no `project_type`; the path alone marks it
    // as covering all minor projects.
    return write(
      this,
      '/subcontractor-work-payments/minor-all',
      { form: { subcontractor_id: subcontractorId, ...entryFields('paying_amount', entry) } },
      'Failed to record payment',
      'Error recording subcontractor work payment',
    );
  },

  recordSubcontractorRentalPayment(this: ApiService, entry: RentalPaymentEntry): Promise<void> {
    return write(
      this,
      '/subcontractor-payments/warehouse-rentals',
      { json: rentalBody(entry) },
      'Failed to record payment',
      'Error recording subcontractor rental payment',
    );
  },

  // Subcontractor, vendor and employee payments

  addSubcontractorPayment(
    this: ApiService,
    payment: {
      subcontractorId: string;
      paymentType: string;
      amount: number;
      mode: string;
      status: string;
      evidence: FilePart | null;
    },
  ): Promise<void> {
    // The field names differ from those of the work payments ("subcontractorid", "modeofpayment",
    // "created_user"), so `entryFields` can't be reused here. No date, reference or remarks are
    // sent.
    return write(
      this,
      '/subcontractor-payments',
      {
        form: {
          subcontractorid: payment.subcontractorId,
          payment_type: payment.paymentType,
          payment_amount: decimal(payment.amount),
          modeofpayment: payment.mode,
          paymentstatus: payment.status,
          created_user: ADMIN_AUTHOR,
          ...(payment.evidence ? { payment_evidence: payment.evidence } : {}),
        },
      },
      'Failed to add payment',
      'Error adding subcontractor payment',
    );
  },

  addVendorPayment(
    this: ApiService,
    payment: { vendorId: string; amount: number; mode: string; evidence: FilePart | null },
  ): Promise<void> {
    // This form's keys are in camel case, apart from `payment_evidence`.
    return write(
      this,
      '/vendor-payments',
      {
        form: {
          vendorId: payment.vendorId,
          paymentAmount: decimal(payment.amount),
          paymentMode: payment.mode,
          createdBy: ADMIN_AUTHOR,
          ...(payment.evidence ? { payment_evidence: payment.evidence } : {}),
        },
      },
      'Failed to add payment',
      'Error adding vendor payment',
    );
  },

  /** The people of one employee list ("/office-staff", "/field-staff", "/workers") as raw rows. */
  getPayableEmployees(
    this: ApiService,
    path: '/office-staff' | '/field-staff' | '/workers',
  ): Promise<JsonObject[]> {
    // The parameter admits just three literal paths, so it is passed on without `apiPath`.
    return read(this, path, rawMaps, 'Error getting employees');
  },

  recordEmployeePayment(
    this: ApiService,
    payment: {
      employeeType: string;
      /**
       * Stays a number up to the form, while the ids of the other payments here are strings.
       */
      employeeId: number;
      employeeName: string;
      paymentType: string;
      amount: number;
      mode: string;
      remarks: string;
    },
  ): Promise<void> {
    // Carries no evidence and no payment date, and names ADMIN_AUTHOR as its creator where the
    // client and work payments name PAYMENT_RECORDER.
    return write(
      this,
      '/employee-payments',
      {
        form: {
          employee_type: payment.employeeType,
          employee_id: payment.employeeId,
          employee_name: payment.employeeName,
          payment_type: payment.paymentType,
          amount: decimal(payment.amount),
          mode_of_payment: payment.mode,
          remarks: payment.remarks,
          created_by: ADMIN_AUTHOR,
        },
      },
      'Failed to record payment',
      'Error recording employee payment',
    );
  },

  getEmployeePayments(this: ApiService): Promise<EmployeePayment[]> {
    // Shares its path with the write above; the HTTP method tells them apart. Each row is turned
    // into an EmployeePayment, whereas the other reads hand out raw maps.
    return read(
      this,
      '/employee-payments',
      records((json) => EmployeePayment.fromJson(json)),
      'Error getting employee payments',
    );
  },
};

/**
 * Derived from the object, so a new endpoint reaches the service's type without a second
 * declaration.
 */
type AccountPaymentEndpoints = typeof accountPaymentEndpoints;

/**
 * Merges the methods into ApiService for the type checker only; it emits no code, so it relies on
 * the install call below to make them exist.
 */
declare module '../api_service' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ApiService extends AccountPaymentEndpoints {}
}

// Runs once, when the module is first loaded. Calling one of these methods before that would fail
// at run time even though it compiles.
installEndpoints(accountPaymentEndpoints);
