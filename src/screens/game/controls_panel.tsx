import type { CSSProperties, ReactNode } from 'react';
import type { GameColor } from '../../models/color';
import { ColorPalette, verticalColumns } from './color_palette';
import { ensureGameLayoutStyles } from './game_layout_styles';

export interface ControlsPanelProps {
  /** Phones held sideways: a column beside the board; otherwise a band under it. */
  readonly landscape: boolean;
  readonly colorCount: number;
  /** The palette, Undo / Clear and the lines under them; off while a finished board is looked at. */
  readonly editing: boolean;
  readonly paletteDisabled: boolean;
  readonly onPick: (color: GameColor) => void;
  readonly controls: ReactNode;
  readonly mainButton: ReactNode;
  /** Lines under the button in the band (hints); not shown in the column. */
  readonly footer?: ReactNode;
}

/** The landscape side panel: room for the palette's columns beside the controls. */
const sideWidths = new Map<number, CSSProperties>();
function sideWidth(colorCount: number): CSSProperties {
  const columns = verticalColumns(colorCount);
  let style = sideWidths.get(columns);
  if (style === undefined) {
    style = { width: 60 + 40 * columns };
    sideWidths.set(columns, style);
  }
  return style;
}

/**
 * The palette, the play controls and the main button of a board, where the window has room for them.
 * Plain elements on the game layout's fixed rules (it redraws on every tap); an ancestor sets the
 * layout's colour variables (`gameLayoutVariables`).
 */
export function ControlsPanel({ landscape, colorCount, editing, paletteDisabled, onPick, controls, mainButton, footer }: ControlsPanelProps): ReactNode {
  ensureGameLayoutStyles();
  if (landscape) {
    return (
      <div className="gs-side" style={sideWidth(colorCount)}>
        {editing && (
          <div className="gs-side-palette">
            <ColorPalette colorCount={colorCount} vertical disabled={paletteDisabled} onPick={onPick} />
          </div>
        )}
        <div className="gs-side-column">
          {editing && controls}
          <div className="gs-side-main">{mainButton}</div>
        </div>
      </div>
    );
  }
  return (
    // On wide screens the palette and the button keep the width of the rows.
    <div data-area="controls" className="gs-controls">
      {editing && <ColorPalette colorCount={colorCount} vertical={false} disabled={paletteDisabled} onPick={onPick} />}
      <div className="gs-actions">
        {editing && controls}
        <div className="gs-main">{mainButton}</div>
      </div>
      {editing && footer}
    </div>
  );
}
