import { defineRecord } from '../../../../core/json/record';
import { staffMemberRows } from '../../../shared/data/models/staff_member';

/** A worker of the workers registry. */
export class Worker extends defineRecord(...staffMemberRows) {
  declare private readonly registry: 'workers';
}
