/*
 * Registers the routes for three partner tables and for the services that subcontractors offer.
 * Each table is described once to mountRegistry, and the handlers written out here read and write
 * the same tables through the request's store. A service row links one subcontractor to one work
 * master and carries its own price. Routes that share a path prefix with a registry are registered
 * ahead of it, so the order of the statements matters.
 */
import type { RouteFamily } from './family';
import { detail, json, readForm } from '../http';
import { mountRegistry, type RegistryImage } from '../registry';
import { decimalOf, nowText, pathId, textOf, wholeOf } from '../rows';
import type { Row } from '../store';

/**
 * One description shared by all three registries, so a change here reaches clients, vendors and
 * subcontractors alike.
 */
const photo: RegistryImage = {
  segment: 'photo',
  field: 'photo',
  nameKey: 'photo_name',
  locationKey: 'photo_location',
};

/**
 * Spread into the texts of each registry below. The first entry carries extra weight: every
 * registry requires it, and the login look-ups compare against it.
 */
const contactTexts = ['phone_number1', 'phone_number2', 'email', 'addressline1', 'addressline2'];

/**
 * Clients, vendors and subcontractors with the services they offer, and the look-ups of the
 * vendor or subcontractor behind a login (by the login's user id, which is the record's phone
 * number).
 */
