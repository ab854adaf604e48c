import { JsonDouble } from '../src/core/json/codec';
import type { Row, StoredFile } from './store';
import { userSeed } from './seed_users';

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
] as const;

const created = '2026-01-05T09:30:00';

/** Where the seed's one material picture is served, and the location its row stores. */
const CEMENT_PICTURE = '/assets/materials/cement_bag.png';

/** A 32×32 PNG of a grey bag with a green band: the picture of the seed's cement. */
const CEMENT_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAACAAAAAgCAIAAAD8GO2jAAAANklEQVR42mN4R2PAMGrBqAVD0oJ5FIBRC0YtgAC9WiOy0agF1LFgNJmOWjBqwXCwYLTZQmcLAF3vYngcnXxcAAAAAElFTkSuQmCC';

/** 64×48 PNGs of a site under a blue sky, the building block in grey, brick, cream or green. */
const SITE_PNG = {
  grey: 'iVBORw0KGgoAAAANSUhEUgAAAEAAAAAwCAIAAAAuKetIAAAAUUlEQVR42u3PQQ0AIAwAscnDAGJwgQIE4YgfIgiPZb2cgcbcJ/UBAAAAAAAAAABQCLA+BwAAAAAAAAAAAAAAAAAAUAUweks9AAAAAAAAAMDDFyy54Yuvdi0UAAAAAElFTkSuQmCC',
  brick:
    'iVBORw0KGgoAAAANSUhEUgAAAEAAAAAwCAIAAAAuKetIAAAAUklEQVR42u3PQREAEBAAQLFEEIAwWmjkr5GfEMbD3M5sgU1j7a8lAQEBAQEBAQGBQIFZ81MCAgICAgICAgICAgICAgJRAr2VrwkICAgICAgIXDgrrFg8X73w4wAAAABJRU5ErkJggg==',
  cream:
    'iVBORw0KGgoAAAANSUhEUgAAAEAAAAAwCAIAAAAuKetIAAAAVElEQVR42u3PQREAEBAAQPEUEEYLOUSRQQhfPyGMh7md2QKb2thfSwICAgICAgICAoECa/anBAQEBAQEBAQEBAQEBAQEogRqyV8TEBAQEBAQELhwAGw4jqkW9thBAAAAAElFTkSuQmCC',
  green:
    'iVBORw0KGgoAAAANSUhEUgAAAEAAAAAwCAIAAAAuKetIAAAAVElEQVR42u3PQREAEBAAQPEUUMFDAy300UAjPyGMh7md2QKbxtpfSwICAgICAgICAoECdbanBAQEBAQEBAQEBAQEBAQEogR6yV8TEBAQEBAQELhwADAxCEtEyilZAAAAAElFTkSuQmCC',
} as const;

/** The stage photos of the seed: file name and picture. */
const STAGE_PHOTOS: readonly [string, keyof typeof SITE_PNG][] = [
  ['seed_plinth_1.png', 'grey'],
  ['seed_plinth_2.png', 'brick'],
  ['seed_plinth_3.png', 'cream'],
  ['seed_slab.png', 'green'],
  ['seed_walls_1.png', 'brick'],
  ['seed_walls_2.png', 'cream'],
];

const STAGE_PHOTO_FOLDER = '/assets/stagewise_photos/';

function pngBytes(base64: string): Uint8Array {
  return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
}

/** The files the seed's rows point at, by the path they are served at. */
export function seedFiles(): Map<string, StoredFile> {
  return new Map([
    [CEMENT_PICTURE, { type: 'image/png', bytes: pngBytes(CEMENT_PNG) }],
    ...STAGE_PHOTOS.map(([name, picture]): [string, StoredFile] => [
      `${STAGE_PHOTO_FOLDER}${name}`,
      { type: 'image/png', bytes: pngBytes(SITE_PNG[picture]) },
    ]),
  ]);
}

/** A seed stage of project 1 with its images; its own image fields are those of its first image. */
function stage(stagewisephotoid: number, stagename: string | null, images: Row[]): Row {
  const [first] = images;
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
  return { name, direct_path: `${STAGE_PHOTO_FOLDER}${name}` };
}

const audit = { createdby: 'admin', createdtimestamp: created, modified_user: null, modifiedtimestamp: null };

/** A staff member's row, without images. */
function staff(id: number, fullname: string, designation: string, phonenumber: string, salary: number): Row {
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
): Row {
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
  };
}

