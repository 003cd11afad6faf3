import { memo, type ReactNode } from 'react';
import type { GameColor } from '../models/color';
import { FeedbackType } from '../models/feedback';
import { PlayerType } from '../models/player_type';
import type { Round } from '../models/round';
import { useGameTexts, type GameTexts } from '../l10n/extra/game_texts';
import { BoardSymbol } from './color_symbol';
import { PlayerIcon } from './round_badge';
import { useDoubleTap } from './use_double_tap';

/** Inputs shared by the portrait and the landscape row card. */
export interface RoundCardProps {
  round: Round;
  isCurrent: boolean;
  /** Selected slot of the current row, handed to every card. */
  selectedPosition: number;
  /** The board background is dark (drawn by the board's class; kept for callers). */
  isDark: boolean;
  /** The theme's primary colour, 0xAARRGGBB (drawn through the board's `--accent`). */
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

/** The 2 × 2 peg square; read out as counts once the row is judged, when its pegs pop in one by one. */
export function FeedbackSquare({ pegs, label }: { pegs: readonly FeedbackType[]; label: string | null }): ReactNode {
  const judged = label !== null;
  return (
    <div className="pb-fb" role={judged ? 'img' : undefined} aria-label={label ?? undefined} aria-hidden={judged ? undefined : true} data-feedback>
      {pegs.map((p, i) => (
        // Keyed by judgement, so the pegs mount (and pop in) when the row is judged.
        <span key={`${judged ? 'j' : 'o'}${i}`} aria-hidden className={judged ? 'pb-peg pb-pop' : 'pb-peg'} data-peg={p.name} />
      ))}
    </div>
  );
}

/** A slot: a button while it can be edited, otherwise a picture; a placed ball sits inside. A tap redraws the slots it changed. */
export const Slot = memo(function Slot({ position, color, editable, selected, scaled, onTap, label }: {
  position: number; color: GameColor | null; editable: boolean; selected: boolean; scaled: boolean;
  onTap: (position: number) => void; label: string;
}): ReactNode {
  const className = `pb-slot${color === null ? ' pb-empty' : ''}${selected && editable ? ' pb-ring' : ''}`;
  // The slot's inside is laid out on its own (`pb-in`), so a ball placed or taken out does not lay out the row.
  const content = (
    <span aria-hidden className="pb-in">
      {color === null
        ? <span className="pb-num">{position + 1}</span>
        : <span className={scaled ? 'pb-ball pb-scaled' : 'pb-ball'} data-ball={color.name}><BoardSymbol color={color} /></span>}
    </span>
  );
  if (!editable) return <div role="img" aria-label={label} data-slot={position} className={className}>{content}</div>;
  return (
    <button type="button" aria-label={label} aria-pressed={selected} data-slot={position} className={className} onClick={() => onTap(position)}>
      {content}
    </button>
  );
});

/** What both orientations of a row share: texts, double tap, and the row's group attributes. */
export function useRoundCard({ round, isCurrent, onDoubleTap, isNpcMode, locked = false }: RoundCardProps) {
  const texts = useGameTexts();
  const editable = isCurrent && !round.isSubmitted && !locked;
  const onClick = useDoubleTap(editable ? onDoubleTap : null);
  return {
    texts,
    editable,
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

/** One row of the portrait board: badge, four slots, feedback square. */
export const RoundCard = memo(function RoundCard(props: RoundCardProps): ReactNode {
  const { round, isCurrent, selectedPosition, onSlotTap, isNpcMode } = props;
  const { texts, editable, feedbackLabel, groupProps } = useRoundCard(props);
  return (
    <div {...groupProps} className={`pb-card pb-row pb-enter${isCurrent ? ' pb-current' : ''}`}>
      <span aria-hidden className="pb-badge">{round.roundNumber}</span>
      {isNpcMode && <PlayerIcon playerType={round.playerType} size={16} />}
      <div className="pb-slots">
        {round.guess.map((color, i) => (
          <Slot
            key={i}
            position={i}
            color={color}
            editable={editable}
            selected={i === selectedPosition}
            scaled={i === selectedPosition}
            onTap={onSlotTap}
            label={texts.slot(i + 1, color)}
          />
        ))}
      </div>
      {round.feedback !== null && <FeedbackSquare pegs={pegsInReadingOrder(round)} label={feedbackLabel} />}
    </div>
  );
});
