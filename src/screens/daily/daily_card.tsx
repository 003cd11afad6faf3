import { memo, useEffect, useState, type ReactNode } from 'react';
import { msUntilNextLocalDay } from '../../models/calendar_day';
import { GameMode } from '../../models/game';
import { platform } from '../../platform/platform';
import { dailyRules } from '../../services/daily_rules';
import {
  dailyNextText, dailyResumeText, dailySolvedText, dailyStreakText, useDailyTexts, dailyText,
} from '../../l10n/extra/daily_texts';
import { dailyFreezeText } from '../../l10n/extra/daily_freeze_texts';
import { ModeCard } from '../mode_select/mode_card';
import type { ModeCardDef } from '../mode_select/mode_cards';
import type { ScreenColors } from '../result/use_screen_colors';
import { useDailyStatus, type DailyStatus } from './use_daily_status';

const def: ModeCardDef = {
  mode: GameMode.single, icon: 'today', title: () => '', portraitText: '', landscapeText: '', badge: null,
};

/** Milliseconds to the next day's code, redrawn each minute. */
function useTimeToNextDay(): number {
  const timers = platform().timers;
  const [left, setLeft] = useState(() => msUntilNextLocalDay(timers.now()));
  useEffect(() => {
    const tick = timers.setInterval(() => setLeft(msUntilNextLocalDay(timers.now())), 30_000);
    return () => timers.clearInterval(tick);
  }, [timers]);
  return left;
}

/** The line under the card's title: what today's challenge waits for, or how it went and when the next comes. */
export function dailyCaption(status: DailyStatus, nextMs: number, landscape: boolean, tag: string): string {
  const parts: string[] = [];
  const a = status.today;
  if (status.offline) {
    parts.push(dailyText('needsConnection', tag));
  } else if (a?.finished) {
    parts.push(a.won ? dailySolvedText(a.rows, dailyRules.maxRounds, tag) : dailyText('dailyLost', tag));
    parts.push(dailyNextText(nextMs, tag));
  } else if (a !== null && a.rows > 0) {
    parts.push(dailyResumeText(a.rows + 1, dailyRules.maxRounds, tag));
  } else {
    parts.push(dailyText(landscape ? 'dailyFreshShort' : 'dailyFresh', tag));
  }
  if (status.streak.current > 0 && !landscape) parts.push(dailyStreakText(status.streak.current, tag));
  if (status.streak.freezeReady) parts.push(dailyFreezeText('freezeReady', tag));
  return parts.join(' · ');
}

export interface DailyCardProps {
  readonly languageTag: string;
  readonly landscape: boolean;
  readonly selected: boolean;
  readonly colors: ScreenColors;
  readonly motion: boolean;
  /** Changes whenever the screen comes back on top, so the card reads the day again. */
  readonly refresh: unknown;
  readonly onSelect: () => void;
}

/** The daily challenge's card on the mode selection: the same look as the mode cards, with the day's state. */
export const DailyCard = memo(function DailyCard({ languageTag, landscape, selected, colors, motion, refresh, onSelect }: DailyCardProps): ReactNode {
  const t = useDailyTexts();
  const [recheck, setRecheck] = useState(0);
  const status = useDailyStatus(`${String(refresh)}:${recheck}`);
  const nextMs = useTimeToNextDay();
  const state = status.offline ? 'offline' : status.today?.finished ? 'finished' : status.today !== null ? 'started' : 'fresh';
  return (
    <ModeCard
      def={def}
      name="daily"
      state={status.loaded ? state : undefined}
      title={t('dailyTitle')}
      languageTag={languageTag}
      badge={null}
      caption={dailyCaption(status, nextMs, landscape, languageTag)}
      note={dailyFreezeText('rule', languageTag)}
      landscape={landscape}
      selected={selected}
      colors={colors}
      motion={motion}
      // Without the server today's challenge cannot start: a tap only looks again.
      onSelect={status.offline ? () => setRecheck((n) => n + 1) : onSelect}
    />
  );
});
