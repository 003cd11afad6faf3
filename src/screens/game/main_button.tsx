import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import RefreshIcon from '@mui/icons-material/Refresh';
import { useL10n } from '../../l10n/use_l10n';
import { readsUpright, SubmitButton } from './submit_button';

export interface MainButtonProps {
  /** Submit the row, or start the next game after looking at a finished one. */
  kind: 'submit' | 'replay';
  enabled: boolean;
  vertical: boolean;
  accent: string;
  /** Text on the accent: white where it reads, else the scheme's on-primary. */
  onAccent: string;
  onSubmit: () => void;
  onReplay: () => void;
}

function buttonSize(vertical: boolean) {
  return vertical ? { width: '100%', height: '100%', minWidth: 0, px: 0.5, py: 1, borderRadius: '14px' } : { width: '100%', height: 56, borderRadius: '16px' };
}

/** The whole label on one line; it wraps (rather than being cut) only where a language's words cannot fit. */
function OneLine({ text }: { text: string }): ReactNode {
  return (
    <Box component="span" aria-hidden sx={{ minWidth: 0, lineHeight: 1.2, textAlign: 'center', whiteSpace: 'normal', overflowWrap: 'anywhere' }}>
      {text}
    </Box>
  );
}

/**
 * The narrow landscape button reads along its height: Chinese and Japanese upright,
 * the Latin languages turned to read bottom to top, in type large enough to read.
 */
function Sideways({ text }: { text: string }): ReactNode {
  const upright = readsUpright(text);
  return (
    <Box
      component="span"
      aria-hidden
      sx={{ writingMode: 'vertical-rl', transform: upright ? 'none' : 'rotate(180deg)', fontSize: 15, fontWeight: 700, lineHeight: 1.15, whiteSpace: 'nowrap', maxHeight: '100%' }}
    >
      {text}
    </Box>
  );
}

/**
 * Submit (raised while it can be pressed, flat otherwise) or Play Again. A submit that cannot
 * be pressed stays focusable, so the keyboard focus is not lost when a row is sent.
 */
export const MainButton = memo(function MainButton({ kind, enabled, vertical, accent, onAccent, onSubmit, onReplay }: MainButtonProps): ReactNode {
  const l10n = useL10n();
  const size = buttonSize(vertical);
  if (kind === 'replay') {
    return (
      <Button
        variant="contained"
        onClick={onReplay}
        aria-label={l10n.playAgain}
        sx={{ ...size, backgroundColor: accent, color: onAccent, flexDirection: vertical ? 'column' : 'row', gap: vertical ? 0.5 : 1 }}
      >
        <RefreshIcon aria-hidden fontSize={vertical ? 'small' : 'medium'} />
        {vertical ? <Sideways text={l10n.playAgain} /> : <OneLine text={l10n.playAgain} />}
      </Button>
    );
  }
  return <SubmitButton enabled={enabled} vertical={vertical} accent={accent} onAccent={onAccent} label={l10n.submitGuess} onSubmit={onSubmit} />;
});
