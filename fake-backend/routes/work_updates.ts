/*
 * Registers the handlers for daily work updates, for the major works assigned to a login and for
 * the stage photos of a project. Uploads are put into the store first and their locations then go
 * on the row: an update holds plain locations, a stage holds a name and a served path per image.
 * Removing a photo takes it off its row and leaves the kept file alone.
 */
import type { Context } from 'hono';
import type { RouteFamily } from './family';
import type { BackendEnv } from '../app';
import { decodeJson, type JsonValue } from '../../src/core/json/codec';
import { detail, json, problem, readForm, type UploadedFile } from '../http';
import { findRow, keepFile, listField, nowText, pathId, servedPath, textOf, wholeOf } from '../rows';
import type { Row, Store } from '../store';
import { worksOf } from './projects';

/** Keeps uploaded photos under "/assets/<folder>/" and gives their stored locations. */
function keepPhotos(store: Store, folder: string, files: UploadedFile[] | undefined): string[] {
  return (files ?? []).map((file) => keepFile(store, folder, file).location);
}

/** Whether a login sees every work update: an administrator does, anyone else only their own. */
function seesAll(store: Store, userId: string | undefined): boolean {
  if (!userId) return true;
  // A user id without a login gives undefined here, which is not 'Admin', so that caller gets only
  // rows created under the same id.
  const login = store.table('account_users').find((row) => row.userid === userId);
  return login?.accounttype === 'Admin';
}

/** A stage's image as the backend lists it: its name (by which it is deleted) and where it is served. */
function stageImage(location: string): Row {
  // A location ending in "/stagewise_photos/a.png" gets the name "a.png". `split` gives at least
  // one piece, so the fallback is there for the type of `pop` alone.
  return { name: location.split('/').pop() ?? location, direct_path: servedPath(location) };
}

