/*
 * Exercises `Communicate` against a local WebSocket stub, from the exact messages sent to the
 * chunks returned. A text is cut into parts, and each part gets its own connection: a
 * configuration message, an SSML message, then metadata and audio frames until the turn ends.
 * Metadata offsets are shifted so that later parts continue the timeline of earlier ones.
 * `collect` reads a stream to its end and `failureOf` captures its error. The failure and time
 * limit tests also check that connections are closed and that only a refused handshake is retried.
 */
import { createServer } from 'node:net';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AudioChunk, MetadataChunk } from '../../src/speech/chunks';
import { Communicate } from '../../src/speech/communicate';
import { NoAudioReceivedException, WebSocketException } from '../../src/speech/exceptions';
import { speechUserAgent } from '../../src/speech/service_settings';
import { audioFrame, metadataFrame, turnEndFrame, turnStartFrame } from '../../tools/speech_stub/frames';
import { sampleMp3 } from '../../tools/speech_stub/stub_server';
import { collect, failureOf, ssmlText, useSpeechPlatform, useStubs } from './speech_harness';

useSpeechPlatform();
const startStub = useStubs();

// Only the first test fakes the clock, but restoring it here covers a failure halfway through that
// test too.
afterEach(() => {
  vi.useRealTimers();
});

describe('one conversation', () => {
  test('sends the configuration and SSML messages exactly, with the headers and query the service needs', async () => {
    // Only `Date` is faked. Real timers must keep running, or the socket traffic and its time
    // limits would stand still.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 2 is March. The 120 ms do not appear in the timestamp, which
    // stops at whole seconds.
    vi.setSystemTime(Date.UTC(2024, 2, 5, 7, 3, 9, 120));
    const stub = await startStub();

    const result = await collect(new Communicate('Hello there.', 'ja-JP-NanamiNeural', { url: stub.url }).stream());

    expect(stub.connections).toHaveLength(1);
    const [connection] = stub.connections;
    expect(connection.problems).toEqual([]);
    // The identifiers change with each connection, so only their form is checked: 32 and 64
    // upper-case hex digits without hyphens.
    expect(connection.url).toMatch(
      /^\/tts\/cognitiveservices\/websocket\/v1\?Ocp-Apim-Subscription-Key=6A5AA1D4EAFF4E9FB37E23D68491D6F4&ConnectionId=[0-9A-F]{32}&Sec-MS-GEC=[0-9A-F]{64}&Sec-MS-GEC-Version=1-140\.0\.3485\.14$/,
    );
    expect(connection.headers['user-agent']).toBe(speechUserAgent);
    expect(connection.headers.origin).toBe('chrome-extension://jdiccldimpdaibmpdkjnbmckianbfold');

    // Both messages carry this time, but the SSML message has a `Z` appended and the configuration
    // message does not.
    const time = 'Tue Mar 05 2024 07:03:09 GMT+0000 (Coordinated Universal Time)';
    const [config, request] = connection.messages;
    expect(config).toBe(
      `X-Timestamp:${time}\r\nContent-Type:application/json; charset=utf-8\r\nPath:speech.config\r\n\r\n` +
        '{"context":{"synthesis":{"audio":{"metadataoptions":{"sentenceBoundaryEnabled":"true","wordBoundaryEnabled":"false"},' +
        '"outputFormat":"audio-24khz-48kbitrate-mono-mp3"}}}}\r\n',
    );
    const requestId = /^X-RequestId:([0-9A-F]{32})\r\n/.exec(request)?.[1];
    expect(requestId).toBeDefined();
    // The connection and the request each get an identifier of their own; reusing one for both
    // would fail here.
    expect(requestId).not.toBe(connection.query.ConnectionId);
    // The language in the `speak` element is taken from the voice name, `ja-JP` from
    // `ja-JP-NanamiNeural`, and pitch, rate and volume are sent as neutral values when none are
    // given.
    expect(request).toBe(
      `X-RequestId:${requestId}\r\nContent-Type:application/ssml+xml\r\nX-Timestamp:${time}Z\r\nPath:ssml\r\n\r\n` +
        "<speak version='1.0' xmlns='http://www.w3.org/2001/10/synthesis' xml:lang='ja-JP'>" +
        "<voice name='ja-JP-NanamiNeural'><prosody pitch='+0Hz' rate='+0%' volume='+0%'>Hello there.</prosody></voice></speak>",
    );

    expect(result.audio).toEqual(sampleMp3());
    expect(result.metadata).toEqual([new MetadataChunk('SentenceBoundary', 1_000_000, 6_000_000, 'Hello there.')]);
  });

  // A run of control characters and white space ends up as one space. The text is taken literally,
  // so an entity already in it has its ampersand escaped again and is spoken as written.
  test('markup characters are escaped and control characters folded before they are sent', async () => {
    const stub = await startStub();
    await collect(new Communicate(`a < b\u0007\t& "c"\r\n'd' > &amp;`, 'en-US-AriaNeural', { url: stub.url }).stream());
    expect(ssmlText(stub.connections[0].messages[1])).toBe('a &lt; b &amp; &quot;c&quot; &apos;d&apos; &gt; &amp;amp;');
  });

  test('chunks arrive in frame order and the empty end-of-audio frame is skipped', async () => {
    const stub = await startStub({ audioFrameSize: 1000 });
    const { chunks } = await collect(new Communicate('One. Two.', 'en-US-GuyNeural', { url: stub.url }).stream());
    const kinds = chunks.map((c) => c.kind);
    // Two sentences give two metadata chunks ahead of the audio. The audio count is the clip
    // length divided by 1000, rounded up, so an extra chunk for the empty last frame would break
    // the comparison.
    expect(kinds).toEqual(['metadata', 'metadata', ...Array(Math.ceil(sampleMp3().length / 1000)).fill('audio')]);
    expect(chunks.every((c) => !(c instanceof AudioChunk) || c.data.length > 0)).toBe(true);
  });
});

