import { formatPercent } from '../../l10n/locale_format';
import type { AppLocalizations } from '../../l10n/app_localizations';

/** One row of a board: its rank, the player's name (null when the reply has none) and the row's figures. */
export interface RankingRow {
  readonly rank: number;
  readonly username: string | null;
  readonly figures: Readonly<Record<string, unknown>>;
}

export interface Board {
  readonly rows: readonly RankingRow[];
  readonly myRank: number;
}

/** What the stats screen reads from the rankings reply; every value has its default. */
export interface RankingsView {
  readonly totalScore: Board;
  readonly myTotalScore: string;
  /** Boards by measure and by mode, by their key in "mode_rankings" ("win_rate", "single", "online", ...). */
  readonly boards: Readonly<Record<string, Board>>;
}

type Json = Readonly<Record<string, unknown>>;
const isObject = (v: unknown): v is Json => v !== null && typeof v === 'object' && !Array.isArray(v);
const integer = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);
/** A missing or unusable figure counts as 0. */
export const figure = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

function rowsOf(v: unknown): RankingRow[] {
  if (!Array.isArray(v)) return [];
  return v.filter(isObject).map((r) => ({ rank: integer(r.rank), username: typeof r.username === 'string' ? r.username : null, figures: r }));
}

function boardOf(v: unknown): Board {
  const o = isObject(v) ? v : {};
  return { rows: rowsOf(o.rankings), myRank: integer(o.my_rank) };
}

export const emptyBoard: Board = { rows: [], myRank: 0 };

/** Reads the reply body; anything missing or of the wrong shape takes its default. */
export function readRankings(body: Json | null): RankingsView {
  const b = body ?? {};
  const modes = isObject(b.mode_rankings) ? b.mode_rankings : {};
  const myData = isObject(b.my_data) ? b.my_data : {};
  const myTotal = myData.total_score;
  return {
    totalScore: { rows: rowsOf(b.rankings), myRank: integer(b.my_rank) },
    myTotalScore: myTotal === undefined || myTotal === null ? '0' : String(myTotal),
    boards: Object.fromEntries(Object.entries(modes).map(([k, v]) => [k, boardOf(v)])),
  };
}

/** Rows shown on an open board. */
export const shownRows = 10;

/** A counted text's unit: the text made with an empty count. */
export function unitOf(counted: (count: never) => string): string {
  return (counted as (count: string) => string)('');
}

/** The local fastest time in the interface language: "-", seconds, or minutes and seconds. */
export function localTime(seconds: number, l10n: AppLocalizations): string {
  if (seconds <= 0) return '-';
  if (seconds < 60) return l10n.timeFormatSecond(seconds);
  return l10n.timeFormatMinute(Math.floor(seconds / 60), seconds % 60);
}

/** A fastest time on the boards: fixed Chinese in every language. */
export function boardTime(seconds: number): string {
  if (seconds <= 0) return '-';
  if (seconds < 60) return `${seconds}秒`;
  return `${Math.floor(seconds / 60)}分${seconds % 60}秒`;
}

/** A share with one decimal, as the interface language writes it ("66.7%", "66,7 %"). */
export function percent(fraction: number, tag = 'en'): string {
  return formatPercent(fraction, tag, 1);
}
