/** A failure carrying one customer message. Its text form is "Exception: " + message. */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppException';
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
