/*
 * Checks that a language told before the audio service exists is kept and handed over once its
 * module loads. The module reset lets the test choose the load order: link first, service second.
 */
import { beforeEach, expect, test, vi } from 'vitest';
import { useTempPlatform } from '../support/temp_platform';

useTempPlatform();

// Each test starts with the audio code not loaded, as on the first screen.
beforeEach(() => vi.resetModules());

test('a language told before the audio code is loaded reaches the service when it loads; later ones go straight to it', async () => {
  const link = await import('../../src/services/audio_settings_link');
  expect(link.audioSettings()).toBeNull();
  await link.tellAudioLanguage('ja');

  const { AudioService } = await import('../../src/services/audio_service');
  expect(link.audioSettings()).toBe(AudioService.instance);
  await vi.waitFor(() => expect(AudioService.instance.languageCode).toBe('ja'));

  await link.tellAudioLanguage('zh_Hant');
  // The script suffix is dropped on the way: zh_Hant arrives as zh.
  expect(AudioService.instance.languageCode).toBe('zh');
});
