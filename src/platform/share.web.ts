/** The share sheet in a browser: Web Share where it is offered, else a download (PDF) or the clipboard (text). */
import { sharePdfInBrowser, shareTextInBrowser, type BrowserShareEnvironment } from './browserShare';
import type { ShareOutcome } from './shareTypes';

export type { ShareOutcome } from './shareTypes';

/**
 * Built anew for each share, so importing this module touches none of these globals. `typeof` can
 * test a name that does not exist without throwing, and a missing navigator, document or File is
 * passed on as undefined.
 */
function browserEnvironment(): BrowserShareEnvironment {
  return {
    navigator: typeof navigator === 'undefined' ? undefined : (navigator as BrowserShareEnvironment['navigator']),
    document: typeof document === 'undefined' ? undefined : (document as unknown as BrowserShareEnvironment['document']),
    createObjectURL: (blob) => URL.createObjectURL(blob),
    revokeObjectURL: (url) => URL.revokeObjectURL(url),
    makeFile: typeof File === 'undefined' ? undefined : (bytes, name, type) => new File([bytes], name, { type }),
    makeBlob: (bytes, type) => new Blob([bytes], { type }),
    // Wrapped in a function because a browser's `setTimeout` refuses to run as a method of another
    // object, which calling it through this environment would otherwise make it.
    setTimeout: (run, ms) => setTimeout(run, ms),
  };
}

export function shareText(text: string): Promise<ShareOutcome> {
  return shareTextInBrowser(text, browserEnvironment());
}

export function sharePdf(bytes: Uint8Array, fileName: string): Promise<ShareOutcome> {
  return sharePdfInBrowser(bytes, fileName, browserEnvironment());
}
