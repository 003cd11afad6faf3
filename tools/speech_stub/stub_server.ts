/**
 * A local stand-in for the speech service: a WebSocket server that checks the
 * connection query, the opening headers and the two request messages, and
 * answers each SSML request like the service does (turn.start, sentence
 * metadata, MP3 audio frames, turn.end). Switches make it refuse handshakes,
 * send no audio, send a malformed frame, stall or stay silent.
 */
import { readFileSync } from 'node:fs';
import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';
import { createServer } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { secMsGec } from '../../src/speech/sec_ms_gec.ts';
import { defaultSpeechServiceSettings, speechServicePath } from '../../src/speech/service_settings.ts';
import {
  audioEndFrame,
  audioFrame,
  metadataFrame,
  rawBinaryFrame,
  responseFrame,
  type StubFrame,
  turnEndFrame,
  turnStartFrame,
} from './frames.ts';

export interface StubRequest {
  /** Index of the connection, from 0, over the stub's life. */
  readonly connectionIndex: number;
  readonly requestId: string;
  /** The prosody content as sent (still escaped). */
  readonly text: string;
}

export interface SpeechStubOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  path?: string;
  /** The client token the query must carry; the Sec-MS-GEC token is checked against it. */
  clientToken?: string;
  /** Refuse this many handshakes, from the first, with HTTP 403. */
  refuseHandshakes?: number;
  /** Answer without audio frames. */
  noAudio?: boolean;
  /** Send a binary frame whose header length runs past its end. */
  malformed?: boolean;
  /** Accept TCP connections but never answer the handshake. */
  stallHandshakes?: boolean;
  /** Accept the connection and its requests but never answer. */
  silent?: boolean;
  /** Replaces the default answer to an SSML request. */
  respond?: (request: StubRequest) => StubFrame[];
  /** Bytes of MP3 per audio frame. */
  audioFrameSize?: number;
  /** Pause between the frames of an answer; 0 sends them at once. */
  frameIntervalMs?: number;
}

export interface StubConnection {
  readonly index: number;
  /** Path and query of the handshake request. */
  readonly url: string;
  readonly query: Readonly<Record<string, string>>;
  readonly headers: IncomingHttpHeaders;
  /** Text frames received, in order. */
  readonly messages: string[];
  /** What did not match the protocol. */
  readonly problems: string[];
  readonly openedAt: number;
  closedAt: number | null;
}

export interface StubHandshake {
  readonly at: number;
  readonly url: string;
  readonly refused: boolean;
}

export interface SpeechStub {
  /** ws://host:port + path: what a client connects to (the query is its own). */
  readonly url: string;
  readonly port: number;
  /** Live switches: changes apply to the next connection or request. */
  readonly options: SpeechStubOptions;
  readonly handshakes: StubHandshake[];
  readonly connections: StubConnection[];
  /** Problems found before a connection existed (a bad query). */
  readonly problems: string[];
  /** Handshakes held open by `stallHandshakes` whose client has not gone yet. */
  readonly stalledHandshakes: number;
  close(): Promise<void>;
}

let cachedSample: Uint8Array | null = null;

/** The short MP3 clip the stand-in speaks for every request. */
export function sampleMp3(): Uint8Array {
  cachedSample ??= new Uint8Array(readFileSync(new URL('./sample.mp3', import.meta.url)));
  return cachedSample;
}

