/*
 * Mounts buttons taken from the generated configuration under the app's theme and checks the
 * resulting DOM: panel, thumbnail, fonts and tap behaviour. The expected texts come from that
 * configuration, so a change to its entries can fail these tests while the component stays the
 * same.
 */
import { ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { DashboardButtonBlock } from '../../../config/blocks';
import { GeneratedContent } from '../../../config/generated';
import { mainDashboardPath } from '../../../config/generated/content';
import { black } from '../../../config/style';
import { muiThemeOf } from '../../../config/theme';
import { DashboardButton } from './DashboardButtonView';

/**
 * `n` counts from 1: `buttonOf(1)` reads `activities[0]`. The cast is not checked at run time, so
 * `n` must name an activity whose main dashboard block is a button.
 */
const buttonOf = (n: number) =>
  (GeneratedContent.activities[n - 1].blocks.get(mainDashboardPath) as DashboardButtonBlock).button;

function mount(n: number, onTap?: () => void) {
  return render(
    <ThemeProvider theme={muiThemeOf(GeneratedContent.screenTheme)}>
      <div style={{ position: 'relative', width: 200, height: 200, display: 'flex' }}>
        <DashboardButton button={buttonOf(n)} onTap={onTap} />
      </div>
    </ThemeProvider>,
  );
}

describe('DashboardButton', () => {
  it('shows its picture thumbnail behind a panel at least 67 high with title and subtitle', () => {
    mount(1, () => {});
    const panel = screen.getByTestId('button-panel');
    expect(panel.style.minHeight).toBe('67px');
    // `textContent` joins title and subtitle with nothing between them, as the spacer span is
    // empty; here both are "White Disc".
    expect(panel.textContent).toBe('White DiscWhite Disc');
    const img = screen.getByRole<HTMLImageElement>('presentation', { hidden: true });
    expect(img.getAttribute('src')).toMatch(/file_1670071682670\.thumb\.webp$/);
    expect(img.getAttribute('loading')).toBe('lazy');
  });

  it('lays a title in a fully transparent colour out in the system face, others in their own', () => {
    // The configuration draws these titles in a transparent colour: no web font for them.
    const invisible = buttonOf(1);
    // Title and colour alone differ from the first button, so a different font must come from the
    // colour's alpha.
    const shown = {
      ...invisible,
      title: 'Shown',
      titleStyle: invisible.titleStyle!.withColor(black),
    };
    render(
      <ThemeProvider theme={muiThemeOf(GeneratedContent.screenTheme)}>
        <DashboardButton button={invisible} />
        <DashboardButton button={shown} />
      </ThemeProvider>,
    );
    // Title and subtitle both match this text; index 0 is the first button's title, which comes
    // first in document order.
    expect(screen.getAllByText('White Disc')[0].style.fontFamily).toBe('sans-serif');
    expect(screen.getByText('Shown').style.fontFamily).toBe('Lato, Roboto, sans-serif');
  });

  it('without subtitle shows the title alone', () => {
    mount(6, () => {});
    expect(screen.getByTestId('button-panel').textContent).toBe('Photo gallery');
  });

  it('runs its tap action; without one it is not a button', () => {
    const onTap = vi.fn();
    const { unmount } = mount(2, onTap);
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledOnce();
    // The first button has to leave the document, or the last query would find it.
    unmount();
    mount(2);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
