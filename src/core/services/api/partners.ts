import { installEndpoints, type ApiService } from '../api_service';
import { errorText } from '../../errors';
import { encodeJson, type JsonObject } from '../../json/codec';
import { LOG_LINE_LIMIT, log } from '../../log';
import type { PickedFile } from '../../platform/file_picker';
import { decimal, type FormFields } from '../multipart';
import {
  ANY_READ,
  AnswerShapeError,
  apiPath,
  body,
  fixed,
  JSON_TYPE,
  logAndPassOn,
  logAndWrap,
  logAndWrapFixed,
  nothing,
  OK,
  OK_OR_CREATED,
  pick,
  rawMap,
  records,
  recordsInSlices,
  valueText,
  withCode,
  withReason,
  type MessageForm,
  type ResultKind,
} from '../api_convention';
import { ADMIN_AUTHOR } from './authors';
import { answeredId, fileUpload, sendFollowUps } from './follow_up';
import { Client } from '../../../features/client/data/models/client';
import { Vendor } from '../../../features/vendor/data/models/vendor';
import { Subcontractor } from '../../../features/subcontractor/data/models/subcontractor';
import { SubcontractorService } from '../../../features/subcontractor/data/models/subcontractor_service';

/** The customer type of a new client that was given none. */
const DEFAULT_CUSTOMER_TYPE = 'Average';

function trimmed(value: string | null): string | null {
  return value === null ? null : value.trim();
}

/** The photo as the record's own file part, when one is given. */
function photoPart(photo: PickedFile | null | undefined): FormFields {
  return photo ? { photo } : {};
}

/**
 * The photo once more in a request of its own, to "<registry>/<id>/photo", once the record is
 * stored; only when a photo is given and the record's id is known.
 */
async function sendPhoto(
  api: ApiService,
  saved: string,
  registry: string,
  id: string | number | null,
  photo: PickedFile | null | undefined,
): Promise<void> {
  if (!photo || id === null) return;
  const path = registry + apiPath`/${id}/photo`;
  await sendFollowUps(api, saved, id, [fileUpload('photo', path, 'photo', photo)]);
}

/** A record's write: its form with the photo, then the photo once more when the record is stored. */
interface RecordWrite<T> {
  /** The record's name in a message about its photo ("Client"). */
  saved: string;
  /** The registry's path, under which the record's photo address lies. */
  registry: string;
  method: 'POST' | 'PUT';
  path: string;
  fields: FormFields;
  photo: PickedFile | null | undefined;
  accepted: readonly number[];
  result: ResultKind<T>;
  failure: MessageForm;
  /** The stored record's id, from the result; null when it is not known. */
  id: (result: T) => string | number | null;
}

async function writeRecord<T>(api: ApiService, write: RecordWrite<T>): Promise<T> {
  const result = await api.exchange(
    {
      method: write.method,
      path: write.path,
      accept: JSON_TYPE,
      form: { ...write.fields, ...photoPart(write.photo) },
    },
    { accepted: write.accepted, result: write.result, failure: write.failure },
  );
  await sendPhoto(api, write.saved, write.registry, write.id(result), write.photo);
  return result;
}

const CLIENTS = { saved: 'Client', registry: '/clients' };
const VENDORS = { saved: 'Vendor', registry: '/vendors' };
const SUBCONTRACTORS = { saved: 'Subcontractor', registry: '/subcontractors' };

function clientFields(client: Client): FormFields {
  return {
    client_name: client.clientName.trim(),
    phone_number1: client.phoneNumber1.trim(),
    phone_number2: trimmed(client.phoneNumber2),
    email: trimmed(client.email),
    addressline1: trimmed(client.addressLine1),
    addressline2: trimmed(client.addressLine2),
    addressline3: trimmed(client.addressLine3),
    city: trimmed(client.city),
    state: trimmed(client.state),
  };
}

/** The vendor's texts, trimmed for a create, as held for an update. */
function vendorFields(vendor: Vendor, trim: boolean): FormFields {
  const text = trim ? trimmed : (value: string | null) => value;
  return {
    vendor_name: text(vendor.vendorName),
    phone_number1: text(vendor.phoneNumber1),
    phone_number2: text(vendor.phoneNumber2),
    email: text(vendor.email),
    addressline1: text(vendor.addressLine1),
    addressline2: text(vendor.addressLine2),
    city: text(vendor.city),
    state: text(vendor.state),
    shop_type: text(vendor.shopType),
    gst_number: text(vendor.gstNumber),
    balance_amount: decimal(vendor.balanceAmount),
    total_billed_amount: decimal(vendor.totalBilledAmount),
  };
}

