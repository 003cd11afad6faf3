/*
 * Lays out label and value pairs side by side as a description list, with values already formatted
 * and coloured by the caller.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

export interface Figure {
  readonly label: string;
  readonly value: string;
  /** CSS colour of the value. */
  readonly color: string;
  /**
   * Also serves as the React key, so it must be unique within one row of figures.
   */
  readonly testId: string;
}

/** A row of figures, each a value over its label. */
export function ResultFigures({ figures, labelColor }: { figures: readonly Figure[]; labelColor: string }): ReactNode {
  // Each term precedes its value in the markup, as a `dl` expects, and `column-reverse` puts the
  // value on top visually. The zero flex basis gives all figures equal widths whatever their text.
  return (
    <Box component="dl" sx={{ display: 'flex', m: 0, gap: 1, justifyContent: 'space-around', alignItems: 'flex-start' }}>
      {figures.map((f) => (
        <Box key={f.testId} sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column-reverse', alignItems: 'center', gap: 0.5 }}>
          <Typography component="dt" sx={{ fontSize: 12, lineHeight: 1.3, color: labelColor, overflowWrap: 'anywhere' }}>
            {f.label}
          </Typography>
          <Typography component="dd" data-testid={f.testId} sx={{ m: 0, fontSize: 22, fontWeight: 700, lineHeight: 1.2, color: f.color, whiteSpace: 'nowrap' }}>
            {f.value}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}
