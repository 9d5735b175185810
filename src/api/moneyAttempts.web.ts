/**
 * The app's open money attempts, loaded on demand: their hashing and storage are needed only by
 * the two screens that take money, so the web build fetches them as a chunk of their own, asked
 * for when such a screen opens. A chunk that cannot be fetched is the customer's lost connection:
 * nothing is sent.
 */
import { AppException } from '../appException';
import { lazyChunk } from '../platform/lazyChunk';
import type { AttemptKeys } from './attemptKeys';
import { NO_CONNECTION_MESSAGE } from './connectionMessage';

export const loadMoneyAttempts: () => Promise<AttemptKeys> = lazyChunk(
  () => import('./attemptKeys').then((chunk) => chunk.moneyAttemptKeys),
  { offline: () => new AppException(NO_CONNECTION_MESSAGE) },
);
