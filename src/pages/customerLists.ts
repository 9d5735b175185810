import { useCallback } from 'react';
import { FacturasApiService } from '../api/facturasApiService';
import { RecibosApiService } from '../api/recibosApiService';
import { LeiturasApiService } from '../api/leiturasApiService';
import { RecargasApiService } from '../api/recargasApiService';
import type { CounterModel } from '../models/counterModel';
import { findOpeningRequest } from '../hooks/openingRequests';
import { useRemoteList, type RemoteList } from '../hooks/useRemoteList';
import { sortLeituras } from './leituras/leituraOrder';
import { sortHistorico } from './recargas/historicoOrder';

/**
 * The list each customer screen loads as it opens and on demand, in the order the screen shows it.
 * Each asks its own service, so that opening one screen evaluates none of the others' code.
 */
export const CUSTOMER_LISTS = {
  FacturasPage: (customer: CounterModel) => new FacturasApiService().buscarFacturasPorContador(customer.contractAccount, customer.provinciaId),
  RecibosPage: (customer: CounterModel) => new RecibosApiService().buscarRecibos(customer.contractAccount, customer.provinciaId),
  LeiturasPage: (customer: CounterModel) =>
    new LeiturasApiService().buscarLeiturasPorContador(customer.contractAccount, customer.provinciaId).then(sortLeituras),
  HistoricoRecargasPage: (customer: CounterModel) => new RecargasApiService().buscarHistoricoRecargas(customer.ncont).then(sortHistorico),
};

export type ListRoute = keyof typeof CUSTOMER_LISTS;
type ListItem<R extends ListRoute> = Awaited<ReturnType<(typeof CUSTOMER_LISTS)[R]>>[number];

/**
 * The list of the screen `route` opened for `customer`: its first load takes up the request the
 * opening tap sent (openCustomerScreen), or sends it when the screen was opened otherwise.
 */
export function useCustomerList<R extends ListRoute>(route: R, customer: CounterModel, onLoaded?: () => void): RemoteList<ListItem<R>> {
  const fetch = useCallback(
    () => (CUSTOMER_LISTS[route] as (customer: CounterModel) => Promise<readonly ListItem<R>[]>)(customer),
    [route, customer],
  );
  return useRemoteList(fetch, { onLoaded, opening: findOpeningRequest(customer, route) });
}
