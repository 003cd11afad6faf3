import { memo, useMemo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import BackspaceOutlinedIcon from '@mui/icons-material/BackspaceOutlined';
import UndoIcon from '@mui/icons-material/Undo';
import VolumeOffOutlinedIcon from '@mui/icons-material/VolumeOffOutlined';
import VolumeUpOutlinedIcon from '@mui/icons-material/VolumeUpOutlined';
import { usePlayTexts } from '../../l10n/extra/play_texts';

export interface PlayControlsProps {
  /** The current row has a ball to take back. */
  canUndo: boolean;
  muted: boolean;
  /** What a double tap on the row does, said under the Clear button's name; null when it does nothing now. */
  doubleTapHint: string | null;
  vertical: boolean;
  color: string;
  onUndo: () => void;
  onClear: () => void;
  onToggleMute: () => void;
}

type ButtonSx = Readonly<Record<string, unknown>>;

function buttonSx(color: string, vertical: boolean): ButtonSx {
  const size = vertical ? 36 : 44;
  return { color, width: size, height: size, '&.Mui-disabled': { color, opacity: 0.38 } };
}

/** The sound switch on its own: the first ball of a row changes Undo and Clear, and leaves this one as it is. */
const MuteButton = memo(function MuteButton({ muted, sx, onToggleMute }: { muted: boolean; sx: ButtonSx; onToggleMute: () => void }): ReactNode {
  const t = usePlayTexts();
  const muteLabel = muted ? t('unmute') : t('mute');
  return (
    <Tooltip title={muteLabel}>
      <IconButton aria-label={muteLabel} aria-pressed={muted} onClick={onToggleMute} sx={sx} data-testid="mute-toggle">
        {muted ? <VolumeOffOutlinedIcon /> : <VolumeUpOutlinedIcon />}
      </IconButton>
    </Tooltip>
  );
});

/** Sound on/off, Undo (the last ball placed) and Clear (the row), beside the submit button. */
export const PlayControls = memo(function PlayControls({ canUndo, muted, doubleTapHint, vertical, color, onUndo, onClear, onToggleMute }: PlayControlsProps): ReactNode {
  const t = usePlayTexts();
  const sx = useMemo(() => buttonSx(color, vertical), [color, vertical]);
  return (
    <Box sx={{ display: 'flex', flexDirection: vertical ? 'column' : 'row', alignItems: 'center', flex: 'none' }}>
      <MuteButton muted={muted} sx={sx} onToggleMute={onToggleMute} />
      <Tooltip title={t('undoLabel')}>
        <span>
          <IconButton aria-label={t('undo')} aria-description={t('undoLabel')} disabled={!canUndo} onClick={onUndo} sx={sx}>
            <UndoIcon />
          </IconButton>
        </span>
      </Tooltip>
      <Tooltip title={doubleTapHint === null ? t('clearLabel') : `${t('clearLabel')} · ${doubleTapHint}`}>
        <span>
          <IconButton aria-label={t('clear')} aria-description={doubleTapHint ?? t('clearLabel')} disabled={!canUndo} onClick={onClear} sx={sx}>
            <BackspaceOutlinedIcon />
          </IconButton>
        </span>
      </Tooltip>
    </Box>
  );
});
