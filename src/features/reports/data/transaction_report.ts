import { isJsonObject, type JsonObject, type JsonValue } from '../../../core/json/codec';
import { sumMoney } from '../../../core/json/money';
import {
  AnswerShapeError,
  jsonArray,
  rawMap,
  saysNothing,
  type ResultKind,
} from '../../../core/services/api_convention';
import { textForm } from '../../../core/json/text_form';
import type { Project } from '../../project/data/models/project';
import type { MinorWork } from '../../minor_work/data/models/minor_work';
import type { WarehouseRental } from '../../warehouse/data/models/warehouse_rental';
import {
  firstOfEach,
  statementAmount,
  statementDate,
  statementTotals,
  statementType,
  wholeMember,
} from './statement_rows';

/** One kind of entity whose statement can be asked for, and how its records are read. */
export interface EntityKind {
  value: string;
  label: string;
  /** Where the entities of this kind are listed. */
  path: string;
  idKey: string;
  nameKey: string;
  phoneKey: string;
  pickerLabel: string;
}

const person = { idKey: 'id', nameKey: 'fullname', phoneKey: 'phonenumber' };

export const ENTITY_KINDS: readonly EntityKind[] = [
  {
    value: 'client',
    label: 'Client',
    path: '/clients',
    idKey: 'clientid',
    nameKey: 'client_name',
    phoneKey: 'phone_number1',
    pickerLabel: 'Select Client',
  },
  {
    value: 'vendor',
    label: 'Vendor',
    path: '/vendors',
    idKey: 'vendorid',
    nameKey: 'vendor_name',
    phoneKey: 'phone_number1',
    pickerLabel: 'Select Vendor',
  },
  {
    value: 'subcontractor',
    label: 'Subcontractor',
    path: '/subcontractors',
    idKey: 'subcontractorid',
    nameKey: 'subcontractor_name',
    phoneKey: 'phone_number1',
    pickerLabel: 'Select Subcontractor',
  },
  {
    value: 'office_staff',
    label: 'Office Staff',
    path: '/office-staff',
    ...person,
    pickerLabel: 'Select Office Staff',
  },
  {
    value: 'field_staff',
    label: 'Field Staff',
    path: '/field-staff',
    ...person,
    pickerLabel: 'Select Field Staff',
  },
  { value: 'worker', label: 'Worker', path: '/workers', ...person, pickerLabel: 'Select Worker' },
];

export function entityKind(type: string): EntityKind {
  return ENTITY_KINDS.find((kind) => kind.value === type) ?? ENTITY_KINDS[0]!;
}

/** The entities of every kind, as the backend lists them, by kind. */
export type EntityLists = Readonly<Record<string, readonly JsonObject[]>>;

function memberText(entity: JsonObject, key: string): string {
  const value = entity[key];
  return value === undefined || value === null ? '' : textForm(value);
}

/** An entity's name ("Unknown" when it has none). */
export function entityName(kind: EntityKind, entity: JsonObject): string {
  const value = entity[kind.nameKey];
  return value === undefined || value === null ? 'Unknown' : textForm(value);
}

export function entityPhone(kind: EntityKind, entity: JsonObject): string {
  return memberText(entity, kind.phoneKey);
}

/** The chosen entity as its field shows it: "<name> - <phone>", or the name alone without a phone. */
export function entityChoiceText(kind: EntityKind, entity: JsonObject): string {
  const phone = entityPhone(kind, entity);
  return phone === '' ? entityName(kind, entity) : `${entityName(kind, entity)} - ${phone}`;
}

/** Minor projects once per project name and client name, the first received of each. */
export function distinctMinorProjects(minorWorks: readonly MinorWork[]): MinorWork[] {
  return firstOfEach(minorWorks, (work) => `${work.projectName ?? 'null'}_${work.clientName ?? 'null'}`);
}

/** Rentals once per asset name (those without one count as one name), the first received of each. */
export function distinctRentals(rentals: readonly WarehouseRental[]): WarehouseRental[] {
  return firstOfEach(rentals, (rental) => rental.assetName ?? '');
}

/** The projects linked to a vendor or a subcontractor, by kind of project. */
export interface EntityProjects {
  vendor: readonly JsonObject[];
  subcontractorMajor: readonly JsonObject[];
  subcontractorMinor: readonly JsonObject[];
}

export const NO_ENTITY_PROJECTS: EntityProjects = {
  vendor: [],
  subcontractorMajor: [],
  subcontractorMinor: [],
};

