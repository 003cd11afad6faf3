/**
 * Whether the mode selection starts a single game by itself after its countdown.
 * Set for a fresh run; once the player leaves a game through its buttons it stays cleared.
 */
export const autoSelect = { enabled: true };

export function disableAutoSelect(): void {
  autoSelect.enabled = false;
}
