/*
 * Registers the warehouse handlers, which keep assets and rentals in step within the request's
 * store. Renting moves an asset from 'available' to 'rented'; a return sets it back and works out
 * the rental's total; a decision then settles the approval and puts its own amount in place of
 * that total. Forms are checked before a row is changed or a photo kept. Names of assets, renters
 * and creators are looked up when rentals are listed, not stored on them.
 */
import type { Context } from 'hono';
import type { RouteFamily } from './family';
import type { BackendEnv } from '../app';
import { detail, json, readForm, type ParsedForm } from '../http';
import { decimalOf, keepFile, nowText, pathId, textOf, wholeOf } from '../rows';
import type { Row } from '../store';
import { JsonDouble } from '../../src/core/json/codec';
import { DateTime } from '../../src/core/json/date_time';
import { rentalCharge } from '../../src/features/warehouse/data/rental_charge';

const RENTING_UNITS = ['hour', 'day'];
const RENTER_TYPES = ['client', 'subcontractor'];
const RENT_STATUSES = ['in_rent', 'returned'];
const PAYMENT_STATUSES = ['unpaid', 'paid', 'credit'];
const PAYMENT_MODES = ['cash', 'upi', 'netbanking'];

/** The stored locations of the photos sent under `field`. */
function keptPhotos(c: Context<BackendEnv>, form: ParsedForm, field: string): string[] {
  // Each file goes into the store as it is mapped, so callers do this only after their checks have
  // passed; a refused request then leaves no photos behind. A field without files gives an empty
  // list.
  return (form.files[field] ?? []).map((file) => keepFile(c.var.store, 'warehouse', file).location);
}

/**
 * An asset's values from its form, or the reason it is refused. A new asset is rented by the
 * hour or the day; a change keeps whatever unit and status it is sent, as stored ones may be
 * of another kind.
 */
function assetValues(form: ParsedForm, withStatus: boolean): Row | string {
  // A text result is the reason for a refusal and a row is success; callers tell them apart with
  // `typeof` and send the text as a 422.
  const name = textOf(form, 'asset_name');
  const unit = textOf(form, 'renting_unit');
  const amount = decimalOf(form, 'rent_amount');
  if (name === null) return 'asset_name is required';
  if (unit === null) return 'renting_unit is required';
  if (!withStatus && !RENTING_UNITS.includes(unit)) return 'renting_unit must be hour or day';
  if (amount === null || amount === undefined) return 'rent_amount must be a number';
  const values: Row = {
    asset_name: name,
    asset_details: textOf(form, 'asset_details'),
    renting_unit: unit,
    rent_amount: amount,
  };
  // Set only when the form has the field, so a change without it keeps the stored location, while
  // a blank one clears it to null.
  if (form.text('location') !== undefined) values.location = textOf(form, 'location');
  if (withStatus) {
    const status = textOf(form, 'status');
    if (status === null) return 'status is required';
    values.status = status;
  }
  return values;
}

/**
 * What a returned rental comes to, by the rule the app shows it by: its duration in its asset's
 * renting unit ("day" without an asset) times its rate; null when the end lies before the start.
 */
function returnedTotal(rental: Row, end: string, asset: Row | undefined): JsonDouble | null {
  const start = DateTime.parse(String(rental.rent_start_date));
  const until = DateTime.parse(end);
  // A date that cannot be read leaves the total open instead of failing the return.
  if (!start || !until) return null;
  const unit = typeof asset?.renting_unit === 'string' ? asset.renting_unit : 'day';
  // The rate is the rental's own, but the unit is the one the asset has now. At 250.5 an hour, a
  // rental from 10:00:00 to 11:30:59 comes to 1.5 hours and so 375.75.
  const charge = rentalCharge(start, until, unit, Number(rental.rent_amount));
  return charge === null ? null : new JsonDouble(charge.amount);
}

