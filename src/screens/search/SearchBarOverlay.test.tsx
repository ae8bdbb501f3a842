/*
 * Drives the search bar through a real bloc and navigator. Host provides the bloc to a button that
 * opens the bar and to the overlay, while the helpers mount the page, find the bar's parts and
 * press its buttons. Each test mounts first, then opens the bar, and compares the reported
 * queries, the focus and the current route. The helpers wait for the bloc to settle inside act, so
 * the checks see the rendered result.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLifecycleForTests } from '../../platform/device/lifecycle';
import { CubitProvider, useCubit } from '../../platform/state';
import { renderWithNavigator } from '../../views/page_test_harness';
import { OpenSearchBar, SearchBarBloc, SearchBarOpen } from './search_bar_bloc';
import { SearchBarOverlay } from './SearchBarOverlay';

// The lifecycle setting outlives a single test, so it is cleared before the next one.
afterEach(() => setLifecycleForTests(undefined));

/**
 * Shared by the tests in this suite; mount clears its calls so that each starts from none.
 */
const onQuery = vi.fn<(q: string) => void>();
/**
 * Assigned when Host creates its bloc, so it can be used only after mount, and it then refers to
 * the current test's bloc.
 */
let bloc: SearchBarBloc;

function Host() {
  return (
    <CubitProvider token={SearchBarBloc} create={() => (bloc = new SearchBarBloc())}>
      <OpenButton />
      <div style={{ position: 'relative', height: 56 }}>
        <SearchBarOverlay onQuery={onQuery} height="56px" />
      </div>
    </CubitProvider>
  );
}

/**
 * A component of its own because useCubit has to run below the CubitProvider that Host renders.
 */
function OpenButton() {
  const b = useCubit(SearchBarBloc);
  return <button onClick={() => b.add(new OpenSearchBar())}>open</button>;
}

/**
 * The host page is pushed on top of another route, so that leaving it by the back key has a page
 * to return to.
 */
async function mount() {
  onQuery.mockClear();
  const app = renderWithNavigator({
    routes: { '/below': () => <p>below</p>, '/host': Host },
    initialRoute: '/below',
  });
  await act(async () => void app.navigator.pushNamed('/host'));
  return app;
}

const bar = () => screen.getByTestId('search-bar');
/**
 * The closed bar stays in the tree under aria-hidden, and role queries skip such elements unless
 * hidden is true.
 */
const field = () => within(bar()).getByRole('textbox', { name: 'Search', hidden: true });
/**
 * Open means that the attribute is absent altogether; an aria-hidden of "false" would count as
 * closed here.
 */
const isOpen = () => bar().getAttribute('aria-hidden') === null;

async function open() {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    await bloc.settled();
  });
}

async function press(name: 'Back' | 'Search') {
  await act(async () => {
    fireEvent.click(within(bar()).getByRole('button', { name, hidden: true }));
    await bloc.settled();
  });
}

describe('search bar', () => {
  it('opens with the focus in the field and reports every change at once', async () => {
    await mount();
    expect(isOpen()).toBe(false);
    await open();
    expect(isOpen()).toBe(true);
    expect(document.activeElement).toBe(field());
    fireEvent.change(field(), { target: { value: 'c' } });
    fireEvent.change(field(), { target: { value: 'ci' } });
    expect(onQuery.mock.calls).toEqual([['c'], ['ci']]);
  });

  it('the search button reports the text, then closes, empties the field and reports ""', async () => {
    await mount();
    await open();
    fireEvent.change(field(), { target: { value: 'ci' } });
    // Drops the report made by typing, so that only the calls caused by the button are compared.
    onQuery.mockClear();
    await press('Search');
    // The order matters: the text is reported before closing empties the field and reports the
    // empty string.
    expect(onQuery.mock.calls).toEqual([['ci'], ['']]);
    expect(isOpen()).toBe(false);
    expect(document.activeElement).not.toBe(field());
    // Opened again to show that the old text does not come back with the bar.
    await open();
    expect((field() as HTMLInputElement).value).toBe('');
  });

  it('the back arrow reports "" and closes the bar', async () => {
    await mount();
    await open();
    fireEvent.change(field(), { target: { value: 'ci' } });
    onQuery.mockClear();
    await press('Back');
    expect(onQuery).toHaveBeenLastCalledWith('');
    // Allows more than one empty report but no other text; the check before it already requires at
    // least one call.
    expect(onQuery.mock.calls.every(([q]) => q === '')).toBe(true);
    expect(isOpen()).toBe(false);
  });

  it('the back key closes an open bar and stays; with the bar closed it leaves the page', async () => {
    const app = await mount();
    await open();
    // The open bar takes the first back press, so the route stays at /host; only the second press
    // reaches the navigator.
    await act(async () => {
      app.lifecycle.pressBack();
      await bloc.settled();
    });
    expect(isOpen()).toBe(false);
    expect(app.navigator.currentRoute?.settings.name).toBe('/host');
    expect(onQuery).toHaveBeenLastCalledWith('');

    await act(async () => app.lifecycle.pressBack());
    expect(app.navigator.currentRoute?.settings.name).toBe('/below');
  });

  it('opening twice keeps the bar open and the focus', async () => {
    await mount();
    await open();
    // The second event arrives while the state is already open, and must neither close the bar nor
    // take the focus away.
    await open();
    expect(bloc.state).toBeInstanceOf(SearchBarOpen);
    expect(document.activeElement).toBe(field());
  });

  it('closing the bloc disposes its focus node', async () => {
    await mount();
    // The node is taken from the state before closing, so the check looks at the one the bloc was
    // using.
    const node = bloc.state.focusNode;
    await act(async () => bloc.close());
    expect(node.isDisposed).toBe(true);
  });
});
