import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { ColorPalette, verticalColumns } from './color_palette';
import type { GameColors } from './game_colors';
import type { GameColor } from '../../models/color';

export interface ControlsPanelProps {
  /** Phones held sideways: a column beside the board; otherwise a band under it. */
  readonly landscape: boolean;
  readonly colorCount: number;
  readonly colors: GameColors;
  /** The palette, Undo / Clear and the lines under them; off while a finished board is looked at. */
  readonly editing: boolean;
  readonly paletteDisabled: boolean;
  readonly onPick: (color: GameColor) => void;
  readonly controls: ReactNode;
  readonly mainButton: ReactNode;
  /** Lines under the button in the band (hints); not shown in the column. */
  readonly footer?: ReactNode;
}

/** The palette, the play controls and the main button of a board, where the window has room for them. */
export function ControlsPanel({ landscape, colorCount, colors, editing, paletteDisabled, onPick, controls, mainButton, footer }: ControlsPanelProps): ReactNode {
  if (landscape) {
    return (
      <Box
        sx={{
          flex: 'none', width: 60 + 40 * verticalColumns(colorCount), display: 'flex', gap: 0.5, p: 0.75, boxSizing: 'border-box',
          pr: 'max(6px, env(safe-area-inset-right))',
          backgroundColor: colors.css.card, borderLeft: `2px solid ${colors.css.accent}`,
        }}
      >
        {editing && (
          <Box sx={{ flex: 'none', display: 'flex', justifyContent: 'center', minWidth: 44 }}>
            <ColorPalette colorCount={colorCount} vertical disabled={paletteDisabled} onPick={onPick} />
          </Box>
        )}
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
          {editing && controls}
          <Box sx={{ flex: 1, minHeight: 0, width: '100%' }}>{mainButton}</Box>
        </Box>
      </Box>
    );
  }
  return (
    <Box
      data-area="controls"
      sx={{
        flex: 'none', display: 'flex', flexDirection: 'column', gap: 1, px: 1.5, pt: 1,
        // On wide screens the palette and the button keep the width of the rows.
        '& > *': { width: '100%', maxWidth: 664, mx: 'auto', boxSizing: 'border-box' },
        pb: 'max(12px, env(safe-area-inset-bottom))', backgroundColor: colors.css.card, borderTop: `2px solid ${colors.css.accent}`,
      }}
    >
      {editing && <ColorPalette colorCount={colorCount} vertical={false} disabled={paletteDisabled} onPick={onPick} />}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        {editing && controls}
        <Box sx={{ flex: 1, minWidth: 0 }}>{mainButton}</Box>
      </Box>
      {editing && footer}
    </Box>
  );
}
