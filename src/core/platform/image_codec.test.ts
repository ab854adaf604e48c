import { describe, expect, it } from 'vitest';
import { targetSize } from './image_codec';

describe('the size a photo is re-encoded at', () => {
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
