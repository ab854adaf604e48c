import { asText, asTextOr, defineRecord, field, textNumberOr0 } from '../../../../core/json/record';

/** One material used in a work update. Its reader never fails: a quantity that is no number reads 0. */
export class WorkUpdateMaterial extends defineRecord(
  field('materialName', 'material_name', asTextOr('')),
  field('quantity', 'quantity', textNumberOr0),
  field('unit', 'unit', asText),
) {}
