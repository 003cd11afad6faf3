/**
 * Relays a page's speech conversation to the speech service. A browser cannot
 * set the User-Agent and Origin headers the service requires, so the page opens
 * a WebSocket on its own origin at "/speech" and this relay opens the real
 * connection: it builds the token query itself and sends the headers.
 *
 * The relay spends the server's token, so it carries only what the app sends:
 * pages of the allowed origins, a few sockets per client address, and per socket
 * one configuration frame followed by one SSML request, each checked and
 * size-capped. Everything else is refused and the socket closed. Frames from
 * the service are passed on unchanged (text as text, binary as binary). Frame
 * contents are never logged.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { openNodeSocket } from '../../src/platform/node/node_socket.ts';
import type { PlatformSocket } from '../../src/platform/platform.ts';
import { refusedHandshakeCloseBase } from '../../src/platform/web/web_socket.ts';
import { log } from '../../src/services/log.ts';
import { connectionId, connectionQuery, withQuery } from '../../src/speech/requests.ts';
import { secMsGec } from '../../src/speech/sec_ms_gec.ts';
import {
  secMsGecVersion,
  speechRelayPath,
  type SpeechServiceSettings,
  speechServiceSettings,
  speechServiceUrl,
  speechUserAgent,
} from '../../src/speech/service_settings.ts';
import { originAllowed, type OriginPolicy } from './origin_check.ts';
import { checkPageRequest, type PageRequestKind } from './page_requests.ts';
import { relayLimits, type RelayLimits } from './relay_settings.ts';
import { MinuteCounter } from './minute_counter.ts';

export interface SpeechRelayOptions {
  /** Path the page connects to; default "/speech". */
  path?: string;
  /** Scheme, host and path of the service (or of the local stand-in); the query is added here. */
  target?: string | null;
  /** Client token and Origin; default from the environment. */
  settings?: SpeechServiceSettings;
  /** Public origins of the app's pages (exact, e.g. "https://pindra.example"). */
  allowedOrigins?: readonly string[];
  /** Accept pages served from loopback addresses (development); default false. */
  allowLoopback?: boolean;
  /** Caps and time limits; any left out take the defaults. */
  limits?: Partial<RelayLimits>;
  /** The client's address for the per-address cap; default the socket's peer address. */
  clientAddress?: (req: IncomingMessage) => string;
}

type UpgradeListener = (req: IncomingMessage, socket: Duplex, head: Buffer) => void;

/** What the relay needs of an HTTP server: its upgrade requests. */
export interface UpgradeSource {
  on(event: 'upgrade', listener: UpgradeListener): unknown;
  off(event: 'upgrade', listener: UpgradeListener): unknown;
}

export interface SpeechRelay {
  /** Sockets open now (or being opened), in all. */
  readonly openSockets: number;
  /** Stops taking new conversations and ends the open ones. */
  close(): void;
}

/** Close code for a frame the relay does not carry (policy violation). */
export const refusedFrameCloseCode = 1008;

/** Serves the relay on `server` at `options.path`; other upgrade requests are left to their owners. */
export function attachSpeechRelay(server: UpgradeSource, options: SpeechRelayOptions = {}): SpeechRelay {
  const path = options.path ?? speechRelayPath;
  const settings = options.settings ?? speechServiceSettings();
  const target = options.target ?? speechServiceUrl(settings);
  const limits = relayLimits(options.limits);
  const policy: OriginPolicy = { allowedOrigins: options.allowedOrigins ?? [], allowLoopback: options.allowLoopback ?? false };
  const clientAddress = options.clientAddress ?? peerAddress;
  // ws refuses (1009) any frame above maxPayload before buffering it; compression stays off.
  const wss = new WebSocketServer({ noServer: true, maxPayload: limits.maxFrameBytes, perMessageDeflate: false });
  const perAddress = new Map<string, number>();
  const newPerAddress = new MinuteCounter();
  let open = 0;

  const onUpgrade: UpgradeListener = (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://relay');
    if (url.pathname !== path) return;
    if (!originAllowed(req.headers.origin, policy)) {
      // Another site's page must not spend this server's speech conversations.
      refuse(socket, '403 Forbidden');
      return;
    }
    const address = clientAddress(req);
    const fromAddress = perAddress.get(address) ?? 0;
    if (fromAddress >= limits.maxSocketsPerAddress) {
      log('SpeechRelay', 'Refused a socket: too many from one address');
      refuse(socket, '429 Too Many Requests');
      return;
    }
    if (open >= limits.maxSockets) {
      log('SpeechRelay', 'Refused a socket: the relay is full');
      refuse(socket, '503 Service Unavailable');
      return;
    }
    if (!newPerAddress.take(address, limits.maxNewSocketsPerAddressPerMinute, Date.now())) {
      log('SpeechRelay', 'Refused a socket: too many new ones from one address this minute');
      refuse(socket, '429 Too Many Requests');
      return;
    }
    // Counted until the TCP socket itself is gone, whatever becomes of the handshake.
    open += 1;
    perAddress.set(address, fromAddress + 1);
    socket.once('close', () => {
      open -= 1;
      const left = (perAddress.get(address) ?? 1) - 1;
      if (left > 0) perAddress.set(address, left);
      else perAddress.delete(address);
    });
    wss.handleUpgrade(req, socket, head, (page) => {
      bridge(page, url.searchParams.get('ConnectionId'), target, settings, limits);
    });
  };
  server.on('upgrade', onUpgrade);

  return {
    get openSockets() {
      return open;
    },
    close: () => {
      server.off('upgrade', onUpgrade);
      for (const page of wss.clients) page.terminate();
      wss.close();
    },
  };
}

