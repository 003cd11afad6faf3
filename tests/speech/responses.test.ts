import { describe, expect, test } from 'vitest';
import { Communicate } from '../../src/speech/communicate';
import { NoAudioReceivedException } from '../../src/speech/exceptions';
import {
  audioEndFrame,
  audioFrame,
  binaryFrame,
  metadataFrame,
  rawBinaryFrame,
  type StubFrame,
  textFrame,
  turnEndFrame,
  turnStartFrame,
} from '../../tools/speech_stub/frames';
import { sampleMp3 } from '../../tools/speech_stub/stub_server';
import { collect, failureOf, useSpeechPlatform, useStubs } from './speech_harness';

useSpeechPlatform();
const startStub = useStubs();

const mp3 = new Uint8Array([0xff, 0xf3, 0x44, 0xc4]);
const metadataHeaders = { 'Content-Type': 'application/json; charset=utf-8', Path: 'audio.metadata' };
const boundary = { Offset: 100, Duration: 50, text: { Text: 'hi' } };

/** Speaks one short text against a stand-in that answers with `frames` (before its audio and turn end). */
async function answeredWith(frames: (requestId: string) => StubFrame[]): Promise<Communicate> {
  const stub = await startStub({
    respond: ({ requestId }) => [turnStartFrame(requestId), ...frames(requestId), audioFrame(requestId, sampleMp3()), turnEndFrame(requestId)],
  });
  return new Communicate('Decode me.', 'en-US-GuyNeural', { url: stub.url });
}

describe('frames the client cannot read end the stream with their failure text', () => {
  test.each<[string, StubFrame, string]>([
    ['a one-byte binary frame', new Uint8Array([0x00]), 'UnexpectedResponseException: Binary message is missing header length.'],
    ['a five-byte header block with two bytes after it', new Uint8Array([0x00, 0x05, 0x50, 0x61]), 'UnexpectedResponseException: Header length is greater than remaining message length.'],
    ['a binary frame for another path', binaryFrame({ Path: 'video', 'Content-Type': 'audio/mpeg' }, mp3), 'UnexpectedResponseException: Binary message path is not audio, got: video'],
    ['a binary frame without a path', binaryFrame({ 'Content-Type': 'audio/mpeg' }, mp3), 'UnexpectedResponseException: Binary message path is not audio, got: null'],
    ['audio of another type', binaryFrame({ Path: 'audio', 'Content-Type': 'audio/wav' }, mp3), 'UnexpectedResponseException: Unexpected Content-Type: audio/wav, expected audio/mpeg'],
    ['audio bytes without a type', binaryFrame({ Path: 'audio' }, mp3), 'UnexpectedResponseException: Received binary message with no Content-Type but with data.'],
    ['a typed audio frame without bytes', binaryFrame({ Path: 'audio', 'Content-Type': 'audio/mpeg' }), 'UnexpectedResponseException: Received binary message with Content-Type but missing audio data.'],
    ['a header value is not trimmed', binaryFrame({ Path: ' audio', 'Content-Type': 'audio/mpeg' }, mp3), 'UnexpectedResponseException: Binary message path is not audio, got:  audio'],
    ['a text frame for an unknown path', textFrame({ Path: 'turn.middle' }, '{}'), 'UnknownResponseException: Unknown path received: turn.middle'],
    ['a text frame without a path', textFrame({ 'X-RequestId': 'A' }, '{}'), 'UnknownResponseException: Unknown path received: null'],
    ['metadata of an unknown type', textFrame(metadataHeaders, JSON.stringify({ Metadata: [{ Type: 'Viseme', Data: boundary }] })), 'UnknownResponseException: Unknown metadata type: Viseme'],
    ['metadata with only a session end', textFrame(metadataHeaders, JSON.stringify({ Metadata: [{ Type: 'SessionEnd' }] })), 'UnexpectedResponseException: No WordBoundary metadata found'],
    ['metadata whose offset is text', textFrame(metadataHeaders, JSON.stringify({ Metadata: [{ Type: 'WordBoundary', Data: { ...boundary, Offset: '100' } }] })), 'UnexpectedResponseException: Failed to parse metadata: "Offset" is not an integer'],
    ['metadata without a duration', textFrame(metadataHeaders, JSON.stringify({ Metadata: [{ Type: 'WordBoundary', Data: { Offset: 1, text: { Text: 'x' } } }] })), 'UnexpectedResponseException: Failed to parse metadata: missing key "Duration"'],
  ])('%s', async (_name, frame, failure) => {
    const error = await failureOf((await answeredWith(() => [frame])).stream());
    expect(error).toBeInstanceOf(NoAudioReceivedException);
    expect(error.message).toBe(`Connection failed: ${failure}`);
  });

  test('metadata that is not JSON fails with the parser\'s text', async () => {
    const error = await failureOf((await answeredWith(() => [textFrame(metadataHeaders, '{"Metadata": [')])).stream());
    let parserText = '';
    try {
      JSON.parse('{"Metadata": [');
    } catch (e) {
      parserText = (e as Error).message;
    }
    expect(error.message).toBe(`Connection failed: UnexpectedResponseException: Failed to parse metadata: ${parserText}`);
  });
});

describe('frames the client passes over', () => {
  test('turn.start, response, header-less text and the empty audio frame yield nothing', async () => {
    const communicate = await answeredWith((id) => [
      textFrame({ 'X-RequestId': id, Path: 'response' }, '{}'),
      'just some text without a header block',
      audioEndFrame(id),
      rawBinaryFrame('Path:audio\r\n'),
    ]);
    const { chunks, audio } = await collect(communicate.stream());
    expect(chunks.every((c) => c.kind === 'audio')).toBe(true);
    expect(audio).toEqual(sampleMp3());
  });

  test('a header-less text frame naming turn.end ends the turn before later frames are read', async () => {
    const stub = await startStub({
      respond: ({ requestId }) => [audioFrame(requestId, mp3), 'X-RequestId:1\r\nPath:turn.end', new Uint8Array([0x00])],
    });
    const { audio } = await collect(new Communicate('End early.', 'en-US-GuyNeural', { url: stub.url }).stream());
    expect(audio).toEqual(mp3);
  });

  test('a session end before a boundary is passed over and the boundary taken', async () => {
    const communicate = await answeredWith((id) => [
      textFrame(metadataHeaders, JSON.stringify({ Metadata: [{ Type: 'SessionEnd' }, { Type: 'WordBoundary', Data: boundary }] })),
      metadataFrame(id, [{ type: 'SentenceBoundary', offset: 7, duration: 3, text: 'ok' }]),
    ]);
    const { metadata } = await collect(communicate.stream());
    expect(metadata.map((m) => [m.type, m.offset, m.duration, m.text])).toEqual([
      ['WordBoundary', 100, 50, 'hi'],
      ['SentenceBoundary', 7, 3, 'ok'],
    ]);
  });
});
