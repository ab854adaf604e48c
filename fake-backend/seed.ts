/*
 * Builds the tables and picture files the fake backend starts from. seed() merges the payment
 * tables over those of baseSeed(), which gathers its own rows and those of the other seed
 * functions into one record of table name to rows; a later spread replaces an earlier table of the
 * same name as a whole. seedFiles() separately maps served paths to bytes, and rows point at these
 * only by path text, so both sides must change together. Rows refer to one another by hand-written
 * ids and repeat the names belonging to them, and nothing checks that they agree. The helpers fill
 * in defaults first and let a row's own values win, so the position of a spread matters. Most
 * dates are fixed, but one rental and the current day's work updates are computed from the clock
 * on each call.
 */
import { JsonDouble } from '../src/core/json/codec';
import { manyWorkReportRows, monthMaterialItems, workReportRows } from './seed_reports';
import type { Row, StoredFile } from './store';
import { localTimeText } from './rows';
import { userSeed } from './seed_users';
import {
  materialListPhotoFiles,
  moneyPhotoFiles,
  olderUpdatePhoto,
  olderUpdatePhotoFiles,
  SEEDED_BATCH_PHOTOS,
  SEEDED_EXPENSE_BILLS,
  SEEDED_MATERIAL_LIST_PHOTO,
  SEEDED_WORK_UPDATE_PHOTOS,
  STAGE_PHOTO_FOLDER,
  stagePhotoFiles,
  warehousePhoto,
  warehousePhotoFiles,
  workUpdatePhotoFiles,
} from './seed_photos';
import { documentFiles, documentSeed } from './seed_documents';
import { paymentSeed } from './seed_payments';

/** The demo logins, listed in the README and printed when the fake backend starts. */
export const demoLogins = [
  { userid: 'admin', password: 'admin123', accounttype: 'Admin', fullname: 'Administrator' },
  { userid: '9840012345', password: 'office123', accounttype: 'Office Staff', fullname: 'Priya Raman' },
  { userid: '9840023456', password: 'site123', accounttype: 'Field Supervisor', fullname: 'Karthik Selvam' },
  {
    userid: '9840034567',
    password: 'sub123',
    accounttype: 'Subcontractor',
    fullname: 'Murugan Builders',
    subcontractor_id: 1,
  },
  { userid: '9840045678', password: 'client123', accounttype: 'Client', fullname: 'Anitha Krishnan' },
  // The vendor Sri Balaji Traders: a vendor login's user id is its registry record's phone number.
  { userid: '9840067890', password: 'vendor123', accounttype: 'Vendor', fullname: 'Sri Balaji Traders' },
] as const;

/**
 * The fixed creation time shared by the tables below, in the same zone-free form that
 * localTimeText writes, so it compares correctly as text with the other full timestamps. It also
 * serves as the order date of material orders 1 and 2 and the assignment date of minor works.
 * Payment request 1 uses it too, which makes that request the oldest of the five: request 5
 * follows at 11:20 on the same day. Moving this value to a later day would change that order.
 */
const created = '2026-01-05T09:30:00';

/** Where the seed's one material picture is served, and the location its row stores. */
const CEMENT_PICTURE = '/assets/materials/cement_bag.png';

/** A 32×32 PNG of a grey bag with a green band: the picture of the seed's cement. */
const CEMENT_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAACAAAAAgCAIAAAD8GO2jAAAANklEQVR42mN4R2PAMGrBqAVD0oJ5FIBRC0YtgAC9WiOy0agF1LFgNJmOWjBqwXCwYLTZQmcLAF3vYngcnXxcAAAAAElFTkSuQmCC';

/**
 * Audit columns under the names the registry tables use, spread as the last part of client,
 * subcontractor, work master, material and estimate work master rows. The null pair stands for a
 * row that was not modified yet. Other tables name their columns differently (vendors and services
 * have created_user, the warehouse has created_by and created_timestamp), so they write out their
 * own; spreading this one there would add columns of the wrong name and leave the expected ones
 * absent.
 */
const audit = { createdby: 'admin', createdtimestamp: created, modified_user: null, modifiedtimestamp: null };

/** A worker's photo and the image of his PAN card, as stored locations. */
const SEED_PHOTO = '/backend/assets/workers/seed_ravi_kumar.png';
/**
 * Rows store the location with "/backend" in front, while seedFiles() keys the same picture
 * without it. servedPath turns one into the other:
 * "/backend/assets/workers/seed_ravi_kumar_pan.png" loses "/backend/" and gets a single "/" back,
 * which gives "/assets/workers/seed_ravi_kumar_pan.png". The key is typed out by hand in
 * seedFiles(), as is the bare file name in the worker's pan_image_name, so renaming the picture
 * means changing all three places.
 */
const SEED_PAN_IMAGE = '/backend/assets/workers/seed_ravi_kumar_pan.png';

/** Small PNG pictures: a head and shoulders on green, and a pale card with a few lines. */
const PHOTO_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAKAAAACgCAIAAAAErfB6AAAB4ElEQVR42u3dsQ1CQQxEwa2IgKII6IHKEL3QCbQAmb030qvA' +
  'ox/B2bk8riouRgBYgAVYgAVYgAUYsAALsAALsAALMGABFmABFmABFmABBizAAizAAizAAgxYgBf3eb8A91j+HuBO13rpcO2W' +
  'Dt1u46DtZg7abubQ7TYO3W7j0O02Dt1u49DtNg7dbmPAgOluNgYMmO5m49DtNgYMGDDgk3WHGwMGDBjw4bqTjQEDBgwYMGDA' +
  'gAEDBlwCvE53rLEv2BcMGDBgwIABAwYMGDBgvwf7PRgwYMCA/asSMGDAgL1Nout1odeFgAEz9sIfMGBbdgCPN140MZvubLpj' +
  'bFflIcYbB2VftH3RxzOvno+bDW42nGrcMRZ3k9xNOkO6dQhuF5bn+ihgARZgARZgARZgwNO6Pe8zA1xLu4U5dLuNg7abOXS7' +
  'jYO2mzl0u41Dt9s4aLuZQ7fbOHS7jUO32zh0u41Dt9s4dLuNQ7fbOHS7jQEDprvZOHS7jUO32xgwYLqbjUO32xgwYLqbjUO3' +
  '2xgwYLqbjQEDprvZGDBgupuNAQOmu9kYMGDAgGGMNQYMGPDhwBgmGwMGDPhkYADDjQEDBgxYncBGP98YMGDAgAVY24ANfYUx' +
  'YMCAAQuwAAsw4H/7AuUNaxWw1LFUAAAAAElFTkSuQmCC';
/**
 * The card picture, served as the worker's PAN image. Its pieces form one base64 text and are
 * joined before png() decodes them, so their order matters and no character may be added or
 * dropped at a line end.
 */
const CARD_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAUAAAADICAIAAAAWZq/8AAACjklEQVR42u3csRGAIBBFQSoysDoSu7IoKYCcEkhABm7/bAWO' +
  'L+TSVwuwqeQTgIABAQMCBgEDAgYEDAgYBAwIGBAwCBgQMPBrwNdzA5sSMAgYEDAgYBAwIGBAwICAQcCAgAEBg4ABAQMCBgQM' +
  'AgYEDAgYEDAIGFgesLt+4KwsIGBAwCBgQMCAgAEBg4ABAQMCBgEDAgYEDAgYBAwIGBAwIGAQMCBgYEnAb7z5YxCwgEHAAkbA' +
  'AhYwAhZwR7bYE7CATcACFrAJWMACNgEL2AQsYAGbgAUsYBOwgAVsAhawCVjAAjYBC1jAJmABm4AFLGATsIC9RsJrJAGDgAUM' +
  'AhYwAhawgBGwgEHAAgYBCxgBC1jACFjAIGABg4AFjIAFDAIWMAhYwAhYwAJGwAIGAR8QsJMUke9mCFjAJmABC9gELGABC1jA' +
  'AjYBC1jAJmABC9gELGABC1jAAjYBC1jAJmABC1jAAhawCVjAAjYBC9hrJLxGEjAIWMAgYAEjYAELGAELGAQsYBCwgBGwgAWM' +
  'gAUMAhYwCFjACFjAIGABg4AFjIAFLGAELGAQ8BkBO3YR+W6GgAVsAhawgAUsYAELWMACFrAJWMACFrCABSxgAQtYwAIWsIAF' +
  'bAIWsIAFLGABC1jAAhawCVjAAjYBC9hrJAQsYBCwgEHAAkbAAhYwAhYwCFjAIGABI2ABCxgBCxgELGAQsIARsIBBwAIGAQsY' +
  'AQtYwAhYwCBgAcOUgAEBAwIGAQMCBgQMCBgEDAgYEDAgYBAwIGBAwCBgQMCAgAEBg4ABAQMCBgEDAgYEDAgYBAwIGBAwIGAQ' +
  'MCBgQMAgYEDAgIABAYOAAQEDAgYEDAIGBAwIGAQMCBgQMCBgEDAgYGCUBs9yBm9fmdYyAAAAAElFTkSuQmCC';

/** A PNG picture from its base64 text. */
function png(base64: string): StoredFile {
  // atob gives a string with one character per byte, each with a code from 0 to 255.
  // Uint8Array.from walks over these characters, and the mapping function turns each into its
  // code: "QUI=" decodes to "AB" and becomes the bytes 65 and 66. Without the mapping the
  // characters themselves would be converted to numbers, and a letter would end up as 0. Text that
  // is not valid base64 makes atob throw, which would stop seedFiles() as a whole.
  return { type: 'image/png', bytes: Uint8Array.from(atob(base64), (char) => char.charCodeAt(0)) };
}

/** The files the seed's rows point at, by the path they are served at. */
export function seedFiles(): Map<string, StoredFile> {
  // Keys are the paths a browser asks for, starting with "/assets/" for the three entries written
  // here. CEMENT_PICTURE is used both as a key and, with "/backend" in front, as the material's
  // stored image, so these two cannot drift apart; the worker pictures have no such shared
  // constant. When two entries have the same key the later one wins, so a path from one of the
  // spread lists would replace an equal one above it. Each call creates a new Map, so files added
  // to one result do not appear in the next.
  return new Map([
    [CEMENT_PICTURE, png(CEMENT_PNG)],
    ['/assets/workers/seed_ravi_kumar.png', png(PHOTO_PNG)],
    ['/assets/workers/seed_ravi_kumar_pan.png', png(CARD_PNG)],
    ...workUpdatePhotoFiles(),
    ...materialListPhotoFiles(),
    ...stagePhotoFiles(),
    ...olderUpdatePhotoFiles(),
    ...documentFiles(),
    ...moneyPhotoFiles(),
    ...warehousePhotoFiles(),
  ]);
}

/** A seed stage of project 1 with its images; its own image fields are those of its first image. */
function stage(stagewisephotoid: number, stagename: string | null, images: Row[]): Row {
  // For a stage without images, such as "Foundation", this leaves first undefined; the optional
  // access below then turns the stage's own image fields into null instead of throwing.
  const [first] = images;
  // The stage repeats its first image beside the full list, so the two have to be changed
  // together. Stage 2 has three images and gets imagename "seed_plinth_1.png" with that picture's
  // path. Stage 3 has an image with a name and a location but no direct_path, so its imagename is
  // "seed_slab.png" while its direct_path is null: a reader has to fall back to the location
  // inside images. The array is kept as passed, not copied, so each call needs an array of its
  // own.
  return {
    stagewisephotoid,
    clientid: 1,
    projectid: 1,
    stagename,
    imagename: first?.name ?? null,
    direct_path: first?.direct_path ?? null,
    images,
    createdby: 'admin',
    createdtimestamp: created,
  };
}

/** A stage image as an upload stores it: its name and the path it is served at. */
function stagePhoto(name: string): Row {
  // Folder and name are joined with nothing between them, so the slash has to be part of
  // STAGE_PHOTO_FOLDER. This writes only the path; the picture itself comes from stagePhotoFiles()
  // by way of seedFiles(), and nothing here checks that a file of that name exists.
  return { name, direct_path: `${STAGE_PHOTO_FOLDER}${name}` };
}

