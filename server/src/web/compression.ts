import compress from '@fastify/compress';
import { Negotiator } from '@fastify/accept-negotiator';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import zlib, { constants } from 'node:zlib';

/** Replies smaller than this go out as they are: compressing them saves less than it costs. */
export const COMPRESS_THRESHOLD = 1024;

// Brotli at a middle quality, because the highest costs a large share of a second per large file on every request;
// and with a 256 kB window instead of 4 MB: each reply being compressed holds its window, and thirty whole-account
// syncs at once took 240 MB of windows. JSON repeats itself within far less, so replies come out some 10 % larger.
const brotliOptions = { params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_LGWIN]: 18 } };

/**
 * Compressed replies for what the build did not compress already (API replies,
 * the manifest, small files).
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, { global: true, threshold: COMPRESS_THRESHOLD, brotliOptions });
}

/** The encodings a reply may be kept in, compressed exactly as the plugin would compress it. */
export type KeptEncoding = 'br' | 'gzip';

export const encode: Record<KeptEncoding, (body: Buffer) => Buffer> = {
  br: (body) => zlib.brotliCompressSync(body, brotliOptions),
  gzip: (body) => zlib.gzipSync(body),
};

// The plugin's own choice among the encodings it offers (Node 20 has no zstd), with its reading of "*" and x-gzip.
const negotiator = new Negotiator({ supportedValues: ['br', 'gzip', 'deflate', 'identity'] });
const gzipAlias = /\*|x-gzip/gu;

/** The encoding the compression plugin would pick for this request, when it is one a reply may be kept in. */
export function keptEncodingFor(request: FastifyRequest): KeptEncoding | null {
  const header = request.headers['accept-encoding'];
  if (header === undefined || request.headers['x-no-compression'] !== undefined) return null;
  const chosen = negotiator.negotiate(header.toLowerCase().replace(gzipAlias, 'gzip'));
  return chosen === 'br' || chosen === 'gzip' ? chosen : null;
}
