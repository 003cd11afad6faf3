import { describe, expect, test } from 'vitest';
import { connectionId } from '../../src/speech/requests';
import { defaultRelayLimits, publicOriginsFromEnv, relayLimits, relayLimitsFromEnv } from '../../tools/speech_relay/relay_settings';
import { eventually, ownOrigin, requests, useRelayHarness } from './relay_harness';
import { useStubs } from './speech_harness';

const startStub = useStubs();
const { startRelay, connectPage, handshakeStatus } = useRelayHarness();

const [config] = requests(connectionId());

describe('sockets per client', () => {
  test('a fifth socket from one address is refused with 429 until one of the four closes', async () => {
    const stub = await startStub({ silent: true });
    const { url, relay } = await startRelay(stub.url);
    const pages = [];
    for (let i = 0; i < 4; i++) pages.push(await connectPage(url));
    expect(await handshakeStatus(url, { Origin: ownOrigin(url) })).toBe(429);
    for (const page of pages) page.socket.send(config);
    await eventually(() => expect(stub.connections).toHaveLength(4));

    pages[0].socket.close(1000);
    await pages[0].closed;
    await eventually(() => expect(relay.openSockets).toBe(3));
    (await connectPage(url)).socket.send(config);
    await eventually(() => expect(stub.connections).toHaveLength(5));
  });

  test('the overall cap refuses with 503 whatever the address', async () => {
    const stub = await startStub({ silent: true });
    // Each test client names its own address, as a proxy in front would.
    const { url } = await startRelay(stub.url, {
      limits: { maxSockets: 3 },
      clientAddress: (req) => String(req.headers['x-client'] ?? ''),
    });
    for (let i = 0; i < 3; i++) (await connectPage(url, { Origin: ownOrigin(url), 'X-Client': `10.0.0.${i}` })).socket.send(config);
    expect(await handshakeStatus(url, { Origin: ownOrigin(url), 'X-Client': '10.0.0.9' })).toBe(503);
    await eventually(() => expect(stub.connections).toHaveLength(3));
  });

  test('a handshake refused by the relay leaves nothing counted', async () => {
    const stub = await startStub({ silent: true });
    // With a limit of one, a single leaked count shows at once: if the 403 handshake stayed
    // counted, the page after it could not connect.
    const { url, relay } = await startRelay(stub.url, { limits: { maxSocketsPerAddress: 1 } });
    expect(await handshakeStatus(url, { Origin: 'https://elsewhere.example' })).toBe(403);
    const page = await connectPage(url);
    expect(await handshakeStatus(url, { Origin: ownOrigin(url) })).toBe(429);
    // terminate drops the connection without a closing handshake, so the count must also fall when
    // a page just vanishes.
    page.socket.terminate();
    await eventually(() => expect(relay.openSockets).toBe(0));
  });
});

describe('sockets that ask for nothing', () => {
  test('open no conversation with the service and are closed after the first-request time', async () => {
    const stub = await startStub({ silent: true });
    const { url } = await startRelay(stub.url, { limits: { handshakeTimeoutMs: 150, maxSocketsPerAddress: 50, maxNewSocketsPerAddressPerMinute: 50 } });
    const pages = await Promise.all(Array.from({ length: 40 }, () => connectPage(url)));
    const closed = await Promise.all(pages.map((page) => page.closed));
    expect(closed.every((c) => c.code === 1001 && c.reason === 'No request from the page')).toBe(true);
    expect(stub.connections).toHaveLength(0);
  });

  test('one address opens at most the cap of new sockets a minute, and other addresses are not held up by it', async () => {
    const stub = await startStub({ silent: true });
    const { url } = await startRelay(stub.url, {
      limits: { maxNewSocketsPerAddressPerMinute: 5, maxSocketsPerAddress: 100 },
      clientAddress: (req) => String(req.headers['x-client'] ?? ''),
    });
    const headers = { Origin: ownOrigin(url), 'X-Client': '10.0.0.1' };
    const statuses = [];
    for (let i = 0; i < 12; i++) statuses.push(await handshakeStatus(url, headers));
    expect(statuses.filter((s) => s === 101)).toHaveLength(5);
    expect(statuses.slice(5).every((s) => s === 429)).toBe(true);
    expect(await handshakeStatus(url, { ...headers, 'X-Client': '10.0.0.2' })).toBe(101);
  });
});

