import { IconButton, InputBase } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { argbToCss } from '../../config/style';
import { useBackInterceptor } from '../../platform/navigation';
import { useCubit, useCubitListener, useCubitState } from '../../platform/state';
import { Glyph } from '../../views/Glyph';
import { useToolkitTexts } from '../../views/use_toolkit_texts';
import { CloseSearchBar, SearchBarBloc, SearchBarClosed, SearchBarOpen } from './search_bar_bloc';

export type SearchHandler = (query: string) => void;

const openCurve = 'cubic-bezier(0.25, 0.1, 0.25, 1.0)';
const openMs = 400;

/**
 * Shows the search field over the toolbar strip while the page's bar is open, and takes
 * the back key then. Lay it out in a full-width layer over the toolbar, below the status bar.
 */
export function SearchBarOverlay({ onQuery, height }: { onQuery: SearchHandler; height: string }) {
  const bloc = useCubit(SearchBarBloc);
  const state = useCubitState(bloc);
  const open = state instanceof SearchBarOpen;
  const theme = useTheme();
  useBackInterceptor(() => {
    bloc.add(new CloseSearchBar());
    return open;
  }, open);
  // The field is built as the bar opens and let go once it has shrunk away: a page that
  // keeps it for every later open holds a field it does not show.
  const [built, setBuilt] = useState(open);
  if (open && !built) setBuilt(true);
  useEffect(() => {
    if (open || !built) return;
    const timer = setTimeout(() => setBuilt(false), openMs);
    return () => clearTimeout(timer);
  }, [open, built]);
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        containerType: 'inline-size',
        pointerEvents: 'none',
      }}
    >
      <SearchBarVisibility visible={open}>
        {built ? (
          <div
            style={{
              width: '100cqw',
              height,
              background: '#fff',
              borderBottom: `0.3px solid ${theme.palette.divider}`,
              display: 'flex',
              alignItems: 'center',
              boxSizing: 'border-box',
              // The field mirrors in right-to-left text; only its growing box stays left to right.
              direction: theme.direction,
            }}
          >
            <SearchField onQuery={onQuery} open={open} />
          </div>
        ) : null}
      </SearchBarVisibility>
    </div>
  );
}

/** Grows the child out of the right end: its width runs from 0 to full in 400 ms. */
export function SearchBarVisibility({
  visible,
  children,
}: {
  visible: boolean;
  children: ReactNode;
}) {
  const style: CSSProperties = {
    position: 'absolute',
    top: 0,
    right: 0,
    height: '100%',
    width: visible ? '100%' : 0,
    overflow: 'hidden',
    transition: `width ${openMs}ms ${openCurve}`,
    pointerEvents: visible ? 'auto' : 'none',
    // The child keeps its start edge at the start of the shrinking box.
    direction: 'ltr',
  };
  return (
    <div style={style} aria-hidden={!visible || undefined} data-testid="search-bar">
      {children}
    </div>
  );
}

/** A 48 × 48 tap target around the 24 glyph. */
const touchTarget = { p: '12px' };

/** The query field: every change goes to the handler; closing the bar empties it. */
export function SearchField({ onQuery, open }: { onQuery: SearchHandler; open: boolean }) {
  const bloc = useCubit(SearchBarBloc);
  const state = useCubitState(bloc);
  const theme = useTheme();
  const texts = useToolkitTexts();
  const [text, setText] = useState('');
  useCubitListener(bloc, (s) => {
    if (s instanceof SearchBarClosed) {
      setText('');
      onQuery('');
    }
  });
  const onBackPressed = () => {
    setText('');
    onQuery('');
    bloc.add(new CloseSearchBar());
  };
  const onSearchPressed = () => {
    onQuery(text);
    bloc.add(new CloseSearchBar());
  };
  const tabIndex = open ? 0 : -1;
  const iconColor = argbToCss(theme.app.iconTheme.color);
  return (
    <InputBase
      inputRef={state.focusNode.attach}
      value={text}
      onChange={(e) => {
        setText(e.target.value);
        onQuery(e.target.value);
      }}
      placeholder="Search"
      fullWidth
      inputProps={{
        'aria-label': 'Search',
        tabIndex,
        autoCapitalize: 'none',
        autoCorrect: 'on',
        spellCheck: true,
        dir: theme.direction,
      }}
      startAdornment={
        <IconButton
          aria-label={texts.back}
          tabIndex={tabIndex}
          onClick={onBackPressed}
          sx={touchTarget}
        >
          <Glyph
            codePoint={57491}
            color={iconColor}
            style={theme.direction === 'rtl' ? { transform: 'scaleX(-1)' } : undefined}
          />
        </IconButton>
      }
      endAdornment={
        <IconButton
          aria-label={texts.search}
          tabIndex={tabIndex}
          onClick={onSearchPressed}
          sx={touchTarget}
        >
          <Glyph codePoint={58727} color={iconColor} />
        </IconButton>
      }
      sx={{
        mx: 1,
        borderRadius: '4px',
        backgroundColor: theme.palette.background.default,
        color: theme.palette.text.primary,
        '& input::placeholder': { color: theme.palette.text.primary, opacity: 0.7 },
        // The whole height of the field takes the tap, not only its line of text.
        '& input': { alignSelf: 'stretch', height: 'auto' },
      }}
    />
  );
}
