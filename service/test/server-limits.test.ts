import net, { type AddressInfo } from 'node:net';

import { closeApp, makeApp, type TestApp } from './helpers';

interface Exchange {
  status: number | null;
  body: unknown;
  /** When the service closed the connection, or null when it still held it open at the end. */
  closedAfterMs: number | null;
}

/** Writes `chunks` one by one over a raw connection, `everyMs` apart, and reads what comes back. */
function exchange(port: number, chunks: string[], everyMs: number, giveUpMs = 4000): Promise<Exchange> {
  return new Promise((resolve) => {
    const started = Date.now();
    const socket = net.connect(port, '127.0.0.1');
    let received = '';
    let next: NodeJS.Timeout | undefined;
    const finish = (closedAfterMs: number | null) => {
      clearTimeout(next);
      clearTimeout(giveUp);
      socket.destroy();
      const match = /^HTTP\/1\.1 (\d{3})[^]*?\r\n\r\n([^]*)$/.exec(received);
      resolve({
        status: match ? Number(match[1]) : null,
        body: match && match[2] ? JSON.parse(match[2]) : null,
        closedAfterMs,
      });
    };
    const giveUp = setTimeout(() => finish(null), giveUpMs);
    let i = 0;
    const send = () => {
      if (socket.destroyed || i >= chunks.length) return;
      socket.write(chunks[i++]);
      next = setTimeout(send, everyMs);
    };
    socket.on('connect', send);
    socket.on('data', (data) => (received += data.toString()));
    // The service may cut the connection while a chunk is on its way.
    socket.on('error', () => {});
    socket.on('close', () => finish(Date.now() - started));
  });
}

describe('slow and malformed requests on a real connection', () => {
  let t: TestApp;
  let port: number;

  beforeAll(async () => {
    t = makeApp({ limits: { requestTimeoutSeconds: 1, headersTimeoutSeconds: 1, idleTimeoutSeconds: 1 } });
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    port = (t.app.server.address() as AddressInfo).port;
  });
  afterAll(() => closeApp(t));

  const head = 'POST /api/v1/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n';

  it('cuts off a body trickled byte by byte with 408 in the error shape', async () => {
    const body = Array.from({ length: 40 }, () => ' ');
    const res = await exchange(port, [`${head}Content-Length: 1000\r\n\r\n`, ...body], 150);
    expect(res.status).toBe(408);
    expect(res.body).toEqual({ message: 'The request took too long to arrive' });
    expect(res.closedAfterMs).not.toBeNull();
    expect(res.closedAfterMs!).toBeLessThan(3500);
  });

  it('cuts off headers that never end, and a connection that sends nothing', async () => {
    const lines = Array.from({ length: 40 }, (_, i) => `X-Slow-${i}: 1\r\n`);
    const [slowHeaders, silent] = await Promise.all([
      exchange(port, [head, ...lines], 150),
      exchange(port, [], 0),
    ]);
    expect(slowHeaders.status).toBe(408);
    expect(slowHeaders.closedAfterMs).not.toBeNull();
    expect(silent.closedAfterMs).not.toBeNull();
  });

  it.each([
    [
      'headers over the size limit',
      `GET /api/v1/public/contacts HTTP/1.1\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
    ],
    ['bytes that are not HTTP', 'HELLO THERE\r\n\r\n', 400],
  ])('answers %s in the error shape', async (_case, text, status) => {
    const res = await exchange(port, [text], 0);
    expect(res.status).toBe(status);
    expect(res.body).toEqual({ message: expect.any(String) });
    expect(JSON.stringify(res.body)).not.toMatch(/FST_|statusCode|Client Error/);
  });
});
