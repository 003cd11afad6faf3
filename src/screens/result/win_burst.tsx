import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { argbToCss, GameColor } from '../../models/color';

/** Each piece flies from the trophy to its own offset, turning, and fades out on the way. */
const fly = keyframes`
  0% { transform: translate(-50%, -50%) scale(0.3); opacity: 0; }
  12% { opacity: 1; }
  70% { opacity: 1; }
  100% { transform: translate(calc(-50% + var(--dx)), calc(-50% + var(--dy))) rotate(var(--turn)) scale(1); opacity: 0; }
`;
/** A gold ring that swells behind the trophy and fades. */
const ring = keyframes`
  from { transform: translate(-50%, -50%) scale(0.5); opacity: 0.7; }
  to { transform: translate(-50%, -50%) scale(1.9); opacity: 0; }
`;

const pieceCount = 20;
const flightMs = 1100;

/** Pieces in the game's colours, spread evenly round the trophy at two distances: the same burst every time. */
const pieces: readonly CSSProperties[] = Array.from({ length: pieceCount }, (_, i) => {
  const angle = (i / pieceCount) * 2 * Math.PI + (i % 2) * 0.15;
  const reach = i % 2 === 0 ? 1 : 0.65;
  return {
    '--dx': `${Math.round(Math.cos(angle) * 130 * reach)}px`,
    '--dy': `${Math.round(Math.sin(angle) * 58 * reach)}px`,
    '--turn': `${(i % 3 - 1) * 220}deg`,
    background: argbToCss(GameColor.values[i % GameColor.values.length].colorValue),
    width: i % 3 === 0 ? 8 : 6,
    height: i % 3 === 0 ? 8 : 11,
    borderRadius: i % 3 === 0 ? '50%' : '2px',
    animationDelay: `${200 + (i % 4) * 40}ms`,
  } as CSSProperties;
});

/**
 * The win's short celebration: a burst of coloured pieces and a gold ring round the trophy, played
 * once and then removed. It stays inside its own clipping box, so it never widens the page. The
 * caller leaves it out when motion is off (the setting, or the system's reduced motion).
 */
export function WinBurst(): ReactNode {
  const [done, setDone] = useState(false);
  if (done) return null;
  return (
    <Box
      aria-hidden
      data-testid="win-burst"
      onAnimationEnd={(e) => {
        if (e.target === e.currentTarget.lastElementChild) setDone(true);
      }}
      sx={{
        position: 'absolute', left: 0, right: 0, top: -28, bottom: -28, overflow: 'hidden', pointerEvents: 'none',
        '& > span': { position: 'absolute', left: '50%', top: '50%', display: 'block', opacity: 0 },
      }}
    >
      <Box
        component="span"
        sx={{ width: 84, height: 84, borderRadius: '50%', border: '3px solid #ffb300', animation: `${ring} 700ms ease-out 150ms both` }}
      />
      {pieces.map((style, i) => (
        <Box key={i} component="span" style={style} sx={{ animation: `${fly} ${flightMs}ms cubic-bezier(0.2, 0.7, 0.3, 1) both` }} />
      ))}
    </Box>
  );
}
