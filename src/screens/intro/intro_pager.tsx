import Box from '@mui/material/Box';
import { useEffect, useLayoutEffect, useRef, type PointerEvent, type ReactNode } from 'react';

interface IntroPagerProps {
  readonly index: number;
  readonly onIndex: (index: number) => void;
  /** Slide between pages; off when animations are off. */
  readonly animate: boolean;
  /** Arrow keys turn pages only while the page is the top one. */
  readonly keyboardActive: boolean;
  readonly label: string;
  /** Accessible name of slide i ("Page 2 of 5"). */
  readonly slideLabel: (i: number) => string;
  readonly slides: readonly ReactNode[];
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  dx: number;
  /** null until the gesture shows whether it is a horizontal swipe or a vertical scroll. */
  horizontal: boolean | null;
}

// Movement before a gesture counts as a swipe, and the share of the width that turns the page.
const slopPx = 8;
const turnShare = 0.18;

/** Horizontally swipeable pages: pointer or touch drag, and the arrow keys. */
export function IntroPager({ index, onIndex, animate, keyboardActive, label, slideLabel, slides }: IntroPagerProps): ReactNode {
  const viewport = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const count = slides.length;

  // The drag offset is written straight to the track so a swipe does not re-render the pages.
  const place = (offsetPx: number, withTransition: boolean): void => {
    const el = track.current;
    if (!el) return;
    el.style.transition = withTransition && animate ? 'transform 300ms cubic-bezier(0.2, 0, 0, 1)' : 'none';
    el.style.transform = `translateX(calc(${-index * 100}% + ${offsetPx}px))`;
  };

  // After every render: the page may have changed, or a drag was let go.
  useLayoutEffect(() => {
    place(0, true);
  });

  useEffect(() => {
    if (!keyboardActive) return;
    const onKey = (e: KeyboardEvent): void => {
      if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return;
      // Menus and fields keep their own arrow keys.
      const target = e.target as HTMLElement | null;
      if (target?.closest('input, textarea, select, [role="menu"], [role="listbox"]')) return;
      if (e.key === 'ArrowRight' && index < count - 1) onIndex(index + 1);
      else if (e.key === 'ArrowLeft' && index > 0) onIndex(index - 1);
      else return;
      e.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [keyboardActive, index, count, onIndex]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>): void => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    drag.current = { pointerId: e.pointerId, startX: e.clientX, startY: e.clientY, dx: 0, horizontal: null };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>): void => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.startX;
    const dy = e.clientY - d.startY;
    if (d.horizontal === null) {
      if (Math.abs(dx) < slopPx && Math.abs(dy) < slopPx) return;
      d.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!d.horizontal) {
        drag.current = null;
        return;
      }
      e.currentTarget.setPointerCapture(e.pointerId);
    }
    // Pulling past the first or last page only gives a little.
    const atEdge = (dx > 0 && index === 0) || (dx < 0 && index === count - 1);
    d.dx = atEdge ? dx / 4 : dx;
    place(d.dx, false);
  };

  const endDrag = (e: PointerEvent<HTMLDivElement>, cancelled: boolean): void => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.horizontal) return;
    const width = viewport.current?.clientWidth ?? 1;
    const turn = !cancelled && Math.abs(d.dx) > Math.min(80, width * turnShare);
    const next = turn ? Math.min(count - 1, Math.max(0, index + (d.dx < 0 ? 1 : -1))) : index;
    if (next !== index) onIndex(next);
    else place(0, true);
  };

  return (
    <Box
      ref={viewport}
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      data-testid="intro-pager"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => endDrag(e, false)}
      onPointerCancel={(e) => endDrag(e, true)}
      sx={{ flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none' }}
    >
      <Box ref={track} aria-live="polite" sx={{ display: 'flex', height: '100%', willChange: 'transform' }}>
        {slides.map((slide, i) => (
          <Box
            key={i}
            role="group"
            aria-roledescription="slide"
            aria-label={slideLabel(i)}
            aria-hidden={i === index ? undefined : true}
            inert={i !== index}
            // Each slide scrolls on its own, so it must also leave horizontal drags to the pager.
            sx={{ flex: '0 0 100%', minWidth: 0, height: '100%', overflowY: 'auto', touchAction: 'pan-y' }}
          >
            {slide}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
