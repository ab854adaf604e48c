import {
  asText,
  asTextOr,
  defineRecord,
  field,
  listKeeping,
  records,
  text,
  textWholeOr0,
  tolerantDate,
  tolerantDateOrNow,
} from '../../../../core/json/record';
import { WorkUpdateMaterial } from './work_update_material';

/**
 * One daily update of one assigned work ("major" or "minor" work type): labour count, materials
 * used and the addresses of its photos. Identifiers and names are taken as text whatever kind
 * they come in, and no key is required; only a "materials" or "photo_urls" that is no list, or a
 * material that is no object, fails the read. A photo address that is not a text is left out.
 */
export class WorkUpdate extends defineRecord(
  field('id', 'id', asText),
  field('workType', 'work_type', asTextOr('')),
  field('workId', 'work_id', asText),
  field('projectId', 'project_id', asText),
  field('projectName', 'project_name', asText),
  field('clientName', 'client_name', asText),
  field('workName', 'work_name', asTextOr('')),
  field('secondWorkName', 'second_work_name', asText),
  field('numberOfLabours', 'number_of_labours', textWholeOr0),
  field('materials', 'materials', records(WorkUpdateMaterial)),
  field('photoUrls', 'photo_urls', listKeeping(text)),
  field('createdAt', 'created_at', tolerantDateOrNow),
  field('updatedAt', 'updated_at', tolerantDate),
  field('createdBy', 'created_by', asTextOr('')),
) {}
