import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import ButtonBase from '@mui/material/ButtonBase';
import type { GameColor } from '../models/color';
import { argbToCss } from '../models/color';
import { FeedbackType } from '../models/feedback';
import { PlayerType } from '../models/player_type';
import type { Round } from '../models/round';
import { useGameTexts, type GameTexts } from '../l10n/extra/game_texts';
import { emptySlotFill, grey, idleCardColors, withOpacity } from './board_colors';
import { GradientBall } from './gradient_ball';
import { FeedbackBall } from './feedback_ball';
import { PlayerIcon, RoundBadge } from './round_badge';
import { useDoubleTap } from './use_double_tap';

/** Inputs shared by the portrait and the landscape row card. */
export interface RoundCardProps {
  round: Round;
  isCurrent: boolean;
  /** Selected slot of the current row, handed to every card. */
  selectedPosition: number;
  /** The board background is dark. */
  isDark: boolean;
  /** The theme's primary colour, 0xAARRGGBB. */
  accent: number;
  onSlotTap: (position: number) => void;
  onDoubleTap: () => void;
  /** Show who played each row. */
  isNpcMode: boolean;
  /** The current row is not the player's to edit now (the NPC's turn). */
  locked?: boolean;
}

/** Pegs in reading order: the correct ones, then the partial ones, then empty. */
export function pegsInReadingOrder(round: Round): FeedbackType[] {
  const f = round.feedback;
  if (f === null) return [];
  const pegs: FeedbackType[] = [];
  for (let i = 0; i < f.correctCount; i++) pegs.push(FeedbackType.correct);
  for (let i = 0; i < f.partialCount; i++) pegs.push(FeedbackType.partial);
  while (pegs.length < 4) pegs.push(FeedbackType.empty);
  return pegs.slice(0, 4);
}

/** Accessible name of a card: "Round 3", with who played it in NPC games. */
export function cardLabel(round: Round, isNpcMode: boolean, texts: GameTexts): string {
  if (!isNpcMode) return texts.round(round.roundNumber);
  return `${texts.round(round.roundNumber)}, ${texts.text(round.playerType === PlayerType.npc ? 'npcRow' : 'playerRow')}`;
}

/** A judged row's pegs pop in one after another, 150 ms apart. */
const pegIn = keyframes`from { transform: scale(0); opacity: 0; } 60% { transform: scale(1.25); opacity: 1; } to { transform: scale(1); }`;

/** The 2 × 2 peg square; read out as counts once the row is judged. */
export function FeedbackSquare({ pegs, isDark, label, pegGap = 2 }: {
  pegs: readonly FeedbackType[]; isDark: boolean; label: string | null; pegGap?: number;
}): ReactNode {
  const idle = idleCardColors(isDark);
  return (
    <Box
      role={label === null ? undefined : 'img'}
      aria-label={label ?? undefined}
      aria-hidden={label === null ? true : undefined}
      data-feedback
      sx={{
        width: 40, height: 40, flex: 'none', boxSizing: 'border-box', borderRadius: '8px',
        backgroundColor: idle.fill, border: `1px solid ${idle.border}`,
        display: 'grid', gridTemplateColumns: 'repeat(2, 12px)', gridAutoRows: '12px', gap: `${pegGap}px`,
        alignContent: 'center', justifyContent: 'center',
      }}
    >
      {pegs.map((p, i) => (
        // Keyed by judgement, so the pegs mount (and pop in) when the row is judged.
        <Box key={`${label === null ? 'open' : 'judged'}${i}`} sx={label === null ? undefined : { animation: `${pegIn} 220ms ease-out ${i * 150}ms both` }}>
          <FeedbackBall type={p} size={12} />
        </Box>
      ))}
    </Box>
  );
}