/** A staff member's row, without images. */
function staff(id: number, fullname: string, designation: string, phonenumber: string, salary: number): Row {
  // Salary and credit start at the same amount and debit at zero, so a new person is owed one full
  // salary: 18000 gives a salary_amount and a credit of 18000 and a balance_amount of 0. These are
  // separate objects, so replacing one leaves the other alone. The first worker spreads this row
  // and then sets his own balance, documents and pictures, which works only because those values
  // come after the spread. Ids are unique within one table only: workers, field_staff and
  // office_staff each have a person with id 1, so an id needs its table or user type beside it.
  return {
    id,
    fullname,
    designation,
    phonenumber,
    address: 'Anna Nagar, Chennai',
    pincode: '600040',
    bank_account_details: null,
    pan_number: null,
    aadhar_number: null,
    salary_amount: new JsonDouble(salary),
    balance_amount: new JsonDouble(0),
    // What the employee payments read: money owed to the person and paid out so far.
    credit: new JsonDouble(salary),
    debit: new JsonDouble(0),
    photo_name: null,
    photo_location: null,
    pan_image_name: null,
    pan_image_location: null,
    aadhar_image_name: null,
    aadhar_image_location: null,
    createdby: 'admin',
    createdtimestamp: created,
  };
}

/** A project row in the backend's form. */
function project(
  projectid: number,
  client: { clientid: number; client_name: string },
  values: { projectname: string; projecttype: string; project_status: string; floors: number },
  overrides: Row = {},
): Row {
  // The required values make each project state its name, type, status and floors, while
  // everything else has a default that overrides can replace because it is spread last. An
  // override of null counts as a value: project 5 passes a null gpslocation and ends up without a
  // site, not with the default one. Project 4 replaces the estimate of 2450000 with 250000. None
  // of the seven projects overrides the labour, material and received amounts at the end, so all
  // of them show 180000, 320000 and 500000.
  return {
    projectid,
    clientid: client.clientid,
    projectname: values.projectname,
    client_name: client.client_name,
    gpslocation: '12.9791, 80.2209',
    projecttype: values.projecttype,
    floors: values.floors,
    floor_material: 'Vitrified tiles',
    door_material: 'Teak',
    window_material: 'UPVC',
    foundation_height: new JsonDouble(4.5),
    wall_height: new JsonDouble(10),
    wall_length: new JsonDouble(120),
    sealing_type: 'RCC',
    project_status: values.project_status,
    createdby: 'admin',
    createdtimestamp: created,
    modified_user: null,
    modifiedtimestamp: null,
    totalestimationcost: new JsonDouble(2450000),
    actualprojectcost: null,
    additional_work_estimation: null,
    remarks: null,
    project_maintenance: false,
    maintenance_date: null,
    maintenance_details: null,
    maintenance_status: null,
    project_start_date: '2026-01-10T00:00:00',
    project_end_date: null,
    // What the payment screens read beside the record.
    actuallabourcost: new JsonDouble(180000),
    actualmaterialcost: new JsonDouble(320000),
    totalamountreceived: new JsonDouble(500000),
    ...overrides,
  };
}

