/*
 * Runs the same checks on three staff record classes, so that a class which departs from the
 * shared way of reading and writing fails under its own name. The cases written out here start
 * from `fromJson` and look at the members, at what `toJson` writes or at the class of the result.
 */
import { describe, expect, it } from 'vitest';
import { FieldStaff } from '../../../field_staff/data/models/field_staff';
import { OfficeStaff } from '../../../office_staff/data/models/office_staff';
import { Worker } from '../../../workers/data/models/worker';
import type { RecordTable } from '../../../../core/json/record';
import { expectReaderTotal, expectRoundTrip } from '../../../../test/records';

interface StaffRegistry {
  /**
   * A `never` parameter lets classes with different init types fit one interface. In return no
   * test can call the constructor with a value, so records come from `fromJson`.
   */
  new (init: never): Worker | FieldStaff | OfficeStaff;
  readonly table: RecordTable;
  fromJson(json: unknown): Worker | FieldStaff | OfficeStaff;
}

const registries: StaffRegistry[] = [Worker, FieldStaff, OfficeStaff];

describe.each(registries.map((Staff) => ({ name: Staff.name, Staff })))('$name', ({ Staff }) => {
  it('reads an empty object as empty name, designation, phone and address, null elsewhere', () => {
    const member = Staff.fromJson({});
    expect(member).toMatchObject({ fullName: '', designation: '', phoneNumber: '', address: '' });
    expect(member).toMatchObject({ id: null, salaryAmount: null, photoUrl: null, aadharImageLocation: null });
  });

  it('reads a salary that is no number as null and writes it as null', () => {
    const member = Staff.fromJson({ salary_amount: 'ten thousand', balance_amount: '250.50' });
    expect(member).toMatchObject({ salaryAmount: null, balanceAmount: 250.5 });
    expect(member.toJson()).toMatchObject({ salary_amount: null });
  });

  it('writes 17 keys, never the three image addresses', () => {
    const member = Staff.fromJson({ photo_location: 'p.jpg' });
    // The addresses are filled in first, so that the 17 keys show they are left out even when they
    // hold a value.
    member.photoUrl = 'http://localhost:9000/p.jpg';
    member.panImageUrl = member.aadharImageUrl = 'http://localhost:9000/x.jpg';
    const keys = Object.keys(member.toJson());
    expect(keys).toHaveLength(17);
    expect([keys[0], keys.at(-1)]).toEqual(['id', 'aadhar_image_location']);
  });

  it('is a record of its own registry only', () => {
    const member = Staff.fromJson({});
    // If one class extended another, its records would pass both `instanceof` tests and two
    // classes would be listed.
    expect(registries.filter((other) => member instanceof other)).toEqual([Staff]);
  });

  it('reads any JSON object without failing otherwise', () => expectReaderTotal(Staff));
  it('reads back what it writes', () => expectRoundTrip(Staff));
});
