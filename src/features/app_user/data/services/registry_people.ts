import { ApiService } from '../../../../core/services/api';

/** One registry person or firm a new login can be made for. */
export interface RegistryPerson {
  /** The record's id in its registry; null when the record has none. */
  id: number | null;
  name: string;
  phone: string;
  /** "<name> - <phone>", what the picker's search looks in. */
  displayText: string;
}

function person(id: number | null, name: string, phone: string): RegistryPerson {
  return { id, name, phone, displayText: `${name} - ${phone}` };
}

type Source = (api: ApiService) => Promise<RegistryPerson[]>;

const officeStaff: Source = async (api) =>
  (await api.getOfficeStaff()).map((m) => person(m.id, m.fullName, m.phoneNumber));
const fieldStaff: Source = async (api) =>
  (await api.getFieldStaff()).map((m) => person(m.id, m.fullName, m.phoneNumber));

/** The registry behind each account type whose logins belong to a registry record. */
const SOURCES: Record<string, Source> = {
  Client: async (api) =>
    (await api.getClients()).map((c) => person(c.clientId, c.clientName, c.phoneNumber1)),
  Vendor: async (api) =>
    (await api.getVendors()).map((v) => person(v.vendorId, v.vendorName, v.phoneNumber1)),
  Subcontractor: async (api) =>
    (await api.getSubcontractors()).map((s) =>
      person(s.subcontractorId, s.subcontractorName, s.phoneNumber1),
    ),
  'Office Staff': officeStaff,
  'Project Manager': officeStaff,
  Accountant: officeStaff,
  'Field Supervisor': fieldStaff,
  'Quality Checker': fieldStaff,
  Workers: async (api) => (await api.getWorkers()).map((w) => person(w.id, w.fullName, w.phoneNumber)),
};

/** Whether logins of an account type are made for a registry record (every type but "Admin"). */
export function needsRegistryRecord(accountType: string): boolean {
  return Object.hasOwn(SOURCES, accountType);
}

/**
 * The registry records a login of the account type can be made for, in the backend's order;
 * an empty list, without a request, for a type no registry stands behind (compared exactly).
 */
export function registryPeople(api: ApiService, accountType: string): Promise<RegistryPerson[]> {
  return Object.hasOwn(SOURCES, accountType) ? SOURCES[accountType]!(api) : Promise.resolve([]);
}
