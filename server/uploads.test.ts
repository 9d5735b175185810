/*
 * Drives the running server over raw TCP sockets to check that slow uploads are cut off while
 * another client's upload still goes through. Each upload writes its own HTTP text, and its
 * promise settles only when the connection closes, so a test gets both the answer and the moment
 * it ended. The trickling uploads are started first and the whole one is sent once they are under
 * way; the counts of 408 and 429 then show which of them held a slot. A separate table checks how
 * addresses are grouped into clients.
 */
import { readdirSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { join } from 'node:path';

import { startTestServer, type TestServer } from './testServer';
import { UPLOAD_TOO_SLOW_MESSAGE } from './uploadRate';
import { clientOf } from './uploadSlots';

const BOUNDARY = 'XX';
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(4096, 1)]);

/**
 * Built from buffers rather than one string, because photograph bytes such as 0xff would change
 * when encoded as UTF-8. The buffer's length is also the exact Content-Length.
 */
function formBody(): Buffer {
  const field = (name: string, value: string) => `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  return Buffer.concat([
    Buffer.from(field('provincia', '1') + field('identificador', '300100200') + field('leitura', '470.5')),
    Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="evidencia"; filename="a.jpg"\r\n\r\n`),
    JPEG,
    Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
  ]);
}

/**
 * The length is passed in so that a trickle can announce a body it never finishes. `Connection:
 * close` matters: `upload` resolves on the close of the socket, not on the end of the answer.
 */
function head(length: number): string {
  return (
    `POST /vadiru/api/leituras HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; boundary=${BOUNDARY}\r\n` +
    `Content-Length: ${length}\r\nConnection: close\r\n\r\n`
  );
}

interface Upload {
  /** Everything the server wrote, once it closed the connection; and when that was. */
  answer: Promise<{ text: string; at: number }>;
}

/** Sends from `localAddress`: the whole form at once, or a part header and then one byte every 100 ms. */
function upload(server: TestServer, localAddress: string, kind: 'whole' | 'trickle'): Upload {
  const { port } = new URL(server.origin);
  let socket!: Socket;
  let trickle: NodeJS.Timeout | undefined;
  const answer = new Promise<{ text: string; at: number }>((resolve, reject) => {
    // Each `localAddress` makes the server see a different client, so the system must let a socket
    // bind to any 127.0.0.x address.
    socket = connect({ port: Number(port), host: '127.0.0.1', localAddress }, () => {
      if (kind === 'whole') {
        const body = formBody();
        socket.write(head(body.length));
        socket.write(body);
      } else {
        socket.write(head(1_000_000) + `--${BOUNDARY}\r\nContent-Disposition: form-data; name="evidencia"; filename="a.jpg"\r\n\r\n`);
        // About 10 bytes a second, some 30 in a 3 s window where 2048 * 3 = 6144 are needed.
        trickle = setInterval(() => socket.writable && socket.write('x'), 100);
      }
    });
    let text = '';
    socket.on('data', (chunk) => (text += chunk));
    socket.on('close', () => {
      clearInterval(trickle);
      resolve({ text, at: Date.now() });
    });
    // The server may close while a trickle is still writing, so these two errors are expected; the
    // close event that follows still resolves the promise with the text received.
    socket.on('error', (error: NodeJS.ErrnoException) => (error.code === 'ECONNRESET' || error.code === 'EPIPE' ? undefined : reject(error)));
  });
  return { answer };
}

/**
 * In "HTTP/1.1 408 ..." the code stands at characters 9 to 11.
 */
const statusOf = (text: string) => Number(text.slice(9, 12));
const envelopeOf = (text: string) => JSON.parse(text.slice(text.indexOf('\r\n\r\n') + 4));

describe('trickling uploads', () => {
  let server: TestServer;
  // Long enough that the other customer's upload is answered well within it, however loaded the machine.
  const windowMs = 3_000;
  beforeEach(async () => {
    server = await startTestServer({ uploadRate: { minBytesPerSecond: 2048, windowMs } });
  });
  afterEach(() => server.close());

  test.each([
    ['four from one address', Array(4).fill('127.0.0.2')],
    ['forty from forty addresses', Array.from({ length: 40 }, (_, i) => `127.0.0.${10 + i}`)],
  ])('%s leave another customer\'s upload unaffected, and end with a 408 in the envelope', async (_label, addresses: string[]) => {
    const trickles = addresses.map((address) => upload(server, address, 'trickle'));
    // Gives the trickles time to take their slots before the normal upload asks for one.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const started = Date.now();
    const normal = await upload(server, '127.0.0.200', 'whole').answer;
    expect(statusOf(normal.text)).toBe(200);
    expect(envelopeOf(normal.text)).toMatchObject({ status: 1, message: 'Leitura registada com sucesso.' });
    expect(normal.at - started).toBeLessThan(windowMs);

    const answers = await Promise.all(trickles.map((trickle) => trickle.answer));
    const byStatus = answers.map(({ text }) => statusOf(text));
    // Two slots for each address: four from one address hold min(4, 2) = 2 and the other 2 get a
    // 429; forty from forty addresses hold min(40, 80) = 40, with no 429.
    const held = Math.min(addresses.length, new Set(addresses).size * 2);
    expect(byStatus.filter((status) => status === 408)).toHaveLength(held);
    expect(byStatus.filter((status) => status === 429)).toHaveLength(addresses.length - held);
    for (const { text, at } of answers.filter(({ text }) => statusOf(text) === 408)) {
      // It held its slot until after the other upload was answered.
      expect(at).toBeGreaterThan(normal.at);
      expect(envelopeOf(text)).toEqual({ status: 0, message: UPLOAD_TOO_SLOW_MESSAGE });
      expect(text.toLowerCase()).toContain('connection: close');
    }
    // Only the normal upload's photograph is kept; what the trickles had written goes once their connections are closed.
    const stored = () => readdirSync(join(server.dataDir, 'evidencias'));
    // Waits at most 50 * 20 ms = 1 s for the files to go.
    for (let tries = 0; stored().length > 1 && tries < 50; tries++) await new Promise((resolve) => setTimeout(resolve, 20));
    expect(stored()).toEqual([expect.stringMatching(/\.jpg$/)]);
  });
});

// In "2001:db8:1:2::9" the "::" stands for three zero groups, and only the first four groups are
// kept. Leading zeros are dropped, so "0db8" and "db8" give the same client.
test.each([
  ['127.0.0.1', '127.0.0.1'],
  ['::ffff:127.0.0.1', '127.0.0.1'],
  ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
  ['2001:db8:1:2::9', '2001:db8:1:2::/64'],
  ['2001:0db8::1', '2001:db8:0:0::/64'],
  ['::1', '0:0:0:0::/64'],
])('the client of %s is %s', (address, client) => {
  expect(clientOf(address)).toBe(client);
});
