/**
 * A random UUID (version 4) from the platform's secure random source: the Web Crypto API of
 * browsers and Node. `getRandomValues` rather than `randomUUID`, which browsers offer only on
 * secure pages (the development server is opened over plain HTTP on a phone's network).
 * Android's JavaScript engine has no `crypto`; randomUuid.native.ts asks the device.
 */
export function randomUuid(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40; // version 4
  bytes[8] = (bytes[8] & 0x3f) | 0x80; // the RFC 9562 variant
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
