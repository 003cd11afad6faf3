import { GameMode, GameStatus } from '../../models/game';

/** Colours of the lose card's cases and figures, 0xAARRGGBB; lighter shades on a dark scheme keep them readable. */
export interface ResultColors {
  readonly grey: number;
  readonly orange: number;
  readonly red: number;
  readonly teal: number;
  readonly yellow: number;
}

const onLight: ResultColors = { grey: 0xff8a8a8a, orange: 0xfff57c00, red: 0xffe53935, teal: 0xff00897b, yellow: 0xffffb300 };
const onDark: ResultColors = { grey: 0xffb0b0b0, orange: 0xffffa726, red: 0xffef5350, teal: 0xff4db6ac, yellow: 0xffffca28 };

export function resultColors(dark: boolean): ResultColors {
  return dark ? onDark : onLight;
}

/** Which lose card a finished game gets. */
export type LoseCase = 'draw' | 'npcWin' | 'gameOver';

export function loseCaseOf(mode: GameMode, status: GameStatus): LoseCase {
  if (mode === GameMode.npc && status === GameStatus.draw) return 'draw';
  if (mode === GameMode.npc && status === GameStatus.lost) return 'npcWin';
  return 'gameOver';
}

export function loseCaseColor(c: LoseCase, colors: ResultColors): number {
  return c === 'draw' ? colors.grey : c === 'npcWin' ? colors.orange : colors.red;
}
