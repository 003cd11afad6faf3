import type { CSSProperties, ReactNode } from 'react';
import AdjustIcon from '@mui/icons-material/Adjust';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { argbToCss } from '../models/color';
import { FeedbackType } from '../models/feedback';
import { useLocalizationProvider } from '../l10n/localization_context';
import { allCorrectLine, halfCorrectLine } from '../l10n/extra/game_screen_texts';
import { useNotifier } from '../app/use_notifier';
import { staticSheet } from './static_sheet';

// Shown by the same tap that judges a row: drawn by class, so showing it builds no style objects.
const ensurePanelStyles = staticSheet('round-result', `
.rr-panel{position:fixed;left:50%;top:calc(18% + var(--rr-offset,0px));transform:translate(-50%,0);z-index:1500;pointer-events:none;padding:14px 24px;border-radius:16px;background:rgba(0,0,0,0.78);box-shadow:0 8px 24px rgba(0,0,0,0.35);display:flex;flex-direction:column;gap:8px;animation:rr-pop-in 180ms ease-out}
@keyframes rr-pop-in{from{opacity:0;transform:translate(-50%,-8px) scale(0.96)}to{opacity:1;transform:translate(-50%,0) scale(1)}}
.rr-line{display:flex;align-items:center;gap:8px;color:#fff;font-weight:700;font-size:18px;white-space:nowrap}
.gs-portrait .rr-panel{top:56px;flex-direction:row;gap:16px;padding:8px 18px;border-radius:14px}
.gs-portrait .rr-panel[data-stacked]{top:104px}
.gs-portrait .rr-line{font-size:16px}
`);

const correctColor = argbToCss(FeedbackType.correct.colorValue);
const partialColor = argbToCss(FeedbackType.partial.colorValue);

export interface RoundResultPanelProps {
  correct: number;
  partial: number;
  /** Who played the row, for tests and screen readers that tell the two panels apart. */
  source: 'player' | 'npc';
  /** Stacks a second panel below the first when both show. */
  offset?: number;
}

/**
 * A row's counts in a dark box over the upper part of the screen; it never takes taps. On the upright
 * game page it is one line over the pegs' legend, below the toolbar, so that it hides no row.
 */
export function RoundResultPanel({ correct, partial, source, offset = 0 }: RoundResultPanelProps): ReactNode {
  ensurePanelStyles();
  const tag = useNotifier(useLocalizationProvider()).languageTag;
  const style = offset === 0 ? undefined : ({ '--rr-offset': `${offset}px` } as CSSProperties);
  return (
    <div role="status" data-testid={`round-result-${source}`} className="rr-panel" style={style} data-stacked={offset === 0 ? undefined : ''}>
      <div className="rr-line">
        <CheckCircleIcon aria-hidden htmlColor={correctColor} />
        <span>{allCorrectLine(correct, tag)}</span>
      </div>
      <div className="rr-line">
        <AdjustIcon aria-hidden htmlColor={partialColor} />
        <span>{halfCorrectLine(partial, tag)}</span>
      </div>
    </div>
  );
}
