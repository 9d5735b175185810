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

const facturas = new FacturasApiService();
const recibos = new RecibosApiService();
const leituras = new LeiturasApiService();
const recargas = new RecargasApiService();

/** The list each customer screen loads as it opens and on demand, in the order the screen shows it. */
export const CUSTOMER_LISTS = {
  FacturasPage: (customer: CounterModel) => facturas.buscarFacturasPorContador(customer.contractAccount, customer.provinciaId),
  RecibosPage: (customer: CounterModel) => recibos.buscarRecibos(customer.contractAccount, customer.provinciaId),
  LeiturasPage: (customer: CounterModel) => leituras.buscarLeiturasPorContador(customer.contractAccount, customer.provinciaId).then(sortLeituras),
  HistoricoRecargasPage: (customer: CounterModel) => recargas.buscarHistoricoRecargas(customer.ncont).then(sortHistorico),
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
