import {
  date,
  defaulted,
  defineRecord,
  field,
  int,
  numberOr0,
  optional,
  optionalDate,
  required,
  text,
  validated,
} from '../../../core/json/record';

/** The available stock of one material. */
export class MaterialStock extends defineRecord(
  field('stockId', 'stockid', optional(int)),
  field('materialMasterId', 'materialmasterid', required(int)),
  field('currentQuantity', 'current_quantity', numberOr0),
  field('lastUpdated', 'last_updated', optionalDate, { write: 'never' }),
  field('materialName', 'material_name', defaulted(text, '')),
  field('materialPrice', 'material_price', numberOr0),
  field('materialImage', 'material_image', optional(text)),
  field('projectId', 'project_id', optional(int), { write: 'never' }),
  field('projectName', 'project_name', optional(text), { write: 'never' }),
  field('createdUser', 'created_user', optional(text), { write: 'never' }),
) {}

/** One change of a material's stock: the quantity before and after, and why. Only read. */
export class MaterialStockHistory extends defineRecord(
  validated('historyid', required(int)),
  validated('materialmasterid', required(int)),
  field('previousQuantity', 'previous_quantity', numberOr0),
  field('newQuantity', 'new_quantity', numberOr0),
  field('changeType', 'change_type', defaulted(text, '')),
  field('reason', 'reason', optional(text)),
  field('createdUser', 'created_user', defaulted(text, '')),
  field('createdTimestamp', 'createdtimestamp', date),
  validated('material_name', optional(text)),
) {}