export const partnerRoutes: RouteFamily = (app) => {
  mountRegistry(app, {
    path: '/clients',
    table: 'clients',
    idKey: 'clientid',
    folder: 'client',
    texts: ['client_name', ...contactTexts, 'addressline3', 'city', 'state', 'customer_type'],
    decimals: [],
    required: ['client_name', 'phone_number1'],
    createdKey: 'createdby',
    updateAuthor: 'form',
    searchKeys: ['client_name', 'phone_number1', 'phone_number2', 'email', 'city', 'state'],
    images: [photo],
    formImage: 'photo',
  });

  // The vendor behind a vendor login, whose user id is the vendor's first phone number; before
  // the registry's own "/vendors/:id" routes.
  app.get('/vendors/by-phone/:phone', (c) => {
    const phone = c.req.param('phone');
    // The comparison is exact on the path's text, so a number stored with a space or a prefix is
    // not matched. If two vendors share a number, the first one in the table is answered.
    const vendor = c.var.store.table('vendors').find((row) => row.phone_number1 === phone);
    return vendor ? json(c, vendor) : detail(c, 404, `Vendor not found for phone ${phone}`);
  });

  mountRegistry(app, {
    path: '/vendors',
    table: 'vendors',
    idKey: 'vendorid',
    folder: 'vendor',
    texts: ['vendor_name', ...contactTexts, 'city', 'state', 'shop_type', 'gst_number'],
    decimals: ['balance_amount', 'total_billed_amount'],
    decimalsAsText: true,
    required: ['vendor_name', 'phone_number1'],
    createdKey: 'created_user',
    updateAuthor: 'form',
    images: [photo],
    formImage: 'photo',
  });

  // The services' work types, before the registry's own "/subcontractors/:id" routes.
  app.get('/subcontractors/work/:id', (c) => {
    const workMasterId = pathId(c);
    const store = c.var.store;
    // Nothing stops the same service from being recorded twice, so the ids are gathered in a set
    // before the subcontractors are filtered. Rows (3, work 7), (3, work 7) and (5, work 7) give
    // {3, 5}, and subcontractors 3 and 5 are listed once each in table order. A work id that
    // nobody offers gives an empty list, not a 404.
    const offering = new Set(
      store
        .table('subcontractor_services')
        .filter((service) => service.workmasterid === workMasterId)
        .map((service) => service.subcontractorid),
    );
    return json(
      c,
      store.table('subcontractors').filter((row) => offering.has(row.subcontractorid)),
    );
  });

  mountRegistry(app, {
    path: '/subcontractors',
    table: 'subcontractors',
    idKey: 'subcontractorid',
    folder: 'subcontractor',
    texts: [
      'subcontractor_name',
      ...contactTexts,
      'city',
      'state',
      'pan_number',
      'gst_number',
      'subcontractor_type',
      'subcontractor_category',
    ],
    decimals: ['advance_amount', 'balance_amount', 'total_payment_amount'],
    required: ['subcontractor_name', 'phone_number1'],
    createdKey: 'createdby',
    updateAuthor: 'form',
    images: [photo],
    formImage: 'photo',
  });

  // The "as const" keeps the paths and table names as literal types, so that Hono can type the
  // "userid" parameter from the path.
  for (const [path, table, what] of [
    ['/vendor-by-userid/:userid', 'vendors', 'Vendor'],
    ['/subcontractor-by-userid/:userid', 'subcontractors', 'Subcontractor'],
  ] as const) {
    app.get(path, (c) => {
      const userid = c.req.param('userid');
      const row = c.var.store.table(table).find((r) => r.phone_number1 === userid);
      return row ? json(c, row) : detail(c, 404, `${what} not found for user ${userid}`);
    });
  }

  app.post('/subcontractor-services', async (c) => {
    const form = await readForm(c);
    const store = c.var.store;
    const subcontractorId = wholeOf(form, 'subcontractorid');
    const workMasterId = wholeOf(form, 'workmasterid');
    const cubicPerFeet = decimalOf(form, 'cubicperfeet');
    const price = decimalOf(form, 'price');
    // Testing for a number catches null and undefined alike. An id of 0 passes this test and is
    // left to the look-ups below.
    if (typeof subcontractorId !== 'number' || typeof workMasterId !== 'number')
      return detail(c, 422, 'subcontractorid and workmasterid are required');
    // Only undefined is refused here; a null result passes and is stored as null.
    if (cubicPerFeet === undefined || price === undefined)
      return detail(c, 422, 'cubicperfeet and price must be numbers');
    // Both references are checked before an id is taken and a row is built, so a refused request
    // leaves the services table as it was.
    if (!store.table('subcontractors').some((row) => row.subcontractorid === subcontractorId))
      return detail(c, 404, 'Subcontractor not found');
    const workMaster = store.table('workmasters').find((row) => row.workmasterid === workMasterId);
    if (!workMaster) return detail(c, 404, 'Work master not found');
    const row: Row = {
      subcontractorserviceid: store.nextId('subcontractor_services', 'subcontractorserviceid'),
      subcontractorid: subcontractorId,
      workmasterid: workMasterId,
      cubicperfeet: cubicPerFeet,
      price,
      additional_information: textOf(form, 'additional_information'),
      created_user: textOf(form, 'created_user'),
      createdtimestamp: nowText(),
      modified_user: null,
      modifiedtimestamp: null,
    };
    store.table('subcontractor_services').push(row);
    // The work master's name is added to the answer only and is not stored in the row. The list
    // route joins it afresh on each read, so a renamed work master shows its new name there.
    return json(c, { ...row, workmaster_name: workMaster.workmaster_name as string });
  });

  app.get('/subcontractor-services/:id', (c) => {
    const subcontractorId = pathId(c);
    const store = c.var.store;
    // Built once per request so that each service finds its name without another search through
    // the work masters. A service whose work master is gone stays in the list with a null name.
    const names = new Map(store.table('workmasters').map((row) => [row.workmasterid, row.workmaster_name]));
    return json(
      c,
      store
        .table('subcontractor_services')
        .filter((row) => row.subcontractorid === subcontractorId)
        .map((row) => ({
          ...row,
          workmaster_name: (names.get(row.workmasterid) as string | undefined) ?? null,
        })),
    );
  });

  app.delete('/subcontractor-services/:id', (c) => {
    const services = c.var.store.table('subcontractor_services');
    const index = services.findIndex((row) => row.subcontractorserviceid === pathId(c));
    // This guard must come before the splice: with an index of -1, splice would remove the last
    // service in the table.
    if (index < 0) return detail(c, 404, 'Service not found');
    services.splice(index, 1);
    return json(c, { message: 'Service deleted successfully' });
  });
};
