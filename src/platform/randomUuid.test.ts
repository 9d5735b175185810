/*
 * Draws 200 UUIDs and checks the version digit 4, a variant digit from 8 to b, and that none
 * repeats.
 */
import { randomUuid } from './randomUuid';

test('random UUIDs of version 4 and the RFC variant, all different', () => {
  const uuids = Array.from({ length: 200 }, randomUuid);
  for (const uuid of uuids) expect(uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  expect(new Set(uuids).size).toBe(uuids.length);
});
