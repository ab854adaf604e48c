import { deflateSync } from 'node:zlib';
import type { StoredFile } from './store';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  out.set(new TextEncoder().encode(type), 4);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

/** An RGB PNG of `width` by `height` whose pixel colours `paint` gives. */
function png(width: number, height: number, paint: (x: number, y: number) => [number, number, number]) {
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  const rows = new Uint8Array((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const start = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) rows.set(paint(x, y), start + 1 + x * 3);
  }
  const parts = [
    new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', new Uint8Array(deflateSync(rows))),
    chunk('IEND', new Uint8Array(0)),
  ];
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

/** A small site picture: sky over a wall of bricks in the given brick colour. */
export function sitePhoto(brick: [number, number, number]): Uint8Array {
  return png(320, 240, (x, y) => {
    if (y < 90) return [120 + Math.round(y / 2), 170 + Math.round(y / 3), 230];
    const row = Math.floor((y - 90) / 16);
    const joint = (y - 90) % 16 === 0 || (x + (row % 2) * 24) % 48 === 0;
    return joint ? [200, 200, 195] : brick;
  });
}

/** The stored locations of the seeded work update's photos. */
export const SEEDED_WORK_UPDATE_PHOTOS = [
  '/backend/assets/work_updates/seed_wall_1.png',
  '/backend/assets/work_updates/seed_wall_2.png',
  '/backend/assets/work_updates/seed_wall_3.png',
];

/** The seeded work update's photos, by the path they are served at. */
export function workUpdatePhotoFiles(): [string, StoredFile][] {
  const bricks: [number, number, number][] = [
    [178, 74, 52],
    [150, 60, 40],
    [196, 110, 70],
  ];
  return SEEDED_WORK_UPDATE_PHOTOS.map((location, index) => [
    location.replace(/^\/backend/, ''),
    { type: 'image/png', bytes: sitePhoto(bricks[index] ?? [178, 74, 52]) },
  ]);
}

/** A small picture of a bill: grey lines of print on paper of the given tint, a total box at the foot. */
export function billPhoto(paper: [number, number, number]): Uint8Array {
  return png(240, 320, (x, y) => {
    const inMargin = x < 20 || x > 220 || y < 24;
    if (!inMargin && y > 260 && y < 290 && x > 130) return [60, 60, 70];
    const line = !inMargin && y < 250 && (y - 24) % 18 < 4 && x < 60 + ((y * 37) % 150);
    return line ? [90, 90, 100] : paper;
  });
}

/** The stored locations of the seeded expense's bill photos. */
export const SEEDED_EXPENSE_BILLS = [
  '/backend/assets/expenses/seed_bill_1.png',
  '/backend/assets/expenses/seed_bill_2.png',
];

/** The stored locations of the photos of the seeded received-material batches. */
export const SEEDED_BATCH_PHOTOS = {
  order: '/backend/assets/material_received/seed_order.png',
  bill: '/backend/assets/material_received/seed_batch_bill.png',
  vehicle: '/backend/assets/material_received/seed_vehicle.png',
  loneBill: '/backend/assets/material_received/seed_lone_bill.png',
  loneVehicle: '/backend/assets/material_received/seed_lone_vehicle.png',
};

/** The bill, order and vehicle photos of the seeded expense and batches, by the path they are served at. */
export function moneyPhotoFiles(): [string, StoredFile][] {
  const served = (location: string) => location.replace(/^\/backend/, '');
  const bills: [string, Uint8Array][] = [
    [SEEDED_EXPENSE_BILLS[0] ?? '', billPhoto([250, 248, 240])],
    [SEEDED_EXPENSE_BILLS[1] ?? '', billPhoto([255, 244, 214])],
    [SEEDED_BATCH_PHOTOS.order, billPhoto([232, 244, 255])],
    [SEEDED_BATCH_PHOTOS.bill, billPhoto([250, 248, 240])],
    [SEEDED_BATCH_PHOTOS.vehicle, sitePhoto([90, 110, 140])],
    [SEEDED_BATCH_PHOTOS.loneBill, billPhoto([240, 255, 240])],
    [SEEDED_BATCH_PHOTOS.loneVehicle, sitePhoto([120, 90, 70])],
  ];
  return bills.map(([location, bytes]) => [served(location), { type: 'image/png', bytes }]);
}

/** The stored location of the photo of the office user's pending material order's list. */
export const SEEDED_MATERIAL_LIST_PHOTO = '/backend/assets/material_orders/seed_list_1.png';

/** A handwritten list photographed on a desk: ruled paper with lines of blue writing. */
function listPhoto(): Uint8Array {
  return png(240, 320, (x, y) => {
    if (x < 16 || x >= 224 || y < 16 || y >= 304) return [120, 92, 64];
    const line = Math.floor((y - 40) / 28);
    const onRule = y >= 40 && (y - 40) % 28 === 0;
    const writing =
      y >= 40 && (y - 40) % 28 > 10 && (y - 40) % 28 < 20 && x > 36 && x < 120 + ((line * 37) % 90);
    if (writing && (x + y) % 5 !== 0) return [30, 60, 150];
    return onRule ? [170, 200, 230] : [250, 248, 240];
  });
}

/** The seeded material order's photo, by the path it is served at. */
export function materialListPhotoFiles(): [string, StoredFile][] {
  return [[SEEDED_MATERIAL_LIST_PHOTO.replace(/^\/backend/, ''), { type: 'image/png', bytes: listPhoto() }]];
}

/** Where the seeded stage photos of Lake View Villa are served. */
export const STAGE_PHOTO_FOLDER = '/assets/stagewise_photos/';

/** The seeded stage photos: file name and brick colour. */
const STAGE_PHOTOS: [string, [number, number, number]][] = [
  ['seed_plinth_1.png', [120, 120, 120]],
  ['seed_plinth_2.png', [178, 74, 52]],
  ['seed_plinth_3.png', [220, 190, 140]],
  ['seed_slab.png', [90, 140, 95]],
  ['seed_walls_1.png', [150, 60, 40]],
  ['seed_walls_2.png', [196, 110, 70]],
];

/** The seeded stage photos, by the path they are served at. */
export function stagePhotoFiles(): [string, StoredFile][] {
  return STAGE_PHOTOS.map(([name, brick]) => [
    `${STAGE_PHOTO_FOLDER}${name}`,
    { type: 'image/png', bytes: sitePhoto(brick) },
  ]);
}

/**
 * The photos of the updates stored in older shapes, by file name under "/assets/projectwork/"
 * (where an older update's `workimagename` points), each with its brick colour.
 */
const OLDER_UPDATE_PHOTOS: [string, [number, number, number]][] = [
  ['seed_wiring_1.png', [120, 120, 128]],
  ['seed_wiring_2.png', [96, 104, 120]],
  ['seed_wiring_3.png', [140, 132, 120]],
  ['seed_panel.png', [88, 96, 88]],
  ['seed_bricks_old.png', [170, 84, 60]],
];

/** Where an older update's photo is stored, as its `photo_urls` or `workimagelocation` names it. */
export const olderUpdatePhoto = (name: string) => `backend/assets/projectwork/${name}`;

/** The photos of the updates stored in older shapes, by the path they are served at. */
export function olderUpdatePhotoFiles(): [string, StoredFile][] {
  return OLDER_UPDATE_PHOTOS.map(([name, brick]) => [
    `/assets/projectwork/${name}`,
    { type: 'image/png', bytes: sitePhoto(brick) },
  ]);
}

/** The canonical codes of a Huffman table given by its counts per code length and its symbols. */
function huffmanCodes(counts: readonly number[], symbols: readonly number[]): Map<number, [number, number]> {
  const codes = new Map<number, [number, number]>();
  let code = 0;
  let next = 0;
  counts.forEach((count, index) => {
    for (let k = 0; k < count; k++) codes.set(symbols[next++] ?? 0, [code++, index + 1]);
    code <<= 1;
  });
  return codes;
}

/** The usual table of the DC differences' sizes (categories 0 to 11). */
const DC_COUNTS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const DC_SYMBOLS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
/** Every block is flat, so its AC part is only ever the end of the block: one code of one bit. */
const AC_COUNTS = [1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
const AC_SYMBOLS = [0];
/** Every coefficient is divided by 8: a flat block's DC coefficient is then its level less 128. */
const QUANTISER = 8;

function segment(marker: number, data: readonly number[]): number[] {
  return [0xff, marker, (data.length + 2) >> 8, (data.length + 2) & 0xff, ...data];
}

/**
 * A baseline JPEG of `width` by `height` (multiples of 8) drawn in flat 8×8 blocks, each of
 * the colour `paint` gives at its centre: a picture in the format that photos come in, small
 * enough to keep in the seed, made without an image library.
 */
export function flatJpeg(
  width: number,
  height: number,
  paint: (x: number, y: number) => [number, number, number],
): Uint8Array {
  const bytes: number[] = [0xff, 0xd8];
  bytes.push(...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]));
  bytes.push(...segment(0xdb, [0, ...new Array<number>(64).fill(QUANTISER)]));
  const components = [1, 2, 3].flatMap((id) => [id, 0x11, 0]);
  bytes.push(...segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, ...components]));
  bytes.push(...segment(0xc4, [0x00, ...DC_COUNTS, ...DC_SYMBOLS]));
  bytes.push(...segment(0xc4, [0x10, ...AC_COUNTS, ...AC_SYMBOLS]));
  bytes.push(...segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]));

  const dc = huffmanCodes(DC_COUNTS, DC_SYMBOLS);
  const endOfBlock = huffmanCodes(AC_COUNTS, AC_SYMBOLS).get(0) ?? [0, 1];
  let buffer = 0;
  let filled = 0;
  const put = (value: number, length: number) => {
    for (let bit = length - 1; bit >= 0; bit--) {
      buffer = (buffer << 1) | ((value >> bit) & 1);
      if (++filled === 8) {
        bytes.push(buffer);
        // A 0xFF byte of the coded data is followed by a zero, so that it reads as no marker.
        if (buffer === 0xff) bytes.push(0);
        buffer = 0;
        filled = 0;
      }
    }
  };
  const previous = [0, 0, 0];
  for (let top = 0; top < height; top += 8) {
    for (let left = 0; left < width; left += 8) {
      const [r, g, b] = paint(left + 4, top + 4);
      const levels = [
        0.299 * r + 0.587 * g + 0.114 * b,
        -0.1687 * r - 0.3313 * g + 0.5 * b + 128,
        0.5 * r - 0.4187 * g - 0.0813 * b + 128,
      ];
      levels.forEach((level, component) => {
        const value = Math.round(level) - 128;
        const difference = value - (previous[component] ?? 0);
        previous[component] = value;
        const size = difference === 0 ? 0 : Math.floor(Math.log2(Math.abs(difference))) + 1;
        const [code, length] = dc.get(size) ?? [0, 0];
        put(code, length);
        if (size > 0) put(difference > 0 ? difference : difference + (1 << size) - 1, size);
        put(endOfBlock[0], endOfBlock[1]);
      });
    }
  }
  if (filled > 0) put(0xff, 8 - filled);
  bytes.push(0xff, 0xd9);
  return Uint8Array.from(bytes);
}

