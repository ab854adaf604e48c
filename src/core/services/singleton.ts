/** The one instance of a service, made on first use; tests start each case with a fresh one. */
export function singleton<T>(create: () => T): { get: () => T; reset: () => void } {
  let instance: T | undefined;
  return {
    get: () => (instance ??= create()),
    reset: () => {
      instance = undefined;
    },
  };
}