/** Projects, their works and progress, estimates, bills, photos, plans and report figures. */
function projectSeed(): Record<string, Row[]> {
  // Id and name must match client 1 in the clients table of baseSeed(). The name is copied into
  // projects, works, estimates, bills and updates instead of being looked up, so renaming the
  // client there alone would leave the old name in these rows.
  const anitha = { clientid: 1, client_name: 'Anitha Krishnan' };
  // Client 2, under the same rule as client 1. He owns projects 2, 4 and 6. His phone number is
  // not part of this object, so project work 7 writes it out by hand and has to follow the clients
  // table.
  const suresh = { clientid: 2, client_name: 'Suresh Babu' };
  // The defaults describe brick work by subcontractor 1 on Lake View Villa, and the given values
  // replace them. Names stand beside ids as plain copies, so a row that changes an id must change
  // its name too: work 2 sets workid 3 with "Electrical Wiring" and subcontractorid 2 with that
  // subcontractor's name, and work 7 replaces client, phone and project together. The default
  // estimate agrees with subcontractor 1's service price for brick work: a worksize of 1200 at 820
  // gives 984000. A row that changes its work but gives no estimate, such as work 4, keeps that
  // 984000.
  const work = (projectworkid: number, values: Row): Row => ({
    projectworkid,
    clientid: 1,
    projectid: 1,
    workid: 1,
    subcontractorid: 1,
    plannedstartdate: '2026-01-12T00:00:00',
    plannedenddate: '2026-02-28T00:00:00',
    actualstartdate: null,
    actualenddate: null,
    workstatus: 'inprogress',
    approvalremark: null,
    worksize: new JsonDouble(1200),
    estimatedprice: new JsonDouble(984000),
    actual_price: null,
    subcontractor_paid_amount: new JsonDouble(0),
    client_name: anitha.client_name,
    client_phone: '9840045678',
    project_name: 'Lake View Villa',
    workmaster_name: 'Brick Work',
    subcontractor_name: 'Murugan Builders',
    latest_image: null,
    createdby: 'admin',
    createdtimestamp: created,
    ...values,
  });
  // Each key is the name of a table. Ids do not have one type across them: project_works holds the
  // number 1, while work_updates and older_work_updates hold the text "1". findRow compares with
  // ===, so an id has to be converted before it is looked up in the other kind of table. Amounts
  // that belong together agree: the received batch has 4271.19 plus 768.81 tax, which makes 5040,
  // the price of 12 bags of cement at 420. In the first estimate, trench A counts 2 × 10 × 2.5 =
  // 50 without its zero depth, and 50 at 180 gives 9000.
  return {
    projects: [
      project(1, anitha, {
        projectname: 'Lake View Villa',
        projecttype: 'Residential',
        project_status: 'InProgress',
        floors: 2,
      }),
      project(2, suresh, {
        projectname: 'Temple Street Shops',
        projecttype: 'Commercial',
        project_status: 'OnEstimation',
        floors: 1,
      }),
      // Sites located as the project forms store them, north and east; one south and west.
      project(
        3,
        anitha,
        {
          projectname: 'Garden Apartments',
          projecttype: 'commercial',
          project_status: 'In-Progress',
          floors: 4,
        },
        {
          gpslocation: '12.9716° N, 77.5946° E',
          floor_material: 'Cement (50 kg bag)',
          door_material: 'TMT Steel Bar 12 mm',
          window_material: null,
          sealing_type: 'River Sand (per cft)',
          foundation_height: new JsonDouble(5),
          wall_height: null,
          project_start_date: '2026-02-01T00:00:00',
          project_end_date: '2026-11-30T00:00:00',
          project_maintenance: true,
          maintenance_date: '2026-12-15T00:00:00',
          maintenance_details: 'Painting Work,\nPlumbing Work',
          maintenance_status: 'scheduled',
        },
      ),
      project(
        4,
        suresh,
        {
          projectname: 'Harbour Godown',
          projecttype: 'non-commercial',
          project_status: 'on-hold',
          floors: 1,
        },
        {
          gpslocation: '12.9716° S, 77.5946° W',
          totalestimationcost: new JsonDouble(250000),
          additional_work_estimation: new JsonDouble(750),
        },
      ),
      // No site location yet, only an end date, and a cost already recorded.
      project(
        5,
        anitha,
        {
          projectname: 'Hill Road Clinic',
          projecttype: 'commercial',
          project_status: 'OnEstimation',
          floors: 3,
        },
        {
          gpslocation: null,
          totalestimationcost: null,
          actualprojectcost: new JsonDouble(1500),
          project_start_date: null,
          project_end_date: '2026-09-05T00:00:00',
        },
      ),
      project(6, suresh, {
        projectname: 'Old Market Annexe',
        projecttype: 'Commercial',
        project_status: 'Closed',
        floors: 2,
      }),
      project(7, anitha, {
        projectname: 'River Side Cottage',
        projecttype: 'Residential',
        project_status: 'CANCELLED',
        floors: 1,
      }),
    ],
    project_works: [
      work(1, {}),
      work(2, {
        workid: 3,
        subcontractorid: 2,
        workstatus: 'completed',
        actualstartdate: '2026-01-15T00:00:00',
        actualenddate: '2026-01-30T00:00:00',
        worksize: new JsonDouble(40),
        estimatedprice: new JsonDouble(48000),
        actual_price: new JsonDouble(46500),
        subcontractor_paid_amount: new JsonDouble(2500),
        workmaster_name: 'Electrical Wiring',
        subcontractor_name: 'Lakshmi Electricals',
      }),
      // Statuses in the letter cases the backend has been seen to store.
      work(3, {
        workid: 2,
        workstatus: 'Approved',
        workmaster_name: 'Plastering',
        actual_price: new JsonDouble(52000),
      }),
      work(4, { workid: 2, workstatus: 'CANCELLED', workmaster_name: 'Plastering' }),
      work(5, {
        workid: 2,
        subcontractorid: 2,
        workstatus: 'In Progress',
        client_phone: null,
        estimatedprice: new JsonDouble(15000),
        workmaster_name: 'Plastering',
        subcontractor_name: 'Lakshmi Electricals',
      }),
      // Its subcontractor does not offer electrical wiring (any more).
      work(6, {
        workid: 3,
        workstatus: 'pending',
        plannedstartdate: '2026-03-02T00:00:00',
        plannedenddate: '2026-03-20T00:00:00',
        estimatedprice: new JsonDouble(36000),
        workmaster_name: 'Electrical Wiring',
      }),
      // The only work of its project, cancelled: the project has no stage photos to keep.
      work(7, {
        clientid: suresh.clientid,
        projectid: 2,
        workid: 2,
        workstatus: 'cancelled',
        client_name: suresh.client_name,
        client_phone: '9840056789',
        project_name: 'Temple Street Shops',
        workmaster_name: 'Plastering',
      }),
      work(8, { workid: 2, workstatus: 'Cancelled', workmaster_name: 'Plastering' }),
    ],
    // Daily updates of major works stored by earlier versions of the backend, in the shapes of
    // their time (labour counts as text or under older keys, materials as free text or wrapped,
    // photos as a comma text or the single older image fields, older time keys). The review and
    // history of a work read them with the newer ones; the update list never lists them.
    older_work_updates: [
      {
        id: 1,
        work_type: 'major',
        work_id: '2',
        work_name: 'Electrical Wiring',
        labours: '5',
        materials: 'Cement - 10, Sand: 2.5; Bricks',
        photo_urls: ['seed_wiring_1.png', 'seed_wiring_2.png', 'seed_wiring_3.png']
          .map(olderUpdatePhoto)
          .join(', '),
        work_status: 'inprogress',
        remark: 'Conduits chased into the first-floor walls and plastered over',
        createdtimestamp: '2026-01-28T10:15:00',
        created_by: '9840023456',
      },
      {
        id: 2,
        work_type: 'major',
        work_id: '2',
        work_name: 'Electrical Wiring',
        no_of_labours: '3',
        materials: { items: [{ name: 'Switch box', qty: 24 }] },
        work_status: 'inprogress',
        remark: 'Switch boxes set in the living room',
        created_at: '2026-01-28T16:20:00',
        created_by: '9840023456',
      },
      {
        id: 3,
        work_type: 'major',
        work_id: '2',
        work_name: 'Electrical Wiring',
        second_work_name: 'Testing',
        number_of_labours: 4,
        materials: '[{"material_name":"Copper wire 2.5 sq mm","quantity":90,"unit":"m"}]',
        workimagelocation: olderUpdatePhoto('seed_panel.png'),
        work_status: 'completed',
        remark: 'Distribution board fitted and every circuit tested',
        created_at: '2026-01-30T17:45:00+05:30',
        created_by: '9840023456',
      },
      {
        id: 4,
        work_type: 'major',
        work_id: '1',
        work_name: 'Brick Work',
        labours: 6,
        materials: 'Bricks - 800; Cement: 6',
        workimagename: 'seed_bricks_old.png',
        work_status: 'inprogress',
        remark: 'First course of the compound wall',
        created_at: '2026-01-16T09:10:00Z',
        created_by: '9840023456',
      },
      {
        id: 5,
        work_type: 'major',
        work_id: '1',
        work_name: 'Brick Work',
        number_of_labours: '5',
        materials: null,
        photo_urls: null,
        work_status: 'inprogress',
        remark: 'Scaffolding put up',
        created_at: '17/01/2026 10:00',
        created_by: '9840023456',
      },
    ],
    project_work_updates: [
      {
        id: 1,
        project_work_id: 2,
        project_id: 1,
        project_name: 'Lake View Villa',
        client_name: anitha.client_name,
        work_name: 'Electrical Wiring',
        subcontractor_name: 'Lakshmi Electricals',
        work_status: 'completed',
        work_size: new JsonDouble(40),
        estimated_price: new JsonDouble(48000),
        actual_price: new JsonDouble(46500),
        subcontractor_paid_amount: new JsonDouble(0),
        planned_start_date: '2026-01-12',
        planned_end_date: '2026-02-28',
        actual_start_date: '2026-01-15',
        actual_end_date: '2026-01-30',
        remark: 'Wiring done on both floors',
        materials: [],
        created_by: 'admin',
        created_timestamp: '2026-01-30T17:45:00',
      },
      ...todaysWorkUpdates(),
    ],
    project_estimations: [
      {
        projectestimationid: 1,
        clientid: 2,
        client_name: suresh.client_name,
        totalestimationprice: new JsonDouble(182500),
        totalupdatedprice: new JsonDouble(190000),
        gst_percent: new JsonDouble(18),
        remarks: 'Ground floor shops',
        createtimestamp: created,
        createduserid: 'admin',
        updateduserid: null,
        works: [
          {
            projectestimationworkid: 1,
            estimate_work_master_id: 1,
            totalquantity: new JsonDouble(0),
            totalprice: new JsonDouble(9000),
            typeofunit: 'cum',
            unitprice: new JsonDouble(180),
            remarks: 'Foundation trenches',
            measurements: [
              {
                projectestimationmeasurementid: 1,
                description: 'Trench A',
                numbers: new JsonDouble(2),
                length: new JsonDouble(10),
                width: new JsonDouble(2.5),
                depth: new JsonDouble(0),
              },
              {
                projectestimationmeasurementid: 2,
                description: 'Trench B',
                numbers: new JsonDouble(1),
                length: new JsonDouble(0),
                width: new JsonDouble(0),
                depth: new JsonDouble(0),
              },
            ],
          },
          // Its master has since been removed from the estimate work master: the stored name stays.
          {
            projectestimationworkid: 2,
            estimate_work_master_id: 9,
            work_name: 'Compound Wall Plastering',
            totalquantity: new JsonDouble(120),
            totalprice: new JsonDouble(14400),
            typeofunit: 'sqft',
            unitprice: new JsonDouble(120),
            remarks: '',
            measurements: [],
          },
        ],
        materials: [{ material_name: 'Cement (50 kg bag)', quantity: 5, amount: new JsonDouble(2000) }],
      },
      {
        projectestimationid: 2,
        clientid: 1,
        client_name: anitha.client_name,
        totalestimationprice: new JsonDouble(45000),
        totalupdatedprice: new JsonDouble(0),
        gst_percent: null,
        remarks: null,
        createtimestamp: '2026-03-05T10:20:00',
        createduserid: 'admin',
        updateduserid: null,
        works: [],
        materials: [],
      },
    ],
    quick_estimations: [
      {
        quickestimationid: 1,
        clientid: 1,
        client_name: anitha.client_name,
        estimation_name: 'Compound wall',
        items: [
          { description: 'Brick work', quantity: new JsonDouble(120), amount: new JsonDouble(85000) },
          { description: 'Plastering', quantity: new JsonDouble(40), amount: new JsonDouble(15000) },
        ],
        discount: new JsonDouble(5000),
        tax_percentage: new JsonDouble(18),
        created_user: 'admin',
        createdtimestamp: created,
        modified_user: null,
      },
      {
        quickestimationid: 2,
        clientid: 2,
        client_name: suresh.client_name,
        estimation_name: null,
        items: [
          {
            description: 'Terrace waterproofing',
            quantity: new JsonDouble(1),
            amount: new JsonDouble(42000),
          },
        ],
        discount: null,
        tax_percentage: null,
        created_user: 'admin',
        createdtimestamp: created,
        modified_user: null,
      },
    ],
    quick_billings: [
      {
        quickbillingid: 1,
        clientid: 1,
        client_name: anitha.client_name,
        billing_name: 'Compound wall, first bill',
        items: [{ description: 'Brick work', quantity: new JsonDouble(60), amount: new JsonDouble(42500) }],
        tax_percentage: new JsonDouble(18),
        discount: new JsonDouble(500),
        amount_received: new JsonDouble(20000),
        created_user: 'admin',
        createdtimestamp: created,
        modified_user: null,
      },
      {
        quickbillingid: 2,
        clientid: 2,
        client_name: suresh.client_name,
        billing_name: 'Terrace waterproofing',
        items: [
          { description: 'Waterproofing coat', quantity: new JsonDouble(1), amount: new JsonDouble(10000) },
        ],
        tax_percentage: new JsonDouble(12.5),
        discount: null,
        amount_received: new JsonDouble(12000),
        created_user: 'admin',
        createdtimestamp: created,
        modified_user: null,
      },
    ],
    work_updates: [
      {
        id: 1,
        work_type: 'major',
        work_id: '1',
        project_id: '1',
        project_name: 'Lake View Villa',
        client_name: anitha.client_name,
        work_name: 'Brick Work',
        second_work_name: null,
        number_of_labours: 6,
        materials: [{ material_name: 'Cement (50 kg bag)', quantity: new JsonDouble(12), unit: 'bag' }],
        photo_urls: [],
        created_at: '2026-01-20T18:05:00',
        updated_at: null,
        created_by: '9840034567',
      },
      // The field supervisor's own updates: a minor work's, one typed "Major", one with photos.
      {
        id: 2,
        work_type: 'minor_project',
        work_id: '1',
        project_id: '1',
        project_name: 'Kitchen Renovation',
        client_name: anitha.client_name,
        work_name: 'Plastering',
        second_work_name: null,
        number_of_labours: 3,
        materials: [{ material_name: 'Sand', quantity: new JsonDouble(2.5), unit: 'cubic meters' }],
        photo_urls: [],
        created_at: '2026-01-21T17:30:00',
        updated_at: null,
        created_by: '9840023456',
      },
      {
        id: 3,
        work_type: 'Major',
        work_id: '1',
        project_id: '1',
        project_name: 'Lake View Villa',
        client_name: anitha.client_name,
        work_name: 'Brick Work',
        second_work_name: null,
        number_of_labours: 4,
        materials: [],
        photo_urls: [],
        created_at: '2026-01-19T17:10:00',
        updated_at: null,
        created_by: '9840023456',
      },
      {
        id: 4,
        work_type: 'major',
        work_id: '1',
        project_id: '1',
        project_name: 'Lake View Villa',
        client_name: anitha.client_name,
        work_name: 'Brick Work',
        second_work_name: 'Curing',
        number_of_labours: 7,
        materials: [
          { material_name: 'Cement', quantity: new JsonDouble(8), unit: 'bags' },
          { material_name: 'Bricks', quantity: new JsonDouble(1200), unit: 'pieces' },
        ],
        photo_urls: [...SEEDED_WORK_UPDATE_PHOTOS],
        created_at: '2026-01-22T18:20:00',
        updated_at: null,
        created_by: '9840023456',
      },
      // A subcontractor's update of the finished wiring of a minor project (its assignment 2).
      {
        id: 5,
        work_type: 'minor',
        work_id: '2',
        project_id: '1',
        project_name: 'Kitchen Renovation',
        client_name: anitha.client_name,
        work_name: 'Electrical Wiring',
        second_work_name: null,
        number_of_labours: 2,
        materials: [
          { material_name: 'Copper Wire', quantity: new JsonDouble(90), unit: 'm' },
          { material_name: 'Switch Boards', quantity: 4, unit: 'pieces' },
        ],
        photo_urls: ['/assets/work_updates/seed_wall_3.png'],
        created_at: '2026-01-15T14:30:00',
        updated_at: null,
        created_by: '9840034567',
      },
    ],
    stagewise_photos: [
      stage(1, 'Foundation', []),
      stage(2, 'Plinth Beam', [
        stagePhoto('seed_plinth_1.png'),
        stagePhoto('seed_plinth_2.png'),
        stagePhoto('seed_plinth_3.png'),
      ]),
      // An older stage without a name, whose image has only its stored location.
      stage(3, null, [{ name: 'seed_slab.png', location: 'assets/stagewise_photos/seed_slab.png' }]),
      // Two stages of one name.
      stage(4, 'Walls', [stagePhoto('seed_walls_1.png')]),
      stage(5, 'Walls', [stagePhoto('seed_walls_2.png')]),
    ],
    ...documentSeed(),
    // "Drawings" holds "Site Photos", a PDF and a JPEG shown to the client of Lake View Villa.
    company_folders: [
      {
        id: 1,
        folder_name: 'Drawings',
        parent_folder_id: null,
        created_by: 'current_user',
        created_at: created,
      },
      {
        id: 2,
        folder_name: 'Site Photos',
        parent_folder_id: 1,
        created_by: 'current_user',
        created_at: created,
      },
    ],
    company_files: [
      {
        id: 1,
        folder_id: 1,
        file_name: 'Ground floor plan.pdf',
        file_type: 'application/pdf',
        file_path: 'assets/plans/Anitha_Krishnan/seed_ground_floor_plan.pdf',
        visible_to_client: false,
        project_type: null,
        project_id: null,
        uploaded_by: 'current_user',
        uploaded_at: created,
      },
      {
        id: 2,
        folder_id: 1,
        file_name: 'Site elevation.jpg',
        file_type: 'image/jpeg',
        file_path: 'assets/plans/Anitha_Krishnan/seed_site_elevation.jpg',
        visible_to_client: true,
        project_type: 'major',
        project_id: 1,
        uploaded_by: 'current_user',
        uploaded_at: created,
      },
    ],
    daily_report_rows: dailyReportRows(),
    expense_report_items: [
      {
        expense_id: 1,
        date: '2026-01-18',
        category: 'major',
        project_id: 1,
        project_work_name: 'Lake View Villa',
        expense_type: 'Transport',
        billamount: new JsonDouble(1200),
        status: 'approved',
        image_location: null,
      },
    ],
    material_report_items: [
      ...monthMaterialItems(),
      {
        date: '2026-01-16',
        project_type: 'Major',
        major_project_id: 1,
        minor_project_id: null,
        project_name: 'Lake View Villa',
        type: 'Material received',
        material_type: 'Material received',
        material_id: 1,
        material_name: 'Cement (50 kg bag)',
        quantity: new JsonDouble(12),
        vendor_id: 1,
        vendor_name: 'Sri Balaji Traders',
        amount: new JsonDouble(5040),
      },
    ],
    material_received_batches: [
      {
        batch_id: 1,
        receive_date: '2026-01-16',
        project_id: 1,
        project_name: 'Lake View Villa',
        vendor_id: 1,
        vendor_name: 'Sri Balaji Traders',
        source: 'Direct Entry',
        approval_status: 'approved',
        total_amount: new JsonDouble(4271.19),
        tax_amount: new JsonDouble(768.81),
        net_amount: new JsonDouble(5040),
      },
    ],
    warehouse_renting_rows: [
      {
        rental_id: 1,
        asset_name: 'Concrete Mixer',
        renter_category: 'Subcontractor',
        renter_id: 1,
        renter_name: 'Murugan Builders',
        rent_start_date: '2026-01-14',
        rent_end_date: null,
        rent_status: 'In Rent',
        rent_amount: new JsonDouble(1500),
      },
    ],
  };
}

