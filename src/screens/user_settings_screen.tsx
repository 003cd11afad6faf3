/*
 * Draws the settings page for the player: sign-in or account card, profile picture, links to other
 * pages, theme, language and profile reset. Whether auth reports a login decides much of it:
 * signed out, a sign-in card appears and the links are disabled, while theme, language and reset
 * stay usable. Theme and language chips write straight to their holders, without a save step.
 * Logout and reset first pass through a confirm dialog held in the page's own state; their
 * functions close it before they await the work and then show a notice.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CloseIcon from '@mui/icons-material/Close';
import CloudDoneIcon from '@mui/icons-material/CloudDone';
import CloudIcon from '@mui/icons-material/Cloud';
import CloudSyncIcon from '@mui/icons-material/CloudSync';
import EditIcon from '@mui/icons-material/Edit';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import MilitaryTechIcon from '@mui/icons-material/MilitaryTech';
import PeopleIcon from '@mui/icons-material/People';
import PersonOutlinedIcon from '@mui/icons-material/PersonOutlined';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useId, useState, type ReactNode } from 'react';
import { useAuth, useNavigator, useNotices, useSettings, useUsers } from '../app/app_context';
import { hasRoute } from '../app/route_names';
import { useNotifier } from '../app/use_notifier';
import { useAccountTexts } from '../l10n/extra/account_texts';
import { sessionExpiredText, signInAgainText } from '../l10n/extra/session_texts';
import { useLocalizationProvider } from '../l10n/localization_context';
import type { AppLocale } from '../l10n/app_localizations';
import { GameTheme } from '../models/settings';
import { platform } from '../platform/platform';
import { ProfilePicture } from '../widgets/profile_picture';
import { AccountPage } from './account/account_page';
import { AvatarOptionsSheet } from './account/avatar_options_sheet';
import { useAvatarChange } from './account/use_avatar_change';
import { useMotionAllowed } from './result/use_motion_allowed';
import { useScreenColors, type ScreenColors } from './result/use_screen_colors';
import { ChoiceChip } from './settings/choice_chip';


/**
 * A card with an optional heading. The sign-in card and the card with the links pass no title, and
 * then the section gets no label either.
 */
function Section({ title, children, colors }: { title?: string; children: ReactNode; colors: ScreenColors }): ReactNode {
  // The page holds several sections, so each needs an id of its own for aria-labelledby to find
  // the right heading.
  const id = useId();
  return (
    <Box component="section" aria-labelledby={title ? id : undefined} sx={{ borderRadius: '16px', bgcolor: colors.card, border: `1px solid ${colors.border}`, p: 2 }}>
      {title && <Typography id={id} component="h2" sx={{ fontSize: 17, fontWeight: 700, mb: 1 }}>{title}</Typography>}
      {children}
    </Box>
  );
}

/**
 * One link row of the page. The rows are listed in the component and filtered by hasRoute, so a
 * row whose route the app does not have is left out and needs no other condition.
 */
interface Entry {
  readonly name: string;
  readonly icon: typeof CloudIcon;
  readonly title: string;
  readonly description: string;
  /**
   * The same string is tested by hasRoute and given to navigator.push, so a row that is drawn
   * leads to a route that passed the test.
   */
  readonly route: string;
}

