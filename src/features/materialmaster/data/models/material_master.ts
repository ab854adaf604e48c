import {
  defaulted,
  defineRecord,
  display,
  field,
  int,
  numberOr0,
  optional,
  text,
} from '../../../../core/json/record';
import { auditRows } from '../../../shared/data/models/audit_rows';

/** A material of the catalogue, with its price and the stored location of its picture. */
export class MaterialMaster extends defineRecord(
  field('materialMasterId', 'materialmasterid', optional(int)),
  field('materialName', 'material_name', defaulted(text, '')),
  field('materialPrice', 'material_price', numberOr0),
  field('materialImage', 'material_image', optional(text)),
  display('imageUrl'),
  ...auditRows,
) {}