/** The elements of a list member; none when absent, a failure for anything but a list. */
function listMember(answer: JsonObject, key: string): JsonObject[] {
  const value = answer[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new AnswerShapeError(`a list under "${key}"`, value);
  return value.filter(isJsonObject);
}

/**
 * How a vendor's or subcontractor's projects answer is read, as its entity type gives it: a
 * vendor's as a list, a subcontractor's as an object of two lists. An answer that says
 * "nothing" (no content, a 404 without a list) is no linked projects.
 */
export function entityProjectsRead(entityType: string): ResultKind<EntityProjects> {
  return (answer) => {
    if (saysNothing(answer)) return NO_ENTITY_PROJECTS;
    if (entityType === 'vendor')
      return { ...NO_ENTITY_PROJECTS, vendor: jsonArray(answer).filter(isJsonObject) };
    const linked = rawMap(answer);
    return {
      vendor: [],
      subcontractorMajor: listMember(linked, 'major_projects'),
      subcontractorMinor: listMember(linked, 'minor_projects'),
    };
  };
}

/** The whole-number `projectid`s of linked projects; an element without one is left out. */
function linkedIds(links: readonly JsonObject[]): Set<number> {
  const ids = new Set<number>();
  for (const link of links) {
    const id = wholeMember(link, 'projectid');
    if (id !== null) ids.add(id);
  }
  return ids;
}

/** The major projects the major project picker offers for the chosen entity. */
export function majorProjectsFor(
  entityType: string,
  entityId: number | null,
  projects: readonly Project[],
  linked: EntityProjects,
): readonly Project[] {
  if (entityId === null) return projects;
  switch (entityType) {
    case 'client':
      return projects.filter((project) => project.clientId === entityId);
    case 'vendor': {
      const ids = linkedIds(linked.vendor);
      return projects.filter((project) => ids.has(project.projectId));
    }
    case 'subcontractor': {
      const ids = linkedIds(linked.subcontractorMajor);
      return projects.filter((project) => ids.has(project.projectId));
    }
    default:
      return projects;
  }
}

/** The minor projects the minor project picker offers for the chosen entity. */
export function minorProjectsFor(
  entityType: string,
  entityId: number | null,
  minorProjects: readonly MinorWork[],
  linked: EntityProjects,
): readonly MinorWork[] {
  if (entityId === null) return minorProjects;
  switch (entityType) {
    case 'client':
      return minorProjects.filter((work) => work.clientId === entityId);
    case 'vendor':
      return [];
    case 'subcontractor': {
      if (linked.subcontractorMinor.length === 0)
        return minorProjects.filter((work) => work.subcontractorId === entityId);
      const ids = linkedIds(linked.subcontractorMinor);
      return minorProjects.filter((work) => work.minorProjectId !== null && ids.has(work.minorProjectId));
    }
    default:
      return minorProjects;
  }
}

/** The filters of one statement request. */
export interface TransactionFilters {
  entityType: string;
  entityId: number | null;
  projectId: number | null;
  startDate: string | null;
  endDate: string | null;
  projectType: string;
  transactionType: string;
  includeExpense: boolean;
}

/** The request body, its keys in order; `entity_id` and `project_id` only when chosen. */
export function transactionReportRequest(filters: TransactionFilters): JsonObject {
  return {
    entity_type: filters.entityType,
    ...(filters.entityId === null ? {} : { entity_id: filters.entityId }),
    ...(filters.projectId === null ? {} : { project_id: filters.projectId }),
    start_date: filters.startDate,
    end_date: filters.endDate,
    project_type: filters.projectType,
    transaction_type: filters.transactionType,
    include_expense: filters.includeExpense,
  };
}

/** "16/01/2026 10:30" (see `statementDate`). */
export function transactionDateText(value: JsonValue | undefined): string {
  return statementDate(value, 'dd/MM/yyyy HH:mm');
}

export const TRANSACTION_PDF_HEADERS = [
  'Date',
  'Transaction Name',
  'Entity',
  'Project',
  'Work',
  'Credit',
  'Debit',
] as const;

/** "Transaction Report - FIELD_STAFF". */
export function transactionReportTitle(entityType: string): string {
  return `Transaction Report - ${entityType.toUpperCase()}`;
}

function rs(amount: number): string {
  return `Rs. ${amount.toFixed(2)}`;
}

function orNa(value: JsonValue | undefined): string {
  return value === undefined || value === null ? 'N/A' : textForm(value);
}

/**
 * The PDF table of a statement: one line per row, a credit under "Credit" and a debit under
 * "Debit" (a row of another type shows "-" in both, as it counts in neither total), then the
 * TOTAL line and the BALANCE line, the balance under "Credit" when it is 0 or more and under
 * "Debit" without its sign when it is negative.
 */
export function transactionPdfLines(rows: readonly JsonObject[]): string[][] {
  const lines = rows.map((row) => {
    const type = statementType(row);
    const amount = rs(statementAmount(row));
    return [
      transactionDateText(row.created_timestamp),
      orNa(row.transaction_name),
      orNa(row.entity_name),
      orNa(row.project_name),
      orNa(row.work_name),
      type === 'credit' ? amount : '-',
      type === 'debit' ? amount : '-',
    ];
  });
  const { credit, debit } = statementTotals(rows);
  const balance = sumMoney([credit, -debit]);
  lines.push(['-', '-', '-', '-', 'TOTAL', rs(credit), rs(debit)]);
  lines.push(
    balance >= 0
      ? ['-', '-', '-', '-', 'BALANCE', rs(balance), '-']
      : ['-', '-', '-', '-', 'BALANCE', '-', rs(-balance)],
  );
  return lines;
}
