import { afterEach, beforeEach } from 'vitest';

/**
 * Puts a fresh fake in place of a platform layer before each test of the file and the real
 * layer back after it; returns a getter for the current test's fake.
 */
export function fakeLayerForEachTest<Layer, Fake extends Layer>(
  set: (layer: Layer) => Layer,
  create: () => Fake,
): () => Fake {
  let fake: Fake | undefined;
  let previous: Layer | undefined;
  beforeEach(() => {
    fake = create();
    previous = set(fake);
  });
  afterEach(() => {
    if (previous !== undefined) set(previous);
  });
  return () => {
    if (fake === undefined) throw new Error('the fake exists only while a test runs');
    return fake;
  };
}