/**
 * Marks a number as a decimal one even when its value is whole, so d(500) and a plain 500 are
 * different things in a row; the bar bender's rent is a plain 500 for that reason. Code that
 * calculates with such an amount has to read its value member first. Being a const, this helper
 * exists only once the module has reached this line, so the functions that use it must not be
 * called while the module is still loading above it.
 */
const d = (value: number) => new JsonDouble(value);

/**
 * The project columns as payment requests and their lines carry them, with the id as text. The
 * projects table and the material orders hold the same project under the number 1, so a strict
 * comparison between them needs a conversion. It is spread into each row, so changing one request
 * does not touch the others.
 */
const lakeViewVilla = {
  project_id: '1',
  project_name: 'Lake View Villa',
  project_type: 'major',
  client_name: 'Anitha Krishnan',
};
/**
 * Has the same project_id as lakeViewVilla, because major and minor projects are numbered
 * separately. Only project_type tells the two apart, so code that matches payment requests to a
 * project has to compare both columns.
 */
const minorProject = {
  project_id: '1',
  project_name: 'Kitchen Renovation',
  project_type: 'minor',
  client_name: 'Anitha Krishnan',
};

/** A line of a payment request for a work of Lake View Villa. */
function majorLine(id: string, work: string, amount: number): Row {
  // The amount is given as a plain number and wrapped here, because officeRequest reads each
  // line's value member when it adds them up. Line ids are texts that begin with the number of
  // their request: "21" and "22" are the two lines of request 2. The work description repeats the
  // work's name and carries no id of it.
  return { id, ...lakeViewVilla, work_description: work, amount: d(amount) };
}

/** A payment request of the office staff member, for Lake View Villa unless the values say otherwise. */
function officeRequest(id: number, status: string, createdAt: string, values: Row): Row {
  // The cast only tells the compiler what values.items holds; nothing checks it at run time. If no
  // items are given the list counts as empty, so the total becomes 0, and the finished row then
  // has no items column at all, since the fallback list is used for the sum only.
  const items = (values.items ?? []) as Row[];
  // Adds up the numbers inside the wrapped amounts: request 2 has 15000 and 2500.5, which gives
  // 17500.5. A line with a plain number as its amount would have no value member and turn the
  // whole total into NaN, so lines written by hand must wrap their amount as majorLine does.
  const total = items.reduce((sum, item) => sum + (item.amount as JsonDouble).value, 0);
  // The given values are spread last and can replace any column. Request 3 passes minorProject and
  // so swaps all four project columns at once, together with its approval. The computed total also
  // comes before the spread, so a total_amount among the values would win over the sum of the
  // lines. Request 4 adds rejection_reason, reviewed_by and reviewed_at, columns the other
  // requests do not have, so readers must expect them to be absent. Its approved_by and
  // approved_at stay null.
  return {
    id,
    ...lakeViewVilla,
    requester_id: '9840012345',
    requester_name: 'Priya Raman',
    requester_type: 'Office Staff',
    total_amount: d(total),
    status,
    created_at: createdAt,
    updated_at: null,
    approved_at: null,
    approved_by: null,
    remarks: null,
    ...values,
  };
}

/** Minor projects with their assignments, one progress update, and no payments yet. */
function minorProjectSeed(): Record<string, Row[]> {
  // Unlike the defaults elsewhere, these are spread after a row's own columns, so they win over
  // anything written above them. Kitchen Renovation sets its gps_location below the spread for
  // this reason; moved above it, the location would be replaced by null. The start date is not
  // among these defaults, so each project can give it before the spread. A new project that needs
  // an end date or maintenance details has to put them after the spread as well.
  const project = {
    gps_location: null,
    project_maintenance: false,
    maintenance_date: null,
    maintenance_details: null,
    maintenance_status: null,
    project_end_date: null,
    created_by: 'admin',
    created_at: created,
  };
  // These defaults come before the columns of each assignment, so a row can replace them:
  // assignment 2 fills in its actual dates, price and review this way. All three rows belong to
  // minor project 1 and repeat its project and client names, so an assignment for another project
  // must override minor_project_id, project_name and client_name together. The null dates, price
  // and review describe work that is neither finished nor reviewed.
  const assignment = {
    client_name: 'Anitha Krishnan',
    project_name: 'Kitchen Renovation',
    minor_project_id: 1,
    assignment_remarks: null,
    actual_start_date: null,
    actual_end_date: null,
    actual_price: null,
    review_status: null,
    review_date: null,
    assigned_by: 'admin',
    assigned_date: created,
    updated_by: null,
    updated_at: null,
  };
  // The costs of the first two assignments follow the rates of the work masters: a size of 120 at
  // 42.5 for plastering gives 5100, and 10 at 1200 for wiring gives 12000. The wiring then shows
  // three further amounts that must not be mixed up: 11800 as the actual price, 12500 as the final
  // amount, and 12000 as the estimate. The third row has no minor_work_id and no work type, so
  // lists have to cope with an assignment that cannot be found by its id. The payments table is
  // present but empty, and the maintenance table is merged in here.
  return {
    minor_projects: [
      {
        id: 1,
        project_name: 'Kitchen Renovation',
        client_id: 1,
        client_name: 'Anitha Krishnan',
        phone_number1: '9840045678',
        address: '12 Lake View Road, Velachery',
        estimated_price: d(185000),
        work_description: 'Modular kitchen and wall tiling',
        status: 'In Progress',
        project_start_date: '2026-01-10T00:00:00.000',
        ...project,
        gps_location: '12.9791,80.2209',
      },
      {
        id: 2,
        project_name: 'Compound Wall Repair',
        client_id: 2,
        client_name: 'Suresh Babu',
        phone_number1: '9840056789',
        address: '4 Temple Street, Coimbatore',
        estimated_price: d(42000),
        work_description: 'Rebuild the collapsed section',
        status: 'Planning',
        project_start_date: null,
        ...project,
      },
    ],
    minor_assignments: [
      {
        minor_work_id: 1,
        ...assignment,
        work_type_id: 2,
        work_type_name: 'Plastering',
        subcontractor_id: 1,
        subcontractor_name: 'Murugan Builders',
        planned_start_date: '2026-01-12',
        planned_end_date: '2026-01-20',
        work_size: d(120),
        estimated_cost: d(5100),
        progress_percentage: d(40),
        // Written in lower case, as some older rows are.
        status: 'in progress',
      },
      {
        minor_work_id: 2,
        ...assignment,
        work_type_id: 3,
        work_type_name: 'Electrical Wiring',
        subcontractor_id: 2,
        subcontractor_name: 'Lakshmi Electricals',
        planned_start_date: '2026-01-12',
        planned_end_date: '2026-01-15',
        work_size: d(10),
        estimated_cost: d(12000),
        progress_percentage: d(100),
        status: 'Completed',
        actual_start_date: '2026-01-12',
        actual_end_date: '2026-01-16',
        actual_price: d(11800),
        // Reviewed and accepted: nothing more can be asked for it. The client pays its final amount.
        review_status: 'Approved',
        review_date: '2026-01-17',
        final_amount: d(12500),
      },
      // An older assignment row that carries only its project's id.
      {
        ...assignment,
        work_type_id: null,
        work_type_name: null,
        work_description: 'Kitchen wall tiling',
        subcontractor_id: 1,
        subcontractor_name: 'Murugan Builders',
        planned_start_date: '2026-01-20',
        planned_end_date: '2026-02-05',
        work_size: d(30),
        estimated_cost: d(42000),
        progress_percentage: d(0),
        status: 'Assigned',
      },
    ],
    minor_work_payments: [],
    ...maintenanceSeed(),
  };
}

/** Maintenance entries of major and minor projects: two pending, one under way, one cancelled. */
function maintenanceSeed(): Record<string, Row[]> {
  // Puts the two optional columns into each entry as null, so they are present even where a row
  // does not give them. In the rows below only the cancelled entry gives a cancelled_reason; the
  // other three keep the null. The given values come last and win.
  const entry = (values: Row): Row => ({
    maintenance_details: null,
    cancelled_reason: null,
    ...values,
  });
  // Entries have no id of their own. Project ids 1 and 2 each appear twice, once as a major and
  // once as a minor project, so an entry is identified by project_id together with project_type;
  // matching on the id alone would change the wrong one. Dates are written without a time here,
  // unlike the maintenance_date in the projects table. The two places are not linked: project 3
  // has a scheduled maintenance in its own row but no entry in this table.
  return {
    project_maintenance: [
      entry({
        project_id: 1,
        project_type: 'major',
        project_name: 'Lake View Villa',
        clientid: 1,
        client_name: 'Anitha Krishnan',
        maintenance_date: '2026-03-10',
        maintenance_status: 'pending',
        maintenance_details: 'Terrace waterproofing check',
      }),
      entry({
        project_id: 2,
        project_type: 'minor',
        project_name: 'Compound Wall Repair',
        clientid: 2,
        client_name: 'Suresh Babu',
        maintenance_date: '2026-03-15',
        maintenance_status: 'pending',
        maintenance_details: 'Plaster cracks on the east wall',
      }),
      entry({
        project_id: 2,
        project_type: 'major',
        project_name: 'Temple Street Shops',
        clientid: 2,
        client_name: 'Suresh Babu',
        maintenance_date: '2026-02-20',
        maintenance_status: 'on_maintenance',
        maintenance_details: 'Rolling shutter service',
      }),
      entry({
        project_id: 1,
        project_type: 'minor',
        project_name: 'Kitchen Renovation',
        clientid: 1,
        client_name: 'Anitha Krishnan',
        maintenance_date: '2026-02-01',
        maintenance_status: 'cancelled',
        maintenance_details: 'Chimney cleaning',
        cancelled_reason: 'Client away until April',
      }),
    ],
  };
}

/** A complaint record of a minor project with one unassigned and one assigned complaint. */
function complaintSeed(): Record<string, Row[]> {
  // Columns shared by the complaints, spread before each row's own values. main_id points to the
  // id of a complaint record and defaults to record 1; the third complaint replaces it with 2.
  // assigned_to stays null even for the complaint that is assigned: there the assignment is told
  // by subcontractor_id, subcontractor_name, assigned_by and assigned_date.
  const complaint = {
    main_id: 1,
    assigned_to: null,
    completion_date: null,
    review_date: null,
    reviewed_by: null,
  };
  // A record is the head that carries number and project, and its complaints refer to it by
  // main_id. Record 1 has two complaints and record 2 has one. Their states are kept separately:
  // the complaint of record 2 is completed, yet the record has null in closed_by and closed_at and
  // so is still open. The two records share project_id 1 but differ in project_type, so one
  // belongs to Kitchen Renovation and the other to Lake View Villa. An empty description, as in
  // the second complaint, is a valid text and not null. Complaint images start as an empty table.
  return {
    complaint_records: [
      {
        id: 1,
        complaint_number: 'CMP-0001',
        project_type: 'minor',
        project_id: 1,
        project_name: 'Kitchen Renovation',
        client_name: 'Anitha Krishnan',
        created_by: 'admin',
        created_at: created,
        closed_by: null,
        closed_at: null,
      },
      {
        id: 2,
        complaint_number: 'CMP-0002',
        project_type: 'major',
        project_id: 1,
        project_name: 'Lake View Villa',
        client_name: 'Anitha Krishnan',
        created_by: 'admin',
        created_at: created,
        closed_by: null,
        closed_at: null,
      },
    ],
    complaints: [
      {
        id: 1,
        ...complaint,
        complaint_name: 'Tile crack',
        complaint_type: 'civil',
        description: 'Crack near the sink',
        status: 'unassigned',
        subcontractor_id: null,
        subcontractor_name: null,
        assigned_by: null,
        assigned_date: null,
      },
      {
        id: 2,
        ...complaint,
        complaint_name: 'Loose socket',
        complaint_type: 'electric',
        description: '',
        status: 'inprogress',
        subcontractor_id: 2,
        subcontractor_name: 'Lakshmi Electricals',
        assigned_by: 'admin',
        assigned_date: created,
      },
      {
        id: 3,
        ...complaint,
        main_id: 2,
        complaint_name: 'Damp wall',
        complaint_type: 'civil',
        description: 'Damp patch in the bedroom',
        status: 'completed',
        subcontractor_id: null,
        subcontractor_name: null,
        assigned_by: null,
        assigned_date: null,
      },
    ],
    complaint_images: [],
  };
}

