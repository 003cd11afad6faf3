/*
 * Shows the local user's picture, as a labelled settings button when `onTap` is given and as a
 * plain image when it is null.
 */
import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useUsers } from '../../app/app_context';
import { useL10n } from '../../l10n/use_l10n';
import { ProfilePicture } from '../../widgets/profile_picture';
import type { GameColors } from './game_colors';

/** The player's round picture from the local profile; without one, a person sign. */
export function PlayerAvatar({ radius, colors, onTap }: { radius: number; colors: GameColors; onTap: (() => void) | null }): ReactNode {
  const l10n = useL10n();
  const bytes = useUsers().userInfo?.avatarBytes ?? null;
  const face = <ProfilePicture bytes={bytes} size={radius * 2} background={colors.css.accent} foreground={colors.css.background} />;
  // The 6 px padding equals the button's `p: 0.75` at MUI's default 8 px spacing, so both forms
  // take the same room: radius 20 gives 40 + 12 = 52 px.
  if (onTap === null) return <span style={{ display: 'inline-flex', padding: 6 }}>{face}</span>;
  return (
    <Tooltip title={l10n.userSettings}>
      <IconButton aria-label={l10n.userSettings} onClick={onTap} sx={{ p: 0.75 }} data-testid="game-avatar">{face}</IconButton>
    </Tooltip>
  );
}
