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
function sitePhoto(brick: [number, number, number]): Uint8Array {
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