export async function startSpeechStub(options: SpeechStubOptions = {}): Promise<SpeechStub> {
  const live: SpeechStubOptions = options;
  const host = options.host ?? '127.0.0.1';
  const path = options.path ?? speechServicePath;
  const handshakes: StubHandshake[] = [];
  const connections: StubConnection[] = [];
  const problems: string[] = [];
  const stalled = new Set<Duplex>();
  const wss = new WebSocketServer({ noServer: true });
  const server = createServer((_req, res) => {
    res.writeHead(426).end();
  });
  let refusedSoFar = 0;

  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    void (async () => {
      const url = req.url ?? '';
      const parsed = new URL(url, 'ws://stub');
      if (parsed.pathname !== path) {
        socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
        return;
      }
      if (live.stallHandshakes) {
        stalled.add(socket);
        socket.on('close', () => stalled.delete(socket));
        // Read (and drop) so that the client's hang-up is noticed; HTTP sockets allow half-open, so end it here.
        socket.on('end', () => socket.destroy());
        socket.resume();
        return;
      }
      const query = Object.fromEntries(parsed.searchParams);
      const queryProblems = await checkQuery(query, live.clientToken ?? defaultSpeechServiceSettings.clientToken);
      problems.push(...queryProblems);
      const refuse = refusedSoFar < (live.refuseHandshakes ?? 0) || queryProblems.length > 0;
      handshakes.push({ at: Date.now(), url, refused: refuse });
      if (refuse) {
        if (queryProblems.length === 0) refusedSoFar++;
        socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
        return;
      }
      wss.handleUpgrade(req, socket, head, (ws) => {
        const connection: StubConnection = {
          index: connections.length,
          url,
          query,
          headers: req.headers,
          messages: [],
          problems: [],
          openedAt: Date.now(),
          closedAt: null,
        };
        connections.push(connection);
        serveConnection(ws, connection, live);
      });
    })();
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;

  return {
    url: `ws://${host}:${port}${path}`,
    port,
    options: live,
    handshakes,
    connections,
    problems,
    get stalledHandshakes() {
      return stalled.size;
    },
    close: async () => {
      for (const client of wss.clients) client.terminate();
      for (const socket of stalled) socket.destroy();
      wss.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

async function checkQuery(query: Record<string, string>, clientToken: string): Promise<string[]> {
  const found: string[] = [];
  if (query['Ocp-Apim-Subscription-Key'] !== clientToken) found.push('wrong Ocp-Apim-Subscription-Key');
  if (!/^[0-9A-F]{32}$/.test(query.ConnectionId ?? '')) found.push('ConnectionId is not 32 upper-case hex digits');
  if (!query['Sec-MS-GEC-Version']) found.push('missing Sec-MS-GEC-Version');
  // The token of the current five-minute window, or of the last one for a client whose window just rolled over.
  const now = Date.now() / 1000;
  const accepted = [await secMsGec(now, clientToken), await secMsGec(now - 300, clientToken)];
  if (!accepted.includes(query['Sec-MS-GEC'] ?? '')) found.push('wrong Sec-MS-GEC');
  return found;
}

const timestampPattern =
  /^(Mon|Tue|Wed|Thu|Fri|Sat|Sun) (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT\+0000 \(Coordinated Universal Time\)$/;
const configPattern = /^X-Timestamp:([^\r\n]*)\r\nContent-Type:application\/json; charset=utf-8\r\nPath:speech\.config\r\n\r\n(.*)\r\n$/s;
const ssmlPattern =
  /^X-RequestId:([0-9A-F]{32})\r\nContent-Type:application\/ssml\+xml\r\nX-Timestamp:([^\r\n]*)Z\r\nPath:ssml\r\n\r\n(<speak version='1\.0' xmlns='http:\/\/www\.w3\.org\/2001\/10\/synthesis' xml:lang='[^']+'><voice name='[^']*'><prosody pitch='[^']+' rate='[^']+' volume='[^']+'>(.*)<\/prosody><\/voice><\/speak>)$/s;

function serveConnection(ws: WebSocket, connection: StubConnection, live: SpeechStubOptions): void {
  let configured = false;
  const fail = (problem: string): void => {
    connection.problems.push(problem);
    ws.close(1007, problem.slice(0, 120));
  };
  ws.on('close', () => {
    connection.closedAt = Date.now();
  });
  ws.on('message', (data, isBinary) => {
    if (isBinary) {
      fail('unexpected binary message');
      return;
    }
    const text = Buffer.isBuffer(data) ? data.toString('utf8') : String(data);
    connection.messages.push(text);
    if (!configured) {
      const config = configPattern.exec(text);
      if (!config) return fail('first message is not a speech.config message');
      if (!timestampPattern.test(config[1])) return fail('bad X-Timestamp in speech.config');
      if (!validConfigJson(config[2])) return fail('bad speech.config JSON');
      configured = true;
      return;
    }
    const request = ssmlPattern.exec(text);
    if (!request) return fail('message is not an SSML request');
    if (!timestampPattern.test(request[2])) return fail('bad X-Timestamp in SSML request');
    if (live.silent) return;
    const stubRequest: StubRequest = { connectionIndex: connection.index, requestId: request[1], text: request[4] };
    const frames = live.respond ? live.respond(stubRequest) : defaultAnswer(stubRequest, live);
    sendFrames(ws, frames, live.frameIntervalMs ?? 0);
  });
}

function sendFrames(ws: WebSocket, frames: readonly StubFrame[], intervalMs: number): void {
  if (intervalMs <= 0) {
    for (const frame of frames) ws.send(frame);
    return;
  }
  const [first, ...rest] = frames;
  if (first === undefined || ws.readyState !== ws.OPEN) return;
  ws.send(first);
  setTimeout(() => sendFrames(ws, rest, intervalMs), intervalMs);
}

function validConfigJson(body: string): boolean {
  try {
    const audio = (JSON.parse(body) as { context?: { synthesis?: { audio?: Record<string, unknown> } } }).context?.synthesis?.audio;
    return typeof audio?.outputFormat === 'string' && typeof audio.metadataoptions === 'object';
  } catch {
    return false;
  }
}

/** How the stand-in answers a request unless `respond` says otherwise. */
export function defaultAnswer(request: StubRequest, switches: SpeechStubOptions = {}): StubFrame[] {
  const id = request.requestId;
  const frames: StubFrame[] = [turnStartFrame(id), responseFrame(id)];
  // One sentence boundary per sentence, 0.1 s apart, 50 ms per character.
  let offset = 1_000_000;
  for (const sentence of sentences(unescapeXml(request.text))) {
    const duration = sentence.length * 500_000;
    frames.push(metadataFrame(id, [{ offset, duration, text: sentence }]));
    offset += duration + 1_000_000;
  }
  if (switches.malformed) frames.push(rawBinaryFrame('Path:audio\r\n').slice(0, 6));
  if (!switches.noAudio) {
    const sample = sampleMp3();
    const size = switches.audioFrameSize ?? 2048;
    for (let at = 0; at < sample.length; at += size) frames.push(audioFrame(id, sample.slice(at, at + size)));
    frames.push(audioEndFrame(id));
  }
  frames.push(turnEndFrame(id));
  return frames;
}

function sentences(text: string): string[] {
  return text
    .split(/(?<=[.!?。！？])\s*/u)
    .map((s) => s.trim())
    .filter((s) => s.length > 0);
}

function unescapeXml(text: string): string {
  return text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');
}
