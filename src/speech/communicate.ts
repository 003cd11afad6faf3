import type { PlatformSocket, SocketData, TimerHandle } from '../platform/platform.ts';
import { platform } from '../platform/platform.ts';
import { log } from '../services/log.ts';
import { AudioChunk, type TtsChunk } from './chunks.ts';
import { NoAudioReceivedException, SpeechServiceException, WebSocketException } from './exceptions.ts';
import { configMessage, connectionId, connectionQuery, ssmlMessage, timestamp, withQuery } from './requests.ts';
import { classifyTextFrame, decodeBinaryFrame, decodeMetadata } from './responses.ts';
import { secMsGec } from './sec_ms_gec.ts';
import {
  defaultSpeechUrl,
  secMsGecVersion,
  type SpeechServiceSettings,
  speechServiceSettings,
  speechUserAgent,
} from './service_settings.ts';
import { prepareTexts } from './text_parts.ts';
import { TtsConfig } from './tts_config.ts';

export interface CommunicateOptions {
  /** Scheme, host and path to connect to; the query is still appended. Default: the service, or the relay in a browser. */
  url?: string | null;
  /** Host, client token and Origin; default from the environment. */
  settings?: SpeechServiceSettings;
  /** How long opening the connection may take. */
  connectTimeoutMs?: number;
  /** How long the service may stay silent once connected. */
  receiveTimeoutMs?: number;
}

export const defaultConnectTimeoutMs = 10_000;
export const defaultReceiveTimeoutMs = 10_000;
/** Pause before the one retry of a refused connection: the time-bound token may just have rolled over. */
const refusedRetryDelayMs = 200;
/** Silence the service puts between two text parts, in its 100-ns units. */
const partGap = 8_750_000;

/** Mutable state of one `Communicate`'s conversation. */
export class CommunicateState {
  currentText = '';
  offsetShift = 0;
  lastBoundaryEnd = 0;
  streamStarted = false;
}

type SocketEvent =
  | { readonly kind: 'open' }
  | { readonly kind: 'message'; readonly data: SocketData }
  | { readonly kind: 'failure'; readonly error: Error }
  | { readonly kind: 'close' };

/**
 * Turns one text into speech: one WebSocket conversation with the speech
 * service per text part, exposed as a single stream of audio and metadata
 * chunks.
 */
export class Communicate {
  private readonly _ttsConfig: TtsConfig;
  private readonly _texts: readonly string[];
  private readonly _state = new CommunicateState();
  private readonly _options: CommunicateOptions;

  constructor(text: string, voiceName: string, options: CommunicateOptions = {}) {
    this._ttsConfig = new TtsConfig({ voice: voiceName });
    this._texts = prepareTexts(text);
    this._options = options;
  }

  /** The cleaned, escaped text parts, one conversation each. */
  get texts(): readonly string[] {
    return this._texts;
  }

  get state(): Readonly<CommunicateState> {
    return this._state;
  }

  /**
   * The chunks of every text part in order; ends after the last part or fails
   * at the first error. May be called once.
   */
  stream(): AsyncIterable<TtsChunk> {
    if (this._state.streamStarted) throw new Error('stream can only be called once.');
    this._state.streamStarted = true;
    return this._streamParts();
  }

  private async *_streamParts(): AsyncGenerator<TtsChunk, void, undefined> {
    for (const text of this._texts) {
      this._state.currentText = text;
      yield* this._speakPart();
    }
  }

  private async *_speakPart(): AsyncGenerator<TtsChunk, void, undefined> {
    try {
      yield* this._conversation();
    } catch (error) {
      if (error instanceof WebSocketException && error.message.includes('403')) {
        log('Communicate', 'Connection refused, retrying once');
        await delay(refusedRetryDelayMs);
        yield* this._conversation();
        return;
      }
      if (error instanceof WebSocketException) throw new NoAudioReceivedException(`WebSocket error: ${error.message}`);
      throw new NoAudioReceivedException(`Connection failed: ${String(error)}`);
    }
  }

