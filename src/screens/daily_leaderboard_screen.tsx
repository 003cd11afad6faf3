/*
 * Shows one day's leaderboard, for everyone or for the player's friends. The day is settled when
 * the screen opens; day and scope together choose the loader that useServerLoad runs, and its
 * result is parsed into a board during render. What is drawn follows from three derived values:
 * the board, whether the last load failed for want of a connection, and whether it failed in
 * another way. A board can stay visible under an alert, since rows and errors are taken from
 * different results.
 */
import CloudOffIcon from '@mui/icons-material/CloudOff';
import RefreshIcon from '@mui/icons-material/Refresh';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useCallback, useState, type ReactNode } from 'react';
import { useAuth, useNavigator } from '../app/app_context';
import { usePage } from '../app/page_context';
import { hasRoute } from '../app/route_names';
import { useNotifier } from '../app/use_notifier';
import { dailyEntryLabel, dailyPlaceText, useDailyTexts } from '../l10n/extra/daily_texts';
import { useLocalizationProvider } from '../l10n/localization_context';
import { isCalendarDay, localDayOf } from '../models/calendar_day';
import { parseDailyBoard, type DailyBoard } from '../models/daily_board';
import { platform } from '../platform/platform';
import { apiService } from '../services/api_service';
import { formatClock } from '../services/daily';
import { dailyRules } from '../services/daily_rules';
import { log } from '../services/log';
import { AccountPage } from './account/account_page';
import { useServerLoad } from './account/use_server_load';
import { useScreenColors } from './result/use_screen_colors';
import { BoardScopeTabs, type BoardScope } from './stats/board_scope_tabs';
import { useRatingTexts } from '../l10n/extra/rating_texts';
import { playService } from '../services/play_service';

/**
 * Turns a server answer into a board, with null both for no answer and for one that
 * parseDailyBoard throws on. The caller tells these apart by looking at the last load as well.
 */
function boardOf(data: Readonly<Record<string, unknown>> | null): DailyBoard | null {
  if (data === null) return null;
  try {
    return parseDailyBoard(data);
  } catch (e) {
    // Logged because the thrown reason is lost otherwise: the screen shows just the general load
    // error.
    log('DailyLeaderboard', e instanceof Error ? e.message : String(e));
    return null;
  }
}

/**
 * The day's daily leaderboard: the top 50 and the player's place. The server puts a result there as
 * it judges the game's last row, so nothing is sent from here.
 */