/** A rental with the display values the backend adds to its lists. */
function listedRental(c: Context<BackendEnv>, rental: Row): Row {
  const { store } = c.var;
  // Looked up afresh for each listing, so a renamed asset shows its new name on old rentals too. A
  // rental whose asset is gone is still listed, with null for the asset's name and unit.
  const asset = store.table('warehouse_assets').find((row) => row.assetid === rental.assetid);
  // `renter_id` means something only together with `renter_type`, as a client and a subcontractor
  // may share a number. A type other than 'client' is looked up among the subcontractors.
  const renter =
    rental.renter_type === 'client'
      ? store.table('clients').find((row) => row.clientid === rental.renter_id)?.client_name
      : store.table('subcontractors').find((row) => row.subcontractorid === rental.renter_id)
          ?.subcontractor_name;
  const creator = store.table('account_users').find((row) => row.userid === rental.created_by);
  // The spread makes a new object, which keeps the display values out of the stored rental.
  return {
    ...rental,
    asset_name: asset?.asset_name ?? null,
    renting_unit: asset?.renting_unit ?? null,
    renter_name: renter ?? null,
    created_by_name: creator?.fullname ?? null,
    created_by_type: creator?.accounttype ?? null,
  };
}

/** The rentals as the backend lists them, with their display values. */
export function listedRentals(c: Context<BackendEnv>, rentals: Row[]): Row[] {
  return rentals.map((rental) => listedRental(c, rental));
}

/**
 * An approver's decision on a returned rental that waits: the rent to charge and, for a
 * rejection, the reason. Its creator may not decide it.
 */
function decideRental(c: Context<BackendEnv>, rental: Row, form: ParsedForm): Response {
  const status = textOf(form, 'approval_status');
  const amount = decimalOf(form, 'rent_amount');
  const remarks = textOf(form, 'approval_remarks');
  if (status !== 'approved' && status !== 'rejected')
    return detail(c, 422, 'approval_status must be approved or rejected');
  if (rental.rent_status !== 'returned') return detail(c, 409, 'Rental has not been returned');
  // A rental is decided once. The decision moves it off 'pending', no handler here moves it back,
  // and a second attempt gets a 409 naming the earlier outcome.
  if (rental.approval_status !== 'pending')
    return detail(c, 409, `Rental is already ${String(rental.approval_status)}`);
  // The deciding login is taken from the `userid` request header, not from the form, and compared
  // with the creator stored on the rental.
  if (rental.created_by === c.req.header('userid'))
    return detail(c, 403, 'You cannot decide your own rental');
  // Null and undefined are ruled out first because `.value` is read next. Zero is refused along
  // with negative amounts.
  if (amount === null || amount === undefined || amount.value <= 0)
    return detail(c, 422, 'rent_amount must be above 0');
  if (status === 'rejected' && remarks === null) return detail(c, 422, 'approval_remarks are required');
  // The sent amount replaces the total worked out on the return, for a rejection as well as an
  // approval. Although the form field is called `rent_amount`, the rental's own `rent_amount`, its
  // rate, is left alone. Remarks are optional for an approval and stored as null when absent.
  Object.assign(rental, {
    approval_status: status,
    total_rent_amount: amount,
    approval_remarks: remarks,
    modified_user: textOf(form, 'modified_user'),
    modified_timestamp: nowText(),
  });
  return json(c, { message: `Rental ${status}`, rentalid: rental.rentalid as number });
}

/**
 * Warehouse assets and their rentals: multipart writes with photos under "/assets/warehouse/",
 * lists as JSON arrays, the assets free to rent and the renters to choose from. A rental's PUT
 * either returns it or, with an "approval_status", decides a returned one.
 */
