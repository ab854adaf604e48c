import {
  bool,
  defineRecord,
  field,
  int,
  optional,
  optionalDate,
  recordEquals,
  recordHash,
  required,
  text,
} from '../../../../core/json/record';

/**
 * A room, used as a category of the design gallery. Rooms compare by value over all eight
 * fields, so that pickers match a selected room against freshly loaded ones.
 */
export class HomeMaster extends defineRecord(
  field('id', 'id', optional(int)),
  field('roomName', 'room_name', required(text)),
  field('description', 'description', optional(text)),
  field('isActive', 'is_active', optional(bool)),
  field('createdBy', 'created_by', optional(text)),
  field('createdAt', 'created_at', optionalDate),
  field('updatedBy', 'updated_by', optional(text)),
  field('updatedAt', 'updated_at', optionalDate),
) {
  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return recordHash(this);
  }
}
