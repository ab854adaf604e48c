/**
 * One replaceable platform layer: the browser's implementation, which tests swap for a fake.
 * `set` returns the layer it replaced, so that a test can put it back.
 */
export function platformLayer<T>(browser: T): { get: () => T; set: (layer: T) => T } {
  let current = browser;
  return {
    get: () => current,
    set: (layer) => {
      const previous = current;
      current = layer;
      return previous;
    },
  };
}
