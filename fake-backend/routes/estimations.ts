/*
 * Serves project estimations, quick estimations and quick billings out of the in-memory store,
 * each with a small generated PDF. Project estimations arrive as forms: the fields are checked
 * first, then works and measurements get their ids, and only then is the row pushed or changed in
 * place. The two quick kinds take JSON bodies and share one set of handlers, driven by a
 * description of their table and keys. Checking helpers give back either the values or a string
 * holding the first problem, which callers tell apart with typeof before touching the store.
 */
import type { Context } from 'hono';
import type { RouteFamily } from './family';
import type { BackendEnv } from '../app';
import { JsonDouble, type JsonObject } from '../../src/core/json/codec';
import { detail, json, jsonBody, problem, readForm, type ParsedForm } from '../http';
import {
  decimalMember,
  decimalOf,
  findRow,
  listField,
  nowText,
  pathId,
  textMember,
  textOf,
  wholeOf,
} from '../rows';
import type { Row } from '../store';

/** A one-page PDF document carrying a title, as the backend's exports are. */
export function pdfDocument(title: string): Uint8Array {
  // Parentheses and backslashes have a meaning inside a PDF literal string, so they are dropped;
  // left in, they could end the text early or start an escape.
  const text = title.replace(/[()\\]/g, '');
  // The order fixes the object numbers: the first entry is object 1, and references such as "2 0
  // R" rely on it. The stream length is the title plus 31 fixed characters, 24 before it ("BT"
  // through the opening parenthesis) and 7 after, so any edit to those drawing commands must
  // change the 31 too.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${text.length + 31} >>\nstream\nBT /F1 18 Tf 72 770 Td (${text}) Tj ET\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // The offset is taken before the object is appended, so it points at the object's first
    // character. Object 1 starts at 9, right after the header line. String length equals byte
    // length here as long as the title is plain ASCII.
    offsets.push(pdf.length);
    pdf += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = pdf.length;
  // The table has one entry more than there are objects, because entry 0 is the head of the free
  // list. Every entry must be exactly 20 bytes, hence the ten-digit padding and the space before
  // the newline: offset 9 becomes "0000000009 00000 n ".
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(pdf);
}

function pdfAnswer(name: string, title: string): Response {
  return new Response(pdfDocument(title) as BlobPart, {
    headers: { 'Content-Type': 'application/pdf', 'Content-Disposition': `attachment; filename="${name}"` },
  });
}

/** The head and lines of a project estimation from its form, or the first problem. */
function estimationValues(c: Context<BackendEnv>, form: ParsedForm): Row | string {
  const clientid = wholeOf(form, 'clientid');
  // Both undefined and null are refused, since an estimation cannot be stored without a client.
  if (clientid === undefined || clientid === null) return 'clientid must be a whole number';
  const client = findRow(c.var.store, 'clients', 'clientid', clientid);
  if (!client) return 'Client not found';
  // The client's name is copied into the estimation, so it shows the name as it was at the last
  // write.
  const values: Row = { clientid, client_name: client.client_name };
  for (const key of ['totalestimationprice', 'totalupdatedprice', 'gst_percent']) {
    const value = decimalOf(form, key);
    // Only undefined is a problem. A null passes and is stored, so on an update it replaces the
    // earlier figure.
    if (value === undefined) return `${key} must be a number`;
    values[key] = value;
  }
  for (const key of ['works', 'materials']) {
    const list = listField(form, key);
    if (!list) return `${key} must be a JSON list`;
    values[key] = list;
  }
  values.remarks = textOf(form, 'remarks');
  return values;
}

/** The sum of the amounts of stored items. */
function itemsTotal(items: unknown): number {
  if (!Array.isArray(items)) return 0;
  return items.reduce<number>((sum, item) => {
    const amount = (item as JsonObject | null)?.amount;
    // An amount may be a JsonDouble or a plain number; anything else counts as 0. Amounts of
    // 100.5, 20 and "7" add up to 120.5.
    const value = amount instanceof JsonDouble ? amount.value : typeof amount === 'number' ? amount : 0;
    return sum + value;
  }, 0);
}

/** A client's address as one line: its non-blank parts joined by ", ". */
function clientAddressOf(client: Row | undefined): string {
  if (!client) return '';
  return ['addressline1', 'addressline2', 'addressline3', 'city', 'state']
    .map((key) => (typeof client[key] === 'string' ? (client[key] as string).trim() : ''))
    .filter((part) => part !== '')
    .join(', ');
}

/** The largest id under `key` among the rows, 0 when there is none. */
function largestId(rows: JsonObject[], key: string): number {
  return rows.reduce((largest, row) => {
    const id = row[key];
    // Ids that are not plain numbers are passed over, so they never influence the next number.
    return typeof id === 'number' && id > largest ? id : largest;
  }, 0);
}

/**
 * Keeps only the plain objects of a list and gives an empty list for anything that is not an
 * array, so callers can map over unchecked JSON.
 */