/** Daily work updates with their photos, and the photos of each construction stage of a project. */
export const workUpdateRoutes: RouteFamily = (app) => {
  const updates = (c: Context<BackendEnv>) => c.var.store.table('work_updates');

  app.post('/work-updates', async (c) => {
    const store = c.var.store;
    const form = await readForm(c);
    const workType = textOf(form, 'work_type');
    if (workType === null) return problem(c, 'work_type is required');
    const labours = wholeOf(form, 'number_of_labours');
    // `wholeOf` keeps two cases apart: undefined refuses the request, while null passes and is
    // stored as 0 below.
    if (labours === undefined) return problem(c, 'number_of_labours must be a whole number');
    const materials = listField(form, 'materials');
    if (!materials) return problem(c, 'materials must be a JSON list');
    // Built after the checks because building it already keeps the photos and draws an id.
    const row: Row = {
      id: store.nextId('work_updates'),
      work_type: workType,
      work_id: textOf(form, 'work_id'),
      project_id: textOf(form, 'project_id'),
      project_name: textOf(form, 'project_name'),
      client_name: textOf(form, 'client_name'),
      work_name: textOf(form, 'work_name'),
      second_work_name: textOf(form, 'second_work_name'),
      number_of_labours: labours ?? 0,
      materials,
      photo_urls: keepPhotos(store, 'work_updates', form.files.photos),
      created_at: nowText(),
      updated_at: null,
      created_by: textOf(form, 'created_by'),
    };
    updates(c).push(row);
    return json(c, row, 201);
  });

  app.get('/work-updates', (c) => {
    const userId = c.req.query('user_id');
    // Worked out once before filtering, so the login is not looked up again for each row.
    const all = seesAll(c.var.store, userId);
    return json(
      c,
      updates(c).filter((row) => all || row.created_by === userId),
    );
  });

  // The major works assigned to a login, one row per work, so a project with several works
  // comes several times: as for "/project-works", a subcontractor's own works, every work for
  // anyone else; of one project when "project_id" is given.
  app.get('/work-updates/assigned-works', (c) => {
    const userId = c.req.query('user_id');
    if (!userId) return problem(c, 'user_id is required');
    if (c.req.query('work_type') !== 'major') return problem(c, 'work_type must be major');
    const projectId = c.req.query('project_id');
    // `worksOf` settles which works the login gets; only the project filter is applied here. The
    // query value is text and `projectid` a number, so they are compared as text: "2" matches
    // project 2. A project without works for this login gives an empty list, not a 404.
    return json(
      c,
      worksOf(c.var.store, userId)
        .filter((work) => projectId === undefined || String(work.projectid) === projectId)
        .map((work) => ({
          work_id: work.projectworkid,
          project_id: work.projectid,
          project_name: work.project_name,
          client_name: work.client_name,
          work_name: work.workmaster_name,
          work_status: work.workstatus,
        })),
    );
  });

  app.put('/work-updates/:id', async (c) => {
    const row = findRow(c.var.store, 'work_updates', 'id', pathId(c));
    if (!row) return detail(c, 404, 'Work update not found');
    const form = await readForm(c);
    const labours = wholeOf(form, 'number_of_labours');
    if (labours === undefined) return problem(c, 'number_of_labours must be a whole number');
    const materials = listField(form, 'materials');
    if (!materials) return problem(c, 'materials must be a JSON list');
    let deleted: JsonValue;
    try {
      // Without the field the text 'null' is decoded, which below comes to an empty list, so no
      // photo is removed.
      deleted = decodeJson(form.text('deleted_photo_urls') ?? 'null');
    } catch {
      return problem(c, 'deleted_photo_urls must be a JSON list');
    }
    const removed = Array.isArray(deleted) ? deleted : [];
    // Photos are matched by their exact stored location, and an unknown one is ignored: with a, b
    // and c stored, deleting b and x keeps a and c. New photos then follow the kept ones.
    const kept = (row.photo_urls as string[]).filter((url) => !removed.includes(url));
    // The materials are replaced as a whole, whereas a work type or number of labours that comes
    // out as null keeps its stored value. The creator and creation time are not touched.
    Object.assign(row, {
      work_type: textOf(form, 'work_type') ?? row.work_type,
      number_of_labours: labours ?? row.number_of_labours,
      materials,
      photo_urls: [...kept, ...keepPhotos(c.var.store, 'work_updates', form.files.photos)],
      updated_at: nowText(),
    });
    return json(c, row);
  });

  const stages = (c: Context<BackendEnv>) => c.var.store.table('stagewise_photos');
  const findStage = (c: Context<BackendEnv>) =>
    findRow(c.var.store, 'stagewise_photos', 'stagewisephotoid', pathId(c));

  app.post('/stagewise-photos', async (c) => {
    const store = c.var.store;
    const form = await readForm(c);
    const clientid = wholeOf(form, 'clientid');
    const projectid = wholeOf(form, 'projectid');
    const stagename = textOf(form, 'stagename');
    // The falsy test refuses 0 along with null and undefined.
    if (!clientid || !projectid) return problem(c, 'clientid and projectid must be whole numbers');
    if (stagename === null) return problem(c, 'stagename is required');
    // Keeps one file at most, and only once the other fields have passed. Without a file the list
    // is empty, `location` is undefined and the next line refuses the request.
    const [location] = keepPhotos(store, 'stagewise_photos', form.files.stage_image?.slice(0, 1));
    if (!location) return problem(c, 'stage_image is required');
    const image = stageImage(location);
    const stagewisephotoid = store.nextId('stagewise_photos', 'stagewisephotoid');
    // The first image is written twice, as the stage's own `imagename` and `direct_path` and as
    // the first of `images`. Adding or deleting images later changes `images` alone.
    stages(c).push({
      stagewisephotoid,
      clientid,
      projectid,
      stagename,
      imagename: image.name,
      direct_path: image.direct_path,
      images: [image],
      createdby: textOf(form, 'userid'),
      createdtimestamp: nowText(),
    });
    return json(c, { message: 'Stage photo added successfully', stagewisephotoid });
  });

  app.post('/stagewise-photos/:id/images', async (c) => {
    const stage = findStage(c);
    if (!stage) return detail(c, 404, 'Stage not found');
    const form = await readForm(c);
    // An empty result means that no file was sent and so none was kept, which lets the refusal
    // come after this step.
    const added = keepPhotos(c.var.store, 'stagewise_photos', form.files.stage_images).map(stageImage);
    if (added.length === 0) return problem(c, 'stage_images is required');
    stage.images = [...(stage.images as Row[]), ...added];
    return json(c, { message: `${added.length} images added successfully`, images: stage.images as Row[] });
  });

  app.get('/stagewise-photos/:projectid', (c) => {
    // The id in this path is a project's, while adding and deleting images take a stage's id. A
    // project without stages gives an empty list.
    const projectId = pathId(c, 'projectid');
    return json(
      c,
      stages(c).filter((stage) => stage.projectid === projectId),
    );
  });

  app.delete('/stagewise-photos/:id/images/:name', (c) => {
    const stage = findStage(c);
    if (!stage) return detail(c, 404, 'Stage not found');
    const name = c.req.param('name');
    const images = stage.images as Row[];
    const left = images.filter((image) => image.name !== name);
    // An unchanged length shows that no image had the name. Should several share it, they are all
    // removed together.
    if (left.length === images.length) return detail(c, 404, 'Image not found');
    // A stage that loses its last image stays in the table with an empty list, so new images can
    // still be added to it.
    stage.images = left;
    return json(c, { message: 'Image deleted successfully' });
  });
};
