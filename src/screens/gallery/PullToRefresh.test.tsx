/*
 * Drives the pull gesture with synthetic touches and checks when it refreshes and how long the
 * indicator stays. The refresh promise is held open until a test finishes it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './PullToRefresh';

function setUp(scrollTop = 0) {
  let finish!: () => void;
  const onRefresh = vi.fn(() => new Promise<void>((r) => (finish = r)));
  const scrollRef = createRef<HTMLDivElement>();
  render(
    <PullToRefresh onRefresh={onRefresh} scrollRef={scrollRef}>
      <div ref={scrollRef} data-testid="scroller" />
    </PullToRefresh>,
  );
  const scroller = screen.getByTestId('scroller');
  scroller.scrollTop = scrollTop;
  // The indicator moves at half the finger's distance and needs 64: a pull of 200 gives 100,
  // capped at 96, and refreshes, while 60 gives 30 and does not.
  const pull = (distance: number) => {
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 100 + distance }] });
    fireEvent.touchEnd(scroller, { touches: [] });
  };
  // Wrapped in a function because `finish` is assigned only once `onRefresh` has run.
  return { onRefresh, pull, finish: () => finish() };
}

describe('PullToRefresh', () => {
  it('refreshes on a long pull at the top and shows until the refresh completes', async () => {
    const { onRefresh, pull, finish } = setUp();
    pull(200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: 'Refresh' })).toBeTruthy();
    await act(async () => finish());
    expect(screen.queryByRole('progressbar', { name: 'Refresh' })).toBeNull();
  });

  // The second pull is long enough, so only the scroll offset of 120 can stop it.
  it.each([
    ['a short pull', 0, 60],
    ['a pull while scrolled down', 120, 200],
  ])('does not refresh on %s', (_n, scrollTop, distance) => {
    const { onRefresh, pull } = setUp(scrollTop);
    pull(distance);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
