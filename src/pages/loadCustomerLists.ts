import * as lists from './customerLists';

// On the device and in Node the customer screens' lists are part of the bundle (the web build
// loads them: loadCustomerLists.web.ts).

/** The customer screens' lists' code, once it has arrived. */
export function loadCustomerLists(): Promise<typeof lists> {
  return Promise.resolve(lists);
}

/** The lists' code when it is already here, so that a request can be sent at once. */
export function customerListsIfLoaded(): typeof lists | undefined {
  return lists;
}
