import { installEndpoints, type ApiService } from '../api_service';
import type { JsonObject } from '../../json/codec';
import { log } from '../../log';
import type { PickedFile } from '../../platform/file_picker';
import { decimal, type FormFields } from '../multipart';
import {
  apiPath,
  body,
  isAccepted,
  JSON_TYPE,
  logAndPassOn,
  nothing,
  OK,
  OK_OR_CREATED,
  records,
  withCode,
  withReason,
} from '../api_convention';
import { answeredId, fileUpload, sendFollowUps, type FollowUpUpload } from './follow_up';
import { Worker } from '../../../features/workers/data/models/worker';
import { FieldStaff } from '../../../features/field_staff/data/models/field_staff';
import { OfficeStaff } from '../../../features/office_staff/data/models/office_staff';

/** The fields the three staff records share. */
export type StaffMember = Pick<Worker, keyof Worker>;

/** The images of a staff member that a create or update uploads, each only when given. */
export interface StaffImages {
  photo?: PickedFile | null;
  panImage?: PickedFile | null;
  aadharImage?: PickedFile | null;
}

/** One staff registry: where it lives and the words of its messages. */
interface StaffKind<R extends StaffMember> {
  readonly path: string;
  readonly read: (json: JsonObject) => R;
  /** The word of the list's messages ("workers"). */
  readonly many: string;
  /** The word of the create and update messages ("worker"). */
  readonly one: string;
  /** The record's name in a "saved, but the upload failed" message ("Worker"). */
  readonly saved: string;
  /** Logs each refused upload as "Upload <path segment> failed: <status code>". */
  readonly logRefusedUploads: boolean;
}

const WORKERS: StaffKind<Worker> = {
  path: '/workers',
  read: (json) => Worker.fromJson(json),
  many: 'workers',
  one: 'worker',
  saved: 'Worker',
  logRefusedUploads: false,
};

const FIELD_STAFF: StaffKind<FieldStaff> = {
  path: '/field-staff',
  read: (json) => FieldStaff.fromJson(json),
  many: 'field staff',
  one: 'field staff',
  saved: 'Field staff',
  logRefusedUploads: false,
};

const OFFICE_STAFF: StaffKind<OfficeStaff> = {
  path: '/office-staff',
  read: (json) => OfficeStaff.fromJson(json),
  many: 'office staff',
  one: 'office staff',
  saved: 'Office staff',
  logRefusedUploads: true,
};

/** The images in the order they are uploaded: where each goes and under which field. */
const IMAGES = [
  { image: 'photo', label: 'photo', segment: 'photo', field: 'photo' },
  { image: 'panImage', label: 'PAN image', segment: 'pan-image', field: 'pan_image' },
  { image: 'aadharImage', label: 'Aadhaar image', segment: 'aadhar-image', field: 'aadhar_image' },
] as const;

/** The staff member's values as the record holds them (the screens trim the texts). */
function staffForm(member: StaffMember): FormFields {
  return {
    fullname: member.fullName,
    designation: member.designation,
    phonenumber: member.phoneNumber,
    address: member.address,
    pincode: member.pincode,
    bank_account_details: member.bankAccountDetails,
    pan_number: member.panNumber,
    aadhar_number: member.aadharNumber,
    salary_amount: decimal(member.salaryAmount),
    balance_amount: decimal(member.balanceAmount),
  };
}

/** Uploads the given images of a stored staff member, photo first, then PAN, then Aadhaar. */
function uploadImages(
  api: ApiService,
  kind: StaffKind<StaffMember>,
  id: string | number | null,
  images: StaffImages,
): Promise<void> {
  if (id === null) return Promise.resolve();
  const uploads: FollowUpUpload[] = [];
  for (const { image, label, segment, field } of IMAGES) {
    const file = images[image];
    if (!file) continue;
    const upload = fileUpload(label, kind.path + apiPath`/${id}/${segment}`, field, file);
    uploads.push(
      kind.logRefusedUploads
        ? {
            ...upload,
            onAnswer: (answer) => {
              if (!isAccepted(OK_OR_CREATED, answer.status))
                log(`Upload ${segment} failed: ${answer.status}`);
            },
          }
        : upload,
    );
  }
  return sendFollowUps(api, kind.saved, id, uploads);
}

