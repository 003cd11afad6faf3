/*
 * Renders the settings card for the game rules and defines the props that the language, sound and
 * theme cards and the voice picker build on. It keeps no state: values are read from
 * provider.settings at render, and a control reports a change by calling one of the provider's
 * update methods. The new value shows once something above renders the card again. Stepper bounds
 * are worked out from the current settings, so those for rounds and colours follow the chosen
 * difficulty.
 */
import SportsEsportsIcon from '@mui/icons-material/SportsEsports';
import type { ReactNode } from 'react';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { SettingsProvider } from '../../providers/settings_provider';
import type { ScreenColors } from '../result/use_screen_colors';
import { ControlRow, SwitchRow } from './control_row';
import { DifficultyButtons } from './difficulty_buttons';
import { NpcLevelRow } from './npc_level_row';
import { SettingsCard } from './settings_card';
import { colorLimits, roundsLimits, stepSurvival, survivalLimits } from './settings_steps';
import { StepperRow } from './stepper';

/**
 * Other cards extend or trim this set: the theme card adds narrow, and the language card drops
 * provider and takes a locale source instead. A required field added here must therefore be
 * supplied wherever one of those cards is rendered.
 */
export interface SettingsCardInputs {
  readonly provider: SettingsProvider;
  readonly l10n: AppLocalizations;
  readonly colors: ScreenColors;
  /**
   * Handed down to the rows. In this card it also sets fill on the difficulty buttons, as narrow
   * does, but it does not set stacked.
   */
  readonly compact: boolean;
  /**
   * False sets the CSS transitions of the NPC pills and the seed circles to none.
   */
  readonly motion: boolean;
}

/** Difficulty, rows, colours, the three rule switches, the NPC strength and the survival clock. */
export function GameCard({ provider, l10n, colors, compact, motion, narrow }: SettingsCardInputs & {
  /** Too narrow for the four difficulty boxes beside their label. */
  readonly narrow: boolean;
}): ReactNode {
  const s = provider.settings;
  // The round and colour callbacks pass the value plus or minus 1 unclamped, so the limits that
  // disable the buttons are what keep them in range. With a difficulty of 8 colours, minus works
  // from 8 down to 6 and is disabled at 5. The survival callbacks clamp as well: a stored 295 goes
  // up to 300, not 305.
  return (
    <SettingsCard name="game" icon={SportsEsportsIcon} title={l10n.gameSettings} subtitle={l10n.adjustDifficultyAndGameplay} colors={colors}>
      <ControlRow
        name="difficulty"
        label={l10n.gameDifficulty}
        description={l10n.selectAppropriateDifficultyLevel}
        colors={colors}
        compact={compact}
        stacked={narrow}
        control={({ labelId }) => (
          <DifficultyButtons
            current={s.difficulty}
            onSelect={(d) => provider.updateDifficulty(d)}
            l10n={l10n}
            colors={colors}
            motion={motion}
            fill={compact || narrow}
            labelId={labelId}
          />
        )}
      />
      <StepperRow
        name="maxRounds"
        label={l10n.maxRounds}
        description={l10n.setTheNumberOfGuessesPerGame}
        value={s.maxRounds}
        limits={roundsLimits(s)}
        onDecrease={() => provider.updateMaxRounds(s.maxRounds - 1)}
        onIncrease={() => provider.updateMaxRounds(s.maxRounds + 1)}
        colors={colors}
        compact={compact}
      />
      <StepperRow
        name="colorCount"
        label={l10n.colorCount}
        description={l10n.selectTheNumberOfAvailableColorTypes}
        value={s.colorCount}
        limits={colorLimits(s)}
        onDecrease={() => provider.updateColorCount(s.colorCount - 1)}
        onIncrease={() => provider.updateColorCount(s.colorCount + 1)}
        colors={colors}
        compact={compact}
      />
      <SwitchRow
        name="allowRepetition"
        label={l10n.allowRepetition}
        description={l10n.colorsCanRepeatInAnswer}
        checked={s.allowRepetition}
        onChange={(v) => provider.updateAllowRepetition(v)}
        colors={colors}
        compact={compact}
      />
      <SwitchRow
        name="validateGuesses"
        label={l10n.validateGuesses}
        description={l10n.validateGuessesDescription}
        checked={s.validateGuesses}
        onChange={(v) => provider.updateValidateGuesses(v)}
        colors={colors}
        compact={compact}
      />
      <SwitchRow
        name="puzzleValidation"
        label={l10n.puzzleValidation}
        description={l10n.puzzleValidationDescription}
        checked={s.puzzleValidation}
        onChange={(v) => provider.updatePuzzleValidation(v)}
        colors={colors}
        compact={compact}
      />
      <NpcLevelRow provider={provider} colors={colors} compact={compact} motion={motion} />
      <StepperRow
        name="survivalTimeLimit"
        label={l10n.survivalModeTimeLimit}
        description={l10n.maxRoundThinkTime}
        circled
        value={s.survivalTimeLimit}
        limits={survivalLimits(s)}
        onDecrease={() => provider.updateSurvivalTimeLimit(stepSurvival(s.survivalTimeLimit, -1))}
        onIncrease={() => provider.updateSurvivalTimeLimit(stepSurvival(s.survivalTimeLimit, 1))}
        colors={colors}
        compact={compact}
      />
    </SettingsCard>
  );
}
