import type { IncomingMessage } from 'node:http';

/**
 * The last X-Forwarded-For entry: the one the proxy in front of us wrote. The
 * entries before it come from the client and could name any address, which
 * would let one client open any number of sockets.
 */
export function forwardedAddress(req: IncomingMessage): string {
  const header = req.headers['x-forwarded-for'];
  const entries = (Array.isArray(header) ? header.join(',') : header ?? '').split(',');
  const last = entries[entries.length - 1]?.trim();
  return last || (req.socket.remoteAddress ?? 'unknown');
}

/** The client of an upgrade request, as the API's limits see it: the peer, or the address our proxy appended. */
export function clientAddress(req: IncomingMessage, trustProxy: boolean): string {
  return trustProxy ? forwardedAddress(req) : req.socket.remoteAddress ?? 'unknown';
}
