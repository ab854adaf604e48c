/**
 * The app's debug log: one plain line per event, no levels, no file. Everything goes through
 * here so that tests can capture the lines and check what is (and is not) logged.
 */
export function log(line: string): void {
  console.log(line);
}
