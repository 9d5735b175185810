/**
 * A random UUID (version 4) from the platform's secure random source: the Web Crypto API of
 * browsers and Node. Android's JavaScript engine has none; randomUuid.native.ts asks the device.
 */
export function randomUuid(): string {
  return globalThis.crypto.randomUUID();
}