/** Projects, their works and progress, estimates, bills, photos, plans and report figures. */
function projectSeed(): Record<string, Row[]> {
  const anitha = { clientid: 1, client_name: 'Anitha Krishnan' };
  const suresh = { clientid: 2, client_name: 'Suresh Babu' };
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
      // Its subcontractor does not offer brick work any more.
      work(5, {
        subcontractorid: 2,
        workstatus: 'In Progress',
        client_phone: null,
        estimatedprice: new JsonDouble(15000),
        subcontractor_name: 'Lakshmi Electricals',
      }),
      work(6, {
        workid: 3,
        subcontractorid: 2,
        workstatus: 'pending',
        plannedstartdate: '2026-03-02T00:00:00',
        plannedenddate: '2026-03-20T00:00:00',
        estimatedprice: new JsonDouble(36000),
        workmaster_name: 'Electrical Wiring',
        subcontractor_name: 'Lakshmi Electricals',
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
          { estimate_work_master_id: 1, work_name: 'Excavation', quantity: 250, rate: new JsonDouble(180) },
        ],
        materials: [{ materialmasterid: 1, material_name: 'Cement (50 kg bag)', quantity: 400 }],
      },
    ],
    quick_estimations: [
      {
        quickestimationid: 1,
        clientid: 1,
        client_name: anitha.client_name,
        estimation_name: 'Compound wall',
        items: [{ description: 'Brick work', quantity: new JsonDouble(120), amount: new JsonDouble(850) }],
        discount: null,
        tax_percentage: new JsonDouble(18),
        created_user: 'admin',
        created_timestamp: created,
        modified_user: null,
      },
    ],
    quick_billings: [
      {
        quickbillingid: 1,
        clientid: 1,
        client_name: anitha.client_name,
        billing_name: 'Compound wall, first bill',
        items: [{ description: 'Brick work', quantity: new JsonDouble(60), amount: new JsonDouble(850) }],
        tax_percentage: new JsonDouble(18),
        discount: new JsonDouble(500),
        amount_received: new JsonDouble(20000),
        created_user: 'admin',
        created_timestamp: created,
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
    plans: [],
    design_gallery: [],
    company_files: [],
    daily_report_rows: [
      {
        project_id: 1,
        project_type: 'major',
        project_name: 'Lake View Villa',
        work_id: 1,
        work_name: 'Brick Work',
        date: '2026-01-20',
        total_labours: 6,
        materials_received: new JsonDouble(5040),
        total_expenses: new JsonDouble(1200),
        subcontractor_paid: new JsonDouble(0),
        client_paid: new JsonDouble(250000),
        material_details: [],
        expense_details: [],
        work_materials_used: [],
        work_images: [],
      },
    ],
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
      {
        date: '2026-01-16',
        project_type: 'Major',
        major_project_id: 1,
        minor_project_id: null,
        project_name: 'Lake View Villa',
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

const d = (value: number) => new JsonDouble(value);

/** Minor projects with their assignments, one progress update, and no payments yet. */
function minorProjectSeed(): Record<string, Row[]> {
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
        status: 'In Progress',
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
      },
    ],
    minor_work_updates: [
      {
        update_id: 1,
        minor_work_id: 1,
        minor_project_id: 1,
        progress_percentage: d(40),
        update_remarks: 'First coat done',
        updated_by: '9840034567',
        created_at: created,
      },
    ],
    minor_work_payments: [],
  };
}

/** A complaint record of a minor project with one unassigned and one assigned complaint. */
function complaintSeed(): Record<string, Row[]> {
  const complaint = {
    main_id: 1,
    assigned_to: null,
    completion_date: null,
    review_date: null,
    reviewed_by: null,
  };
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
    ],
    complaint_images: [],
  };
}

/** One knowledge article with two videos. */
function knowledgeSeed(): Record<string, Row[]> {
  const video = { knowledge_id: 1, is_active: true };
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
    ],
  };
}

/** A pending and an approved material order, stock with its history, a received batch and a project purchase. */
function materialSeed(): Record<string, Row[]> {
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
  const line = {
    unit: null,
    confirmed_quantity: null,
    unit_price: null,
    tax_percentage: null,
    item_amount: null,
  };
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

/**
 * Projects and minor projects as the access lists read them; the warehouse; payment requests,
 * expenses and payments; cash handover users with their balances; project access per login.
 */
function warehouseMoneyAndAccessSeed(): Record<string, Row[]> {
  const warehouseAudit = {
    created_by: 'admin',
    created_timestamp: created,
    modified_user: null,
    modified_timestamp: null,
  };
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
        asset_photos: [],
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
        asset_photos: [],
        status: 'maintenance',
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
export function seed(): Record<string, Row[]> {
  return {
    ...projectSeed(),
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
    ],
    workers: [
      staff(1, 'Ravi Kumar', 'Mason', '9840090123', 18000),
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
