import type { StatsChoice } from './stats_menu';

/** What the header (portrait) and the sidebar (landscape) buttons do; every function is stable. */
export interface ToolbarActions {
  onBack(): void;
  /** Opens the user settings; null while the app has no such screen. */
  onAvatar: (() => void) | null;
  /** Asks for a hint; null where the game gives none (the daily challenge). */
  onHint: (() => void) | null;
  onToggleBrightness(): void;
  onThemeColor(): void;
  onSettings(): void;
  onHelp(): void;
  onStats(choice: StatsChoice): void;
  statsChoices: readonly StatsChoice[];
  onMenuOpenChange(open: boolean): void;
}
