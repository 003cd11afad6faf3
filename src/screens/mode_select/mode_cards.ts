import type { AppLocalizations } from '../../l10n/app_localizations';
import type { PlayTextKey } from '../../l10n/extra/play_texts';
import { GameMode } from '../../models/game';
import type { PlainIconName } from '../../widgets/plain_icons';

/** One card of the mode list; the texts under the titles here are the English ones (translations: mode_select_texts). */
export interface ModeCardDef {
  readonly mode: GameMode;
  readonly icon: PlainIconName;
  readonly title: (l10n: AppLocalizations) => string;
  readonly portraitText: string;
  readonly landscapeText: string;
  /** Null for a card that starts a game; otherwise the tag it shows instead. */
  readonly badge: ((l10n: AppLocalizations) => string) | null;
  /** A caption in the player's language instead of the fixed English texts (portrait, landscape). */
  readonly caption?: readonly [PlayTextKey, PlayTextKey];
  /** The screen the mode is played on when it is not the game screen. */
  readonly route?: string;
}

/** In display order. */
export const modeCards: readonly ModeCardDef[] = [
  { mode: GameMode.single, icon: 'person', title: (l) => l.singleMode, portraitText: 'Classic single player game', landscapeText: 'Classic', badge: null },
  { mode: GameMode.survival, icon: 'timer', title: (l) => l.survivalMode, portraitText: 'Time-limited challenge mode', landscapeText: 'Challenge', badge: null },
  { mode: GameMode.npc, icon: 'smartToy', title: (l) => l.npcMode, portraitText: 'Battle against AI opponent', landscapeText: 'vs AI', badge: null },
  {
    mode: GameMode.puzzle, icon: 'extension', title: (l) => l.puzzleMode, portraitText: '', landscapeText: '', badge: null,
    caption: ['puzzleCaption', 'puzzleCaptionShort'],
  },
  { mode: GameMode.multiplayerOnline, icon: 'cloud', title: (l) => l.doubleOnlineBattle, portraitText: 'Online multiplayer battle', landscapeText: 'Online', badge: null, route: '/duel' },
  {
    mode: GameMode.multiplayerLocal, icon: 'groups', title: (l) => l.multiPlayerBattle, portraitText: 'Local multiplayer mode', landscapeText: 'Local', badge: null,
    route: '/pass-and-play',
  },
];
