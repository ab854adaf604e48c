import { defineRecord } from '../../../../core/json/record';
import { staffMemberRows } from '../../../shared/data/models/staff_member';

/** A member of the field staff registry. */
export class FieldStaff extends defineRecord(...staffMemberRows) {
  declare private readonly registry: 'field_staff';
}
