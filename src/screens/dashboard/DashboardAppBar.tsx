import { AppBar } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { SearchBarOverlay, type SearchHandler } from '../search/SearchBarOverlay';
import type { ActionContext, AppBarAction } from '../../views/app_bar_actions';
import { topInset } from '../../views/page_frame';
import { ToolbarContent, toolbarHeight } from '../../views/PageAppBar';
import { dashboardHeaderMetrics } from './header_metrics';

export interface DashboardAppBarProps {
  title: ReactNode;
  actions: readonly AppBarAction[];
  onQuery: SearchHandler;
  /** Unset: 4 while elevated. */
  elevation?: number;
  leadingImplied: boolean;
  /** Where chosen actions run: the dashboard body's navigator and search bar. */
  context: ActionContext;
  /** The scroll container the header scrolls away in. */
  scrollRef: RefObject<HTMLElement | null>;
}

/**
 * The dashboard's header at the top of its scroll container: it scrolls away with the
 * blocks, its toolbar fading out over the first 56 px.
 */
export function DashboardAppBar({
  title,
  actions,
  onQuery,
  elevation,
  leadingImplied,
  context,
  scrollRef,
}: DashboardAppBarProps) {
  const theme = useTheme();
  const header = useRef<HTMLDivElement>(null);
  // Scrolling writes two CSS variables and nothing else; React does not render per frame.
  useEffect(() => {
    const scroller = scrollRef.current;
    const el = header.current;
    if (!scroller || !el) return;
    let last = { opacity: 1, elevation: 0 };
    let height = el.offsetHeight;
    const update = () => {
      const scrollTop = Math.max(0, scroller.scrollTop);
      const m = dashboardHeaderMetrics({
        shrinkOffset: Math.min(scrollTop, height),
        topInset: 0,
        forceElevated: scrollTop > height,
        overlaps: false,
        elevation,
      });
      if (m.toolbarOpacity !== last.opacity) {
        el.style.setProperty('--toolbar-opacity', String(m.toolbarOpacity));
      }
      if (m.elevation !== last.elevation) {
        el.style.setProperty('--header-shadow', theme.shadows[m.elevation] ?? 'none');
      }
      last = { opacity: m.toolbarOpacity, elevation: m.elevation };
    };
    const onResize = () => {
      height = el.offsetHeight;
      update();
    };
    update();
    scroller.addEventListener('scroll', update, { passive: true });
    window.addEventListener('resize', onResize);
    return () => {
      scroller.removeEventListener('scroll', update);
      window.removeEventListener('resize', onResize);
    };
  }, [scrollRef, elevation, theme]);
  return (
    <div
      ref={header}
      data-testid="dashboard-header"
      style={{ position: 'relative', zIndex: 2, height: `calc(${toolbarHeight}px + ${topInset})` }}
    >
      <AppBar
        position="static"
        elevation={0}
        sx={{ pt: topInset, boxShadow: 'var(--header-shadow, none)' }}
      >
        <ToolbarContent
          actions={actions}
          leadingImplied={leadingImplied}
          title={title}
          context={context}
          opacity="var(--toolbar-opacity, 1)"
        />
      </AppBar>
      <div
        style={{
          position: 'absolute',
          top: topInset,
          left: 0,
          right: 0,
          height: toolbarHeight,
          overflow: 'hidden',
          pointerEvents: 'none',
        }}
      >
        <SearchBarOverlay onQuery={onQuery} height={`${toolbarHeight}px`} />
      </div>
    </div>
  );
}
