/*
 * Offers three places for a wallpaper as rows of a dialog and closes the dialog's route with the
 * pressed one as its result. The rows are built from one constant table, so a choice goes from
 * table entry to press handler to whoever opened the route.
 */
import {
  DialogTitle,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
} from '@mui/material';
import { useNavigator, useRoute } from '../../platform/navigation';
import { Glyph } from '../../views/Glyph';
import { DialogSurface } from '../viewer/DialogSurface';
import { WallpaperLocation } from './wallpaper_location';

/**
 * The label doubles as the React key of its row, so no two entries may share one.
 */
const options: readonly { location: WallpaperLocation; codePoint: number; label: string }[] = [
  { location: WallpaperLocation.homeScreen, codePoint: 58136, label: 'Home screen' },
  { location: WallpaperLocation.lockScreen, codePoint: 58286, label: 'Lock screen' },
  { location: WallpaperLocation.both, codePoint: 58822, label: 'Both' },
];

/** Asks where the wallpaper goes; closes with the choice (none when dismissed). */
export function WallpaperLocationDialog() {
  const navigator = useNavigator();
  const { isCurrent } = useRoute();
  return (
    <DialogSurface label="Set wallpaper">
      <DialogTitle>Set wallpaper</DialogTitle>
      <List sx={{ pt: 0, pb: 2 }}>
        {options.map((o) => (
          <ListItem key={o.label} disablePadding>
            <ListItemButton
              sx={{ px: 3 }}
              onClick={() => {
                // Pops just while this dialog is the current route; a second press after the first
                // pop could otherwise close the route beneath.
                if (isCurrent) navigator.pop(o.location);
              }}
            >
              <ListItemIcon sx={{ minWidth: 40 }}>
                <Glyph codePoint={o.codePoint} />
              </ListItemIcon>
              <ListItemText primary={o.label} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </DialogSurface>
  );
}
