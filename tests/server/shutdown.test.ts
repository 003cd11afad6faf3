import net from 'node:net';
import { once } from 'node:events';
import { setTimeout as delay } from 'node:timers/promises';
import { afterEach, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './support/server_harness.ts';

let server: TestServer | null = null;
afterEach(async () => {
  await server?.close();
  server = null;
});

/** A raw connection to the server, as a browser's spare socket or a keep-alive one. */
async function connect(url: string): Promise<net.Socket> {
  const { port } = new URL(url);
  const socket = net.connect(Number(port), '127.0.0.1');
  socket.on('error', () => {});
  await once(socket, 'connect');
  return socket;
}

async function askHealth(socket: net.Socket): Promise<string> {
  socket.write('GET /api/health HTTP/1.1\r\nHost: pindra\r\nConnection: keep-alive\r\n\r\n');
  const [chunk] = await once(socket, 'data');
  return String(chunk);
}

// Left alone, either kind of socket would hold the shutdown for the headers timeout (a minute).
const stillOpenAfter = 10_000;

describe('shutdown with browsers connected', () => {
  it.each([
    ['a socket that never sent a request', async (_socket: net.Socket) => {}],
    ['a kept-alive socket after an answered request', async (socket: net.Socket) => {
      expect(await askHealth(socket)).toMatch(/^HTTP\/1\.1 200/);
    }],
  ])('ends %s and closes at once', async (_name, use) => {
    server = await startServer();
    const socket = await connect(server.url);
    await use(socket);
    await delay(50); // the server has registered the connection
    const ended = once(socket, 'close');
    const outcome = await Promise.race([
      server.stop().then(() => 'closed'),
      delay(stillOpenAfter).then(() => 'still open'),
    ]);
    expect(outcome).toBe('closed');
    await ended;
    socket.destroy();
  });

  it('lets a request under way finish with its answer, then ends its socket', async () => {
    server = await startServer();
    const socket = await connect(server.url);
    const body = JSON.stringify({ category: 'bug_report', content: 'Sent while the server stops' });
    const half = Math.floor(body.length / 2);
    socket.write(`POST /api/user/feedback HTTP/1.1\r\nHost: pindra\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n${body.slice(0, half)}`);
    await delay(50); // the server has the headers and waits for the rest of the body
    const stopped = server.stop();
    await delay(50);
    const answer = once(socket, 'data');
    socket.write(body.slice(half));
    expect(String((await answer)[0])).toMatch(/^HTTP\/1\.1 200/);
    await once(socket, 'close');
    await stopped;
  });
});
