import { memo, type ReactNode } from 'react';
import { FeedbackType } from '../models/feedback';
import { PlayerIcon } from './round_badge';
import { FeedbackSquare, Slot, useRoundCard, type RoundCardProps } from './round_card';

const fourEmpty: readonly FeedbackType[] = [FeedbackType.empty, FeedbackType.empty, FeedbackType.empty, FeedbackType.empty];

/** One row of the landscape board: a narrow column of badge, slots and pegs. */
export const RoundCardVertical = memo(function RoundCardVertical(props: RoundCardProps): ReactNode {
  const { round, isCurrent, selectedPosition, onSlotTap, isNpcMode } = props;
  const { texts, editable, feedbackLabel, groupProps } = useRoundCard(props);
  // Pegs in the order they were stored; a row without feedback shows four empty ones.
  const pegs = round.feedback?.pegs.slice(0, 4) ?? fourEmpty;
  return (
    <div {...groupProps} className={`pb-card pb-col pb-enter${isCurrent ? ' pb-current' : ''}`}>
      <span aria-hidden className="pb-badge">{round.roundNumber}</span>
      <div className="pb-who">{isNpcMode && <PlayerIcon playerType={round.playerType} size={12} />}</div>
      <div className="pb-slots">
        {round.guess.map((color, i) => (
          <Slot
            key={i}
            position={i}
            color={color}
            editable={editable}
            selected={i === selectedPosition}
            scaled={false}
            onTap={onSlotTap}
            label={texts.slot(i + 1, color)}
          />
        ))}
      </div>
      <FeedbackSquare pegs={pegs} label={feedbackLabel} />
    </div>
  );
});
