/*
 * Gathers the overlays of a game against the NPC and the page's dialogs in two components that
 * hold no open state of their own. Flags come in as props and answers go out through callbacks,
 * except that rolling the dice and starting after the result call the game directly. Each child
 * stays rendered and is switched by its `open` prop, so a dialog closes only when the caller
 * changes the matching flag.
 */
import type { ReactNode } from 'react';
import type { Code } from '../../models/color';
import type { ColorSeed } from '../../models/color_seed';
import type { GameProvider } from '../../providers/game_provider';
import { usePlayTexts } from '../../l10n/extra/play_texts';
import { ColorSeedMenu } from './color_seed_menu';
import type { GameColors } from './game_colors';
import { HintDialog } from './hint_dialog';
import { InvalidGuessDialog } from './invalid_guess_dialog';
import { DiceResultOverlay, DiceRollOverlay, NpcThinkingOverlay, type OverlayHost } from './npc_overlays';
import { QuestionDialog } from './question_dialog';

/**
 * One value names the open dialog, so two of these cannot show together; the leave and resume
 * questions have separate flags.
 */
export type GameDialog = 'hint' | 'invalid' | 'seeds' | null;

/** The NPC game's dice, dice result and thinking overlays, while such a game is played on this page. */
export function NpcTurnOverlays({ game, host, compact, colors, diceRolled, showDiceResult, npcThinking, humanDice, npcDice, humanStarts, onBack }: {
  game: GameProvider;
  host: OverlayHost;
  compact: boolean;
  colors: GameColors;
  /**
   * Read negated: the roll overlay is open while this is false.
   */
  diceRolled: boolean;
  showDiceResult: boolean;
  npcThinking: boolean;
  humanDice: number;
  npcDice: number;
  humanStarts: boolean;
  onBack: () => void;
}): ReactNode {
  return (
    <>
      <DiceRollOverlay open={!diceRolled} host={host} compact={compact} colors={colors} onRoll={() => game.rollDice()} onBack={onBack} />
      <DiceResultOverlay
        open={showDiceResult}
        host={host}
        compact={compact}
        colors={colors}
        humanDice={humanDice}
        npcDice={npcDice}
        humanStarts={humanStarts}
        onStart={() => game.closeDiceDialogAndStartGame()}
        onBack={onBack}
      />
      <NpcThinkingOverlay open={npcThinking} host={host} colors={colors} />
    </>
  );
}

/** The game page's questions and dialogs: leave, resume a kept game, hint, a refused row, theme colour. */
export function GameDialogs({ host, isCurrent, askLeave, onStay, onLeave, resumeOffered, onResume, onDiscard, dialog, hint, seed, onPickSeed, onClose }: {
  host: OverlayHost;
  isCurrent: boolean;
  askLeave: boolean;
  /**
   * Also runs on Escape or a tap outside, which QuestionDialog treats as the keep answer.
   */
  onStay: () => void;
  onLeave: () => void;
  resumeOffered: boolean;
  /**
   * Dismissing the question resumes too; only its other button discards the kept game.
   */
  onResume: () => void;
  onDiscard: () => void;
  dialog: GameDialog;
  hint: Code | null;
  seed: ColorSeed;
  onPickSeed: (seed: ColorSeed) => void;
  /**
   * Shared by the hint, refused-row and colour dialogs, so it has to reset `dialog` whichever is
   * open.
   */
  onClose: () => void;
}): ReactNode {
  const play = usePlayTexts();
  // With `dialog` 'hint' and `isCurrent` false this is null and all three close; 'hint' shows
  // again once the page is current, if `dialog` is unchanged.
  const shown = isCurrent ? dialog : null;
  return (
    <>
      <QuestionDialog
        open={askLeave && isCurrent}
        host={host}
        id="leave-game"
        title={play('leaveTitle')}
        text={play('leaveMessage')}
        keepLabel={play('stay')}
        changeLabel={play('leave')}
        onKeep={onStay}
        onChange={onLeave}
      />
      <QuestionDialog
        open={resumeOffered && isCurrent}
        host={host}
        id="resume-game"
        title={play('resumeTitle')}
        text={play('resumeMessage')}
        keepLabel={play('resume')}
        changeLabel={play('discard')}
        onKeep={onResume}
        onChange={onDiscard}
      />
      <HintDialog open={shown === 'hint'} hint={hint} host={host} onClose={onClose} />
      <InvalidGuessDialog open={shown === 'invalid'} host={host} onClose={onClose} />
      <ColorSeedMenu open={shown === 'seeds'} host={host} current={seed} onPick={onPickSeed} onClose={onClose} />
    </>
  );
}
