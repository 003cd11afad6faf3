/*
 * Runs checkPageRequest over frames made by the app's own builders, first as built and then broken
 * on purpose. The config and SSML frames built at the top are shared by both groups. Most refused
 * cases take one of them and change a single part with replace, so the expected reason points at
 * that part.
 */
import { describe, expect, test } from 'vitest';
import { configMessage, connectionId, ssmlMessage, timestamp } from '../../src/speech/requests';
import { prepareTexts } from '../../src/speech/text_parts';
import { BoundaryType, TtsConfig } from '../../src/speech/tts_config';
import { checkPageRequest } from '../../tools/speech_relay/page_requests';

const limits = { maxTextLength: 4096 };
/**
 * Months count from zero in Date.UTC, so this is 5 March 2024, 07:03:09 UTC. A fixed time keeps
 * the timestamp the same on every run.
 */
const time = timestamp(Date.UTC(2024, 2, 5, 7, 3, 9));
const config = new TtsConfig({ voice: 'zh-CN-XiaoxiaoNeural' });
/**
 * The text goes in as given, without escaping: the bare ampersand case below depends on that. Text
 * that needs escaping has to pass through prepareTexts first.
 */
const ssml = (text: string, ttsConfig: TtsConfig = config): string => ssmlMessage(ttsConfig, connectionId(), time, text);
const configFrame = configMessage(config, time);
const goodSsml = ssml('你好，世界');

describe('the frames the app sends pass the relay', () => {
  test.each([
    ['sentence boundaries', configMessage(config, time), 'config'],
    ['word boundaries', configMessage(new TtsConfig({ voice: 'en-US-GuyNeural', boundary: BoundaryType.wordBoundary }), time), 'config'],
    ['Chinese text', goodSsml, 'ssml'],
    ['a tuned voice', ssml('Bonjour', new TtsConfig({ voice: 'fr-FR-DeniseNeural', rate: '-20%', volume: '+50%', pitch: '-5Hz' })), 'ssml'],
    ['a voice outside the pattern', ssml('Hello', new TtsConfig({ voice: 'SomeVoice' })), 'ssml'],
  ])('%s', (_name, frame, kind) => {
    expect(checkPageRequest(frame, limits)).toEqual({ ok: true, kind });
  });

  test('every part the app cuts from a long, escaped text passes, at the length cap', () => {
    // The repeat covers the whole template: (500 × 5 + 5000 + 2) × 2 = 15,004 UTF-16 units before
    // escaping, since the emoji takes two. That is well over one part, so cuts are forced near
    // entities and wide characters.
    const parts = prepareTexts(`${'<&"\'>'.repeat(500)}${'字'.repeat(5000)}😀`.repeat(2));
    // Equality matters here: a bound of "at most 4096" would also pass if the parts were cut
    // shorter and the cap itself never tried.
    expect(Math.max(...parts.map((part) => part.length))).toBe(4096);
    for (const part of parts) expect(checkPageRequest(ssml(part), limits)).toEqual({ ok: true, kind: 'ssml' });
  });
});

describe('anything else is refused', () => {
  const injected = goodSsml.replace('你好，世界', "</prosody><audio src='https://evil.example/a.mp3'/><prosody>");
  // If a search string no longer occurs in the frame, replace returns the frame unchanged, the
  // check accepts it and the case fails, so an outdated edit can't pass unnoticed.
  test.each([
    ['no header block', 'Path:ssml', 'no header block'],
    ['an unknown path', configFrame.replace('Path:speech.config', 'Path:synthesis.context'), 'unknown path'],
    ['no path', 'X-Timestamp:x\r\n\r\n{}', 'unknown path'],
    ['a header line without a name', configFrame.replace('X-Timestamp:', ':'), 'malformed headers'],
    ['a repeated header', `Path:ssml\r\n${goodSsml}`, 'malformed headers'],
    ['an extra header', `X-Extra:1\r\n${configFrame}`, 'unexpected headers'],
    ['another content type', configFrame.replace('application/json; charset=utf-8', 'text/plain'), 'unexpected content type'],
    ['a long timestamp', configFrame.replace(/X-Timestamp:[^\r]*/, `X-Timestamp:${'1'.repeat(81)}`), 'malformed timestamp'],
    ['configuration that is not JSON', configFrame.replace('{"context"', '{context'), 'malformed configuration'],
    ['configuration with an extra key', configFrame.replace('"outputFormat"', '"extra":1,"outputFormat"'), 'unexpected configuration'],
    ['configuration with a wrong flag', configFrame.replace('"sentenceBoundaryEnabled":"true"', '"sentenceBoundaryEnabled":true'), 'unexpected configuration'],
    ['an odd output format', configFrame.replace('audio-24khz-48kbitrate-mono-mp3', 'audio/../x'), 'unexpected configuration'],
    ['a malformed request id', goodSsml.replace(/X-RequestId:[0-9A-F]+/, 'X-RequestId:abc'), 'malformed request id'],
    ['markup in the text', injected, 'unexpected SSML'],
    ['a quote in the voice name', goodSsml.replace("name='zh-CN-XiaoxiaoNeural'", "name='a' b='c'"), 'unexpected SSML'],
    ['an unescaped ampersand', ssml('fish & chips'), 'unescaped text'],
    ['a text above the cap', ssml('a'.repeat(4097)), 'text too long'],
  ])('%s', (_name, frame, reason) => {
    expect(checkPageRequest(frame, limits)).toEqual({ ok: false, reason });
  });

  test('the text cap is the configured one', () => {
    // Eleven characters against ten, then exactly ten, show that the cap is inclusive and taken
    // from the argument.
    expect(checkPageRequest(ssml('a'.repeat(11)), { maxTextLength: 10 })).toEqual({ ok: false, reason: 'text too long' });
    expect(checkPageRequest(ssml('a'.repeat(10)), { maxTextLength: 10 })).toEqual({ ok: true, kind: 'ssml' });
  });
});