  /** One connection for `currentText`, from opening to the end of its turn. */
  private async *_conversation(): AsyncGenerator<TtsChunk, void, undefined> {
    const { timers } = platform();
    const connectTimeoutMs = this._options.connectTimeoutMs ?? defaultConnectTimeoutMs;
    const receiveTimeoutMs = this._options.receiveTimeoutMs ?? defaultReceiveTimeoutMs;
    const events = new EventQueue<SocketEvent>();
    let timer: TimerHandle | null = null;
    let finished = false;
    // Each arm replaces the last: the limit counts from the latest sign of life.
    const arm = (ms: number, what: string): void => {
      if (finished) return;
      if (timer !== null) timers.clearTimeout(timer);
      timer = timers.setTimeout(() => events.push({ kind: 'failure', error: new Error(`${what} within ${ms} ms`) }), ms);
    };
    let socket: PlatformSocket | null = null;
    let audioReceived = false;
    try {
      const settings = this._options.settings ?? speechServiceSettings();
      const url = await this._connectionUrl(settings);
      arm(connectTimeoutMs, 'No connection');
      socket = platform().openSocket(
        url,
        {
          onOpen: () => {
            arm(receiveTimeoutMs, 'No frame');
            events.push({ kind: 'open' });
          },
          onMessage: (data) => {
            arm(receiveTimeoutMs, 'No frame');
            events.push({ kind: 'message', data });
          },
          onHandshakeRefused: (status) => events.push({ kind: 'failure', error: new Error(`Unexpected server response: ${status}`) }),
          onError: (error) => events.push({ kind: 'failure', error }),
          onClose: () => events.push({ kind: 'close' }),
        },
        { headers: { 'User-Agent': speechUserAgent, Origin: settings.origin } },
      );

      for (;;) {
        const event = await events.next();
        if (event.kind === 'failure') throw event.error;
        if (event.kind === 'close') break;
        if (event.kind === 'open') {
          socket.send(configMessage(this._ttsConfig, timestamp(timers.now())));
          socket.send(ssmlMessage(this._ttsConfig, connectionId(), timestamp(timers.now()), this._state.currentText));
          continue;
        }
        if (typeof event.data !== 'string') {
          const audio = decodeBinaryFrame(event.data);
          if (audio === null) continue;
          audioReceived = true;
          yield new AudioChunk(audio);
          continue;
        }
        const frame = classifyTextFrame(event.data);
        if (frame.kind === 'turnEnd') {
          this._state.offsetShift = this._state.lastBoundaryEnd + partGap;
          break;
        }
        if (frame.kind === 'metadata') {
          const { chunk, boundaryEnd } = decodeMetadata(frame.body, this._state.offsetShift);
          this._state.lastBoundaryEnd = boundaryEnd;
          yield chunk;
        }
      }
      if (!audioReceived) {
        throw new NoAudioReceivedException('No audio was received. Please verify that your parameters are correct.');
      }
      this._state.offsetShift = this._state.lastBoundaryEnd + partGap;
    } catch (error) {
      if (error instanceof SpeechServiceException) throw error;
      throw new WebSocketException(`WebSocket error: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      finished = true;
      if (timer !== null) timers.clearTimeout(timer);
      socket?.close();
    }
  }

  private async _connectionUrl(settings: SpeechServiceSettings): Promise<string> {
    const base = this._options.url ?? defaultSpeechUrl(platform().kind);
    const gec = await secMsGec(platform().timers.now() / 1000, settings.clientToken);
    return withQuery(base, connectionQuery(settings.clientToken, connectionId(), gec, secMsGecVersion));
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => platform().timers.setTimeout(resolve, ms));
}

/** Socket callbacks turned into events read one at a time, in arrival order. */
class EventQueue<T> {
  private readonly _items: T[] = [];
  private _waiter: ((item: T) => void) | null = null;

  push(item: T): void {
    const waiter = this._waiter;
    if (waiter) {
      this._waiter = null;
      waiter(item);
    } else {
      this._items.push(item);
    }
  }

  next(): Promise<T> {
    const item = this._items.shift();
    if (item !== undefined) return Promise.resolve(item);
    return new Promise((resolve) => {
      this._waiter = resolve;
    });
  }
}
