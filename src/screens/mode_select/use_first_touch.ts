import { useEffect, useState } from 'react';

const events = ['pointerdown', 'keydown', 'wheel', 'touchstart'] as const;

/** Becomes true at the first touch, click, key press or wheel turn anywhere on the page while `watching`. */
export function useFirstTouch(watching: boolean): boolean {
  const [touched, setTouched] = useState(false);
  useEffect(() => {
    if (!watching || touched) return undefined;
    const onTouch = (): void => setTouched(true);
    // A player's scroll starts with a touch, a wheel turn or a key; plain scroll events are left out
    // because layout changes fire them too, and those must not stop the countdown.
    for (const e of events) window.addEventListener(e, onTouch, { capture: true, passive: true });
    return () => {
      for (const e of events) window.removeEventListener(e, onTouch, { capture: true });
    };
  }, [watching, touched]);
  return touched;
}
