import type { ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import PersonIcon from '@mui/icons-material/Person';
import { useL10n } from '../../l10n/use_l10n';
import type { GameColors } from './game_colors';

/** The player's round picture; without a local profile, a person sign. */
export function PlayerAvatar({ radius, colors, onTap }: { radius: number; colors: GameColors; onTap: (() => void) | null }): ReactNode {
  const l10n = useL10n();
  const face = (
    <Avatar aria-hidden sx={{ width: radius * 2, height: radius * 2, bgcolor: colors.css.accent, color: colors.css.background }}>
      <PersonIcon sx={{ fontSize: radius * 1.4 }} />
    </Avatar>
  );
  if (onTap === null) return <span style={{ display: 'inline-flex', padding: 6 }}>{face}</span>;
  return (
    <Tooltip title={l10n.userSettings}>
      <IconButton aria-label={l10n.userSettings} onClick={onTap} sx={{ p: 0.75 }}>{face}</IconButton>
    </Tooltip>
  );
}