describe('what a page may send', () => {
  const [config, ssml] = requests(connectionId());
  test.each([
    ['a binary frame', [Buffer.from([1, 2, 3])], 0],
    ['SSML before the configuration', [ssml], 0],
    ['a second configuration', [config, config], 1],
    ['a second SSML request', [config, ssml, ssml], 2],
    ['an unknown path', [config.replace('Path:speech.config', 'Path:telemetry')], 0],
    ['markup in the text', [config, ssml.replace('Relayed.', "</prosody><break time='99s'/><prosody>")], 1],
  ])('%s closes the page with 1008 and reaches no further', async (_name, frames, forwarded) => {
    const stub = await startStub({ silent: true });
    const page = await connectPage((await startRelay(stub.url)).url);
    const carried = frames.slice(0, forwarded);
    for (const frame of carried) page.socket.send(frame);
    if (forwarded > 0) await eventually(() => expect(stub.connections[0]?.messages).toEqual(carried));
    page.socket.send(frames[forwarded]);
    expect(await page.closed).toEqual({ code: 1008, reason: 'Request refused by the speech relay' });
    if (forwarded === 0) {
      // Refused before any valid request: the service was never even called.
      expect(stub.connections).toHaveLength(0);
      return;
    }
    await eventually(() => expect(stub.connections[0].closedAt).not.toBeNull());
    expect(stub.connections[0].messages).toEqual(carried);
  });

  test('a text above the cap is refused; one at the cap is carried', async () => {
    const stub = await startStub({ silent: true });
    const { url } = await startRelay(stub.url, { limits: { maxTextLength: 20 } });
    const long = await connectPage(url);
    for (const frame of requests(connectionId(), 'a'.repeat(21))) long.socket.send(frame);
    expect((await long.closed).code).toBe(1008);

    const atCap = await connectPage(url);
    const sent = requests(connectionId(), 'a'.repeat(20));
    for (const frame of sent) atCap.socket.send(frame);
    // Each page gets its own service connection, so the newest one belongs to the page at the cap
    // once it has connected. Until then the comparison fails and is tried again.
    await eventually(() => expect(stub.connections.at(-1)?.messages).toEqual(sent));
  });

  test('a frame above the size cap is refused with 1009 before it is read whole', async () => {
    const stub = await startStub({ stallHandshakes: true });
    const page = await connectPage((await startRelay(stub.url)).url);
    // One byte over the cap, all the ASCII letter "a", so characters and bytes agree. toString
    // makes it a text frame, because a binary one is refused with 1008 for its type.
    page.socket.send(Buffer.alloc(defaultRelayLimits.maxFrameBytes + 1, 0x61).toString());
    expect((await page.closed).code).toBe(1009);
  });
});

