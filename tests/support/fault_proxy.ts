import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/** What the proxy does to the reply of one path; paths without a fault pass through untouched. */
export type Fault =
  /** Forwards the head and the first `afterBytes` bytes of the body, then sends nothing more. */
  | { readonly kind: 'stall'; readonly afterBytes: number }
  /** Replaces the body (and its length) with the given text. */
  | { readonly kind: 'body'; readonly text: string }
  /** Forwards the body without its length, as a chunked reply. */
  | { readonly kind: 'noLength' }
  /** Answers with this status and an empty body, as a misrouting proxy would; the server is not asked. */
  | { readonly kind: 'status'; readonly status: number };

export interface FaultProxy {
  readonly origin: string;
  close(): Promise<void>;
}

function forwardedHeaders(headers: IncomingHttpHeaders, drop: readonly string[]): IncomingHttpHeaders {
  const out: IncomingHttpHeaders = { ...headers };
  for (const name of drop) delete out[name];
  return out;
}

/**
 * A proxy in front of the real server that breaks chosen replies the way a
 * bad network or a broken middlebox would: a reply that stops half way, a
 * rewritten body, a missing length.
 */
export async function startFaultProxy(target: string, faults: Readonly<Record<string, Fault>>): Promise<FaultProxy> {
  const sockets = new Set<Socket>();
  const server: Server = createServer((req, res) => {
    const fault = faults[(req.url ?? '/').split('?')[0]];
    if (fault?.kind === 'status') {
      res.writeHead(fault.status, { 'content-length': 0 });
      res.end();
      return;
    }
    const upstream = request(new URL(req.url ?? '/', target), { method: req.method, headers: { ...req.headers, 'accept-encoding': 'identity' }, agent: false }, (reply) => {
      const status = reply.statusCode ?? 502;
      if (fault?.kind === 'body') {
        reply.resume();
        res.writeHead(status, { ...forwardedHeaders(reply.headers, ['content-length', 'transfer-encoding']), 'content-length': Buffer.byteLength(fault.text) });
        res.end(fault.text);
        return;
      }
      if (fault?.kind === 'noLength') {
        res.writeHead(status, forwardedHeaders(reply.headers, ['content-length']));
        reply.pipe(res);
        return;
      }
      res.writeHead(status, reply.headers);
      if (fault?.kind !== 'stall') {
        reply.pipe(res);
        return;
      }
      let sent = 0;
      reply.on('data', (chunk: Buffer) => {
        if (sent >= fault.afterBytes) return;
        const part = chunk.subarray(0, fault.afterBytes - sent);
        sent += part.length;
        res.write(part);
      });
    });
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    async close() {
      for (const s of sockets) s.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
