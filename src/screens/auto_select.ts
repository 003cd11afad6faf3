/**
 * Whether a new mode selection screen counts down to a single game by itself.
 * Set for the run until the player first leaves a game through its buttons;
 * never set again after that.
 */
export const autoSelect = { enabled: true };

export function disableAutoSelect(): void {
  autoSelect.enabled = false;
}
