/*
 * Builds the statistics page from two independent sources: the game records held locally and the
 * rankings fetched from the server. The local figures are shown whatever the load does; the
 * rankings section waits for its first result. The reply is turned into a view of boards, the
 * boards into definitions with a title, rank and formatter, and those into cards. For signed-in
 * players a scope choice swaps in the friends' boards, which come from a separate load and reuse
 * the same measure definitions.
 */
import BarChartIcon from '@mui/icons-material/BarChart';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import FavoriteIcon from '@mui/icons-material/Favorite';
import LocalFireDepartmentIcon from '@mui/icons-material/LocalFireDepartment';
import MilitaryTechIcon from '@mui/icons-material/MilitaryTech';
import PercentIcon from '@mui/icons-material/Percent';
import PersonIcon from '@mui/icons-material/Person';
import RefreshIcon from '@mui/icons-material/Refresh';
import SmartToyIcon from '@mui/icons-material/SmartToy';
import SportsEsportsIcon from '@mui/icons-material/SportsEsports';
import StarIcon from '@mui/icons-material/Star';
import TimerIcon from '@mui/icons-material/Timer';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import WifiIcon from '@mui/icons-material/Wifi';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactNode } from 'react';
import { useApp, useGame } from '../app/app_context';
import { useNotifier } from '../app/use_notifier';
import { useRatingTexts } from '../l10n/extra/rating_texts';
import { useSyncTexts } from '../l10n/extra/sync_texts';
import { useLocalizationProvider } from '../l10n/localization_context';
import { useL10n } from '../l10n/use_l10n';
import { apiService } from '../services/api_service';
import { log } from '../services/log';
import { useServerLoad } from './account/use_server_load';
import { useScreenColors } from './result/use_screen_colors';
import { PageTopBar } from './settings/page_top_bar';
import { DailyBoardEntry } from './daily/daily_board_entry';
import { DailyStatsPanel } from './daily/daily_stats_panel';
import { useStatsScopeTexts } from '../l10n/extra/stats_scope_texts';
import { BoardCard, type Tone } from './stats/board_card';
import { FiguresCard } from './stats/local_figures';
import { boardTime, emptyBoard, figure, localTime, percent, readRankings, unitOf, type Board, type RankingRow } from './stats/rankings_view';
import { BoardScopeTabs, type BoardScope } from './stats/board_scope_tabs';
import { useFriendsBoards } from './stats/friends_boards';
import { RatedSection } from './stats/rated_section';
import { UserCard } from './stats/user_card';

/**
 * Kept at module level so the load hook gets the same function on every render; the arrow also
 * calls getRankings on its own object, so its "this" stays intact.
 */
const loadRankings = (): ReturnType<typeof apiService.getRankings> => apiService.getRankings();

/**
 * Each pair holds the shade for a light theme first and the one for a dark theme second, as the
 * star of the own-rank box picks them. With satisfies every pair is checked as a Tone while the
 * keys stay exact, so a misspelt tone name fails to compile.
 */
const tones = {
  orange: ['#8a4200', '#fdba74'],
  teal: ['#00594f', '#5eead4'],
  red: ['#a31515', '#fca5a5'],
  amber: ['#6d4c00', '#fcd34d'],
  blue: ['#0d47a1', '#93c5fd'],
  deepOrange: ['#962f00', '#fb923c'],
  green: ['#1b5e20', '#86efac'],
} satisfies Record<string, Tone>;

/**
 * What one leaderboard card needs, so that measures and modes can go through the same card
 * function. The rank is held apart from the board's own myRank because most measures on everyone's
 * boards take their subtitle from another board.
 */
interface BoardDef {
  readonly name: string;
  readonly icon: typeof BarChartIcon;
  readonly title: string;
  readonly board: Board;
  /** The rank of the subtitle. */
  readonly rank: number;
  /**
   * Turns a row's raw figures into the text shown. Figures are of unknown type, so the formatters
   * pass them through figure(), which makes an unusable value 0.
   */
  readonly value: (row: RankingRow) => string;
  readonly tone: Tone;
}

