/*
 * Exercises lazy loading and the error boundary together: a failed import, a retry, preloading, a
 * view that throws while rendering, and the wording chosen for each failure. Reports are collected
 * through a replaced failure sink, which is reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setFailureSink } from '../platform/log';
import { failureTexts, lazyView, LoadBoundary } from './LoadBoundary';

let reported: string[] = [];
afterEach(() => {
  reported = [];
  // The sink is module-wide, so one left in place would go on collecting from later tests.
  setFailureSink(undefined);
});
/** Failures the boundary reports, as "context: text"; the developer log is kept quiet. */
function watchReports() {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  setFailureSink((error, context) => reported.push(`${context}: ${String(error)}`));
}

describe('lazyView', () => {
  it('shows a failed import in plain words, reports its text, and "Try again" imports it again', async () => {
    watchReports();
    // Rejects the first call only and resolves every later one, so the retry is what succeeds.
    const load = vi
      .fn<() => Promise<(p: { name: string }) => string>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module: viewer.js'))
      .mockResolvedValue(({ name }) => `Hello ${name}`);
    const View = lazyView(load);
    render(<View name="Ada" />);
    // `findBy` waits, because the rejection arrives only after the first render has suspended.
    const failure = await screen.findByRole('alertdialog', { name: 'No connection' });
    expect(failure.textContent).toBe(
      'No connectionPlease, check the internet connection and try again.Try again',
    );
    expect(reported).toEqual([
      'View failed to load: Error: Failed to fetch dynamically imported module: viewer.js',
    ]);
    // The async `act` lets the new import settle and React render its result before the test goes
    // on.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
    // One call for the first render and one for the retry; creating the view calls nothing, since
    // `lazy` imports on first render.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('renders a preloaded view in the first commit, and never remounts one that suspended', async () => {
    // Shared by both views below, so the preloaded one is expected to be mount 2.
    let mounts = 0;
    function Counter({ n }: { n: number }) {
      // The initializer runs once per mount, so `first` keeps the number of the mount it belongs
      // to.
      const [first] = useState(() => ++mounts);
      return <span>{`mount ${first}, n ${n}`}</span>;
    }
    const View = lazyView(async () => Counter);
    const { rerender } = render(<View n={1} />);
    expect(screen.queryByText(/mount/)).toBeNull(); // suspended on its first render
    expect(await screen.findByText('mount 1, n 1')).toBeTruthy();
    rerender(<View n={2} />);
    // The code has arrived by now, yet the view keeps the lazy wrapper it chose at mount. Choosing
    // again on each render would change the component type and show "mount 2, n 2".
    expect(screen.getByText('mount 1, n 2')).toBeTruthy();

    const Preloaded = lazyView(async () => Counter);
    await Preloaded.preload();
    render(<Preloaded n={3} />);
    // `getBy` does not wait, so this passes only if the view rendered without suspending.
    expect(screen.getByText('mount 2, n 3')).toBeTruthy();
  });
});

describe('LoadBoundary', () => {
  it('keeps a failing view to its own place and builds it anew on "Try again"', () => {
    // Read on each render of `Flaky`, so clearing it before the press lets the next attempt
    // succeed.
    let fail = true;
    function Flaky() {
      if (fail) throw new Error('No element');
      return <span>built</span>;
    }
    // React logs errors caught by a boundary to `console.error`; this keeps the expected one out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    watchReports();
    render(
      <div>
        <span>sibling</span>
        <LoadBoundary>
          <Flaky />
        </LoadBoundary>
      </div>,
    );
    expect(screen.getByRole('alertdialog', { name: 'Something went wrong' })).toBeTruthy();
    // The technical text goes to the report only, not to the screen.
    expect(screen.queryByText(/No element/)).toBeNull();
    expect(reported).toEqual(['View failed to load: Error: No element']);
    expect(screen.getByText('sibling')).toBeTruthy();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('built')).toBeTruthy();
  });
});

describe('failureTexts', () => {
  const connection = {
    title: 'No connection',
    message: 'Please, check the internet connection and try again.',
  };
  const other = { title: 'Something went wrong', message: 'Please, try again.' };
  // "imported module" matches the first and third wording, "a module script" the second, and
  // "unable to preload" the fourth, regardless of case. The last row throws a plain string, which
  // is read through `String(error)`.
  it.each([
    // Chromium, Safari and Firefox word a module that cannot be fetched in their own ways.
    [new TypeError('Failed to fetch dynamically imported module: http://a/x.js'), connection],
    [new TypeError('Importing a module script failed.'), connection],
    [new TypeError('error loading dynamically imported module: http://a/x.js'), connection],
    [new Error('Unable to preload CSS for /assets/x.css'), connection],
    [new Error('Cannot read properties of undefined'), other],
    ['thrown text', other],
  ])('%s reads as %j', (error, texts) => {
    expect(failureTexts(error)).toEqual(texts);
  });
});
