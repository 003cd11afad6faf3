import { afterEach } from 'vitest';
import { openNodeSocket } from '../../src/platform/node/node_socket';
import { AudioChunk, MetadataChunk, type TtsChunk } from '../../src/speech/chunks';
import { startSpeechStub, type SpeechStub, type SpeechStubOptions } from '../../tools/speech_stub/stub_server';
import { useTempPlatform } from '../support/temp_platform';

/** Installs the Node platform with real `ws` sockets before each test. */
export function useSpeechPlatform(): void {
  useTempPlatform({ openSocket: openNodeSocket });
}

/** Starts stand-ins on free ports; each is closed after the test. */
export function useStubs(): (options?: SpeechStubOptions) => Promise<SpeechStub> {
  const started: SpeechStub[] = [];
  afterEach(async () => {
    await Promise.all(started.splice(0).map((stub) => stub.close()));
  });
  return async (options) => {
    const stub = await startSpeechStub(options);
    started.push(stub);
    return stub;
  };
}

export interface Collected {
  chunks: TtsChunk[];
  audio: Uint8Array;
  metadata: MetadataChunk[];
}

/** Reads a stream to its end. */
export async function collect(stream: AsyncIterable<TtsChunk>): Promise<Collected> {
  const chunks: TtsChunk[] = [];
  for await (const chunk of stream) chunks.push(chunk);
  const audioParts = chunks.filter((c): c is AudioChunk => c instanceof AudioChunk).map((c) => c.data);
  const audio = new Uint8Array(audioParts.reduce((n, part) => n + part.length, 0));
  let at = 0;
  for (const part of audioParts) {
    audio.set(part, at);
    at += part.length;
  }
  return { chunks, audio, metadata: chunks.filter((c): c is MetadataChunk => c instanceof MetadataChunk) };
}

/** The failure a stream ends with (fails the test when it ends without one). */
export async function failureOf(stream: AsyncIterable<TtsChunk>): Promise<Error> {
  try {
    await collect(stream);
  } catch (error) {
    return error as Error;
  }
  throw new Error('the stream ended without a failure');
}

/** The SSML body (prosody content) of a recorded SSML request message. */
export function ssmlText(message: string): string {
  const match = /<prosody [^>]*>(.*)<\/prosody>/s.exec(message);
  if (!match) throw new Error('not an SSML request');
  return match[1];
}
