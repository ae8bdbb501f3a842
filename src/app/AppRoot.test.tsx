import { useTheme, type Theme } from '@mui/material/styles';
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FakeDevice,
  FakeLifecycle,
  InMemoryKeyValueStore,
  setDeviceForTests,
  setLifecycleForTests,
  setPreferencesForTests,
} from '../platform/device';
import type { Activity } from '../config/records';
import { createMemoryHistory } from '../platform/navigation';
import { FakeCrashReporter, setCrashReporterForTests } from '../services/crash_reporting/reporter';
import { AppRoot } from './AppRoot';
import { buildAppConfig } from './app_config';
import { AppServices } from './app_services';

const created = vi.hoisted(() => ({ gamification: 0, emptyState: 0 }));

vi.mock('../services/gamification/gamification_cubit', async (importOriginal) => {
  const original =
    await importOriginal<typeof import('../services/gamification/gamification_cubit')>();
  return {
    ...original,
    createGamificationCubit: (...args: Parameters<typeof original.createGamificationCubit>) => {
      created.gamification += 1;
      return original.createGamificationCubit(...args);
    },
  };
});

vi.mock('./empty_state', async (importOriginal) => {
  const original = await importOriginal<typeof import('./empty_state')>();
  class CountedEmptyStateCubit extends original.EmptyStateCubit {
    constructor() {
      super();
      created.emptyState += 1;
    }
  }
  return { ...original, EmptyStateCubit: CountedEmptyStateCubit };
});

// The root is under test, not the screens: each route shows its activity's title.
const shown = vi.hoisted(() => ({ theme: undefined as Theme | undefined }));
vi.mock('../screens/dashboard/DashboardScreen', () => ({
  default: function Dashboard({ activity }: { activity: Activity }) {
    shown.theme = useTheme();
    return <h1>{activity.title}</h1>;
  },
}));
vi.mock('../screens/gallery/GalleryScreen', () => ({
  default: ({ activity }: { activity: Activity }) => <h1>{activity.title}</h1>,
}));
vi.mock('../screens/about/AboutScreen', () => ({
  default: ({ activity }: { activity: Activity }) => <h1>{activity.title}</h1>,
}));

const config = buildAppConfig();
let reporter: FakeCrashReporter;
let device: FakeDevice;

beforeEach(() => {
  created.gamification = 0;
  created.emptyState = 0;
  reporter = new FakeCrashReporter();
  setCrashReporterForTests(reporter);
  device = new FakeDevice();
  setDeviceForTests(device);
  setLifecycleForTests(new FakeLifecycle());
  setPreferencesForTests(new InMemoryKeyValueStore());
  document.title = '';
});

afterEach(() => {
  setCrashReporterForTests(undefined);
  setDeviceForTests(undefined);
  setLifecycleForTests(undefined);
  setPreferencesForTests(undefined);
});

function mountApp() {
  return render(
    <AppRoot config={config} services={new AppServices()} history={createMemoryHistory()} />,
  );
}

describe('AppRoot', () => {
  it('opens on the start dashboard and titles the document "Kestrelbay"', async () => {
    mountApp();
    const pages = document.querySelectorAll<HTMLElement>('.nav-page');
    expect([...pages].map((p) => p.dataset.route)).toEqual([config.startRoute]);
    expect((await screen.findByRole('heading')).textContent).toBe('Start Page');
    expect(document.title).toBe('Kestrelbay');
  });

  it('creates the gamification holder with the first frame and the empty-state holder never', () => {
    mountApp();
    expect(created.gamification).toBe(1);
    expect(created.emptyState).toBe(0);
  });

  it('tells the crash reporter’s observer of the start route', () => {
    mountApp();
    expect(reporter.breadcrumbs).toEqual([
      {
        category: 'navigation',
        data: { state: 'didPush', from: undefined, to: config.startRoute },
      },
    ]);
  });

  it.each([
    ['ar-EG', 'إظهار المسار'],
    ['en-US', undefined],
  ])('gives a device on %s the toolkit texts of its locale', async (tag, expandText) => {
    device.localeList = [tag];
    shown.theme = undefined;
    mountApp();
    await screen.findByRole('heading');
    await waitFor(() =>
      expect(shown.theme?.components?.MuiBreadcrumbs?.defaultProps?.expandText).toBe(expandText),
    );
  });

  it.each([
    ['en-US', 'ltr', 'en-US'],
    ['ar-EG', 'rtl', 'ar-EG'],
    ['iw-IL', 'rtl', 'iw-IL'],
  ])('lays a device on %s out %s in %s, in the app theme', async (tag, dir, lang) => {
    device.localeList = [tag];
    shown.theme = undefined;
    mountApp();
    expect(document.documentElement.dir).toBe(dir);
    expect(document.documentElement.lang).toBe(lang);
    await screen.findByRole('heading');
    const theme = shown.theme as Theme | undefined;
    expect(theme?.direction).toBe(dir);
    expect(theme?.app).toBe(config.appTheme);
  });
});
