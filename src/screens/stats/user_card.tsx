/*
 * Shows whose records the screen presents, with avatar, name, handle and a button to the user
 * settings. The local profile decides whether the card appears and supplies the avatar, while a
 * signed-in account takes over both text lines.
 */
import EditIcon from '@mui/icons-material/Edit';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useAuth, useNavigator, useUsers } from '../../app/app_context';
import { useNotifier } from '../../app/use_notifier';
import type { ScreenColors } from '../result/use_screen_colors';
import { ProfilePicture } from '../../widgets/profile_picture';

/**
 * Who the records belong to, over the records screens: while signed in the account's name and "@" user
 * name, else the local profile's id; the avatar and the way to edit them. Nothing without a profile.
 */
export function UserCard({ colors, editLabel }: { colors: ScreenColors; editLabel: string }): ReactNode {
  const users = useUsers();
  const auth = useNotifier(useAuth());
  const navigator = useNavigator();
  const info = users.userInfo;
  // This return has to stay below the hooks above, since React needs the same hooks to run on
  // every render.
  if (info === null) return null;
  // Null also when signed in without a user object, and then both lines fall back to the local id.
  const account = auth.isLoggedIn ? auth.user : null;
  // Uses || instead of ?? so that a blank name counts as missing: "  " trims to "" and the
  // username is shown.
  const name = account ? (account.displayName?.trim() || account.username) : info.userId;
  const handle = account ? account.username : info.userId;
  return (
    <Box data-testid="user-card" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, bgcolor: colors.card, borderRadius: 3, p: 1.5 }}>
      <ProfilePicture bytes={info.avatarBytes} size={48} background={colors.accent} foreground={colors.onAccent} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography data-testid="user-card-name" sx={{ fontWeight: 700, overflowWrap: 'anywhere', color: colors.text }}>{name}</Typography>
        <Typography sx={{ fontSize: 13.5, color: colors.secondaryText, overflowWrap: 'anywhere' }}>{`@${handle}`}</Typography>
      </Box>
      <Tooltip title={editLabel}>
        <IconButton aria-label={editLabel} onClick={() => void navigator.push('/user-settings')} sx={{ color: colors.text }}>
          <EditIcon />
        </IconButton>
      </Tooltip>
    </Box>
  );
}
