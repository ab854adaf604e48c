import {
  defaulted,
  defineRecord,
  field,
  int,
  optional,
  optionalDate,
  required,
  strictTextNumber,
  text,
  validated,
} from '../../../../core/json/record';

/**
 * One purchase of material into a project's own stock from a vendor. `projectName` is the
 * label the project-stock screens group and search by: read from the answer's "client_name",
 * filled by the add-stock tab for a new purchase, and never sent.
 */
export class ProjectStock extends defineRecord(
  validated('project_stock_id', optional(int)),
  field('projectId', 'project_id', required(int)),
  field('vendorId', 'vendorid', required(int)),
  field('materialMasterId', 'materialmasterid', required(int)),
  field('quantity', 'quantity', required(int)),
  field('price', 'price', strictTextNumber),
  field('paidStatus', 'paid_status', required(text)),
  field('billImage', 'bill_image', optional(text)),
  field('billImageLocation', 'bill_image_location', optional(text)),
  field('createdBy', 'createdby', required(text)),
  validated('createdtimestamp', optionalDate),
  validated('modified_user', optional(text)),
  validated('modifiedtimestamp', optionalDate),
  field('projectName', 'client_name', defaulted(text, ''), { write: 'never' }),
  field('materialName', 'material_name', defaulted(text, ''), { write: 'never' }),
) {}
