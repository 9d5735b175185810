type Lists = typeof import('./customerLists');

let loaded: Lists | undefined;

/**
 * The customer screens' lists' code, once it has arrived. In the web build it travels with the
 * screens that show the lists (fetched ahead while the search screen is shown), not with the
 * search screens.
 */
export function loadCustomerLists(): Promise<Lists> {
  return import('./customerLists').then((lists) => (loaded = lists));
}

/**
 * The lists' code when it is already here, so that a request can be sent at once: waiting for
 * even a chunk already loaded would send it only after the screen that the same tap opens has
 * been drawn.
 */
export function customerListsIfLoaded(): Lists | undefined {
  return loaded;
}
