import { argbToCss } from '../models/color';

/** Neutral grey of badges, borders and card fills. */
export const grey = 0xff9e9e9e;
/** Fill of an empty slot on the dark board; on the light board it is a hollow ring. */
export const emptySlotFill = 0xff3a3a3a;
/** The ring of a no-match peg: a mid grey that shows on light and dark cards alike. */
export const hollowRing = 'rgba(128,128,128,0.85)';
/** Blue of the person icon on a player's row, purple of the robot on the NPC's. */
export const humanRowColor = 0xff2196f3;
export const npcRowColor = 0xff9c27b0;

/** CSS of an ARGB colour with its alpha replaced by `opacity` (0..1). */
export function withOpacity(argb: number, opacity: number): string {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return argbToCss(((a << 24) | (argb & 0xffffff)) >>> 0);
}

/** The diagonal gradient every ball is drawn with: 80 % opacity top left, full colour bottom right. */
export function ballGradient(argb: number): string {
  return `linear-gradient(to bottom right, ${withOpacity(argb, 0.8)}, ${withOpacity(argb, 1)})`;
}

/** Card fill and border of a row that is not the current one. */
export function idleCardColors(isDark: boolean): { fill: string; border: string } {
  return { fill: withOpacity(grey, isDark ? 0.3 : 0.2), border: withOpacity(grey, isDark ? 0.5 : 0.3) };
}
