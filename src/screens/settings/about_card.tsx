import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useNavigator } from '../../app/app_context';
import { platform } from '../../platform/platform';
import type { SettingsCardInputs } from './game_card';
import { SettingsCard } from './settings_card';

/** The version and build of this install, and the way to the changelog. */
export function AboutCard({ l10n, colors }: Omit<SettingsCardInputs, 'provider'>): ReactNode {
  const navigator = useNavigator();
  const info = platform().packageInfo;
  return (
    <SettingsCard name="about" icon={InfoOutlinedIcon} title={l10n.about} subtitle={l10n.gameVersionInformation} colors={colors}>
      <Box data-row="version" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 2, minHeight: 48 }}>
        <Typography sx={{ fontSize: 15, fontWeight: 500, color: colors.text }}>{l10n.versionNumber}</Typography>
        <Typography data-testid="version" sx={{ fontSize: 14, color: colors.secondaryText, fontVariantNumeric: 'tabular-nums' }}>
          {`ver ${info.version}+${info.buildNumber}`}
        </Typography>
      </Box>
      <ButtonBase
        data-row="changelog"
        onClick={() => void navigator.push('/changelog')}
        sx={{
          width: '100%', minHeight: 48, display: 'flex', justifyContent: 'space-between', gap: 2, textAlign: 'left', borderRadius: '8px',
          '&.Mui-focusVisible': { outline: `3px solid ${colors.accent}`, outlineOffset: 2 },
        }}
      >
        <Typography component="span" sx={{ fontSize: 15, fontWeight: 500, color: colors.text }}>{l10n.changelog}</Typography>
        <ChevronRightIcon aria-hidden sx={{ color: colors.secondaryText }} />
      </ButtonBase>
    </SettingsCard>
  );
}
