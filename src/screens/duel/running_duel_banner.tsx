import { useEffect, type ReactNode } from 'react';
import { useDuel, useNavigator } from '../../app/app_context';
import { useNotifier } from '../../app/use_notifier';
import { useDuelReturnTexts } from '../../l10n/extra/duel_return_texts';
import type { DuelProvider } from '../../providers/duel_provider';
import { PlainIcon } from '../../widgets/plain_icons';
import { staticSheet } from '../../widgets/static_sheet';
import { fade } from '../mode_select/mode_select_sheet';
import type { ScreenColors } from '../result/use_screen_colors';

const addSheet = staticSheet('running-duel', `
.rd-banner{display:flex;flex-wrap:wrap;align-items:center;gap:12px;padding:12px 16px;border-radius:16px;border:2px solid;box-sizing:border-box}
.rd-text{flex:1 1 180px;min-width:0;margin:0;font-family:var(--app-font);font-size:15px;line-height:1.4;overflow-wrap:anywhere}
.rd-return{min-height:44px;padding:8px 16px;border:0;border-radius:22px;font-family:var(--app-font);font-weight:700;font-size:15px;cursor:pointer}
.rd-return:focus-visible{outline:3px solid;outline-offset:2px}
.rd-title{display:block}
.rd-compact{padding:4px 12px;gap:8px}
.rd-compact .rd-title{display:none}
.rd-compact .rd-text{font-size:14px;line-height:1.3}
`);

const clock = (seconds: number) => `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;

/**
 * The duel this player is in, at the top of the home screen and the duel lobby: who against, the seconds
 * left (to come back before a forfeit, or of the duel in play) and the way back. Plain elements, as the
 * home screen carries none of MUI. Nothing is drawn when there is no duel to return to.
 */
export function RunningDuelBanner({ duel, colors, onReturn, compact = false }: {
  duel: DuelProvider;
  colors: ScreenColors;
  onReturn: () => void;
  /** One line without the heading, for the short landscape home screen. */
  compact?: boolean;
}): ReactNode {
  addSheet();
  useNotifier(duel);
  const t = useDuelReturnTexts();
  const running = duel.runningDuel;
  if (running === null) return null;
  const line = running.live
    ? t('liveFor', { name: running.opponent, t: clock(running.secondsLeft) })
    : t('heldFor', { name: running.opponent, s: running.secondsLeft });
  // Orange while the seat waits for the player: the seconds run out to a forfeit.
  const tone = running.live ? colors.accent : colors.dark ? '#ffb74d' : '#bf360c';
  const onTone = running.live ? colors.onAccent : colors.dark ? '#000' : '#fff';
  return (
    <section
      data-testid="running-duel"
      data-live={running.live || undefined}
      aria-label={t('runningDuel')}
      className={compact ? 'rd-banner rd-compact' : 'rd-banner'}
      style={{ borderColor: tone, backgroundColor: fade(tone, 0.12), color: colors.text }}
    >
      <PlainIcon name="cloud" size={28} color={tone} />
      <p role="timer" aria-live="off" className="rd-text">
        <strong className="rd-title">{t('runningDuel')}</strong>
        <span data-testid="running-duel-line">{line}</span>
      </p>
      <button
        type="button"
        className="rd-return"
        onClick={onReturn}
        style={{ backgroundColor: tone, color: onTone, outlineColor: colors.text }}
      >
        {t('returnToDuel')}
      </button>
    </section>
  );
}

/** The banner on the home screen, above the modes; it tells the screen whether it is shown. */
export function HomeDuelOffer({ colors, landscape, onShown }: { colors: ScreenColors; landscape: boolean; onShown: (shown: boolean) => void }): ReactNode {
  const duel = useDuel();
  const navigator = useNavigator();
  const shown = duel.runningDuel !== null;
  useEffect(() => onShown(shown), [shown, onShown]);
  if (!shown) return null;
  return (
    <div style={{ maxWidth: landscape ? 800 : 640, width: 'calc(100% - 32px)', margin: landscape ? '4px auto 0' : '8px auto 0', flexShrink: 0 }}>
      <RunningDuelBanner
        duel={duel}
        colors={colors}
        compact={landscape}
        onReturn={() => {
          duel.returnToDuel();
          navigator.pushReplacementNamed('/duel');
        }}
      />
    </div>
  );
}
