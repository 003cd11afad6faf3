/** Vibration patterns in milliseconds for the moments of a game. */
export const hapticPatterns = {
  tap: [10],
  submit: [25],
  win: [60, 80, 60, 80, 120],
  loss: [200, 100, 200],
} as const satisfies Record<string, readonly number[]>;

export type HapticMoment = keyof typeof hapticPatterns;

/**
 * Vibrates where the device can (the Vibration API); elsewhere, and where the browser refuses
 * (no user gesture yet, or the API is missing), nothing happens.
 */
export function vibrate(moment: HapticMoment): void {
  const nav = (globalThis as { navigator?: { vibrate?: (pattern: number[]) => boolean } }).navigator;
  if (typeof nav?.vibrate !== 'function') return;
  try {
    nav.vibrate([...hapticPatterns[moment]]);
  } catch {
    // Some browsers throw instead of returning false; a missing buzz is not an error.
  }
}
