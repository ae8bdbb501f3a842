import { IconButton, ListItemText, Menu, MenuItem, Tooltip } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { argbToCss } from '../config/style';
import { useBackInterceptor, type NavigatorState } from '../platform/navigation';
import { OpenSearchBar, type SearchBarBloc } from '../screens/search/search_bar_bloc';
import { Glyph } from './Glyph';
import { useToolkitTexts } from './use_toolkit_texts';

/** What an action runs against: the app bar's navigator and its page's search bar. */
export interface ActionContext {
  readonly navigator: NavigatorState;
  readonly searchBarBloc: SearchBarBloc | undefined;
}

/** One page action: its toolbar button and its overflow-menu entry. */
export interface AppBarAction {
  readonly name: string;
  readonly codePoint: number;
  readonly tooltip?: string;
  /** Runs on a press of the button and on a choice of the menu entry. */
  select: (context: ActionContext) => void;
}

export const SearchAction: AppBarAction = {
  name: 'Search',
  codePoint: 58727,
  tooltip: 'Search',
  select: ({ searchBarBloc }) => searchBarBloc?.add(new OpenSearchBar()),
};

/** Pushed by its route directly; the route observer runs the chain for it. */
export const AboutAction: AppBarAction = {
  name: 'About',
  codePoint: 58173,
  select: ({ navigator }) => void navigator.pushNamed('/about'),
};

/** Up to 3 actions show as buttons; from 4 on, the first 2 do and the rest go to a popup. */
export function splitActions(actions: readonly AppBarAction[]): {
  buttons: readonly AppBarAction[];
  overflow: readonly AppBarAction[];
} {
  if (actions.length <= 3) return { buttons: actions, overflow: [] };
  return { buttons: actions.slice(0, 2), overflow: actions.slice(2) };
}

function useActionIcon() {
  const icons = useTheme().app.appBar.actionsIconTheme;
  return { size: icons.size, color: argbToCss(icons.color) };
}

function ActionButton({ action, context }: { action: AppBarAction; context: ActionContext }) {
  const icon = useActionIcon();
  const button = (
    <IconButton aria-label={action.name} color="inherit" onClick={() => action.select(context)}>
      <Glyph codePoint={action.codePoint} size={icon.size} color={icon.color} />
    </IconButton>
  );
  return action.tooltip ? <Tooltip title={action.tooltip}>{button}</Tooltip> : button;
}

function OverflowMenu({
  actions,
  context,
}: {
  actions: readonly AppBarAction[];
  context: ActionContext;
}) {
  const icon = useActionIcon();
  const texts = useToolkitTexts();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const close = () => setAnchor(null);
  // An open menu takes the back key, like a popup route.
  useBackInterceptor(() => {
    close();
    return true;
  }, anchor !== null);
  return (
    <>
      <Tooltip title={texts.showMenu}>
        <IconButton
          aria-label={texts.showMenu}
          aria-haspopup="menu"
          sx={{ p: 1, color: 'inherit' }}
          onClick={(e) => setAnchor(e.currentTarget)}
        >
          <Glyph codePoint={0xe404} size={icon.size} color={icon.color} />
        </IconButton>
      </Tooltip>
      <Menu
        open={anchor !== null}
        anchorEl={anchor}
        onClose={close}
        anchorOrigin={{ vertical: 'top', horizontal: 'left' }}
        transformOrigin={{ vertical: 'top', horizontal: 'left' }}
        slotProps={{ paper: { sx: { mt: '50px' } } }}
      >
        {actions.map((action) => (
          <MenuItem
            key={action.name}
            sx={{ minHeight: 48 }}
            onClick={() => {
              close();
              action.select(context);
            }}
          >
            <ListItemText primary={action.name} />
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/** The action row of an app bar. */
export function AppBarActionRow({
  actions,
  context,
}: {
  actions: readonly AppBarAction[];
  context: ActionContext;
}): ReactNode {
  const { buttons, overflow } = splitActions(actions);
  return (
    <>
      {buttons.map((action) => (
        <ActionButton key={action.name} action={action} context={context} />
      ))}
      {overflow.length > 0 ? <OverflowMenu actions={overflow} context={context} /> : null}
    </>
  );
}
