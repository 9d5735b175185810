/** What every camera and gallery adapter (Android, browser, Node) has in common. */

/** Where a photograph comes from. */
export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  /** JPEG quality in percent (0 to 100) of the photograph as it is kept. */
  imageQuality: number;
  /** The longest side, in pixels, a photograph keeps: a larger one is scaled down to it. */
  maxLongSide: number;
  /** The camera to open first; the platform may ignore it. */
  preferredCamera: 'rear' | 'front';
}

/** A picked photograph: where it is (a file path, "file://" or "content://" address) and its file name. */
export interface PickedImage {
  path: string;
  name: string;
}

/**
 * A failure reported by the platform's picker, with its code (for example
 * "camera_access_denied") and, when the platform gives one, a message.
 */
export class ImagePickerError extends Error {
  readonly code: string;
  /** Whether the permission can only be given in the app's settings now (see the picker's `openSettings`). */
  readonly canOpenSettings: boolean;

  constructor(code: string, message = '', canOpenSettings = false) {
    super(message);
    this.name = 'ImagePickerError';
    this.code = code;
    this.canOpenSettings = canOpenSettings;
  }

  /** The text shown to the customer: the message, or the code when there is none. */
  override toString(): string {
    return (this.message || this.code).trim();
  }
}

/** The codes the adapters give when the camera cannot be used at all. */
export const NO_AVAILABLE_CAMERA = 'no_available_camera';
export const CAMERA_ACCESS_DENIED = 'camera_access_denied';

/** A content address: the bytes behind it are read through the picker, never as a file path. */
export function isContentAddress(path: string): boolean {
  return path.startsWith('content://');
}

/** The size of an image scaled down, its proportions kept, until neither side exceeds `maxLongSide`; a smaller one keeps its size. */
export function fitWithin(width: number, height: number, maxLongSide: number): { width: number; height: number } {
  const scale = Math.min(1, maxLongSide / Math.max(width, height));
  if (scale === 1) return { width, height };
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** "foto.png" -> "foto.jpg"; a name without an extension gains one. */
export function jpegFileName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}

/** The last "/"-separated segment of a path: the photograph's file name. */
export function lastPathSegment(path: string): string {
  return path.split('/').pop() ?? path;
}
