import type { GameSettings } from '../../models/settings';

/** Survival seconds per row: steps of ten between these bounds. */
export const survivalStep = 10;
export const survivalMin = 10;
export const survivalMax = 300;

export interface StepLimits {
  readonly canDecrease: boolean;
  readonly canIncrease: boolean;
}

/** Rows per game: down to 1, up to the difficulty's own row count. */
export function roundsLimits(s: Pick<GameSettings, 'maxRounds' | 'difficulty'>): StepLimits {
  return { canDecrease: s.maxRounds > 1, canIncrease: s.maxRounds < s.difficulty.maxRounds };
}

/** Colours in play: the difficulty's count and up to three fewer. */
export function colorLimits(s: Pick<GameSettings, 'colorCount' | 'difficulty'>): StepLimits {
  const most = s.difficulty.colorCount;
  return { canDecrease: s.colorCount > most - 3, canIncrease: s.colorCount < most };
}

export function survivalLimits(s: Pick<GameSettings, 'survivalTimeLimit'>): StepLimits {
  return { canDecrease: s.survivalTimeLimit > survivalMin, canIncrease: s.survivalTimeLimit < survivalMax };
}

/** The next survival limit; a stored value off the grid of tens never steps past the bounds. */
export function stepSurvival(current: number, direction: 1 | -1): number {
  return Math.min(survivalMax, Math.max(survivalMin, current + direction * survivalStep));
}
