import { useTheme } from '@mui/material/styles';
import {
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type ReactNode,
  type RefObject,
  type UIEvent,
} from 'react';

/** The Android scrollbar's measures: a square bar 4 wide, at least 48 long, no margins. */
export const thumbThickness = 4;
export const minThumbLength = 48;

export interface ThumbGeometry {
  readonly top: number;
  readonly length: number;
}

/**
 * Where the thumb stands in a track as long as the viewport; none when nothing scrolls.
 * Its length is the visible fraction of the content, and it travels the rest of the track
 * as the offset goes from the top to the end.
 */
export function thumbGeometry(
  viewport: number,
  content: number,
  offset: number,
): ThumbGeometry | null {
  if (viewport <= 0 || content <= viewport) return null;
  const length = Math.min(viewport, Math.max(minThumbLength, (viewport * viewport) / content));
  const fraction = Math.min(1, Math.max(0, offset / (content - viewport)));
  return { top: (viewport - length) * fraction, length };
}

/** The Android thumb colour: the toolkit's highlight colour, made opaque. */
function thumbColor(mode: 'light' | 'dark'): string {
  return mode === 'dark' ? '#cccccc' : '#bcbcbc';
}

/**
 * A vertical scroll view with a thumb that is always shown. Mobile browsers draw overlay
 * scrollbars only while scrolling, so the thumb is our own, bound to the scroll position.
 */
export function ScrollbarView({
  children,
  scrollRef,
  onScroll,
  style,
  testId,
}: {
  children: ReactNode;
  /** The scrolling element, for a caller that keeps or sets its position. */
  scrollRef?: RefObject<HTMLDivElement | null>;
  onScroll?: (event: UIEvent<HTMLDivElement>) => void;
  /** The outer box's style; the scroll view fills it. */
  style?: CSSProperties;
  testId?: string;
}) {
  const theme = useTheme();
  const ownScroller = useRef<HTMLDivElement | null>(null);
  const scroller = scrollRef ?? ownScroller;
  const thumbRef = useRef<HTMLDivElement | null>(null);

  // Placed on the DOM directly: a scroll moves the thumb without rendering the content again.
  useLayoutEffect(() => {
    const el = scroller.current;
    const thumb = thumbRef.current;
    if (!el || !thumb) return;
    const place = () => {
      const g = thumbGeometry(el.clientHeight, el.scrollHeight, el.scrollTop);
      thumb.style.display = g ? 'block' : 'none';
      if (g) {
        thumb.style.top = `${g.top}px`;
        thumb.style.height = `${g.length}px`;
      }
    };
    place();
    el.addEventListener('scroll', place, { passive: true });
    // The content's height changes without a scroll event (fonts, pictures, rotation).
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(place);
    observer?.observe(el);
    for (const child of Array.from(el.children)) observer?.observe(child);
    return () => {
      el.removeEventListener('scroll', place);
      observer?.disconnect();
    };
  }, [scroller]);

  return (
    <div
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        ...style,
      }}
    >
      <div
        ref={scroller}
        data-testid={testId}
        onScroll={onScroll}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', scrollbarWidth: 'none' }}
      >
        {children}
      </div>
      <div
        ref={thumbRef}
        data-testid="scrollbar-thumb"
        aria-hidden
        style={{
          display: 'none',
          position: 'absolute',
          top: 0,
          insetInlineEnd: 0,
          width: thumbThickness,
          backgroundColor: thumbColor(theme.palette.mode),
          // Not draggable, like the Android scrollbar: taps reach the content below.
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
