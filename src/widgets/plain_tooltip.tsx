/*
 * Gives a control a description that is its native title while hidden and a fixed-position bubble
 * in the document body while shown. The anchor element in state is the single switch: null means
 * hidden, and setting it renders the portal, which is then measured and placed. Pointer and focus
 * handlers set or clear that anchor, directly or through one shared timer. The caller must both
 * spread the returned props on the control and render the returned node.
 */
import { useEffect, useId, useLayoutEffect, useRef, useState, type FocusEvent, type PointerEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { staticSheet } from './static_sheet';

const addTooltipSheet = staticSheet('plain-tooltip', `
.pt-tip{position:fixed;z-index:1500;pointer-events:none;box-sizing:border-box;max-width:300px;padding:4px 8px;border-radius:12px;background-color:rgba(97,97,97,0.92);color:#fff;font-family:var(--app-font);font-size:0.6875rem;font-weight:500;overflow-wrap:break-word;animation:pt-grow 200ms cubic-bezier(0.4,0,0.2,1)}
@keyframes pt-grow{from{opacity:0;transform:scale(.75)}to{opacity:1;transform:none}}
`);

/** What the control a tooltip describes spreads on itself. */
export interface TooltipAnchorProps {
  title: string | undefined;
  'aria-describedby': string | undefined;
  onPointerEnter: (e: PointerEvent<HTMLElement>) => void;
  onPointerLeave: () => void;
  onPointerDown: (e: PointerEvent<HTMLElement>) => void;
  onPointerUp: () => void;
  onFocus: (e: FocusEvent<HTMLElement>) => void;
  onBlur: () => void;
}

const hoverDelay = 100;
const touchDelay = 700;
const touchStay = 1500;
const gap = 14;

/**
 * A short description of a control, shown as MUI's tooltip shows it (under the control, after a moment's
 * hover, on keyboard focus, on a long touch; Escape hides it), from plain elements. While hidden it is
 * the control's title, so it describes the control either way.
 */
export function usePlainTooltip(text: string): { anchorProps: TooltipAnchorProps; tooltip: ReactNode } {
  addTooltipSheet();
  const id = useId();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const tip = useRef<HTMLSpanElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Starting a wait cancels the one before it, so at most one show or hide is ever pending.
  const later = (ms: number, run: () => void): void => {
    clearTimeout(timer.current);
    timer.current = setTimeout(run, ms);
  };
  const hide = (): void => {
    clearTimeout(timer.current);
    setAnchor(null);
  };
  // Drops a pending wait on unmount, so it cannot set state afterwards.
  useEffect(() => () => clearTimeout(timer.current), []);
  useEffect(() => {
    if (anchor === null) return;
    const onKey = (e: KeyboardEvent): void => { if (e.key === 'Escape') hide(); };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [anchor]);

  // Runs before paint: the bubble is rendered hidden at 0,0, measured, moved, then revealed, so it
  // is not seen jumping. The left edge is centred, then clamped to the window: a control at left
  // 10, width 40, with a 200 wide bubble gives 10 + 20 - 100 = -70, so 0.
  useLayoutEffect(() => {
    if (anchor === null) return;
    const box = anchor.getBoundingClientRect();
    const el = tip.current!;
    el.style.top = `${box.bottom + gap}px`;
    el.style.left = `${Math.max(0, Math.min(box.left + box.width / 2 - el.offsetWidth / 2, innerWidth - el.offsetWidth))}px`;
    el.style.visibility = 'visible';
  }, [anchor]);

  const anchorProps: TooltipAnchorProps = {
    title: anchor === null ? text : undefined,
    'aria-describedby': anchor === null ? undefined : id,
    onPointerEnter: (e) => {
      if (e.pointerType !== 'mouse') return;
      // Taken now because React clears currentTarget once the handler returns, before the timer
      // fires.
      const el = e.currentTarget;
      later(hoverDelay, () => setAnchor(el));
    },
    onPointerLeave: hide,
    onPointerDown: (e) => {
      if (e.pointerType === 'mouse') {
        hide();
        return;
      }
      const el = e.currentTarget;
      later(touchDelay, () => setAnchor(el));
    },
    onPointerUp: () => {
      if (anchor !== null) later(touchStay, () => setAnchor(null));
      else clearTimeout(timer.current);
    },
    onFocus: (e) => {
      // Focus gained by a mouse click on a button usually does not match, so clicking does not
      // reopen what pointer down just hid.
      if (e.currentTarget.matches(':focus-visible')) setAnchor(e.currentTarget);
    },
    onBlur: hide,
  };
  const tooltip = anchor === null ? null : createPortal(
    <span ref={tip} id={id} role="tooltip" className="pt-tip" style={{ top: 0, left: 0, visibility: 'hidden' }}>
      {text}
    </span>,
    document.body,
  );
  return { anchorProps, tooltip };
}
