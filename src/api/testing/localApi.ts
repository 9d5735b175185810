/**
 * Points the API host setting at a local HTTPS server for the tests of one
 * file: started before them, closed after them.
 */
import { LocalHttpsServer, startLocalHttpsServer } from './localHttpsServer';

export function withLocalApi(): () => LocalHttpsServer {
  let server: LocalHttpsServer | undefined;
  const previousHost = process.env.EXPO_PUBLIC_API_HOST;
  beforeAll(async () => {
    server = await startLocalHttpsServer();
  });
  beforeEach(() => {
    process.env.EXPO_PUBLIC_API_HOST = server?.host;
  });
  afterAll(async () => {
    process.env.EXPO_PUBLIC_API_HOST = previousHost;
    await server?.close();
  });
  return () => {
    if (!server) throw new Error('the local API server has not started');
    return server;
  };
}
