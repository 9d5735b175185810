import * as lists from './customerLists';

/** The customer screens' lists: on the device and in Node part of the bundle (loadCustomerLists.web.ts loads them). */
export function loadCustomerLists(): Promise<typeof lists> {
  return Promise.resolve(lists);
}
