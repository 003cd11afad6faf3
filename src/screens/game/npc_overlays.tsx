/*
 * Draws three full-screen modal layers for a game against the NPC: a prompt to roll the dice, the
 * two dice with the starting side, and a notice shown while the NPC chooses. `open` alone decides
 * whether a layer shows and a press merely calls a callback, so the caller has to change `open` to
 * move on. The layers share one dark backdrop style and one centred box, and mount inside the
 * element that `host` returns. No dice are rolled or compared here: the result layer prints both
 * values and `humanStarts` as given, so the caller must keep them consistent.
 */
import type { KeyboardEvent, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Modal from '@mui/material/Modal';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CasinoIcon from '@mui/icons-material/Casino';
import CloseIcon from '@mui/icons-material/Close';
import SmartToyIcon from '@mui/icons-material/SmartToy';
import { argbToCss } from '../../models/color';
import { npcRowColor } from '../../widgets/board_colors';
import { useL10n } from '../../l10n/use_l10n';
import { useGameScreenTexts } from '../../l10n/extra/game_screen_texts';
import type { GameColors } from './game_colors';

const veil = { backgroundColor: 'rgba(0,0,0,0.72)' } as const;
/**
 * Fixed with `inset: 0`, this box fills the viewport and lies above the backdrop, so presses
 * beside the content land on it. The dice result depends on that: its click handler sits on this
 * box.
 */
const centred = {
  position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center',
  gap: 2, p: 2, outline: 'none',
} as const;

/**
 * A function and not an element, so the host is looked up when a modal mounts, by which time a ref
 * can be filled; on null, MUI falls back to the document body.
 */
export type OverlayHost = () => HTMLElement | null;

/** Before the roll: roll the dice, or go back to the modes. */
export function DiceRollOverlay({ open, host, compact, colors, onRoll, onBack }: {
  open: boolean; host: OverlayHost; compact: boolean; colors: GameColors; onRoll: () => void; onBack: () => void;
}): ReactNode {
  const t = useGameScreenTexts();
  // Escape is the one close reason passed on to `onBack`; a backdrop click is ignored, so a stray
  // tap neither rolls nor leaves. The roll button takes the focus on opening, so Enter or Space
  // rolls at once.
  return (
    <Modal open={open} container={host} onClose={(_e, reason) => reason === 'escapeKeyDown' && onBack()} slotProps={{ backdrop: { sx: veil } }} aria-label={t('rollDice')}>
      <Box sx={centred} data-testid="dice-roll-overlay">
        <Button
          variant="contained"
          autoFocus
          disableFocusRipple
          onClick={onRoll}
          sx={{
            '&.Mui-focusVisible': { outline: '3px solid #fff', outlineOffset: 3 },
            gap: 1.5, px: compact ? 3 : 4, py: compact ? 1.5 : 2, fontSize: compact ? 18 : 22, fontWeight: 800, borderRadius: '20px',
            backgroundColor: colors.css.accent, boxShadow: '0 8px 24px rgba(0,0,0,0.4)',
          }}
        >
          <CasinoIcon aria-hidden sx={{ fontSize: compact ? 28 : 36 }} />
          {t('rollDice')}
        </Button>
        <Button
          variant="contained"
          onClick={onBack}
          startIcon={<ArrowBackIcon />}
          sx={{ backgroundColor: '#fff', color: '#212121', px: 3, '&:hover': { backgroundColor: '#eeeeee' } }}
        >
          {t('back')}
        </Button>
      </Box>
    </Modal>
  );
}

/**
 * `side` is taken in as `who` because the body uses `side` for the edge length of the square;
 * `who` goes into the test id alone.
 */
function DiceFace({ side: who, label, value, colors, compact }: { side: 'player' | 'npc'; label: string; value: number; colors: GameColors; compact: boolean }): ReactNode {
  const side = compact ? 64 : 84;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
      <Box component="span" sx={{ fontWeight: 700, color: colors.css.text }}>{label}</Box>
      <Box
        data-testid={`dice-${who}`}
        sx={{
          width: side, height: side, borderRadius: '16px', backgroundColor: '#fff', border: `3px solid ${colors.css.accent}`,
          display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: compact ? 36 : 48, fontWeight: 900,
          color: colors.css.accent, boxShadow: '0 4px 12px rgba(0,0,0,0.25)',
        }}
      >
        {value}
      </Box>
    </Box>
  );
}

