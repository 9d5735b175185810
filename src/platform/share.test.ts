/*
 * Checks how file names are made safe, which way a browser share ends, and that sharing fails
 * outside the app. The browser functions take their surroundings as an argument, so each test
 * passes the `env` of a `fakeBrowser`, whose `navigator` decides between share sheet, download and
 * clipboard. The fake records links, blobs, timers and released URLs for the test to read
 * afterwards. Its timers are stored and run only by hand.
 */
import { BROWSER_SHARE_UNAVAILABLE, OBJECT_URL_LIFETIME_MS, sharePdfInBrowser, shareTextInBrowser, type BrowserShareEnvironment } from './browserShare';
import { safeShareFileName } from './shareTypes';
import { sharePdf, shareText, SHARE_UNAVAILABLE } from './share';

describe('shared file names', () => {
  // Unsafe characters are replaced before leading dots are dropped. "../../etc/passwd" first
  // becomes ".._.._etc_passwd", then "_.._etc_passwd", and gets ".pdf" since it had no such
  // ending. "..." loses all its dots and falls back to "documento", while "///" keeps three
  // underscores as its name.
  test.each([
    ['factura_FT2024-001.pdf', 'factura_FT2024-001.pdf'],
    ['factura_FT 2024/001.pdf', 'factura_FT 2024_001.pdf'],
    ['../../etc/passwd', '_.._etc_passwd.pdf'],
    ['..\\..\\cache.pdf', '_.._cache.pdf'],
    ['factura_Nº 7:ção?.pdf', 'factura_Nº 7_ção_.pdf'],
    ['.hidden.pdf', 'hidden.pdf'],
    ['...', 'documento.pdf'],
    ['', 'documento.pdf'],
    ['///', '___.pdf'],
    ['recibo', 'recibo.pdf'],
    ['FACTURA.PDF', 'FACTURA.pdf'],
  ])('%j is shared as %j', (given, expected) => {
    // The extension is recognised in either case but written in lower case, which is why
    // "FACTURA.PDF" ends in ".pdf".
    expect(safeShareFileName(given)).toBe(expected);
  });

  test('a very long name is cut and keeps its extension', () => {
    const name = safeShareFileName(`factura_${'9'.repeat(400)}.pdf`);
    // The limit is 150 bytes with the extension: ".pdf" takes 4, leaving 146 for "factura_" (8)
    // and 138 nines. These characters take one byte each, so length and bytes agree here.
    expect(name).toHaveLength(150);
    expect(name.endsWith('9.pdf')).toBe(true);
  });
});

interface FakeLink {
  href: string;
  download: string;
  rel: string;
  style: { display: string };
  click: jest.Mock;
}

/** A browser with what a test gives it; records links, object URLs and timers. */
function fakeBrowser(navigator?: BrowserShareEnvironment['navigator']) {
  const links: FakeLink[] = [];
  const attached = new Set<FakeLink>();
  const timers: { run: () => void; ms: number }[] = [];
  const revoked: string[] = [];
  const blobs: { bytes: Uint8Array; type: string }[] = [];
  const env: BrowserShareEnvironment = {
    navigator,
    document: {
      createElement: () => {
        // The check that the link is in the page has to run during the click, because the link is
        // taken out again afterwards and a later look could not tell.
        const link: FakeLink = { href: '', download: '', rel: '', style: { display: '' }, click: jest.fn(() => expect(attached.has(link)).toBe(true)) };
        links.push(link);
        return link;
      },
      body: {
        appendChild: (node: never) => attached.add(node as FakeLink),
        removeChild: (node: never) => attached.delete(node as FakeLink),
      },
    },
    // The number is the count of blobs made so far, so "blob:pdf-1" shows that the blob was made
    // before its URL; the other order would give "blob:pdf-0".
    createObjectURL: () => `blob:pdf-${blobs.length}`,
    revokeObjectURL: (url) => revoked.push(url),
    // A plain object stands in for the file so that its bytes, name and type can be compared
    // directly.
    makeFile: (bytes, name, type) => ({ bytes, name, type }),
    makeBlob: (bytes, type) => {
      blobs.push({ bytes, type });
      return {} as Blob;
    },
    setTimeout: (run, ms) => timers.push({ run, ms }),
  };
  return { env, links, attached, timers, revoked, blobs };
}

const BYTES = new Uint8Array([0x25, 0x50, 0x44, 0x46]);

/**
 * The error's name carries the meaning: "AbortError" is a sheet closed by the customer and ends as
 * dismissed, while "NotAllowedError" leads to the fallback.
 */
