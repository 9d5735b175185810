/**
 * The app's open money attempts (attemptKeys.ts). On the device (one Hermes bundle) and in Node
 * they are part of the bundle; the web build loads them on demand instead (moneyAttempts.web.ts).
 */
import { type AttemptKeys, moneyAttemptKeys } from './attemptKeys';

export function loadMoneyAttempts(): Promise<AttemptKeys> {
  return Promise.resolve(moneyAttemptKeys);
}
