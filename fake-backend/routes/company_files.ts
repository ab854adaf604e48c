/*
 * Lists, searches and changes the rows of the tables `company_folders` and `company_files`. The
 * tree exists only through ids: a folder names its parent, a file names its folder, and null means
 * the root. Handlers that change an entry find the stored row by the path id, answer 404 when
 * there is none, and then edit or remove that same object in the store's array.
 */
import type { Context } from 'hono';
import type { RouteFamily } from './family';
import type { BackendEnv } from '../app';
import { detail, json, readForm } from '../http';
import { nowText, pathId, textOf, wholeOf } from '../rows';
import type { Row } from '../store';

type C = Context<BackendEnv>;

const folders = (c: C) => c.var.store.table('company_folders');
const files = (c: C) => c.var.store.table('company_files');

/** A whole-number query value, null when absent (the root). */
function queryId(c: C, name: string): number | null {
  const value = c.req.query(name);
  // Only plain digits count: "7" becomes 7, while "abc", "-1" and an empty value give null and so
  // select the root.
  return value !== undefined && /^\d+$/.test(value) ? Number(value) : null;
}

/**
 * Returns the stored object, not a copy; the update handlers rely on this to change the table, and
 * the delete handlers to find its index.
 */
function rowOf(rows: Row[], c: C): Row | undefined {
  const id = pathId(c);
  return rows.find((row) => row.id === id);
}

/** The company's folder tree and its files (the upload itself is with the other uploads). */
export const companyFileRoutes: RouteFamily = (app) => {
  app.get('/company-files/folders', (c) => {
    const parent = queryId(c, 'parent_id');
    // A row whose parent is undefined is treated like one with null, so both are listed at the
    // root.
    return json(
      c,
      folders(c).filter((row) => (row.parent_folder_id ?? null) === parent),
    );
  });

  app.get('/company-files/files', (c) => {
    const folder = queryId(c, 'folder_id');
    return json(
      c,
      files(c).filter((row) => (row.folder_id ?? null) === folder),
    );
  });

  app.get('/company-files/search', (c) => {
    // Both sides are lowercased, so "SITE" finds "Site Photos". An empty or missing query matches
    // every folder and file, since every string includes the empty one.
    const query = (c.req.query('query') ?? '').toLowerCase();
    const named = (key: string) => (row: Row) =>
      String(row[key] ?? '')
        .toLowerCase()
        .includes(query);
    return json(c, {
      folders: folders(c).filter(named('folder_name')),
      files: files(c).filter(named('file_name')),
    });
  });

  app.post('/company-files/folders', async (c) => {
    const form = await readForm(c);
    const name = textOf(form, 'folder_name');
    // Refuses an empty name as well as a missing one. No trimming happens here.
    if (!name) return detail(c, 422, 'folder_name is required');
    const row: Row = {
      id: c.var.store.nextId('company_folders'),
      folder_name: name,
      parent_folder_id: wholeOf(form, 'parent_folder_id') ?? null,
      created_by: textOf(form, 'created_by'),
      created_at: nowText(),
    };
    folders(c).push(row);
    return json(c, row);
  });

  app.put('/company-files/folders/:id', async (c) => {
    // The lookup comes before the form is read, so an unknown folder gets 404 whatever the form
    // holds.
    const row = rowOf(folders(c), c);
    if (!row) return detail(c, 404, 'Folder not found');
    const form = await readForm(c);
    const name = textOf(form, 'folder_name');
    if (!name) return detail(c, 422, 'folder_name is required');
    row.folder_name = name;
    row.updated_by = textOf(form, 'updated_by');
    return json(c, row);
  });

  app.delete('/company-files/folders/:id', (c) => {
    const row = rowOf(folders(c), c);
    if (!row) return detail(c, 404, 'Folder not found');
    // Splicing changes the store's array in place. The index is certain to be found, because `row`
    // was taken from that same array.
    folders(c).splice(folders(c).indexOf(row), 1);
    return json(c, { message: 'Folder deleted' });
  });

  app.put('/company-files/files/:id', async (c) => {
    const row = rowOf(files(c), c);
    if (!row) return detail(c, 404, 'File not found');
    const form = await readForm(c);
    // Only the exact text "true" makes the file visible; any other value, or none, hides it. All
    // four fields are rewritten on every request, so a client or project id left out is cleared,
    // not kept.
    row.visible_to_client = form.text('visible_to_client') === 'true';
    row.client_id = wholeOf(form, 'client_id') ?? null;
    row.project_type = textOf(form, 'project_type');
    row.project_id = wholeOf(form, 'project_id') ?? null;
    return json(c, row);
  });

  app.delete('/company-files/files/:id', (c) => {
    const row = rowOf(files(c), c);
    if (!row) return detail(c, 404, 'File not found');
    files(c).splice(files(c).indexOf(row), 1);
    return json(c, { message: 'File deleted' });
  });
};
