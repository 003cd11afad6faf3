/*
 * Draws the step in which one player fills the four slots of a secret code. The draft belongs to
 * the caller and comes in as a prop; the only state kept here is which slot is selected. Palette
 * taps and colour keys both go through one callback that reports the colour for the selected slot
 * and then moves the selection on. Slot taps, keyboard moves and clearing steer that same
 * selection. Confirming works by button or by key, and both check the same flag first.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { useCallback, useState, type ReactNode } from 'react';
import { useGameTexts } from '../../l10n/extra/game_texts';
import { passAndPlayText, secretCodeOf } from '../../l10n/extra/pass_and_play_texts';
import { usePlayTexts } from '../../l10n/extra/play_texts';
import { GameColor } from '../../models/color';
import { ColorBall } from '../../widgets/color_ball';
import { ColorPalette } from '../game/color_palette';
import { useGameKeyboard } from '../game/use_game_keyboard';
import type { ScreenColors } from '../result/use_screen_colors';

export interface CodeSetterProps {
  readonly setterName: string;
  /**
   * A null entry is an empty slot. The selection logic below counts on four entries, at positions
   * 0 to 3.
   */
  readonly draft: readonly (GameColor | null)[];
  /**
   * Gates confirming on both paths, the button and the submit key.
   */
  readonly allowed: boolean;
  readonly colorCount: number;
  /** Repetition is allowed, or cannot be avoided with fewer than four colours. */
  readonly repeats: boolean;
  /**
   * Handed to the keyboard hook; the match screen passes false while the leave question is up or
   * another page is on top.
   */
  readonly keyboard: boolean;
  readonly colors: ScreenColors;
  /**
   * Positions are zero-based, although the spoken slot labels count from 1.
   */
  readonly onPlace: (position: number, color: GameColor) => void;
  readonly onClearAt: (position: number) => void;
  readonly onClear: () => void;
  readonly onConfirm: () => void;
}

/** The setter picks the four balls of the code; only the setter should be looking. */
export function CodeSetter(props: CodeSetterProps): ReactNode {
  const { setterName, draft, allowed, colorCount, repeats, keyboard, colors, onPlace, onClearAt, onClear, onConfirm } = props;
  const texts = useGameTexts();
  const play = usePlayTexts();
  const tag = texts.tag;
  // Stays within 0 to 3: placing caps it at 3, moving clamps it at both ends, and clearing steps
  // back only when it is above 0.
  const [selected, setSelected] = useState(0);

  // Looks only to the right of the selected slot. With slots 0 and 2 filled and slot 1 selected,
  // the candidates are 2, 3 and 4: 2 is taken, so the selection goes to 3. With slot 3 selected
  // nothing qualifies, and the fallback min(3, 4) keeps it at 3. The draft seen here is the one
  // from before this placement, which does no harm because the slot just filled is not among the
  // candidates.
  const place = useCallback((color: GameColor) => {
    onPlace(selected, color);
    // On to the next empty slot after this one, else the next slot.
    const next = [selected + 1, selected + 2, selected + 3].find((i) => i <= 3 && draft[i] === null);
    // Reached without an empty slot to the right, this still moves one on, so a full code can be
    // overwritten from left to right.
    setSelected(next ?? Math.min(3, selected + 1));
  }, [onPlace, selected, draft]);

  useGameKeyboard(keyboard, {
    onColor: (index) => {
      // The key index is zero-based: with six colours in play, 0 to 5 place a ball and 6 or more
      // is ignored.
      if (index < colorCount) place(GameColor.values[index]);
    },
    onClear: () => {
      // Works like a backspace. A filled slot is emptied and stays selected; on an empty one the
      // slot before it is cleared and selected instead. After filling slots 0 and 1 the selection
      // rests on empty slot 2, so one press clears slot 1 and goes back there. On an empty slot 0
      // nothing happens.
      if (draft[selected] !== null) onClearAt(selected);
      else if (selected > 0) {
        onClearAt(selected - 1);
        setSelected(selected - 1);
      }
    },
    onSubmit: () => {
      // The key does not pass through the button, so the check has to be repeated here.
      if (allowed) onConfirm();
    },
    // The updater form works from the latest selection, so several moves before the next render
    // add up.
    onMove: (delta) => setSelected((s) => Math.min(3, Math.max(0, s + delta))),
  });

  return (
    <Box data-testid="code-setter" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', justifyContent: 'center', alignItems: 'safe center', p: 2 }}>
      <Box sx={{ width: '100%', maxWidth: 520, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={{ textAlign: 'center' }}>
          <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, color: colors.text, overflowWrap: 'anywhere' }}>{secretCodeOf(setterName, tag)}</Typography>
          <Typography sx={{ fontSize: 14, color: colors.secondaryText, mt: 0.5 }}>{passAndPlayText('pickFour', tag)}</Typography>
          <Typography data-testid="code-rule" sx={{ fontSize: 14, color: colors.secondaryText }}>
            {passAndPlayText(repeats ? 'repeatsAllowed' : 'differentColors', tag)}
          </Typography>
        </Box>
        <Box
          role="group"
          aria-label={passAndPlayText('codeSlots', tag)}
          sx={{ display: 'flex', justifyContent: 'space-evenly', bgcolor: colors.card, border: `1px solid ${colors.border}`, borderRadius: '16px', py: 1.5 }}
        >
          {draft.map((color, i) => (
            <ButtonBase
              key={i}
              aria-label={texts.slot(i + 1, color)}
              aria-pressed={i === selected}
              data-testid={`code-slot-${i}`}
              onClick={() => setSelected(i)}
              sx={{
                width: 56, height: 56, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center',
                border: `3px solid ${i === selected ? colors.accent : 'transparent'}`,
                '&.Mui-focusVisible': { outline: `3px solid ${colors.accent}`, outlineOffset: 2 },
              }}
            >
              {color === null
                ? <Box aria-hidden sx={{ width: 40, height: 40, borderRadius: '50%', border: `2px dashed ${colors.secondaryText}` }} />
                : <Box aria-hidden sx={{ display: 'flex' }}><ColorBall color={color} size={40} /></Box>}
            </ButtonBase>
          ))}
        </Box>
        <ColorPalette colorCount={colorCount} vertical={false} onPick={place} />
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <Button
            variant="outlined"
            size="large"
            onClick={() => {
              onClear();
              // Back to the first slot, because placing searches only to the right and would not
              // reach the emptied slots on the left.
              setSelected(0);
            }}
            sx={{ flex: 1, minHeight: 48, color: colors.accent, borderColor: alpha(colors.accent, 0.6) }}
          >
            {play('clear')}
          </Button>
          <Button
            variant="contained"
            disableElevation
            size="large"
            startIcon={<VisibilityOffIcon />}
            aria-disabled={!allowed}
            onClick={allowed ? onConfirm : undefined}
            data-testid="hide-code"
            sx={{
              flex: 2, minHeight: 48, bgcolor: colors.accent, color: colors.onAccent,
              ...(allowed ? { '&:hover': { bgcolor: alpha(colors.accent, 0.88) } } : { opacity: 0.45, cursor: 'default', '&:hover': { bgcolor: colors.accent } }),
            }}
          >
            {passAndPlayText('hideCode', tag)}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
