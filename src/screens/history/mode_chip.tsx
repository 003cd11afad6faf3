import CloudIcon from '@mui/icons-material/Cloud';
import ExtensionIcon from '@mui/icons-material/Extension';
import GroupsIcon from '@mui/icons-material/Groups';
import PersonIcon from '@mui/icons-material/Person';
import SmartToyIcon from '@mui/icons-material/SmartToy';
import TimerIcon from '@mui/icons-material/Timer';
import TodayIcon from '@mui/icons-material/Today';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { dailyText } from '../../l10n/extra/daily_texts';
import { GameMode } from '../../models/game';
import { toneColor, type Tone } from './tones';

interface ModeLook {
  readonly label: (l10n: AppLocalizations) => string;
  readonly icon: typeof PersonIcon;
  readonly tone: Tone;
}

// A game of two players on one device is not an online game: it carries its mode card's title.
const looks: ReadonlyMap<GameMode, ModeLook> = new Map([
  [GameMode.single, { label: (l) => l.singleMode, icon: PersonIcon, tone: 'blue' }],
  [GameMode.survival, { label: (l) => l.survivalMode, icon: TimerIcon, tone: 'red' }],
  [GameMode.npc, { label: (l) => l.npcMode, icon: SmartToyIcon, tone: 'orange' }],
  [GameMode.puzzle, { label: (l) => l.puzzleMode, icon: ExtensionIcon, tone: 'purple' }],
  [GameMode.multiplayerOnline, { label: (l) => l.onlineMode, icon: CloudIcon, tone: 'green' }],
  [GameMode.multiplayerLocal, { label: (l) => l.multiPlayerBattle, icon: GroupsIcon, tone: 'teal' }],
]);

/** A daily challenge game is a single game on fixed rules; its chip says which day's challenge it was. */
const dailyLook = (tag: string): ModeLook => ({ label: () => dailyText('dailyTitle', tag), icon: TodayIcon, tone: 'amber' });

/** The game mode of a record: its icon and label in the mode's colour; a daily game's chip says so. */
export function ModeChip({ mode, l10n, dark, daily = null }: { mode: GameMode; l10n: AppLocalizations; dark: boolean; daily?: { tag: string } | null }): ReactNode {
  const look = daily !== null ? dailyLook(daily.tag) : looks.get(mode) ?? looks.get(GameMode.single)!;
  const color = toneColor(look.tone, dark);
  const Icon = look.icon;
  return (
    <Box
      component="span"
      data-mode={daily !== null ? 'daily' : mode.name}
      sx={{
        display: 'inline-flex', alignItems: 'center', gap: 0.5, maxWidth: '100%', minWidth: 0, px: 1, py: 0.25,
        // The mode's colour marks the icon and the border; the label keeps the text colour, readable on any card.
        borderRadius: '12px', border: `1px solid ${alpha(color, 0.6)}`, bgcolor: alpha(color, 0.12), color: 'text.primary',
        fontSize: 12, fontWeight: 600, lineHeight: 1.5,
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 14, flexShrink: 0, color }} />
      <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 }}>
        {look.label(l10n)}
      </Box>
    </Box>
  );
}