function objectsOf(value: unknown): JsonObject[] {
  return Array.isArray(value)
    ? value.filter(
        (item): item is JsonObject => typeof item === 'object' && item !== null && !Array.isArray(item),
      )
    : [];
}

/**
 * The works of a write as stored: a work or measurement sent with its id keeps it, one sent
 * without (or with null) gets a new one; what is left out of the list is gone.
 */
function storedWorks(store: BackendEnv['Variables']['store'], works: unknown): JsonObject[] {
  // Ids are numbered across all stored estimations, not within one. On an update the row still
  // holds its old works at this point, so their ids count as well.
  const all = store.table('project_estimations').flatMap((row) => objectsOf(row.works));
  let workId = largestId(all, 'projectestimationworkid');
  let measurementId = largestId(
    all.flatMap((work) => objectsOf(work.measurements)),
    'projectestimationmeasurementid',
  );
  // Both counters run on through the whole list. With 7 as the largest stored work id, works sent
  // as id 3, no id, no id are stored as 3, 8 and 9; measurements likewise do not restart with each
  // work.
  return objectsOf(works).map((work) => {
    const given = work.projectestimationworkid;
    // The sent members are spread first so that the id and the numbered measurements replace what
    // came in.
    return {
      ...work,
      projectestimationworkid: typeof given === 'number' ? given : ++workId,
      measurements: objectsOf(work.measurements).map((line) => {
        const id = line.projectestimationmeasurementid;
        return { ...line, projectestimationmeasurementid: typeof id === 'number' ? id : ++measurementId };
      }),
    };
  });
}

/** An estimation in full, each work named after its master where the master is still listed. */
function estimationDetails(store: BackendEnv['Variables']['store'], row: Row): Row {
  // Builds new objects for the answer; the stored row and its works are left unchanged.
  return {
    ...row,
    works: objectsOf(row.works).map((work) => {
      const master = findRow(
        store,
        'estimate_work_masters',
        'estimate_work_master_id',
        work.estimate_work_master_id,
      );
      const { estimate_work_master_id, ...rest } = work;
      return {
        projectestimationworkid: rest.projectestimationworkid ?? null,
        estimate_work_master_id,
        work_name: master ? master.work_name : (work.work_name ?? null),
        ...rest,
      };
    }),
  };
}

/** A quick estimate or bill: its table, id key, name key and the amounts it carries. */
interface QuickKind {
  path: string;
  /**
   * Also the start of the exported PDF's file name.
   */
  table: string;
  idKey: string;
  /**
   * The value "billing_name" additionally puts the client's address into the header of a single
   * record.
   */
  nameKey: string;
  /**
   * Drives the checks on a write, the null defaults of a new row and the order of the amounts in
   * the header.
   */
  amounts: string[];
  what: string;
}

/**
 * Registers the list, single record, PDF, create and update routes of one kind. The handlers
 * differ between kinds only through the values in the description.
 */
