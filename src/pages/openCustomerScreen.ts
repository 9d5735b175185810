import type { CounterModel } from '../models/counterModel';
import type { CustomerRoute, ScreenProps } from '../navigation/routes';
import { startOpeningRequest } from '../hooks/openingRequests';
import type { CUSTOMER_LISTS, ListRoute } from './customerLists';
import { customerListsIfLoaded, loadCustomerLists } from './loadCustomerLists';

/** Whether each customer screen shows a list of its own (checked against the lists when compiling). */
const SHOWS_LIST: { readonly [R in CustomerRoute]: R extends ListRoute ? true : false } = {
  FacturasPage: true,
  RecibosPage: true,
  LeiturasPage: true,
  NovaRecarregaPage: false,
  HistoricoRecargasPage: true,
};

/**
 * Opens the customer screen `route` that a search has found the customer for. A screen that
 * shows a list has it asked for here, as the lookup ends, so that the answer travels while the
 * screen's code is evaluated and its frame drawn; the screen's first load takes the request up.
 * The search screen loads the lists' code ahead ({@link prepareCustomerScreens}).
 */
export function openCustomerScreen(
  navigation: ScreenProps<'PostPaidSearchPage' | 'PrePaidSearchPage'>['navigation'],
  route: CustomerRoute,
  customer: CounterModel,
): void {
  if (SHOWS_LIST[route]) {
    const list = route as ListRoute;
    const send = (lists: { CUSTOMER_LISTS: typeof CUSTOMER_LISTS }): Promise<readonly unknown[]> => lists.CUSTOMER_LISTS[list](customer);
    const ready = customerListsIfLoaded();
    startOpeningRequest(customer, list, () => (ready ? send(ready) : loadCustomerLists().then(send)));
  }
  navigation.push(route, { customer });
}

/** Loads the lists' code while the search screen is idle, so that the tap sends its request at once. */
export function prepareCustomerScreens(): void {
  loadCustomerLists().catch(() => undefined);
}
