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

/**
 * An answer that could not be read: its bytes are not valid in their charset, its text is not
 * JSON, or a record in it holds a value of the wrong type. Its text form is its description alone,
 * in Portuguese, one text per kind of failure: the customer reads neither the runtime's English
 * nor the name of a class. Whatever the request did on the back end is unknown.
 */
export class UnreadableAnswer extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnreadableAnswer';
  }

  override toString(): string {
    return this.message;
  }
}

/** The descriptions of {@link UnreadableAnswer}, by kind of failure. */
export const UNREADABLE_ANSWER = {
  /** Bytes that are not valid in the answer's charset (the decoder's failure). */
  charset: 'A resposta do servidor contem caracteres invalidos.',
  /** A text that is not JSON, an empty one included (the parser's failure). */
  json: 'A resposta do servidor nao esta no formato esperado.',
  /** A JSON value of the wrong type inside a record. */
  type: 'A resposta do servidor tem um campo com um valor de tipo inesperado.',
} as const;