export default function DailyLeaderboardScreen(): ReactNode {
  const t = useDailyTexts();
  const tag = useNotifier(useLocalizationProvider()).languageTag;
  const colors = useScreenColors();
  const navigator = useNavigator();
  const auth = useAuth();
  const { args } = usePage();
  // The initialiser runs once, so the board keeps its day when midnight passes while the screen is
  // open. A day argument that is missing or is not a calendar day gives way to the local today.
  const [day] = useState(() => (args?.day !== undefined && isCalendarDay(args.day) ? args.day : localDayOf(platform().timers.now())));
  const [scope, setScope] = useState<BoardScope>('all');
  const rt = useRatingTexts();
  // The chosen scope counts only while signed in. After a sign-out the tabs disappear and this
  // turns false, so the general board is asked for although scope still holds 'friends'.
  const friends = scope === 'friends' && auth.isLoggedIn;

  // The function changes only with day or friends, so a render for some other reason hands
  // useServerLoad the same loader, while switching the tab hands it a new one.
  const load = useCallback(() => (friends ? playService.getDailyFriendsBoard(day) : apiService.getDailyLeaderboard(day)), [day, friends]);
  const { loading, last, lastGood, reload } = useServerLoad(load);
  // Built from lastGood, whereas the two flags below judge last. That is what lets earlier rows
  // remain on screen when a reload fails.
  const board = boardOf(lastGood?.data ?? null);
  // Only the failures 'network' and 'timeout' count as offline; before the first result last is
  // null and neither flag is set.
  const offline = last !== null && !last.success && (last.failure === 'network' || last.failure === 'timeout');
  // Covers the remaining failures and also a successful answer that could not be parsed: success
  // is true but board is null, so failed is true. Excluding offline keeps the two alerts from
  // showing together.
  const failed = last !== null && (!last.success || board === null) && !offline;

  // One element shared by the offline and the error alert, of which at most one is drawn.
  const retry = <Button color="inherit" size="small" onClick={reload}>{t('retry')}</Button>;
  // The spinner replaces the content only while there is no board to show; a reload with a board
  // in hand leaves the rows in place. The place line needs myRank above zero, so a rank of 0 is
  // treated as having no place. The sign-in hint is independent of the load and gets its button
  // only if the '/login' route exists.
  return (
    <AccountPage
      title={t('leaderboard')}
      maxWidth={640}
      actions={<IconButton aria-label={t('retry')} onClick={reload} sx={{ color: colors.text }}><RefreshIcon /></IconButton>}
    >
      <Typography component="h2" data-testid="daily-board-day" sx={{ fontWeight: 700, fontSize: 18 }}>{`${t('dailyTitle')} · ${day}`}</Typography>
      {auth.isLoggedIn && <BoardScopeTabs scope={scope} onChange={setScope} allLabel={rt('everyone')} colors={colors} />}
      {loading && board === null ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}><CircularProgress aria-label={t('leaderboard')} /></Box>
      ) : (
        <>
          {offline && (
            <Alert data-testid="daily-board-offline" severity="warning" role="alert" icon={<CloudOffIcon />} action={retry}>{t('offline')}</Alert>
          )}
          {failed && <Alert data-testid="daily-board-error" severity="error" role="alert" action={retry}>{t('loadFailed')}</Alert>}
          {!auth.isLoggedIn && (
            <Alert
              severity="info"
              action={hasRoute('/login') ? <Button color="inherit" size="small" onClick={() => void navigator.push('/login')}>{t('signIn')}</Button> : undefined}
            >
              {t('signInToJoin')}
            </Alert>
          )}
          {board !== null && board.myRank > 0 && (
            <Typography data-testid="daily-board-place" sx={{ fontWeight: 700, color: colors.accent }}>{dailyPlaceText(board.myRank, board.total, tag)}</Typography>
          )}
          {board !== null && board.entries.length === 0 && <Typography data-testid="daily-board-empty" sx={{ color: colors.secondaryText, py: 2 }}>{t('empty')}</Typography>}
          {board !== null && board.entries.length > 0 && (
            <Box component="ol" data-testid="daily-board" sx={{ listStyle: 'none', p: 0, m: 0, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
              {board.entries.map((e) => {
                // The undefined check comes first, so without a signed-in user no row is marked.
                // Names are compared by username, not by the display name shown in the row.
                const me = auth.user?.username !== undefined && e.username === auth.user.username;
                const name = e.displayName ?? e.username;
                // Formatted once for both the spoken label and the visible last column, so the two
                // agree.
                const time = formatClock(e.seconds);
                // The list item's label carries the whole entry, which is why the cells inside are
                // aria-hidden. The score cell gives the rounds only for a win: won in 5 rounds
                // reads 5/ followed by maxRounds, while a lost game reads X/ and the same maximum,
                // whatever its rounds value.
                return (
                  <Box
                    component="li"
                    key={`${e.rank}:${e.username}`}
                    data-user={e.username}
                    aria-label={dailyEntryLabel(e.rank, name, e.won, e.rounds, time, tag)}
                    aria-current={me ? 'true' : undefined}
                    sx={{
                      display: 'flex', alignItems: 'center', gap: 1.5, px: 1.5, py: 1, borderRadius: 2,
                      bgcolor: me ? alpha(colors.accent, 0.14) : colors.card, border: `1px solid ${me ? colors.accent : colors.border}`,
                    }}
                  >
                    <Typography aria-hidden sx={{ width: 32, fontWeight: 700, textAlign: 'right', flex: 'none' }}>{e.rank}</Typography>
                    <Typography aria-hidden sx={{ flex: 1, minWidth: 0, fontWeight: me ? 700 : 500, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{name}</Typography>
                    <Typography aria-hidden sx={{ flex: 'none', fontVariantNumeric: 'tabular-nums' }}>
                      {`${e.won ? e.rounds : 'X'}/${dailyRules.maxRounds}`}
                    </Typography>
                    <Typography aria-hidden sx={{ flex: 'none', width: 56, textAlign: 'right', color: colors.secondaryText, fontVariantNumeric: 'tabular-nums' }}>{time}</Typography>
                  </Box>
                );
              })}
            </Box>
          )}
        </>
      )}
    </AccountPage>
  );
}
