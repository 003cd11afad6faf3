import { memo, type CSSProperties, type ReactNode } from 'react';
import { argbToCss, GameColor } from '../models/color';
import { useGameTexts } from '../l10n/extra/game_texts';
import { withOpacity } from './board_colors';
import { ColorSymbol } from './color_symbol';
import { HighlightPainter } from './highlight_painter';
import { staticSheet } from './static_sheet';
import { useBall3D } from './use_ball_3d';
import { useDeviceBrightness } from './use_device_brightness';

export interface ColorBallProps {
  color: GameColor;
  /** Diameter in logical pixels. */
  size: number;
  onTap?: () => void;
  /** Accessible name; the colour's localized name when absent. */
  label?: string;
  /** Key that places this colour, announced to screen readers ("1"). */
  keyShortcut?: string;
  /** Shown but not tappable (the NPC's turn). */
  disabled?: boolean;
}

/** The shadows under a ball; deeper on a device set to light, where they must show against a bright room. */
function ballShadow(deviceDark: boolean): string {
  const [a, b, c] = deviceDark ? [0.3, 0.15, 0.1] : [0.4, 0.2, 0.15];
  return `0 3px 6px rgba(0,0,0,${a}), 0 6px 12px rgba(0,0,0,${b}), 0 9px 18px rgba(0,0,0,${c}), inset -2px -3px 6px rgba(0,0,0,0.18)`;
}

const colorRules = GameColor.values
  .map((c) => `.pc-ball[data-ball-color="${c.name}"]{--ball:${argbToCss(c.colorValue)};--ball-80:${withOpacity(c.colorValue, 0.8)}}`)
  .join('');

// The palette's balls are tapped while a row is played: drawn by class, with the size as the only inline value.
// The press shows at once (no transition): a transition's start, cancel and end events would each go through
// the page's event handling in the frames after every tap. The face always has a transform, so the press
// changes only its value, which is repainted; a transform that comes and goes changes the face's box for
// what is positioned inside it, and the whole page is laid out again on press and on release.
const ensureBallStyles = staticSheet('ball', `
.pc-ball{display:block;position:relative;width:var(--size);height:var(--size);border-radius:50%;flex:none;box-sizing:border-box;padding:0;margin:0;border:0;background:transparent;font:inherit;color:inherit}
button.pc-ball{cursor:pointer;touch-action:manipulation;-webkit-tap-highlight-color:transparent;outline:none}
button.pc-ball::before{content:"";position:absolute;inset:min(0px,calc((var(--size) - 44px) / 2));border-radius:50%}
button.pc-ball:disabled{opacity:0.45;cursor:default}
button.pc-ball:focus-visible{outline:3px solid var(--ball-focus,currentColor);outline-offset:3px}
button.pc-ball:active>.pc-face{transform:scale(0.9)}
.pc-face{position:absolute;inset:0;border-radius:50%;background:var(--ball);box-shadow:0 2px 4px rgba(0,0,0,0.3);transform:scale(1)}
.pc-3d>.pc-face{background:radial-gradient(circle at 34% 30%,rgba(255,255,255,0.38) 0,rgba(255,255,255,0) 46%),linear-gradient(to bottom right,var(--ball-80),var(--ball));box-shadow:${ballShadow(false)}}
.pc-3d.pc-device-dark>.pc-face{box-shadow:${ballShadow(true)}}
.pc-ball[data-ball-color="white"]>.pc-face::after{content:"";position:absolute;inset:0;border-radius:50%;box-shadow:inset 0 0 0 1.5px rgba(0,0,0,0.38);pointer-events:none}
${colorRules}
`);

// One style object per size, so a redraw hands React the same object.
const sizeStyles = new Map<number, CSSProperties>();
function sizeStyle(size: number): CSSProperties {
  let style = sizeStyles.get(size);
  if (style === undefined) {
    style = { '--size': `${size}px` } as CSSProperties;
    sizeStyles.set(size, style);
  }
  return style;
}

/** A palette or answer ball with its three-dimensional look; a button when it can be tapped. */
export const ColorBall = memo(function ColorBall({ color, size, onTap, label, keyShortcut, disabled = false }: ColorBallProps): ReactNode {
  ensureBallStyles();
  const texts = useGameTexts();
  const threeD = useBall3D();
  const deviceDark = useDeviceBrightness() === 'dark';
  const name = label ?? texts.color(color);
  const className = `pc-ball${threeD ? ' pc-3d' : ''}${threeD && deviceDark ? ' pc-device-dark' : ''}`;
  const face = (
    <span aria-hidden className="pc-face">
      {threeD && <HighlightPainter />}
      <ColorSymbol color={color} />
    </span>
  );
  if (!onTap) {
    return <span role="img" aria-label={name} className={className} data-ball-color={color.name} style={sizeStyle(size)}>{face}</span>;
  }
  return (
    <button
      type="button"
      onClick={onTap}
      disabled={disabled}
      aria-label={name}
      aria-keyshortcuts={keyShortcut}
      className={className}
      data-ball-color={color.name}
      style={sizeStyle(size)}
    >
      {face}
    </button>
  );
});
