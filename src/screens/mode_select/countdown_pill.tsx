/*
 * Draws the countdown as a rounded pill with a timer icon, the number and the text after it. It
 * keeps no state: the caller passes the seconds and says when the countdown has stopped.
 */
import type { ReactNode } from 'react';
import { PlainIcon } from '../../widgets/plain_icons';
import type { ScreenColors } from '../result/use_screen_colors';
import { fade } from './mode_select_sheet';

/** "10 seconds before entering single mode": the number bold in the accent colour; faded once stopped. */
export function CountdownPill({ seconds, text, colors, stopped = false }: {
  seconds: number; text: string; colors: ScreenColors; stopped?: boolean;
}): ReactNode {
  // React leaves an undefined attribute out, so data-stopped is present only once stopped; a plain
  // false would be written as "false".
  return (
    <div
      data-testid="auto-select-countdown"
      data-stopped={stopped || undefined}
      className="ms-pill"
      style={{ opacity: stopped ? 0.55 : 1, backgroundColor: fade(colors.accent, 0.12), borderColor: fade(colors.accent, 0.4) }}
    >
      <PlainIcon name="timerOutlined" size={20} color={colors.accent} />
      <span className="ms-text ms-pill-text" style={{ color: colors.text }}>
        <span data-testid="auto-select-seconds" className="ms-pill-seconds" style={{ color: colors.accent }}>
          {seconds}
        </span>
        {text}
      </span>
    </div>
  );
}
