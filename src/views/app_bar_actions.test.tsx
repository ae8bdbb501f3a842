/*
 * Checks how a row of page actions is divided between toolbar buttons and a popup menu, and that a
 * press reaches the right action with the row's context. Each action carries a spy as its select
 * function, so the tests see which one ran without any real navigation or search.
 */
import { ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GeneratedContent } from '../config/generated';
import { muiThemeOf } from '../config/theme';
import { NavigatorState } from '../platform/navigation';
import { AppBarActionRow, type ActionContext, type AppBarAction } from './app_bar_actions';

/**
 * Names are numbered from 1 and must differ: the row uses them as React keys and the tests find
 * buttons by them.
 */
function actions(
  n: number,
): (AppBarAction & { select: ReturnType<typeof vi.fn<AppBarAction['select']>> })[] {
  return Array.from({ length: n }, (_, i) => ({
    name: `Action ${i + 1}`,
    codePoint: 58727,
    select: vi.fn<AppBarAction['select']>(),
  }));
}

const context: ActionContext = {
  navigator: new NavigatorState({}),
  searchBarBloc: undefined,
};

/**
 * The theme is required, because the icons take their size and colour from its app-bar section.
 */
function mount(list: AppBarAction[]) {
  render(
    <ThemeProvider theme={muiThemeOf(GeneratedContent.appTheme)}>
      <div role="toolbar">
        <AppBarActionRow actions={list} context={context} />
      </div>
    </ThemeProvider>,
  );
  return within(screen.getByRole('toolbar'));
}

describe('app-bar actions', () => {
  // Three and four sit on either side of the limit: the fourth action also moves the third into
  // the popup.
  it.each([
    [0, [], false],
    [3, ['Action 1', 'Action 2', 'Action 3'], false],
    [4, ['Action 1', 'Action 2'], true],
  ])('%i actions: buttons %j, popup %s', (n, buttons, popup) => {
    const bar = mount(actions(n));
    const names = bar.queryAllByRole('button').map((b) => b.getAttribute('aria-label'));
    expect(names).toEqual(popup ? [...buttons, 'Show menu'] : buttons);
  });

  it('the popup holds the third and later actions; choosing the fourth runs the fourth', () => {
    const list = actions(5);
    const bar = mount(list);
    fireEvent.click(bar.getByRole('button', { name: 'Show menu' }));
    // Searched in the whole screen, since MUI renders an open menu in a portal outside the
    // toolbar.
    const items = screen.getAllByRole('menuitem');
    expect(items.map((i) => i.textContent)).toEqual(['Action 3', 'Action 4', 'Action 5']);
    fireEvent.click(items[1]);
    // The popup starts at list index 2, so its item 1 is list[3], Action 4.
    expect(list[3].select).toHaveBeenCalledExactlyOnceWith(context);
    expect(list.filter((a) => a.select.mock.calls.length > 0)).toHaveLength(1);
  });

  it('a button runs its own action', () => {
    const list = actions(2);
    fireEvent.click(mount(list).getByRole('button', { name: 'Action 2' }));
    expect(list[1].select).toHaveBeenCalledWith(context);
    expect(list[0].select).not.toHaveBeenCalled();
  });
});