function refuse(socket: Duplex, status: string): void {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

function peerAddress(req: IncomingMessage): string {
  const address = req.socket.remoteAddress ?? 'unknown';
  // One client seen over IPv4 and IPv4-mapped IPv6 is one client.
  return address.startsWith('::ffff:') ? address.slice(7) : address;
}

/** The order a page sends in: the configuration, then one SSML request. */
const expectedOrder: readonly PageRequestKind[] = ['config', 'ssml'];

function bridge(page: WebSocket, pageConnectionId: string | null, target: string, settings: SpeechServiceSettings, limits: RelayLimits): void {
  const early: string[] = [];
  let received = 0;
  let service: PlatformSocket | null = null;
  let serviceOpen = false;
  let pageGone = false;
  let timer: NodeJS.Timeout | null = null;

  const closePage = (code: number, reason: string): void => {
    if (timer !== null) clearTimeout(timer);
    if (pageGone) return;
    pageGone = true;
    page.close(sendableCode(code), truncateReason(reason));
  };
  const end = (code: number, reason: string): void => {
    closePage(code, reason);
    service?.close();
  };
  // Each arm replaces the last: a limit counts from the latest sign of life.
  const arm = (ms: number, code: number, reason: string): void => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      log('SpeechRelay', reason);
      end(code, reason);
    }, ms);
  };
  const armIdle = (): void => arm(limits.idleTimeoutMs, 1001, 'Speech relay socket idle');
  arm(limits.handshakeTimeoutMs, 1001, 'No request from the page');

  page.on('message', (data: RawData, isBinary: boolean) => {
    if (pageGone) return;
    const kind = isBinary ? null : checkFrame(rawBytes(data).toString('utf8'));
    if (kind === null || kind !== expectedOrder[received]) {
      log('SpeechRelay', 'Refused a frame from the page');
      end(refusedFrameCloseCode, 'Request refused by the speech relay');
      return;
    }
    received += 1;
    // The service conversation (and the server's token) is spent only once the page has asked for something valid.
    if (received === 1) openService();
    const frame = rawBytes(data).toString('utf8');
    if (service && serviceOpen) {
      armIdle();
      service.send(frame);
    } else early.push(frame);
  });
  const checkFrame = (frame: string): PageRequestKind | null => {
    const check = checkPageRequest(frame, limits);
    return check.ok ? check.kind : null;
  };
  page.on('close', () => {
    pageGone = true;
    if (timer !== null) clearTimeout(timer);
    service?.close();
  });
  page.on('error', () => {
    // An oversized frame lands here; 'close' follows and ends the service side.
  });

  // The page's own connection id is kept when well-formed, so both ends log the same one.
  const id = pageConnectionId !== null && /^[0-9A-F]{32}$/.test(pageConnectionId) ? pageConnectionId : connectionId();
  const openService = () => void secMsGec(Date.now() / 1000, settings.clientToken).then((gec) => {
    if (pageGone) return;
    arm(limits.handshakeTimeoutMs, 1011, 'Speech service did not answer');
    const url = withQuery(target, connectionQuery(settings.clientToken, id, gec, secMsGecVersion));
    service = openNodeSocket(
      url,
      {
        onOpen: () => {
          serviceOpen = true;
          armIdle();
          for (const frame of early.splice(0)) service?.send(frame);
        },
        onMessage: (data) => {
          if (pageGone) return;
          if (page.bufferedAmount > limits.maxPageBacklogBytes) {
            log('SpeechRelay', 'The page stopped reading');
            end(1008, 'Speech relay backlog full');
            return;
          }
          armIdle();
          page.send(data);
        },
        onHandshakeRefused: (status) => {
          log('SpeechRelay', `Service refused the connection: ${status}`);
          closePage(refusedHandshakeCloseBase + status, `Speech service refused the connection: HTTP ${status}`);
        },
        onError: (error) => {
          log('SpeechRelay', `Service connection failed: ${error.message}`);
          closePage(1011, 'Speech service connection failed');
        },
        onClose: (code, reason) => closePage(code, reason),
      },
      { headers: { 'User-Agent': speechUserAgent, Origin: settings.origin } },
    );
  });
}

function rawBytes(data: RawData): Buffer {
  if (Array.isArray(data)) return Buffer.concat(data);
  return Buffer.isBuffer(data) ? data : Buffer.from(data);
}

/** Close codes a peer may not send (1005, 1006, 1015 and unassigned ones) become 1000 or 1011. */
function sendableCode(code: number): number {
  const valid = (code >= 1000 && code <= 1014 && code !== 1004 && code !== 1005 && code !== 1006) || (code >= 3000 && code <= 4999);
  if (valid) return code;
  return code === 1005 ? 1000 : 1011;
}

/** A close reason holds at most 123 bytes. */
function truncateReason(reason: string): string {
  let out = reason;
  while (Buffer.byteLength(out, 'utf8') > 123) out = out.slice(0, -1);
  return out;
}
