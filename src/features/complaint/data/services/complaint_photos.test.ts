/*
 * Runs both compression functions through a real `FileService` with a fake picker and codec. The
 * codec's output size depends on the quality asked for, so the tests can follow the steps down as
 * well as the resulting name.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeImageCodec } from '../../../../core/platform/image_codec';
import { FakeFilePicker, type PickedFile } from '../../../../core/platform/file_picker';
import { FileService } from '../../../../core/services/file_service';
import { captureLogs } from '../../../../test/capture';
import { compressCompletionPhoto, compressRaisedPhoto } from './complaint_photos';

/**
 * The type is left empty, so the cases differ by file name alone.
 */
const file = (name: string, bytes = [1, 2, 3]): PickedFile => ({
  name,
  type: '',
  data: new Uint8Array(bytes),
});

/** 200 KB down to quality 55, then 90 KB. */
const shrinking = (quality: number) => (quality > 55 ? 200_000 : 90_000);

describe('complaint photo compression', () => {
  it.each(['DCIM/crack.png', 'leak.jpg', 'scan.gif', 'IMG.HEIC'])(
    'compresses %s on the forms that raise complaints, keeping its base name',
    async (name) => {
      const codec = new FakeImageCodec(shrinking);
      const photo = await compressRaisedPhoto(new FileService(new FakeFilePicker(), codec), file(name));
      // Only the folder part is dropped: "DCIM/crack.png" becomes "crack.png".
      expect(photo?.name).toBe(name.split('/').pop());
      expect(photo?.data).toHaveLength(90_000);
      // Qualities 85, 75 and 65 each give 200,000 bytes; 55 gives 90,000, which ends the search.
      expect(codec.encodings.map((encoding) => encoding.quality)).toEqual([85, 75, 65, 55]);
    },
  );

  it('gives none for a photo that cannot be compressed, and logs why', async () => {
    const codec = new FakeImageCodec();
    codec.undecodable = () => true;
    const logs = captureLogs();
    expect(await compressRaisedPhoto(new FileService(new FakeFilePicker(), codec), file('a.jpg'))).toBeNull();
    expect(logs.lines()).toContain('Error compressing image: Error: Unsupported image format');
  });

  it.each<[string, string | RegExp]>([
    ['site.JPG', /^compressed_1700000000000\.jpg$/],
    ['site.png', /^compressed_1700000000000\.jpg$/],
    ['site.gif', 'site.gif'],
    ['site.heic', 'site.heic'],
  ])('on completion, %s goes as %s', async (name, sent) => {
    // Only `Date` is faked, which fixes the number in the file name and leaves real timers
    // running.
    vi.useFakeTimers({ now: 1_700_000_000_000, toFake: ['Date'] });
    try {
      const photo = await compressCompletionPhoto(
        new FileService(new FakeFilePicker(), new FakeImageCodec(shrinking)),
        file(name),
      );
      expect(photo.name).toMatch(sent);
    } finally {
      // In `finally`, so a failed expectation does not leave later tests with a frozen clock.
      vi.useRealTimers();
    }
  });
});
