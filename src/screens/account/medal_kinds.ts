/*
 * Turns loosely typed medal data from the server into values a screen can draw. A medal's type
 * picks its localized name, description, icon and colour, while its progress entry is read
 * separately into a clamped percentage and an obtained flag. The win-rate rule is stricter: one
 * unusable field discards the whole rule, whereas a progress entry always yields a result. The
 * functions share no state and can be called in any order.
 */
import DiamondIcon from '@mui/icons-material/Diamond';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import LocalFireDepartmentIcon from '@mui/icons-material/LocalFireDepartment';
import MilitaryTechIcon from '@mui/icons-material/MilitaryTech';
import PsychologyIcon from '@mui/icons-material/Psychology';
import StarIcon from '@mui/icons-material/Star';
import WorkspacePremiumIcon from '@mui/icons-material/WorkspacePremium';
import type { AppLocalizations } from '../../l10n/app_localizations';

export interface MedalKind {
  readonly name: string;
  readonly description: string;
  readonly icon: typeof DiamondIcon;
  /** Colour when obtained. */
  readonly color: string;
}

/** How each medal type is shown; any other type is a grey military medal named "Medals". */
export function medalKind(l10n: AppLocalizations, type: unknown): MedalKind {
  // Cases match by strict equality, so null, a number or a differently cased string falls to the
  // default.
  switch (type) {
    case 'first_game':
      return { name: l10n.medalFirstGame, description: l10n.medalFirstGameDesc, icon: EmojiEventsIcon, color: '#1976d2' };
    case 'hundred_games':
      return { name: l10n.medalHundredGames, description: l10n.medalHundredGamesDesc, icon: DiamondIcon, color: '#7b1fa2' };
    case 'high_win_rate':
      return { name: l10n.medalHighWinRate, description: l10n.medalHighWinRateDesc, icon: PsychologyIcon, color: '#ef6c00' };
    case 'veteran':
      return { name: l10n.medalVeteran, description: l10n.medalVeteranDesc, icon: StarIcon, color: '#ffa000' };
    case 'winning_streak':
      return { name: l10n.medalWinningStreak, description: l10n.medalWinningStreakDesc, icon: LocalFireDepartmentIcon, color: '#d32f2f' };
    case 'top_10':
      return { name: l10n.medalTop10, description: l10n.medalTop10Desc, icon: WorkspacePremiumIcon, color: '#303f9f' };
    default:
      return { name: l10n.medals, description: '', icon: MilitaryTechIcon, color: '#757575' };
  }
}

export interface MedalProgress {
  readonly type: unknown;
  /** As the server sent them, for the line. */
  readonly progress: unknown;
  readonly target: unknown;
  /** 0..100, rounded for the line. */
  readonly percent: number;
  readonly obtained: boolean;
}

/** A progress entry: progress defaults to 0 and target to 1; the share is clamped to 0..100. */
export function readProgress(entry: Record<string, unknown>): MedalProgress {
  // Only null or undefined takes the default; a target of 0 stays 0 and is dealt with in the share
  // below.
  const progress = entry.progress ?? 0;
  const target = entry.target ?? 1;
  const p = typeof progress === 'number' ? progress : Number(progress);
  const t = typeof target === 'number' ? target : Number(target);
  // 3 of 10 gives 30. Without a positive target and a finite quotient, any progress above 0 counts
  // as full: 5 of 0 gives 100, while 0 of 0 or unreadable progress gives 0.
  const raw = t > 0 && Number.isFinite(p / t) ? (p / t) * 100 : p > 0 ? 100 : 0;
  // The flag comes from the entry alone, so 100 percent does not imply obtained.
  return { type: entry.type, progress, target, percent: Math.min(100, Math.max(0, raw)), obtained: entry.obtained === true };
}

export interface WinRateRule {
  readonly minGames: number;
  readonly games: number;
  readonly ratePercent: number;
}

/** Both conditions of the win-rate medal as the server tells them; null from a server that does not. */
export function readWinRateRule(value: unknown): WinRateRule | null {
  if (value === null || typeof value !== 'object') return null;
  const v = value as Record<string, unknown>;
  // Numeric strings are refused here, unlike in readProgress.
  const n = (x: unknown): number | null => (typeof x === 'number' && Number.isFinite(x) && x >= 0 ? x : null);
  const minGames = n(v.min_games);
  const games = n(v.games);
  const ratePercent = n(v.rate_percent);
  // Zero games played or a zero rate is valid; a zero minimum is not.
  if (minGames === null || minGames === 0 || games === null || ratePercent === null) return null;
  return { minGames, games, ratePercent: Math.min(100, ratePercent) };
}
