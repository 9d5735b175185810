/**
 * Sharing in a browser: the Web Share API (with a file where the browser can share one), a
 * download through an object URL where it cannot, and the clipboard for text without a share
 * sheet. The browser's objects come in as a parameter so that the rules run in Node tests.
 */
import { PDF_MIME_TYPE, safeShareFileName, type ShareOutcome } from './shareTypes';
import { AppException } from '../appException';

interface ShareData {
  text?: string;
  title?: string;
  files?: unknown[];
}

export interface BrowserShareEnvironment {
  navigator?: {
    share?: (data: ShareData) => Promise<void>;
    canShare?: (data: ShareData) => boolean;
    clipboard?: { writeText: (text: string) => Promise<void> };
  };
  document?: {
    createElement: (tag: 'a') => { href: string; download: string; rel: string; style: { display: string }; click: () => void };
    body: { appendChild: (node: never) => unknown; removeChild: (node: never) => unknown };
  };
  createObjectURL: (blob: Blob) => string;
  revokeObjectURL: (url: string) => void;
  makeFile?: (bytes: Uint8Array<ArrayBuffer>, name: string, type: string) => unknown;
  makeBlob: (bytes: Uint8Array<ArrayBuffer>, type: string) => Blob;
  setTimeout: (run: () => void, ms: number) => unknown;
}

/** How long the object URL of a download stays valid: long enough for the browser to read it. */
export const OBJECT_URL_LIFETIME_MS = 30_000;

export const BROWSER_SHARE_UNAVAILABLE = 'A partilha nao esta disponivel neste navegador.';

/** The customer closed the share sheet: not a failure. */
function isDismissal(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * Shares PDF bytes: through the share sheet when the browser can share this file, otherwise
 * (no Web Share, no file sharing, or a share the browser refused) as a download.
 */
export async function sharePdfInBrowser(bytes: Uint8Array, fileName: string, env: BrowserShareEnvironment): Promise<ShareOutcome> {
  const name = safeShareFileName(fileName);
  const copy = new Uint8Array(bytes);
  const { navigator } = env;
  if (navigator?.share && navigator.canShare && env.makeFile) {
    const data: ShareData = { files: [env.makeFile(copy, name, PDF_MIME_TYPE)], title: name };
    if (navigator.canShare(data)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        if (isDismissal(error)) return 'dismissed';
        // Refused (no user activation left after building the document, say): download instead.
      }
    }
  }
  downloadInBrowser(copy, name, env);
  return 'downloaded';
}

function downloadInBrowser(bytes: Uint8Array<ArrayBuffer>, name: string, env: BrowserShareEnvironment): void {
  const { document } = env;
  if (!document) throw new AppException(BROWSER_SHARE_UNAVAILABLE);
  const url = env.createObjectURL(env.makeBlob(bytes, PDF_MIME_TYPE));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link as never);
  try {
    link.click();
  } finally {
    document.body.removeChild(link as never);
    env.setTimeout(() => env.revokeObjectURL(url), OBJECT_URL_LIFETIME_MS);
  }
}

/** Shares text through the share sheet; without one (or when it refuses), copies it to the clipboard. */
export async function shareTextInBrowser(text: string, env: BrowserShareEnvironment): Promise<ShareOutcome> {
  const { navigator } = env;
  const data: ShareData = { text };
  if (navigator?.share && (navigator.canShare?.(data) ?? true)) {
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      if (isDismissal(error)) return 'dismissed';
    }
  }
  if (navigator?.clipboard) {
    await navigator.clipboard.writeText(text);
    return 'copied';
  }
  throw new AppException(BROWSER_SHARE_UNAVAILABLE);
}
