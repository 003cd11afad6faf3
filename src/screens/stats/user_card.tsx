/*
 * Shows the profile held on this device with a button that opens its edit page. The data comes
 * from the users provider rather than from the signed-in account, so the card does not depend on a
 * server reply.
 */
import EditIcon from '@mui/icons-material/Edit';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useNavigator, useUsers } from '../../app/app_context';
import type { ScreenColors } from '../result/use_screen_colors';
import { ProfilePicture } from '../../widgets/profile_picture';

/** The local profile over the records screens: avatar, user id, "@" id and the way to edit it; nothing without a profile. */
export function UserCard({ colors, editLabel }: { colors: ScreenColors; editLabel: string }): ReactNode {
  const users = useUsers();
  const navigator = useNavigator();
  const info = users.userInfo;
  // Must stay below the hooks: React needs the same hooks to run on each render, whether or not a
  // profile exists. Past this line info is known to be non-null.
  if (info === null) return null;
  // The edit label serves as both the tooltip and the button's accessible name, since the button
  // itself holds only an icon.
  return (
    <Box data-testid="user-card" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, bgcolor: colors.card, borderRadius: 3, p: 1.5 }}>
      <ProfilePicture bytes={info.avatarBytes} size={48} background={colors.accent} foreground={colors.onAccent} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere', color: colors.text }}>{info.userId}</Typography>
        <Typography sx={{ fontSize: 13.5, color: colors.secondaryText, overflowWrap: 'anywhere' }}>{`@${info.userId}`}</Typography>
      </Box>
      <Tooltip title={editLabel}>
        <IconButton aria-label={editLabel} onClick={() => void navigator.push('/user-settings')} sx={{ color: colors.text }}>
          <EditIcon />
        </IconButton>
      </Tooltip>
    </Box>
  );
}
