/*
 * Runs reloadIfAppReplaced against hand-made chunk errors and pages, so no browser or server is
 * involved. A page here is a fetch with one fixed answer, a tab storage and a reload spy. Passing
 * the same storage to a second page plays the part of the tab after its reload, since the record
 * of earlier reloads lives there.
 */
import { reloadIfAppReplaced, type PageEnvironment } from './appReplaced.web';

/** An error as the web bundle's loader makes it for a chunk whose script did not load. */
function chunkFailure(request: string): Error {
  return Object.assign(new Error(`Loading module ${request} failed.`), { name: 'AsyncRequireError', request });
}

const CHUNK = 'https://localhost/_expo/static/js/web/RecibosPage-0123456789abcdef0123456789abcdef.js';
const OTHER = 'https://localhost/_expo/static/js/web/FacturasPage-fedcba9876543210fedcba9876543210.js';

/** A page whose server answers `status` (or fails to answer), with a tab storage of its own. */
function pageAnswering(status: number | 'offline', storage: PageEnvironment['storage'] = memoryStorage()) {
  const page = {
    fetch: jest.fn(async () => {
      // Rejects, as a browser's fetch does without a connection, so this takes the catch path
      // instead of the status check.
      if (status === 'offline') throw new TypeError('Failed to fetch');
      return { status };
    }),
    storage,
    reload: jest.fn(),
  };
  return page;
}

function memoryStorage(): Pick<Storage, 'getItem' | 'setItem'> {
  const items = new Map<string, string>();
  // `?? null` gives a missing key the null that real storage returns, and `void` drops the Map
  // that `set` hands back.
  return { getItem: (key) => items.get(key) ?? null, setItem: (key, value) => void items.set(key, value) };
}

describe('an old page whose files are gone reloads into the new version', () => {
  test('a missing file reloads the page once; the same file missing again after the reload does not', async () => {
    const storage = memoryStorage();
    const before = pageAnswering(404, storage);
    await expect(reloadIfAppReplaced(chunkFailure(CHUNK), before)).resolves.toBe(true);
    expect(before.reload).toHaveBeenCalledTimes(1);
    expect(before.fetch).toHaveBeenCalledWith(CHUNK, { method: 'HEAD', cache: 'no-store' });

    // The reloaded page (the same tab) still lacks the file: a stale page or a broken release.
    const after = pageAnswering(404, storage);
    // The first call stored CHUNK before reloading, so the second 404 finds it in the record and
    // stops there.
    await expect(reloadIfAppReplaced(chunkFailure(CHUNK), after)).resolves.toBe(false);
    expect(after.reload).not.toHaveBeenCalled();

    // A newer version missing a file of its own recovers once as well.
    const newer = pageAnswering(410, storage);
    // The record holds CHUNK but not OTHER, so this address still has its one reload; 410 counts
    // as gone just as 404 does.
    await expect(reloadIfAppReplaced(chunkFailure(OTHER), newer)).resolves.toBe(true);
  });

  test.each([
    ['the file is there (a flaky link lost it)', pageAnswering(200)],
    ['the server answers otherwise', pageAnswering(503)],
    ['there is no connection', pageAnswering('offline')],
    ['the tab cannot record the reload', { ...pageAnswering(404), storage: undefined }],
    [
      'the record cannot be written',
      pageAnswering(404, {
        // Null reads as an empty record, so the run gets as far as the write, and it is the throw
        // there that prevents the reload.
        getItem: () => null,
        setItem: () => {
          throw new Error('QuotaExceededError');
        },
      }),
    ],
  ])('no reload when %s', async (_case, page) => {
    await expect(reloadIfAppReplaced(chunkFailure(CHUNK), page)).resolves.toBe(false);
    expect(page.reload).not.toHaveBeenCalled();
  });

  test('a failure that is not a missing chunk asks nothing', async () => {
    const page = pageAnswering(404);
    await expect(reloadIfAppReplaced(new TypeError('x is not a function'), page)).resolves.toBe(false);
    await expect(reloadIfAppReplaced(Object.assign(new Error('no address'), { name: 'AsyncRequireError' }), page)).resolves.toBe(false);
    expect(page.fetch).not.toHaveBeenCalled();
  });

  test('an unreadable record counts as none', async () => {
    const storage = memoryStorage();
    // JSON.parse throws on this text, the record is taken as empty, and the write before the
    // reload replaces it with a valid list.
    storage.setItem('vadiru-reloaded-for-missing', '{not json');
    const page = pageAnswering(404, storage);
    await expect(reloadIfAppReplaced(chunkFailure(CHUNK), page)).resolves.toBe(true);
  });
});
