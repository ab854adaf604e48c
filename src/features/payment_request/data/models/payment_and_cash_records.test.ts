/*
 * Pins down how the payment and cash records read JSON, write it back and report bad input. Most
 * tests take a valid object, spread one change over it and check the resulting fields, the written
 * form or the error text. The closing block runs shared property checks over lists of record
 * classes, so a new record with a reader can be covered by adding a row there. The system clock is
 * the one piece of shared state, faked in a single test and restored after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { encodeJson, JsonDouble } from '../../../../core/json/codec';
import { DateTime } from '../../../../core/json/record';
import { type CheckedRecord, expectReaderTotal, expectRoundTrip } from '../../../../test/records';
import {
  CashHandoverRecordsModel,
  CashHandoverResponseModel,
} from '../../../cash_handover/data/models/cash_handover_response_model';
import { CashHandoverModel } from '../../../cash_handover/data/models/cash_handover_model';
import { UserModel } from '../../../cash_handover/data/models/user_model';
import { EmployeePayment } from '../../../employee_payment/data/models/employee_payment';
import { MajorProjectPayment } from '../../../major_project_payment/data/models/major_project_payment';
import { PaymentRequest, PaymentRequestItem } from './payment_request';

// Runs even when an assertion has thrown, so a frozen clock cannot leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Leaves out client_name, requester_name and requester_type, and gives most ids as numbers,
 * because the first test checks those defaults and conversions. Tests spread it into new objects
 * instead of changing it.
 */
const request = {
  id: 17,
  project_id: 5,
  project_name: 'Villa',
  project_type: 'major',
  requester_id: '9840045678',
  items: [{ id: 1, project_id: 5, work_description: 'Plastering', amount: 1200 }],
  total_amount: new JsonDouble(1200),
  status: 'approved',
  created_at: '2024-05-01T10:00:00',
  remarks: 'Urgent',
};

describe('PaymentRequest', () => {
  it('holds its ids as texts and reads missing texts as empty or null', () => {
    const read = PaymentRequest.fromJson(request);
    expect(read).toMatchObject({
      id: '17',
      projectId: '5',
      clientName: '',
      requesterName: '',
      requesterType: null,
    });
    expect(read.items[0]).toMatchObject({ id: '1', projectId: '5', projectName: null });
    // A number is accepted for a text field and converted, 3 becoming '3'; amounts get no such
    // leniency in the other direction.
    expect(PaymentRequest.fromJson({ ...request, requester_type: 3 }).requesterType).toBe('3');
  });

  it.each([{}, { items: null }])('has no lines without "items": %j', (change) => {
    // The undefined blanks the list of the shared request first. With {} it stays undefined, like
    // an absent key; with { items: null } the null replaces it. Both must read as an empty list.
    const read = PaymentRequest.fromJson({ ...request, items: undefined, ...change });
    expect(read.items).toEqual([]);
    expect(read.toJson().items).toEqual([]);
  });

  it('reads the defaults of a bare request, its creation time the time of reading', () => {
    // Must come before fromJson, which takes the creation time from the clock when none is given.
    // Date counts months from 0, so its 4 is the May that DateTime.local writes as 5.
    vi.useFakeTimers({ now: new Date(2024, 4, 1, 9, 30) });
    const read = PaymentRequest.fromJson({});
    expect(read).toMatchObject({ totalAmount: 0, status: 'pending', updatedAt: null });
    expect(read.createdAt.equals(DateTime.local(2024, 5, 1, 9, 30))).toBe(true);
    // Checked on the encoded text because a parsed 0.0 equals 0. The text also fixes the key order
    // and a local time written with milliseconds and no zone.
    expect(encodeJson(read.toJson())).toContain(
      '"total_amount":0.0,"status":"pending","created_at":"2024-05-01T09:30:00.000"',
    );
  });

  it.each([
    [{ total_amount: '1200' }, '"total_amount": expected a number, got a text'],
    [{ items: [{ amount: '1200' }] }, '"items"[0]."amount": expected a number, got a text'],
    [{ items: {} }, '"items": expected a list, got an object'],
    [{ created_at: 'yesterday' }, '"created_at": expected a date text, got a text that is not one'],
    [{ approved_at: 20240501 }, '"approved_at": expected a date text, got a whole number'],
  ])('fails on %j', (change, message) => {
    // A string given to toThrow matches as a substring, so the thrown message may hold more than
    // the path and reason listed here. List positions in the path count from 0.
    expect(() => PaymentRequest.fromJson({ ...request, ...change })).toThrow(message);
  });

  it('copies with the edited fields only, keeping a field whose change is null', () => {
    const read = PaymentRequest.fromJson(request);
    const retotalled = read.copyWith({ totalAmount: 500 });
    expect(retotalled.totalAmount).toBe(500);
    // The total is blanked on both sides, so the comparison covers the fields that must not have
    // changed.
    expect({ ...retotalled.toJson(), total_amount: null }).toEqual({ ...read.toJson(), total_amount: null });
    // Null counts as "no change" in copyWith, so it cannot clear a field. An empty list does count
    // as a change, as the next copy shows.
    expect(read.copyWith({ remarks: null }).remarks).toBe('Urgent');
    const edited = read.copyWith({ projectName: 'Tower', items: [], updatedAt: DateTime.utc(2024, 5, 2) });
    expect(edited).toMatchObject({ projectName: 'Tower', items: [], status: 'approved', id: '17' });
    expect(edited.toJson().updated_at).toBe('2024-05-02T00:00:00.000Z');
  });
});

