/*
 * Lets the player pick the NPC strength by click or arrow key. Both ways end in
 * provider.updateNpcLevel, and the checked pill is derived from the provider's settings at the
 * next render. Only the checked pill can be reached with Tab, so the key handler moves the focus
 * itself, using button refs stored by level index. That relies on a level's index being its
 * position in NpcLevel.values.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { useRef, type KeyboardEvent, type ReactNode } from 'react';
import { useSolverTexts } from '../../l10n/extra/solver_texts';
import { NpcLevel } from '../../models/npc_level';
import type { SettingsProvider } from '../../providers/settings_provider';
import type { ScreenColors } from '../result/use_screen_colors';
import { ControlRow } from './control_row';

/**
 * The NPC strength as a radio group of three pills: one tab stop, arrows move the
 * choice (the difficulty buttons already use the name "Expert" as buttons).
 */
export function NpcLevelRow({ provider, colors, compact, motion }: {
  readonly provider: SettingsProvider;
  readonly colors: ScreenColors;
  readonly compact: boolean;
  readonly motion: boolean;
}): ReactNode {
  const t = useSolverTexts();
  const current = provider.settings.npcLevel;
  // Filled by the ref callbacks of the pills at slot level.index, and set back to null when a pill
  // unmounts, hence the optional call in onKey.
  const refs = useRef<(HTMLButtonElement | null)[]>([]);
  // Sits on the group and receives the keys that bubble up from the focused pill. Moving the focus
  // also selects, as is usual for radio buttons.
  const onKey = (e: KeyboardEvent): void => {
    const step = e.key === 'ArrowRight' || e.key === 'ArrowDown' ? 1 : e.key === 'ArrowLeft' || e.key === 'ArrowUp' ? -1 : 0;
    // Other keys keep their normal effect, so Tab still leaves the group and Space or Enter still
    // presses the pill.
    if (step === 0) return;
    // Without this the arrow keys would also scroll the page.
    e.preventDefault();
    const n = NpcLevel.values.length;
    // Adding n keeps the remainder from going negative at the first pill. With three levels, left
    // from index 0 gives (0 - 1 + 3) % 3 = 2, and right from index 2 gives (2 + 1 + 3) % 3 = 0.
    const next = NpcLevel.values[(current.index + step + n) % n];
    provider.updateNpcLevel(next);
    // The target may still have tabIndex -1 at this moment; such a button can be focused from
    // code.
    refs.current[next.index]?.focus();
  };
  return (
    <ControlRow
      name="npcLevel"
      label={t('npcLevel')}
      description={t('npcLevelDescription')}
      colors={colors}
      compact={compact}
      stacked
      control={({ labelId, descriptionId }) => (
        <Box
          role="radiogroup"
          aria-labelledby={labelId}
          aria-describedby={descriptionId}
          onKeyDown={onKey}
          sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}
        >
          {NpcLevel.values.map((level) => {
            // Compared by identity, so the stored level must be one of the objects in
            // NpcLevel.values. Otherwise no pill would be checked and none could be reached with
            // Tab.
            const selected = level === current;
            return (
              <ButtonBase
                key={level.name}
                ref={(el: HTMLButtonElement | null) => { refs.current[level.index] = el; }}
                role="radio"
                aria-checked={selected}
                tabIndex={selected ? 0 : -1}
                data-npc-level={level.name}
                onClick={() => provider.updateNpcLevel(level)}
                sx={{
                  minHeight: 44, px: 2, borderRadius: '22px', fontSize: 14, fontWeight: selected ? 700 : 500,
                  border: `1px solid ${selected ? colors.accent : colors.border}`,
                  bgcolor: selected ? colors.accent : 'transparent', color: selected ? colors.onAccent : colors.text,
                  transition: motion ? 'background-color 150ms ease, color 150ms ease' : 'none',
                  '&:hover': { bgcolor: selected ? colors.accent : alpha(colors.accent, 0.08) },
                  '&.Mui-focusVisible': { outline: `3px solid ${colors.accent}`, outlineOffset: 2 },
                }}
              >
                {t(level.name)}
              </ButtonBase>
            );
          })}
        </Box>
      )}
    />
  );
}
