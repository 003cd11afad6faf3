/*
 * Checks how a waiting app version is offered: the platform announces it, the provider fetches its
 * notes, and the user either puts it off or applies it. The test platform counts the updates
 * applied, which is how the tests see whether a switch took place.
 */
import { describe, expect, it } from 'vitest';
import { AppUpdateProvider } from '../../src/providers/app_update_provider';
import { useTempPlatform } from '../support/temp_platform';

const env = useTempPlatform();

/**
 * A zero timer fires after the pending promise callbacks, so the notes have been delivered by
 * then.
 */
const settle = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

describe('AppUpdateProvider', () => {
  it('offers a waiting version with its notes, and "Later" puts it off for the run', async () => {
    const provider = new AppUpdateProvider(env.platform.appUpdates, async () => '1.1.0\n• Faster start');
    provider.start();
    expect(provider.isOffered).toBe(false);
    env.platform.announceAppUpdate();
    expect(provider.isOffered).toBe(true);
    await settle();
    expect(provider.notes).toBe('1.1.0\n• Faster start');
    provider.later();
    expect(provider.isOffered).toBe(false);
    // Once the version is put off, `updateNow` does nothing, so the count stays 0.
    await provider.updateNow();
    expect(env.platform.appUpdatesApplied).toBe(0);
  });

  it('"Update now" switches once, however often it is pressed', async () => {
    const provider = new AppUpdateProvider(env.platform.appUpdates, async () => null);
    env.platform.announceAppUpdate();
    // A version that was already waiting before the app listened is offered too.
    provider.start();
    expect(provider.isOffered).toBe(true);
    // Both calls start before either has finished, like a double press; the second must not apply
    // the update again.
    await Promise.all([provider.updateNow(), provider.updateNow()]);
    expect(env.platform.appUpdatesApplied).toBe(1);
    expect(provider.isApplying).toBe(true);
  });

  it('offers the version without notes when they cannot be read', async () => {
    const provider = new AppUpdateProvider(env.platform.appUpdates, () => Promise.reject(new Error('offline')));
    provider.start();
    env.platform.announceAppUpdate();
    await settle();
    // A failed fetch of the notes does not withdraw the offer; the notes just stay null.
    expect(provider.isOffered).toBe(true);
    expect(provider.notes).toBeNull();
  });
});
