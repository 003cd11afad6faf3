/*
 * Builds the account object sent to the client from a user row and optional game totals, turning
 * stored milliseconds into local date-time text.
 */
import type { UserRow } from '../db/users.ts';
import { localDateTime } from './time_text.ts';

export interface UserSummary {
  total_games: number;
  wins: number;
}

/** The account record the client reads (every key; "id" a string; "win_rate" a whole percentage). */
export function accountRecord(user: UserRow, summary: UserSummary | null) {
  // Without a summary both counts are 0, and zero games give a win_rate of 0 instead of NaN; 2
  // wins in 3 games give 67.
  const games = summary?.total_games ?? 0;
  const wins = summary?.wins ?? 0;
  return {
    id: String(user.id),
    username: user.username,
    email: user.email,
    avatar: user.avatar,
    display_name: user.display_name,
    gender: user.gender,
    birthday: user.birthday,
    signature: user.signature,
    registered_at: localDateTime(Number(user.registered_ms)),
    last_login: user.last_login_ms === null ? '' : localDateTime(Number(user.last_login_ms)),
    status: user.status,
    login_fail_count: user.login_fail_count,
    stats: { total_games: games, wins, win_rate: games === 0 ? 0 : Math.round((wins / games) * 100) },
  };
}
export type AccountRecord = ReturnType<typeof accountRecord>;