/** The hub for the person behind the game: account, cloud features, appearance, language, profile reset. */
export default function UserSettingsScreen(): ReactNode {
  const auth = useAuth();
  // The picture comes from here and the account name from auth, so the picture is drawn signed out
  // too; without user info, null is passed to ProfilePicture.
  const users = useUsers();
  const settingsHolder = useSettings();
  // This one object gives the texts and the language tag and also takes the change through
  // setLocale when a language chip is pressed.
  const locale = useNotifier(useLocalizationProvider());
  const l10n = locale.localizations;
  const t = useAccountTexts();
  const navigator = useNavigator();
  const notices = useNotices();
  const colors = useScreenColors();
  const motion = useMotionAllowed();
  // Matches below 400 px: the language chips stand in a column at 399 and in a wrapping row at
  // 400. The theme chips do not use it.
  const stackChips = useMediaQuery('(max-width: 399.98px)');
  // Apart from the toggle's own icon and label, editing only adds the camera button on the
  // picture; the other controls work the same in both states.
  const [editing, setEditing] = useState(false);
  // Opened by the camera button and by the upload button, both just for a signed-in player. Signed
  // out, the camera button shows a warning instead and the upload button is not drawn.
  const [sheet, setSheet] = useState(false);
  // One value for both dialogs, so logout and reset cannot be asked at the same time.
  const [dialog, setDialog] = useState<'logout' | 'reset' | null>(null);
  const changeAvatar = useAvatarChange({ syncAfter: true });
  const signedIn = auth.isLoggedIn;
  // Looked up only when signed out. A name here swaps the sign-in card's text and button for the
  // session-expired ones, while null gives the plain login offer; both buttons lead to '/login'.
  const expiredName = signedIn ? null : auth.expiredAccountName;
  // Orange that keeps its contrast on the page background in either brightness.
  const orange = colors.dark ? '#fb923c' : '#c2410c';
  const theme = settingsHolder.settings.theme;
  // The language code is 'zh' for both Chinese scripts, so it is enough for English, Japanese and
  // French, while the two Chinese chips use the provider's own checks.
  const code = locale.locale.languageCode;
  const hant = locale.isTraditionalChinese;

  // The sync screen is offered once the app has one.
  const entries: readonly Entry[] = ([
    { name: 'sync', icon: CloudSyncIcon, title: l10n.dataSync, description: l10n.dataSyncDescription, route: '/sync' },
    { name: 'profile', icon: PersonOutlinedIcon, title: l10n.personalInfo, description: l10n.personalInfoDescription, route: '/profile' },
    { name: 'medals', icon: MilitaryTechIcon, title: l10n.myMedals, description: l10n.medalsDescription, route: '/medals' },
    { name: 'friends', icon: PeopleIcon, title: l10n.friends, description: l10n.friendsDescription, route: '/friends' },
  ] satisfies Entry[]).filter((e) => hasRoute(e.route));
  const themes = [
    { theme: GameTheme.light, label: l10n.light },
    { theme: GameTheme.dark, label: l10n.dark },
    { theme: GameTheme.system, label: l10n.system },
  ];
  // The lang value names the language the label is written in, not the one it selects. With an
  // English interface the first chip's label is an l10n text tagged with the interface's tag, yet
  // pressing it sets 'zh' without a script. In Traditional Chinese that chip takes the
  // simplifiedChinese text, tagged 'zh-Hant', to stand apart from its neighbour. The last three
  // labels are fixed in their own language, so players can find them whatever the interface shows.
  const languages: { name: string; label: string; lang: string; selected: boolean; locale: AppLocale }[] = [
    { name: 'zh', label: hant ? l10n.simplifiedChinese : l10n.chinese, lang: hant ? 'zh-Hant' : locale.languageTag, selected: locale.isSimplifiedChinese, locale: { languageCode: 'zh', scriptCode: null } },
    { name: 'zh_Hant', label: l10n.traditionalChinese, lang: locale.languageTag, selected: hant, locale: { languageCode: 'zh', scriptCode: 'Hant' } },
    { name: 'en', label: 'English', lang: 'en', selected: code === 'en', locale: { languageCode: 'en', scriptCode: null } },
    { name: 'ja', label: '日本語', lang: 'ja', selected: code === 'ja', locale: { languageCode: 'ja', scriptCode: null } },
    { name: 'fr', label: 'Français', lang: 'fr', selected: code === 'fr', locale: { languageCode: 'fr', scriptCode: null } },
  ];

  // Unlike logout on the sync screen this does not navigate: the page stays and draws its
  // signed-out form once auth reports no login.
  const logout = async (): Promise<void> => {
    setDialog(null);
    await auth.logout();
    notices.show(l10n.loggedOut, 'success');
  };
  // Runs only from the confirm button of the reset dialog. It replaces the user and makes no call
  // of its own that changes the theme, the language or the login.
  const reset = async (): Promise<void> => {
    setDialog(null);
    // Awaited so that the delete has finished before the new user is created; if it rejects,
    // neither the new user nor the success notice follows.
    await users.deleteUser();
    // The current time makes the name differ from one reset to the next: a clock at 1700000000000
    // gives user_1700000000000.
    await users.createUser(`user_${platform().timers.now()}`);
    notices.show(l10n.resetSuccess, 'success');
  };

  // The reset button at the end only opens its dialog. Cancel and the dialogs' own closing both
  // set the state back to null and change nothing else, so the work starts from the confirm
  // buttons alone.
  return (
    <AccountPage
      title={l10n.userSettings}
      maxWidth={640}
      actions={(
        <IconButton aria-label={t(editing ? 'stopEditing' : 'edit')} aria-pressed={editing} onClick={() => setEditing((e) => !e)} sx={{ color: colors.text }}>
          {editing ? <CloseIcon /> : <EditIcon />}
        </IconButton>
      )}
    >
      {!signedIn && (
        <Section colors={colors}>
          <Box data-section="sign-in" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <CloudIcon aria-hidden sx={{ color: colors.accent }} />
              <Typography component="h2" sx={{ fontSize: 17, fontWeight: 700 }}>{l10n.cloudSync}</Typography>
            </Box>
            {expiredName !== null ? (
              <>
                <Typography role="status" data-testid="session-expired" sx={{ color: colors.text, overflowWrap: 'anywhere' }}>{sessionExpiredText(locale.languageTag, expiredName)}</Typography>
                <Button variant="contained" onClick={() => void navigator.push('/login')}>{signInAgainText(locale.languageTag)}</Button>
              </>
            ) : (
              <>
                <Typography sx={{ color: colors.secondaryText }}>{l10n.loginToSyncGameData}</Typography>
                <Button variant="contained" onClick={() => void navigator.push('/login')}>{l10n.login}</Button>
              </>
            )}
            <Button variant="outlined" onClick={() => void navigator.push('/register2')}>{l10n.register}</Button>
            <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', color: colors.secondaryText }}>
              <InfoOutlinedIcon aria-hidden fontSize="small" />
              <Typography sx={{ fontSize: 13 }}>{l10n.currentUserInfoPreserved}</Typography>
            </Box>
          </Box>
        </Section>
      )}

      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 2 }}>
        <Box sx={{ position: 'relative' }}>
          <ProfilePicture bytes={users.userInfo?.avatarBytes ?? null} size={96} background={colors.accent} foreground={colors.onAccent} label={t('avatar')} />
          {editing && (
            <IconButton
              aria-label={t('changeAvatar')}
              onClick={() => (signedIn ? setSheet(true) : notices.show(l10n.pleaseLoginFirst, 'warning'))}
              sx={{ position: 'absolute', right: -6, bottom: -6, bgcolor: '#616161', color: '#fff', width: 36, height: 36, '&:hover': { bgcolor: '#424242' } }}
            >
              <PhotoCameraIcon fontSize="small" />
            </IconButton>
          )}
        </Box>
        {signedIn && <Button onClick={() => setSheet(true)}>{l10n.uploadAvatarToCloud}</Button>}
      </Box>

      <Section colors={colors}>
        {signedIn && (
          <Box data-row="account" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, pb: 1, mb: 1, borderBottom: `1px solid ${colors.border}` }}>
            <CloudDoneIcon aria-hidden sx={{ color: '#2e7d32' }} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 600 }}>{l10n.loggedInCloudAccount}</Typography>
              <Typography data-testid="signed-in-name" sx={{ color: colors.secondaryText, overflowWrap: 'anywhere' }}>{auth.user?.username ?? ''}</Typography>
            </Box>
            <Button color="error" variant="outlined" onClick={() => setDialog('logout')}>{l10n.logout}</Button>
          </Box>
        )}
        {entries.map((e) => (
          <ButtonBase
            key={e.name}
            data-entry={e.name}
            disabled={!signedIn}
            onClick={() => void navigator.push(e.route)}
            sx={{
              display: 'flex', width: '100%', textAlign: 'left', gap: 1.5, py: 1.25, px: 0.5, borderRadius: 2,
              // Drawn grey while signed out; the texts keep enough contrast to stay readable.
              color: signedIn ? colors.text : colors.secondaryText, opacity: signedIn ? 1 : 0.75,
              '&.Mui-focusVisible': { outline: `3px solid ${colors.accent}` },
            }}
          >
            <e.icon aria-hidden sx={{ color: signedIn ? colors.accent : colors.secondaryText }} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography component="span" sx={{ display: 'block', fontWeight: 600 }}>{e.title}</Typography>
              <Typography component="span" sx={{ display: 'block', fontSize: 13, color: colors.secondaryText }}>{e.description}</Typography>
            </Box>
            <ChevronRightIcon aria-hidden />
          </ButtonBase>
        ))}
        {!signedIn && <Typography sx={{ color: colors.secondaryText, mt: 1, fontSize: 14 }}>{l10n.pleaseLoginFirst}</Typography>}
      </Section>

      <Section title={l10n.theme} colors={colors}>
        <Box role="group" aria-label={l10n.theme} sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
          {themes.map((o) => (
            <ChoiceChip key={o.theme.name} name={o.theme.name} label={o.label} selected={theme === o.theme} onClick={() => settingsHolder.updateTheme(o.theme)} colors={colors} motion={motion} />
          ))}
        </Box>
      </Section>

      <Section title={l10n.language} colors={colors}>
        <Box role="group" aria-label={l10n.language} data-stacked={stackChips} sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', flexDirection: stackChips ? 'column' : 'row' }}>
          {languages.map((c) => (
            <ChoiceChip key={c.name} name={c.name} label={c.label} lang={c.lang} selected={c.selected} onClick={() => void locale.setLocale(c.locale)} colors={colors} motion={motion} />
          ))}
        </Box>
      </Section>

      <Button variant="outlined" fullWidth onClick={() => setDialog('reset')} sx={{ color: orange, borderColor: orange, mt: 1, minHeight: 44 }}>
        {l10n.resetToDefault}
      </Button>

      <AvatarOptionsSheet open={sheet} onClose={() => setSheet(false)} onChoose={(source) => void changeAvatar(source)} />
      <Dialog open={dialog === 'logout'} onClose={() => setDialog(null)} aria-labelledby="logout-title">
        <DialogTitle id="logout-title">{l10n.confirmLogout}</DialogTitle>
        <DialogContent><DialogContentText>{l10n.logoutMessage}</DialogContentText></DialogContent>
        <DialogActions>
          <Button onClick={() => setDialog(null)}>{l10n.cancel}</Button>
          <Button color="error" onClick={() => void logout()}>{l10n.logout}</Button>
        </DialogActions>
      </Dialog>
      <Dialog open={dialog === 'reset'} onClose={() => setDialog(null)} aria-labelledby="reset-title">
        <DialogTitle id="reset-title">{l10n.confirmReset}</DialogTitle>
        <DialogContent><DialogContentText>{l10n.resetConfirmMessage}</DialogContentText></DialogContent>
        <DialogActions>
          <Button onClick={() => setDialog(null)}>{l10n.cancel}</Button>
          <Button onClick={() => void reset()} sx={{ color: orange }}>{l10n.confirmReset}</Button>
        </DialogActions>
      </Dialog>
    </AccountPage>
  );
}
