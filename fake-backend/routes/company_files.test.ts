/*
 * Exercises the company folder and file routes by passing Request objects straight to the app's
 * `fetch`, with no server listening. Each test or table case builds its own backend and works on
 * the seeded rows, so changes made in one cannot reach another. Within a test the steps share one
 * backend and depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../src/core/json/codec';
import { createBackend } from '../app';

/**
 * Request needs an absolute URL; only the path and query matter to the routes.
 */
const base = 'http://localhost:9000';

/**
 * Sends one request and decodes the answer as JSON, so it suits only routes that answer JSON; the
 * served file below is fetched directly instead.
 */
async function send(
  backend: ReturnType<typeof createBackend>,
  method: string,
  path: string,
  fields?: Record<string, string | File>,
) {
  let body: FormData | undefined;
  // Without `fields` the body stays undefined, as a GET requires. No Content-Type is set by hand,
  // because Request derives it, with the multipart boundary, from the FormData.
  if (fields) {
    body = new FormData();
    for (const [name, value] of Object.entries(fields)) body.append(name, value);
  }
  const answer = await backend.app.fetch(new Request(`${base}${path}`, { method, body }));
  return { status: answer.status, json: decodeJson(await answer.text()) as Record<string, unknown> };
}

const names = (rows: unknown, key: string) => (rows as Record<string, unknown>[]).map((row) => row[key]);

describe('the company file store in the fake backend', () => {
  // Without an id in the query only root entries are listed: "Drawings" is at the root, while
  // "Site Photos" appears only under parent 1.
  it.each([
    ['/company-files/folders', 'folder_name', ['Drawings']],
    ['/company-files/folders?parent_id=1', 'folder_name', ['Site Photos']],
    ['/company-files/files', 'file_name', []],
    ['/company-files/files?folder_id=1', 'file_name', ['Ground floor plan.pdf', 'Site elevation.jpg']],
  ])('%s lists %j', async (path, key, expected) => {
    const { status, json } = await send(createBackend(), 'GET', path);
    expect(status).toBe(200);
    expect(names(json, key)).toEqual(expected);
  });

  it('searches folders and files by name ignoring case', async () => {
    const { json } = await send(createBackend(), 'GET', '/company-files/search?query=SITE');
    expect(names(json.folders, 'folder_name')).toEqual(['Site Photos']);
    expect(names(json.files, 'file_name')).toEqual(['Site elevation.jpg']);
  });

  it('creates, renames and deletes a folder, and answers 404 with a detail for an unknown one', async () => {
    const backend = createBackend();
    const created = await send(backend, 'POST', '/company-files/folders', {
      folder_name: ' Bills ',
      parent_folder_id: '1',
      created_by: 'current_user',
    });
    const id = created.json.id as number;
    // The blanks around the name are kept as sent, and the parent id sent as the text "1" comes
    // back as the number 1.
    expect(created.json).toMatchObject({ folder_name: ' Bills ', parent_folder_id: 1 });
    await send(backend, 'PUT', `/company-files/folders/${id}`, {
      folder_name: 'Invoices',
      updated_by: 'current_user',
    });
    expect(
      names((await send(backend, 'GET', '/company-files/folders?parent_id=1')).json, 'folder_name'),
    ).toEqual(['Site Photos', 'Invoices']);
    expect((await send(backend, 'DELETE', `/company-files/folders/${id}`)).status).toBe(200);
    // The second delete of the same id shows that the first one really removed the row.
    expect(await send(backend, 'DELETE', `/company-files/folders/${id}`)).toEqual({
      status: 404,
      json: { detail: 'Folder not found' },
    });
  });

  it('keeps an upload with its media type and serves it at its path; a file is made internal again', async () => {
    const backend = createBackend();
    await send(backend, 'POST', '/company-files/files', {
      file: new File([new Uint8Array([1, 2, 3])], 'plan.pdf', { type: 'application/pdf' }),
      folder_id: '2',
      visible_to_client: 'false',
      uploaded_by: 'current_user',
    });
    // Takes the first row listed in folder 2, which must be the upload just sent. The double cast
    // is needed because `send` types its answer as an object, not a list.
    const [row] = (await send(backend, 'GET', '/company-files/files?folder_id=2')).json as unknown as Record<
      string,
      unknown
    >[];
    expect(row).toMatchObject({
      file_name: 'plan.pdf',
      file_type: 'application/pdf',
      visible_to_client: false,
    });
    // The stored path has no leading slash, so one is added here to form the address.
    const served = await backend.app.fetch(new Request(`${base}/${String(row!.file_path)}`));
    expect(served.status).toBe(200);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));

    // File 2 is the seeded elevation picture. The empty texts stand for cleared fields and must
    // come back as null.
    await send(backend, 'PUT', '/company-files/files/2', {
      visible_to_client: 'false',
      client_id: '',
      project_type: '',
      project_id: '',
    });
    // Skips the first file of folder 1, the floor plan, and takes the second.
    const [, elevation] = (await send(backend, 'GET', '/company-files/files?folder_id=1'))
      .json as unknown as Record<string, unknown>[];
    expect(elevation).toMatchObject({
      visible_to_client: false,
      client_id: null,
      project_type: null,
      project_id: null,
    });
  });
});