describe('text parts', () => {
  // A part holds at most 4096 letters, and 5000 - 4096 leaves 904. Message 0 is the configuration,
  // so the SSML is message 1. The audio of both parts is handed out as one stream, which doubles
  // its length.
  test('5000 letters are spoken over two connections of 4096 and 904 letters, in order', async () => {
    const stub = await startStub();
    const result = await collect(new Communicate('a'.repeat(5000), 'zh-CN-XiaoyiNeural', { url: stub.url }).stream());
    expect(stub.connections.map((c) => ssmlText(c.messages[1]).length)).toEqual([4096, 904]);
    expect(new Set(stub.connections.map((c) => c.query.ConnectionId)).size).toBe(2);
    expect(result.audio.length).toBe(2 * sampleMp3().length);
  });

  test("metadata offsets of the second part continue after the first part's last boundary end plus 8,750,000", async () => {
    const stub = await startStub({
      respond: ({ connectionIndex, requestId }) => [
        turnStartFrame(requestId),
        connectionIndex === 0
          ? metadataFrame(requestId, [{ offset: 1000, duration: 500, text: 'first' }])
          : metadataFrame(requestId, [{ offset: 2000, duration: 300, text: 'second' }]),
        audioFrame(requestId, sampleMp3()),
        turnEndFrame(requestId),
      ],
    });
    // 4100 letters are just enough for a second part, of 4 letters.
    const communicate = new Communicate('b'.repeat(4100), 'en-US-GuyNeural', { url: stub.url });
    const { metadata } = await collect(communicate.stream());
    // The first part ends at 1000 + 500 = 1500. Adding 8,750,000 gives a shift of 8,751,500, so
    // the second offset of 2000 becomes 8,753,500. Durations are not shifted.
    expect(metadata.map((m) => [m.offset, m.duration])).toEqual([
      [1000, 500],
      [2000 + 1500 + 8_750_000, 300],
    ]);
    // The shift is moved on after the last part as well: 8,753,500 + 300 + 8,750,000 = 17,503,800.
    expect(communicate.state.offsetShift).toBe(2000 + 1500 + 8_750_000 + 300 + 8_750_000);
  });

  test('a text that is only white space opens no connection and ends at once', async () => {
    const stub = await startStub();
    expect((await collect(new Communicate(' \n\t\u0001 ', 'en-US-GuyNeural', { url: stub.url }).stream())).chunks).toEqual([]);
    // Handshakes are checked because they would also show an attempt that never became a
    // connection.
    expect(stub.handshakes).toEqual([]);
  });

  // 5000 letters would need two connections, so a single one proves that the second part was never
  // started.
  test('the first failure ends the stream: later parts are not spoken', async () => {
    const stub = await startStub({ noAudio: true });
    await failureOf(new Communicate('c'.repeat(5000), 'en-US-GuyNeural', { url: stub.url }).stream());
    expect(stub.connections).toHaveLength(1);
  });
});

