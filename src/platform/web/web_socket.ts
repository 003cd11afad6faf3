import type { PlatformSocket, SocketData, SocketHandlers, SocketOptions } from '../platform.ts';

/**
 * The speech relay closes with this code plus the HTTP status when the service
 * refuses its handshake, because a page never learns the status of a refused
 * handshake itself (4403 for 403).
 */
export const refusedHandshakeCloseBase = 4000;

/**
 * `Platform.openSocket` on the browser's WebSocket. A page cannot set opening
 * headers, so `options.headers` is ignored; servers that need them are reached
 * through the relay on the page's own origin.
 */
export function openWebSocket(url: string, handlers: SocketHandlers, _options?: SocketOptions): PlatformSocket {
  const ws = new WebSocket(url);
  ws.binaryType = 'arraybuffer';
  let closedByUs = false;

  ws.onopen = () => handlers.onOpen();
  ws.onmessage = (event: MessageEvent<string | ArrayBuffer>) => {
    handlers.onMessage(typeof event.data === 'string' ? event.data : new Uint8Array(event.data));
  };
  ws.onerror = () => {
    // The browser tells nothing more than that the socket failed.
    if (!closedByUs) handlers.onError(new Error('WebSocket connection failed'));
  };
  ws.onclose = (event: CloseEvent) => {
    const status = event.code - refusedHandshakeCloseBase;
    if (status >= 100 && status <= 599 && !closedByUs) {
      if (handlers.onHandshakeRefused) handlers.onHandshakeRefused(status);
      else handlers.onError(new Error(`Unexpected server response: ${status}`));
    }
    handlers.onClose(event.code, event.reason);
  };

  return {
    send(data: SocketData): void {
      // The copy is typed as backed by a plain ArrayBuffer, which send() requires.
      ws.send(typeof data === 'string' ? data : data.slice());
    },
    close(code?: number, reason?: string): void {
      closedByUs = true;
      ws.close(code, reason);
    },
  };
}
