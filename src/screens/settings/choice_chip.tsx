import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { ScreenColors } from '../result/use_screen_colors';

export interface ChoiceChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onClick: () => void;
  readonly colors: ScreenColors;
  readonly motion: boolean;
  readonly icon?: ReactNode;
  /** Language of the label when it differs from the page ("繁體中文" on an English page). */
  readonly lang?: string;
  readonly name?: string;
}

/** A pill that is one choice of a few; the chosen one is filled with the accent colour. */
export function ChoiceChip({ label, selected, onClick, colors, motion, icon, lang, name }: ChoiceChipProps): ReactNode {
  const onAccent = colors.onAccent;
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onClick}
      lang={lang}
      data-choice={name}
      sx={{
        minHeight: 44, px: 2, gap: 0.75, borderRadius: '22px', fontSize: 14, fontWeight: selected ? 700 : 500, maxWidth: '100%',
        border: `1px solid ${selected ? colors.accent : colors.border}`,
        bgcolor: selected ? colors.accent : 'transparent', color: selected ? onAccent : colors.text,
        transition: motion ? 'background-color 150ms ease, color 150ms ease' : 'none',
        '&:hover': { bgcolor: selected ? colors.accent : alpha(colors.accent, 0.08) },
        '&.Mui-focusVisible': { outline: `3px solid ${colors.accent}`, outlineOffset: 2 },
      }}
    >
      {icon}
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{label}</span>
    </ButtonBase>
  );
}
