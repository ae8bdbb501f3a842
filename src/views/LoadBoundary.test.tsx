import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyView, LoadBoundary } from './LoadBoundary';

describe('lazyView', () => {
  it('shows a failed import with its text, and "Try again" imports it again', async () => {
    const load = vi
      .fn<() => Promise<(p: { name: string }) => string>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module: viewer.js'))
      .mockResolvedValue(({ name }) => `Hello ${name}`);
    const View = lazyView(load);
    render(<View name="Ada" />);
    const failure = await screen.findByRole('alertdialog');
    expect(failure.textContent).toContain('Failed to fetch dynamically imported module: viewer.js');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('renders a preloaded view in the first commit, and never remounts one that suspended', async () => {
    let mounts = 0;
    function Counter({ n }: { n: number }) {
      const [first] = useState(() => ++mounts);
      return <span>{`mount ${first}, n ${n}`}</span>;
    }
    const View = lazyView(async () => Counter);
    const { rerender } = render(<View n={1} />);
    expect(screen.queryByText(/mount/)).toBeNull(); // suspended on its first render
    expect(await screen.findByText('mount 1, n 1')).toBeTruthy();
    rerender(<View n={2} />);
    expect(screen.getByText('mount 1, n 2')).toBeTruthy();

    const Preloaded = lazyView(async () => Counter);
    await Preloaded.preload();
    render(<Preloaded n={3} />);
    expect(screen.getByText('mount 2, n 3')).toBeTruthy();
  });
});

describe('LoadBoundary', () => {
  it('keeps a failing view to its own place and builds it anew on "Try again"', () => {
    let fail = true;
    function Flaky() {
      if (fail) throw new Error('No element');
      return <span>built</span>;
    }
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <div>
        <span>sibling</span>
        <LoadBoundary>
          <Flaky />
        </LoadBoundary>
      </div>,
    );
    expect(screen.getByRole('alertdialog', { name: 'No element' })).toBeTruthy();
    expect(screen.getByText('sibling')).toBeTruthy();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('built')).toBeTruthy();
  });
});
