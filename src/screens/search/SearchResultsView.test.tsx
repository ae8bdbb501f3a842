/*
 * Drives the results area through a real search cubit and checks what it shows for a failed,
 * empty, running and successful search, and what taps do. The mounted provider's create callback
 * fills the shared cubit variable, so a test has to mount before it searches. Searches then run
 * inside act with a stub source, so that the new state is rendered before the page is read.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GeneratedContent } from '../../config/generated';
import { AboutActivity } from '../../config/records';
import { TrackerRegistry } from '../../navigation/tracker_registry';
import { setLifecycleForTests } from '../../platform/device/lifecycle';
import { CubitProvider } from '../../platform/state';
import { renderWithNavigator } from '../../views/page_test_harness';
import { SearchCubit, SearchResult, type SearchSource } from './search_cubit';
import { resultTitle, SearchResultsView } from './SearchResultsView';

afterEach(() => setLifecycleForTests(undefined));
beforeEach(() => TrackerRegistry.resetForTests());

let cubit: SearchCubit;

/**
 * The plain input stands beside the view to give the keyboard test a field outside the results
 * area to focus.
 */
function mount() {
  return renderWithNavigator({
    routes: {
      '/results': () => (
        <CubitProvider token={SearchCubit} create={() => (cubit = new SearchCubit())}>
          <input aria-label="query" />
          <SearchResultsView />
        </CubitProvider>
      ),
    },
    initialRoute: '/results',
  });
}

const answering = (results: readonly SearchResult[]): SearchSource => ({
  search: async () => results,
});

describe('SearchResultsView', () => {
  it.each([
    [
      'a failed search',
      { search: () => Promise.reject(new Error('x')) },
      'Error retrieving search data',
    ],
    ['no match', answering([]), 'No matches found'],
  ])('shows %s as its text', async (_case, source, text) => {
    mount();
    await act(() => cubit.search('q', source));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows a spinner while the first search runs, then the hits in order', async () => {
    mount();
    // Keeping the promise's resolver holds the search open until the test answers it.
    let answer!: (r: readonly SearchResult[]) => void;
    const pending = cubit.search('q', { search: () => new Promise((r) => (answer = r)) });
    // An empty act renders the loading state; awaiting the search itself here would never finish,
    // as nothing has answered it yet.
    await act(async () => {});
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Gallery 2 goes in before gallery 1 to show that the view keeps the source's order.
    answer([
      new SearchResult(GeneratedContent.gallery(2)),
      new SearchResult(GeneratedContent.gallery(1)),
    ]);
    await act(() => pending);
    // textContent joins title and subtitle without a gap, so each name appears twice in a row.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Bloody DiscBloody Disc',
      'White DiscWhite Disc',
    ]);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a result without description has no subtitle', async () => {
    mount();
    await act(() => cubit.search('q', answering([new SearchResult(GeneratedContent.about)])));
    expect(screen.getByRole('button').textContent).toBe('About');
  });

  it('a tap on a result opens its activity through the chain', async () => {
    // The stub replaces the real opening, so the tap goes no further than this call.
    const open = vi.spyOn(TrackerRegistry.shared, 'openActivity').mockResolvedValue();
    const app = mount();
    const target = GeneratedContent.gallery(3);
    await act(() => cubit.search('q', answering([new SearchResult(target)])));
    fireEvent.click(screen.getByRole('button', { name: /City Disc/ }));
    expect(open).toHaveBeenCalledWith(target, app.navigator);
  });

  it('a tap on the area closes the keyboard', async () => {
    mount();
    await act(() => cubit.search('q', answering([])));
    const input = screen.getByRole('textbox', { name: 'query' });
    input.focus();
    // The click bubbles from the text to the area's handler, which blurs whatever element has the
    // focus, even one outside the area.
    fireEvent.click(screen.getByText('No matches found'));
    expect(document.activeElement).not.toBe(input);
  });
});

describe('result titles', () => {
  const of = (n: number) => 'x'.repeat(n);
  // 70 characters is the longest title shown whole. At 71 the first 69 and three dots remain, 72
  // characters in all; the last row loses its whole "abc".
  it.each([
    [of(70), of(70)],
    [of(71), `${of(69)}...`],
    [`${of(69)}abc`, `${of(69)}...`],
  ])('shows %j as %j', async (title, shown) => {
    expect(resultTitle(title)).toBe(shown);
    mount();
    const activity = new AboutActivity({ ...GeneratedContent.about, title });
    await act(() => cubit.search('q', answering([new SearchResult(activity)])));
    expect(screen.getByRole('button').textContent).toBe(shown);
  });
});
