import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { GameColor } from '../models/color';
import { useGameTexts } from '../l10n/extra/game_texts';
import { ballGradient, withOpacity } from './board_colors';
import { ColorSymbol } from './color_symbol';
import { HighlightPainter } from './highlight_painter';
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
  return `0 3px 6px rgba(0,0,0,${a}), 0 6px 12px rgba(0,0,0,${b}), 0 9px 18px rgba(0,0,0,${c})`;
}

/** A palette or answer ball with its three-dimensional look; a button when it can be tapped. */
export const ColorBall = memo(function ColorBall({ color, size, onTap, label, keyShortcut, disabled = false }: ColorBallProps): ReactNode {
  const texts = useGameTexts();
  const threeD = useBall3D();
  const deviceDark = useDeviceBrightness() === 'dark';
  const name = label ?? texts.color(color);
  const face = (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        inset: 0,
        borderRadius: '50%',
        background: threeD
          ? `radial-gradient(circle at 34% 30%, rgba(255,255,255,0.38) 0, rgba(255,255,255,0) 46%), ${ballGradient(color.colorValue)}`
          : withOpacity(color.colorValue, 1),
        boxShadow: (threeD ? `${ballShadow(deviceDark)}, inset -2px -3px 6px rgba(0,0,0,0.18)` : '0 2px 4px rgba(0,0,0,0.3)')
          // The white ball is outlined so it shows on white and light grey.
          + (color.name === 'white' ? ', inset 0 0 0 1.5px rgba(0,0,0,0.38)' : ''),
        transition: 'transform 100ms ease-out',
      }}
    >
      {threeD && <HighlightPainter />}
      <ColorSymbol color={color} />
    </Box>
  );
  const box = { position: 'relative', width: size, height: size, borderRadius: '50%', flex: 'none' } as const;
  if (!onTap) {
    return <Box role="img" aria-label={name} sx={box}>{face}</Box>;
  }
  return (
    <ButtonBase
      onClick={onTap}
      disabled={disabled}
      aria-label={name}
      aria-keyshortcuts={keyShortcut}
      disableRipple
      sx={{
        ...box,
        touchAction: 'manipulation',
        '&.Mui-disabled': { opacity: 0.45 },
        // The tap area reaches 44 px even for small balls, without taking room in the layout.
        '&::before': { content: '""', position: 'absolute', inset: Math.min(0, (size - 44) / 2), borderRadius: '50%' },
        '&:active > div': { transform: 'scale(0.9)' },
        '&.Mui-focusVisible': { outline: '3px solid', outlineColor: 'primary.main', outlineOffset: 3 },
      }}
    >
      {face}
    </ButtonBase>
  );
});
