import { AppException, errorText, failureText } from '../../../core/errors';
import { isJsonObject, jsonNumber, type JsonObject, type JsonValue } from '../../../core/json/codec';
import { textForm } from '../../../core/json/text_form';
import { log } from '../../../core/log';
import type { ApiService } from '../../../core/services/api';
import { apiPath, jsonArrayOrNone } from '../../../core/services/api_convention';
import type { PageLoad } from '../../../core/services/early_load';
import type { MaterialMaster } from '../../materialmaster/data/models/material_master';
import type { MinorWork } from '../../minor_work/data/models/minor_work';
import type { Project } from '../../project/data/models/project';
import type { Vendor } from '../../vendor/data/models/vendor';
import type { WarehouseRental } from '../../warehouse/data/models/warehouse_rental';
import type { PaymentType } from './payment_report';
import { firstOfEach } from './statement_rows';
import {
  distinctMinorProjects,
  distinctRentals,
  ENTITY_KINDS,
  type EntityKind,
  type EntityLists,
} from './transaction_report';
import type { WorkReportKind } from './work_report';

// What the report pages load as they open, each named in its page's route row so that it leaves
// with the tap; and the choices their pickers load as other choices are made.

/** A party (a client, subcontractor or vendor) to narrow a report to. */
export interface Party {
  id: number;
  name: string;
}

export type PartyKind = 'client' | 'subcontractor' | 'vendor';

/** The parties of a kind by id and name ("Unknown" without one); one without an id cannot narrow a report. */
export async function partiesOf(api: ApiService, kind: PartyKind): Promise<Party[]> {
  const found: { id: number | null | undefined; name: string | null | undefined }[] =
    kind === 'client'
      ? (await api.getClients()).map((client) => ({ id: client.clientId, name: client.clientName }))
      : kind === 'subcontractor'
        ? (await api.getSubcontractors()).map((sub) => ({
            id: sub.subcontractorId,
            name: sub.subcontractorName,
          }))
        : (await api.getVendors()).map((vendor) => ({ id: vendor.vendorId, name: vendor.vendorName }));
  return found.flatMap(({ id, name }) =>
    id === null || id === undefined ? [] : [{ id, name: name || 'Unknown' }],
  );
}

const PAYMENT_PARTIES: Record<PaymentType, PartyKind> = {
  client_payment: 'client',
  subcontractor_payment: 'subcontractor',
  vendor_payment: 'vendor',
};

/** The parties a payment report of a type can be narrowed to. */
export const paymentParties = (api: ApiService, type: PaymentType): Promise<Party[]> =>
  partiesOf(api, PAYMENT_PARTIES[type]);

/** The payment report's parties for the type it opens on, client payments. */
export const clientPaymentParties: PageLoad<Party[]> = (api) => paymentParties(api, 'client_payment');

export interface MajorAndMinorProjects {
  projects: Project[];
  minorProjects: MinorWork[];
}

/** The expense report's project pickers: the major projects, then the minor works. */
export const expenseReportProjects: PageLoad<MajorAndMinorProjects> = async (api) => {
  const projects = await api.getProjects();
  const minorProjects = await api.getMinorWorks();
  return { projects, minorProjects };
};

export interface MaterialReportLists {
  projects: Project[];
  minorWorks: MinorWork[];
  materials: MaterialMaster[];
  vendors: Vendor[];
}

/** The material report's pickers, one list after the other. */
export const materialReportLists: PageLoad<MaterialReportLists> = async (api) => {
  const projects = await api.getProjects();
  const minorWorks = await api.getMinorWorks();
  const materials = await api.getMaterialMaster();
  const vendors = await api.getVendors();
  return { projects, minorWorks, materials, vendors };
};

/** The material received report's pickers: the projects, then the vendors. */
export const materialReceivedLists: PageLoad<{ projects: Project[]; vendors: Vendor[] }> = async (api) => {
  const projects = await api.getProjects();
  const vendors = await api.getVendors();
  return { projects, vendors };
};

export interface MinorReportLists {
  projects: MinorWork[];
  assignments: MinorWork[];
}

/** Every minor project and every assignment, asked for at the same time: the report is made of them. */
export const minorProjectReportLists: PageLoad<MinorReportLists> = async (api) => {
  const [projects, assignments] = await Promise.all([
    api.getAllMinorProjects(),
    api.getAllAssignedMinorWorks(),
  ]);
  return { projects, assignments };
};

export interface TransactionReportLists {
  entities: EntityLists;
  projects: Project[];
  minorProjects: MinorWork[];
  rentals: WarehouseRental[];
}

/**
 * The entities of one kind, as the backend lists them: an answer that says "nothing" (no
 * content, a 404) is none; a refusal, and an answer that is no list, fail.
 */
export async function entitiesOf(api: ApiService, { path }: EntityKind): Promise<JsonObject[]> {
  return (await api.get(path, jsonArrayOrNone)).filter(isJsonObject);
}

/** The transaction report's pickers: the entities of each kind in turn, then the projects and rentals. */
export const transactionReportLists: PageLoad<TransactionReportLists> = async (api) => {
  const entities: Record<string, JsonObject[]> = {};
  for (const kind of ENTITY_KINDS) entities[kind.value] = await entitiesOf(api, kind);
  const projects = await api.getProjects();
  const minorProjects = distinctMinorProjects(await api.getMinorWorks());
  const rentals = distinctRentals(await api.getWarehouseRentals());
  return { entities, projects, minorProjects, rentals };
};

