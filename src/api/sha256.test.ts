/*
 * Checks the hand-written SHA-256 and HMAC against Node's own crypto module, with one fixed digest
 * as a reference independent of both.
 */
import { createHash, createHmac } from 'node:crypto';
import * as fc from 'fast-check';

import { hmacSha256Hex, sha256 } from './sha256';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

test('SHA-256 agrees with Node for every length around the padding boundaries and beyond', () => {
  expect(hex(sha256(new TextEncoder().encode('abc')))).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  // Padding adds at least 9 bytes: 55 bytes still fit one 64-byte block, 56 need a second. Lengths
  // up to 200 cross that boundary three times, at 56, 120 and 184.
  for (let length = 0; length <= 200; length++) {
    const message = Uint8Array.from({ length }, (_, i) => (i * 31 + length) & 0xff);
    expect(hex(sha256(message))).toBe(createHash('sha256').update(message).digest('hex'));
  }
});

test('HMAC-SHA-256 agrees with Node, for short keys and keys longer than a block', () => {
  fc.assert(
    fc.property(fc.string({ unit: 'grapheme', maxLength: 100 }), fc.string({ unit: 'grapheme', maxLength: 300 }), (key, message) => {
      expect(hmacSha256Hex(key, message)).toBe(createHmac('sha256', key).update(message, 'utf8').digest('hex'));
    }),
  );
});
