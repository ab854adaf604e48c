/** The site location captured from the device, as the project forms store it. */
export function useSiteLocation(_options: { precise: boolean }): {
  capturing: boolean;
  capture: () => Promise<string | null>;
} {
  // TODO(shared): location layer — capture through `locationLayer()` once it is on main.
  return { capturing: false, capture: () => Promise.resolve(null) };
}
