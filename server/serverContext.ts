import type { Db } from './database';
import type { Delays } from './delays';
import type { UploadRate } from './uploadRate';
import type { UploadSlots } from './uploadSlots';

/** What the route modules share. */
export interface ServerContext {
  db: Db;
  delays: Delays;
  /** How long the special slow numbers wait before answering. */
  slowMs: number;
  /** Folder of the uploaded photographs. */
  evidenceDir: string;
  /** Photograph uploads being read. */
  uploads: UploadSlots;
  /** The slowest upload taken in. */
  uploadRate: UploadRate;
  /** The clock of new records (fixed in tests). */
  now: () => Date;
}
