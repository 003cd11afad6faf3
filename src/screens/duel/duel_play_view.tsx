/*
 * Draws a running duel from the DuelProvider's state and sends the player's moves back to it. Taps
 * on the board choose a slot, the palette puts a colour there, and the send button submits the
 * row; the provider's canPlay and canSubmit decide when these are enabled. Clocks, board and
 * controls are built once as elements and then arranged for landscape or portrait. The resign
 * question is opened and closed by the parent through askResign and onAskResign.
 */
import FlagIcon from '@mui/icons-material/Flag';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useCallback, useMemo, type ReactNode } from 'react';
import type { GameColor } from '../../models/color';
import { duelColorCount, duelRowCount } from '../../models/duel_protocol';
import type { DuelProvider } from '../../providers/duel_provider';
import { useDuelReturnTexts } from '../../l10n/extra/duel_return_texts';
import { useDuelTexts } from '../../l10n/extra/duel_texts';
import { ColorPalette } from '../game/color_palette';
import { GameBoard } from '../game/game_board';
import { useGameColors } from '../game/game_colors';
import type { ScreenColors } from '../result/use_screen_colors';
import { OpponentRows } from './duel_rows';
import { duelBoard } from './duel_rounds';

/**
 * Minutes and two-digit seconds: 125 gives 2:05 and 9 gives 0:09. There is no hour part, so 3600
 * reads 60:00. Expects whole seconds of zero or more.
 */
const clock = (seconds: number) => `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;

/** The duel in play: the clocks, the opponent's pegs, the player's board, the palette and the send button. */
export function DuelPlayView({ duel, colors, askResign, onAskResign }: {
  duel: DuelProvider;
  colors: ScreenColors;
  askResign: boolean;
  onAskResign: (open: boolean) => void;
}): ReactNode {
  const t = useDuelTexts();
  const away = useDuelReturnTexts();
  const game = useGameColors();
  const landscape = useMediaQuery('(orientation: landscape)');
  // The player can still fill a row: false once the duel is solved or myRows has reached
  // duelRowCount. The board, the row clock and the status line all depend on it.
  const open = !duel.solved && duel.myRows.length < duelRowCount;
  // Recomputed only when myRows, guess or open changes. The comparison is by reference for arrays
  // and objects, so the clock's renders reuse the rounds as long as the provider keeps the same
  // ones.
  const rounds = useMemo(() => duelBoard(duel.myRows, duel.guess, open), [duel.myRows, duel.guess, open]);
  // This handler and the next two keep their identity while duel is the same object, so a tick of
  // the clock does not give the board and palette new functions.
  const onSlotTap = useCallback((position: number) => duel.selectSlot(position), [duel]);
  const onPick = useCallback((color: GameColor) => duel.placeColor(color), [duel]);
  // The board takes a double-tap handler, but a double tap has no action of its own in a duel.
  const noDoubleTap = useCallback(() => undefined, []);

  // The away countdown comes first: it may end the duel whatever this board is doing.
  const status = duel.reconnecting ? t('reconnecting')
    : duel.opponentAway ? away('opponentAway', { s: duel.opponentAwaySeconds })
      : duel.solved ? t('solvedWaiting')
        : !open ? t('outOfRows')
          : duel.awaitingPegs ? t('judging') : '';

  // The row clock is forced to 0:00 once no row is open, while the duel clock goes on showing the
  // provider's value. The resign button only opens the question.
  const clocks = (
    <Box sx={{ display: 'flex', gap: 2, alignItems: 'center', flexWrap: 'wrap' }}>
      <Typography data-testid="row-clock" sx={{ fontSize: 14, color: colors.text }}>
        {`${t('rowTime')} `}<Box component="strong" sx={{ fontVariantNumeric: 'tabular-nums' }}>{clock(open ? duel.moveSecondsLeft : 0)}</Box>
      </Typography>
      <Typography data-testid="duel-clock" sx={{ fontSize: 14, color: colors.text }}>
        {`${t('duelTime')} `}<Box component="strong" sx={{ fontVariantNumeric: 'tabular-nums' }}>{clock(duel.duelSecondsLeft)}</Box>
      </Typography>
      <Button size="small" variant="text" startIcon={<FlagIcon />} onClick={() => onAskResign(true)} sx={{ ml: 'auto', color: colors.text }}>
        {t('resign')}
      </Button>
    </Box>
  );
  // The two controls have separate conditions: the palette follows canPlay and the send button
  // canSubmit, so colours can be placed while the row is not yet ready to send.
  const controls = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, alignItems: 'stretch' }}>
      <ColorPalette colorCount={duelColorCount} vertical={false} disabled={!duel.canPlay} onPick={onPick} />
      <Button variant="contained" disabled={!duel.canSubmit} onClick={() => duel.submitGuess()} data-testid="send-row">{t('sendRow')}</Button>
    </Box>
  );
  // With a row open the last round is the current one, so 3 rounds give index 2; afterwards -1
  // makes no round current. Locking follows canPlay, which is separate from open.
  const board = (
    <GameBoard
      rounds={rounds}
      currentRoundIndex={open ? rounds.length - 1 : -1}
      selectedPosition={duel.selectedSlot}
      isDark={game.isDark}
      accent={game.accent}
      isNpcMode={false}
      onSlotTap={onSlotTap}
      onDoubleTap={noDoubleTap}
      locked={!duel.canPlay}
      gameKey={null}
      smooth
      horizontal={false}
    />
  );
  // Landscape puts everything but the board in a scrolling column 320px wide beside it. Portrait
  // stacks the parts, with the controls lowest and padded by at least 12px or the device's bottom
  // inset, whichever is larger. In the dialog, confirming closes the question before resigning;
  // dismissing it or choosing to keep playing only closes it.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: landscape ? 'row' : 'column', gap: 1 }}>
      {landscape ? (
        <>
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>{board}</Box>
          <Box sx={{ width: 320, flex: 'none', display: 'flex', flexDirection: 'column', gap: 1, overflowY: 'auto', p: 1 }}>
            {clocks}
            <Typography role="status" sx={{ minHeight: 20, fontSize: 14, color: colors.secondaryText }}>{status}</Typography>
            <OpponentRows rows={duel.opponentRows} colors={colors} name={duel.opponent} />
            {controls}
          </Box>
        </>
      ) : (
        <>
          <Box sx={{ px: 2, pt: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
            {clocks}
            <OpponentRows rows={duel.opponentRows} colors={colors} name={duel.opponent} />
            <Typography role="status" sx={{ minHeight: 20, fontSize: 14, color: colors.secondaryText }}>{status}</Typography>
          </Box>
          {board}
          <Box sx={{ px: 2, pb: 'max(12px, env(safe-area-inset-bottom))', pt: 1, bgcolor: colors.card, borderTop: `2px solid ${colors.accent}` }}>{controls}</Box>
        </>
      )}
      <Dialog open={askResign} onClose={() => onAskResign(false)} aria-labelledby="duel-resign-title">
        <DialogTitle id="duel-resign-title">{t('resignQuestion')}</DialogTitle>
        <DialogActions>
          <Button onClick={() => onAskResign(false)}>{t('keepPlaying')}</Button>
          <Button color="error" onClick={() => { onAskResign(false); duel.resign(); }}>{t('resign')}</Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}
