import type { Row, StoredFile } from './store';
import { flatJpeg } from './seed_photos';

type Colour = [number, number, number];

/** A one-page PDF (A4) with a title over a plain floor plan drawn in lines. */
function planPdf(title: string): Uint8Array {
  const drawing = [
    'BT /F1 22 Tf 72 770 Td',
    `(${title}) Tj ET`,
    '2 w 72 260 451 440 re S',
    '72 480 m 330 480 l S 330 260 m 330 700 l S 330 560 m 523 560 l S',
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${drawing.length} >>\nstream\n${drawing}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let text = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    offsets.push(text.length);
    text += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = text.length;
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) text += `${String(offset).padStart(10, '0')} 00000 n \n`;
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(text);
}

/** A room drawn flat, 240 × 320: a wall with a window and a picture, a floor, a sofa and a low table. */
function roomPicture(wall: Colour, floor: Colour, sofa: Colour, art: Colour): Uint8Array {
  const within = (x: number, y: number, left: number, top: number, right: number, bottom: number) =>
    x >= left && x < right && y >= top && y < bottom;
  return flatJpeg(240, 320, (x, y) => {
    if (within(x, y, 88, 240, 152, 264)) return [93, 64, 55];
    if (within(x, y, 48, 144, 192, 208) || within(x, y, 40, 128, 64, 224) || within(x, y, 176, 128, 200, 224))
      return sofa;
    if (y >= 216) return floor;
    if (within(x, y, 16, 32, 64, 136)) return [236, 244, 250];
    if (within(x, y, 96, 48, 152, 104)) return art;
    return wall;
  });
}

/** The stored locations of the seeded plan documents, under their client's folder. */
const GROUND_FLOOR_PLAN = '/backend/assets/plans/Anitha_Krishnan/seed_ground_floor_plan.pdf';
const SITE_ELEVATION = '/backend/assets/plans/Anitha_Krishnan/seed_site_elevation.jpg';
/** The stored locations of the seeded "Living Room" designs. */
const LIVING_ROOM_DESIGNS = [
  '/backend/assets/design_gallery/seed_living_teal.jpg',
  '/backend/assets/design_gallery/seed_living_plum.jpg',
  '/backend/assets/design_gallery/seed_living_blue.jpg',
];

const served = (location: string) => location.replace(/^\/backend/, '');

/** The files of the seeded plans and designs, by the path they are served at. */
export function documentFiles(): [string, StoredFile][] {
  const designs: [Colour, Colour, Colour, Colour][] = [
    [
      [243, 229, 171],
      [161, 136, 127],
      [0, 105, 92],
      [198, 40, 40],
    ],
    [
      [207, 216, 220],
      [141, 110, 99],
      [106, 27, 154],
      [249, 168, 37],
    ],
    [
      [255, 224, 178],
      [121, 85, 72],
      [21, 101, 192],
      [46, 125, 50],
    ],
  ];
  return [
    [served(GROUND_FLOOR_PLAN), { type: 'application/pdf', bytes: planPdf('Ground Floor Plan') }],
    [
      served(SITE_ELEVATION),
      {
        type: 'image/jpeg',
        bytes: roomPicture([227, 242, 253], [158, 158, 158], [84, 110, 122], [255, 255, 255]),
      },
    ],
    ...LIVING_ROOM_DESIGNS.map((location, index): [string, StoredFile] => {
      const [wall, floor, sofa, art] = designs[index] ?? designs[0]!;
      return [served(location), { type: 'image/jpeg', bytes: roomPicture(wall, floor, sofa, art) }];
    }),
  ];
}

/**
 * Two documents of the first project (a PDF with its upload time, a picture without one), and
 * three "Living Room" designs, the last without uploader or upload time.
 */
export function documentSeed(): { plans: Row[]; design_gallery: Row[] } {
  const plan = (planid: number, documentname: string, documentlocation: string): Row => ({
    planid,
    projectid: 1,
    clientid: 1,
    documentname,
    documentlocation,
    client_name: 'Anitha_Krishnan',
    project_status: 'InProgress',
    created_user: 'admin',
    modified_user: null,
    modifiedtimestamp: null,
  });
  const design = (id: number, uploaded: Row): Row => ({
    id,
    room_id: 1,
    room_name: 'Living Room',
    image_path: LIVING_ROOM_DESIGNS[id - 1] ?? '',
    ...uploaded,
  });
  return {
    plans: [
      { ...plan(1, 'Ground Floor Plan', GROUND_FLOOR_PLAN), createdtimestamp: '2025-03-05T10:00:00' },
      plan(2, 'Site Elevation', SITE_ELEVATION),
    ],
    design_gallery: [
      design(1, { uploaded_by: 'admin', uploaded_at: '2024-03-05T10:00:00' }),
      design(2, { uploaded_by: '9840012345', uploaded_at: '2025-01-12T16:30:00' }),
      design(3, {}),
    ],
  };
}
