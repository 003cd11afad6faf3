/*
 * Renders a titled card of label and value pairs as a description list. It holds no state and does
 * no formatting: the caller passes finished strings, and rows appear in the order given.
 */
import type BarChartIcon from '@mui/icons-material/BarChart';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { ScreenColors } from '../result/use_screen_colors';

/**
 * The name is both the React key and the data-figure attribute, so it must be unique within a card
 * and should not be a translated text; the label is what the player reads.
 */
export interface FigureRow {
  readonly name: string;
  readonly label: string;
  /**
   * Already formatted, including any unit or the "-" for a figure that has no value yet.
   */
  readonly value: string;
}

/** A card of local figures: a heading with its icon and rows of label and value. */
export function FiguresCard({ name, icon: Icon, title, rows, colors }: {
  name: string;
  icon: typeof BarChartIcon;
  title: string;
  rows: readonly FigureRow[];
  colors: ScreenColors;
}): ReactNode {
  return (
    <Box component="section" data-card={name} sx={{ bgcolor: colors.card, borderRadius: 3, p: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 0.5 }}>
        <Icon aria-hidden sx={{ color: colors.accent }} />
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, color: colors.text }}>{title}</Typography>
      </Box>
      <Box component="dl" sx={{ m: 0 }}>
        {rows.map((r) => (
          <Box key={r.name} data-figure={r.name} sx={{ display: 'flex', alignItems: 'baseline', gap: 1, py: 0.5 }}>
            <Typography component="dt" sx={{ flex: 1, color: colors.secondaryText }}>{r.label}</Typography>
            <Typography component="dd" sx={{ m: 0, fontWeight: 700, color: colors.text }}>{r.value}</Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
