/*
 * Pins the size arithmetic with plain numbers, without decoding a picture.
 */
import { describe, expect, it } from 'vitest';
import { targetSize, widthLimitedSize } from './image_codec';

describe('the size a photo is re-encoded at', () => {
  // For 4000 x 3000 the factors are 0.48 and 0.36; the larger gives 1920 x 1440. For 8000 x 1000
  // the height factor 1.08 is capped at 1.
  it.each([
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1920, 2560],
    [1280, 720, 1280, 720],
    [8000, 1000, 8000, 1000],
    [2000, 1200, 1920, 1152],
  ])('%i x %i is drawn at %i x %i', (width, height, toWidth, toHeight) => {
    expect(targetSize(width, height, 1920, 1080)).toEqual({ width: toWidth, height: toHeight });
  });
});

describe('the size a picked photo is limited to', () => {
  // A width equal to the limit gives null whatever the height; at 1025 x 1 the height of 0.999
  // rounds to 1.
  it.each([
    [4000, 3000, { width: 1024, height: 768 }],
    [3000, 4000, { width: 1024, height: 1365 }],
    [1025, 1, { width: 1024, height: 1 }],
    [1024, 5000, null],
    [640, 480, null],
  ])('%i x %i gives %j', (width, height, size) => {
    expect(widthLimitedSize(width, height, 1024)).toEqual(size);
  });
});