function listStaff<R extends StaffMember>(
  api: ApiService,
  kind: StaffKind<R>,
  search?: string,
): Promise<R[]> {
  return api.endpoint({
    request: { method: 'GET', path: kind.path, query: { search } },
    accepted: OK,
    result: (answer) => {
      const members = records(kind.read)(answer);
      for (const member of members) {
        const address = (location: string | null) => (location ? api.getImageUrl(location) : null);
        member.photoUrl = address(member.photoLocation);
        member.panImageUrl = address(member.panImageLocation);
        member.aadharImageUrl = address(member.aadharImageLocation);
      }
      return members;
    },
    failure: withCode(`Failed to load ${kind.many}`),
    handling: logAndPassOn(`Error getting ${kind.many}`),
  });
}

/** Stores a new staff member with the signed-in user as creator, then uploads the images under the new id. */
function createStaff(
  api: ApiService,
  kind: StaffKind<StaffMember>,
  member: StaffMember,
  images: StaffImages,
): Promise<void> {
  return api.operation(logAndPassOn(`Error creating ${kind.one}`), async () => {
    const author = await api.requireAuthor();
    const answer = await api.exchange(
      {
        method: 'POST',
        path: kind.path,
        accept: JSON_TYPE,
        form: { ...staffForm(member), createdby: author },
      },
      { accepted: OK_OR_CREATED, result: body, failure: withReason(`Failed to create ${kind.one}`) },
    );
    await uploadImages(api, kind, answeredId(answer, 'id'), images);
  });
}

/** Stores a staff member's changes (no author recorded), then uploads the given images. */
function updateStaff(
  api: ApiService,
  kind: StaffKind<StaffMember>,
  member: StaffMember,
  images: StaffImages,
): Promise<void> {
  return api.operation(logAndPassOn(`Error updating ${kind.one}`), async () => {
    await api.exchange(
      {
        method: 'PUT',
        path: kind.path + apiPath`/${String(member.id)}`,
        accept: JSON_TYPE,
        form: staffForm(member),
      },
      { accepted: OK, result: nothing, failure: withReason(`Failed to update ${kind.one}`) },
    );
    await uploadImages(api, kind, member.id, images);
  });
}

/** Workers, field staff and office staff: one shape, three registries. */
export const staffEndpoints = {
  getWorkers(this: ApiService, { search }: { search?: string } = {}): Promise<Worker[]> {
    return listStaff(this, WORKERS, search);
  },
  createWorker(this: ApiService, worker: Worker, images: StaffImages = {}): Promise<void> {
    return createStaff(this, WORKERS, worker, images);
  },
  updateWorker(this: ApiService, worker: Worker, images: StaffImages = {}): Promise<void> {
    return updateStaff(this, WORKERS, worker, images);
  },

  getFieldStaff(this: ApiService, { search }: { search?: string } = {}): Promise<FieldStaff[]> {
    return listStaff(this, FIELD_STAFF, search);
  },
  createFieldStaff(this: ApiService, member: FieldStaff, images: StaffImages = {}): Promise<void> {
    return createStaff(this, FIELD_STAFF, member, images);
  },
  updateFieldStaff(this: ApiService, member: FieldStaff, images: StaffImages = {}): Promise<void> {
    return updateStaff(this, FIELD_STAFF, member, images);
  },

  getOfficeStaff(this: ApiService, { search }: { search?: string } = {}): Promise<OfficeStaff[]> {
    return listStaff(this, OFFICE_STAFF, search);
  },
  createOfficeStaff(this: ApiService, member: OfficeStaff, images: StaffImages = {}): Promise<void> {
    return createStaff(this, OFFICE_STAFF, member, images);
  },
  updateOfficeStaff(this: ApiService, member: OfficeStaff, images: StaffImages = {}): Promise<void> {
    return updateStaff(this, OFFICE_STAFF, member, images);
  },
};

type StaffEndpoints = typeof staffEndpoints;

declare module '../api_service' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ApiService extends StaffEndpoints {}
}

installEndpoints(staffEndpoints);