/** The local statistics and the game server's leaderboards, by measure and by mode. */
export default function StatsScreen(): ReactNode {
  const l10n = useL10n();
  const tag = useNotifier(useLocalizationProvider()).languageTag;
  const t = useSyncTexts();
  const colors = useScreenColors();
  const scopeText = useStatsScopeTexts();
  const stats = useGame().stats;
  // The latest result, last, drives the spinner and the log, while the boards are read from
  // lastGood. If the first load fails, last is set and lastGood is still null, so the spinner
  // gives way to empty boards.
  const { last, lastGood, reload } = useServerLoad(loadRankings);
  // Depends on the result alone, so a failure is logged once and not again on renders caused by a
  // tab or language change.
  useEffect(() => {
    if (last !== null && !last.success) log('StatsScreen', `Failed to load rankings: ${last.error ?? ''}`);
  }, [last]);

  const rt = useRatingTexts();
  const signedIn = useNotifier(useApp().auth).isLoggedIn;
  const [scope, setScope] = useState<BoardScope>('all');
  const friendBoards = useFriendsBoards();
  // The scope state survives signing out, so it's combined with the sign-in state here: without an
  // account the page falls back to everyone's boards, even if the friends tab was the last one
  // chosen.
  const friends = signedIn && scope === 'friends';
  const view = readRankings(lastGood?.data ?? null);
  // Looks a board up in the current scope. A key the reply lacks, or friends' boards that haven't
  // loaded yet, give the empty board with rank 0, so callers never handle a missing one.
  const board = (key: string): Board => (friends ? friendBoards?.[key] : view.boards[key]) ?? emptyBoard;
  // One rank, from the "all" board, is shared by the measures other than total score. It's 0 in
  // the friends scope, where the subtitles use each friends board's own myRank.
  const allRank = friends ? 0 : board('all').myRank;
  // bind is needed because unitOf calls the method detached from l10n. This unit keeps any space
  // its text contains, since it's joined straight onto the number; the games and streak units are
  // trimmed because their formatters add the space themselves.
  const roundsUnit = unitOf(l10n.rounds.bind(l10n));
  const gamesUnit = unitOf(l10n.games.bind(l10n)).trim();
  const streakUnit = unitOf(l10n.streak.bind(l10n)).trim();
  const scoreUnit = unitOf(l10n.score.bind(l10n)).trim();
  // Doesn't round: 12.5 stays "12.5", and a missing figure becomes "0".
  const whole = (v: unknown): string => String(figure(v));

  // Total score differs from the others: on everyone's boards it comes from the top level of the
  // reply with its own rank, not from the boards by key. The names double as lookup keys in both
  // scopes, so renaming one here means changing the key used for the friends' boards too.
  const measures: BoardDef[] = [
    { name: 'win_rate', icon: PercentIcon, title: l10n.winRateRanking, board: board('win_rate'), rank: allRank, value: (r) => percent(figure(r.figures.win_rate), tag), tone: tones.orange },
    { name: 'fastest_time', icon: TimerIcon, title: l10n.fastestTimeRanking, board: board('fastest_time'), rank: allRank, value: (r) => boardTime(figure(r.figures.fastest_time)), tone: tones.teal },
    {
      name: 'best_round', icon: MilitaryTechIcon, title: l10n.bestRoundRanking, board: board('best_round'), rank: allRank,
      // The check comes before whole(), which would turn a missing round into 0; so a missing one
      // shows "-", while a real 0 shows as 0.
      value: (r) => `${r.figures.best_round === undefined || r.figures.best_round === null ? '-' : whole(r.figures.best_round)}${roundsUnit}`, tone: tones.red,
    },
    { name: 'total_score', icon: EmojiEventsIcon, title: l10n.totalScoreRanking, board: friends ? board('total_score') : view.totalScore, rank: friends ? 0 : view.totalScore.myRank, value: (r) => whole(r.figures.total_score), tone: tones.amber },
    { name: 'total_games', icon: SportsEsportsIcon, title: l10n.totalGamesRanking, board: board('total_games'), rank: allRank, value: (r) => `${whole(r.figures.total_games)} ${gamesUnit}`, tone: tones.blue },
    { name: 'longest_streak', icon: LocalFireDepartmentIcon, title: l10n.longestStreakRanking, board: board('longest_streak'), rank: allRank, value: (r) => `${whole(r.figures.longest_streak)} ${streakUnit}`, tone: tones.deepOrange },
  ];
  // Every mode board shows total score, with the unit joined on without a space.
  const modeValue = (r: RankingRow): string => `${whole(r.figures.total_score)}${scoreUnit}`;
  // The "online" board is shown as the reply gives it: games played online count on it once the server has them.
  const modes: BoardDef[] = [
    { name: 'single', icon: PersonIcon, title: l10n.singleMode, board: board('single'), rank: board('single').myRank, value: modeValue, tone: tones.green },
    { name: 'survival', icon: FavoriteIcon, title: l10n.survivalMode, board: board('survival'), rank: board('survival').myRank, value: modeValue, tone: tones.red },
    { name: 'npc', icon: SmartToyIcon, title: l10n.npcMode, board: board('npc'), rank: board('npc').myRank, value: modeValue, tone: tones.orange },
    { name: 'online', icon: WifiIcon, title: l10n.onlineMode, board: board('online'), rank: board('online').myRank, value: modeValue, tone: tones.blue },
  ];

  // The zero check avoids 0 / 0, which would give NaN. With 2 wins in 3 games the fraction is
  // 0.667 and English shows "66.7%".
  const winRate = percent(stats.totalGames === 0 ? 0 : stats.wins / stats.totalGames, tag);
  // Values are finished text by this point. No record yet shows as "-": a best round below 1, or a
  // fastest time of 0 or less. A time of 75 seconds is passed on as 1 minute and 15 seconds.
  const figureCards = [
    {
      name: 'record', icon: BarChartIcon, title: l10n.gameRecord, rows: [
        { name: 'totalGames', label: l10n.totalGames, value: String(stats.totalGames) },
        { name: 'wins', label: l10n.wins, value: String(stats.wins) },
        { name: 'winRate', label: l10n.winRate, value: winRate },
      ],
    },
    {
      name: 'streak', icon: TrendingUpIcon, title: l10n.winningStreak, rows: [
        { name: 'currentStreak', label: l10n.currentStreak, value: String(stats.currentStreak) },
        { name: 'longestStreak', label: l10n.longestStreak, value: String(stats.longestStreak) },
      ],
    },
    {
      name: 'best', icon: EmojiEventsIcon, title: l10n.bestPerformance, rows: [
        { name: 'bestRecord', label: l10n.bestRecord, value: stats.bestRound < 1 ? '-' : l10n.rounds(stats.bestRound) },
        { name: 'fastestTime', label: l10n.fastestTime, value: localTime(stats.fastestTime, l10n) },
      ],
    },
  ];

  // The subtitle is left to the caller because an absent rank is treated differently: measures
  // pass null, modes pass the "no ranking" text.
  const card = (def: BoardDef, subtitle: string | null): ReactNode => (
    <BoardCard key={def.name} name={def.name} icon={def.icon} title={def.title} subtitle={subtitle} board={def.board} value={def.value} tone={def.tone} noData={l10n.noData} unknownName={l10n.unknown} colors={colors} />
  );

  // The friends scope is tested before the loading state, so friends' boards can appear while the
  // general rankings are still on their way.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: colors.background, color: colors.text }}>
      <PageTopBar
        title={l10n.statistics}
        colors={colors}
        actions={<IconButton aria-label={t('refresh')} onClick={reload} sx={{ color: colors.text }}><RefreshIcon /></IconButton>}
      />
      <Box component="main" sx={{ maxWidth: 760, mx: 'auto', px: 1.5, pt: 1.5, pb: 'calc(24px + env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        <UserCard colors={colors} editLabel={l10n.editUser} />
        <Box sx={{ display: 'grid', gap: 1.25, gridTemplateColumns: { xs: '1fr', sm: 'repeat(3, minmax(0, 1fr))' } }}>
          {figureCards.map((c) => <FiguresCard key={c.name} name={c.name} icon={c.icon} title={c.title} rows={c.rows} colors={colors} />)}
        </Box>
        <Typography data-testid="stats-scope" sx={{ fontSize: 13, lineHeight: 1.45, color: colors.secondaryText, px: 0.5 }}>{scopeText('countsGames')}</Typography>
        <DailyStatsPanel colors={colors} />
        <DailyBoardEntry colors={colors} />

        <Box component="section" aria-labelledby="rankings-heading" aria-busy={last === null} sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Typography id="rankings-heading" component="h2" sx={{ fontSize: 18, fontWeight: 700, mt: 1 }}>{l10n.rankings}</Typography>
          <Typography sx={{ fontSize: 13, lineHeight: 1.45, color: colors.secondaryText }}>{scopeText('boardsCount')}</Typography>
          {signedIn && <BoardScopeTabs scope={scope} onChange={setScope} allLabel={rt('everyone')} colors={colors} />}
          {friends ? (
            <>
              <Typography data-testid="friends-board-note" sx={{ fontSize: 13, color: colors.secondaryText }}>{rt('noFriendsYet')}</Typography>
              {measures.map((d) => card(d, d.board.myRank > 0 ? l10n.myRanking(String(d.board.myRank)) : null))}
            </>
          ) : last === null ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}><CircularProgress aria-label={l10n.loading} /></Box>
          ) : (
            <>
              {view.totalScore.myRank > 0 && (
                <Box data-testid="my-ranking" sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap', bgcolor: colors.card, borderRadius: 3, p: 1.5, border: `1px solid ${colors.accent}` }}>
                  <StarIcon aria-hidden sx={{ color: colors.dark ? tones.amber[1] : tones.amber[0] }} />
                  <Typography sx={{ fontWeight: 700 }}>{l10n.myRanking(String(view.totalScore.myRank))}</Typography>
                  <Typography sx={{ color: colors.secondaryText }}>{l10n.totalScore(view.myTotalScore)}</Typography>
                </Box>
              )}
              <RatedSection colors={colors} />
              {measures.map((d) => card(d, d.rank >= 1 ? l10n.myRanking(String(d.rank)) : null))}
              <Divider sx={{ my: 1 }} />
              <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>{l10n.modeRanking}</Typography>
              {modes.map((d) => card(d, d.rank > 0 ? l10n.myRanking(String(d.rank)) : l10n.noRanking))}
            </>
          )}
        </Box>
      </Box>
    </Box>
  );
}
