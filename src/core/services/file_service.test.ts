import { afterEach, describe, expect, it, vi } from 'vitest';
import { FileService } from './file_service';
import { FakeFilePicker, type PickedFile } from '../platform/file_picker';
import { FakeImageCodec, targetSize } from '../platform/image_codec';
import { BILL_PHOTO_LOOP } from './photo_compression';
import { captureLogs } from '../../test/capture';

const original = new Uint8Array(400_000).fill(7);

afterEach(() => {
  vi.useRealTimers();
});

function image(name: string, data: Uint8Array | Blob = original): PickedFile {
  return { name, type: 'image/jpeg', data };
}

/** A codec whose results measure the given sizes at qualities 85, 75, 65, ... */
function codecMeasuring(...sizes: number[]) {
  return new FakeImageCodec((quality) => sizes[(85 - quality) / 10] ?? 1);
}

describe('upload image compression', () => {
  it.each([
    ['fits after four encodings', original, [300_000, 210_000, 150_000, 98_000], [85, 75, 65, 55], 98_000],
    ['already fits at the first encoding', original, [40_000], [85], 40_000],
    ['exactly at the size goal', original, [102_400], [85], 102_400],
    // A photo that already fits is still re-encoded once, and that copy is sent even when larger.
    ['an 80,000-byte photo', new Uint8Array(80_000).fill(3), [90_000], [85], 90_000],
    [
      'still too large at the lowest quality',
      original,
      Array(8).fill(200_000),
      [85, 75, 65, 55, 45, 35, 25, 15],
      200_000,
    ],
  ])('%s', async (_case, input, sizes, qualities, length) => {
    const codec = codecMeasuring(...sizes);
    const result = await new FileService(new FakeFilePicker(), codec).compressImageFile(
      image('site.jpg', input),
    );
    expect(result).toHaveLength(length);
    expect(codec.encodings.map((e) => e.quality)).toEqual(qualities);
    // The photo is decoded once and every quality is encoded from those pixels, never from the
    // previous result.
    expect(codec.decodes).toHaveLength(1);
    expect(codec.decodes[0]).toBe(input);
    expect(codec.encodings.every((e) => e.input === input)).toBe(true);
    expect(codec.encodings[0]!.options).toEqual({ quality: 85, minWidth: 1920, minHeight: 1080 });
  });

  it.each(['IMG_1.JPG', 'scan.jpeg', 'floor/plan.v2/drawing.Png'])('compresses %s', async (name) => {
    const result = await new FileService(new FakeFilePicker(), codecMeasuring(50_000)).compressImageFile(
      image(name),
    );
    expect(result).toHaveLength(50_000);
  });

  it.each(['bill.pdf', 'IMG_2.HEIC', 'photo', 'archive.jpg.zip'])(
    'leaves %s alone without a log line',
    async (name) => {
      const logs = captureLogs();
      const codec = codecMeasuring(50_000);
      expect(await new FileService(new FakeFilePicker(), codec).compressImageFile(image(name))).toBeNull();
      expect(codec.encodings).toEqual([]);
      expect(logs.lines()).toEqual([]);
    },
  );

  it('returns an empty photo unchanged when the codec refuses it', async () => {
    const logs = captureLogs();
    const empty = new Uint8Array(0);
    const result = await new FileService(new FakeFilePicker(), codecMeasuring(1)).compressImageFile(
      image('empty.jpg', empty),
    );
    expect(result).toBe(empty);
    expect(logs.lines()).toEqual(['Image compress failed for empty.jpg: Error: The image is empty']);
  });

  it('sends the unchanged bytes when an encoding fails half way', async () => {
    const codec = new FakeImageCodec((quality) => (quality === 75 ? new Error('out of memory') : 300_000));
    const result = await new FileService(new FakeFilePicker(), codec).compressImageFile(image('site.png'));
    expect(result).toBe(original);
  });

  it('gives nothing for a file that cannot be read', async () => {
    const logs = captureLogs();
    const unreadable = new Blob(['x']);
    unreadable.arrayBuffer = () => Promise.reject(new Error('file was removed'));
    const result = await new FileService(new FakeFilePicker(), codecMeasuring(1)).compressImageFile(
      image('gone.jpg', unreadable),
    );
    expect(result).toBeNull();
    expect(logs.lines()).toEqual(['Failed to compress image file: Error: file was removed']);
  });
});

