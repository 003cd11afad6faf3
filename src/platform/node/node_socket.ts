import WebSocket from 'ws';
import type { PlatformSocket, SocketData, SocketHandlers, SocketOptions } from '../platform.ts';

/**
 * `Platform.openSocket` on the `ws` package: opening headers are sent, a
 * refused handshake is reported with its HTTP status, text frames arrive as
 * strings and binary frames as bytes. After `close()` only `onClose` follows.
 */
export function openNodeSocket(url: string, handlers: SocketHandlers, options: SocketOptions = {}): PlatformSocket {
  const ws = new WebSocket(url, { headers: { ...options.headers } });
  let closedByUs = false;
  let refused = false;

  ws.on('open', () => handlers.onOpen());
  ws.on('message', (data, isBinary) => {
    const bytes = toBytes(data);
    handlers.onMessage(isBinary ? bytes : Buffer.from(bytes).toString('utf8'));
  });
  ws.on('unexpected-response', (_request, response) => {
    refused = true;
    const status = response.statusCode ?? 0;
    response.resume();
    if (handlers.onHandshakeRefused) handlers.onHandshakeRefused(status);
    else handlers.onError(new Error(`Unexpected server response: ${status}`));
    // Ends the handshake; its own "closed before established" error is not passed on.
    ws.terminate();
  });
  ws.on('error', (error) => {
    if (!closedByUs && !refused) handlers.onError(error);
  });
  ws.on('close', (code, reason) => handlers.onClose(code, reason.toString('utf8')));

  return {
    send(data: SocketData): void {
      ws.send(data);
    },
    close(code?: number, reason?: string): void {
      closedByUs = true;
      if (ws.readyState === WebSocket.CONNECTING) ws.terminate();
      else ws.close(code, reason);
    },
  };
}

function toBytes(data: WebSocket.RawData): Uint8Array {
  if (Array.isArray(data)) return new Uint8Array(Buffer.concat(data));
  if (data instanceof ArrayBuffer) return new Uint8Array(data.slice(0));
  return new Uint8Array(data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength));
}
