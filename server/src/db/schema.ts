import type { Generated } from 'kysely';

/** Times are milliseconds since the epoch unless the column name says otherwise. */
export interface UsersTable {
  id: Generated<number>;
  username: string;
  /** The name folded for uniqueness without regard to case. */
  username_key: string;
  email: string | null;
  password_hash: string;
  display_name: string | null;
  /** The display name folded as user names are, to refuse one that copies another player's name. */
  display_key: string | null;
  avatar: string | null;
  gender: string | null;
  birthday: string | null;
  signature: string | null;
  registered_ms: number;
  last_login_ms: number | null;
  status: string;
  login_fail_count: number;
}

export interface TokensTable {
  id: Generated<number>;
  user_id: number;
  /** SHA-256 of the token, hex. The token itself is never stored. */
  token_hash: string;
  created_ms: number;
  expires_ms: number;
  revoked_ms: number | null;
}

export interface CodesTable {
  id: Generated<number>;
  /** SHA-256 of the folded e-mail address, hex. */
  email_hash: string;
  purpose: string;
  /** Salted SHA-256 of the code. */
  code_hash: string;
  created_ms: number;
  expires_ms: number;
  tries: number;
  used_ms: number | null;
  /** SHA-256 of the client address that asked for the code: only its own later codes void it. */
  requester_hash: string | null;
}

/** One window of a limit: the slots taken in it and when it ends. */
export interface RateSlotsTable {
  /** Kind and SHA-256 of the subject (user name, address, e-mail). */
  bucket: string;
  used: number;
  reset_ms: number;
}

export interface RateEventsTable {
  id: Generated<number>;
  /** Kind and SHA-256 of the subject (user name, address, e-mail). */
  bucket: string;
  at_ms: number;
}

export interface RecordsTable {
  user_id: number;
  record_id: string;
  started_at: string;
  /** The record in its canonical JSON form. */
  data: string;
  score: number;
  won: number;
  game_mode: number;
  duration: number;
  rounds_used: number;
  has_end: number;
  /** 1 when the record counts on the boards and medals: the server wrote it, or its replay holds. */
  counted: number;
  /** Why the record counts for nothing; null when it counts. */
  not_counted: string | null;
  /** "client" for a synced record, "server" for one the server wrote (a refereed duel). */
  origin: string;
  /** The number the account's counter gave the record's last change (`record_counters`). */
  change_seq: Generated<number>;
}

/** Per account, the last number given to a change of one of its records. */
export interface RecordCountersTable {
  user_id: number;
  seq: number;
}

export interface RecordVersionsTable {
  user_id: number;
  record_id: string;
  /** SHA-256 of a canonical record that lost (or may lose) against the cloud copy. */
  data_hash: string;
  /** "pending" while reported as a conflict; "dismissed" once the cloud copy was chosen. */
  state: string;
}

export interface UserSettingsTable {
  user_id: number;
  data: string;
}

export interface UserStatsTable {
  user_id: number;
  /** all, single, survival, npc or online. */
  mode: string;
  registered_ms: number;
  total_score: number;
  total_games: number;
  wins: number;
  /** Wins per game in ten-thousandths, so it ranks without floating point. */
  win_rate_bp: number;
  best_round: number | null;
  fastest_time: number | null;
  longest_streak: number;
  last_started_at: string;
}

export interface FriendsTable {
  user_id: number;
  friend_id: number;
  remark: string;
  created_ms: number;
}

export interface MedalsTable {
  user_id: number;
  type: string;
  obtained_ms: number;
}

export interface FeedbackTable {
  id: Generated<number>;
  user_id: number | null;
  category: string;
  contact: string | null;
  content: string;
  created_ms: number;
}

/** One row, raised whenever anything the ranking boards show changes, so every process knows its copies are old. */
export interface BoardVersionTable {
  id: number;
  version: number;
}

/** One player's result of one day's daily challenge, checked against the day's code before it is stored. */
export interface DailyResultsTable {
  user_id: number;
  /** "YYYY-MM-DD". */
  day: string;
  won: number;
  /** Rows played: the winning row's number, or all eight of a lost game. */
  rounds: number;
  seconds: number;
  /** The rows as sent (colour values and peg indices), JSON. */
  rows: string;
  created_ms: number;
  /** 1 when the server judged the rows as they were played; only those are on the board. */
  judged: number;
}

/** One day's daily challenge of one player, judged by the server row by row as it is played. */
export interface DailyAttemptsTable {
  day: string;
  /** "u:" and the account id, or "d:" and the SHA-256 of a signed-out device's id. */
  player: string;
  user_id: number | null;
  /** Server clock when the attempt was opened: its time counts from here. */
  started_ms: number;
  /** The judged rows, JSON: colour values, peg indices and server milliseconds since the start. */
  rows: string;
  row_count: number;
  /** Null while the game goes on. */
  finished_ms: number | null;
  won: number | null;
}

/** Keys the server makes once and every process on the database shares. */
export interface ServerSecretsTable {
  name: string;
  value: string;
}

/** Open duel rooms, so every process sees who waits and who is in a duel; a row goes when its duel ends. */
export interface DuelRoomsTable {
  code: string;
  /** The process that serves the room (its node id). */
  node: string;
  /** 1 for a room opened by invitation, 0 for quick match. */
  invite: number;
  host_id: number;
  guest_id: number | null;
  /** waiting, claimed (a quick-match guest is on the way), away (the waiting host's socket is gone) or playing. */
  state: string;
  created_ms: number;
  claimed_ms: number | null;
  /** The host's duel rating when the room opened: quick match pairs the closest. */
  rating: number | null;
}

export interface ChallengesTable {
  id: string;
  challenger_id: number;
  friend_id: number;
  color_count: number;
  allow_repetition: number;
  max_rows: number;
  /** The hidden code as palette indices, JSON: never sent to a player before their own play is over. */
  answer: string;
  created_ms: number;
  expires_ms: number;
}

export interface ChallengePlaysTable {
  challenge_id: string;
  user_id: number;
  started_ms: number;
  finished_ms: number | null;
  /** 1 broke the code, 0 ran out of rows, null while playing. */
  won: number | null;
  /** The judged rows, JSON. */
  rows: string;
}

export interface DuelRatingsTable {
  user_id: number;
  rating: number;
  deviation: number;
  volatility: number;
  /** Rated duels played. */
  games: number;
  /** How much the last duel moved the rating. */
  last_change: number;
  updated_ms: number;
}

export interface Database {
  users: UsersTable;
  auth_tokens: TokensTable;
  verification_codes: CodesTable;
  rate_events: RateEventsTable;
  rate_slots: RateSlotsTable;
  game_records: RecordsTable;
  record_counters: RecordCountersTable;
  record_versions: RecordVersionsTable;
  user_settings: UserSettingsTable;
  user_stats: UserStatsTable;
  friends: FriendsTable;
  medals: MedalsTable;
  feedback: FeedbackTable;
  daily_results: DailyResultsTable;
  daily_attempts: DailyAttemptsTable;
  server_secrets: ServerSecretsTable;
  duel_rooms: DuelRoomsTable;
  duel_ratings: DuelRatingsTable;
  challenges: ChallengesTable;
  challenge_plays: ChallengePlaysTable;
  board_version: BoardVersionTable;
}