function mountQuick(app: Parameters<RouteFamily>[0], kind: QuickKind): void {
  const rows = (c: Context<BackendEnv>) => c.var.store.table(kind.table);
  const find = (c: Context<BackendEnv>) => findRow(c.var.store, kind.table, kind.idKey, pathId(c));
  const notFound = (c: Context) => detail(c, 404, `${kind.what} not found`);

  /** The items and amounts of a body, or the first problem. */
  const lines = (body: JsonObject): Row | string => {
    if (!Array.isArray(body.items)) return 'items must be a list';
    const values: Row = { items: body.items };
    for (const key of kind.amounts) {
      const value = decimalMember(body, key);
      if (value === undefined) return `${key} must be a number`;
      // A null amount is left out of the values. A new row then keeps its null default, and an
      // update keeps the stored amount: sending only tax_percentage leaves discount as it was.
      if (value !== null) values[key] = value;
    }
    return values;
  };

  // A list entry carries its head and the sum of its items' amounts, not the items.
  app.get(kind.path, (c) =>
    json(
      c,
      rows(c).map(({ items, ...head }) => ({ ...head, total_amount: new JsonDouble(itemsTotal(items)) })),
    ),
  );
  // One record: its head with the client's phones (and a bill's address), and its items.
  app.get(`${kind.path}/:id`, (c) => {
    const row = find(c);
    if (!row) return notFound(c);
    // The phones and address are read from the client as it is now, while client_name comes from
    // the record. A client that is no longer listed gives null phones and an empty address.
    const client = findRow(c.var.store, 'clients', 'clientid', row.clientid);
    const { items, ...head } = row;
    const header: Row = {
      [kind.idKey]: head[kind.idKey],
      clientid: head.clientid,
      client_name: head.client_name,
      phone_number1: client?.phone_number1 ?? null,
      phone_number2: client?.phone_number2 ?? null,
      ...(kind.nameKey === 'billing_name' ? { client_address: clientAddressOf(client) } : {}),
      [kind.nameKey]: head[kind.nameKey],
      ...Object.fromEntries(kind.amounts.map((key) => [key, head[key] ?? null])),
    };
    return json(c, { header, items: Array.isArray(items) ? items : [] });
  });
  app.get(`${kind.path}/:id/export-pdf`, (c) => {
    const row = find(c);
    if (!row) return notFound(c);
    // Record 5 of quick_estimations is sent as "quick_estimations_5.pdf" with the title "Quick
    // estimation 5".
    return pdfAnswer(
      `${kind.table}_${String(row[kind.idKey])}.pdf`,
      `${kind.what} ${String(row[kind.idKey])}`,
    );
  });

  app.post(kind.path, async (c) => {
    const body = await jsonBody(c);
    if (!body) return problem(c, 'A JSON object is required');
    const client = findRow(c.var.store, 'clients', 'clientid', body.clientid);
    if (!client) return problem(c, 'Client not found');
    const values = lines(body);
    if (typeof values === 'string') return problem(c, values);
    // The id is requested only after every check has passed, just before the row is built.
    const id = c.var.store.nextId(kind.table, kind.idKey);
    // The order of the spreads matters: all amounts start as null, then the checked values
    // overwrite those that were sent. A bill with only a discount of 50 is stored with
    // tax_percentage and amount_received null.
    const row: Row = {
      [kind.idKey]: id,
      clientid: body.clientid,
      client_name: client.client_name,
      [kind.nameKey]: textMember(body, kind.nameKey),
      ...Object.fromEntries(kind.amounts.map((key) => [key, null])),
      ...values,
      created_user: textMember(body, 'created_user'),
      createdtimestamp: nowText(),
      modified_user: null,
    };
    rows(c).push(row);
    return json(c, { message: `${kind.what} created successfully`, [kind.idKey]: id });
  });

  app.put(`${kind.path}/:id`, async (c) => {
    const row = find(c);
    if (!row) return notFound(c);
    const body = await jsonBody(c);
    if (!body) return problem(c, 'A JSON object is required');
    const values = lines(body);
    if (typeof values === 'string') return problem(c, values);
    // Changes the stored row in place. The items are replaced as a whole, while the client, the
    // name and the creation fields stay as they were.
    Object.assign(row, values, { modified_user: textMember(body, 'modified_user') });
    return json(c, { message: `${kind.what} updated successfully` });
  });
}

/** Project estimations with their works and materials, quick estimates and quick bills, each with its PDF. */
export const estimationRoutes: RouteFamily = (app) => {
  const estimations = (c: Context<BackendEnv>) => c.var.store.table('project_estimations');
  const find = (c: Context<BackendEnv>) =>
    findRow(c.var.store, 'project_estimations', 'projectestimationid', pathId(c));
  const notFound = (c: Context) => detail(c, 404, 'Project estimation not found');

  // The list carries the heads only; the works and materials come with one estimation.
  app.get('/project-estimations', (c) =>
    json(
      c,
      estimations(c).map(({ works: _works, materials: _materials, ...head }) => head),
    ),
  );
  app.get('/project-estimations/:id', (c) => {
    const row = find(c);
    return row ? json(c, estimationDetails(c.var.store, row)) : notFound(c);
  });
  app.get('/project-estimations/:id/export-pdf', (c) => {
    const row = find(c);
    if (!row) return notFound(c);
    const id = String(row.projectestimationid);
    return pdfAnswer(`estimation_${id}.pdf`, `Project estimation ${id}`);
  });

  app.post('/project-estimations', async (c) => {
    const form = await readForm(c);
    const values = estimationValues(c, form);
    if (typeof values === 'string') return problem(c, values);
    // Must come before the row is stored, so that what is kept and answered carries the ids of its
    // works and measurements.
    values.works = storedWorks(c.var.store, values.works);
    const row: Row = {
      projectestimationid: c.var.store.nextId('project_estimations', 'projectestimationid'),
      ...values,
      createtimestamp: nowText(),
      createduserid: textOf(form, 'createduserid'),
      updateduserid: null,
    };
    estimations(c).push(row);
    return json(c, row, 201);
  });

  app.put('/project-estimations/:id', async (c) => {
    const row = find(c);
    if (!row) return notFound(c);
    const form = await readForm(c);
    const values = estimationValues(c, form);
    if (typeof values === 'string') return problem(c, values);
    values.works = storedWorks(c.var.store, values.works);
    // Overwrites the head, works and materials together and leaves the id and creation fields
    // alone. The answer is the stored row, with the ids a client must send back to keep its works.
    Object.assign(row, values, { updateduserid: textOf(form, 'updateduserid') });
    return json(c, row);
  });

  mountQuick(app, {
    path: '/quick-estimations',
    table: 'quick_estimations',
    idKey: 'quickestimationid',
    nameKey: 'estimation_name',
    amounts: ['discount', 'tax_percentage'],
    what: 'Quick estimation',
  });
  mountQuick(app, {
    path: '/quick-billings',
    table: 'quick_billings',
    idKey: 'quickbillingid',
    nameKey: 'billing_name',
    amounts: ['tax_percentage', 'discount', 'amount_received'],
    what: 'Quick billing',
  });
};
