import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import RefreshIcon from '@mui/icons-material/Refresh';
import { useL10n } from '../../l10n/use_l10n';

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
  const upright = /[\u3040-\u30ff\u3400-\u9fff]/u.test(text);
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
  return (
    <Button
      variant="contained"
      aria-disabled={!enabled}
      aria-label={l10n.submitGuess}
      data-testid="submit-guess"
      // No ripple: its state is set on the press and again on the release, two renders inside the tap that sends the row.
      disableRipple
      onClick={enabled ? onSubmit : undefined}
      sx={submitSx(vertical, accent, onAccent)}
    >
      {vertical ? <Sideways text={l10n.submitGuess} /> : <OneLine text={l10n.submitGuess} />}
    </Button>
  );
});

/**
 * One style for both states of Submit, the pressable look set by its `aria-disabled`: the fourth ball of a
 * row flips the state, and a style of its own per state would add new rules to the page on that tap.
 */
function submitSx(vertical: boolean, accent: string, onAccent: string) {
  return {
    ...buttonSize(vertical),
    backgroundColor: accent,
    color: onAccent,
    fontSize: vertical ? 15 : 16,
    // The state flips at once: a colour or shadow transition repaints on the main thread for every frame it runs.
    transition: 'none',
    '&[aria-disabled="true"]': { opacity: 0.45, boxShadow: 'none', cursor: 'default' },
    '&[aria-disabled="true"]:hover, &[aria-disabled="true"]:active, &[aria-disabled="true"].Mui-focusVisible': { backgroundColor: accent, boxShadow: 'none' },
    '&.Mui-focusVisible': { outline: `3px solid ${accent}`, outlineOffset: 2 },
  } as const;
}
