/*
 * Registers three stub facilities, the middle one throwing, then reads the result back through the
 * module's own lookups. The set of registered names belongs to the module and is never cleared, so
 * a test added here would start with the names this one leaves behind.
 */
import { isFacilityRegistered, registerPlatformFacilities, requireFacility, type Facility } from './facilities';

test('a failing facility is logged by name and the next ones are still registered', () => {
  const order: string[] = [];
  const facilities: Facility[] = [
    { name: 'file picker', register: () => order.push('file picker') },
    {
      name: 'camera and gallery picker',
      register: () => {
        throw new Error('no camera module');
      },
    },
    { name: 'file-system path provider', register: () => order.push('paths') },
  ];
  const log = jest.fn();

  registerPlatformFacilities(facilities, log);

  expect(order).toEqual(['file picker', 'paths']);
  expect(log).toHaveBeenCalledTimes(1);
  expect(log.mock.calls[0][0]).toContain('camera and gallery picker');
  expect(log.mock.calls[0][0]).toContain('no camera module');
  expect(isFacilityRegistered('file picker')).toBe(true);
  expect(isFacilityRegistered('camera and gallery picker')).toBe(false);
  // A name is added only after its `register` returns, so the one that threw counts as missing.
  expect(() => requireFacility('camera and gallery picker')).toThrow();
  expect(() => requireFacility('file-system path provider')).not.toThrow();
});
