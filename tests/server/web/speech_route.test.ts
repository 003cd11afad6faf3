/*
 * Drives the WebSocket relay at /speech through a running web server, with a stub in place of the
 * speech service. The tests cover a whole conversation, the origins a page may come from, the
 * count of sockets per client address, upgrades on other paths, and shutdown. Each test starts its
 * own stub and passes its url to the server as speechTarget, so what the stub records shows what
 * the relay passed on.
 */
import { describe, expect, test } from 'vitest';
import { connectionId } from '../../../src/speech/requests';
import { defaultAnswer } from '../../../tools/speech_stub/stub_server';
import { eventually, requests, requestText, useRelayHarness } from '../../speech/relay_harness';
import { useStubs } from '../../speech/speech_harness';
import { useFolders, useWebServers } from '../support/app_fixture.ts';

const folders = useFolders();
const startWeb = useWebServers();
const startStub = useStubs();
const { connectPage, handshakeStatus } = useRelayHarness();

describe('the speech relay on the companion server', () => {
  test('a page of the server carries its conversation to the service', async () => {
    const stub = await startStub();
    const { port } = await startWeb({ dataDir: folders.dataDir(), web: { distDir: null, speechTarget: stub.url } });
    const page = await connectPage(`ws://127.0.0.1:${port}/speech`);
    const requestId = connectionId();
    for (const frame of requests(requestId)) page.socket.send(frame);
    const expected = defaultAnswer({ connectionIndex: 0, requestId, text: requestText });
    // Frames arrive one by one after the sends, so the count is polled until it matches the answer
    // computed for the same request id and text.
    await eventually(() => expect(page.frames).toHaveLength(expected.length));
    expect(stub.connections[0].problems).toEqual([]);
  });

  test.each([
    ['loopback in development', false, [], 'http://127.0.0.1:5173', 101],
    ['another site in development', false, [], 'https://elsewhere.example', 403],
    ['loopback in production', true, ['https://pindra.example'], 'http://127.0.0.1:5173', 403],
    ['the public origin in production', true, ['https://pindra.example'], 'https://pindra.example', 101],
  ])('a page from %s', async (_name, production, publicOrigins, origin, status) => {
    const stub = await startStub({ silent: true });
    const { port } = await startWeb({ dataDir: folders.dataDir(), production, web: { distDir: null, speechTarget: stub.url, publicOrigins } });
    // Status 101 means the switch to WebSocket succeeded. Development accepts a loopback origin
    // with an empty list, while production refuses the same origin because publicOrigins does not
    // name it.
    expect(await handshakeStatus(`ws://127.0.0.1:${port}/speech`, { Origin: origin })).toBe(status);
  });

  test('behind a trusted proxy sockets are counted by the address the proxy forwarded, whatever the client wrote before it', async () => {
    const stub = await startStub({ silent: true });
    const { port } = await startWeb({ dataDir: folders.dataDir(), web: { distDir: null, speechTarget: stub.url, trustProxy: true } });
    const url = `ws://127.0.0.1:${port}/speech`;
    // A proxy appends the address it saw to the end of X-Forwarded-For, so entries to the left are
    // whatever the client sent. The Origin is the server's own, which keeps the origin check out
    // of the result.
    const from = (forwarded: string) => ({ Origin: `http://127.0.0.1:${port}`, 'X-Forwarded-For': forwarded });
    for (let i = 0; i < 4; i++) await connectPage(url, from(`10.9.9.${i}, 203.0.113.7`));
    expect(await handshakeStatus(url, from('10.9.9.99, 203.0.113.7'))).toBe(429);
    expect(await handshakeStatus(url, from('198.51.100.2'))).toBe(101);
  });

  test('an upgrade request for any other path is refused at once, not left open', async () => {
    const stub = await startStub({ silent: true });
    const { port } = await startWeb({ dataDir: folders.dataDir(), web: { distDir: null, speechTarget: stub.url } });
    for (const path of ['/other', '/api/health', '/speech/more']) {
      // The path sits on both sides so that a failure names it. /speech/more shows that a longer
      // path under the relay's own is refused too.
      expect([path, await handshakeStatus(`ws://127.0.0.1:${port}${path}`, { Origin: `http://127.0.0.1:${port}` })]).toEqual([path, 404]);
    }
    expect(stub.handshakes).toHaveLength(0);
  });

  test('closing the server ends the open conversations', async () => {
    const stub = await startStub({ silent: true });
    const { app, port } = await startWeb({ dataDir: folders.dataDir(), web: { distDir: null, speechTarget: stub.url } });
    const page = await connectPage(`ws://127.0.0.1:${port}/speech`);
    page.socket.send(requests(connectionId())[0]!);
    // Waits for the service side to be connected, so that the close below has both halves of a
    // conversation to end.
    await eventually(() => expect(stub.connections).toHaveLength(1));
    // close() returns at all only because the relay lets go of its sockets first.
    await app.close();
    // A WebSocket client reports 1006 when the connection ended without a close frame.
    expect((await page.closed).code).toBe(1006);
    await eventually(() => expect(stub.connections[0].closedAt).not.toBeNull());
  });
});
