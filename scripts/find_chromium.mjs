// Finds the Chromium the browser tests and benches drive. Run as a script (`npm test` does so
// first), it says at once when there is none, rather than after the unit tests and the build.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

export const NO_CHROMIUM =
  'The browser tests need Chromium: on Debian `apt-get install chromium`, or set `CHROMIUM_PATH` to another Chromium or Chrome.';

/**
 * The CHROMIUM_PATH setting, else the first known name on PATH; null when there is none.
 * @returns {string | null}
 */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return null;
}

if (import.meta.url === `file://${process.argv[1]}` && chromiumPath() === null) {
  console.error(NO_CHROMIUM);
  process.exit(1);
}
