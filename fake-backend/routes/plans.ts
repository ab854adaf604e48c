/*
 * Takes in files and keeps rows that describe them, for project plans, company files and design
 * gallery images. File contents and table rows are held apart in the store and linked by a
 * location text, which servedPath turns into the key for the stored bytes. Plans take two steps, a
 * generic upload that returns a location and then a record that names it, while the company file
 * and gallery routes store the file and its row in one request.
 */
import type { Context } from 'hono';
import type { RouteFamily } from './family';
import type { BackendEnv } from '../app';
import { detail, json, problem, readForm } from '../http';
import { findRow, keepFile, nowText, pathId, servedPath, textOf, wholeOf } from '../rows';
import type { Row } from '../store';

/** The only folder the generic upload stores into. */
const UPLOAD_ROOT = 'backend/assets/';

/** A client's folder name as the upload keeps it: letters, digits and "_" only. */
function folderName(name: string): string {
  // Dots and slashes are dropped, so the result is a single path segment. Different names can end
  // up the same, as "A-1" and "A1" both give "A1", and a name with no permitted character gives an
  // empty text.
  return name.replace(/[^A-Za-z0-9_]/g, '');
}

/**
 * Plan documents of projects (uploaded, recorded, listed, downloaded), the company file store's
 * upload, and the design gallery's images per room.
 */