describe('photos compressed before they are added to an upload', () => {
  it.each([
    ['IMG_1.JPG', true],
    ['scan.jpeg', true],
    ['plan.png', true],
    ['IMG_2.heic', false],
    ['photo.webp', false],
  ])('%s is compressed: %s', async (name, compressed) => {
    vi.useFakeTimers({ now: 1767600000123, toFake: ['Date'] });
    const picked = image(name);
    const photo = await new FileService(new FakeFilePicker(), codecMeasuring(50_000)).compressPhoto(picked);
    if (compressed) {
      expect(photo).toEqual({
        name: 'compressed_1767600000123.jpg',
        type: 'image/jpeg',
        data: new Uint8Array(50_000).fill(85),
      });
    } else {
      expect(photo).toBe(picked);
    }
  });

  it('adds a photo that cannot be decoded as it was picked', async () => {
    const logs = captureLogs();
    const codec = codecMeasuring(50_000);
    codec.undecodable = () => true;
    const picked = image('broken.jpg');
    expect(await new FileService(new FakeFilePicker(), codec).compressPhoto(picked)).toBe(picked);
    expect(logs.lines()).toEqual(['Error compressing image: Error: Unsupported image format']);
  });

  const STEP_1 = { quality: 50, minWidth: 1024, minHeight: 1024 };
  const STEP_2 = { quality: 30, minWidth: 800, minHeight: 800 };
  it.each([
    ['of 102,400 bytes is used as picked', 102_400, 90_000, null, []],
    ['of 102,401 bytes takes the first step', 102_401, 90_000, 'compressed_site.png', [STEP_1]],
    ['that fits after the first step takes no second', 500_000, 102_400, 'compressed_site.png', [STEP_1]],
    [
      'still too large after the first step takes the second',
      500_000,
      150_000,
      'final_site.png',
      [STEP_1, STEP_2],
    ],
  ])('size-bounded, a photo %s', async (_case, length, firstSize, name, steps) => {
    const codec = new FakeImageCodec((quality) => (quality === 50 ? firstSize : 60_000));
    const picked = { name: 'DCIM/site.png', type: 'image/png', data: new Blob([new Uint8Array(length)]) };
    const photo = await new FileService(new FakeFilePicker(), codec).compressPhotoSizeBounded(picked);
    expect(codec.encodings.map((e) => e.options)).toEqual(steps);
    if (name === null) {
      expect(photo).toBe(picked);
      return;
    }
    expect(photo).toMatchObject({ name, type: 'image/jpeg' });
    expect(photo?.data).toHaveLength(steps.length === 2 ? 60_000 : firstSize);
    // The second step works on the first step's result.
    expect(codec.decodes.map((input) => input.length)).toEqual([length, firstSize].slice(0, steps.length));
  });

  it('size-bounded, leaves out a photo that cannot be decoded', async () => {
    const codec = codecMeasuring(1);
    codec.undecodable = () => true;
    expect(
      await new FileService(new FakeFilePicker(), codec).compressPhotoSizeBounded(image('broken.jpg')),
    ).toBeNull();
  });
});

