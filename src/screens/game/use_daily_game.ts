import { useEffect } from 'react';
import { useNavigator, useNotices } from '../../app/app_context';
import { dailyText } from '../../l10n/extra/daily_texts';
import { useLocalizationProvider } from '../../l10n/localization_context';
import { localDayOf } from '../../models/calendar_day';
import { platform } from '../../platform/platform';
import type { GameProvider } from '../../providers/game_provider';
import { DailyApi } from '../../services/daily_api';
import { dailyRules } from '../../services/daily_rules';

/** Whether the route asks for today's daily challenge: "/game?daily=today". */
export function isDailyRoute(args: Readonly<Record<string, string>> | null): boolean {
  return args?.daily === 'today';
}

type OpeningFailure = 'offline' | 'failed';
/** The page's hook hears here when the device's date was off and the server's day is played instead. */
const clockNotices = new Set<(day: string) => void>();
/** The page's hook hears here when the day could not be opened, so it can take the player back. */
const openingFailures = new Set<(failure: OpeningFailure) => void>();

/**
 * Opens today's daily challenge from the server: the day's one attempt, fresh, half played or
 * finished, wherever it was started. `live` is asked after the reply, so a screen closed meanwhile
 * starts nothing; without the server nothing starts.
 */
export async function openTodaysDaily(game: GameProvider, live: () => boolean, api: DailyApi = DailyApi.instance): Promise<void> {
  let day = localDayOf(platform().timers.now());
  let reply = await api.open(day);
  if (reply.kind === 'failed' && reply.status === 400) {
    // The device's clock may be off: the day is the one the server's clock says it is here.
    const serverNow = await api.serverNow();
    const serverDay = serverNow === null ? day : localDayOf(serverNow);
    if (serverDay !== day) {
      day = serverDay;
      reply = await api.open(day);
      if (reply.kind === 'attempt') for (const listener of clockNotices) listener(day);
    }
  }
  if (!live()) return;
  if (reply.kind !== 'attempt') {
    for (const listener of openingFailures) listener(reply.kind);
    return;
  }
  game.startDailyGame(reply.attempt, dailyRules, (row, guess) => api.playRow(day, row, guess));
}

/**
 * While the daily is the page's game: a day that could not be opened takes the player back to the mode
 * selection, and a row the server could not judge is said so (it stays on the board to send again).
 */
export function useDailyGame(game: GameProvider, active: boolean): void {
  const navigator = useNavigator();
  const notices = useNotices();
  const locale = useLocalizationProvider();
  useEffect(() => {
    const text = (key: Parameters<typeof dailyText>[0]) => dailyText(key, locale.languageTag);
    if (!active) return undefined;
    const onFailure = (failure: OpeningFailure): void => {
      notices.show(text(failure === 'offline' ? 'needsConnection' : 'dailyUnavailable'), 'error');
      navigator.pushReplacementNamed('/home');
    };
    openingFailures.add(onFailure);
    const onClockOff = (day: string): void => notices.show(text('deviceDateOff').replace('{day}', day), 'warning', 6000);
    clockNotices.add(onClockOff);
    let trouble = game.dailyTrouble;
    const stopListening = game.addListener(() => {
      const now = game.dailyTrouble;
      if (now !== null && now !== trouble) notices.show(text(now === 'offline' ? 'rowNotSent' : 'dailyUnavailable'), 'error');
      trouble = now;
    });
    return () => {
      openingFailures.delete(onFailure);
      clockNotices.delete(onClockOff);
      stopListening();
    };
  }, [game, active, navigator, notices, locale]);
}
