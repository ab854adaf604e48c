// Draws the app's own bitmap assets (app logo, launcher icons, partner logo) with a tiny
// supersampling rasteriser, so that no image tool is needed to rebuild them.
// Run: node scripts/draw_images.mjs
import { deflateSync } from 'node:zlib';
import { writeFileSync, mkdirSync } from 'node:fs';

/**
 * One entry per byte value, so crc32 can take a whole byte in one lookup instead of eight shifts.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * Starts from all ones and inverts at the end, as PNG's checksum requires. The final >>> 0 makes
 * the result unsigned, since writeUInt32BE throws on a negative number.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
function png(width, height, rgba) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits per channel and colour type 6 (RGBA); the three bytes left at zero mean deflate,
  // standard filtering and no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 6;
  // Every row has a leading filter byte (0, unfiltered) before its pixels, so a row 256 pixels
  // wide takes 1025 bytes.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    rgba.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// A scene is a list of [inside(u, v), [r, g, b, a]] in unit coordinates (0..1 across the width,
// 0..height/width down); later shapes paint over earlier ones.
function render(width, height, scene, ss = 4) {
  const out = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let r = 0,
        g = 0,
        b = 0,
        a = 0;
      for (let sy = 0; sy < ss; sy++) {
        for (let sx = 0; sx < ss; sx++) {
          const u = (x + (sx + 0.5) / ss) / width;
          // Divided by the width, not the height, to keep shapes undistorted: in the 360×120 logo
          // v only runs to about 0.33.
          const v = (y + (sy + 0.5) / ss) / width;
          let px = [0, 0, 0, 0];
          for (const [inside, colour] of scene) if (inside(u, v)) px = colour;
          const pa = px[3] / 255;
          // Colours are summed weighted by alpha and later divided by the alpha sum, so empty
          // samples don't darken an edge. With 4 of 16 samples in the green tile, red stays 46 and
          // alpha becomes 64.
          r += px[0] * pa;
          g += px[1] * pa;
          b += px[2] * pa;
          a += pa;
        }
      }
      const n = ss * ss;
      const o = (y * width + x) * 4;
      out[o] = a ? Math.round(r / a) : 0;
      out[o + 1] = a ? Math.round(g / a) : 0;
      out[o + 2] = a ? Math.round(b / a) : 0;
      out[o + 3] = Math.round((a / n) * 255);
    }
  }
  return png(width, height, out);
}

/**
 * Clamps the point to the rectangle shrunk by the radius and measures the distance to that nearest
 * point, which rounds only the corners. The radius must not exceed half the shorter side.
 */
const roundRect = (x0, y0, x1, y1, rad) => (u, v) => {
  const cx = Math.min(Math.max(u, x0 + rad), x1 - rad);
  const cy = Math.min(Math.max(v, y0 + rad), y1 - rad);
  return (u - cx) ** 2 + (v - cy) ** 2 <= rad * rad && u >= x0 && u <= x1 && v >= y0 && v <= y1;
};
const rect = (x0, y0, x1, y1) => (u, v) => u >= x0 && u <= x1 && v >= y0 && v <= y1;
/**
 * Even-odd test: each edge crossed to the right of the point flips the answer. A horizontal edge
 * never straddles v, so the division by yj - yi cannot be by zero.
 */
const polygon = (pts) => (u, v) => {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    if (yi > v !== yj > v && u < ((xj - xi) * (v - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
const ring = (cx, cy, r0, r1) => (u, v) => {
  const d = (u - cx) ** 2 + (v - cy) ** 2;
  return d <= r1 * r1 && d >= r0 * r0;
};

const green = [0x2e, 0x7d, 0x32, 255];
const light = [0x66, 0xbb, 0x6a, 255];
const white = [255, 255, 255, 255];
const navy = [0x1a, 0x23, 0x7e, 255];
const teal = [0x00, 0x89, 0x7b, 255];

// App logo: a green tile with a roof line over a bold white Z.
const logo = [
  [roundRect(0.04, 0.04, 0.96, 0.96, 0.18), green],
  [
    polygon([
      [0.2, 0.36],
      [0.5, 0.16],
      [0.8, 0.36],
      [0.8, 0.43],
      [0.5, 0.23],
      [0.2, 0.43],
    ]),
    light,
  ],
  [rect(0.28, 0.46, 0.72, 0.54), white],
  [
    polygon([
      [0.62, 0.54],
      [0.72, 0.54],
      [0.38, 0.76],
      [0.28, 0.76],
    ]),
    white,
  ],
  [rect(0.28, 0.76, 0.72, 0.84), white],
];

// Partner logo (3:1): a navy ring with a tail beside three rising bars.
const partner = [
  [ring(0.17, 0.165, 0.085, 0.125), navy],
  [
    polygon([
      [0.2, 0.19],
      [0.235, 0.16],
      [0.3, 0.26],
      [0.265, 0.29],
    ]),
    navy,
  ],
  [rect(0.38, 0.2, 0.46, 0.27), teal],
  [rect(0.5, 0.13, 0.58, 0.27), teal],
  [rect(0.62, 0.06, 0.7, 0.27), teal],
  [rect(0.74, 0.06, 0.94, 0.09), navy],
  [rect(0.74, 0.24, 0.94, 0.27), navy],
];

// These paths are relative to the working directory, so the script has to run from the project
// root.
mkdirSync('public/assets/images', { recursive: true });
mkdirSync('public/icons', { recursive: true });
writeFileSync('public/assets/images/logo.png', render(256, 256, logo));
writeFileSync('public/icons/icon-192.png', render(192, 192, logo));
// Two samples a side, 4 per pixel instead of 16, keep the largest image's cost down.
writeFileSync('public/icons/icon-512.png', render(512, 512, logo, 2));
writeFileSync('public/assets/images/quorvanelogo.png', render(360, 120, partner));
console.log('images written');