describe('picking and upload preparation', () => {
  const video: PickedFile = { name: 'walkthrough.mp4', type: 'video/mp4', data: new Uint8Array([0]) };

  it('picks one photo or video from the gallery', async () => {
    const picker = new FakeFilePicker().willPick([video]);
    expect(await new FileService(picker, codecMeasuring(1)).pickAnyFile()).toBe(video);
    expect(picker.picks).toEqual([{ accept: 'image/*,video/*' }]);
  });

  it('gives nothing, silently, when the user cancels', async () => {
    const logs = captureLogs();
    expect(await new FileService(new FakeFilePicker(), codecMeasuring(1)).pickAnyFile()).toBeNull();
    expect(logs.lines()).toEqual([]);
  });

  it('logs a failing picker and passes its failure on', async () => {
    const logs = captureLogs();
    const picker = new FakeFilePicker().willPick(new Error('permission denied'));
    await expect(new FileService(picker, codecMeasuring(1)).pickAnyFile()).rejects.toThrow(
      'permission denied',
    );
    expect(logs.lines()).toEqual(['Error picking file: Error: permission denied']);
  });

  it.each([
    [
      'a wide photo is scaled down as JPEG',
      new Uint8Array([5]),
      { name: 'site.jpg', type: 'image/jpeg', bytes: [5] },
    ],
    ['a narrow photo is kept as picked', null, { name: 'DCIM/site.png', type: 'image/png', bytes: [1, 2] }],
    [
      'a photo that cannot be decoded is kept as picked',
      new Error('not an image'),
      { name: 'DCIM/site.png', type: 'image/png', bytes: [1, 2] },
    ],
  ])('picks a gallery photo at most 1024 wide: %s', async (_case, scaled, expected) => {
    const codec = codecMeasuring(1);
    codec.scaled = scaled;
    const picker = new FakeFilePicker().willPick([
      { name: 'DCIM/site.png', type: 'image/png', data: new Blob([new Uint8Array([1, 2])]) },
    ]);
    const photo = await new FileService(picker, codec).pickGalleryPhoto(1024);
    expect(picker.picks).toEqual([{ accept: 'image/*' }]);
    expect(codec.widthLimits).toEqual([{ maxWidth: 1024, input: new Uint8Array([1, 2]) }]);
    expect({ name: photo?.name, type: photo?.type, bytes: [...(photo?.data as Uint8Array)] }).toEqual(
      expected,
    );
  });

  it('picks no gallery photo when the user cancels', async () => {
    const codec = codecMeasuring(1);
    expect(await new FileService(new FakeFilePicker(), codec).pickGalleryPhoto(1024)).toBeNull();
    expect(codec.widthLimits).toEqual([]);
  });

  it('re-encodes picked photos as one JPEG each at quality 80 at full size; an undecodable one as picked', async () => {
    const codec = new FakeImageCodec(() => 3_000_000);
    codec.undecodable = (bytes) => bytes[0] === 9;
    const heic: PickedFile = { name: 'IMG_2.heic', type: 'image/heic', data: new Uint8Array([9]) };
    const photos = await new FileService(new FakeFilePicker(), codec).reencodePhotos([
      image('DCIM/IMG_1.png', new Uint8Array([1])),
      heic,
    ]);
    expect(codec.encodings.map(({ options }) => options)).toEqual([
      { quality: 80, minWidth: Infinity, minHeight: Infinity },
    ]);
    expect(photos.map(({ name, type }) => [name, type])).toEqual([
      ['IMG_1.jpg', 'image/jpeg'],
      ['IMG_2.heic', 'image/heic'],
    ]);
    expect((photos[0]?.data as Uint8Array).length).toBe(3_000_000);
    expect(photos[1]).toBe(heic);
  });

  it.each([
    ['a landscape photo', { width: 4000, height: 3000 }, { width: 1440, height: 1080 }],
    ['a portrait photo', { width: 3000, height: 4000 }, { width: 810, height: 1080 }],
    ['a wide panorama', { width: 8000, height: 2000 }, { width: 1920, height: 480 }],
    ['a photo already within the box', { width: 1600, height: 900 }, { width: 1600, height: 900 }],
  ])('takes a bill photo (%s) as one JPEG at 85 within 1920 × 1080', async (_, picture, drawn) => {
    const codec = new FakeImageCodec(() => 300_000);
    codec.pictureSize = picture;
    const [bill] = await new FileService(new FakeFilePicker(), codec).reencodePhotos(
      [image('bill.jpg', new Uint8Array([1]))],
      BILL_PHOTO_LOOP,
    );
    expect(bill?.name).toBe('bill.jpg');
    expect(codec.encodings.map(({ quality }) => quality)).toEqual([85]);
    const { minWidth, minHeight } = codec.encodings[0]!.options;
    expect(targetSize(picture.width, picture.height, minWidth, minHeight)).toEqual(drawn);
  });

  it.each([['/backend/assets/bills/b.jpg'], [''], [null]])(
    'refuses to prepare %j for upload',
    async (value) => {
      await expect(
        new FileService(new FakeFilePicker(), codecMeasuring(1)).prepareFileUpload(value),
      ).rejects.toThrow('Unsupported file type');
    },
  );

  it('prepares a picked file as a JPEG part under its own name', async () => {
    const part = await new FileService(new FakeFilePicker(), codecMeasuring(1)).prepareFileUpload({
      name: 'bills/bill.jpg',
      type: '',
      data: new Uint8Array([1, 2, 3]),
    });
    expect(part).toEqual({ name: 'bill.jpg', type: 'image/jpeg', data: new Uint8Array([1, 2, 3]) });
  });

  it.each([
    ['IMG_1.jpg', 'IMG_1_compressed.jpg'],
    ['photo', 'photo'],
  ])('names the vehicle photo %s as %s', async (name, sent) => {
    const service = new FileService(new FakeFilePicker(), codecMeasuring(1));
    const photo = await service.compressVehiclePhoto({ name, type: 'image/jpeg', data: new Uint8Array(500) });
    expect(photo.name).toBe(sent);
  });
});
