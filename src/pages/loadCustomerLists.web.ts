/**
 * The customer screens' lists. In the web build their code travels with the screens that show
 * them (fetched ahead while the search screen is shown), not with the search screens.
 */
export function loadCustomerLists(): Promise<typeof import('./customerLists')> {
  return import('./customerLists');
}
