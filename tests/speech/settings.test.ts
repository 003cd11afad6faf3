import { expect, test } from 'vitest';
import { voiceLanguage } from '../../src/speech/requests';
import { relaySpeechUrl, speechServiceSettings, speechServiceUrl } from '../../src/speech/service_settings';
import { TtsConfig } from '../../src/speech/tts_config';

test('the environment overrides the host, token and origin; blank values keep the defaults', () => {
  expect(speechServiceSettings({})).toEqual({
    host: 'api.msedgeservices.com',
    clientToken: '6A5AA1D4EAFF4E9FB37E23D68491D6F4',
    origin: 'chrome-extension://jdiccldimpdaibmpdkjnbmckianbfold',
  });
  const settings = speechServiceSettings({ PINDRA_SPEECH_HOST: 'speech.test', PINDRA_SPEECH_TOKEN: 'ABC', PINDRA_SPEECH_ORIGIN: ' ' });
  expect(settings).toEqual({ host: 'speech.test', clientToken: 'ABC', origin: 'chrome-extension://jdiccldimpdaibmpdkjnbmckianbfold' });
  expect(speechServiceUrl(settings)).toBe('wss://speech.test/tts/cognitiveservices/websocket/v1');
});

test.each([
  [{ protocol: 'http:', host: '127.0.0.1:5173' }, 'ws://127.0.0.1:5173/speech'],
  [{ protocol: 'https:', host: 'pindra.example' }, 'wss://pindra.example/speech'],
])('a page at %o reaches the relay at %s', (location, url) => {
  expect(relaySpeechUrl(location)).toBe(url);
});

test.each([
  ['ja-JP-NanamiNeural', 'ja-JP'],
  ['en-US-EmmaMultilingualNeural', 'en-US'],
  ['zh-CN-XiaoyiNeural', 'zh-CN'],
  ['fr-FR-Denise', 'en-US'],
  ['Microsoft Server Speech', 'en-US'],
])('the voice %s speaks %s', (voice, language) => {
  expect(voiceLanguage(voice)).toBe(language);
});

test.each([
  [{ rate: '+10' }, 'Invalid rate: +10'],
  [{ rate: 'fast', volume: 'loud' }, 'Invalid rate: fast'],
  [{ volume: '50%' }, 'Invalid volume: 50%'],
  [{ pitch: '+5%' }, 'Invalid pitch: +5%'],
])('a malformed parameter %o is refused with "%s"', (params, message) => {
  expect(() => new TtsConfig({ voice: 'any', ...params })).toThrow(new RangeError(message));
});

test('the defaults are valid', () => {
  expect(new TtsConfig({ voice: 'x' })).toMatchObject({ rate: '+0%', volume: '+0%', pitch: '+0Hz' });
});
