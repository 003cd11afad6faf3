import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Socket } from 'node:net';
import { ApiError } from './api_error.ts';

export interface Failure {
  success: false;
  error: string;
}

export function failure(error: string): Failure {
  return { success: false, error };
}

const STATUS_TEXT: Record<number, string> = {
  400: 'Bad request',
  401: 'Not signed in or the session has expired',
  403: 'Forbidden',
  404: 'Not found',
  405: 'Method not allowed',
  408: 'Request timed out',
  413: 'Request body is too large',
  415: 'Unsupported content type: send application/json',
  429: 'Too many requests, please try again later',
};

function clearText(error: FastifyError): { status: number; text: string } {
  if (error instanceof ApiError) return { status: error.status, text: error.message };
  if (error.validation) {
    // Fastify's text names the field and the rule ("body/username must be string"), never the value sent.
    return { status: 400, text: `Invalid request: ${error.message}` };
  }
  const status = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
  if (status >= 500) return { status, text: 'Internal server error' };
  if (error instanceof SyntaxError || error.code === 'FST_ERR_CTP_INVALID_JSON_BODY') {
    return { status: 400, text: 'Malformed JSON body' };
  }
  if (status === 413) return { status, text: STATUS_TEXT[413]! };
  if (status === 415) return { status, text: STATUS_TEXT[415]! };
  return { status, text: error.message || STATUS_TEXT[status] || 'Request failed' };
}

/** Every failure, ours or Fastify's, leaves as {"success": false, "error": ...} with a matching status. */
export function installErrorEnvelope(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    const { status, text } = clearText(error);
    if (status >= 500) {
      // The message and code only: stack frames and driver details may quote stored values.
      request.log.error({ reqId: request.id, code: error.code ?? error.name, msg: error.message }, 'request failed');
    }
    return reply.code(status).type('application/json; charset=utf-8').send(failure(text));
  });
}

/** The not-found reply for unknown paths and methods under one prefix. */
export function installApiNotFound(scope: FastifyInstance): void {
  scope.setNotFoundHandler((request, reply) => {
    void request;
    return reply.code(404).send(failure('Unknown API path'));
  });
}

/** A request Node's parser rejects never reaches Fastify; answer it in the same shape. */
export function clientErrorReply(error: NodeJS.ErrnoException, socket: Socket): void {
  if (!socket.writable) return;
  const status = error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
  const body = JSON.stringify(failure(status === 431 ? 'Request headers are too large' : 'Malformed HTTP request'));
  socket.end(
    `HTTP/1.1 ${status} ${status === 431 ? 'Request Header Fields Too Large' : 'Bad Request'}\r\n` +
      'Content-Type: application/json; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\n` +
      'Connection: close\r\n\r\n' +
      body,
  );
}

/** JSON bodies: the default safe parser (it refuses __proto__ keys), and an empty body reads as none. */
export function installJsonParser(app: FastifyInstance): void {
  const strict = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    strict(request, text, done);
  });
}
