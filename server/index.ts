/*
 * Starts the development back end from the command line: the options choose the address and data
 * folder, a certificate for that host is loaded or created, and the server built with it listens
 * until SIGINT or SIGTERM closes it. A failure in any of these steps reaches one handler, which
 * prints the message and exits with code 1.
 */
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { buildServer } from './buildServer';
import { certificateNamesFor, loadOrCreateCertificate } from './certificate';

const DEFAULT_PORT = 8443;

function readCommandLine() {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      data: { type: 'string' },
      reset: { type: 'boolean', default: false },
      host: { type: 'string' },
    },
    allowPositionals: false,
  });
  // The option wins over PORT, and PORT over the default.
  const portText = values.port ?? process.env.PORT ?? String(DEFAULT_PORT);
  const port = Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`Invalid port: ${portText}`);
  }
  return {
    port,
    host: values.host ?? 'localhost',
    dataDir: resolve(values.data ?? process.env.DATA_DIR ?? '.data'),
    reset: values.reset ?? false,
  };
}

async function main(): Promise<void> {
  const { port, host, dataDir, reset } = readCommandLine();
  const names = certificateNamesFor(host);
  const tls = await loadOrCreateCertificate(dataDir, names);
  const app = await buildServer({ dataDir, tls, reset, logRequests: true });
  await app.listen({ port, host });
  const address = app.server.address();
  // Port 0 is accepted and means any free port, so the number to print is known only after
  // listening.
  const actualPort = typeof address === 'object' && address ? address.port : port;
  console.log(`Vadiru development back end: https://localhost:${actualPort}/ (API under /vadiru/api, data in ${dataDir})`);
  if (names.length > 0) console.log(`The certificate also names ${names.join(', ')} (port ${actualPort}).`);
  const stop = () => {
    app.close().then(() => process.exit(0), () => process.exit(1));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
