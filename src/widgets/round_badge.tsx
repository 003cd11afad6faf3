/*
 * Two small decorations for a board row, the round number in a circle and an icon for who played.
 * Both are stateless, take their colours as packed numbers turned into CSS, and are hidden from
 * screen readers.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import PersonIcon from '@mui/icons-material/Person';
import SmartToyIcon from '@mui/icons-material/SmartToy';
import { argbToCss } from '../models/color';
import { PlayerType } from '../models/player_type';
import { grey, humanRowColor, npcRowColor } from './board_colors';

/** The round number in a circle, accent on the current row. */
export function RoundBadge({ n, size, fontSize, isCurrent, accent }: {
  /**
   * The accent is a packed ARGB number, not a CSS string, and is used only when isCurrent is true;
   * other rows get grey.
   */
  n: number; size: number; fontSize: number; isCurrent: boolean; accent: number;
}): ReactNode {
  return (
    <Box
      aria-hidden
      sx={{
        width: size, height: size, flex: 'none', borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center',
        backgroundColor: argbToCss(isCurrent ? accent : grey), color: '#fff', fontSize, fontWeight: 700, lineHeight: 1,
      }}
    >
      {n}
    </Box>
  );
}

/** Who played the row: a blue person or a purple robot. */
export function PlayerIcon({ playerType, size }: { playerType: PlayerType; size: number }): ReactNode {
  // Any type other than npc falls back to the person, and the colour below repeats this test, so
  // change both together.
  const Icon = playerType === PlayerType.npc ? SmartToyIcon : PersonIcon;
  return (
    <Icon
      aria-hidden
      data-player={playerType.name}
      sx={{ fontSize: size, flex: 'none', color: argbToCss(playerType === PlayerType.npc ? npcRowColor : humanRowColor) }}
    />
  );
}
