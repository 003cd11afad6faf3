import { useEffect, useRef, type RefObject } from 'react';
import { afterNextPaint } from '../../platform/after_paint';
import { log } from '../../services/log';

/** Space left beyond the current card when the list scrolls to it. */
const margin = 20;

/**
 * Scrolls the board so the current card is fully shown whenever the current row changes
 * (or a new game starts): forward past the card's far edge plus a margin, or back when it
 * lies before the visible part. Moves of a pixel or less are skipped.
 */
export function useKeepInView(list: RefObject<HTMLElement | null>, { index, gameKey, vertical, smooth }: {
  index: number; gameKey: number | null; vertical: boolean; smooth: boolean;
}): void {
  const last = useRef<string | null>(null);
  useEffect(() => {
    if (index < 0) return;
    const key = `${gameKey}:${index}`;
    if (last.current === key) return;
    last.current = key;
    // Measured once the judged row has been drawn: the layout is then up to date and costs nothing to read,
    // where reading it in the tap (or before the next frame's layout) would compute it there.
    const scroll = (): void => {
      try {
        const el = list.current;
        const card = el?.querySelector<HTMLElement>('[data-current]');
        if (!el || !card) return;
        const start = vertical ? card.offsetTop : card.offsetLeft;
        const far = start + (vertical ? card.offsetHeight : card.offsetWidth);
        const pos = vertical ? el.scrollTop : el.scrollLeft;
        const view = vertical ? el.clientHeight : el.clientWidth;
        const max = Math.max(0, (vertical ? el.scrollHeight : el.scrollWidth) - view);
        let target = pos;
        if (far > pos + view) target = pos + (far - (pos + view)) + margin;
        else if (start < pos) target = start - margin;
        target = Math.min(Math.max(target, 0), max);
        if (Math.abs(target - pos) <= 1) return;
        el.scrollTo({ [vertical ? 'top' : 'left']: target, behavior: smooth ? 'smooth' : 'instant' });
      } catch (e) {
        log('GameScreen', `${vertical ? 'Scroll error: ' : 'Landscape scroll error: '}${String(e)}`);
      }
    };
    afterNextPaint(scroll);
  });
}
