import { errorText } from '../../../core/errors';
import type { JsonObject } from '../../../core/json/codec';
import { log } from '../../../core/log';
import type { ApiService } from '../../../core/services/api';
import type { ListLoad } from '../../../core/services/early_load';
import { wholeMember, type ComplaintJson } from './models/complaint_record';
import { complaintViewer } from './services/complaint_identity';

/**
 * The complaint records the signed-in user sees: everyone's, or a subcontractor's own only
 * (none, without asking, for a subcontractor whose id is not known).
 */
export const visibleComplaintRecords: ListLoad<ComplaintJson> = async (api) => {
  const viewer = await complaintViewer(api.storage);
  if (viewer.kind === 'none') return [];
  return api.getComplaintsMain(
    viewer.kind === 'subcontractor' ? { subcontractorId: viewer.subcontractorId } : {},
  );
};

/** One entry of the subcontractor pickers; an entry of a subcontractor without an id stands for none. */
export interface SubcontractorOption {
  value: string;
  label: string;
  id: number | null;
}

/** A record that still holds unassigned complaints, with the subcontractors of the same load. */
export interface AssignableRecord {
  record: JsonObject;
  options: readonly SubcontractorOption[];
}

/** The records with unassigned complaints and then, once they are in, every subcontractor. */
export const assignableComplaintRecords: ListLoad<AssignableRecord> = async (api) => {
  const found = await api.getComplaintsMain({ hasUnassigned: true });
  const subcontractors = await api.getSubcontractors();
  const options = subcontractors.map((subcontractor, index) => ({
    value: `${index}`,
    label: subcontractor.subcontractorName,
    id: subcontractor.subcontractorId,
  }));
  return found.map((record) => ({ record, options }));
};

/** A record with its complaints in progress for the signed-in user, as the load found them. */
export interface RecordInProgress {
  record: JsonObject;
  complaints: JsonObject[];
}

/**
 * The records in progress that hold complaints in progress for the signed-in user (a
 * subcontractor's own only), each with those complaints, asked for record by record. A record
 * without an id has none to ask for and is left out, logged. A record whose complaints cannot
 * be had is logged and fails the load, which the page shows with "Retry": left out, its
 * complaints would read as none in progress.
 */
export const complaintRecordsInProgress: ListLoad<RecordInProgress> = async (api) => {
  const viewer = await complaintViewer(api.storage);
  if (viewer.kind === 'none') return [];
  const subcontractor = viewer.kind === 'subcontractor' ? viewer.subcontractorId : undefined;
  const records = await api.getComplaintsMain({ status: 'inprogress', subcontractorId: subcontractor });
  const kept: RecordInProgress[] = [];
  for (const record of records) {
    const id = wholeMember(record, 'id');
    if (id === null) {
      log('Error checking complaints for main complaint null: The record has no id');
      continue;
    }
    try {
      const complaints = (await api.getComplaintsByMainId(id)).filter(
        (complaint) =>
          complaint.status === 'inprogress' &&
          (subcontractor === undefined || complaint.subcontractor_id === subcontractor),
      );
      if (complaints.length > 0) kept.push({ record, complaints });
    } catch (error) {
      log(`Error checking complaints for main complaint ${id}: ${errorText(error)}`);
      throw error;
    }
  }
  return kept;
};

/** The records reported completed, which wait for review. */
export const completedComplaintRecords: ListLoad<ComplaintJson> = (api: ApiService) =>
  api.getComplaintsMain({ status: 'completed' });
