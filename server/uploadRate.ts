import type { IncomingMessage } from 'node:http';

import { ApiError } from './apiError';

/**
 * The slowest upload taken in: a client that sends less than `minBytesPerSecond` over any whole
 * window of `windowMs` (2 KB/s over 15 s by default: a photograph from a weak mobile link sends far
 * more) is ended with a 408, so that trickling uploads cannot hold the upload slots.
 */
export interface UploadRate {
  minBytesPerSecond: number;
  windowMs: number;
}

export const DEFAULT_UPLOAD_RATE: UploadRate = { minBytesPerSecond: 2048, windowMs: 15_000 };

export const UPLOAD_TOO_SLOW_MESSAGE = 'O envio da fotografia esta demasiado lento. Verifique a rede e tente novamente.';

export interface UploadRateWatch {
  /** Rejects with the 408 once the upload has been too slow over a window; never resolves. */
  tooSlow: Promise<never>;
  /** Whether the upload was ended for being too slow. */
  readonly ended: boolean;
  stop(): void;
}

/**
 * Watches the bytes that arrive on the request's connection (read from the socket's own count, so
 * the body's reader is left alone) until the body is complete or `stop` is called.
 */
export function watchUploadRate(request: IncomingMessage, { minBytesPerSecond, windowMs }: UploadRate): UploadRateWatch {
  const socket = request.socket;
  const needed = (minBytesPerSecond * windowMs) / 1000;
  let counted = socket.bytesRead;
  let ended = false;
  let timer: NodeJS.Timeout | undefined;
  const tooSlow = new Promise<never>((_resolve, reject) => {
    timer = setInterval(() => {
      if (request.complete) {
        clearInterval(timer);
        return;
      }
      const now = socket.bytesRead;
      if (now - counted < needed) {
        ended = true;
        clearInterval(timer);
        reject(new ApiError(408, UPLOAD_TOO_SLOW_MESSAGE));
      }
      counted = now;
    }, windowMs);
  });
  // Nobody may be waiting on it when the upload is fine.
  tooSlow.catch(() => undefined);
  return {
    tooSlow,
    get ended() {
      return ended;
    },
    stop: () => clearInterval(timer),
  };
}