describe('stream', () => {
  // The second call throws by itself, before anything is read from it, so a caller sees the
  // mistake at once and not at the first chunk.
  test('can be called only once', () => {
    const communicate = new Communicate('hi', 'en-US-GuyNeural');
    communicate.stream();
    expect(() => communicate.stream()).toThrow('stream can only be called once.');
  });

  test('a listener that stops reading closes the connection', async () => {
    const stub = await startStub({ audioFrameSize: 500 });
    for await (const chunk of new Communicate('Stop early.', 'en-US-GuyNeural', { url: stub.url }).stream()) {
      // Leaving a `for await` loop calls the iterator's `return`, which gives the stream its
      // chance to close the socket. The stub notices that a little later, hence the waiting below.
      if (chunk instanceof AudioChunk) break;
    }
    await vi.waitFor(() => expect(stub.connections[0].closedAt).not.toBeNull());
  });
});

describe('failures', () => {
  test('a turn without audio fails with the no-audio message, wrapped as a connection failure', async () => {
    const stub = await startStub({ noAudio: true });
    const error = await failureOf(new Communicate('Silence.', 'en-US-GuyNeural', { url: stub.url }).stream());
    expect(error).toBeInstanceOf(NoAudioReceivedException);
    // The message keeps the name of the inner error behind the connection prefix. Code that
    // compares messages has to expect the whole text.
    expect(error.message).toBe(
      'Connection failed: NoAudioReceivedException: No audio was received. Please verify that your parameters are correct.',
    );
  });

  test('a refused handshake (403) is tried once more after about 200 ms, with a new connection id', async () => {
    const stub = await startStub({ refuseHandshakes: 1 });
    const result = await collect(new Communicate('Again.', 'en-US-GuyNeural', { url: stub.url }).stream());
    expect(result.audio).toEqual(sampleMp3());
    expect(stub.handshakes.map((h) => h.refused)).toEqual([true, false]);
    // The bound lies slightly under the 200 ms pause, because timers and clock readings can differ
    // by a few milliseconds.
    expect(stub.handshakes[1].at - stub.handshakes[0].at).toBeGreaterThanOrEqual(190);
    // The recorded address is only a path with a query, and `URL` needs a base to parse it; the
    // host `x` has no meaning.
    const ids = stub.handshakes.map((h) => new URL(h.url, 'ws://x').searchParams.get('ConnectionId'));
    expect(ids[0]).not.toBe(ids[1]);
  });

  // The stub would refuse five times, so two handshakes show that the client gave up by itself.
  // The error keeps its own class here, unlike the socket errors below.
  test('a second refusal is passed on unchanged and not tried a third time', async () => {
    const stub = await startStub({ refuseHandshakes: 5 });
    const error = await failureOf(new Communicate('Again.', 'en-US-GuyNeural', { url: stub.url }).stream());
    expect(error).toBeInstanceOf(WebSocketException);
    expect(error.message).toBe('WebSocket error: Unexpected server response: 403');
    expect(stub.handshakes).toHaveLength(2);
  });

  // The prefix appears twice because the error is wrapped twice. Its class is
  // `NoAudioReceivedException` even though the message speaks of a WebSocket, so a handler cannot
  // tell the cause from the class alone.
  test('a socket error is reported as a WebSocket error, without a retry', async () => {
    const port = await closedPort();
    const error = await failureOf(new Communicate('Nobody there.', 'en-US-GuyNeural', { url: `ws://127.0.0.1:${port}/tts` }).stream());
    expect(error).toBeInstanceOf(NoAudioReceivedException);
    expect(error.message).toBe(`WebSocket error: WebSocket error: connect ECONNREFUSED 127.0.0.1:${port}`);
  });

  // The reply has no turn end, so the drop is the only thing that finishes the stream. Audio
  // received by then counts as a result, not as a failure.
  test('a connection the server drops after some audio ends the stream with that audio', async () => {
    const stub = await startStub({ respond: ({ requestId }) => [audioFrame(requestId, sampleMp3())] });
    const communicate = new Communicate('Cut short.', 'en-US-GuyNeural', { url: stub.url });
    const reading = collect(communicate.stream());
    await vi.waitFor(() => expect(stub.connections).toHaveLength(1));
    // Both client messages must have arrived before the stub closes; closing sooner could cut the
    // connection before the audio is sent.
    await vi.waitFor(() => expect(stub.connections[0].messages).toHaveLength(2));
    await stub.close();
    expect((await reading).audio).toEqual(sampleMp3());
  });
});

