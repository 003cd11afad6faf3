import { useApp } from '../../app/app_context';
import { useNotifier } from '../../app/use_notifier';
import { playService } from '../../services/play_service';
import { useServerLoad } from '../account/use_server_load';
import { figure, readRankings, type Board, type RankingRow } from './rankings_view';

const loadFriends = () => playService.getFriendsBoard();

/** Each measure's order: best first; a time or row count of 0 means none yet and goes last. */
const orders: Readonly<Record<string, { key: string; lowFirst: boolean }>> = {
  win_rate: { key: 'win_rate', lowFirst: false },
  fastest_time: { key: 'fastest_time', lowFirst: true },
  best_round: { key: 'best_round', lowFirst: true },
  total_score: { key: 'total_score', lowFirst: false },
  total_games: { key: 'total_games', lowFirst: false },
  longest_streak: { key: 'longest_streak', lowFirst: false },
};

/** The friends' rows ranked on one measure, with the player's place among them. */
export function friendsBoard(rows: readonly RankingRow[], measure: string, me: string | null): Board {
  const order = orders[measure] ?? orders.total_score!;
  const value = (r: RankingRow) => {
    const v = figure(r.figures[order.key]);
    return order.lowFirst ? (v <= 0 ? Infinity : v) : -v;
  };
  const sorted = [...rows].sort((a, b) => value(a) - value(b) || (a.username ?? '').localeCompare(b.username ?? ''));
  const ranked = sorted.map((r, i) => ({ ...r, rank: i + 1 }));
  return { rows: ranked, myRank: ranked.findIndex((r) => me !== null && r.username === me) + 1 };
}

/** The friends boards by measure, loaded once the player is signed in; null until then. */
export function useFriendsBoards(): Readonly<Record<string, Board>> | null {
  const auth = useNotifier(useApp().auth);
  const { lastGood } = useServerLoad(loadFriends);
  if (!auth.isLoggedIn || lastGood === null) return null;
  const rows = readRankings(lastGood.data).totalScore.rows;
  const me = auth.user?.username ?? null;
  return Object.fromEntries(Object.keys(orders).map((m) => [m, friendsBoard(rows, m, me)]));
}
