import { createServer, type Server } from 'node:http';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import WebSocket from 'ws';
import { openWebSocket } from '../../src/platform/web/web_socket';
import { setLogSink } from '../../src/services/log';
import { Communicate } from '../../src/speech/communicate';
import { connectionId } from '../../src/speech/requests';
import { speechUserAgent } from '../../src/speech/service_settings';
import { attachSpeechRelay, type SpeechRelay } from '../../tools/speech_relay/relay';
import { speechRelayPlugin } from '../../tools/speech_relay/vite_plugin';
import { defaultAnswer, sampleMp3 } from '../../tools/speech_stub/stub_server';
import { useTempPlatform } from '../support/temp_platform';
import { collect, useStubs } from './speech_harness';

const startStub = useStubs();
const cleanups: (() => Promise<void> | void)[] = [];
const logLines: string[] = [];
beforeEach(() => setLogSink((line) => logLines.push(line)));
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
  vi.unstubAllEnvs();
  setLogSink((line) => console.debug(line));
  // Neither the token nor any frame content reaches the log.
  for (const line of logLines.splice(0)) expect(line).not.toMatch(/6A5AA1D4|Sec-MS-GEC|speak|Relayed|Path:/);
});

/** An HTTP server on a free loopback port with the relay on "/speech". */
async function startRelay(target: string): Promise<{ url: string; server: Server; relay: SpeechRelay }> {
  const server = createServer();
  const relay = attachSpeechRelay(server, { target });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  cleanups.push(async () => {
    relay.close();
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  return { url: `ws://127.0.0.1:${port}/speech`, server, relay };
}

interface Received {
  frames: { data: string | Uint8Array; binary: boolean }[];
  closed: Promise<{ code: number; reason: string }>;
  socket: WebSocket;
}

/** A plain ws client standing in for the page; records what it receives. */
async function connectPage(url: string): Promise<Received> {
  const socket = new WebSocket(url);
  cleanups.push(() => socket.terminate());
  const frames: Received['frames'] = [];
  socket.on('message', (data, isBinary) => {
    const bytes = Buffer.isBuffer(data) ? data : Buffer.from(data as ArrayBuffer);
    frames.push(isBinary ? { data: new Uint8Array(bytes), binary: true } : { data: bytes.toString('utf8'), binary: false });
  });
  const closed = new Promise<{ code: number; reason: string }>((resolve) =>
    socket.on('close', (code, reason) => resolve({ code, reason: reason.toString() })),
  );
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  return { frames, closed, socket };
}

const requestText = 'Relayed.';
function requests(requestId: string): string[] {
  const time = 'Tue Mar 05 2024 07:03:09 GMT+0000 (Coordinated Universal Time)';
  return [
    `X-Timestamp:${time}\r\nContent-Type:application/json; charset=utf-8\r\nPath:speech.config\r\n\r\n{"context":{"synthesis":{"audio":{"metadataoptions":{"sentenceBoundaryEnabled":"true","wordBoundaryEnabled":"false"},"outputFormat":"audio-24khz-48kbitrate-mono-mp3"}}}}\r\n`,
    `X-RequestId:${requestId}\r\nContent-Type:application/ssml+xml\r\nX-Timestamp:${time}Z\r\nPath:ssml\r\n\r\n<speak version='1.0' xmlns='http://www.w3.org/2001/10/synthesis' xml:lang='en-US'><voice name='en-US-GuyNeural'><prosody pitch='+0Hz' rate='+0%' volume='+0%'>${requestText}</prosody></voice></speak>`,
  ];
}

describe('the relay', () => {
  test('pipes frames both ways unchanged and adds the token query and headers', async () => {
    const stub = await startStub();
    const { url } = await startRelay(stub.url);
    const id = connectionId();
    const page = await connectPage(`${url}?ConnectionId=${id}`);
    const requestId = connectionId();
    const sent = requests(requestId);
    for (const message of sent) page.socket.send(message);

    const expected = defaultAnswer({ connectionIndex: 0, requestId, text: requestText });
    await vi.waitFor(() => expect(page.frames).toHaveLength(expected.length));
    expect(page.frames).toEqual(expected.map((data) => ({ data, binary: typeof data !== 'string' })));

    const [connection] = stub.connections;
    expect(stub.problems).toEqual([]);
    expect(connection.problems).toEqual([]);
    expect(connection.messages).toEqual(sent);
    expect(connection.query.ConnectionId).toBe(id);
    expect(connection.headers['user-agent']).toBe(speechUserAgent);
    expect(connection.headers.origin).toBe('chrome-extension://jdiccldimpdaibmpdkjnbmckianbfold');
  });

  test('binary frames from the page stay binary, and the service closing ends the page with its code', async () => {
    const stub = await startStub();
    const page = await connectPage((await startRelay(stub.url)).url);
    page.socket.send(new Uint8Array([1, 2, 3]));
    expect(await page.closed).toEqual({ code: 1007, reason: 'unexpected binary message' });
    expect(stub.connections[0].problems).toEqual(['unexpected binary message']);
  });

  test.each([
    ['another site', 'https://elsewhere.example', 403],
    ['a malformed origin', 'not a url', 403],
  ])('refuses a page of %s', async (_name, origin, status) => {
    const stub = await startStub();
    const { url } = await startRelay(stub.url);
    const socket = new WebSocket(url, { headers: { Origin: origin } });
    socket.on('error', () => undefined);
    cleanups.push(() => socket.terminate());
    const refused = await new Promise<number>((resolve) => {
      socket.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
      socket.once('open', () => resolve(101));
    });
    expect(refused).toBe(status);
    expect(stub.handshakes).toHaveLength(0);
  });

  test('accepts a page of its own origin', async () => {
    const stub = await startStub();
    const { url } = await startRelay(stub.url);
    const own = new URL(url);
    const socket = new WebSocket(url, { headers: { Origin: `http://${own.host}` } });
    cleanups.push(() => socket.terminate());
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve());
      socket.once('error', reject);
    });
  });

  test('the page closing ends the service connection', async () => {
    const stub = await startStub({ silent: true });
    const page = await connectPage((await startRelay(stub.url)).url);
    for (const message of requests(connectionId())) page.socket.send(message);
    await vi.waitFor(() => expect(stub.connections[0]?.messages).toHaveLength(2));
    page.socket.close(1000);
    await vi.waitFor(() => expect(stub.connections[0].closedAt).not.toBeNull());
  });

  test('a refused handshake closes the page with 4000 plus the HTTP status', async () => {
    const stub = await startStub({ refuseHandshakes: 1 });
    const page = await connectPage((await startRelay(stub.url)).url);
    expect(await page.closed).toEqual({ code: 4403, reason: 'Speech service refused the connection: HTTP 403' });
  });

  test('an unreachable service closes the page with 1011', async () => {
    const stub = await startStub();
    const target = stub.url;
    await stub.close();
    const page = await connectPage((await startRelay(target)).url);
    expect(await page.closed).toEqual({ code: 1011, reason: 'Speech service connection failed' });
  });

  test('the Vite plugin serves the relay towards PINDRA_SPEECH_TARGET', async () => {
    const stub = await startStub();
    vi.stubEnv('PINDRA_SPEECH_TARGET', stub.url);
    const server = createServer();
    const plugin = speechRelayPlugin();
    const configure = plugin.configurePreviewServer as (s: { httpServer: Server }) => void;
    configure({ httpServer: server });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    cleanups.push(async () => {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    });
    const address = server.address();
    const port = typeof address === 'object' && address !== null ? address.port : 0;
    const page = await connectPage(`ws://127.0.0.1:${port}/speech`);
    for (const message of requests(connectionId())) page.socket.send(message);
    await vi.waitFor(() => expect(stub.connections[0]?.messages).toHaveLength(2));
  });
});

describe('a page speaking through the relay', () => {
  // ws's client follows the browser WebSocket API closely enough to stand in for it.
  useTempPlatform({ openSocket: openWebSocket });

  test('gets the audio, and a refused handshake is retried once', async () => {
    vi.stubGlobal('WebSocket', WebSocket);
    cleanups.push(() => void vi.unstubAllGlobals());
    const stub = await startStub({ refuseHandshakes: 1 });
    const { url } = await startRelay(stub.url);
    const result = await collect(new Communicate('Through the relay.', 'en-US-GuyNeural', { url }).stream());
    expect(result.audio).toEqual(sampleMp3());
    expect(stub.handshakes.map((h) => h.refused)).toEqual([true, false]);
    expect(stub.connections[0].problems).toEqual([]);
  });
});
