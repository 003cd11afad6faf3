import { useEffect, useRef } from 'react';

export interface GameKeyHandlers {
  /** A number key: colour index 0..9 ("1" is 0, "0" is 9). */
  onColor(index: number): void;
  onClear(): void;
  onSubmit(): void;
  /** Arrow keys: −1 or +1 slot. */
  onMove(delta: number): void;
}

const typing = 'input, textarea, select, [contenteditable="true"]';
// Enter on these activates them; it must not also submit the row.
const activates = 'button, a[href], [role="button"], [role="menuitem"], [role="option"], input, select, textarea';
/** Marks palette balls and slots: Enter there submits the row (Space still taps them). */
export const enterSubmitsAttr = 'data-enter-submits';

/** Play by keyboard while `enabled`: 1–0 place colours, Backspace clears, Enter submits, arrows move the slot. */
export function useGameKeyboard(enabled: boolean, handlers: GameKeyHandlers): void {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });

  useEffect(() => {
    if (!enabled) return;
    const onKey = (e: KeyboardEvent): void => {
      if (e.defaultPrevented || e.ctrlKey || e.metaKey || e.altKey || e.isComposing) return;
      const target = e.target instanceof Element ? e.target : null;
      if (target?.closest(typing)) return;
      const h = latest.current;
      if (/^[0-9]$/.test(e.key)) {
        e.preventDefault();
        h.onColor(e.key === '0' ? 9 : Number(e.key) - 1);
      } else if (e.key === 'Backspace' || e.key === 'Delete') {
        e.preventDefault();
        h.onClear();
      } else if (e.key === 'Enter') {
        if (target?.closest(activates) && !target.closest(`[${enterSubmitsAttr}]`)) return;
        e.preventDefault();
        h.onSubmit();
      } else if (e.key === 'ArrowLeft' || e.key === 'ArrowUp') {
        e.preventDefault();
        h.onMove(-1);
      } else if (e.key === 'ArrowRight' || e.key === 'ArrowDown') {
        e.preventDefault();
        h.onMove(1);
      }
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [enabled]);
}
