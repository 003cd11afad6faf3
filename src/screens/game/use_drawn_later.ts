import { useDeferredValue } from 'react';

/**
 * `value` as it is to be drawn now. A change for which `later(drawn, next)` holds is drawn by a render of
 * its own in a later task (React's deferred render), and until then the value drawn before stays; any other
 * change is drawn at once. This lets a tap draw what the player is looking at in its own task (the judged
 * row of a Submit) and the follow-up (the next row becoming current, the buttons that go flat) after it, so
 * neither task is long. Only the drawing waits: the game itself has already moved on, and the handlers
 * read the game.
 */
export function useDrawnLater<T>(value: T, later: (drawn: T, next: T) => boolean): T {
  const drawn = useDeferredValue(value);
  return !Object.is(drawn, value) && later(drawn, value) ? drawn : value;
}
