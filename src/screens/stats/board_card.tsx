import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useId, useState, type ReactNode } from 'react';
import type { ScreenColors } from '../result/use_screen_colors';
import { shownRows, type Board, type RankingRow } from './rankings_view';
import { visuallyHidden } from '../../widgets/visually_hidden';

/** A board's colours: [light scheme, dark scheme], both readable as text on the card. */
export type Tone = readonly [string, string];

/**
 * Indexed by rank minus one, so the order is first, second, third and the length must match the
 * range tested in RankMarker.
 */
const medalColors = ['#c9a227', '#9e9e9e', '#a0522d'];

export interface BoardCardProps {
  readonly name: string;
  readonly icon: typeof EmojiEventsIcon;
  readonly title: string;
  /**
   * Null leaves the second header line out altogether; an empty string would still render an
   * element.
   */
  readonly subtitle: string | null;
  readonly board: Board;
  /**
   * Turns a row into its finished text, unit included. It gets the whole row because the figure to
   * read differs from board to board.
   */
  readonly value: (row: RankingRow) => string;
  readonly tone: Tone;
  readonly noData: string;
  /**
   * Shown for a row whose username is null.
   */
  readonly unknownName: string;
  readonly colors: ScreenColors;
}

/**
 * Both forms are 40 pixels wide so that the names line up whether a row has a cup or a number.
 */
function RankMarker({ rank }: { rank: number }): ReactNode {
  // Rank 2 takes medalColors[1]. The lower bound matters because a missing or unusable rank is
  // read as 0, which would index -1; such a row falls through to the plain "#0".
  if (rank >= 1 && rank <= 3) {
    return (
      <Box component="span" sx={{ display: 'inline-flex', width: 40, justifyContent: 'center' }}>
        <EmojiEventsIcon aria-hidden sx={{ color: medalColors[rank - 1] }} />
        <Box component="span" sx={visuallyHidden}>{`#${rank}`}</Box>
      </Box>
    );
  }
  return <Box component="span" sx={{ display: 'inline-block', width: 40, textAlign: 'center', fontWeight: 600 }}>{`#${rank}`}</Box>;
}


/** One leaderboard: a header that opens and closes it, and its first rows when open. */
export function BoardCard({ name, icon: Icon, title, subtitle, board, value, tone, noData, unknownName, colors }: BoardCardProps): ReactNode {
  // Each card keeps its own state, so several boards can be open at once.
  const [open, setOpen] = useState(false);
  // Links the header's aria-controls to the region below it. A generated id keeps the many cards
  // on one page from clashing.
  const regionId = useId();
  const color = colors.dark ? tone[1] : tone[0];
  // With 25 rows, an open card lists the first 10 in the order received; nothing is sorted here.
  // Ranks can repeat, so the row key adds the position: two players tied at rank 2 in second and
  // third place get "2:1" and "2:2".
  return (
    <Box data-board={name} data-open={open} sx={{ bgcolor: colors.card, borderRadius: 3, overflow: 'hidden' }}>
      <ButtonBase
        aria-expanded={open}
        aria-controls={regionId}
        onClick={() => setOpen((o) => !o)}
        sx={{ display: 'flex', width: '100%', textAlign: 'left', gap: 1.5, px: 1.5, py: 1.25, minHeight: 56, '&.Mui-focusVisible': { outline: `3px solid ${colors.accent}`, outlineOffset: -3 } }}
      >
        <Icon aria-hidden sx={{ color }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="span" sx={{ display: 'block', fontWeight: 600, color: colors.text, overflowWrap: 'anywhere' }}>{title}</Typography>
          {subtitle !== null && <Typography component="span" data-testid="board-rank" sx={{ display: 'block', fontSize: 13, color: colors.secondaryText }}>{subtitle}</Typography>}
        </Box>
        <ExpandMoreIcon aria-hidden sx={{ color: colors.secondaryText, transform: open ? 'rotate(180deg)' : 'none' }} />
      </ButtonBase>
      {open && (
        <Box id={regionId} sx={{ px: 1.5, pb: 1.25 }}>
          {board.rows.length === 0
            ? <Typography sx={{ color: colors.secondaryText, py: 1 }}>{noData}</Typography>
            : (
              <Box component="ol" sx={{ listStyle: 'none', m: 0, p: 0 }}>
                {board.rows.slice(0, shownRows).map((row, i) => (
                  <Box component="li" key={`${row.rank}:${i}`} data-rank={row.rank} sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.75, borderTop: i === 0 ? 'none' : `1px solid ${colors.border}` }}>
                    <RankMarker rank={row.rank} />
                    <Typography sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere', color: colors.text }}>{row.username ?? unknownName}</Typography>
                    <Typography data-testid="board-value" sx={{ fontWeight: 700, color }}>{value(row)}</Typography>
                  </Box>
                ))}
              </Box>
            )}
        </Box>
      )}
    </Box>
  );
}
