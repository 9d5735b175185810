/** A cap on the uploads read at the same time, so that a burst of large bodies cannot fill the disk. */
export class UploadSlots {
  private active = 0;

  constructor(readonly max: number) {}

  /** Takes a slot; false when all are in use. */
  tryAcquire(): boolean {
    if (this.active >= this.max) return false;
    this.active += 1;
    return true;
  }

  release(): void {
    this.active = Math.max(0, this.active - 1);
  }
}

export const DEFAULT_MAX_CONCURRENT_UPLOADS = 4;
