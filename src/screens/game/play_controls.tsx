import { memo, useMemo, type CSSProperties, type ReactNode } from 'react';
import BackspaceOutlinedIcon from '@mui/icons-material/BackspaceOutlined';
import UndoIcon from '@mui/icons-material/Undo';
import VolumeOffOutlinedIcon from '@mui/icons-material/VolumeOffOutlined';
import VolumeUpOutlinedIcon from '@mui/icons-material/VolumeUpOutlined';
import { usePlayTexts } from '../../l10n/extra/play_texts';
import { staticSheet } from '../../widgets/static_sheet';

export interface PlayControlsProps {
  /** The current row has a ball to take back. */
  canUndo: boolean;
  canClear: boolean;
  muted: boolean;
  /** What a double tap on the row does, said under the Clear button's name; null when it does nothing now. */
  doubleTapHint: string | null;
  vertical: boolean;
  color: string;
  onUndo: () => void;
  onClear: () => void;
  onToggleMute: () => void;
}

// The first ball of every row and every Submit change these buttons: plain buttons drawn by class, so the
// change redraws two attributes. Each is its own stacking group at all times (`isolation`), so going dim
// when disabled only repaints it, where gaining and losing the group would lay out the whole page. Their names and descriptions are given to assistive technology, and the
// hover title shows the longer text.
const ensureControlStyles = staticSheet('play-controls', `
.pcx-row{display:flex;align-items:center;flex:none;color:var(--pcx-color)}
.pcx-row.pcx-column{flex-direction:column}
.pcx-btn{display:inline-flex;align-items:center;justify-content:center;flex:none;box-sizing:border-box;width:44px;height:44px;padding:0;margin:0;border:0;border-radius:50%;background:transparent;color:inherit;font:inherit;cursor:pointer;touch-action:manipulation;-webkit-tap-highlight-color:transparent;transition:background-color 150ms;isolation:isolate}
.pcx-btn>svg{width:24px;height:24px;fill:currentColor;flex:none}
@media (hover:hover){.pcx-btn:hover:not(:disabled){background:color-mix(in srgb,currentColor 8%,transparent)}}
.pcx-btn:active:not(:disabled){background:color-mix(in srgb,currentColor 16%,transparent)}
.pcx-btn:focus-visible{outline:2px solid currentColor;outline-offset:1px}
.pcx-btn:disabled{opacity:0.38;cursor:default}
`);

// The same elements every time, so a redraw of the buttons leaves the icons alone.
const icons = {
  undo: <UndoIcon aria-hidden />,
  clear: <BackspaceOutlinedIcon aria-hidden />,
  muted: <VolumeOffOutlinedIcon aria-hidden />,
  sound: <VolumeUpOutlinedIcon aria-hidden />,
};

/** Sound on/off, Undo (the last ball placed) and Clear (the row), beside the submit button. */
export const PlayControls = memo(function PlayControls({ canUndo, canClear, muted, doubleTapHint, vertical, color, onUndo, onClear, onToggleMute }: PlayControlsProps): ReactNode {
  ensureControlStyles();
  const t = usePlayTexts();
  const style = useMemo(() => ({ '--pcx-color': color }) as CSSProperties, [color]);
  const muteLabel = muted ? t('unmute') : t('mute');
  const clearDescription = doubleTapHint ?? t('clearLabel');
  return (
    <div className={vertical ? 'pcx-row pcx-column' : 'pcx-row'} style={style}>
      <button type="button" className="pcx-btn" aria-label={muteLabel} aria-pressed={muted} title={muteLabel} onClick={onToggleMute} data-testid="mute-toggle">
        {muted ? icons.muted : icons.sound}
      </button>
      <button type="button" className="pcx-btn" aria-label={t('undo')} aria-description={t('undoLabel')} title={t('undoLabel')} disabled={!canUndo} onClick={onUndo}>
        {icons.undo}
      </button>
      <button
        type="button"
        className="pcx-btn"
        aria-label={t('clear')}
        aria-description={clearDescription}
        title={doubleTapHint === null ? t('clearLabel') : `${t('clearLabel')} · ${doubleTapHint}`}
        disabled={!canClear}
        onClick={onClear}
      >
        {icons.clear}
      </button>
    </div>
  );
});
