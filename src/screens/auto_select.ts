/**
 * Whether a new mode selection screen counts down to a single game by itself: only on the
 * player's first visit ever. Cleared for good once the player goes on from the mode selection
 * (a card, the countdown, any page opened from it; stored, so later runs start without it) and
 * when a game is left through its buttons.
 */
export const autoSelect = { enabled: true };

export function disableAutoSelect(): void {
  autoSelect.enabled = false;
}
