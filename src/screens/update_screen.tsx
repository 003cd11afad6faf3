import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import NewReleasesOutlinedIcon from '@mui/icons-material/NewReleasesOutlined';
import NotesIcon from '@mui/icons-material/Notes';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import SdStorageOutlinedIcon from '@mui/icons-material/SdStorageOutlined';
import SystemUpdateIcon from '@mui/icons-material/SystemUpdate';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useEffect, type ReactNode } from 'react';
import { useApp, useNavigator } from '../app/app_context';
import { useNotifier } from '../app/use_notifier';
import { platform } from '../platform/platform';
import { installedBuildNumber } from '../services/update_service';
import { useScreenColors, type ScreenColors } from './result/use_screen_colors';
import { useUpdateOfferTexts } from '../l10n/extra/update_offer_texts';
import { useUpdateScreenTexts, type UpdateScreenTextKey } from '../l10n/extra/update_screen_texts';
import { useUpdateDownload, type UpdateError } from './update/use_update_download';

/** Green of the finished state; dark enough for text on light cards, light enough on dark ones. */
const successColor = (dark: boolean): string => (dark ? '#81c784' : '#2e7d32');
/**
 * Colours both the border and the text of the error box, so the two stay in step when the
 * brightness changes.
 */
const errorColor = (dark: boolean): string => (dark ? '#ef9a9a' : '#c62828');

/**
 * One line of the facts card. pre-wrap keeps the line breaks inside release notes, and
 * overflowWrap with minWidth 0 lets a long unbroken value wrap instead of widening the card. name
 * ends up only in the data-row attribute and is not shown.
 */
function InfoRow({ icon: Icon, label, value, colors, name }: {
  icon: typeof SystemUpdateIcon; label: string; value: string; colors: ScreenColors; name: string;
}): ReactNode {
  return (
    <Box data-row={name} sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, py: 0.75 }}>
      <Icon aria-hidden sx={{ color: colors.accent, fontSize: 22, mt: '1px' }} />
      <Typography sx={{ fontSize: 15, color: colors.text, minWidth: 0, overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}>
        <Box component="span" sx={{ fontWeight: 600 }}>{`${label}: `}</Box>
        {value}
      </Typography>
    </Box>
  );
}

/** "1.2.0 (12)": the version name and the build number, the same for the installed and the offered version. */
function versionText(name: string, build: number): string {
  return `${name} (${build})`;
}

/** The failure in words; failures without words of their own show their message. */
function errorWords(error: UpdateError, t: (key: UpdateScreenTextKey) => string): string {
  // There is no default branch on purpose of typing: each case returns, so under strict checking a
  // new kind in UpdateError stops this function from compiling until it gets words here.
  switch (error.kind) {
    case 'noFile': return t('noFile');
    case 'open': return `${t('openFailedPrefix')}${error.message}`;
    case 'download': {
      const { reason, message } = error;
      // These four reasons double as text keys, and the comparisons narrow reason so that t
      // accepts it. A 'stalled' failure is worded by t('stalled'), while 'failed' falls through to
      // the message carried by the error.
      const own = reason === 'checksum' || reason === 'stalled' || reason === 'incomplete' || reason === 'address' ? t(reason) : message;
      return `${t('failedPrefix')}${own}`;
    }
  }
}

/**
 * The installer update the game server offers: the installed and the new
 * version, the download with its progress, and the hand-off of the finished file.
 */
