/**
 * The no-connection text of the app's own services, and of any code that could not be fetched
 * (the complaints service words it on its own). A module of its own: the first load of the web
 * build shows it without the request frame.
 */
export const NO_CONNECTION_MESSAGE = 'Sem ligacao com o servidor. Verifique a rede e o backend.';