function subcontractorFields(subcontractor: Subcontractor): FormFields {
  return {
    subcontractor_name: subcontractor.subcontractorName.trim(),
    phone_number1: subcontractor.phoneNumber1.trim(),
    phone_number2: trimmed(subcontractor.phoneNumber2),
    email: trimmed(subcontractor.email),
    addressline1: trimmed(subcontractor.addressLine1),
    addressline2: trimmed(subcontractor.addressLine2),
    city: trimmed(subcontractor.city),
    state: trimmed(subcontractor.state),
    pan_number: trimmed(subcontractor.panNumber),
    gst_number: trimmed(subcontractor.gstNumber),
    advance_amount: decimal(subcontractor.advanceAmount),
    balance_amount: decimal(subcontractor.balanceAmount),
    total_payment_amount: decimal(subcontractor.totalPaymentAmount),
    subcontractor_type: subcontractor.subcontractorType,
    subcontractor_category: subcontractor.subcontractorCategory,
  };
}

/** The new subcontractor's id: the answer's "subcontractorid", which must be a whole number. */
function newSubcontractorId(answer: JsonObject): number {
  const id = answer.subcontractorid;
  if (typeof id !== 'number' || !Number.isInteger(id)) {
    throw new AnswerShapeError('a whole-number "subcontractorid"', id ?? null);
  }
  return id;
}

/** A record read from one list element, each element logged as "<label> JSON: <element>" first. */
function loggedReader<R>(label: string, read: (json: JsonObject) => R): (json: JsonObject) => R {
  return (json) => {
    log(`${label} JSON: ${valueText(json)}`);
    return read(json);
  };
}

/** The display address of a record's stored photo location, when it has one. */
function photoAddress(api: ApiService, location: string | null): string | null {
  return location ? api.getImageUrl(location) : null;
}