describe('time limits', () => {
  test('a handshake that never completes fails after the connect limit and the socket is closed', async () => {
    const stub = await startStub({ stallHandshakes: true });
    const communicate = new Communicate('Hello.', 'en-US-GuyNeural', { url: stub.url, connectTimeoutMs: 150 });
    const error = await failureOf(communicate.stream());
    expect(error).toBeInstanceOf(NoAudioReceivedException);
    expect(error.message).toBe('WebSocket error: WebSocket error: No connection within 150 ms');
    // A stalled attempt is not listed among the handshakes but counted in `stalledHandshakes`.
    // That count returning to 0 shows that the client let go of the socket.
    expect(stub.handshakes).toEqual([]);
    await vi.waitFor(() => expect(stub.stalledHandshakes).toBe(0));
  });

  // The connection opens and both limits are separate, so this failure comes from waiting for a
  // frame and its message says so.
  test('a service that goes silent fails after the receive limit and the socket is closed', async () => {
    const stub = await startStub({ silent: true });
    const communicate = new Communicate('Hello.', 'en-US-GuyNeural', { url: stub.url, receiveTimeoutMs: 150 });
    const error = await failureOf(communicate.stream());
    expect(error.message).toBe('WebSocket error: WebSocket error: No frame within 150 ms');
    await vi.waitFor(() => expect(stub.connections[0].closedAt).not.toBeNull());
  });

  test('the receive limit counts from the latest frame, not from the start of the turn', async () => {
    // About 21 frames 100 ms apart: the turn outlasts the limit twice over, and no gap comes near it even on a loaded machine.
    const stub = await startStub({ frameIntervalMs: 100, audioFrameSize: 400 });
    const communicate = new Communicate('Slow but steady.', 'en-US-GuyNeural', { url: stub.url, receiveTimeoutMs: 1000 });
    expect((await collect(communicate.stream())).audio).toEqual(sampleMp3());
  });
});

/** A loopback port with nothing listening on it. */
async function closedPort(): Promise<number> {
  const server = createServer();
  // Port 0 lets the system choose a free port, so no fixed number can clash with another program.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // The address must be read before closing, since a closed server no longer reports one.
  const address = server.address();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  // `address()` may also return a string or null by its type, so this check is needed before
  // `port` can be used.
  if (typeof address !== 'object' || address === null) throw new Error('no port');
  return address.port;
}
