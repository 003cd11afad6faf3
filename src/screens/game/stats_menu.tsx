/*
 * Offers the statistics and history screens from one toolbar button. With a single choice the
 * button calls `onChoose` directly; otherwise it opens a menu, and `onOpenChange` tells the caller
 * when that menu opens and closes. Navigation itself is left to the caller.
 */
import { useState, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import BarChartIcon from '@mui/icons-material/BarChart';
import HistoryIcon from '@mui/icons-material/History';
import LeaderboardIcon from '@mui/icons-material/Leaderboard';
import { useL10n } from '../../l10n/use_l10n';
import type { OverlayHost } from './npc_overlays';

export type StatsChoice = 'stats' | 'history';

/** The bar-chart button and its two entries; an entry whose screen the app lacks is left out, and a single one opens at once. */
export function StatsMenu({ host, iconSize, color, choices, onChoose, onOpenChange }: {
  host: OverlayHost; iconSize: number; color: string; choices: readonly StatsChoice[];
  onChoose: (choice: StatsChoice) => void; onOpenChange: (open: boolean) => void;
}): ReactNode {
  const l10n = useL10n();
  // Doubles as the open state: the menu is open exactly while an anchor element is held, so
  // position and visibility cannot disagree.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Shared by dismissal and by both entries. An entry calls this before `onChoose`, so the caller
  // hears that the menu has closed before it is told which screen to open.
  const close = (): void => {
    setAnchor(null);
    onOpenChange(false);
  };
  // With one screen to offer, the button opens it straight away: the history, which carries the statistics.
  if (choices.length === 1) {
    // This branch has no menu, so `onOpenChange` is not called here. The label names the screen
    // that will open, not the statistics in general.
    const only = choices[0];
    const label = only === 'stats' ? l10n.stats : l10n.gameHistory;
    return (
      <Tooltip title={label}>
        <IconButton aria-label={label} data-testid="stats-button" onClick={() => onChoose(only)} sx={{ color }}>
          <BarChartIcon sx={{ fontSize: iconSize }} />
        </IconButton>
      </Tooltip>
    );
  }
  return (
    <>
      <Tooltip title={l10n.stats}>
        <IconButton
          aria-label={l10n.stats}
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          onClick={(e) => {
            // `currentTarget` is the button that holds the handler; `target` could be the icon
            // inside it, which would shift the menu's anchor.
            setAnchor(e.currentTarget);
            onOpenChange(true);
          }}
          sx={{ color }}
        >
          <BarChartIcon sx={{ fontSize: iconSize }} />
        </IconButton>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={close} container={host}>
        {choices.includes('stats') && (
          <MenuItem onClick={() => { close(); onChoose('stats'); }} sx={{ minHeight: 44 }}>
            <ListItemIcon><LeaderboardIcon fontSize="small" /></ListItemIcon>
            <ListItemText>{l10n.stats}</ListItemText>
          </MenuItem>
        )}
        {choices.includes('history') && (
          <MenuItem onClick={() => { close(); onChoose('history'); }} sx={{ minHeight: 44 }}>
            <ListItemIcon><HistoryIcon fontSize="small" /></ListItemIcon>
            <ListItemText>{l10n.gameHistory}</ListItemText>
          </MenuItem>
        )}
      </Menu>
    </>
  );
}
