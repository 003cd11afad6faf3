import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { Difficulty } from '../../models/game';
import type { ScreenColors } from '../result/use_screen_colors';

/**
 * Keyed by `Difficulty.name`. The entries are functions so that the text is read at render time
 * from the language in use. The string key type means the compiler does not notice a missing
 * entry, so a new difficulty needs one here too, or rendering its button throws.
 */
const labels: Readonly<Record<string, (l: AppLocalizations) => string>> = {
  easy: (l) => l.easy, medium: (l) => l.medium, hard: (l) => l.hard, expert: (l) => l.expert,
};

export interface DifficultyButtonsProps {
  readonly current: Difficulty;
  /**
   * Also called when the button already chosen is tapped, with the same difficulty.
   */
  readonly onSelect: (d: Difficulty) => void;
  readonly l10n: AppLocalizations;
  readonly colors: ScreenColors;
  readonly motion: boolean;
  /** Share the whole width equally (under the label). */
  readonly fill: boolean;
  /**
   * Id of the element that names the group for screen readers, such as the `labelId` that
   * ControlRow hands to its control.
   */
  readonly labelId: string;
}

/** The four difficulties as small boxes; the chosen one is filled with the accent colour. */
export function DifficultyButtons({ current, onSelect, l10n, colors, motion, fill, labelId }: DifficultyButtonsProps): ReactNode {
  const onAccent = colors.onAccent;
  return (
    <Box role="group" aria-labelledby={labelId} sx={{ display: 'flex', gap: 0.75, width: fill ? '100%' : 'auto' }}>
      {Difficulty.values.map((d) => {
        const selected = d === current;
        return (
          <ButtonBase
            key={d.name}
            aria-pressed={selected}
            data-difficulty={d.name}
            onClick={() => onSelect(d)}
            sx={{
              flex: fill ? '1 1 0' : '0 0 auto', minWidth: fill ? 0 : 64, minHeight: 44, px: fill ? 0.25 : 1, py: 0.5, borderRadius: '10px',
              // Four to a line on a small phone: the longest name ("エキスパート") shrinks to fit on one line.
              fontSize: fill ? 'min(13px, 2.9vw)' : 14, fontWeight: selected ? 700 : 400, lineHeight: 1.2,
              border: `1px solid ${selected ? colors.accent : colors.border}`,
              bgcolor: selected ? colors.accent : colors.card, color: selected ? onAccent : colors.text,
              transition: motion ? 'background-color 150ms ease, color 150ms ease' : 'none',
              '&.Mui-focusVisible': { outline: `3px solid ${colors.accent}`, outlineOffset: 2 },
            }}
          >
            {/* A name is never broken inside a word ("エキスパー/ト"); names of several words still wrap between them. */}
            <span style={{ overflowWrap: 'normal', wordBreak: 'keep-all', textAlign: 'center' }}>{labels[d.name](l10n)}</span>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
