/**
 * Measures what the speech relay lets one client cost (`npm run bench:relay`):
 * how many service conversations 400 sockets from one address open, how many
 * the overall cap lets through from 400 addresses, and how much the relay's
 * memory grows while a client pushes 512 MiB at a stalled service handshake.
 * Prints `bench <name> value=<n> unit=<unit>` lines.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import WebSocket from 'ws';
import { setLogSink } from '../../src/services/log.ts';
import { connectionId, configMessage, ssmlMessage, timestamp } from '../../src/speech/requests.ts';
import { TtsConfig } from '../../src/speech/tts_config.ts';
import { attachSpeechRelay, type SpeechRelayOptions } from '../speech_relay/relay.ts';
import { startSpeechStub } from '../speech_stub/stub_server.ts';

setLogSink(null);

/**
 * Starts a relay on a server of its own. The returned origin is the one the clients must send as
 * their Origin header, and the caller has to call close, or the listening server keeps the process
 * alive. The options are spread last, so they can override the target.
 */
async function relayOn(target: string, options: SpeechRelayOptions = {}): Promise<{ url: string; origin: string; server: Server; close: () => Promise<void> }> {
  const server = createServer();
  const relay = attachSpeechRelay(server, { target, allowLoopback: true, ...options });
  // Port 0 lets the system pick a free port, which can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `ws://127.0.0.1:${port}/speech`,
    origin: `http://127.0.0.1:${port}`,
    server,
    close: async () => {
      relay.close();
      server.closeAllConnections();
      // The server calls back only when its last connection has ended, so the relay and the open
      // connections are closed before this wait.
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** Opens `count` sockets at once; resolves with the open ones once every handshake has settled. */
async function openMany(url: string, origin: string, count: number, header?: (i: number) => Record<string, string>): Promise<WebSocket[]> {
  const settled = await Promise.all(
    Array.from({ length: count }, (_, i) => new Promise<WebSocket | null>((resolve) => {
      const socket = new WebSocket(url, { headers: { Origin: origin, ...header?.(i) } });
      socket.once('open', () => resolve(socket));
      // A refused handshake counts as null instead of rejecting, so one refusal does not fail the
      // whole batch. The listener also stays on a socket that opened and absorbs its first later
      // error, which would otherwise be thrown as unhandled; resolving a second time does nothing.
      socket.once('error', () => resolve(null));
    })),
  );
  return settled.filter((s): s is WebSocket => s !== null);
}

const line = (name: string, value: number, unit: string): void => console.log(`bench ${name} value=${value} unit=${unit}`);
const settle = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

{
  const stub = await startSpeechStub({ silent: true });
  const relay = await relayOn(stub.url);
  const open = await openMany(relay.url, relay.origin, 400);
  // An open client socket does not yet mean that the relay has reached the service, so the count
  // is read after a pause.
  await settle(300);
  line('relay_upstream_from_400_sockets_one_address', stub.connections.length, 'conversations');
  for (const s of open) s.terminate();
  await relay.close();

  // All sockets really come from this machine. The relay is told to take the client's address from
  // a header instead, which Node lists in lower case.
  const spread = await relayOn(stub.url, { clientAddress: (req) => String(req.headers['x-client']) });
  // The stub also served the first relay, so only the growth from here on counts.
  const before = stub.connections.length;
  // The index is split over the last two parts of the address, since one part ends at 255: socket
  // 300 gets 1 and 44. Each socket so has an address of its own.
  const many = await openMany(spread.url, spread.origin, 400, (i) => ({ 'X-Client': `10.0.${i >> 8}.${i & 255}` }));
  await settle(500);
  line('relay_upstream_from_400_addresses', stub.connections.length - before, 'conversations');
  for (const s of many) s.terminate();
  await spread.close();
  await stub.close();
}

{
  const stub = await startSpeechStub({ stallHandshakes: true });
  const relay = await relayOn(stub.url);
  // This function exists only when Node runs with --expose-gc; without it the call is skipped.
  global.gc?.();
  // The relay, the stub and the client share this process, so its resident memory covers all
  // three.
  const rssBefore = process.memoryUsage().rss;
  const socket = (await openMany(relay.url, relay.origin, 1))[0];
  const config = new TtsConfig({ voice: 'en-US-GuyNeural' });
  const time = timestamp(Date.now());
  socket.send(configMessage(config, time));
  socket.send(ssmlMessage(config, connectionId(), time, 'Hello'));
  const chunk = Buffer.alloc(1024 * 1024, 0x61);
  let sent = 0;
  let peak = rssBefore;
  // At most 512 chunks of 1 MiB go out; the loop ends sooner when the socket leaves the open
  // state. The total counts chunks handed to the socket, not those that arrived.
  for (let i = 0; i < 512 && socket.readyState === WebSocket.OPEN; i++) {
    socket.send(chunk);
    sent += chunk.length;
    // Gives the event loop a turn, so that data can move and a close from the relay can be
    // noticed. Without it the socket's state could not change during the loop.
    await new Promise<void>((resolve) => setImmediate(resolve));
    peak = Math.max(peak, process.memoryUsage().rss);
  }
  await settle(300);
  // Data still under way when the loop ended may have raised the memory further.
  peak = Math.max(peak, process.memoryUsage().rss);
  line('relay_flood_bytes_accepted_before_close', Math.round(sent / 1024 / 1024), 'MiB');
  line('relay_rss_growth_during_flood', Math.round((peak - rssBefore) / 1024 / 1024), 'MB');
  socket.terminate();
  await relay.close();
  await stub.close();
}
