import type { Row, StoredFile } from './store';
import { sitePhoto } from './seed_photos';

const raised = '2026-01-08T10:15:00';
const assigned = '2026-01-09T09:00:00';
const finished = '2026-01-12T16:30:00';

/** Where the seeded complaint photos are stored and served. */
const PHOTO_FOLDER = '/assets/complaints/';

const PHOTOS: [string, [number, number, number]][] = [
  ['seed_tap_before.png', [110, 120, 150]],
  ['seed_paint_before.png', [200, 170, 120]],
  ['seed_paint_after.png', [236, 226, 200]],
];

/** The seeded complaint photos, by the path they are served at. */
export function complaintPhotoFiles(): [string, StoredFile][] {
  return PHOTOS.map(([name, brick]) => [
    `${PHOTO_FOLDER}${name}`,
    { type: 'image/png', bytes: sitePhoto(brick) },
  ]);
}

function record(id: number, values: Row): Row {
  return {
    id,
    complaint_number: `CMP-${String(id).padStart(4, '0')}`,
    project_type: 'major',
    project_id: 1,
    project_name: 'Lake View Villa',
    client_name: 'Anitha Krishnan',
    created_by: 'admin',
    created_at: raised,
    closed_by: null,
    closed_at: null,
    ...values,
  };
}

/** A complaint of a seeded record, given to Murugan Builders (subcontractor 1). */
function complaint(id: number, mainId: number, values: Row): Row {
  return {
    id,
    main_id: mainId,
    description: '',
    subcontractor_id: 1,
    subcontractor_name: 'Murugan Builders',
    assigned_to: 'Murugan Builders',
    assigned_by: 'admin',
    assigned_date: assigned,
    completion_date: null,
    review_date: null,
    reviewed_by: null,
    ...values,
  };
}

function photo(id: number, complaintId: number, imageType: string, name: string): Row {
  return {
    id,
    complaint_id: complaintId,
    image_type: imageType,
    image_path: `${PHOTO_FOLDER}${name}`,
    uploaded_by: imageType === 'initial' ? 'admin' : '9840034567',
    uploaded_at: imageType === 'initial' ? raised : finished,
  };
}

/**
 * Complaint records further along their life: one in progress for Murugan Builders, one whose
 * work is completed (with photos from before and after) and waits for review, and one whose
 * complaints are all approved and waits to be closed.
 */
export function complaintStageSeed(): { records: Row[]; complaints: Row[]; images: Row[] } {
  return {
    records: [
      record(3, { project_name: 'Lake View Villa' }),
      record(4, { project_type: 'minor', project_name: 'Kitchen Renovation' }),
      record(5, { project_name: 'Lake View Villa', created_at: '2026-01-06T11:00:00' }),
    ],
    complaints: [
      complaint(11, 3, {
        complaint_name: 'Leaking tap',
        complaint_type: 'plumbing',
        description: 'Kitchen tap drips all night',
        status: 'inprogress',
      }),
      complaint(12, 4, {
        complaint_name: 'Peeling paint',
        complaint_type: 'painting',
        description: 'Paint peels off the hall ceiling',
        status: 'completed',
        completion_date: finished,
      }),
      ...[
        ['Door hinge', 'civil'],
        ['Switch board cover', 'electric'],
      ].map(([name, type], index) =>
        complaint(13 + index, 5, {
          complaint_name: name,
          complaint_type: type,
          status: 'approved',
          completion_date: finished,
          review_date: '2026-01-13T10:00:00',
          reviewed_by: 'admin',
        }),
      ),
    ],
    images: [
      photo(1, 11, 'initial', 'seed_tap_before.png'),
      photo(2, 12, 'initial', 'seed_paint_before.png'),
      photo(3, 12, 'completion', 'seed_paint_after.png'),
    ],
  };
}
