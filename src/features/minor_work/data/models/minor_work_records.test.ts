/*
 * Pins down how minor works are read from JSON, written back, compared and copied, and how a
 * payment is written. Most cases start from one valid assignment and change a single field, so a
 * failure points at that field's rule. The exact texts and messages matter here: they fix key
 * order, number form and the wording of read errors. The last block hands the record class to
 * shared helpers that test it more broadly.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson, JsonDouble } from '../../../../core/json/codec';
import { DateTime } from '../../../../core/json/record';
import { MaintenanceWorkModel } from '../../../project_maintenance/data/models/maintenance_work_model';
import { expectReaderTotal, expectRoundTrip } from '../../../../test/records';
import { MinorWorkPayment } from '../../../minor_work_payment/data/models/minor_work_payment';
import { MinorWork } from './minor_work';

/**
 * Valid as it stands and without an "id" key, so the fallback plays no part unless a test adds
 * one. The price is a text on purpose and reads as 1500.5.
 */
const assignment = {
  minor_work_id: 12,
  minor_project_id: 3,
  project_name: 'Compound wall',
  client_id: 4,
  estimated_price: '1500.50',
  status: 'assigned',
  subcontractor_id: 5,
  assigned_date: '2024-05-01',
  created_at: '2024-05-01T10:00:00Z',
  project_maintenance: false,
  review_status: 'pending',
};

describe('MinorWork reading and writing', () => {
  it('takes a lone "id" for both ids, and writes it back under its own keys only', () => {
    const project = MinorWork.fromJson({ id: 7, project_name: 'Gate' });
    expect(project).toMatchObject({ minorWorkId: 7, minorProjectId: 7 });
    // Comparing the encoded text, not the object, also proves that "id" and the null fields are
    // absent and that the keys keep their order.
    expect(encodeJson(project.toJson())).toBe(
      '{"minor_work_id":7,"minor_project_id":7,"project_name":"Gate"}',
    );
  });

  // The second row shows that a null key counts as missing: the work id falls back to 5 while the
  // project id keeps its own 3.
  it.each([
    [{ minor_work_id: 12, minor_project_id: 3, id: 99 }, 12, 3],
    [{ minor_work_id: null, minor_project_id: 3, id: 5 }, 5, 3],
  ])('prefers its own id keys to "id": %j', (json, minorWorkId, minorProjectId) => {
    expect(MinorWork.fromJson(json)).toMatchObject({ minorWorkId, minorProjectId });
  });

  it('writes an empty map for a record with nothing in it', () => {
    expect(new MinorWork({}).toJson()).toEqual({});
  });

  // Surrounding spaces are ignored, and a text that is no number gives null instead of failing the
  // whole record.
  it.each([
    [1500, 1500],
    [new JsonDouble(1500), 1500],
    ['1500', 1500],
    [' 1500.50 ', 1500.5],
    ['', null],
    ['fifteen hundred', null],
  ])('reads an estimated price of %j as %j', (price, expected) => {
    const work = MinorWork.fromJson({ ...assignment, estimated_price: price });
    expect(work.estimatedPrice).toBe(expected);
    // Shows that an unreadable price leaves the other fields intact.
    expect(work.projectName).toBe('Compound wall');
  });

  it('reads a date alone as local midnight and writes it back so', () => {
    const work = MinorWork.fromJson(assignment);
    expect(work.assignedDate?.equals(DateTime.local(2024, 5, 1))).toBe(true);
    // The written text has no Z because the time is local, whereas the UTC creation time below
    // keeps its Z.
    expect(work.toJson().assigned_date).toBe('2024-05-01T00:00:00.000');
    expect(work.toJson().created_at).toBe('2024-05-01T10:00:00.000Z');
  });

  // Unlike prices, these fields are strict: the text '12' is no whole number, and neither is the
  // floating 5.0. In the second row the message names "id", the key the value was really read
  // from.
  it.each([
    [{ minor_work_id: '12' }, '"minor_work_id": expected a whole number, got a text'],
    [{ minor_work_id: null, id: new JsonDouble(5) }, '"id": expected a whole number, got a floating number'],
    [{ assigned_date: '' }, '"assigned_date": expected a date text, got a text that is not one'],
    [{ client_name: 4 }, '"client_name": expected a text, got a whole number'],
    [{ project_maintenance: 'no' }, '"project_maintenance": expected a truth value, got a text'],
  ])('fails on %j', (change, message) => {
    expect(() => MinorWork.fromJson({ ...assignment, ...change })).toThrow(message);
  });
});

