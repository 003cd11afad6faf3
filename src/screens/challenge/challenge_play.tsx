/*
 * Lets the player build one row of four colours and passes it to the parent when it is complete.
 * The palette fills the slots from the left, a tap on a slot empties it, and the row is held here
 * as colour indexes with null for an empty slot. Judging and storing the row is left to onSend;
 * the busy flag from the parent blocks the palette and sending while a request runs.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useCallback, useState, type ReactNode } from 'react';
import { GameColor } from '../../models/color';
import type { Challenge } from '../../models/challenge';
import { useChallengeTexts } from '../../l10n/extra/challenge_texts';
import { useGameTexts } from '../../l10n/extra/game_texts';
import { ColorBall } from '../../widgets/color_ball';
import { ColorPalette } from '../game/color_palette';
import type { ScreenColors } from '../result/use_screen_colors';

/** The row being filled: four slots (a filled one is cleared by a tap), the palette and the send button. */
export function ChallengePlay({ challenge, busy, colors, onSend }: {
  challenge: Challenge;
  busy: boolean;
  colors: ScreenColors;
  onSend: (colors: number[]) => void;
}): ReactNode {
  const t = useChallengeTexts();
  const texts = useGameTexts();
  const [row, setRow] = useState<(number | null)[]>([null, null, null, null]);
  // Puts the colour into the first empty slot, even one between filled slots: [3, null, 5, null]
  // with index 7 becomes [3, 7, 5, null]. A full row is returned unchanged. The updater form reads
  // the newest row, so the callback needs no dependencies and stays the same function between
  // renders.
  const pick = useCallback((c: GameColor) => setRow((r) => {
    const at = r.indexOf(null);
    return at < 0 ? r : r.map((v, i) => (i === at ? c.index : v));
  }), []);
  // Compares with null because a colour index of 0 is a filled slot too. A full row enables
  // sending and disables the palette.
  const full = row.every((c) => c !== null);
  // The check for a full row is what makes the cast to number[] hold. The slots are emptied right
  // after the row is handed over, without waiting for the reply.
  const send = () => {
    if (!full || busy) return;
    onSend(row as number[]);
    setRow([null, null, null, null]);
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, alignItems: 'center' }}>
      <Box role="group" aria-label={t('send')} sx={{ display: 'flex', gap: 1 }}>
        {row.map((c, i) => (
          <Button
            key={i} variant="outlined" data-testid={`challenge-slot-${i + 1}`}
            aria-label={`${t('slot', { n: i + 1 })}: ${c === null ? t('empty') : texts.color(GameColor.values[c]!)}`}
            onClick={() => setRow((r) => r.map((v, k) => (k === i ? null : v)))}
            sx={{ minWidth: 48, width: 48, height: 48, borderRadius: '50%', p: 0, borderColor: colors.border }}
          >
            {c !== null && <Box aria-hidden sx={{ display: 'flex' }}><ColorBall color={GameColor.values[c]!} size={34} /></Box>}
          </Button>
        ))}
      </Box>
      <ColorPalette colorCount={challenge.rules.colorCount} vertical={false} disabled={busy || full} onPick={pick} />
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button variant="outlined" onClick={() => setRow([null, null, null, null])} sx={{ color: colors.text }}>{t('clear')}</Button>
        <Button variant="contained" disabled={!full || busy} onClick={send} data-testid="challenge-send">{t('send')}</Button>
      </Box>
    </Box>
  );
}
