import { useEffect, useState } from 'react';

const events = ['pointerdown', 'keydown', 'wheel', 'touchstart'] as const;

/** Becomes true at the first touch, click, key press or scroll anywhere on the page while `watching`. */
export function useFirstTouch(watching: boolean): boolean {
  const [touched, setTouched] = useState(false);
  useEffect(() => {
    if (!watching || touched) return undefined;
    const onTouch = (): void => setTouched(true);
    // Scroll events do not bubble: listening in the capture phase sees the card list scrolling too.
    for (const e of events) window.addEventListener(e, onTouch, { capture: true, passive: true });
    window.addEventListener('scroll', onTouch, { capture: true, passive: true });
    return () => {
      for (const e of events) window.removeEventListener(e, onTouch, { capture: true });
      window.removeEventListener('scroll', onTouch, { capture: true });
    };
  }, [watching, touched]);
  return touched;
}
