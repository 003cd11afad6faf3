/*
 * Offers the gallery and the camera as two rows in a drawer and reports the chosen one to the
 * parent. The parent owns the open flag, so the sheet disappears only when onClose makes it change
 * that flag. Dismissing the drawer calls onClose alone, which means no source was picked.
 */
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { ReactNode } from 'react';
import { useL10n } from '../../l10n/use_l10n';
import type { ImageSource } from '../../platform/platform';

/** The bottom sheet of avatar sources; choosing one closes it and picks within the same tap. */
export function AvatarOptionsSheet({ open, onClose, onChoose }: {
  open: boolean;
  onClose: () => void;
  onChoose: (source: ImageSource) => void;
}): ReactNode {
  const l10n = useL10n();
  const choose = (source: ImageSource): void => {
    // Both calls run synchronously in the click handler. Browsers open a file picker or camera
    // only in response to a user gesture, so waiting for the closing animation before onChoose
    // could lose that permission.
    onClose();
    onChoose(source);
  };
  return (
    <Drawer anchor="bottom" open={open} onClose={onClose} slotProps={{ paper: { sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, pb: 'env(safe-area-inset-bottom)' } } }}>
      <List aria-label={l10n.uploadAvatarToCloud}>
        <ListItemButton onClick={() => choose('gallery')} data-source="gallery">
          <ListItemIcon><PhotoLibraryIcon /></ListItemIcon>
          <ListItemText primary={l10n.selectFromGallery} />
        </ListItemButton>
        <ListItemButton onClick={() => choose('camera')} data-source="camera">
          <ListItemIcon><PhotoCameraIcon /></ListItemIcon>
          <ListItemText primary={l10n.takePhoto} />
        </ListItemButton>
      </List>
    </Drawer>
  );
}
