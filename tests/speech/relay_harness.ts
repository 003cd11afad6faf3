import { createServer, type Server } from 'node:http';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import WebSocket from 'ws';
import { setLogSink } from '../../src/services/log';
import { attachSpeechRelay, type SpeechRelay, type SpeechRelayOptions } from '../../tools/speech_relay/relay';

export interface Received {
  frames: { data: string | Uint8Array; binary: boolean }[];
  closed: Promise<{ code: number; reason: string }>;
  socket: WebSocket;
}

export interface StartedRelay {
  url: string;
  server: Server;
  relay: SpeechRelay;
}

/** The Origin a browser sends for a page served by the relay's own server. */
export function ownOrigin(url: string): string {
  return `http://${new URL(url).host}`;
}

export const requestText = 'Relayed.';

/** vi.waitFor with room for a machine busy with other suites (its own default is one second). */
export function eventually<T>(check: () => T | Promise<T>, timeout = 10_000): Promise<T> {
  return vi.waitFor(check, { timeout, interval: 20 });
}

/** The two frames the app sends for one text part, as it writes them. */
export function requests(requestId: string, text: string = requestText): string[] {
  const time = 'Tue Mar 05 2024 07:03:09 GMT+0000 (Coordinated Universal Time)';
  return [
    `X-Timestamp:${time}\r\nContent-Type:application/json; charset=utf-8\r\nPath:speech.config\r\n\r\n{"context":{"synthesis":{"audio":{"metadataoptions":{"sentenceBoundaryEnabled":"true","wordBoundaryEnabled":"false"},"outputFormat":"audio-24khz-48kbitrate-mono-mp3"}}}}\r\n`,
    `X-RequestId:${requestId}\r\nContent-Type:application/ssml+xml\r\nX-Timestamp:${time}Z\r\nPath:ssml\r\n\r\n<speak version='1.0' xmlns='http://www.w3.org/2001/10/synthesis' xml:lang='en-US'><voice name='en-US-GuyNeural'><prosody pitch='+0Hz' rate='+0%' volume='+0%'>${text}</prosody></voice></speak>`,
  ];
}

/**
 * Relays on free loopback ports and page sockets, all closed after each test;
 * the log is collected and checked for the token and frame contents.
 */
export function useRelayHarness() {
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

  /** An HTTP server on a free loopback port with the relay on "/speech" (loopback pages allowed unless told otherwise). */
  async function startRelay(target: string, options: SpeechRelayOptions = {}): Promise<StartedRelay> {
    const server = createServer();
    const relay = attachSpeechRelay(server, { target, allowLoopback: true, ...options });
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

  /** A plain ws client standing in for the page (with the page's Origin); records what it receives. */
  async function connectPage(url: string, headers: Record<string, string> = { Origin: ownOrigin(url) }): Promise<Received> {
    const socket = new WebSocket(url, { headers });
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

  /** The HTTP status a handshake gets (101 when it opens). */
  async function handshakeStatus(url: string, headers: Record<string, string>): Promise<number> {
    const socket = new WebSocket(url, { headers });
    socket.on('error', () => undefined);
    cleanups.push(() => socket.terminate());
    return new Promise<number>((resolve) => {
      socket.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
      socket.once('open', () => resolve(101));
    });
  }

  return { cleanups, startRelay, connectPage, handshakeStatus };
}