/** Clients, vendors and subcontractors (with the services they offer). */
export const partnerEndpoints = {
  /** The clients, or those matching `search`; a client with only a photo name is shown from "/assets/client/". */
  getClients(this: ApiService, { search }: { search?: string } = {}): Promise<Client[]> {
    return this.endpoint({
      request: { method: 'GET', path: '/clients', query: { search }, accept: JSON_TYPE },
      accepted: OK,
      // The registry may hold thousands of clients: read in slices, so the screen keeps answering.
      result: async (answer) => {
        log(`Clients response: ${valueText(answer.body, LOG_LINE_LIMIT)}`);
        const clients = await recordsInSlices((json) => {
          try {
            return Client.fromJson(json);
          } catch (error) {
            log(`Error parsing client: ${errorText(error)}`);
            throw error;
          }
        })(answer);
        for (const client of clients) {
          client.photoUrl =
            photoAddress(this, client.photoLocation) ??
            (client.photoName ? this.getImageUrl(`/assets/client/${client.photoName}`) : null);
        }
        return clients;
      },
      failure: withReason('Failed to load clients'),
      handling: logAndPassOn('Error getting clients'),
    });
  },

  /**
   * Stores a new client, recording the signed-in user as its creator; a given photo goes in the
   * form and once more to the new client's photo address.
   */
  createClient(this: ApiService, client: Client, photo?: PickedFile | null): Promise<void> {
    return this.operation(logAndPassOn('Error creating client'), async () => {
      const author = await this.requireAuthor();
      await writeRecord(this, {
        ...CLIENTS,
        method: 'POST',
        path: '/clients',
        fields: {
          ...clientFields(client),
          customer_type: client.customerType ?? DEFAULT_CUSTOMER_TYPE,
          createdby: author,
        },
        photo,
        accepted: OK_OR_CREATED,
        result: body,
        failure: withReason('Failed to create client'),
        id: (answer) => answeredId(answer, 'clientid'),
      });
    });
  },

  /** Stores a client's changes, recording the signed-in user as their author; a given photo follows. */
  updateClient(this: ApiService, client: Client, photo?: PickedFile | null): Promise<void> {
    return this.operation(logAndPassOn('Error updating client'), async () => {
      const author = await this.requireAuthor();
      await writeRecord(this, {
        ...CLIENTS,
        method: 'PUT',
        path: apiPath`/clients/${String(client.clientId)}`,
        fields: { ...clientFields(client), customer_type: client.customerType, modified_user: author },
        photo,
        accepted: OK,
        result: nothing,
        failure: withReason('Failed to update client'),
        id: () => client.clientId,
      });
    });
  },

  getVendors(this: ApiService): Promise<Vendor[]> {
    return this.endpoint({
      request: { method: 'GET', path: '/vendors' },
      accepted: OK,
      result: async (answer) => {
        const vendors = await recordsInSlices(loggedReader('Vendor', (json) => Vendor.fromJson(json)))(
          answer,
        );
        for (const vendor of vendors) vendor.photoUrl = photoAddress(this, vendor.photoLocation);
        return vendors;
      },
      failure: withCode('Failed to load vendors'),
      handling: logAndPassOn('Error getting vendors'),
    });
  },

  /** Stores a new vendor, recording the signed-in user as its creator; a given photo follows. */
  createVendor(this: ApiService, vendor: Vendor, photo?: PickedFile | null): Promise<void> {
    return this.operation(logAndPassOn('Error creating vendor'), async () => {
      const author = await this.requireAuthor();
      await writeRecord(this, {
        ...VENDORS,
        method: 'POST',
        path: '/vendors',
        fields: { ...vendorFields(vendor, true), createdby: author },
        photo,
        accepted: OK_OR_CREATED,
        result: body,
        failure: withReason('Failed to create vendor'),
        id: (answer) => answeredId(answer, 'vendorid'),
      });
    });
  },

  /** Stores a vendor's changes as held, with the author the caller put in `modifiedUser`. */
  updateVendor(this: ApiService, vendor: Vendor, photo?: PickedFile | null): Promise<void> {
    return this.operation(logAndPassOn('Error updating vendor'), async () => {
      log(`Updating vendor: ${String(vendor.vendorId)}`);
      const fields = { ...vendorFields(vendor, false), modified_user: vendor.modifiedUser };
      log(`FormData: ${encodeJson(fields)}`);
      await writeRecord(this, {
        ...VENDORS,
        method: 'PUT',
        path: apiPath`/vendors/${String(vendor.vendorId)}`,
        fields,
        photo,
        accepted: OK,
        result: nothing,
        failure: withReason('Failed to update vendor'),
        id: () => vendor.vendorId,
      });
    });
  },

  /** The vendor record behind a login, as the backend gives it. */
  getVendorByUserId(this: ApiService, loginId: string): Promise<JsonObject> {
    return this.endpoint({
      request: { method: 'GET', path: apiPath`/vendor-by-userid/${loginId}`, accept: JSON_TYPE },
      accepted: OK,
      result: rawMap,
      failure: fixed('Failed to get vendor info'),
      handling: logAndWrap('Error getting vendor info', 'Error getting vendor info'),
    });
  },

  getSubcontractors(this: ApiService): Promise<Subcontractor[]> {
    return this.endpoint({
      request: { method: 'GET', path: '/subcontractors' },
      accepted: OK,
      result: (answer) => {
        const subcontractors = records(loggedReader('Subcontractor', (json) => Subcontractor.fromJson(json)))(
          answer,
        );
        for (const subcontractor of subcontractors) {
          subcontractor.photoUrl = photoAddress(this, subcontractor.photoLocation);
        }
        return subcontractors;
      },
      failure: withCode('Failed to load subcontractors'),
      handling: logAndPassOn('Error getting subcontractors'),
    });
  },

  /**
   * Stores a new subcontractor, recording the signed-in user as its creator, and completes with
   * its id, which the services offered are then stored under. A given photo follows.
   */
  createSubcontractor(
    this: ApiService,
    subcontractor: Subcontractor,
    photo?: PickedFile | null,
  ): Promise<number> {
    return this.operation(logAndPassOn('Error creating subcontractor'), async () => {
      const author = await this.requireAuthor();
      return writeRecord<number>(this, {
        ...SUBCONTRACTORS,
        method: 'POST',
        path: '/subcontractors',
        fields: { ...subcontractorFields(subcontractor), createdby: author },
        photo,
        accepted: OK_OR_CREATED,
        result: pick(newSubcontractorId),
        failure: withReason('Failed to create subcontractor'),
        id: (id) => id,
      });
    });
  },

  /** Stores a subcontractor's changes, with the author the caller put in `modifiedUser`. */
  updateSubcontractor(
    this: ApiService,
    subcontractor: Subcontractor,
    photo?: PickedFile | null,
  ): Promise<void> {
    return this.operation(logAndPassOn('Error updating subcontractor'), async () => {
      log(`Updating subcontractor: ${String(subcontractor.subcontractorId)}`);
      await writeRecord(this, {
        ...SUBCONTRACTORS,
        method: 'PUT',
        path: apiPath`/subcontractors/${String(subcontractor.subcontractorId)}`,
        fields: { ...subcontractorFields(subcontractor), modified_user: subcontractor.modifiedUser },
        photo,
        accepted: OK,
        result: nothing,
        failure: withReason('Failed to update subcontractor'),
        id: () => subcontractor.subcontractorId,
      });
    });
  },

  /** The subcontractors that offer a type of work, for assigning a work to one of them. */
  getSubcontractorsForWork(this: ApiService, workMasterId: number): Promise<Subcontractor[]> {
    return this.endpoint({
      request: { method: 'GET', path: apiPath`/subcontractors/work/${workMasterId}` },
      accepted: ANY_READ,
      result: records((json) => Subcontractor.fromJson(json)),
      handling: logAndPassOn('Error getting subcontractors for work'),
    });
  },

  /** The subcontractor record behind a login, as the backend gives it. */
  getSubcontractorByUserId(this: ApiService, loginId: string): Promise<JsonObject> {
    return this.endpoint({
      request: { method: 'GET', path: apiPath`/subcontractor-by-userid/${loginId}`, accept: JSON_TYPE },
      accepted: OK,
      result: rawMap,
      failure: fixed('Failed to get subcontractor info'),
      handling: logAndWrap('Error getting subcontractor info', 'Error getting subcontractor info'),
    });
  },

  /** Stores a service a subcontractor offers; one that names no creator is recorded as the administrator's. */
  createSubcontractorService(this: ApiService, service: SubcontractorService): Promise<void> {
    return this.endpoint({
      request: {
        method: 'POST',
        path: '/subcontractor-services',
        accept: JSON_TYPE,
        form: {
          subcontractorid: service.subcontractorId,
          workmasterid: service.workMasterId,
          cubicperfeet: decimal(service.cubicPerFeet),
          price: decimal(service.price),
          additional_information: service.additionalInformation,
          created_user: service.createdUser ?? ADMIN_AUTHOR,
        },
      },
      accepted: OK_OR_CREATED,
      result: nothing,
      failure: fixed('Failed to add subcontractor service'),
      handling: logAndPassOn('Error adding subcontractor service'),
    });
  },

  /** The services a subcontractor offers; an empty answer is an empty list. */
  getSubcontractorServices(this: ApiService, subcontractorId: number): Promise<SubcontractorService[]> {
    const readServices = records((json) => SubcontractorService.fromJson(json));
    return this.endpoint({
      request: { method: 'GET', path: apiPath`/subcontractor-services/${subcontractorId}` },
      accepted: OK,
      result: (answer) => (answer.body === null ? [] : readServices(answer)),
      failure: withReason('Failed to load services'),
      handling: logAndWrapFixed(
        'Error getting subcontractor services',
        'Failed to load services. Please check your connection and try again.',
      ),
    });
  },

  deleteSubcontractorService(this: ApiService, serviceId: number): Promise<void> {
    log(`Deleting service: ${serviceId}`);
    return this.endpoint({
      request: { method: 'DELETE', path: apiPath`/subcontractor-services/${serviceId}`, accept: JSON_TYPE },
      accepted: OK,
      result: nothing,
      failure: withReason('Failed to delete service'),
      handling: logAndPassOn('Error deleting service'),
    });
  },
};

type PartnerEndpoints = typeof partnerEndpoints;

declare module '../api_service' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ApiService extends PartnerEndpoints {}
}

installEndpoints(partnerEndpoints);
