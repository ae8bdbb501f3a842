/*
 * Checks that a page with a theme of its own still takes its layout direction and toolkit texts
 * from the device locale. A locale tag becomes a root theme, a gallery page is pushed under it,
 * and the controls are then found by their accessible names. The theme itself comes out through a
 * probe in the page body, which stores it in a module variable that is filled once `openFramed`
 * has resolved.
 */
import { ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { isRightToLeft, parseLocaleTag } from '../app/locale';
import { toolkitLocaleOf } from '../app/toolkit_locale';
import { GeneratedContent } from '../config/generated';
import { GalleryActivity } from '../config/records';
import { muiThemeOf } from '../config/theme';
import { setLifecycleForTests } from '../platform/device/lifecycle';
import { ActivityScaffold } from './ActivityScaffold';
import { renderWithNavigator } from './page_test_harness';

// The harness installs a fake lifecycle for the whole module; without this reset it would outlive
// its test.
afterEach(() => setLifecycleForTests(undefined));

const shown: { theme?: Theme } = {};
function ThemeProbe() {
  const theme = useTheme();
  useEffect(() => {
    shown.theme = theme;
  });
  return <p>the body</p>;
}

/** A framed gallery page over a first page, under the root theme of a device locale. */
async function openFramed(tag: string, activity: GalleryActivity = GeneratedContent.gallery(1)) {
  const locale = parseLocaleTag(tag);
  const root = muiThemeOf(
    GeneratedContent.appTheme,
    isRightToLeft(locale) ? 'rtl' : 'ltr',
    toolkitLocaleOf(locale),
  );
  // The route brings its own provider because the harness's theme is built without direction or
  // texts; the nearer one wins.
  const app = renderWithNavigator({
    routes: {
      '/first': () => <p>first page</p>,
      '/framed': () => (
        <ThemeProvider theme={root}>
          <ActivityScaffold activity={activity} body={<ThemeProbe />} />
        </ThemeProvider>
      ),
    },
    initialRoute: '/first',
  });
  // `void` drops what `pushNamed` returns, so `act` waits for the rendering and effects, not for
  // that result.
  await act(async () => void app.navigator.pushNamed('/framed'));
  return within(document.querySelector('[data-route="/framed"]') as HTMLElement);
}

describe('a framed page in the device locale', () => {
  // French stands for a locale without texts here: the button falls back to `Back`, and
  // `closeText` stays undefined.
  it.each([
    ['ar-EG', 'rtl', 'رجوع', 'إغلاق'],
    ['iw-IL', 'rtl', 'הקודם', 'סגור'],
    ['fr-FR', 'ltr', 'Back', undefined],
  ])(
    '%s: laid out %s, back button "%s", MUI\'s texts kept under the page theme',
    async (tag, direction, back, alertClose) => {
      const gallery = GeneratedContent.gallery(1);
      const page = await openFramed(tag, gallery);
      expect(page.getByRole('button', { name: back })).toBeTruthy();
      const theme = shown.theme!;
      // Compared by identity, so the gallery opened and the one checked must be the same object.
      expect(theme.app).toBe(gallery.theme);
      expect(theme.direction).toBe(direction);
      expect(theme.components?.MuiAlert?.defaultProps?.closeText).toBe(alertClose);
    },
  );

  it('labels the drawer button and the drawer in Arabic', async () => {
    const base = GeneratedContent.gallery(1);
    const withDrawer = new GalleryActivity({
      ...base,
      photos: base.photos,
      columnCount: base.columnCount,
      tileStyle: base.tileStyle,
      navigationMode: 'drawer',
    });
    const page = await openFramed('ar-EG', withDrawer);
    fireEvent.click(page.getByRole('button', { name: 'فتح قائمة التنقل' }));
    // `findByRole` retries, as the drawer's view is imported lazily and appears some time after
    // the click.
    expect(await screen.findByRole('navigation', { name: 'قائمة تنقل' })).toBeTruthy();
  });
});