function rejection(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

describe('a PDF in a browser', () => {
  test('goes to the share sheet as a file when the browser can share it', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    const canShare = jest.fn().mockReturnValue(true);
    const browser = fakeBrowser({ share, canShare });
    await expect(sharePdfInBrowser(BYTES, 'factura_A/1.pdf', browser.env)).resolves.toBe('shared');
    // The safe name serves as both file name and title, with the "/" of "factura_A/1.pdf" turned
    // into "_".
    expect(share).toHaveBeenCalledWith({ files: [{ bytes: BYTES, name: 'factura_A_1.pdf', type: 'application/pdf' }], title: 'factura_A_1.pdf' });
    expect(browser.links).toHaveLength(0);
  });

  // Only the last case has a share that rejects. In the two before it a share function exists, yet
  // without a `canShare` that agrees the PDF must still be downloaded.
  test.each([
    ['there is no Web Share', undefined],
    ['files cannot be shared', { share: jest.fn(), canShare: () => false }],
    ['only text can be shared (no canShare)', { share: jest.fn() }],
    ['the share is refused', { share: jest.fn().mockRejectedValue(rejection('NotAllowedError')), canShare: () => true }],
  ])('is downloaded when %s', async (_case, navigator) => {
    const browser = fakeBrowser(navigator);
    await expect(sharePdfInBrowser(BYTES, 'factura_FT/1.pdf', browser.env)).resolves.toBe('downloaded');
    const [link] = browser.links;
    expect(browser.links).toHaveLength(1);
    expect(link).toMatchObject({ href: 'blob:pdf-1', download: 'factura_FT_1.pdf' });
    expect(link.click).toHaveBeenCalledTimes(1);
    expect(browser.attached.size).toBe(0);
    expect(browser.blobs).toEqual([{ bytes: BYTES, type: 'application/pdf' }]);
    // The object URL lives long enough for the download, then is released.
    expect(browser.revoked).toEqual([]);
    // Comparing the whole list also shows that exactly one timer was set; nothing is released
    // until the test runs it.
    expect(browser.timers.map((timer) => timer.ms)).toEqual([OBJECT_URL_LIFETIME_MS]);
    browser.timers[0].run();
    expect(browser.revoked).toEqual(['blob:pdf-1']);
  });

  test('a share sheet the customer closes is not a failure and downloads nothing', async () => {
    const browser = fakeBrowser({ share: jest.fn().mockRejectedValue(rejection('AbortError')), canShare: () => true });
    await expect(sharePdfInBrowser(BYTES, 'factura_1.pdf', browser.env)).resolves.toBe('dismissed');
    expect(browser.links).toHaveLength(0);
  });
});

describe('text in a browser', () => {
  test.each([
    ['shared through the share sheet', { share: jest.fn().mockResolvedValue(undefined) }, 'shared'],
    ['copied without a share sheet', { clipboard: { writeText: jest.fn().mockResolvedValue(undefined) } }, 'copied'],
    [
      'copied when the share is refused',
      { share: jest.fn().mockRejectedValue(rejection('NotAllowedError')), clipboard: { writeText: jest.fn().mockResolvedValue(undefined) } },
      'copied',
    ],
    ['left alone when the sheet is closed', { share: jest.fn().mockRejectedValue(rejection('AbortError')) }, 'dismissed'],
  ] as const)('is %s', async (_case, navigator, outcome) => {
    await expect(shareTextInBrowser('Codigo da recarga: 1234', fakeBrowser(navigator).env)).resolves.toBe(outcome);
    // The two cases that end in "copied" are the ones given a clipboard, and it must receive the
    // text unchanged.
    if (outcome === 'copied') expect(navigator.clipboard?.writeText).toHaveBeenCalledWith('Codigo da recarga: 1234');
  });

  test('fails with a message when the browser has neither share sheet nor clipboard', async () => {
    // The navigator exists here but offers nothing, so no fallback is left and the share rejects.
    await expect(shareTextInBrowser('x', fakeBrowser({}).env)).rejects.toThrow(BROWSER_SHARE_UNAVAILABLE);
  });
});

// Both functions are async, so the exception arrives as a rejected promise, not as a throw at the
// call.
test('outside the app there is no share sheet', async () => {
  await expect(shareText('x')).rejects.toThrow(SHARE_UNAVAILABLE);
  await expect(sharePdf(BYTES, 'a.pdf')).rejects.toThrow(SHARE_UNAVAILABLE);
});
