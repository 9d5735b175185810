import { failedChunkAddress } from './chunkFailure';

/** What the recovery needs of the browser; tests pass their own. */
export interface PageEnvironment {
  fetch: (url: string, init: RequestInit) => Promise<{ status: number }>;
  storage: Pick<Storage, 'getItem' | 'setItem'> | undefined;
  reload: () => void;
}

/** The files this tab has already reloaded for: a page reloads at most once for each missing file. */
const RELOADED_FOR = 'vadiru-reloaded-for-missing';
/** Enough for every chunk of a few versions; the oldest are forgotten first. */
const REMEMBERED = 20;

function browser(): PageEnvironment {
  let storage: Storage | undefined;
  try {
    storage = window.sessionStorage;
  } catch {
    storage = undefined;
  }
  return { fetch: (url, init) => window.fetch(url, init), storage, reload: () => window.location.reload() };
}

function reloadedFor(storage: PageEnvironment['storage']): string[] {
  try {
    const kept: unknown = JSON.parse(storage?.getItem(RELOADED_FOR) ?? '[]');
    return Array.isArray(kept) ? kept.filter((item): item is string => typeof item === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * After a chunk failed to arrive: when the server answers that its file is not there (404 or 410),
 * the page runs a version that a newer one has replaced, and reloading opens the new version. The
 * page reloads then, once for each missing file: a page that comes back still missing the same file
 * (a stale copy of the page, a broken release) shows the failure instead of reloading in a loop.
 * Resolves true when the page is reloading; false when the failure is the connection's (no answer,
 * or any other answer), or when it reloaded for this file already.
 */
export async function reloadIfAppReplaced(error: unknown, page: PageEnvironment = browser()): Promise<boolean> {
  const address = failedChunkAddress(error);
  if (address === undefined) return false;
  let status: number;
  try {
    // A HEAD request passes the service worker (it answers GETs only) and every cache.
    status = (await page.fetch(address, { method: 'HEAD', cache: 'no-store' })).status;
  } catch {
    return false;
  }
  if (status !== 404 && status !== 410) return false;
  const done = reloadedFor(page.storage);
  if (done.includes(address) || page.storage === undefined) return false;
  try {
    page.storage.setItem(RELOADED_FOR, JSON.stringify([...done, address].slice(-REMEMBERED)));
  } catch {
    // Without a record of it the page could reload again and again: it does not reload at all.
    return false;
  }
  page.reload();
  return true;
}
