/**
 * The share sheet, as seen from Node (scripts and unit tests): there is none, so every share
 * fails. The app uses share.native.ts on Android and share.web.ts in a browser.
 */
import type { ShareOutcome } from './shareTypes';
import { AppException } from '../appException';

export type { ShareOutcome } from './shareTypes';

export const SHARE_UNAVAILABLE = 'A partilha nao esta disponivel neste ambiente.';

/** Hands plain text to the platform's share sheet. */
export async function shareText(_text: string): Promise<ShareOutcome> {
  throw new AppException(SHARE_UNAVAILABLE);
}

/** Hands PDF bytes to the platform's share sheet as a file named `fileName` (made safe first). */
export async function sharePdf(_bytes: Uint8Array, _fileName: string): Promise<ShareOutcome> {
  throw new AppException(SHARE_UNAVAILABLE);
}