/** A yard picture: a machine in the given colour on wheels, over grey ground under the sky. */
function equipmentPhoto(body: [number, number, number]): Uint8Array {
  return png(320, 240, (x, y) => {
    if (y < 100) return [130 + Math.round(y / 2), 180 + Math.round(y / 4), 235];
    const wheel = [110, 210].some((cx) => (x - cx) ** 2 + (y - 192) ** 2 < 22 ** 2);
    if (wheel) return [40, 40, 44];
    if (x > 70 && x < 250 && y > 112 && y < 186) return body;
    return [150 + ((x * 7 + y * 3) % 9), 150, 144];
  });
}

/** The seeded warehouse photos by file name under "/assets/warehouse/", each with its machine's colour. */
const WAREHOUSE_PHOTOS: [string, [number, number, number]][] = [
  ['seed_mixer_1.png', [230, 170, 30]],
  ['seed_mixer_2.png', [214, 150, 20]],
  ['seed_compactor.png', [200, 60, 40]],
  ['seed_bender_1.png', [40, 110, 190]],
  ['seed_bender_2.png', [30, 90, 170]],
  ['seed_bender_3.png', [60, 130, 200]],
  ['seed_cutter_start_1.png', [90, 160, 80]],
  ['seed_cutter_start_2.png', [70, 140, 60]],
  ['seed_scaffold_start.png', [160, 160, 170]],
  ['seed_scaffold_end.png', [140, 140, 150]],
];

/** Where a seeded warehouse photo is stored, as an asset's or rental's photo list names it. */
export const warehousePhoto = (name: string) => `/backend/assets/warehouse/${name}`;

/** The seeded warehouse photos, by the path they are served at. */
export function warehousePhotoFiles(): [string, StoredFile][] {
  return WAREHOUSE_PHOTOS.map(([name, body]) => [
    `/assets/warehouse/${name}`,
    { type: 'image/png', bytes: equipmentPhoto(body) },
  ]);
}
