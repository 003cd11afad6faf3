import type { ReactNode } from 'react';

/** The glossy highlight painted over a ball: a small white lens near its top left. */
export function HighlightPainter(): ReactNode {
  return (
    <svg
      viewBox="0 0 1 1"
      preserveAspectRatio="none"
      aria-hidden
      focusable="false"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
    >
      <path d="M0.2 0.15 Q0.3 0.1 0.4 0.15 Q0.3 0.2 0.2 0.15 Z" fill="rgba(255,255,255,0.4)" />
    </svg>
  );
}
