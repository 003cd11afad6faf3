import { createServer, type Server } from 'node:http';
import { describe, expect, test, vi } from 'vitest';
import type { AddressInfo } from 'node:net';
import WebSocket, { WebSocketServer } from 'ws';
import { openWebSocket } from '../../src/platform/web/web_socket';
import { Communicate } from '../../src/speech/communicate';
import { connectionId } from '../../src/speech/requests';
import { speechUserAgent } from '../../src/speech/service_settings';
import { speechRelayPlugin } from '../../tools/speech_relay/vite_plugin';
import { defaultAnswer, sampleMp3 } from '../../tools/speech_stub/stub_server';
import { useTempPlatform } from '../support/temp_platform';
import { eventually, ownOrigin, requests, requestText, useRelayHarness } from './relay_harness';
import { collect, useStubs } from './speech_harness';

const startStub = useStubs();
const { cleanups, startRelay, connectPage, handshakeStatus } = useRelayHarness();

describe('the relay', () => {
  test('pipes frames both ways unchanged and adds the token query and headers', async () => {
    const stub = await startStub();
    const { url } = await startRelay(stub.url);
    const id = connectionId();
    const page = await connectPage(`${url}?ConnectionId=${id}`);
    const requestId = connectionId();
    const sent = requests(requestId);
    for (const message of sent) page.socket.send(message);

    // The stub's answer is rebuilt from the same connection index, request id and text, so the
    // whole sequence can be compared. Strings must arrive as text frames and everything else as
    // binary, which catches a relay that keeps the bytes but changes the frame type.
    const expected = defaultAnswer({ connectionIndex: 0, requestId, text: requestText });
    await eventually(() => expect(page.frames).toHaveLength(expected.length));
    expect(page.frames).toEqual(expected.map((data) => ({ data, binary: typeof data !== 'string' })));

    const [connection] = stub.connections;
    expect(stub.problems).toEqual([]);
    expect(connection.problems).toEqual([]);
    expect(connection.messages).toEqual(sent);
    expect(connection.query.ConnectionId).toBe(id);
    expect(connection.headers['user-agent']).toBe(speechUserAgent);
    expect(connection.headers.origin).toBe('chrome-extension://jdiccldimpdaibmpdkjnbmckianbfold');
  });

  test('the service closing ends the page with its code', async () => {
    // A service that hangs up after the first frame, with a code of its own.
    const service = new WebSocketServer({ host: '127.0.0.1', port: 0 });
    // Registered before the relay and the page, so it runs last. The close callback waits for open
    // connections, which the other cleanups have ended by then.
    cleanups.push(() => new Promise<void>((resolve) => service.close(() => resolve())));
    // Codes 4000 to 4999 are left to applications by the WebSocket protocol, so 4321 can't be
    // mistaken for a code the relay or the ws library chose itself.
    service.on('connection', (socket) => socket.once('message', () => socket.close(4321, 'closed by the service')));
    // Port 0 lets the system pick a free port, and address() only knows it once the server is
    // listening.
    await new Promise<void>((resolve) => service.once('listening', resolve));
    const { port } = service.address() as AddressInfo;
    const page = await connectPage((await startRelay(`ws://127.0.0.1:${port}/tts`)).url);
    page.socket.send(requests(connectionId())[0]);
    expect(await page.closed).toEqual({ code: 4321, reason: 'closed by the service' });
  });

  // These options are spread over the harness defaults, so allowLoopback: false replaces the true
  // that the other rows run with.
  const production = { allowLoopback: false, allowedOrigins: ['https://pindra.example'] };
  // Headers are built by a function because the port is known only after the relay has started.
  // handshakeStatus adds no Origin of its own, so the empty object really tests a request without
  // one.
  test.each([
    ['another site', {}, (_port: number) => ({ Origin: 'https://elsewhere.example' }), 403],
    ['a malformed origin', {}, () => ({ Origin: 'not a url' }), 403],
    ['an opaque origin', {}, () => ({ Origin: 'null' }), 403],
    ['no origin (not a browser)', {}, () => ({}), 403],
    // DNS rebinding: the attacker's name resolves to us, so Host and Origin agree.
    ['a rebound name', {}, (port: number) => ({ Host: `evil.example:${port}`, Origin: `http://evil.example:${port}` }), 403],
    ['loopback in production', production, (port: number) => ({ Origin: `http://127.0.0.1:${port}` }), 403],
    ['an origin that is not listed exactly', production, () => ({ Origin: 'http://pindra.example' }), 403],
    ['the public origin', production, () => ({ Origin: 'https://pindra.example' }), 101],
    ['its own loopback origin', {}, (port: number) => ({ Origin: `http://127.0.0.1:${port}` }), 101],
    ['localhost on another port', {}, () => ({ Origin: 'http://localhost:5173' }), 101],
  ])('a page of %s', async (_name, options, headers, status) => {
    const stub = await startStub({ silent: true });
    const { url } = await startRelay(stub.url, options);
    expect(await handshakeStatus(url, headers(Number(new URL(url).port)))).toBe(status);
    // A refused page must not cost a connection to the service: the origin is judged before the
    // relay dials out.
    if (status !== 101) expect(stub.handshakes).toHaveLength(0);
  });

  test('the page closing ends the service connection', async () => {
    const stub = await startStub({ silent: true });
    const page = await connectPage((await startRelay(stub.url)).url);
    for (const message of requests(connectionId())) page.socket.send(message);
    // Both frames must have arrived before the page closes, so that an established service
    // connection is being ended and not one still opening.
    await eventually(() => expect(stub.connections[0]?.messages).toHaveLength(2));
    page.socket.close(1000);
    await eventually(() => expect(stub.connections[0].closedAt).not.toBeNull());
  });

  test('a refused handshake closes the page with 4000 plus the HTTP status', async () => {
    const stub = await startStub({ refuseHandshakes: 1 });
    const page = await connectPage((await startRelay(stub.url)).url);
    page.socket.send(requests(connectionId())[0]!);
    expect(await page.closed).toEqual({ code: 4403, reason: 'Speech service refused the connection: HTTP 403' });
  });

  test('an unreachable service closes the page with 1011', async () => {
    const stub = await startStub();
    const target = stub.url;
    await stub.close();
    const page = await connectPage((await startRelay(target)).url);
    page.socket.send(requests(connectionId())[0]!);
    expect(await page.closed).toEqual({ code: 1011, reason: 'Speech service connection failed' });
  });

  test('the Vite plugin serves the relay towards PINDRA_SPEECH_TARGET', async () => {
    const stub = await startStub();
    // Set before the plugin is created and configured, so it applies whichever of the two steps
    // reads it. The harness removes it after the test.
    vi.stubEnv('PINDRA_SPEECH_TARGET', stub.url);
    const server = createServer();
    const plugin = speechRelayPlugin();
    // Vite types this hook as a function or an object and passes it a full preview server. The
    // cast allows a call with just httpServer, so a plugin that starts using other server fields
    // will break here.
    const configure = plugin.configurePreviewServer as (s: { httpServer: Server }) => void;
    configure({ httpServer: server });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    cleanups.push(async () => {
      // closeAllConnections leaves upgraded WebSocket sockets alone, and close waits for them. The
      // page's cleanup is registered later and so runs earlier, which ends that socket first.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    });
    const address = server.address();
    const port = typeof address === 'object' && address !== null ? address.port : 0;
    const page = await connectPage(`ws://127.0.0.1:${port}/speech`);
    for (const message of requests(connectionId())) page.socket.send(message);
    await eventually(() => expect(stub.connections[0]?.messages).toHaveLength(2));
  });
});

describe('a page speaking through the relay', () => {
  // ws's client follows the browser WebSocket API closely enough to stand in for it.
  useTempPlatform({ openSocket: openWebSocket });

  test('gets the audio, and a refused handshake is retried once', async () => {
    // Like a browser, it sends the page's Origin.
    class PageWebSocket extends WebSocket {
      /**
       * Takes only a URL, as the app would call it in a browser. ws sends no Origin unless told
       * to, and the relay answers a handshake without one with 403.
       */
      constructor(url: string) {
        super(url, { origin: ownOrigin(url) });
      }
    }
    vi.stubGlobal('WebSocket', PageWebSocket);
    cleanups.push(() => void vi.unstubAllGlobals());
    const stub = await startStub({ refuseHandshakes: 1 });
    const { url } = await startRelay(stub.url);
    const result = await collect(new Communicate('Through the relay.', 'en-US-GuyNeural', { url }).stream());
    expect(result.audio).toEqual(sampleMp3());
    // Exactly two handshakes: the first refused, the second accepted. The relay reports the
    // refusal to the client as close code 4403, so this also shows that the client treats that
    // code as a reason to try again.
    expect(stub.handshakes.map((h) => h.refused)).toEqual([true, false]);
    expect(stub.connections[0].problems).toEqual([]);
  });
});
