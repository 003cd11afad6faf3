import type { FastifyReply, FastifyRequest } from 'fastify';
import { COMPRESS_THRESHOLD, encode, keptEncodingFor } from './compression.ts';
import type { KeptEncoding } from './compression.ts';

/**
 * A JSON reply that is sent many times over: its bytes, and each compressed form once a client has
 * asked for it, so a repeated reply is neither encoded nor compressed again.
 */
export class KeptReply {
  readonly body: Buffer;
  private readonly encoded = new Map<KeptEncoding, Buffer>();

  /** `grew` learns of every byte kept, so whoever keeps the replies can bound their memory. */
  constructor(text: string, private readonly grew: (bytes: number) => void = () => {}) {
    this.body = Buffer.from(text, 'utf8');
    grew(this.body.length);
  }

  encodedAs(encoding: KeptEncoding): Buffer {
    let bytes = this.encoded.get(encoding);
    if (!bytes) {
      bytes = encode[encoding](this.body);
      this.encoded.set(encoding, bytes);
      this.grew(bytes.length);
    }
    return bytes;
  }

  /** Sends it compressed as the compression plugin would have, or plain (the plugin then does the rest). */
  send(request: FastifyRequest, reply: FastifyReply): FastifyReply {
    reply.type('application/json; charset=utf-8');
    const encoding = this.body.length >= COMPRESS_THRESHOLD ? keptEncodingFor(request) : null;
    if (!encoding) return reply.send(this.body);
    return reply.header('vary', 'accept-encoding').header('content-encoding', encoding).send(this.encodedAs(encoding));
  }
}