describe('time limits and buffering', () => {
  test('with the service handshake stalled, a flood is cut off after the two frames and never buffered', async () => {
    const stub = await startStub({ stallHandshakes: true });
    const { url, relay } = await startRelay(stub.url);
    const page = await connectPage(url);
    const [config, ssml] = requests(connectionId());
    page.socket.send(config);
    page.socket.send(ssml);
    // As many whole copies as fit under the size cap: with a 300-byte frame and a cap of 1,000 it
    // would be 3 copies, 900 bytes. Each chunk is thus refused as an unexpected frame (1008) and
    // not for its size (1009).
    const chunk = ssml.repeat(Math.floor(defaultRelayLimits.maxFrameBytes / ssml.length));
    // The loop never yields, so all 2000 chunks are handed to the socket before the page can
    // notice that it was closed.
    for (let i = 0; i < 2000; i++) page.socket.send(chunk);
    expect((await page.closed).code).toBe(1008);
    await eventually(() => expect(relay.openSockets).toBe(0));
    // The relay must also drop its own pending handshake, or every flooded page would leave one
    // behind at the service.
    await eventually(() => expect(stub.stalledHandshakes).toBe(0));
  });

  test('a service that never answers the handshake closes the page with 1011 in time', async () => {
    const stub = await startStub({ stallHandshakes: true });
    const page = await connectPage((await startRelay(stub.url, { limits: { handshakeTimeoutMs: 150 } })).url);
    page.socket.send(config);
    expect(await page.closed).toEqual({ code: 1011, reason: 'Speech service did not answer' });
    await eventually(() => expect(stub.stalledHandshakes).toBe(0));
  });

  test('an idle conversation is closed on both sides; frames keep it alive', async () => {
    const stub = await startStub({ frameIntervalMs: 100, audioFrameSize: 500 });
    const { url } = await startRelay(stub.url, { limits: { idleTimeoutMs: 1000 } });
    // An answer of about 18 frames 100 ms apart outlives the idle limit in all, but never goes 1 s quiet
    // (a wide margin: a loaded machine delays timers).
    const busy = await connectPage(url);
    for (const frame of requests(connectionId())) busy.socket.send(frame);
    // Only text frames can match: binary ones are Uint8Array, whose toString gives comma-separated
    // numbers. Eighteen frames at 100 ms take about 1.8 s, so reaching the end shows that the
    // timer restarts with traffic.
    await eventually(() => expect(busy.frames.some((f) => f.data.toString().includes('Path:turn.end'))).toBe(true));

    // Changes the running stub, so the same relay and idle limit now meet a service that never
    // answers. The idle page is the second connection, index 1 below.
    stub.options.silent = true;
    const idle = await connectPage(url);
    for (const frame of requests(connectionId())) idle.socket.send(frame);
    expect(await idle.closed).toEqual({ code: 1001, reason: 'Speech relay socket idle' });
    await eventually(() => expect(stub.connections[1].closedAt).not.toBeNull());
  });
});

describe('settings from the environment', () => {
  // Spaces, letter case in the host and a trailing slash are evened out, while a port is kept. The
  // factor 3 in the last check is the most UTF-8 bytes one UTF-16 unit can need, so 8000 units may
  // take 24,000 bytes before the markup around them.
  test('public origins are normalised and limits read', () => {
    expect(publicOriginsFromEnv({ PUBLIC_ORIGINS: ' https://Pindra.example/ , http://10.0.0.2:8787' })).toEqual([
      'https://pindra.example',
      'http://10.0.0.2:8787',
    ]);
    expect(publicOriginsFromEnv({})).toEqual([]);
    expect(relayLimitsFromEnv({ PINDRA_SPEECH_MAX_SOCKETS_PER_ADDRESS: '2', PINDRA_SPEECH_MAX_TEXT_LENGTH: '8000' })).toEqual({
      maxSocketsPerAddress: 2,
      maxTextLength: 8000,
    });
    // A raised text cap raises the frame cap with it, so the longer parts still fit.
    expect(relayLimits({ maxTextLength: 8000 }).maxFrameBytes).toBeGreaterThan(8000 * 3);
  });

  test.each([
    [{ PUBLIC_ORIGINS: 'pindra.example' }, 'Not an origin'],
    [{ PUBLIC_ORIGINS: 'https://pindra.example/app' }, 'scheme and host only'],
    [{ PUBLIC_ORIGINS: 'ftp://pindra.example' }, 'scheme and host only'],
    [{ PINDRA_SPEECH_MAX_SOCKETS: '0' }, 'PINDRA_SPEECH_MAX_SOCKETS must be a positive whole number'],
    [{ PINDRA_SPEECH_MAX_SOCKETS_PER_ADDRESS: 'four' }, 'PINDRA_SPEECH_MAX_SOCKETS_PER_ADDRESS must be'],
  ])('%o is an error at start', (env, message) => {
    // Each row breaks one setting, so both readers run in turn: for the socket rows the first
    // finds no origins and returns an empty list, and the second throws. A string given to toThrow
    // matches part of the message, so fragments are enough.
    expect(() => {
      publicOriginsFromEnv(env);
      relayLimitsFromEnv(env);
    }).toThrow(message);
  });
});