/** After the roll: both dice and who starts; a tap anywhere starts play, the close button leaves. */
export function DiceResultOverlay({ open, host, compact, colors, humanDice, npcDice, humanStarts, onStart, onBack }: {
  open: boolean; host: OverlayHost; compact: boolean; colors: GameColors; humanDice: number; npcDice: number;
  humanStarts: boolean; onStart: () => void; onBack: () => void;
}): ReactNode {
  const t = useGameScreenTexts();
  const l10n = useL10n();
  // The card is no button, so Enter or Space on it would not produce a click; this handler
  // supplies that.
  const onKeyDown = (e: KeyboardEvent): void => {
    // On the close button the keys are left to the browser, which turns them into a click there.
    // Without the target check, Enter on that button would start play instead of going back.
    if ((e.key === 'Enter' || e.key === ' ') && !(e.target instanceof HTMLButtonElement)) {
      e.preventDefault();
      onStart();
    }
  };
  // Escape starts play here, whereas in the roll prompt it goes back.
  return (
    <Modal open={open} container={host} onClose={onStart} slotProps={{ backdrop: { sx: veil } }} aria-labelledby="dice-result-title">
      <Box sx={centred} onClick={onStart} onKeyDown={onKeyDown} data-testid="dice-result-overlay">
        <Box
          tabIndex={-1}
          sx={{
            width: compact ? 300 : 320, maxWidth: '100%', borderRadius: '24px', backgroundColor: colors.css.card,
            boxShadow: '0 12px 32px rgba(0,0,0,0.45)', p: compact ? 2 : 2.5, display: 'flex', flexDirection: 'column', gap: compact ? 1.5 : 2,
            cursor: 'pointer', outline: 'none',
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Box id="dice-result-title" component="h2" sx={{ m: 0, flex: 1, fontSize: 20, fontWeight: 800, color: colors.css.text }}>
              {t('diceResult')}
            </Box>
            <IconButton
              aria-label={l10n.close}
              onClick={(e) => {
                // The button lies inside the box whose click starts play; without this the click
                // would bubble up and call `onStart` as well as `onBack`.
                e.stopPropagation();
                onBack();
              }}
              sx={{ color: colors.css.secondaryText }}
            >
              <CloseIcon />
            </IconButton>
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'space-around' }}>
            <DiceFace side="player" label={t('player')} value={humanDice} colors={colors} compact={compact} />
            <DiceFace side="npc" label={t('npc')} value={npcDice} colors={colors} compact={compact} />
          </Box>
          <Box sx={{ textAlign: 'center', fontSize: 18, fontWeight: 700, color: colors.css.accent }}>
            {humanStarts ? t('playerStarts') : t('npcStarts')}
          </Box>
        </Box>
      </Box>
    </Modal>
  );
}

/** While the NPC picks its row: a veil that takes every tap. */
export function NpcThinkingOverlay({ open, host, colors }: { open: boolean; host: OverlayHost; colors: GameColors }): ReactNode {
  const t = useGameScreenTexts();
  // With no `onClose`, Escape and backdrop clicks have no effect, so this layer stays until the
  // caller sets `open` to false.
  return (
    <Modal open={open} container={host} slotProps={{ backdrop: { sx: veil } }} aria-label={t('npcThinking')}>
      <Box sx={centred} data-testid="npc-thinking-overlay">
        <Box
          tabIndex={-1}
          role="status"
          sx={{
            px: 3, py: 2.5, borderRadius: '20px', backgroundColor: colors.css.card, display: 'flex', alignItems: 'center', gap: 1.5,
            boxShadow: '0 12px 32px rgba(0,0,0,0.45)', outline: 'none',
          }}
        >
          <SmartToyIcon aria-hidden sx={{ fontSize: 36, color: argbToCss(npcRowColor) }} />
          <Box component="span" sx={{ fontWeight: 800, fontSize: 18, color: colors.css.text }}>{t('npcThinking')}</Box>
        </Box>
      </Box>
    </Modal>
  );
}