describe('MinorWork copies and equality', () => {
  // Shared by the tests of this block, which is possible because copyWith returns a new record and
  // leaves this one as it was.
  const work = MinorWork.fromJson(assignment);

  it('compares two records read from the same object as equal, with equal hashes', () => {
    const again = MinorWork.fromJson(assignment);
    expect(work.equals(again)).toBe(true);
    expect(work.hashCode()).toBe(again.hashCode());
  });

  // The creation time differs by a single microsecond, finer than a JavaScript Date can hold, so
  // equality has to compare below the millisecond.
  it.each([
    { review_status: 'approved' },
    { review_status: null },
    { estimated_price: '1500.51' },
    { created_at: '2024-05-01T10:00:00.000001Z' },
    { project_maintenance: null },
  ])('tells records apart that differ in one field: %j', (change) => {
    expect(work.equals(MinorWork.fromJson({ ...assignment, ...change }))).toBe(false);
  });

  it('tells a UTC time from the local time of the same instant', () => {
    // The instant is unchanged; only the UTC or local marking differs, and that alone must make
    // the records unequal.
    const local = new MinorWork({ ...work, createdAt: work.createdAt?.toLocal() });
    expect(work.equals(local)).toBe(false);
  });

  it('takes a whole and a floating number of the same value as equal', () => {
    expect(work.equals(MinorWork.fromJson({ ...assignment, estimated_price: new JsonDouble(1500.5) }))).toBe(
      true,
    );
  });

  it('never equals null, a plain object or a record of another class with the same fields', () => {
    expect(work.equals(null)).toBe(false);
    // The spread copies the field values but not the class, so equal contents are not enough.
    expect(work.equals({ ...work })).toBe(false);
    const named = MinorWork.fromJson({ project_name: 'Gate' });
    expect(named.equals(MaintenanceWorkModel.fromJson({ project_name: 'Gate' }))).toBe(false);
  });

  it('copies with a new status or project id only, keeping the rest', () => {
    const reviewed = work.copyWith({ status: 'completed' });
    expect(reviewed.status).toBe('completed');
    expect(reviewed.equals(work)).toBe(false);
    // Setting the old status again restores equality, which proves that no other field changed on
    // the way.
    expect(reviewed.copyWith({ status: 'assigned' }).equals(work)).toBe(true);
    expect(work.copyWith({ minorProjectId: 8 })).toMatchObject({
      minorProjectId: 8,
      minorWorkId: 12,
      status: 'assigned',
    });
    expect(work.copyWith().equals(work)).toBe(true);
    // Null means "keep" here, so copyWith cannot clear a status or a project id.
    expect(work.copyWith({ minorProjectId: null, status: null }).equals(work)).toBe(true);
  });
});

describe('MinorWorkPayment', () => {
  it('writes its mode of payment in lower case', () => {
    const payment = new MinorWorkPayment({
      clientId: 4,
      minorWorkId: 12,
      amountReceived: 1500,
      modeOfPayment: 'UPI',
      paymentStatus: 'received',
      createdUser: 'admin',
    });
    // The amount goes in as 1500 and is written as 1500.0, so it stays a floating number in the
    // JSON text. "UPI" becomes "upi", while the other texts are written as given.
    expect(encodeJson(payment.toJson())).toBe(
      '{"clientid":4,"minorworkid":12,"amountreceived":1500.0,"modeofpayment":"upi","paymentstatus":"received","created_user":"admin"}',
    );
  });
});

describe('minor work record properties', () => {
  it('reads any JSON object without failing otherwise', () => expectReaderTotal(MinorWork));
  it('reads back what it writes', () => expectRoundTrip(MinorWork));
});
