import { describe, expect, it } from 'vitest';
import { FakeDownloads, setDownloads } from '../platform/downloads';
import { fakeLayerForEachTest } from '../../test/platform_fakes';
import { FileHandler } from './file_handler';

describe('FileHandler.downloadFile', () => {
  const downloads = fakeLayerForEachTest(setDownloads, () => new FakeDownloads());

  it.each([
    ['plan.pdf', new Uint8Array([1, 2]), 'plan.pdf'],
    ['drawings/plan.pdf', new Uint8Array([1, 2]).buffer, 'plan.pdf'],
    ['../../site/elevation.dwg', [1, 2], 'elevation.dwg'],
  ])('saves %j as %j', async (name, bytes, expected) => {
    await FileHandler.downloadFile(bytes, name);

    expect(downloads().saved).toEqual([
      { fileName: expected, mimeType: 'application/octet-stream', bytes: new Uint8Array([1, 2]) },
    ]);
  });

  it('keeps the second download of a name as the file of that name', async () => {
    await FileHandler.downloadFile(new Uint8Array([1]), 'plan.pdf');
    await FileHandler.downloadFile(new Uint8Array([2]), 'plan.pdf');

    expect(downloads().file('plan.pdf')?.bytes).toEqual(new Uint8Array([2]));
  });

  it('passes a failed save to the caller unchanged', async () => {
    const failure = new Error('download blocked');
    downloads().failWith = failure;

    await expect(FileHandler.downloadFile(new Uint8Array([1]), 'plan.pdf')).rejects.toBe(failure);
  });
});
