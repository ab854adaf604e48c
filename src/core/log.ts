/**
 * The longest line the log keeps whole. A line that quotes a whole answer of thousands of
 * records would cost the phone time and memory for nothing a reader could use.
 */
export const LOG_LINE_LIMIT = 2000;

/**
 * The app's debug log: one plain line per event, no levels, no file. Everything goes through
 * here so that tests can capture the lines and check what is (and is not) logged. A longer
 * line than `LOG_LINE_LIMIT` is cut there and ends in "…".
 */
export function log(line: string): void {
  console.log(line.length > LOG_LINE_LIMIT ? `${line.slice(0, LOG_LINE_LIMIT)}…` : line);
}