export const warehouseRoutes: RouteFamily = (app) => {
  const assets = (c: Context<BackendEnv>) => c.var.store.table('warehouse_assets');
  const rentals = (c: Context<BackendEnv>) => c.var.store.table('warehouse_rentals');

  app.get('/warehouse/assets', (c) => json(c, assets(c)));
  // Lists the assets that the rental POST below would accept, as it refuses any status but
  // 'available'.
  app.get('/warehouse/available-assets', (c) =>
    json(
      c,
      assets(c)
        .filter((asset) => asset.status === 'available')
        .map(({ assetid, asset_name, rent_amount, renting_unit }) => ({
          assetid,
          asset_name,
          rent_amount,
          renting_unit,
        })),
    ),
  );
  app.get('/warehouse/clients', (c) =>
    json(
      c,
      c.var.store.table('clients').map(({ clientid, client_name }) => ({ clientid, client_name })),
    ),
  );
  app.get('/warehouse/subcontractors', (c) =>
    json(
      c,
      c.var.store
        .table('subcontractors')
        .map(({ subcontractorid, subcontractor_name }) => ({ subcontractorid, subcontractor_name })),
    ),
  );

  app.post('/warehouse/assets', async (c) => {
    const form = await readForm(c);
    const values = assetValues(form, false);
    if (typeof values === 'string') return detail(c, 422, values);
    // An asset taken off the books leaves its id on its rentals: a new asset never takes it.
    const rentedIds = c.var.store.table('warehouse_rentals').map((rental) => Number(rental.assetid));
    let assetid = c.var.store.nextId('warehouse_assets', 'assetid');
    // If a rental still carries asset id 7 and 7 is drawn, it is passed over and the next draw
    // gives 8. The loop ends only because `nextId` moves on with each call, even though no row has
    // been added in between.
    while (rentedIds.includes(assetid)) assetid = c.var.store.nextId('warehouse_assets', 'assetid');
    // The order of the fields matters: `values` comes after the null location, so a location sent
    // in the form wins over it.
    assets(c).push({
      assetid,
      location: null,
      ...values,
      asset_photos: keptPhotos(c, form, 'asset_photos'),
      status: 'available',
      created_by: textOf(form, 'created_by'),
      created_timestamp: nowText(),
      modified_user: null,
      modified_timestamp: null,
    });
    return json(c, { message: 'Asset created successfully', assetid }, 201);
  });

  app.put('/warehouse/assets/:id', async (c) => {
    const asset = assets(c).find((row) => row.assetid === pathId(c));
    if (!asset) return detail(c, 404, 'Asset not found');
    const form = await readForm(c);
    const values = assetValues(form, true);
    if (typeof values === 'string') return detail(c, 422, values);
    // Changes the stored row in place. New photos are added behind the stored ones, so a change of
    // an asset does not drop any; the fallback covers a row whose `asset_photos` is null.
    Object.assign(asset, values, {
      asset_photos: [
        ...((asset.asset_photos as string[] | null) ?? []),
        ...keptPhotos(c, form, 'asset_photos'),
      ],
      modified_user: textOf(form, 'modified_user'),
      modified_timestamp: nowText(),
    });
    return json(c, { message: 'Asset updated successfully', assetid: asset.assetid as number });
  });

  app.get('/warehouse/rentals', (c) => json(c, listedRentals(c, rentals(c))));

  app.post('/warehouse/rentals', async (c) => {
    const form = await readForm(c);
    const assetid = wholeOf(form, 'assetid');
    const renterId = wholeOf(form, 'renter_id');
    const renterType = textOf(form, 'renter_type');
    const start = textOf(form, 'rent_start_date');
    // `wholeOf` can give null or undefined as well as a number. Testing the type rules out both,
    // while 0 passes and is then simply not found among the assets.
    if (typeof assetid !== 'number' || typeof renterId !== 'number')
      return detail(c, 422, 'assetid and renter_id must be whole numbers');
    if (renterType === null || !RENTER_TYPES.includes(renterType))
      return detail(c, 422, 'renter_type must be client or subcontractor');
    // Parsed here only as a check. The text is stored as sent and parsed again when the total is
    // worked out.
    if (start === null || DateTime.parse(start) === null)
      return detail(c, 422, 'rent_start_date must be a date');
    const asset = assets(c).find((row) => row.assetid === assetid);
    if (!asset) return detail(c, 404, 'Asset not found');
    // Together with setting 'rented' below, this refuses a second rental of an asset that is out.
    // Nothing is awaited between the check and the change, so two requests at the same time cannot
    // both pass.
    if (asset.status !== 'available') return detail(c, 400, 'Asset is not available for rent');
    const rentalid = c.var.store.nextId('warehouse_rentals', 'rentalid');
    // The rate is copied from the asset at this moment, so a later price change does not alter a
    // running rental. The total stays null until the return, and the approval starts as 'pending',
    // the one state in which it can be decided.
    rentals(c).push({
      rentalid,
      assetid,
      renter_type: renterType,
      renter_id: renterId,
      rent_start_date: start,
      rent_end_date: null,
      rent_amount: asset.rent_amount,
      rent_status: 'in_rent',
      payment_status: 'unpaid',
      payment_mode: null,
      approval_status: 'pending',
      approval_remarks: null,
      start_photos: keptPhotos(c, form, 'start_photos'),
      end_photos: [],
      total_rent_amount: null,
      created_by: textOf(form, 'created_by'),
      created_timestamp: nowText(),
      modified_user: null,
      modified_timestamp: null,
    });
    asset.status = 'rented';
    return json(c, { message: 'Rental created successfully', rentalid }, 201);
  });

  app.put('/warehouse/rentals/:id', async (c) => {
    const rental = rentals(c).find((row) => row.rentalid === pathId(c));
    if (!rental) return detail(c, 404, 'Rental not found');
    const form = await readForm(c);
    // An `approval_status` in the form turns the request into a decision; the return fields below
    // are then not read, and the asset is not touched.
    if (form.text('approval_status') !== undefined) return decideRental(c, rental, form);
    const end = textOf(form, 'rent_end_date');
    const rentStatus = textOf(form, 'rent_status');
    const paymentStatus = textOf(form, 'payment_status');
    const paymentMode = textOf(form, 'payment_mode');
    if (end === null || DateTime.parse(end) === null) return detail(c, 422, 'rent_end_date must be a date');
    if (rentStatus === null || !RENT_STATUSES.includes(rentStatus))
      return detail(c, 422, 'rent_status is not valid');
    if (paymentStatus === null || !PAYMENT_STATUSES.includes(paymentStatus))
      return detail(c, 422, 'payment_status is not valid');
    // The payment mode is optional: null passes, and it then overwrites a mode stored earlier.
    if (paymentMode !== null && !PAYMENT_MODES.includes(paymentMode))
      return detail(c, 422, 'payment_mode is not valid');
    const asset = assets(c).find((row) => row.assetid === rental.assetid);
    // The fields of the return are written whatever the rent status, so a rental still 'in_rent'
    // can already carry an end date and photos. The approval status is not among them.
    Object.assign(rental, {
      rent_end_date: end,
      rent_status: rentStatus,
      payment_status: paymentStatus,
      payment_mode: paymentMode,
      end_photos: [...((rental.end_photos as string[] | null) ?? []), ...keptPhotos(c, form, 'end_photos')],
      modified_user: textOf(form, 'modified_user'),
      modified_timestamp: nowText(),
    });
    // Only a return frees the asset and sets the total; with 'in_rent' both stay as they were. The
    // asset may be gone by now: then there is nothing to free and the total is counted in days. An
    // end before the start still frees the asset but leaves the total null.
    if (rentStatus === 'returned') {
      if (asset) asset.status = 'available';
      rental.total_rent_amount = returnedTotal(rental, end, asset);
    }
    return json(c, { message: 'Rental updated successfully', rentalid: rental.rentalid as number });
  });
};
