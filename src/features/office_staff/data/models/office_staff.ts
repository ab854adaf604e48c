import { defineRecord } from '../../../../core/json/record';
import { staffMemberRows } from '../../../shared/data/models/staff_member';

/** A member of the office staff registry. */
export class OfficeStaff extends defineRecord(...staffMemberRows) {
  declare private readonly registry: 'office_staff';
}
