/*
 * Draws a dialog with one row per entry of ColorSeed.values, each with an icon tinted in that
 * seed's colour and a tick on the one in use. It keeps no state: the owner passes `open` and
 * `current`, and a tap reports the seed through onPick alone. Cancel, Escape and a click on the
 * backdrop go to onClose, so leaving that way picks nothing.
 */
import { memo, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import CheckIcon from '@mui/icons-material/Check';
import ColorLensIcon from '@mui/icons-material/ColorLens';
import { argbToCss } from '../../models/color';
import { ColorSeed } from '../../models/color_seed';
import { useL10n } from '../../l10n/use_l10n';
import type { OverlayHost } from './npc_overlays';

/** The eleven theme seeds; picking one applies it and closes the menu. */
export const ColorSeedMenu = memo(function ColorSeedMenu({ open, host, current, onPick, onClose }: {
  /**
   * `current` is compared by identity, so it has to be one of the objects in ColorSeed.values; an
   * equal copy would leave every row unmarked. `host` is the element the dialog is mounted in.
   */
  open: boolean; host: OverlayHost; current: ColorSeed; onPick: (seed: ColorSeed) => void; onClose: () => void;
}): ReactNode {
  const l10n = useL10n();
  // scroll="paper" keeps the title and Cancel in place while the list scrolls between them. Rows
  // other than the current one get undefined for aria-current, which drops the attribute.
  return (
    <Dialog open={open} onClose={onClose} container={host} aria-labelledby="seed-title" scroll="paper">
      <DialogTitle id="seed-title">{l10n.selectThemeColor}</DialogTitle>
      <DialogContent dividers sx={{ p: 0 }}>
        <List dense>
          {ColorSeed.values.map((seed) => (
            <ListItemButton
              key={seed.name}
              selected={seed === current}
              aria-current={seed === current ? 'true' : undefined}
              onClick={() => onPick(seed)}
              sx={{ minHeight: 44 }}
            >
              <ListItemIcon sx={{ minWidth: 40 }}>
                <ColorLensIcon aria-hidden sx={{ color: argbToCss(seed.color) }} />
              </ListItemIcon>
              <ListItemText primary={seed.getLocalizedLabel(l10n)} />
              {seed === current && <CheckIcon aria-hidden color="primary" />}
            </ListItemButton>
          ))}
        </List>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{l10n.cancel}</Button>
      </DialogActions>
    </Dialog>
  );
});
