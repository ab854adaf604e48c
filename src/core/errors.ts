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
 * The reason an error gives, as a screen shows it: an operation's own message without the
 * "Exception: " of its text form (nor a plain error's "Error: "), also where a wrapping message
 * took the text form of the error it wraps ("Failed to load projects: Exception: Server error: 500"). A fault of the app keeps
 * its kind ("TypeError: x is undefined"). For the few screens whose failure text is the error's
 * own message ("Failed to create quick billing"); every other one is a `failureText`.
 */
export function failureReason(error: unknown): string {
  const text = error instanceof AppException ? error.message : errorText(error);
  // A plain error's "Error: " says no more than "Exception: " does. It is taken only where a
  // text or a wrapped one begins, so that "500 Internal Server Error: …" and a fault's own kind
  // ("TypeError: …") stay.
  const bare = text.replace(/\bException: /g, '').replace(/(^|: )Error: /g, '$1');
  // An operation that wraps a failure in its own words says them once: "Failed to load users:
  // Failed to load users (403 Forbidden)" reads "Failed to load users (403 Forbidden)".
  return bare.replace(/(^|: )([^:]+): \2(?=\W|$)/g, '$1$2');
}

/**
 * Every failure a screen shows, in a snack bar, a failure view or a line of its own: the
 * operation's words ("Error loading material orders") and the reason the error gives ("500
 * Internal Server Error: Database is down"), joined by ": "; the reason alone where it already
 * begins with the operation's words, and the words alone where the error gives no reason.
 */
export function failureText(operation: string, error: unknown): string {
  const reason = failureReason(error);
  if (reason === '') return operation;
  // "Error getting client name: …" already says what "Error" would, but "Errors" would not.
  if (reason.startsWith(operation) && !/\w/.test(reason.charAt(operation.length))) return reason;
  return `${operation}: ${reason}`;
}
