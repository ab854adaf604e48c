// `npm run bench:compress`: runs the app's photo compression with the browser's image codec in
// Chromium on a 12-megapixel (4000 × 3000) photo-like JPEG drawn in the page (gradients,
// shapes, light noise), and prints for each rule the quality reached, the bytes and the median
// time per photo over 10 runs, with the longest stretch the page's main thread was blocked: the
// upload photos' quality loop, the size-bounded rule, the gallery picker's one JPEG at quality 80
// at full size (the warehouse photos), and the material list photos' loop, also timed at its
// worst, a photo that no quality brings within the goal, so that all eight qualities are tried;
// and the complaint forms' batch: five such photos picked at once, each compressed in turn under
// its own name by `FileService`, all within 6 s.
//
// The app's modules are served by Vite's dev server on E2E_APP_PORT (4173 unless set); no
// backend is needed. Chromium is found as the browser tests find it (CHROMIUM_PATH or PATH).
/* global document -- the compression runs in the page */
import { createServer } from 'vite';
import { launchBrowser } from '../e2e/browser.ts';

const RUNS = 10;
const TARGET_MS = 1_500;
const PICKER_TARGET_MS = 1_000;
const MATERIAL_LIST_TARGET_MS = 2_000;
const COMPLAINT_BATCH = 5;
const COMPLAINT_BATCH_TARGET_MS = 6_000;
const GOAL = 102_400;
const port = Number(process.env.E2E_APP_PORT ?? 4173);
const root = new URL('..', import.meta.url).pathname;

const server = await createServer({
  root,
  configFile: false,
  appType: 'custom',
  optimizeDeps: { noDiscovery: true, entries: [] },
  logLevel: 'error',
  server: { host: '127.0.0.1', port, strictPort: true, hmr: false },
  plugins: [
    {
      name: 'bench-page',
      configureServer(vite) {
        vite.middlewares.use((request, response, next) => {
          if (request.url !== '/') return next();
          response.setHeader('Content-Type', 'text/html');
          response.end('<!doctype html><html lang="en"><title>bench</title><body></body></html>');
        });
      },
    },
  ],
});
await server.listen();

