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

const line = { display: 'block', maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', lineHeight: 1.2 } as const;

/** The first word on one line, the second on the next; further words are dropped. */
function TwoLines({ text }: { text: string }): ReactNode {
  const words = text.split(/\s+/).filter((w) => w.length > 0);
  return (
    <Box component="span" aria-hidden sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
      <Box component="span" sx={line}>{words[0] ?? ''}</Box>
      {words.length >= 2 && <Box component="span" sx={line}>{words[1]}</Box>}
    </Box>
  );
}

/** One character per line, for the narrow landscape button. */
function Stacked({ text }: { text: string }): ReactNode {
  return (
    <Box component="span" aria-hidden sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', fontSize: 10, lineHeight: 1.15 }}>
      {Array.from(text).map((ch, i) => <span key={i}>{ch === ' ' ? '\u00a0' : ch}</span>)}
    </Box>
  );
}

/**
 * Submit (raised while it can be pressed, flat otherwise) or Play Again. A submit that cannot
 * be pressed stays focusable, so the keyboard focus is not lost when a row is sent.
 */
export const MainButton = memo(function MainButton({ kind, enabled, vertical, accent, onAccent, onSubmit, onReplay }: MainButtonProps): ReactNode {
  const l10n = useL10n();
  const size = vertical ? { width: '100%', height: '100%', minWidth: 0, px: 0.5, py: 1, borderRadius: '14px' } : { width: '100%', height: 56, borderRadius: '16px' };
  if (kind === 'replay') {
    return (
      <Button
        variant="contained"
        onClick={onReplay}
        aria-label={l10n.playAgain}
        sx={{ ...size, backgroundColor: accent, color: onAccent, flexDirection: vertical ? 'column' : 'row', gap: vertical ? 0.5 : 1 }}
      >
        <RefreshIcon aria-hidden fontSize={vertical ? 'small' : 'medium'} />
        {vertical ? <Stacked text={l10n.playAgain} /> : <TwoLines text={l10n.playAgain} />}
      </Button>
    );
  }
  return (
    <Button
      variant="contained"
      disableElevation={!enabled}
      aria-disabled={!enabled}
      aria-label={l10n.submitGuess}
      data-testid="submit-guess"
      onClick={enabled ? onSubmit : undefined}
      sx={{
        ...size,
        backgroundColor: accent,
        color: onAccent,
        fontSize: vertical ? 10 : 16,
        ...(enabled ? {} : { opacity: 0.45, boxShadow: 'none', cursor: 'default', '&:hover': { backgroundColor: accent, boxShadow: 'none' } }),
        '&.Mui-focusVisible': { outline: `3px solid ${accent}`, outlineOffset: 2 },
      }}
    >
      {vertical ? <Stacked text={l10n.submitGuess} /> : <TwoLines text={l10n.submitGuess} />}
    </Button>
  );
});
