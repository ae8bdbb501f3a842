/*
 * Renders the side drawer as a fixed header, a scrolling list that takes the remaining height, and
 * an "About" entry pinned below it. The list's scroll offset is read from the shared `config`
 * object on mount and written back to it on scroll. Entries close the drawer through the navigator
 * rather than through `onClose`: configured tiles hand their activity to `TrackerRegistry`, while
 * "About" pops and pushes a route itself.
 */
import {
  Box,
  Divider,
  Drawer,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef } from 'react';
import { DrawerActivityTile, type DrawerConfig } from '../config/drawer';
import { argbToCss, withOpacity } from '../config/style';
import { TrackerRegistry } from '../navigation/tracker_registry';
import { useNavigator } from '../platform/navigation';
import { Glyph } from './Glyph';
import { ScrollbarView } from './ScrollbarView';
import { useToolkitTexts } from './use_toolkit_texts';

/**
 * 24 is the default `Glyph` size. Both entry kinds use this 29 for the icon and 29 + 16 = 45 for
 * its column, so their labels start at the same distance from the edge.
 */
const iconBox = 24 + 5;

/** The app's side drawer: header, the configured tiles and dividers, then "About". */
export function DrawerView({
  config,
  open,
  onClose,
}: {
  /**
   * Identity matters: another object makes the list restore its scroll offset again.
   */
  config: DrawerConfig;
  open: boolean;
  /**
   * MUI calls this for a backdrop click or Escape; choosing an entry does not call it.
   */
  onClose: () => void;
}) {
  const theme = useTheme();
  const scheme = theme.app.colorScheme;
  const texts = useToolkitTexts();
  return (
    <Drawer
      open={open}
      onClose={onClose}
      anchor={theme.direction === 'rtl' ? 'right' : 'left'}
      slotProps={{ paper: { 'aria-label': texts.navigationMenu } }}
    >
      <Box
        sx={{ display: 'flex', flexDirection: 'column', height: '100%', width: 304 }}
        aria-label={texts.navigationMenu}
        role="navigation"
      >
        <Box
          component="header"
          sx={{
            flex: 'none',
            height: `calc(160px + env(safe-area-inset-top, 0px))`,
            boxSizing: 'border-box',
            mb: 1,
            p: '16px 16px 8px 16px',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            alignItems: 'flex-start',
            backgroundColor: argbToCss(scheme.primary),
            color: argbToCss(scheme.onPrimary),
            transition: 'all 250ms cubic-bezier(0.4, 0.0, 0.2, 1.0)',
          }}
        >
          <Typography variant="h6" component="h2" sx={{ color: 'inherit' }}>
            {config.headerTitle}
          </Typography>
          <Typography variant="body2" sx={{ color: 'inherit' }}>
            {config.headerSubtitle}
          </Typography>
        </Box>
        <DrawerItemList config={config} />
        <Divider sx={{ borderColor: argbToCss(withOpacity(scheme.onSurface, 0.24)) }} />
        <AboutDrawerEntry />
      </Box>
    </Drawer>
  );
}

/**
 * A component of its own so that its effect runs when the drawer's contents mount. MUI leaves a
 * closed drawer's contents unmounted by default, so an effect in `DrawerView` could run while
 * there is no list element yet.
 */
function DrawerItemList({ config }: { config: DrawerConfig }) {
  const ref = useRef<HTMLDivElement>(null);
  // The list's scroll position lives with the configuration, like its scroll controller.
  useLayoutEffect(() => {
    // Set in a layout effect, before the browser paints, so a reopened drawer does not flash at
    // the top first. The browser clamps the value: an offset past the end of a shorter list lands
    // at its end.
    if (ref.current) ref.current.scrollTop = config.scrollOffset;
  }, [config]);
  // An item that is not a `DrawerActivityTile` is drawn as a divider. Its margins share out what
  // the line leaves of its height: height 16 with thickness 2 gives (16 - 2) / 2 = 7 above and
  // below, 16 in all.
  return (
    <ScrollbarView
      scrollRef={ref}
      onScroll={(e) => config.rememberScrollOffset(e.currentTarget.scrollTop)}
      style={{ flex: 1 }}
      testId="drawer-items"
    >
      <List disablePadding>
        {config.items.map((item, i) =>
          item instanceof DrawerActivityTile ? (
            <DrawerActivityTileView key={i} tile={item} />
          ) : (
            <li key={i}>
              <Divider
                sx={{
                  my: `${(item.height - item.thickness) / 2}px`,
                  mx: `${item.indent}px`,
                  borderBottomWidth: item.thickness,
                }}
              />
            </li>
          ),
        )}
      </List>
    </ScrollbarView>
  );
}

/** Closes the drawer, then opens the tile's activity through the navigation chain. */
export function DrawerActivityTileView({ tile }: { tile: DrawerActivityTile }) {
  const navigator = useNavigator();
  const { activity } = tile;
  // The registry gets the navigator and does both steps, so the handler neither pops nor pushes
  // itself; `void` drops the result, as nothing here waits for it.
  return (
    <ListItem disablePadding>
      <ListItemButton
        onClick={() => void TrackerRegistry.shared.popThenOpenActivity(activity, navigator)}
      >
        <ListItemIcon sx={{ minWidth: iconBox + 16 }}>
          <Box sx={{ minWidth: iconBox, display: 'flex' }}>
            <Glyph codePoint={activity.icon.codePoint} family={activity.icon.fontFamily} />
          </Box>
        </ListItemIcon>
        <ListItemText primary={activity.title} />
      </ListItemButton>
    </ListItem>
  );
}

/** Closes the drawer and pushes "/about" directly; the route observer runs the chain. */
export function AboutDrawerEntry() {
  const navigator = useNavigator();
  const theme = useTheme();
  // `flex: 'none'` keeps the entry at its full height when the list above is long.
  return (
    <ListItemButton
      sx={{ flex: 'none' }}
      onClick={() => {
        // The pop has to come first: after the push, the top route would be "/about", and the pop
        // would remove that instead of the drawer.
        navigator.pop();
        void navigator.pushNamed('/about');
      }}
    >
      <ListItemIcon sx={{ minWidth: iconBox + 16 }}>
        <Box sx={{ minWidth: iconBox, display: 'flex' }}>
          <Glyph codePoint={58173} color={theme.palette.primary.main} />
        </Box>
      </ListItemIcon>
      <ListItemText primary="About" />
    </ListItemButton>
  );
}