/** Two knowledge articles with their videos. */
function knowledgeSeed(): Record<string, Row[]> {
  // Holds for videos of article 1 only. The two videos of article 2 write out their own
  // knowledge_id and do not spread this; a new video that spreads it and belongs elsewhere has to
  // set knowledge_id after the spread, or it lands under article 1.
  const video = { knowledge_id: 1, is_active: true };
  // Videos belong to an article by knowledge_id, while video_id counts on across both articles.
  // display_order has a meaning within one article only, and it starts at 1 in the first and at 0
  // in the second, so it can be sorted by but not used as a list position. Article 2 has a null
  // description. The addresses come in four forms, with short and long links, one without a scheme
  // and one on another host, so code that takes a video id from an address must also handle
  // finding none.
  return {
    knowledge: [
      {
        knowledge_id: 1,
        knowledge_name: 'Curing concrete',
        description: 'How long and how often to water fresh concrete',
        is_active: true,
        created_by: 'admin',
        modified_by: null,
        created_timestamp: created,
        modified_timestamp: null,
      },
      {
        knowledge_id: 2,
        knowledge_name: 'Basic plumbing',
        description: null,
        is_active: true,
        created_by: 'admin',
        modified_by: null,
        created_timestamp: created,
        modified_timestamp: null,
      },
    ],
    knowledge_videos: [
      {
        video_id: 1,
        ...video,
        video_title: 'Why curing matters',
        youtube_url: 'https://youtu.be/cur1ng01',
        display_order: 1,
      },
      {
        video_id: 2,
        ...video,
        video_title: 'Curing slabs in summer',
        youtube_url: 'https://www.youtube.com/watch?v=cur1ng02',
        display_order: 2,
      },
      // Links as office staff type them: without a scheme, and off the video service.
      {
        video_id: 3,
        knowledge_id: 2,
        is_active: true,
        video_title: 'Joining PVC pipes',
        youtube_url: 'www.youtube.com/watch?v=plumb001',
        display_order: 0,
      },
      {
        video_id: 4,
        knowledge_id: 2,
        is_active: true,
        video_title: 'Fixing a leaking tap',
        youtube_url: 'https://videos.example.com/leaking-tap',
        display_order: 1,
      },
    ],
  };
}

/**
 * The office user's material orders, one in each status and one whose status is written with a
 * capital letter, on two projects; the pending one carries a photo of its material list.
 */
function officeMaterialOrders(line: Row): Row[] {
  // Spread first into each of the five orders, so vendor, tax and approval columns given further
  // down replace the nulls. The spread copies only the outer level: all five orders hold the same
  // two empty arrays for bill and vehicle photos. Adding a photo therefore has to assign a new
  // array; pushing into the existing one would show the photo on every one of these orders.
  // created_at is also the same for all five, so only order_date can put them in sequence.
  const by = {
    created_by: '9840012345',
    created_at: created,
    created_by_name: 'Priya Raman',
    created_by_type: 'Office Staff',
    tax_percentage: null,
    tax_amount: null,
    net_amount: null,
    bill_photos: [],
    vehicle_photos: [],
    vendor_id: null,
    vendor_name: null,
    approved_by: null,
    approval_date: null,
    approval_remarks: null,
  };
  // Uses the number 1 for the project, unlike the text id in lakeViewVilla. Orders 1 and 2 in
  // materialSeed() also have project_id 1 but are named Kitchen Renovation, and no order carries a
  // project type, so within the orders the stored project name is what tells these two projects
  // apart.
  const villa = { project_id: 1, project_name: 'Lake View Villa', client_name: 'Anitha Krishnan' };
  // The project of orders 4 and 5. Its id, name and client repeat project 2 and client 2 and have
  // to be kept equal to them by hand.
  const shops = { project_id: 2, project_name: 'Temple Street Shops', client_name: 'Suresh Babu' };
  // Looks the material's name up by position: material 2 reads index 1 and gets "TMT Steel Bar 12
  // mm". The list must therefore keep the order of the ids in materialmasters, and a new material
  // needs a new entry at the end. A number outside 1 to 3 finds nothing and gives a null name
  // instead of an error. The shared line supplies null for unit and prices, and values, spread
  // after it, fills in what an order already knows, such as the unit "bag".
  const item = (item_id: number, order_id: number, material: number, quantity: number, values: Row = {}) => ({
    item_id,
    order_id,
    material_master_id: material,
    material_name:
      ['Cement (50 kg bag)', 'TMT Steel Bar 12 mm', 'River Sand (per cft)'][material - 1] ?? null,
    requested_quantity: d(quantity),
    ...line,
    ...values,
  });
  // Order and item ids go on from the two orders in materialSeed(), so both start at 3 here; each
  // item also repeats the id of the order it stands in. Only the processed order has amounts: 20
  // bags at 420 make 8400, 18 percent tax on that is 1512, and the net amount is 9912. The tax
  // sits on the order, while its item has a tax_percentage of 0, so adding both would be wrong
  // only if the item's rate were changed. The other orders have a total of 0 because nothing is
  // priced yet.
  return [
    {
      order_id: 3,
      ...by,
      ...villa,
      order_date: '2026-03-05T10:15:00',
      total_amount: d(0),
      material_list_photos: [SEEDED_MATERIAL_LIST_PHOTO],
      status: 'pending',
      notes: 'For the first floor slab',
      items: [item(3, 3, 1, 40, { unit: 'bag' }), item(4, 3, 3, 200)],
    },
    {
      order_id: 4,
      ...by,
      ...shops,
      order_date: '2026-03-06T09:00:00',
      total_amount: d(0),
      material_list_photos: [],
      // Written by an older screen with a capital letter.
      status: 'Pending',
      notes: null,
      items: [],
    },
    {
      order_id: 5,
      ...by,
      ...shops,
      order_date: '2026-02-20T11:30:00',
      total_amount: d(0),
      material_list_photos: [],
      status: 'approved',
      notes: null,
      vendor_id: 2,
      vendor_name: 'Kaveri Hardware',
      approved_by: 'admin',
      approval_date: '2026-02-21T09:00:00',
      approval_remarks: 'Kaveri has the bars in stock',
      items: [item(5, 5, 2, 80)],
    },
    {
      order_id: 6,
      ...by,
      ...villa,
      order_date: '2026-02-02T08:45:00',
      total_amount: d(8400),
      tax_percentage: d(18),
      tax_amount: d(1512),
      net_amount: d(9912),
      material_list_photos: [],
      status: 'processed',
      notes: 'Delivered to the site gate',
      vendor_id: 1,
      vendor_name: 'Sri Balaji Traders',
      approved_by: 'admin',
      approval_date: '2026-02-03T10:00:00',
      items: [
        item(6, 6, 1, 20, {
          unit: 'bag',
          confirmed_quantity: d(20),
          unit_price: d(420),
          tax_percentage: d(0),
          item_amount: d(8400),
        }),
      ],
    },
    {
      order_id: 7,
      ...by,
      ...villa,
      order_date: '2026-01-28T16:20:00',
      total_amount: d(0),
      material_list_photos: [],
      status: 'rejected',
      notes: null,
      approval_date: '2026-01-29T09:30:00',
      approval_remarks: 'Stock available in the warehouse',
      items: [item(7, 7, 3, 150)],
    },
  ];
}

/** Material orders, stock with its history, a received batch and a project purchase. */
function materialSeed(): Record<string, Row[]> {
  // The columns shared by the field supervisor's two orders. Spreading copies the outer level
  // only, so both orders hold the same three empty photo arrays; code that adds photos has to
  // replace the array, because a push into it would change both orders. The row's own values
  // follow the spread, so an order can still give its own photos or tax.
  const order = {
    client_name: 'Anitha Krishnan',
    project_name: 'Kitchen Renovation',
    project_id: 1,
    order_date: created,
    tax_percentage: null,
    tax_amount: null,
    net_amount: null,
    material_list_photos: [],
    bill_photos: [],
    vehicle_photos: [],
    created_by: '9840023456',
    created_at: created,
    created_by_name: 'Karthik Selvam',
    created_by_type: 'Field Supervisor',
  };
  // The columns of an order item that are still open before it is confirmed and priced. It is used
  // for the items here and passed on to officeMaterialOrders(), so both kinds of order have the
  // same columns. A known value has to stand after the spread: the unit "bag" of item 1 would be
  // replaced by null if it came first. It holds nothing but nulls, so sharing it between rows has
  // no side effects.
  const line = {
    unit: null,
    confirmed_quantity: null,
    unit_price: null,
    tax_percentage: null,
    item_amount: null,
  };
  // Stored sums agree with the rows they summarise and must be changed with them. The history
  // raises cement from 100 to 120, which is the current stock. Batch 1 has 50 bags at 420, so
  // 21000. Batch 2 has lines of 2.5 and 127.5, which make 130, and amounts of 1050 and 200.5,
  // which make 1250.5; its total_items is a stored figure, not a count of its lines. Batch 3 has
  // no lines and no approval_status column at all. The project purchase of 10 bags costs 4200.
  return {
    material_orders: [
      {
        order_id: 1,
        ...order,
        total_amount: d(0),
        status: 'pending',
        notes: 'Needed before Monday',
        vendor_id: null,
        vendor_name: null,
        approved_by: null,
        approval_date: null,
        approval_remarks: null,
        items: [
          {
            item_id: 1,
            order_id: 1,
            material_master_id: 1,
            material_name: 'Cement (50 kg bag)',
            requested_quantity: d(20),
            ...line,
            unit: 'bag',
          },
        ],
      },
      {
        order_id: 2,
        ...order,
        total_amount: d(0),
        status: 'approved',
        notes: null,
        vendor_id: 1,
        vendor_name: 'Sri Balaji Traders',
        approved_by: 'admin',
        approval_date: created,
        approval_remarks: 'Order from Balaji',
        items: [
          {
            item_id: 2,
            order_id: 2,
            material_master_id: 2,
            material_name: 'TMT Steel Bar 12 mm',
            requested_quantity: d(150),
            ...line,
          },
        ],
      },
      ...officeMaterialOrders(line),
    ],
    material_stock: [
      {
        stockid: 1,
        materialmasterid: 1,
        current_quantity: d(120),
        last_updated: created,
        material_name: 'Cement (50 kg bag)',
        material_price: d(420),
        material_image: null,
        project_id: null,
        project_name: null,
        created_user: 'admin',
      },
      {
        stockid: 2,
        materialmasterid: 3,
        current_quantity: d(300),
        last_updated: created,
        material_name: 'River Sand (per cft)',
        material_price: d(55),
        material_image: null,
        project_id: 1,
        project_name: 'Kitchen Renovation',
        created_user: 'admin',
      },
    ],
    material_stock_history: [
      {
        historyid: 1,
        materialmasterid: 1,
        previous_quantity: d(100),
        new_quantity: d(120),
        change_type: 'add',
        reason: 'Received from Sri Balaji Traders',
        created_user: 'admin',
        createdtimestamp: created,
        material_name: 'Cement (50 kg bag)',
      },
    ],
    material_received: [
      {
        receivedid: 1,
        receive_date: '2026-01-06T00:00:00',
        created_user: '9840023456',
        createdtimestamp: created,
        total_items: 1,
        total_quantity: d(50),
        total_amount: d(21000),
        tax_percentage: null,
        tax_amount: null,
        net_amount: null,
        projectid: null,
        vendorid: 1,
        order_id: null,
        order_created_by: null,
        approval_status: 'pending',
        vehicle_photos: [],
        bill_photos: [],
      },
      // Waiting with its order, bill and vehicle photos on its first line.
      {
        receivedid: 2,
        receive_date: '2026-01-09T00:00:00',
        created_user: '9840023456',
        createdtimestamp: created,
        total_items: 5,
        total_quantity: d(130),
        total_amount: d(1250.5),
        tax_percentage: null,
        tax_amount: null,
        net_amount: d(1250.5),
        projectid: 1,
        vendorid: 1,
        order_id: null,
        order_created_by: 'admin',
        approval_status: 'pending',
        vehicle_photos: [SEEDED_BATCH_PHOTOS.vehicle],
        bill_photos: [SEEDED_BATCH_PHOTOS.bill],
      },
      // Waiting without lines: its photos come with the lines' answer.
      {
        receivedid: 3,
        receive_date: '2026-01-10T00:00:00',
        created_user: '9840023456',
        createdtimestamp: created,
        total_items: 0,
        total_quantity: d(0),
        total_amount: d(0),
        tax_percentage: null,
        tax_amount: null,
        net_amount: null,
        projectid: null,
        vendorid: null,
        order_id: null,
        order_created_by: null,
        vehicle_photos: [SEEDED_BATCH_PHOTOS.loneVehicle],
        bill_photos: [SEEDED_BATCH_PHOTOS.loneBill],
      },
    ],
    material_received_items: [
      {
        itemid: 1,
        receivedid: 1,
        projectid: null,
        vendorid: 1,
        materialmasterid: 1,
        quantity: d(50),
        total_amount: d(21000),
        vehicle_photos: [],
        bill_photos: [],
        notes: null,
        material_name: 'Cement (50 kg bag)',
        material_price: d(420),
        project_name: null,
        vendor_name: 'Sri Balaji Traders',
        vendor_phone: '9840067890',
        client_name: null,
        approvalstatus: 'pending',
        approved_by: null,
        approval_date: null,
        created_by_name: 'Karthik Selvam',
        order_id: null,
      },
      {
        itemid: 2,
        receivedid: 2,
        projectid: 1,
        vendorid: 1,
        materialmasterid: 1,
        quantity: d(2.5),
        total_amount: d(1050),
        order_photos: [SEEDED_BATCH_PHOTOS.order],
        vehicle_photos: [SEEDED_BATCH_PHOTOS.vehicle],
        bill_photos: [SEEDED_BATCH_PHOTOS.bill],
        notes: null,
        material_name: 'Cement (50 kg bag)',
        material_price: d(420),
        project_name: 'Lake View Villa',
        vendor_name: 'Sri Balaji Traders',
        vendor_phone: '9840067890',
        client_name: 'Anitha Krishnan',
        approvalstatus: 'pending',
        approved_by: null,
        approval_date: null,
        created_by_name: 'Karthik Selvam',
        order_id: null,
      },
      {
        itemid: 3,
        receivedid: 2,
        projectid: 1,
        vendorid: 1,
        materialmasterid: 2,
        quantity: d(127.5),
        total_amount: d(200.5),
        vehicle_photos: [],
        bill_photos: [],
        notes: null,
        material_name: null,
        material_price: null,
        project_name: 'Lake View Villa',
        vendor_name: 'Sri Balaji Traders',
        vendor_phone: '9840067890',
        client_name: 'Anitha Krishnan',
        approvalstatus: 'pending',
        approved_by: null,
        approval_date: null,
        created_by_name: 'Karthik Selvam',
        order_id: null,
      },
    ],
    project_stock: [
      {
        project_stock_id: 1,
        project_id: 1,
        vendorid: 1,
        materialmasterid: 1,
        quantity: 10,
        price: d(4200),
        paid_status: 'paid',
        bill_image: null,
        bill_image_location: null,
        createdby: 'admin',
        createdtimestamp: created,
        modified_user: null,
        modifiedtimestamp: null,
        client_name: 'Anitha Krishnan',
        material_name: 'Cement (50 kg bag)',
      },
    ],
  };
}

