/*
 * Lets the player choose what a double tap clears, using two tiles that act as toggle buttons. The
 * choice lives in the settings provider: the card reads it on each render and a tap writes it back
 * through the provider, with no local copy to keep in step.
 */
import BackspaceIcon from '@mui/icons-material/Backspace';
import RefreshIcon from '@mui/icons-material/Refresh';
import TouchAppIcon from '@mui/icons-material/TouchApp';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { DoubleTapBehavior } from '../../models/settings';
import type { SettingsCardInputs } from './game_card';
import { SettingsCard } from './settings_card';

/** What a double tap on the current row clears: two tiles side by side, stacked when narrow. */
export function DoubleTapCard({ provider, l10n, colors, compact, motion }: SettingsCardInputs): ReactNode {
  const current = provider.settings.doubleTapBehavior;
  const onAccent = colors.onAccent;
  // Built during render because the labels depend on the current language. `Icon` has a capital
  // letter so that it can be used directly as a JSX tag below.
  const options = [
    { value: DoubleTapBehavior.clearPosition, label: l10n.clearPosition, Icon: BackspaceIcon },
    { value: DoubleTapBehavior.clearRound, label: l10n.clearRound, Icon: RefreshIcon },
  ] as const;
  return (
    <SettingsCard name="doubleTap" icon={TouchAppIcon} title={l10n.doubleTapBehavior} subtitle={l10n.doubleTapBehaviorDescription} colors={colors}>
      <Box role="group" aria-label={l10n.doubleTapBehavior} sx={{ display: 'flex', flexDirection: compact ? 'column' : 'row', gap: 1, pt: 0.5 }}>
        {options.map(({ value, label, Icon }) => {
          // Identity comparison, so the stored setting has to be one of the DoubleTapBehavior
          // objects themselves.
          const selected = value === current;
          // Both states take up 2px on each side: a 2px border with no margin when chosen, a 1px
          // border with a 1px margin otherwise. The margin is written as the string '1px' because
          // MUI would multiply a plain number by the theme spacing. With a zero flex basis, the
          // tiles share the row equally however long their labels are.
          return (
            <ButtonBase
              key={value.name}
              aria-pressed={selected}
              data-double-tap={value.name}
              onClick={() => provider.updateDoubleTapBehavior(value)}
              sx={{
                flex: '1 1 0', minWidth: 0, minHeight: 56, px: 1.5, py: 1, gap: 1, borderRadius: '12px', justifyContent: 'center',
                // The border width changes with the choice; the padding makes up for it so the text does not move.
                border: selected ? `2px solid ${colors.accent}` : `1px solid ${colors.border}`, m: selected ? 0 : '1px',
                bgcolor: selected ? colors.accent : colors.background, color: selected ? onAccent : colors.text,
                fontSize: 14, fontWeight: selected ? 700 : 400,
                transition: motion ? 'background-color 150ms ease, color 150ms ease' : 'none',
                '&.Mui-focusVisible': { outline: `3px solid ${colors.accent}`, outlineOffset: 2 },
              }}
            >
              <Icon aria-hidden sx={{ fontSize: 20, flexShrink: 0 }} />
              <span style={{ overflowWrap: 'anywhere', textAlign: 'center' }}>{label}</span>
            </ButtonBase>
          );
        })}
      </Box>
    </SettingsCard>
  );
}
