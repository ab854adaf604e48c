/**
 * An operation's own failure. Its text form, which log lines print and screens show, is
 * "Exception: " followed by the message.
 */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The text form of any thrown value, as log lines and snack bars show it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}

/** The stack trace of a thrown value for log lines; where it carries none, the trace of the caller. */
export function stackTrace(error: unknown): string {
  return (error instanceof Error && error.stack) || new Error().stack || '';
}

/**
 * What a failed operation says: its own text ("Failed to load clients") and, in brackets, the
 * reason the error gives ("500 Internal Server Error: Database is down"); the error's text alone
 * where it already begins with the operation's.
 */
export function failureText(operation: string, error: unknown): string {
  const reason = error instanceof AppException ? error.message : errorText(error);
  if (reason.startsWith(operation)) return reason;
  return reason === '' ? operation : `${operation} (${reason})`;
}
