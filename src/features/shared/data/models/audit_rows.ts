import { field, optional, optionalDate, recordRows, text } from '../../../../core/json/record';

/**
 * Who created and last changed a registry or catalogue entry, and when, under the keys most of
 * them share ("createdby", "createdtimestamp", "modified_user", "modifiedtimestamp"). The
 * backend fills them; the times are written back as date texts.
 */
export const auditRows = recordRows(
  field('createdBy', 'createdby', optional(text)),
  field('createdTimestamp', 'createdtimestamp', optionalDate),
  field('modifiedUser', 'modified_user', optional(text)),
  field('modifiedTimestamp', 'modifiedtimestamp', optionalDate),
);
