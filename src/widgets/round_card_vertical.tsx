import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { GameColor } from '../models/color';
import { argbToCss } from '../models/color';
import { FeedbackType } from '../models/feedback';
import { emptySlotFill, grey, withOpacity } from './board_colors';
import { GradientBall } from './gradient_ball';
import { PlayerIcon, RoundBadge } from './round_badge';
import { FeedbackSquare, useRoundCard, type RoundCardProps } from './round_card';

const fourEmpty: readonly FeedbackType[] = [FeedbackType.empty, FeedbackType.empty, FeedbackType.empty, FeedbackType.empty];

function VerticalSlot({ position, color, editable, selected, accent, onTap, label }: {
  position: number; color: GameColor | null; editable: boolean; selected: boolean; accent: number;
  onTap: (position: number) => void; label: string;
}): ReactNode {
  const ring = selected && editable;
  const sx = {
    position: 'relative',
    width: 44,
    height: 44,
    flex: 'none',
    borderRadius: '50%',
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color === null ? argbToCss(emptySlotFill) : 'transparent',
    border: ring ? `2.5px solid ${argbToCss(accent)}` : `2px solid ${withOpacity(grey, color === null ? 1 : 0.7)}`,
  } as const;
  const content = color === null ? (
    <Box aria-hidden component="span" sx={{ fontSize: 14, lineHeight: 1, color: withOpacity(grey, editable ? 1 : 0.5) }}>
      {position + 1}
    </Box>
  ) : (
    <GradientBall color={color} size={36} />
  );
  if (!editable) return <Box role="img" aria-label={label} data-slot={position} sx={sx}>{content}</Box>;
  return (
    <ButtonBase
      aria-label={label}
      aria-pressed={selected}
      data-slot={position}
      disableRipple
      onClick={() => onTap(position)}
      sx={{ ...sx, touchAction: 'manipulation', '&.Mui-focusVisible': { outline: `2px solid ${argbToCss(accent)}`, outlineOffset: 2 } }}
    >
      {content}
    </ButtonBase>
  );
}

/** One row of the landscape board: a narrow column of badge, slots and pegs. */
export const RoundCardVertical = memo(function RoundCardVertical(props: RoundCardProps): ReactNode {
  const { round, isCurrent, selectedPosition, isDark, accent, onSlotTap, isNpcMode } = props;
  const { texts, editable, idle, feedbackLabel, groupProps } = useRoundCard(props);
  // Pegs in the order they were stored; a row without feedback shows four empty ones.
  const pegs = round.feedback?.pegs.slice(0, 4) ?? fourEmpty;
  return (
    <Box
      {...groupProps}
      sx={{
        width: 70,
        height: '100%',
        flex: 'none',
        boxSizing: 'border-box',
        borderRadius: '12px',
        py: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        userSelect: 'none',
        touchAction: 'manipulation',
        backgroundColor: isCurrent ? withOpacity(accent, 0.1) : idle.fill,
        boxShadow: isCurrent ? `inset 0 0 0 2px ${argbToCss(accent)}` : `inset 0 0 0 1px ${idle.border}`,
      }}
    >
      <RoundBadge n={round.roundNumber} size={24} fontSize={11} isCurrent={isCurrent} accent={accent} />
      <Box sx={{ height: 14, mt: '2px', display: 'flex', alignItems: 'center' }}>
        {isNpcMode && <PlayerIcon playerType={round.playerType} size={12} />}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-evenly' }}>
        {round.guess.map((color, i) => (
          <VerticalSlot
            key={i}
            position={i}
            color={color}
            editable={editable}
            selected={i === selectedPosition}
            accent={accent}
            onTap={onSlotTap}
            label={texts.slot(i + 1, color)}
          />
        ))}
      </Box>
      <FeedbackSquare pegs={pegs} isDark={isDark} label={feedbackLabel} />
    </Box>
  );
});