/** The timestamp of the whole minute `hours` hours before now. */
function hoursAgoText(hours: number): string {
  // One hour is 3,600,000 milliseconds, so 3 hours take 10,800,000 off the present instant:
  // 14:45:37 becomes 11:45:37. The calculation is made on the instant and not on the clock's hour,
  // so it also works across midnight, and real time passed stays correct when the local clock is
  // changed in between.
  const moment = new Date(Date.now() - hours * 3_600_000);
  // Cuts seconds and milliseconds off, so 11:45:37 becomes 11:45:00. This only moves the moment
  // back, by less than a minute: the result lies at least the asked number of hours in the past,
  // which matters for a rental that is charged by the hour.
  moment.setSeconds(0, 0);
  // Written as local time without a zone, the same form as the fixed dates beside it, so the
  // rental's start can be read and compared like the others. The text is worked out when the seed
  // is built and does not move on afterwards: a store that keeps running sees this rental grow
  // longer than three hours.
  return localTimeText(moment);
}

/**
 * Projects and minor projects as the access lists read them; the warehouse; payment requests,
 * expenses and payments; cash handover users with their balances; project access per login.
 */
function warehouseMoneyAndAccessSeed(): Record<string, Row[]> {
  // The warehouse tables spell these columns with underscores, so the audit object above cannot be
  // used for them. Rows spread this near their end; rental 3 sets created_by once more after the
  // spread, which is the only place where it replaces "admin".
  const warehouseAudit = {
    created_by: 'admin',
    created_timestamp: created,
    modified_user: null,
    modified_timestamp: null,
  };
  // Accountuserid 3 is the field supervisor's place in demoLogins, not his staff id, which is 1
  // and is used for cash_users and cash_handovers. Finished rentals by the day count both the
  // first and the last day: 2 to 4 January at 800 gives 2400, and 8 to 9 January at 500 gives
  // 1000. The hourly one runs from 10:00 to 14:30, and 4.5 hours at 250.5 give 1127.25. The cash
  // handover takes 5000 from 20000, and the 15000 left is the supervisor's balance in cash_users.
  return {
    project_access: [
      // The field supervisor works on Lake View Villa only; every other login has full access.
      { accountuserid: 3, access_type: 'project_based', major_project_ids: [1], minor_project_ids: [2] },
    ],
    warehouse_assets: [
      {
        assetid: 1,
        asset_name: 'Concrete Mixer',
        asset_details: 'Half-bag diesel mixer',
        location: 'Main Yard',
        renting_unit: 'day',
        rent_amount: new JsonDouble(1500),
        asset_photos: [warehousePhoto('seed_mixer_1.png'), warehousePhoto('seed_mixer_2.png')],
        status: 'rented',
        ...warehouseAudit,
      },
      {
        assetid: 2,
        asset_name: 'Scaffolding Set',
        asset_details: '20 frames with planks',
        location: null,
        renting_unit: 'day',
        rent_amount: new JsonDouble(800),
        asset_photos: [],
        status: 'available',
        ...warehouseAudit,
      },
      {
        assetid: 3,
        asset_name: 'Plate Compactor',
        asset_details: 'Petrol, 90 kg',
        location: 'Main Yard',
        renting_unit: 'hour',
        rent_amount: new JsonDouble(250.5),
        asset_photos: [warehousePhoto('seed_compactor.png')],
        status: 'maintenance',
        ...warehouseAudit,
      },
      {
        // Its rate was stored as a whole number: the rental dialog lists it as "500".
        assetid: 4,
        asset_name: 'Bar Bender',
        asset_details: 'Manual, up to 25 mm',
        location: 'Store Room',
        renting_unit: 'day',
        rent_amount: 500,
        asset_photos: [
          warehousePhoto('seed_bender_1.png'),
          warehousePhoto('seed_bender_2.png'),
          warehousePhoto('seed_bender_3.png'),
        ],
        status: 'available',
        ...warehouseAudit,
      },
      {
        assetid: 5,
        asset_name: 'Tile Cutter',
        asset_details: null,
        location: 'Store Room',
        renting_unit: 'hour',
        rent_amount: new JsonDouble(30),
        asset_photos: [],
        status: 'rented',
        ...warehouseAudit,
      },
      {
        assetid: 6,
        asset_name: 'Old Generator',
        asset_details: '5 kVA, missing since the Temple Street job',
        location: null,
        renting_unit: 'day',
        rent_amount: new JsonDouble(1200),
        asset_photos: [],
        status: 'lost',
        ...warehouseAudit,
      },
    ],
    warehouse_rentals: [
      {
        rentalid: 1,
        assetid: 1,
        renter_type: 'subcontractor',
        renter_id: 1,
        rent_start_date: '2026-01-12T09:00:00',
        rent_end_date: null,
        rent_amount: new JsonDouble(1500),
        rent_status: 'in_rent',
        payment_status: 'unpaid',
        payment_mode: null,
        approval_status: 'pending',
        approval_remarks: null,
        start_photos: [],
        end_photos: [],
        total_rent_amount: null,
        ...warehouseAudit,
      },
      {
        rentalid: 2,
        assetid: 2,
        renter_type: 'client',
        renter_id: 1,
        rent_start_date: '2026-01-02T08:00:00',
        rent_end_date: '2026-01-04T17:30:00',
        rent_amount: new JsonDouble(800),
        rent_status: 'returned',
        payment_status: 'paid',
        payment_mode: 'upi',
        approval_status: 'approved',
        approval_remarks: null,
        start_photos: [warehousePhoto('seed_scaffold_start.png')],
        end_photos: [warehousePhoto('seed_scaffold_end.png')],
        total_rent_amount: new JsonDouble(2400),
        ...warehouseAudit,
      },
      {
        rentalid: 3,
        assetid: 3,
        renter_type: 'client',
        renter_id: 2,
        rent_start_date: '2026-01-06T10:00:00',
        rent_end_date: '2026-01-06T14:30:00',
        rent_amount: new JsonDouble(250.5),
        rent_status: 'returned',
        payment_status: 'credit',
        payment_mode: 'cash',
        approval_status: 'pending',
        approval_remarks: null,
        start_photos: [],
        end_photos: [],
        total_rent_amount: new JsonDouble(1127.25),
        ...warehouseAudit,
        // Returned by the store keeper; the approver decides its rent.
        created_by: '9840023456',
      },
      {
        rentalid: 4,
        assetid: 4,
        renter_type: 'subcontractor',
        renter_id: 2,
        rent_start_date: '2026-01-08T09:00:00',
        rent_end_date: '2026-01-09T18:00:00',
        rent_amount: 500,
        rent_status: 'returned',
        payment_status: 'paid',
        payment_mode: 'cheque',
        approval_status: 'pending',
        approval_remarks: null,
        start_photos: [],
        end_photos: [],
        total_rent_amount: new JsonDouble(1000),
        ...warehouseAudit,
      },
      {
        // Hourly and still out: it went out three hours before the backend started.
        rentalid: 5,
        assetid: 5,
        renter_type: 'client',
        renter_id: 1,
        rent_start_date: hoursAgoText(3),
        rent_end_date: null,
        rent_amount: new JsonDouble(30),
        rent_status: 'in_rent',
        payment_status: 'unpaid',
        payment_mode: null,
        approval_status: 'pending',
        approval_remarks: null,
        start_photos: [warehousePhoto('seed_cutter_start_1.png'), warehousePhoto('seed_cutter_start_2.png')],
        end_photos: [],
        total_rent_amount: null,
        ...warehouseAudit,
      },
      {
        // Its asset (id 7) has since been taken off the books: the list carries no asset name.
        rentalid: 6,
        assetid: 7,
        renter_type: 'subcontractor',
        renter_id: 1,
        rent_start_date: '2025-12-01T08:30:00',
        rent_end_date: '2025-12-03T17:00:00',
        rent_amount: new JsonDouble(650),
        rent_status: 'returned',
        payment_status: 'paid',
        payment_mode: 'cash',
        approval_status: 'approved',
        approval_remarks: null,
        start_photos: [],
        end_photos: [],
        total_rent_amount: new JsonDouble(1950),
        ...warehouseAudit,
      },
    ],
    payment_requests: [
      {
        id: 1,
        project_id: '1',
        project_name: 'Green Villa',
        project_type: 'major',
        client_name: 'Anitha Krishnan',
        requester_id: '9840023456',
        requester_name: 'Karthik Selvam',
        requester_type: 'Field Supervisor',
        items: [
          {
            id: '1',
            project_id: '1',
            project_name: 'Green Villa',
            project_type: 'major',
            client_name: 'Anitha Krishnan',
            work_description: 'Brick Work',
            amount: new JsonDouble(12000),
          },
        ],
        total_amount: new JsonDouble(12000),
        status: 'pending',
        created_at: created,
        updated_at: null,
        approved_at: null,
        approved_by: null,
        remarks: 'Advance for masons',
      },
      // The office staff member's own requests, a day apart: one waiting, one approved, one
      // rejected, and an older one whose status is spelled with a capital.
      officeRequest(2, 'pending', '2026-01-08T14:30:00', {
        remarks: 'Second lot of bricks',
        items: [majorLine('21', 'Brick Work', 15000), majorLine('22', 'Electrical Wiring', 2500.5)],
      }),
      officeRequest(3, 'approved', '2026-01-07T10:15:00', {
        ...minorProject,
        items: [
          { id: '31', ...minorProject, work_description: 'Kitchen Renovation', amount: new JsonDouble(4800) },
        ],
        approved_by: 'admin',
        approved_at: '2026-01-07T16:00:00',
      }),
      officeRequest(4, 'rejected', '2026-01-06T09:45:00', {
        items: [majorLine('41', 'Brick Work', 9000)],
        rejection_reason: 'Already paid in the last lot',
        reviewed_by: 'admin',
        reviewed_at: '2026-01-06T12:00:00',
      }),
      officeRequest(5, 'Pending', '2026-01-05T11:20:00', {
        items: [majorLine('51', 'Electrical Wiring', 1200)],
      }),
    ],
    expenses: [
      {
        expenseid: 1,
        category: 'major',
        projectid: 1,
        minorworkid: null,
        minorworkname: null,
        typeofwork: 'Brick Work',
        expensetype: 'Material',
        others_detail: null,
        material_name: 'Cement (50 kg bag)',
        bill_no: 'SB-1042',
        payment_status: 'paid',
        vendor_name: 'Sri Balaji Traders',
        billamount: new JsonDouble(8400),
        date_of_expense: '2026-01-14',
        remark: null,
        status: 'submitted',
        images: [],
        created_user: '9840023456',
        createdtimestamp: created,
      },
      {
        expenseid: 2,
        category: 'minor',
        projectid: null,
        minorworkid: 1,
        minorworkname: 'Kitchen Renovation',
        typeofwork: 'Plastering',
        expensetype: 'Transport',
        others_detail: null,
        material_name: null,
        bill_no: null,
        payment_status: 'credit',
        vendor_name: 'Sri Balaji Traders',
        billamount: new JsonDouble(1200.5),
        date_of_expense: '2026-01-15',
        remark: 'Sand delivery',
        status: 'approved',
        images: [],
        created_user: '9840023456',
        createdtimestamp: created,
      },
      // Booked before its bill came in: no amount yet.
      {
        expenseid: 3,
        category: 'minor',
        projectid: null,
        minorworkid: 1,
        minorworkname: 'Kitchen Renovation',
        typeofwork: 'Electrical Wiring',
        expensetype: 'Labour',
        others_detail: null,
        material_name: null,
        bill_no: null,
        payment_status: 'credit',
        vendor_name: null,
        billamount: null,
        date_of_expense: '2026-01-16',
        remark: null,
        status: 'approved',
        images: [],
        created_user: '9840023456',
        createdtimestamp: created,
      },
      // The office's own, waiting under the status the older screens wrote, with two bills.
      {
        expenseid: 4,
        category: 'major',
        projectid: 1,
        minorworkid: null,
        minorworkname: null,
        typeofwork: 'Brick Work',
        expensetype: 'Material',
        others_detail: null,
        material_name: 'River sand',
        bill_no: 'SB-1077',
        payment_status: 'Credit',
        vendor_name: 'Sri Balaji Traders',
        billamount: new JsonDouble(1500),
        date_of_expense: '2026-01-16',
        remark: 'Sand for plastering',
        status: 'pending',
        images: [...SEEDED_EXPENSE_BILLS],
        created_user: '9840012345',
        createdtimestamp: '2026-01-16T14:07:00',
        modified_user: null,
        modifiedtimestamp: null,
      },
    ],
    major_project_payments: [],
    vendor_transactions: [
      {
        vendor_id: 1,
        date: '2026-01-14',
        transaction_type: 'debit',
        description: 'Cement purchase',
        amount: new JsonDouble(8400),
      },
      {
        vendor_id: 1,
        date: '2026-01-20',
        transaction_type: 'credit',
        description: 'Payment',
        amount: new JsonDouble(5000),
      },
    ],
    subcontractor_transactions: [
      {
        subcontractor_id: 1,
        project_id: 1,
        date: '2026-01-16',
        transaction_type: 'credit',
        description: 'Brick Work',
        amount: new JsonDouble(12000),
      },
    ],
    cash_users: [
      { user_type: 'client', id: 1, name: 'Anitha Krishnan', balance_amount: new JsonDouble(50000) },
      { user_type: 'subcontractor', id: 1, name: 'Murugan Builders', balance_amount: new JsonDouble(25000) },
      { user_type: 'office_staff', id: 1, name: 'Priya Raman', balance_amount: new JsonDouble(10000) },
      { user_type: 'field_supervisor', id: 1, name: 'Karthik Selvam', balance_amount: new JsonDouble(15000) },
      { user_type: 'workers', id: 1, name: 'Ravi Kumar', balance_amount: new JsonDouble(5000) },
    ],
    cash_handovers: [
      {
        cash_handover_id: 1,
        user_type: 'field_supervisor',
        user_id: 1,
        user_name: 'Karthik Selvam',
        previous_balance: new JsonDouble(20000),
        handover_amount: new JsonDouble(5000),
        new_balance: new JsonDouble(15000),
        handover_date: '2026-01-18',
        remarks: 'Site petty cash',
        created_by: 'admin',
        created_timestamp: created,
      },
    ],
  };
}

