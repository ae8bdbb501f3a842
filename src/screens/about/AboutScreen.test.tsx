import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GeneratedContent } from '../../config/generated';
import { AboutActivity } from '../../config/records';
import { AssetImage } from '../../config/style';
import { setLifecycleForTests } from '../../platform/device/lifecycle';
import { renderWithNavigator } from '../../views/page_test_harness';
import AboutScreen from './AboutScreen';
import { setUrlLauncherForTests, type UrlLauncher } from './url_launcher';

afterEach(() => {
  setLifecycleForTests(undefined);
  setUrlLauncherForTests(undefined);
});

const about = GeneratedContent.about;
const link = about.developerLink;

function mount(activity: AboutActivity = about, launcher?: Partial<UrlLauncher>) {
  const launch = vi.fn(launcher?.launch ?? (async () => {}));
  setUrlLauncherForTests({ canLaunch: launcher?.canLaunch ?? (async () => true), launch });
  renderWithNavigator({
    routes: { '/about': () => <AboutScreen activity={activity} /> },
    initialRoute: '/about',
  });
  return { launch };
}

const press = () =>
  act(async () => fireEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })));

describe('About page', () => {
  it('shows the versions, the title and the developer', () => {
    mount();
    expect(screen.getByText('VERSION 2.55.0 / 19.0.0')).toBeTruthy();
    expect(screen.getByRole('heading', { level: 2, name: 'Kestrelbay' })).toBeTruthy();
    expect(screen.getByText('Pellaquin')).toBeTruthy();
  });

  it('opens the developer page', async () => {
    const { launch } = mount();
    await press();
    expect(launch).toHaveBeenCalledExactlyOnceWith(link);
  });

  it.each<[string, Partial<UrlLauncher>]>([
    ['cannot open the link', { canLaunch: async () => false }],
    ['fails to open it', { launch: () => Promise.reject(new Error('no browser')) }],
  ])(
    'logs "Could not launch" when the launcher %s, and the page stays',
    async (_case, launcher) => {
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
      mount(about, launcher);
      await press();
      await vi.waitFor(() =>
        expect(debug).toHaveBeenCalledWith(
          `[AboutPage] Could not launch ${link}`,
          expect.any(Error),
        ),
      );
      expect(screen.getByText('VERSION 2.55.0 / 19.0.0')).toBeTruthy();
    },
  );

  it.each([
    ['without a background picture the body is transparent', undefined, 'transparent'],
    [
      'a background picture is dimmed by 45 % black',
      new AssetImage('downloaded_assets/x.png'),
      'rgba(0, 0, 0, 0.451)',
    ],
  ])('%s', (_case, backgroundPicture, color) => {
    mount(new AboutActivity({ ...about, backgroundPicture }));
    const body = screen.getByTestId('about-body');
    expect(body.style.backgroundColor).toBe(color);
  });
});
