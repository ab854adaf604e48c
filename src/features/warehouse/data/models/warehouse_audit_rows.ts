import { defaulted, field, optional, optionalDate, recordRows, text } from '../../../../core/json/record';

/**
 * Who created and last changed a warehouse asset or rental, and when, under the warehouse's
 * own keys ("created_by", "created_timestamp", "modified_user", "modified_timestamp").
 */
export const warehouseAuditRows = recordRows(
  field('createdBy', 'created_by', defaulted(text, '')),
  field('createdTimestamp', 'created_timestamp', optionalDate),
  field('modifiedUser', 'modified_user', optional(text)),
  field('modifiedTimestamp', 'modified_timestamp', optionalDate),
);
