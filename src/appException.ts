/** What a failure says about the operation it ended, beyond its message. */
export interface AppExceptionOptions {
  /**
   * The operation may have taken effect on the back end all the same: the
   * request was sent but no answer that could be read came back (time limit,
   * connection lost, an unreadable or redirected answer).
   */
  outcomeUnknown?: boolean;
}

/** A failure carrying one customer message. Its text form is "Exception: " + message. */
export class AppException extends Error {
  readonly outcomeUnknown: boolean;

  constructor(message: string, { outcomeUnknown = false }: AppExceptionOptions = {}) {
    super(message);
    this.name = 'AppException';
    this.outcomeUnknown = outcomeUnknown;
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/**
 * The text a screen shows for a failure: the error's text form with the first
 * "Exception: " removed. Other errors keep their own description.
 */
export function customerMessage(error: unknown): string {
  return String(error).replace('Exception: ', '');
}
