/*
 * Measures over raw TCP sockets how long the service keeps a connection that stalls or goes idle.
 * One app with shortened timeouts listens on a port the system picks, and the socket cases reach
 * it through the shared `port`. The check of the default limits builds its own app and reads the
 * settings from its server object instead of waiting them out.
 */
import net from 'node:net';

import { buildApp, CLIENT_TIMEOUTS } from './app';

/**
 * The windows accepted below, 500 to 1800 ms for headers and 2400 to 3700 ms for a body, do not
 * overlap, so a drop by the wrong limit fails.
 */
const SHORT = { headersMs: 600, requestMs: 2500, keepAliveMs: 500, idleMs: 5000 };

let app: Awaited<ReturnType<typeof buildApp>>;
let port: number;
beforeAll(async () => {
  app = await buildApp({ dataDir: null, devMode: false, timeouts: SHORT });
  await app.listen({ host: '127.0.0.1', port: 0 });
  port = (app.server.address() as net.AddressInfo).port;
});
afterAll(() => app.close());

/**
 * Opens a connection, writes `start`, then one more byte of `trickle` every 100 ms; answers how
 * long the service kept the connection open (capped at `giveUpMs`).
 */
function heldFor(start: string, trickle = '', giveUpMs = 4000): Promise<number> {
  return new Promise((resolve) => {
    const opened = Date.now();
    const socket = net.connect(port, '127.0.0.1');
    let sent = 0;
    const timer = setInterval(() => {
      if (sent < trickle.length && !socket.destroyed) socket.write(trickle[sent++]!);
    }, 100);
    // Runs twice when the cap fires, because destroying the socket also emits 'close'; the second
    // resolve has no effect.
    const done = () => {
      clearInterval(timer);
      clearTimeout(cap);
      socket.destroy();
      resolve(Date.now() - opened);
    };
    const cap = setTimeout(done, giveUpMs);
    // Reading the data, even to discard it, lets the socket reach its end and emit 'close'.
    socket.on('data', () => undefined);
    socket.on('close', done);
    // Without a listener a connection reset would be thrown; 'close' still follows and settles the
    // promise.
    socket.on('error', () => undefined);
    socket.write(start);
  });
}

/**
 * No blank line ends these headers, so each trickled byte only lengthens the X-Slow value.
 */
const HEADERS = 'GET /main/utils/isAppVerify HTTP/1.1\r\nHost: x\r\nX-Slow: ';
const BODY_HEAD =
  'POST /main/user/getUser HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n';

describe('slow clients', () => {
  it('are given about 10 s for the headers and 30 s for the whole request', async () => {
    const served = await buildApp({ dataDir: null, devMode: false });
    const { headersTimeout, requestTimeout, keepAliveTimeout } = served.server;
    await served.close();
    expect({ headersTimeout, requestTimeout }).toEqual({
      headersTimeout: 10_000,
      requestTimeout: 30_000,
    });
    expect(keepAliveTimeout).toBe(CLIENT_TIMEOUTS.keepAliveMs);
    expect(keepAliveTimeout).toBeLessThanOrEqual(headersTimeout);
  });

  it.each([
    ['that trickles its headers', HEADERS, 'a'.repeat(100), SHORT.headersMs],
    ['that sends nothing at all', '', '', SHORT.headersMs],
    ['that trickles its body', BODY_HEAD, '{'.repeat(100), SHORT.requestMs],
  ])('drop a connection %s once its time is up', async (_case, start, trickle, limit) => {
    const held = await Promise.all(Array.from({ length: 5 }, () => heldFor(start, trickle)));
    for (const ms of held) {
      expect(ms).toBeGreaterThanOrEqual(limit - 100);
      expect(ms).toBeLessThan(limit + 1200);
    }
  });

  it('close an idle kept-alive connection after its answer', async () => {
    const held = await heldFor('GET /main/utils/isAppVerify HTTP/1.1\r\nHost: x\r\n\r\n');
    expect(held).toBeLessThan(SHORT.keepAliveMs + 1200);
  });
});
