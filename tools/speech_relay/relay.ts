/**
 * Relays a page's speech conversation to the speech service. A browser cannot
 * set the User-Agent and Origin headers the service requires, so the page opens
 * a WebSocket on its own origin at "/speech" and this relay opens the real
 * connection: it builds the token query itself, sends the headers and pipes
 * frames both ways unchanged (text as text, binary as binary). Frame contents
 * are never read or logged.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { openNodeSocket } from '../../src/platform/node/node_socket.ts';
import type { PlatformSocket, SocketData } from '../../src/platform/platform.ts';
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

export interface SpeechRelayOptions {
  /** Path the page connects to; default "/speech". */
  path?: string;
  /** Scheme, host and path of the service (or of the local stand-in); the query is added here. */
  target?: string | null;
  /** Client token and Origin; default from the environment. */
  settings?: SpeechServiceSettings;
}

type UpgradeListener = (req: IncomingMessage, socket: Duplex, head: Buffer) => void;

/** What the relay needs of an HTTP server: its upgrade requests. */
export interface UpgradeSource {
  on(event: 'upgrade', listener: UpgradeListener): unknown;
  off(event: 'upgrade', listener: UpgradeListener): unknown;
}

export interface SpeechRelay {
  /** Stops taking new conversations and ends the open ones. */
  close(): void;
}

/** Serves the relay on `server` at `options.path`; other upgrade requests are left to their owners. */
export function attachSpeechRelay(server: UpgradeSource, options: SpeechRelayOptions = {}): SpeechRelay {
  const path = options.path ?? speechRelayPath;
  const settings = options.settings ?? speechServiceSettings();
  const target = options.target ?? speechServiceUrl(settings);
  const wss = new WebSocketServer({ noServer: true });

  const onUpgrade: UpgradeListener = (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://relay');
    if (url.pathname !== path) return;
    if (!fromOwnPages(req)) {
      // Another site's page must not spend this server's speech conversations.
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    wss.handleUpgrade(req, socket, head, (page) => {
      bridge(page, url.searchParams.get('ConnectionId'), target, settings);
    });
  };
  server.on('upgrade', onUpgrade);

  return {
    close: () => {
      server.off('upgrade', onUpgrade);
      for (const page of wss.clients) page.terminate();
      wss.close();
    },
  };
}

/**
 * A browser always sends the page's Origin: it must be this server's own. Clients
 * that are not browsers send none; they could reach the service themselves anyway.
 */
function fromOwnPages(req: IncomingMessage): boolean {
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  try {
    return new URL(origin).host === req.headers.host;
  } catch {
    return false;
  }
}

function bridge(page: WebSocket, pageConnectionId: string | null, target: string, settings: SpeechServiceSettings): void {
  const early: SocketData[] = [];
  let service: PlatformSocket | null = null;
  let serviceOpen = false;
  let pageGone = false;

  const closePage = (code: number, reason: string): void => {
    if (pageGone) return;
    pageGone = true;
    page.close(sendableCode(code), truncateReason(reason));
  };

  page.on('message', (data: RawData, isBinary: boolean) => {
    const bytes = rawBytes(data);
    const frame: SocketData = isBinary ? bytes : bytes.toString('utf8');
    if (service && serviceOpen) service.send(frame);
    else early.push(frame);
  });
  page.on('close', () => {
    pageGone = true;
    service?.close();
  });
  page.on('error', () => {
    // 'close' follows and ends the service side.
  });

  // The page's own connection id is kept when well-formed, so both ends log the same one.
  const id = pageConnectionId !== null && /^[0-9A-F]{32}$/.test(pageConnectionId) ? pageConnectionId : connectionId();
  void secMsGec(Date.now() / 1000, settings.clientToken).then((gec) => {
    if (pageGone) return;
    const url = withQuery(target, connectionQuery(settings.clientToken, id, gec, secMsGecVersion));
    service = openNodeSocket(
      url,
      {
        onOpen: () => {
          serviceOpen = true;
          for (const frame of early.splice(0)) service?.send(frame);
        },
        onMessage: (data) => {
          if (!pageGone) page.send(data);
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
