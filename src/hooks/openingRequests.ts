/**
 * Requests that the tap opening a screen starts for it, held until that screen takes them up: the
 * answer travels while the screen's code is evaluated and its frame drawn, and the screen's drawing
 * itself sends nothing (a drawing React throws away neither sends a second request nor loses the
 * answer). Each request is held under the record the screen is opened with and the screen's name,
 * and is let go with that record.
 */
export class OpeningRequest<T> {
  private outcome: { value: T } | { error: unknown } | undefined;

  constructor(
    readonly request: Promise<T>,
    private readonly release: () => void,
  ) {
    // Its failure is shown by the screen that takes it up, never reported as unhandled meanwhile.
    request.then(
      (value) => (this.outcome = { value }),
      (error: unknown) => (this.outcome = { error }),
    );
  }

  /** The answer once it has arrived, so that a screen drawn after it starts with it. */
  get settled(): { value: T } | { error: unknown } | undefined {
    return this.outcome;
  }

  /** The request, for the screen's first load: a later screen opened with the same record asks again. */
  take(): Promise<T> {
    this.release();
    return this.request;
  }
}

const held = new WeakMap<object, Map<string, OpeningRequest<unknown>>>();

/** Sends `fetch` now for the screen `screen` about to open with `record`; it replaces one not taken up. */
export function startOpeningRequest<T>(record: object, screen: string, fetch: () => Promise<T>): void {
  let forRecord = held.get(record);
  if (forRecord === undefined) held.set(record, (forRecord = new Map()));
  const request: OpeningRequest<T> = new OpeningRequest(fetch(), () => {
    if (forRecord.get(screen) === request) forRecord.delete(screen);
  });
  forRecord.set(screen, request);
}

/** The request started for `screen` opened with `record`, if any; only looks (safe while drawing). */
export function findOpeningRequest<T>(record: object, screen: string): OpeningRequest<T> | undefined {
  return held.get(record)?.get(screen) as OpeningRequest<T> | undefined;
}