/** The seed the fake backend starts from; every test gets a fresh copy. */
/** Made-up work report rows added to the seed, for measuring long reports. */
function benchReportRows(): number {
  // typeof can be used on a name that does not exist, whereas reading process.env where there is
  // no process, as in a browser, would throw. There, and where the variable is not set, the
  // setting is undefined.
  const setting = typeof process === 'undefined' ? undefined : process.env.FAKE_REPORT_ROWS;
  // An unset variable counts as 0 by way of the fallback, and an empty text also converts to 0.
  // "5000" gives 5000, while a text that is no number, such as "many", gives NaN and is sorted out
  // by the next check.
  const count = Number(setting ?? 0);
  // Accepts whole numbers above zero only. NaN, 2.5, -3 and Infinity all end as 0, so a mistyped
  // setting leaves the normal seed as it is instead of failing or passing a bad count on to
  // manyWorkReportRows. There is no upper limit, so a very large number is taken as given.
  return Number.isInteger(count) && count > 0 ? count : 0;
}

/**
 * Runs the seed functions anew on each call instead of handing out one shared constant, so rows
 * changed by one user of the result do not leak into the next. Two calls need not be equal: the
 * started rental and the current day's work updates follow the clock, and FAKE_REPORT_ROWS can add
 * report rows. Code that compares stores should therefore keep the result of one call. The
 * matching pictures are not included; they come from seedFiles().
 */
export function seed(): Record<string, Row[]> {
  // The payment tables are spread last. If a name occurs in both parts, the payment table takes
  // the place of the whole earlier one; the two row lists are not joined. Swapping the two spreads
  // would let the base tables win instead, including the ones that start empty, such as
  // minor_work_payments and major_project_payments.
  return { ...baseSeed(), ...paymentSeed() };
}

/**
 * Joins the masters, people and logins written out here with the tables of the other seed
 * functions into one flat record. All of them share one space of table names, so a new table needs
 * a name that is not used yet; a repeated name silently drops the rows that were there before. The
 * order of the calls matters only for such repeated names, since no function reads the rows of
 * another.
 */