describe('PaymentRequestItem', () => {
  it('reads and writes a line without amount and description as null and ""', () => {
    const line = PaymentRequestItem.fromJson({ project_id: 5 });
    // A missing amount on a line stays null, whereas a missing total on a request becomes 0.
    expect(line).toMatchObject({ amount: null, workDescription: '', id: '' });
    expect(line.toJson()).toMatchObject({ amount: null, work_description: '' });
  });
});

describe('CashHandoverModel', () => {
  const handover = {
    user_type: 'Field Staff',
    user_id: 4,
    user_name: 'Ravi',
    previous_balance: 1000,
    handover_amount: new JsonDouble(500),
    new_balance: 1500,
    handover_date: '2024-05-01T15:30:00',
    created_by: 'admin',
    created_timestamp: '2024-05-01T15:30:00.123456Z',
  };

  it.each([
    ['2024-05-01T15:30:00', '2024-05-01'],
    ['2024-05-01T23:30:00-02:00', '2024-05-02'],
    ['2024-05-01', '2024-05-01'],
  ])('writes a handover date of %s as the day %s', (handoverDate, day) => {
    // The day is taken after an offset is applied: 23:30 at -02:00 is 01:30 UTC on the next day,
    // hence 2024-05-02. A time without a zone keeps the day it was written with.
    const written = CashHandoverModel.fromJson({ ...handover, handover_date: handoverDate }).toJson();
    expect(written.handover_date).toBe(day);
    // Only the handover date is cut to a day; the creation timestamp keeps its microseconds and
    // its Z.
    expect(written.created_timestamp).toBe('2024-05-01T15:30:00.123456Z');
  });

  // A key set to undefined is reported as missing, just like one that is absent.
  it.each([
    [{ new_balance: '1500' }, '"new_balance": expected a number, got a text'],
    [{ handover_date: undefined }, '"handover_date": missing'],
    [{ created_by: undefined }, '"created_by": missing'],
  ])('fails on %j', (change, message) => {
    expect(() => CashHandoverModel.fromJson({ ...handover, ...change })).toThrow(message);
  });

  it('reads the records answer, whose list must be there', () => {
    const answer = CashHandoverRecordsModel.fromJson({
      records: [handover],
      total_records: 1,
      total_amount: 0,
    });
    expect(answer.records[0]).toBeInstanceOf(CashHandoverModel);
    expect(answer.totalAmount).toBe(0);
    expect(
      CashHandoverRecordsModel.fromJson({ records: [], total_records: 0, total_amount: 0 }).records,
    ).toEqual([]);
    // Stricter than a payment request's items: an empty list is fine, but an absent one fails
    // instead of reading as empty.
    expect(() => CashHandoverRecordsModel.fromJson({ total_records: 0, total_amount: 0 })).toThrow(
      '"records": missing',
    );
    // Null in a required field is also reported as missing, and the path names the record within
    // the list.
    expect(() =>
      CashHandoverRecordsModel.fromJson({
        records: [{ ...handover, user_id: null }],
        total_records: 1,
        total_amount: 0,
      }),
    ).toThrow('"records"[0]."user_id": missing');
  });

  it('reads the answer to a new handover, whose status must be there though it is not kept', () => {
    const answer = { status: 'success', message: 'Cash handed over', cash_handover_id: 8, new_balance: 1500 };
    expect(CashHandoverResponseModel.fromJson(answer)).toMatchObject({
      previousBalance: null,
      newBalance: 1500,
    });
    expect(() => CashHandoverResponseModel.fromJson({ ...answer, status: undefined })).toThrow(
      '"status": missing',
    );
    // This id must be a whole number, so the text '8' is refused, unlike payment request ids,
    // which are held as texts.
    expect(() => CashHandoverResponseModel.fromJson({ ...answer, cash_handover_id: '8' })).toThrow(
      '"cash_handover_id": expected a whole number, got a text',
    );
  });
});

describe('MajorProjectPayment', () => {
  it('writes its mode of payment as it was given', () => {
    const payment = new MajorProjectPayment({
      clientId: 3,
      projectId: 11,
      amountReceived: 25000,
      modeOfPayment: 'UPI',
      paymentStatus: 'received',
      createdUser: 'admin',
    });
    // Comparing the text catches what an object comparison would miss: the key order and the
    // amount 25000 written as 25000.0.
    expect(encodeJson(payment.toJson())).toBe(
      '{"clientid":3,"projectid":11,"amountreceived":25000.0,"modeofpayment":"UPI","paymentstatus":"received","created_user":"admin"}',
    );
  });
});

describe('payment and cash record properties', () => {
  const readers: [string, CheckedRecord][] = [
    ['EmployeePayment', EmployeePayment],
    ['PaymentRequest', PaymentRequest],
    ['PaymentRequestItem', PaymentRequestItem],
    ['CashHandoverModel', CashHandoverModel],
    ['CashHandoverResponseModel', CashHandoverResponseModel],
    ['CashHandoverRecordsModel', CashHandoverRecordsModel],
    ['UserModel', UserModel],
  ];
  it.each(readers)('%s reads any JSON object without failing otherwise', (_name, cls) =>
    expectReaderTotal(cls),
  );

  // Shorter than the list above: the cash handover response and records models are checked for
  // reading only.
  it.each<[string, CheckedRecord]>([
    ['EmployeePayment', EmployeePayment],
    ['PaymentRequest', PaymentRequest],
    ['PaymentRequestItem', PaymentRequestItem],
    ['CashHandoverModel', CashHandoverModel],
    ['UserModel', UserModel],
  ])('%s reads back what it writes', (_name, cls) => expectRoundTrip(cls));
});