export default function UpdateScreen(): ReactNode {
  const app = useApp();
  const info = useNotifier(app.updates).offeredUpdate;
  const navigator = useNavigator();
  const colors = useScreenColors();
  const t = useUpdateScreenTexts();
  const offer = useUpdateOfferTexts();
  const { state, start, cancel, openInstaller } = useUpdateDownload(info);
  const installed = platform().packageInfo;
  // Both versions in one form: the version name, then the build number the check compares.
  const installedText = versionText(installed.version, installedBuildNumber(installed.buildNumber));

  // Nothing to offer (opened by its address, say): go on to the app.
  useEffect(() => {
    if (!info) navigator.pushReplacementNamed('/home');
  }, [info, navigator]);
  if (!info) return null;

  const later = (skipVersion: boolean): void => {
    cancel();
    // Put aside for the run: the root no longer offers it, not even when the back button returns there.
    void app.updates.dismiss(skipVersion);
    // Opened from the settings it goes back there; as the first screen it goes on to the modes.
    if (!navigator.maybePop()) navigator.pushReplacementNamed('/home');
  };

  const percent = state.progress === null ? null : state.progress * 100;
  let status: ReactNode = null;
  if (state.downloading) {
    status = (
      <Box data-status="downloading">
        <LinearProgress
          aria-label={t('progressLabel')}
          variant={percent === null ? 'indeterminate' : 'determinate'}
          value={percent ?? undefined}
          sx={{ height: 8, borderRadius: 4 }}
        />
        <Typography role="status" sx={{ mt: 1, fontSize: 14, color: colors.secondaryText, fontVariantNumeric: 'tabular-nums' }}>
          {percent === null
            ? `${t('downloadingPrefix')}${(state.received / 1024 / 1024).toFixed(2)} MB`
            : `${t('downloadingPrefix')}${percent.toFixed(1)}%`}
        </Typography>
      </Box>
    );
  } else if (state.error) {
    // An installer failure after a finished download is shown too, not hidden behind the finished text.
    status = (
      <Box
        role="alert"
        data-status="error"
        sx={{
          display: 'flex', gap: 1, alignItems: 'flex-start', p: 1.5, borderRadius: '8px',
          border: `1px solid ${errorColor(colors.dark)}`, color: errorColor(colors.dark),
        }}
      >
        <ErrorOutlineIcon aria-hidden />
        <Typography sx={{ fontSize: 14, overflowWrap: 'anywhere' }}>{errorWords(state.error, t)}</Typography>
      </Box>
    );
  } else if (state.complete) {
    status = <Typography role="status" data-status="complete" sx={{ color: successColor(colors.dark), fontSize: 15 }}>{t('complete')}</Typography>;
  }

  const Icon = state.complete ? CheckCircleIcon : SystemUpdateIcon;
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: colors.background, color: colors.text, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Box
        component="main"
        sx={{
          width: '100%', maxWidth: 520, px: 3, py: 4, pb: 'calc(32px + env(safe-area-inset-bottom))',
          display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 2.5, textAlign: 'center',
        }}
      >
        <Icon aria-hidden sx={{ alignSelf: 'center', fontSize: 88, color: state.complete ? successColor(colors.dark) : colors.accent }} />
        <Typography component="h1" sx={{ fontSize: 24, fontWeight: 700 }}>{state.complete ? t('titleComplete') : t('titleFound')}</Typography>
        <Box sx={{ textAlign: 'left', bgcolor: colors.card, border: `1px solid ${colors.border}`, borderRadius: '12px', px: 2, py: 1.25 }}>
          <InfoRow name="current" icon={PhoneAndroidIcon} label={t('currentVersion')} value={installed.version ? installedText : t('loading')} colors={colors} />
          <InfoRow name="new" icon={NewReleasesOutlinedIcon} label={t('newVersion')} value={versionText(info.versionName, info.versionCode)} colors={colors} />
          <InfoRow name="size" icon={SdStorageOutlinedIcon} label={t('size')} value={`${(info.apkSize / 1024 / 1024).toFixed(2)} MB`} colors={colors} />
          {info.modifyContent !== '' && (
            <InfoRow name="notes" icon={NotesIcon} label={t('releaseNotes')} value={info.modifyContent} colors={colors} />
          )}
        </Box>
        <Box sx={{ textAlign: 'left', minHeight: 24 }}>{status}</Box>
        <Button
          variant="contained"
          size="large"
          fullWidth
          disabled={state.downloading}
          onClick={state.complete ? openInstaller : start}
          sx={{ minHeight: 48, fontSize: 16, fontWeight: 600 }}
        >
          {state.complete ? t('openInstaller') : state.downloading ? t('downloading') : t('download')}
        </Button>
        <Box sx={{ display: 'flex', justifyContent: 'center', flexWrap: 'wrap', gap: 1 }}>
          <Button variant="text" onClick={() => later(false)} sx={{ minHeight: 44, px: 3 }}>{t('later')}</Button>
          <Button variant="text" disabled={state.downloading} onClick={() => later(true)} sx={{ minHeight: 44, px: 3, color: colors.secondaryText }}>{offer('skipVersion')}</Button>
        </Box>
      </Box>
    </Box>
  );
}