function PortraitSlot({ position, color, editable, selected, scaled, isDark, accent, onTap, label }: {
  position: number; color: GameColor | null; editable: boolean; selected: boolean; scaled: boolean;
  isDark: boolean; accent: number; onTap: (position: number) => void; label: string;
}): ReactNode {
  const ring = selected && editable;
  const sx = {
    position: 'relative',
    width: 'var(--slot)',
    height: 'var(--slot)',
    flex: 'none',
    borderRadius: '50%',
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color === null ? argbToCss(emptySlotFill) : 'transparent',
    border: ring ? `3px solid ${argbToCss(accent)}` : `2px solid ${withOpacity(grey, color === null ? 1 : 0.7)}`,
    boxShadow: ring ? `0 2px 8px ${withOpacity(accent, 0.4)}` : 'none',
    transition: 'border-color 200ms, box-shadow 200ms, background-color 200ms',
  } as const;
  const content = color === null ? (
    // The number stays light on both boards: the empty slot itself is dark grey.
    <Box aria-hidden component="span" sx={{ fontSize: 10, lineHeight: 1, color: isDark ? 'rgba(255,255,255,0.54)' : 'rgba(255,255,255,0.6)' }}>
      {position + 1}
    </Box>
  ) : (
    <GradientBall color={color} size="85%" scaled={scaled} />
  );
  if (!editable) {
    return <Box role="img" aria-label={label} data-slot={position} sx={sx}>{content}</Box>;
  }
  return (
    <ButtonBase
      aria-label={label}
      aria-pressed={selected}
      data-slot={position}
      disableRipple
      onClick={() => onTap(position)}
      sx={{
        ...sx,
        touchAction: 'manipulation',
        '&::before': { content: '""', position: 'absolute', inset: -4, borderRadius: '50%' },
        '&.Mui-focusVisible': { outline: `2px solid ${argbToCss(accent)}`, outlineOffset: 3 },
      }}
    >
      {content}
    </ButtonBase>
  );
}

/** One row of the portrait board: badge, four slots, feedback square. */
/** What both orientations of a row share: texts, double tap, colours and the row's group attributes. */
export function useRoundCard({ round, isCurrent, isDark, onDoubleTap, isNpcMode, locked = false }: RoundCardProps) {
  const texts = useGameTexts();
  const editable = isCurrent && !round.isSubmitted && !locked;
  const onClick = useDoubleTap(editable ? onDoubleTap : null);
  return {
    texts,
    editable,
    idle: idleCardColors(isDark),
    feedbackLabel: round.isSubmitted && round.feedback !== null
      ? texts.pegs(round.feedback.correctCount, round.feedback.partialCount) : null,
    groupProps: {
      role: 'group',
      'aria-label': cardLabel(round, isNpcMode, texts),
      'aria-current': isCurrent ? ('step' as const) : undefined,
      'data-round': round.roundNumber,
      'data-current': isCurrent || undefined,
      onClick,
    },
  };
}

export const RoundCard = memo(function RoundCard(props: RoundCardProps): ReactNode {
  const { round, isCurrent, selectedPosition, isDark, accent, onSlotTap, isNpcMode } = props;
  const { texts, editable, idle, feedbackLabel, groupProps } = useRoundCard(props);
  const pegs = pegsInReadingOrder(round);
  return (
    <Box
      {...groupProps}
      sx={{
        height: 70,
        flex: 'none',
        boxSizing: 'border-box',
        borderRadius: '16px',
        px: 1.5,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        userSelect: 'none',
        touchAction: 'manipulation',
        backgroundColor: isCurrent ? withOpacity(accent, 0.1) : idle.fill,
        // A drawn ring rather than a border, so the thicker current ring moves nothing.
        boxShadow: isCurrent ? `inset 0 0 0 1.5px ${argbToCss(accent)}` : `inset 0 0 0 1px ${idle.border}`,
        transition: 'background-color 300ms, box-shadow 300ms',
      }}
    >
      <RoundBadge n={round.roundNumber} size={28} fontSize={12} isCurrent={isCurrent} accent={accent} />
      {isNpcMode && <PlayerIcon playerType={round.playerType} size={16} />}
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          containerType: 'inline-size',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-evenly',
          '--slot': '40px',
          // Slot size follows the width the four slots get.
          '@container (max-width: 179.98px)': { '& > *': { '--slot': '32px' } },
          '@container (max-width: 139.98px)': { '& > *': { '--slot': '28px' } },
        }}
      >
        {round.guess.map((color, i) => (
          <PortraitSlot
            key={i}
            position={i}
            color={color}
            editable={editable}
            selected={i === selectedPosition}
            scaled={i === selectedPosition}
            isDark={isDark}
            accent={accent}
            onTap={onSlotTap}
            label={texts.slot(i + 1, color)}
          />
        ))}
      </Box>
      {round.feedback !== null && <FeedbackSquare pegs={pegs} isDark={isDark} label={feedbackLabel} />}
    </Box>
  );
});