export const planRoutes: RouteFamily = (app) => {
  app.post('/upload', async (c) => {
    const form = await readForm(c);
    const file = form.files.file?.[0];
    if (!file) return problem(c, 'file is required');
    const directory = form.text('directory') ?? '';
    // The root ends in a slash, so "backend/assets-old" is refused, and so is "backend/assets"
    // itself.
    if (!directory.startsWith(UPLOAD_ROOT)) return detail(c, 400, 'Invalid directory');
    // Slashes are kept because a directory may be nested, but dots are removed, so ".." cannot
    // climb out of the root. For "backend/assets/site plans" and client "Client 1" the file goes
    // into "siteplans/Client1"; without a client it goes into "siteplans".
    const base = directory.slice(UPLOAD_ROOT.length).replace(/[^A-Za-z0-9_/]/g, '');
    const client = folderName(textOf(form, 'client_name') ?? '');
    const { location } = keepFile(c.var.store, client ? `${base}/${client}` : base, file);
    return json(c, { message: 'File uploaded successfully', filepath: location });
  });

  const plans = (c: Context<BackendEnv>) => c.var.store.table('plans');

  app.post('/plans', async (c) => {
    const store = c.var.store;
    const form = await readForm(c);
    const clientid = wholeOf(form, 'clientid');
    const projectid = wholeOf(form, 'projectid');
    // The truthiness test refuses 0 together with missing or unreadable ids.
    if (!clientid || !projectid) return problem(c, 'clientid and projectid must be whole numbers');
    const project = findRow(store, 'projects', 'projectid', projectid);
    if (!project) return detail(c, 404, 'Project not found');
    const documentname = textOf(form, 'documentname');
    const documentlocation = textOf(form, 'documentlocation');
    if (documentname === null || documentlocation === null) {
      return problem(c, 'documentname and documentlocation are required');
    }
    // The document comes along once more; it is kept where it was uploaded to, if it is not there yet.
    const document = form.files.document?.[0];
    // The download route converts the location in the same way, so both must keep using servedPath
    // or a recorded plan would no longer find its bytes.
    const served = servedPath(documentlocation);
    if (document && !store.files.has(served)) {
      store.files.set(served, { type: document.type || 'application/octet-stream', bytes: document.bytes });
    }
    // The project's status is copied as it stands now; a later change to the project does not
    // reach the plan.
    const row: Row = {
      planid: store.nextId('plans', 'planid'),
      projectid,
      clientid,
      documentname,
      documentlocation,
      client_name: textOf(form, 'client_name'),
      project_status: project.project_status,
      created_user: textOf(form, 'createdby'),
      createdtimestamp: nowText(),
      modified_user: null,
      modifiedtimestamp: null,
    };
    plans(c).push(row);
    return json(c, row);
  });

  app.get('/plans', (c) => json(c, plans(c)));
  app.get('/plans/download/:id', (c) => {
    const plan = findRow(c.var.store, 'plans', 'planid', pathId(c));
    if (!plan) return detail(c, 404, 'Plan not found');
    // A plan can be recorded without its file being in the store, so this case has a 404 message
    // of its own, apart from the unknown plan.
    const file = c.var.store.files.get(servedPath(String(plan.documentlocation)));
    if (!file) return detail(c, 404, 'Document not found');
    return new Response(file.bytes as BlobPart, { headers: { 'Content-Type': file.type } });
  });
  app.get('/plans/:projectid', (c) => {
    // The parameter is called "projectid" here, so its name is passed to pathId. A project without
    // plans gives an empty list.
    const projectId = pathId(c, 'projectid');
    return json(
      c,
      plans(c).filter((plan) => plan.projectid === projectId),
    );
  });

  app.post('/company-files/files', async (c) => {
    const store = c.var.store;
    const form = await readForm(c);
    const file = form.files.file?.[0];
    if (!file) return problem(c, 'file is required');
    // The file is stored first because the row below needs its location.
    const kept = keepFile(store, 'company_files', file);
    const id = store.nextId('company_files');
    // Only the exact text "true" marks the file as visible to the client; a missing field or
    // "True" is stored as false. A missing folder or project id becomes null.
    store.table('company_files').push({
      id,
      folder_id: wholeOf(form, 'folder_id') ?? null,
      file_name: file.name,
      file_type: file.type || 'application/octet-stream',
      // The path under the backend's address at which the file is served.
      file_path: servedPath(kept.location).slice(1),
      visible_to_client: form.text('visible_to_client') === 'true',
      project_type: textOf(form, 'project_type'),
      project_id: wholeOf(form, 'project_id') ?? null,
      uploaded_by: textOf(form, 'uploaded_by'),
      uploaded_at: nowText(),
    });
    // The answer carries the location as keepFile returned it, whereas the row holds the served
    // path with its first character cut off.
    return json(c, { message: 'File uploaded successfully', id, file_path: kept.location });
  });

  const gallery = (c: Context<BackendEnv>) => c.var.store.table('design_gallery');

  app.get('/design-gallery/room/:id', (c) => {
    const roomId = pathId(c);
    return json(
      c,
      gallery(c).filter((image) => image.room_id === roomId),
    );
  });

  app.post('/design-gallery/upload', async (c) => {
    const store = c.var.store;
    const form = await readForm(c);
    const roomId = wholeOf(form, 'room_id');
    if (!roomId) return problem(c, 'room_id must be a whole number');
    // The room and the image are both checked before keepFile runs, so a refused upload leaves
    // nothing in the store.
    if (!findRow(store, 'home_master', 'id', roomId)) return detail(c, 404, 'Room not found');
    const image = form.files.image?.[0];
    if (!image) return problem(c, 'image is required');
    const { location } = keepFile(store, 'design_gallery', image);
    const id = store.nextId('design_gallery');
    gallery(c).push({
      id,
      room_id: roomId,
      room_name: textOf(form, 'room_name'),
      image_path: location,
      uploaded_by: textOf(form, 'uploaded_by'),
      uploaded_at: nowText(),
    });
    return json(c, { message: 'Image uploaded successfully', id, image_path: location }, 201);
  });

  app.delete('/design-gallery/:id', (c) => {
    const rows = gallery(c);
    const index = rows.findIndex((image) => image.id === pathId(c));
    // Without this guard an index of -1 would make splice remove the last image's row.
    if (index < 0) return detail(c, 404, 'Image not found');
    rows.splice(index, 1);
    return json(c, { message: 'Image deleted successfully' });
  });
};
