/*
 * Shows the installed version and rows leading to the changelog, the update check and the feedback
 * form. The update row depends on the shared updates notifier: its state decides the text and
 * spinner, and a press either opens the update page or runs a check. A check's outcome ends in
 * navigation, a notice or nothing.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useApp, useNavigator, useNotices } from '../../app/app_context';
import { useNotifier } from '../../app/use_notifier';
import { useUpdateOfferTexts } from '../../l10n/extra/update_offer_texts';
import { useUpdateTexts } from '../../l10n/extra/update_texts';
import { platform } from '../../platform/platform';
import type { ScreenColors } from '../result/use_screen_colors';
import type { SettingsCardInputs } from './game_card';
import { SettingsCard } from './settings_card';

/** A row that opens something: its label, an optional value, and a chevron. */
function LinkRow({ name, label, value, busy, onClick, colors }: {
  name: string; label: string; value?: string; busy?: boolean; onClick: () => void; colors: ScreenColors;
}): ReactNode {
  // `busy` adds a spinner and `aria-busy` but does not disable the button, so `onClick` can still
  // fire. `busy || undefined` removes the attribute when idle instead of writing "false". A
  // missing or empty `value` leaves just the chevron.
  return (
    <ButtonBase
      data-row={name}
      onClick={onClick}
      aria-busy={busy || undefined}
      sx={{
        width: '100%', minHeight: 48, display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 2, textAlign: 'left', borderRadius: '8px',
        '&.Mui-focusVisible': { outline: `3px solid ${colors.accent}`, outlineOffset: 2 },
      }}
    >
      <Typography component="span" sx={{ fontSize: 15, fontWeight: 500, color: colors.text }}>{label}</Typography>
      <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
        {busy && <CircularProgress size={16} aria-hidden sx={{ color: colors.secondaryText }} />}
        {value && <Typography component="span" data-testid={`${name}-value`} sx={{ fontSize: 14, color: colors.secondaryText, textAlign: 'right' }}>{value}</Typography>}
        <ChevronRightIcon aria-hidden sx={{ color: colors.secondaryText }} />
      </Box>
    </ButtonBase>
  );
}

/** The version and build of this install, the way to the changelog, the update check and the feedback form. */
export function AboutCard({ l10n, colors }: Omit<SettingsCardInputs, 'provider'>): ReactNode {
  const navigator = useNavigator();
  const notices = useNotices();
  const updates = useNotifier(useApp().updates);
  const t = useUpdateTexts();
  const offer = useUpdateOfferTexts();
  const info = platform().packageInfo;
  // Read once per render, so the row's text and the press handler work from the same offer.
  const offered = updates.offeredUpdate;

  // With an offer already known, a press goes straight to the update page and no new check is
  // started.
  const checkForUpdates = async (): Promise<void> => {
    if (offered) {
      void navigator.push('/update');
      return;
    }
    const result = await updates.checkNow();
    // A null result ends the press silently, with neither notice nor navigation.
    if (result === null) return;
    // The last branch catches every kind not named before it, so a newly added result kind would
    // be announced as a failed check until it gets its own branch.
    if (result.kind === 'available') void navigator.push('/update');
    else if (result.kind === 'current') notices.show(t('upToDate'), 'success');
    else if (result.kind === 'selfUpdating') notices.show(offer('selfUpdating'), 'success');
    else notices.show(t('updateCheckFailed'), 'error');
  };

  // A running check takes precedence over a known offer. Otherwise an offer with version name
  // 2.1.0 puts "2.1.0" in place of `{version}`, and with neither the value stays undefined and the
  // row shows none.
  let updateValue: string | undefined;
  if (updates.isCheckingNow) updateValue = t('checking');
  else if (offered) updateValue = t('updateAvailable').replace('{version}', offered.versionName);

  // Version 1.4.0 with build number 27 reads "ver 1.4.0+27".
  return (
    <SettingsCard name="about" icon={InfoOutlinedIcon} title={l10n.about} subtitle={l10n.gameVersionInformation} colors={colors}>
      <Box data-row="version" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 2, minHeight: 48 }}>
        <Typography sx={{ fontSize: 15, fontWeight: 500, color: colors.text }}>{l10n.versionNumber}</Typography>
        <Typography data-testid="version" sx={{ fontSize: 14, color: colors.secondaryText, fontVariantNumeric: 'tabular-nums' }}>
          {`ver ${info.version}+${info.buildNumber}`}
        </Typography>
      </Box>
      <LinkRow name="changelog" label={l10n.changelog} onClick={() => void navigator.push('/changelog')} colors={colors} />
      <LinkRow
        name="update"
        label={t('checkForUpdates')}
        value={updateValue}
        busy={updates.isCheckingNow}
        onClick={() => void checkForUpdates()}
        colors={colors}
      />
      <LinkRow name="feedback" label={l10n.feedback} onClick={() => void navigator.push('/feedback')} colors={colors} />
    </SettingsCard>
  );
}
