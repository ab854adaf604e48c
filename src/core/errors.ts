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
