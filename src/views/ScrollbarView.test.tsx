/*
 * Checks the scrollbar thumb twice: first the pure geometry with plain numbers, then the mounted
 * component whose layout effect feeds element sizes into it. The component tests depend on faked
 * heights, set on the element prototype before mounting and removed after each test.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../app/app_config';
import { muiThemeOf } from '../config/theme';
import { ScrollbarView, thumbGeometry } from './ScrollbarView';

// Puts the real height getters back; otherwise the faked 300 and 900 would reach the last test,
// which needs content that does not scroll.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('thumbGeometry', () => {
  // Columns are viewport, content, offset and result. For 300 over 600 the length is 300 * 300 /
  // 600 = 150; for 30000 it would be 3, so the minimum of 48 applies. Offset 400 of a possible 300
  // is clamped to the end.
  it.each([
    ['content that fits has no thumb', 300, 300, 0, null],
    ['half the content shown: half the track, at the top', 300, 600, 0, { top: 0, length: 150 }],
    [
      'scrolled to the end: the thumb ends with the track',
      300,
      600,
      300,
      { top: 150, length: 150 },
    ],
    ['half way', 300, 600, 150, { top: 75, length: 150 }],
    ['very long content: at least 48 long', 300, 30000, 0, { top: 0, length: 48 }],
    ['an overscroll past the end keeps it in the track', 300, 600, 400, { top: 150, length: 150 }],
    ['an overscroll above the top too', 300, 600, -40, { top: 0, length: 150 }],
    ['no viewport yet', 0, 600, 0, null],
  ])('%s', (_case, viewport, content, offset, expected) => {
    expect(thumbGeometry(viewport, content, offset)).toEqual(expected);
  });
});

/** Lays every element out as a viewport of 300 over content of 900 (happy-dom lays out nothing). */
function stubLayout() {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(300);
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(900);
}

describe('ScrollbarView', () => {
  const mount = () =>
    render(
      <ThemeProvider theme={muiThemeOf(buildAppConfig().appTheme)}>
        <ScrollbarView testId="scroller">
          <div>content</div>
        </ScrollbarView>
      </ThemeProvider>,
    );

  it('shows the thumb before any scrolling and moves it with the scroll position', () => {
    stubLayout();
    mount();
    const thumb = screen.getByTestId('scrollbar-thumb');
    // 300 * 300 / 900 gives the length of 100.
    expect([thumb.style.display, thumb.style.top, thumb.style.height]).toEqual([
      'block',
      '0px',
      '100px',
    ]);
    const scroller = screen.getByTestId('scroller');
    act(() => {
      // The position is set before the event, since the listener reads scrollTop when it runs.
      scroller.scrollTop = 600;
      fireEvent.scroll(scroller);
    });
    // 600 is the full scroll range (900 - 300), so the thumb covers all its free track: 300 - 100
    // = 200.
    expect(thumb.style.top).toBe('200px');
  });

  it('shows no thumb when nothing scrolls', () => {
    mount();
    expect(screen.getByTestId('scrollbar-thumb').style.display).toBe('none');
  });
});