function baseSeed(): Record<string, Row[]> {
  // Login ids come from the position in demoLogins: the third login gets accountuserid 3, and
  // project_access refers to that number. New logins therefore belong at the end of the list; one
  // inserted earlier would hand the restricted access to somebody else. A login's user id doubles
  // as its phone number, except for "admin", which gets null. Only one login has a
  // subcontractor_id, so its presence is tested first and the others get null. That id must match
  // a row in subcontractors. Vendor amounts are texts such as "15000.00", unlike the wrapped
  // decimals of the other tables, and need converting before any sum.
  return {
    ...projectSeed(),
    work_report_rows: [...workReportRows(), ...manyWorkReportRows(benchReportRows())],
    account_users: demoLogins.map((login, index) => ({
      accountuserid: index + 1,
      userid: login.userid,
      password: login.password,
      accounttype: login.accounttype,
      fullname: login.fullname,
      phonenumber: login.userid === 'admin' ? null : login.userid,
      subcontractor_id: 'subcontractor_id' in login ? login.subcontractor_id : null,
      createdtimestamp: created,
    })),
    clients: [
      {
        clientid: 1,
        client_name: 'Anitha Krishnan',
        phone_number1: '9840045678',
        phone_number2: null,
        email: 'anitha.k@example.com',
        addressline1: '12 Lake View Road',
        addressline2: 'Velachery',
        addressline3: null,
        city: 'Chennai',
        state: 'Tamil Nadu',
        customer_type: 'Premium',
        photo_name: null,
        photo_location: null,
        ...audit,
      },
      {
        clientid: 2,
        client_name: 'Suresh Babu',
        phone_number1: '9840056789',
        phone_number2: '04422334455',
        email: null,
        addressline1: '4 Temple Street',
        addressline2: null,
        addressline3: null,
        city: 'Coimbatore',
        state: 'Tamil Nadu',
        customer_type: 'Average',
        photo_name: null,
        photo_location: null,
        ...audit,
      },
    ],
    vendors: [
      {
        vendorid: 1,
        vendor_name: 'Sri Balaji Traders',
        phone_number1: '9840067890',
        phone_number2: null,
        email: 'sales@balajitraders.example',
        addressline1: '88 Mount Road',
        addressline2: 'Guindy',
        city: 'Chennai',
        state: 'Tamil Nadu',
        shop_type: 'Best',
        gst_number: '33ABCDE1234F1Z5',
        // The backend sends vendor amounts as texts of numbers.
        balance_amount: '15000.00',
        total_billed_amount: '240000.00',
        photo_name: null,
        photo_location: null,
        created_user: 'admin',
        createdtimestamp: created,
        modified_user: null,
        modifiedtimestamp: null,
      },
      {
        vendorid: 2,
        vendor_name: 'Kaveri Hardware',
        phone_number1: '9840078901',
        phone_number2: null,
        email: null,
        addressline1: '2 Bazaar Street',
        addressline2: null,
        city: 'Madurai',
        state: 'Tamil Nadu',
        // Outside the form's choices ("Low", "Normal", "Best"), as older records may be.
        shop_type: 'Hardware',
        gst_number: null,
        balance_amount: '0.00',
        total_billed_amount: '36500.00',
        photo_name: null,
        photo_location: null,
        created_user: 'admin',
        createdtimestamp: created,
        modified_user: null,
        modifiedtimestamp: null,
      },
    ],
    subcontractors: [
      {
        subcontractorid: 1,
        subcontractor_name: 'Murugan Builders',
        phone_number1: '9840034567',
        phone_number2: null,
        email: 'murugan.builders@example.com',
        addressline1: '7 Gandhi Road',
        addressline2: null,
        city: 'Chennai',
        state: 'Tamil Nadu',
        pan_number: 'ABCPM1234K',
        gst_number: null,
        advance_amount: new JsonDouble(10000),
        balance_amount: new JsonDouble(2500.5),
        total_payment_amount: new JsonDouble(85000),
        subcontractor_type: 'Normal',
        subcontractor_category: 'Individual',
        photo_name: null,
        photo_location: null,
        ...audit,
      },
      {
        subcontractorid: 2,
        subcontractor_name: 'Lakshmi Electricals',
        phone_number1: '9840089012',
        phone_number2: null,
        email: null,
        addressline1: '15 Market Lane',
        addressline2: null,
        city: 'Trichy',
        state: 'Tamil Nadu',
        pan_number: null,
        gst_number: null,
        advance_amount: new JsonDouble(0),
        balance_amount: new JsonDouble(0),
        total_payment_amount: new JsonDouble(12000),
        // Outside the form's choices, as older records may be.
        subcontractor_type: 'Electrical',
        subcontractor_category: 'B',
        photo_name: null,
        photo_location: null,
        ...audit,
      },
    ],
    workmasters: [
      { workmasterid: 1, workmaster_name: 'Brick Work', rate: new JsonDouble(850), ...audit },
      { workmasterid: 2, workmaster_name: 'Plastering', rate: new JsonDouble(42.5), ...audit },
      { workmasterid: 3, workmaster_name: 'Electrical Wiring', rate: new JsonDouble(1200), ...audit },
    ],
    subcontractor_services: [
      {
        subcontractorserviceid: 1,
        subcontractorid: 1,
        workmasterid: 1,
        cubicperfeet: new JsonDouble(100),
        price: new JsonDouble(820),
        additional_information: 'Includes curing',
        created_user: 'admin',
        createdtimestamp: created,
        modified_user: null,
        modifiedtimestamp: null,
      },
      {
        subcontractorserviceid: 2,
        subcontractorid: 2,
        workmasterid: 3,
        cubicperfeet: new JsonDouble(0),
        price: new JsonDouble(1150),
        additional_information: null,
        created_user: 'admin',
        createdtimestamp: created,
        modified_user: null,
        modifiedtimestamp: null,
      },
      // Plastering has one subcontractor, brick work two.
      {
        subcontractorserviceid: 3,
        subcontractorid: 2,
        workmasterid: 2,
        cubicperfeet: new JsonDouble(0),
        price: new JsonDouble(40),
        additional_information: null,
        created_user: 'admin',
        createdtimestamp: created,
        modified_user: null,
        modifiedtimestamp: null,
      },
      {
        subcontractorserviceid: 4,
        subcontractorid: 2,
        workmasterid: 1,
        cubicperfeet: new JsonDouble(50),
        price: new JsonDouble(880),
        additional_information: null,
        created_user: 'admin',
        createdtimestamp: created,
        modified_user: null,
        modifiedtimestamp: null,
      },
    ],
    workers: [
      {
        ...staff(1, 'Ravi Kumar', 'Mason', '9840090123', 18000),
        bank_account_details: 'State Bank of India, A/c 30012345678, IFSC SBIN0001234',
        pan_number: 'ABCPK1234F',
        aadhar_number: '4321 8765 2109',
        balance_amount: new JsonDouble(2500.5),
        photo_name: 'seed_ravi_kumar.png',
        photo_location: SEED_PHOTO,
        pan_image_name: 'seed_ravi_kumar_pan.png',
        pan_image_location: SEED_PAN_IMAGE,
      },
      staff(2, 'Selvi Murthy', 'Helper', '9840001234', 12000),
    ],
    field_staff: [staff(1, 'Karthik Selvam', 'Site Supervisor', '9840023456', 32000)],
    office_staff: [staff(1, 'Priya Raman', 'Accounts Executive', '9840012345', 28000)],
    materialmasters: [
      {
        materialmasterid: 1,
        material_name: 'Cement (50 kg bag)',
        material_price: new JsonDouble(420),
        material_image: `/backend${CEMENT_PICTURE}`,
        ...audit,
      },
      {
        materialmasterid: 2,
        material_name: 'TMT Steel Bar 12 mm',
        material_price: new JsonDouble(68.5),
        material_image: null,
        ...audit,
      },
      {
        materialmasterid: 3,
        material_name: 'River Sand (per cft)',
        material_price: new JsonDouble(55),
        material_image: null,
        ...audit,
      },
    ],
    estimate_work_masters: [
      {
        estimate_work_master_id: 1,
        work_name: 'Excavation',
        rate: new JsonDouble(180),
        unit: 'cum',
        description: 'Earth work in excavation',
        ...audit,
      },
      {
        estimate_work_master_id: 2,
        work_name: 'Flooring (vitrified tiles)',
        rate: new JsonDouble(95),
        unit: 'sqft',
        description: null,
        ...audit,
      },
    ],
    home_master: [
      {
        id: 1,
        room_name: 'Living Room',
        description: 'Main hall',
        is_active: true,
        created_by: 'admin',
        created_at: created,
        updated_by: null,
        updated_at: null,
      },
      {
        id: 2,
        room_name: 'Kitchen',
        description: null,
        is_active: true,
        created_by: 'admin',
        created_at: created,
        updated_by: null,
        updated_at: null,
      },
      {
        id: 3,
        room_name: 'Pooja Room',
        description: 'Prayer room',
        is_active: false,
        created_by: 'admin',
        created_at: created,
        updated_by: null,
        updated_at: null,
      },
    ],
    ...userSeed(),
    ...minorProjectSeed(),
    ...complaintSeed(),
    ...knowledgeSeed(),
    ...materialSeed(),
    ...warehouseMoneyAndAccessSeed(),
  };
}

/** A day's report row of a project's work, with nothing received, spent or paid unless given. */
function reportRow(fields: Row): Row {
  // The given fields come last and replace a default whatever its form, which is how a row can
  // hold JSON text where the default is a list. There is no default for date, work_id or
  // work_name, so a row that leaves out its date has no such column at all, not a null one. Lists
  // and amounts are created on each call, so rows do not share them. project_id stays 1 unless
  // given, which also fits the minor project's row, because that project has the id 1 among the
  // minor ones.
  return {
    project_type: 'major',
    project_id: 1,
    project_name: 'Lake View Villa',
    total_labours: 0,
    materials_received: new JsonDouble(0),
    total_expenses: new JsonDouble(0),
    subcontractor_paid: new JsonDouble(0),
    client_paid: new JsonDouble(0),
    material_details: [],
    expense_details: [],
    work_materials_used: [],
    work_images: [],
    ...fields,
  };
}

/**
 * The daily report's rows: one day of the villa on two rows (the day's amounts stand on both,
 * the later row's kept), a row without a date, detail lists as lists and as JSON text, photos as
 * a list, JSON text and comma text (one photo missing), and a minor project's day.
 */
function dailyReportRows(): Row[] {
  // A purchase as the report's material details show it: one vendor, a net amount and the items
  // bought. 12 bags at the master price of 420 make the 5040, the same delivery that
  // material_report_items and material_received_batches describe. It is detail only and does not
  // add up to materials_received of the row it stands in, which is a figure of its own.
  const cement = {
    vendor_name: 'Sri Balaji Traders',
    net_amount: new JsonDouble(5040),
    items: [{ material_name: 'Cement (50 kg bag)', quantity: 12 }],
  };
  // The first two rows are the same work on the same day, with 3 and 4 labourers. Their 1200 of
  // expenses and 250000 from the client are one day's amounts written twice, so adding the rows up
  // would double them. The wiring row's photo text has a blank entry between two commas, so a
  // reader has to trim the parts and drop empty ones. The undated row has a path without its first
  // slash, which servedPath adds. The last row shares project_id 1 and work_id 1 with the villa,
  // so rows must be grouped by project_type as well.
  return [
    reportRow({
      work_id: 1,
      work_name: 'Brick Work',
      date: '2026-01-20',
      total_labours: 3,
      materials_received: new JsonDouble(100),
      total_expenses: new JsonDouble(1200),
      client_paid: new JsonDouble(250000),
      material_details: [cement],
      expense_details: [
        {
          category: 'Site',
          expense_type: 'Transport',
          bill_amount: new JsonDouble(1200),
          vendor_name: 'Sri Balaji Traders',
        },
      ],
      work_materials_used: [{ material_name: 'Cement', quantity: 3, unit: 'bags' }],
      work_images: ['/assets/work_updates/seed_wall_1.png'],
    }),
    reportRow({
      work_id: 1,
      work_name: 'Brick Work',
      date: '2026-01-20',
      total_labours: 4,
      materials_received: new JsonDouble(150),
      total_expenses: new JsonDouble(1200),
      client_paid: new JsonDouble(250000),
      work_materials_used: '[{"material_name":"Cement","quantity":5,"unit":"bags"}]',
      work_images: '["/assets/work_updates/seed_wall_2.png"]',
    }),
    reportRow({
      work_id: 2,
      work_name: 'Electrical Wiring',
      date: '2026-01-22',
      total_labours: 2,
      total_expenses: new JsonDouble(800.5),
      subcontractor_paid: new JsonDouble(20000),
      expense_details: '[{"category":"Site","expense_type":"Tools","bill_amount":800.5}]',
      work_images: '/assets/projectwork/seed_wiring_1.png, ,/assets/projectwork/seed_missing.png',
    }),
    reportRow({
      work_id: 1,
      work_name: 'Brick Work',
      total_labours: 1,
      materials_received: new JsonDouble(60),
      work_images: 'assets/work_updates/seed_wall_3.png,/assets/work_updates/seed_wall_1.png',
    }),
    reportRow({
      project_type: 'minor',
      project_name: 'Kitchen Renovation',
      work_id: 1,
      work_name: 'Kitchen Renovation',
      date: '2026-01-21',
      total_labours: 2,
      materials_received: new JsonDouble(2500),
      total_expenses: new JsonDouble(300),
      client_paid: new JsonDouble(50000),
    }),
  ];
}

/** Work updates recorded on the day the store is seeded: one in progress, one approved without a work id. */
function todaysWorkUpdates(): Row[] {
  // The first ten characters of the local timestamp are the date, for example "2026-01-20" from
  // "2026-01-20T00:30:00". Taking the date from an ISO text in UTC instead could give a different
  // day: half past midnight in a zone five and a half hours ahead is still 19 January in UTC, and
  // the updates would then be missing from the local day's list.
  const today = localTimeText(new Date()).slice(0, 10);
  // Spread into the first update only. The second belongs to another project, writes its own
  // project columns and has no client_name column.
  const villa = { project_id: 1, project_name: 'Lake View Villa', client_name: 'Anitha Krishnan' };
  // The ids go on from update 1 in project_work_updates, into which these rows are spread. Only
  // the date is computed; the times are fixed at 10:15 and 16:40, so with a store seeded at 09:00
  // both lie later than the present moment. A list of the day's updates must therefore compare the
  // date and not cut off at the current time. The date is not renewed either: once the clock
  // passes midnight, a running store holds them as the previous day's. The second update has no
  // project_work_id, so it cannot be traced to a row in project_works.
  return [
    {
      id: 2,
      project_work_id: 1,
      ...villa,
      work_name: 'Brick Work',
      subcontractor_name: 'Murugan Builders',
      work_status: 'inprogress',
      work_size: new JsonDouble(120),
      estimated_price: new JsonDouble(90000),
      actual_price: null,
      subcontractor_paid_amount: new JsonDouble(10000),
      planned_start_date: '2026-01-10',
      planned_end_date: '2026-03-10',
      actual_start_date: '2026-01-12',
      actual_end_date: null,
      remark: 'Second floor walls',
      materials: [],
      created_by: 'admin',
      created_timestamp: `${today}T10:15:00`,
    },
    {
      id: 3,
      project_id: 2,
      project_name: 'Temple Street Shops',
      work_name: 'Flooring',
      subcontractor_name: null,
      work_status: 'approved',
      work_size: new JsonDouble(60),
      estimated_price: new JsonDouble(42000),
      actual_price: new JsonDouble(41000),
      subcontractor_paid_amount: new JsonDouble(0),
      planned_start_date: null,
      planned_end_date: null,
      actual_start_date: null,
      actual_end_date: null,
      remark: '',
      materials: [],
      created_by: 'admin',
      created_timestamp: `${today}T16:40:00`,
    },
  ];
}