const browser = await launchBrowser();
let failed = false;
try {
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${port}/`);
  const result = await page.evaluate(
    async ({ runs, batch }) => {
      const { imageCodec } = await import('/src/core/platform/image_codec.ts');
      const { FileService } = await import('/src/core/services/file_service.ts');
      const { compressToGoal, compressSizeBounded, PICKER_PHOTO_LOOP, MATERIAL_LIST_PHOTO_LOOP } =
        await import('/src/core/services/photo_compression.ts');

      // A site photo's kind of content: sky and ground gradients, buildings and round shapes, and
      // light noise all over, which is what makes photos hard to compress.
      const width = 4000;
      const height = 3000;
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      const sky = context.createLinearGradient(0, 0, 0, height * 0.6);
      sky.addColorStop(0, '#4a7fc1');
      sky.addColorStop(1, '#dce9f5');
      context.fillStyle = sky;
      context.fillRect(0, 0, width, height * 0.6);
      const ground = context.createLinearGradient(0, height * 0.6, 0, height);
      ground.addColorStop(0, '#8d7b5a');
      ground.addColorStop(1, '#4e3f2a');
      context.fillStyle = ground;
      context.fillRect(0, height * 0.6, width, height * 0.4);
      let seed = 7;
      const random = () => {
        seed = (seed * 1103515245 + 12345) % 2147483648;
        return seed / 2147483648;
      };
      for (let i = 0; i < 60; i++) {
        const w = 120 + random() * 500;
        const h = 300 + random() * 1200;
        const x = random() * width;
        context.fillStyle = `hsl(${Math.floor(random() * 360)}, 25%, ${35 + Math.floor(random() * 40)}%)`;
        context.fillRect(x, height * 0.6 - h, w, h);
        context.fillStyle = 'rgba(30, 40, 60, 0.6)';
        for (let row = 0; row < h - 80; row += 90)
          for (let col = 20; col < w - 60; col += 80)
            context.fillRect(x + col, height * 0.6 - h + row + 40, 40, 50);
      }
      for (let i = 0; i < 80; i++) {
        const radius = 20 + random() * 160;
        const gradient = context.createRadialGradient(0, 0, 0, 0, 0, radius);
        gradient.addColorStop(0, `hsla(${Math.floor(random() * 360)}, 60%, 60%, 0.9)`);
        gradient.addColorStop(1, 'rgba(0, 0, 0, 0.1)');
        context.save();
        context.translate(random() * width, height * 0.55 + random() * height * 0.45);
        context.fillStyle = gradient;
        context.beginPath();
        context.arc(0, 0, radius, 0, Math.PI * 2);
        context.fill();
        context.restore();
      }
      const pixels = context.getImageData(0, 0, width, height);
      const data = pixels.data;
      for (let i = 0; i < data.length; i += 4) {
        const noise = (random() - 0.5) * 18;
        data[i] += noise;
        data[i + 1] += noise;
        data[i + 2] += noise;
      }
      context.putImageData(pixels, 0, 0);
      const photoBlob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
      const photo = new Uint8Array(await photoBlob.arrayBuffer());
      canvas.width = 0;
      canvas.height = 0;

      // The longest task the page's own thread ran while the compression went on.
      let longest = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
      }).observe({ type: 'longtask', buffered: false });
      // The observer reports tasks that start after the one it was set up in.
      await new Promise((resolve) => setTimeout(resolve, 50));

      const codec = imageCodec();
      const timed = async (compress) => {
        const times = [];
        let last;
        for (let run = 0; run < runs; run++) {
          const start = performance.now();
          last = await compress();
          times.push(performance.now() - start);
        }
        times.sort((a, b) => a - b);
        return {
          last,
          median: (times[Math.floor((runs - 1) / 2)] + times[Math.ceil((runs - 1) / 2)]) / 2,
          times,
        };
      };

      const loop = await timed(() => compressToGoal(codec, photo));
      const loopLongest = longest;
      longest = 0;
      const bounded = await timed(() => compressSizeBounded(codec, photo));
      const boundedLongest = longest;
      longest = 0;
      const picker = await timed(() => compressToGoal(codec, photo, PICKER_PHOTO_LOOP));
      const pickerLongest = longest;
      longest = 0;
      const materialList = await timed(() => compressToGoal(codec, photo, MATERIAL_LIST_PHOTO_LOOP));
      const materialListLongest = longest;
      longest = 0;
      // No result is ever within a goal of 0 bytes: every quality down to the last is tried.
      const qualities = [];
      const counting = {
        decode: async (bytes) => {
          const image = await codec.decode(bytes);
          return {
            width: image.width,
            height: image.height,
            encodeJpeg: (options) => {
              qualities.push(options.quality);
              return image.encodeJpeg(options);
            },
            close: () => image.close(),
          };
        },
      };
      const worst = await timed(() => {
        qualities.length = 0;
        return compressToGoal(counting, photo, { ...MATERIAL_LIST_PHOTO_LOOP, goal: 0 });
      });
      const worstLongest = longest;
      longest = 0;
      // Five photos picked at once on a complaint form, compressed one after the other.
      const files = new FileService(undefined, codec);
      const picked = Array.from({ length: batch }, (_, index) => ({
        name: `DCIM/site_${index + 1}.jpg`,
        type: 'image/jpeg',
        data: new Blob([photo], { type: 'image/jpeg' }),
      }));
      const complaint = await timed(async () => {
        const made = [];
        for (const file of picked) made.push(await files.compressPhotoKeepingName(file));
        return made;
      });
      const complaintLongest = longest;
      const decoded = await codec.decode(loop.last.bytes);
      const size = `${decoded.width} × ${decoded.height}`;
      decoded.close();
      const pickerDecoded = await codec.decode(picker.last.bytes);
      const pickerSize = `${pickerDecoded.width} × ${pickerDecoded.height}`;
      pickerDecoded.close();
      return {
        photoBytes: photo.length,
        loop: {
          quality: loop.last.quality,
          bytes: loop.last.bytes.length,
          size,
          median: loop.median,
          max: loop.times[loop.times.length - 1],
          longest: loopLongest,
        },
        bounded: {
          steps: bounded.last.steps,
          bytes: bounded.last.bytes.length,
          median: bounded.median,
          max: bounded.times[bounded.times.length - 1],
          longest: boundedLongest,
        },
        picker: {
          quality: picker.last.quality,
          bytes: picker.last.bytes.length,
          size: pickerSize,
          median: picker.median,
          max: picker.times[picker.times.length - 1],
          longest: pickerLongest,
        },
        materialList: {
          quality: materialList.last.quality,
          bytes: materialList.last.bytes.length,
          median: materialList.median,
          max: materialList.times[materialList.times.length - 1],
          longest: materialListLongest,
        },
        complaint: {
          names: complaint.last.map((made) => made?.name ?? null),
          bytes: complaint.last.map((made) => made?.data.length ?? null),
          median: complaint.median,
          max: complaint.times[complaint.times.length - 1],
          longest: complaintLongest,
        },
        worst: {
          qualities: [...qualities],
          median: worst.median,
          max: worst.times[worst.times.length - 1],
          longest: worstLongest,
        },
      };
    },
    { runs: RUNS, batch: COMPLAINT_BATCH },
  );

  const ms = (value) => `${Math.round(value)} ms`;
  console.log(`photo: 4000 × 3000 JPEG, ${result.photoBytes.toLocaleString('en')} bytes; ${RUNS} runs each`);
  const { loop, bounded, picker } = result;
  console.log(
    `quality loop: quality ${loop.quality}, ${loop.bytes.toLocaleString('en')} bytes at ${loop.size}; ` +
      `median ${ms(loop.median)} per photo (slowest ${ms(loop.max)}, target ${ms(TARGET_MS)}); ` +
      `longest main-thread task ${ms(loop.longest)}`,
  );
  console.log(
    `size-bounded: ${bounded.steps} step(s), ${bounded.bytes.toLocaleString('en')} bytes; ` +
      `median ${ms(bounded.median)} per photo (slowest ${ms(bounded.max)}); longest main-thread task ${ms(bounded.longest)}`,
  );
  console.log(
    `picker re-encode: quality ${picker.quality}, ${picker.bytes.toLocaleString('en')} bytes at ${picker.size}; ` +
      `median ${ms(picker.median)} per photo (slowest ${ms(picker.max)}, target ${ms(PICKER_TARGET_MS)}); ` +
      `longest main-thread task ${ms(picker.longest)}`,
  );
  if (picker.median > PICKER_TARGET_MS) {
    console.error(`the picker re-encode took longer than ${ms(PICKER_TARGET_MS)} per photo`);
    failed = true;
  }
  const { materialList, worst } = result;
  console.log(
    `material list loop: quality ${materialList.quality}, ${materialList.bytes.toLocaleString('en')} bytes; ` +
      `median ${ms(materialList.median)} per photo (slowest ${ms(materialList.max)}); ` +
      `longest main-thread task ${ms(materialList.longest)}`,
  );
  console.log(
    `material list loop, all ${worst.qualities.length} qualities tried (${worst.qualities.join(', ')}): ` +
      `median ${ms(worst.median)} per photo (slowest ${ms(worst.max)}, target ${ms(MATERIAL_LIST_TARGET_MS)}); ` +
      `longest main-thread task ${ms(worst.longest)}`,
  );
  if (worst.qualities.length !== 8) {
    console.error(`the material list loop tried ${worst.qualities.length} qualities, not 8`);
    failed = true;
  }
  if (worst.max > MATERIAL_LIST_TARGET_MS) {
    console.error(
      `the material list loop took longer than ${ms(MATERIAL_LIST_TARGET_MS)} with every quality tried`,
    );
    failed = true;
  }
  const { complaint } = result;
  console.log(
    `complaint forms, ${COMPLAINT_BATCH} photos in turn: ${complaint.bytes.map((bytes) => (bytes ?? 0).toLocaleString('en')).join(', ')} bytes ` +
      `(${complaint.names.join(', ')}); median ${ms(complaint.median)} per batch (slowest ${ms(complaint.max)}, ` +
      `target ${ms(COMPLAINT_BATCH_TARGET_MS)}); longest main-thread task ${ms(complaint.longest)}`,
  );
  if (complaint.bytes.some((bytes) => bytes === null || bytes > GOAL)) {
    console.error(`a complaint photo was not brought within ${GOAL} bytes`);
    failed = true;
  }
  if (complaint.max > COMPLAINT_BATCH_TARGET_MS) {
    console.error(`the complaint forms' batch took longer than ${ms(COMPLAINT_BATCH_TARGET_MS)}`);
    failed = true;
  }
  if (loop.bytes > GOAL) {
    console.error(`the quality loop ended above ${GOAL} bytes`);
    failed = true;
  }
  if (loop.median > TARGET_MS) {
    console.error(`the quality loop took longer than ${ms(TARGET_MS)} per photo`);
    failed = true;
  }
} finally {
  await browser.close();
  await server.close();
}
process.exit(failed ? 1 : 0);
