import { memo, useRef, type CSSProperties, type ReactNode } from 'react';
import { argbToCss } from '../../models/color';
import type { Round } from '../../models/round';
import { useGameTexts } from '../../l10n/extra/game_texts';
import { ensureBoardStyles } from '../../widgets/board_styles';
import { RoundCard } from '../../widgets/round_card';
import { RoundCardVertical } from '../../widgets/round_card_vertical';
import { enterSubmitsAttr } from './use_game_keyboard';
import { useKeepInView } from './use_keep_in_view';

export interface GameBoardProps {
  rounds: readonly Round[];
  currentRoundIndex: number;
  selectedPosition: number;
  isDark: boolean;
  accent: number;
  isNpcMode: boolean;
  onSlotTap: (position: number) => void;
  onDoubleTap: () => void;
  /** The player may not play now (the NPC's turn): no slot of the current row takes taps. */
  locked: boolean;
  /** Changes with every new game, so its first row is scrolled to even when the index stays 0. */
  gameKey: number | null;
  smooth: boolean;
  /** Landscape: a horizontal list of narrow cards. */
  horizontal: boolean;
}

/**
 * The rows of the game, one card each. Drawn with the board's static stylesheet; cards redraw only
 * when their row or their props change, so a tap re-renders the current row alone.
 */
export const GameBoard = memo(function GameBoard(props: GameBoardProps): ReactNode {
  const { rounds, currentRoundIndex, selectedPosition, isDark, accent, isNpcMode, onSlotTap, onDoubleTap, locked, gameKey, smooth, horizontal } = props;
  ensureBoardStyles();
  const texts = useGameTexts();
  const list = useRef<HTMLElement>(null);
  useKeepInView(list, { index: currentRoundIndex, gameKey, vertical: !horizontal, smooth });
  const Card = horizontal ? RoundCardVertical : RoundCard;
  const style = { '--accent': argbToCss(accent), '--rows': rounds.length } as CSSProperties;
  return (
    <section
      ref={list}
      aria-label={texts.text('board')}
      data-testid="game-board"
      {...{ [enterSubmitsAttr]: '' }}
      className={`pb-list pb-board${horizontal ? ' pb-horizontal' : ''}${isDark ? ' pb-dark' : ''}${smooth ? '' : ' pb-still'}`}
      style={style}
    >
      {rounds.map((round, i) => (
        <Card
          key={i}
          round={round}
          isCurrent={i === currentRoundIndex}
          locked={i === currentRoundIndex && locked}
          // Only the current row has a selected slot; the others keep their props and skip re-rendering.
          selectedPosition={i === currentRoundIndex ? selectedPosition : -1}
          isDark={isDark}
          accent={accent}
          onSlotTap={onSlotTap}
          onDoubleTap={onDoubleTap}
          isNpcMode={isNpcMode}
        />
      ))}
    </section>
  );
}, sameBoard);

/** The controller hands out a fresh copy of its rows each time; the rows themselves only change when played. */
function sameBoard(a: GameBoardProps, b: GameBoardProps): boolean {
  for (const key of Object.keys(a) as (keyof GameBoardProps)[]) {
    if (key === 'rounds') {
      if (a.rounds.length !== b.rounds.length || a.rounds.some((r, i) => r !== b.rounds[i])) return false;
    } else if (a[key] !== b[key]) {
      return false;
    }
  }
  return true;
}