/** The signed-in vendor's own record. */
export const signedInVendor: PageLoad<JsonObject> = async (api) => {
  const userid = await api.getUserId();
  if (userid === null) throw new AppException('User not logged in');
  return api.getVendorByUserId(userid);
};

export interface SubcontractorReportLists {
  subcontractor: JsonObject;
  majorProjects: Project[];
  minorProjects: MinorWork[];
  rentals: WarehouseRental[];
  /**
   * What the page says when the assigned projects could not be read (then none are offered);
   * null when they were.
   */
  assignedFailure: string | null;
}

/**
 * The major projects assigned to a subcontractor, among those the login may reach. A list
 * element without a `projectid` is skipped; an answer that is no list, and an element that is
 * no object or whose id is no whole number, fail the list: none would read as none assigned.
 */
export function assignedAmong(answer: JsonValue, accessible: readonly Project[]): Project[] {
  if (!Array.isArray(answer)) throw new AppException('Assigned projects are not a list');
  const ids = new Set<number>();
  for (const element of answer) {
    if (!isJsonObject(element)) throw new AppException('Assigned project is not a JSON object');
    const id = element.projectid;
    if (id === undefined || id === null) continue;
    if (typeof id !== 'number' || !Number.isInteger(id))
      throw new AppException(`Assigned project id is not a whole number: ${textForm(id)}`);
    ids.add(id);
  }
  return accessible.filter((project) => ids.has(project.projectId));
}

/**
 * The signed-in subcontractor's record and pickers: the major projects it is assigned to among
 * those the login may reach (when the assignments cannot be read, why, for the page to show
 * in the picker's place with "Retry"), the minor projects and the rentals.
 */
export const subcontractorReportLists: PageLoad<SubcontractorReportLists> = async (api) => {
  const userid = await api.getUserId();
  if (userid === null) throw new AppException('User not logged in');
  const subcontractor = await api.getSubcontractorByUserId(userid);
  const accessibleMajor = await api.getAccessibleMajorProjects();
  const minorProjects = await api.getAccessibleMinorProjects();
  const rentals = firstOfEach(await api.getAccessibleWarehouseRentals(), (rental) => rental.assetName ?? '');
  let majorProjects: Project[] = [];
  let assignedFailure: string | null = null;
  try {
    const answer = await api.get(
      apiPath`/subcontractors/${textForm(subcontractor.subcontractorid)}/assigned-projects`,
      jsonArrayOrNone,
    );
    majorProjects = assignedAmong(answer, accessibleMajor);
  } catch (error) {
    log(`Error loading assigned projects: ${errorText(error)}`);
    assignedFailure = failureText('Error loading assigned projects', error);
  }
  return { subcontractor, majorProjects, minorProjects, rentals, assignedFailure };
};

/** A project, work or complaint the work report can be narrowed to. */
export interface WorkReportEntry {
  id: number;
  name: string;
}

/**
 * Choice entries from the JSON list at a path: the first integer id among `idKeys`, the name by
 * `name`. An answer that says "nothing" (no content, a 404) is no entries.
 */
async function entries(
  api: ApiService,
  path: string,
  idKeys: readonly string[],
  name: (item: Record<string, JsonValue>) => string,
): Promise<WorkReportEntry[]> {
  const list = await api.get(path, jsonArrayOrNone);
  const found: WorkReportEntry[] = [];
  for (const item of list) {
    if (!isJsonObject(item)) continue;
    const id = idKeys.map((key) => jsonNumber(item[key])).find((value) => value !== undefined);
    if (id !== undefined && Number.isInteger(id)) found.push({ id, name: name(item) });
  }
  return found;
}

const named = (key: string, fallback: string) => (item: Record<string, JsonValue>) => {
  const value = item[key];
  return value === undefined || value === null ? fallback : textForm(value);
};

/** The work report's projects (or complaints) of a kind. */
export async function workReportProjects(api: ApiService, kind: WorkReportKind): Promise<WorkReportEntry[]> {
  if (kind === 'major_project') {
    return (await api.getProjects()).map((project) => ({
      id: project.projectId,
      name: project.projectName ?? 'Unknown',
    }));
  }
  if (kind === 'minor_project') {
    return (await api.getMinorWorks()).flatMap((work) => {
      const id = work.minorWorkId ?? work.minorProjectId;
      return id === null || id === undefined ? [] : [{ id, name: work.projectName ?? 'Unknown' }];
    });
  }
  return entries(api, '/complaints/main', ['main_complaint_id', 'complaint_id'], (item) => {
    const id = jsonNumber(item.main_complaint_id) ?? jsonNumber(item.complaint_id);
    return `Complaint #${id} - ${named('client_name', 'Unknown')(item)}`;
  });
}

/** The work report's projects for the kind it opens on, major projects. */
export const majorWorkReportProjects: PageLoad<WorkReportEntry[]> = (api) =>
  workReportProjects(api, 'major_project');

/** The works (or complaints) of one project of a kind. */
export async function workReportWorks(
  api: ApiService,
  kind: WorkReportKind,
  projectId: number,
): Promise<WorkReportEntry[]> {
  if (kind === 'major_project') {
    return entries(
      api,
      apiPath`/projects/${projectId}/works`,
      ['projectworkid'],
      named('work_name', 'Unknown Work'),
    );
  }
  if (kind === 'minor_project') {
    return entries(
      api,
      apiPath`/minor-projects/${projectId}/assignments`,
      ['id'],
      named('work_name', 'Unknown Work'),
    );
  }
  return entries(
    api,
    apiPath`/complaints/main/${projectId}/complaints`,
    ['complaintid'],
    named('description', 'Unknown Complaint'),
  );
}
