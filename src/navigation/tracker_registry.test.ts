/*
 * Checks the registry in two parts: first the order in which navigate asks, reports, logs,
 * notifies and continues, then the operations that push routes on a real NavigatorState. The
 * mocked logger, the crash reporter and the Member trackers all write to one shared log, so a
 * single array comparison proves the order across them. Each test works on a new registry rather
 * than the shared one, because members can be added but not removed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GeneratedContent } from '../config/generated';
import type { Activity } from '../config/records';
import { NavigatorState, pageRoute } from '../platform/navigation';
import { logAnalyticsEvent } from '../services/analytics/log_event';
import { FakeCrashReporter, setCrashReporterForTests } from '../services/crash_reporting/reporter';
import { TrackerRegistry, type NavigationTracker, type ProceedStep } from './tracker_registry';

vi.mock('../services/analytics/log_event', () => ({ logAnalyticsEvent: vi.fn() }));

const gallery = GeneratedContent.gallery(1);
/**
 * Emptied in place before each test, because the closures below keep writing to this same array.
 */
const log: string[] = [];
let reporter: FakeCrashReporter;
let registry: TrackerRegistry;

beforeEach(() => {
  log.length = 0;
  vi.mocked(logAnalyticsEvent).mockReset();
  vi.mocked(logAnalyticsEvent).mockImplementation((name, params) => {
    log.push(`event ${name} ${JSON.stringify(params)}`);
  });
  reporter = new FakeCrashReporter();
  // The replacement stops the fake's own method from running, so it has to store the error itself
  // as well as log the report.
  vi.spyOn(reporter, 'captureException').mockImplementation(async (error, hint) => {
    reporter.captured.push({ error, hint });
    log.push('report');
  });
  setCrashReporterForTests(reporter);
  registry = new TrackerRegistry();
});
afterEach(() => setCrashReporterForTests(undefined));

/** A member that answers `answer` and keeps the proceed step it was given. */
class Member implements NavigationTracker {
  /**
   * Lets a test call the step later, as a member that took the navigation over would.
   */
  kept: ProceedStep | undefined;
  asked = 0;
  notified: Activity[] = [];

  /**
   * By default a member answers false, which leaves the navigation to the registry.
   */
  constructor(
    readonly name: string,
    private readonly answer: (proceed: ProceedStep) => Promise<boolean> = async () => false,
  ) {}

  /**
   * Records the call before answering, so a member that then fails still shows up as asked.
   */
  async interceptNavigation(_target: Activity, proceed: ProceedStep): Promise<boolean> {
    this.asked++;
    log.push(`ask ${this.name}`);
    this.kept = proceed;
    return this.answer(proceed);
  }

  onNavigated(target: Activity): void {
    this.notified.push(target);
    log.push(`notify ${this.name}`);
  }
}

const continuation = () => log.push('continue');

describe('TrackerRegistry.navigate', () => {
  it('with no members proceeds at once: one event, then the continuation', async () => {
    await registry.navigate(gallery, continuation);
    expect(log).toEqual(['event v3-navigation {"to":"GalleryActivity"}', 'continue']);
  });

  it('asks every member in order and proceeds only when the one that took over lets it', async () => {
    const first = new Member('first', async () => true);
    const second = new Member('second');
    registry.add(first);
    registry.add(second);

    await registry.navigate(gallery, continuation);
    // The second member is asked although the first has already answered true; a takeover holds
    // back the proceed step but does not end the walk.
    expect(log).toEqual(['ask first', 'ask second']);
    // One navigate call creates one proceed step and hands it to each member it asks.
    expect(second.kept).toBe(first.kept);

    // The step runs synchronously, so the log is complete on the next line without waiting.
    first.kept!();
    expect(log.slice(2)).toEqual([
      'event v3-navigation {"to":"GalleryActivity"}',
      'notify first',
      'notify second',
      'continue',
    ]);
  });

  it('waits for each answer before asking the next member', async () => {
    // Assigned once the member is asked, which happens synchronously inside navigate, so it is set
    // before release is called below.
    let release!: (v: boolean) => void;
    registry.add(new Member('slow', () => new Promise<boolean>((r) => (release = r))));
    registry.add(new Member('next'));
    const done = registry.navigate(gallery, continuation);
    // Gives a walk that did not wait the chance to ask the next member, which would then appear in
    // the log.
    await Promise.resolve();
    expect(log).toEqual(['ask slow']);
    release(false);
    await done;
    expect(log).toEqual([
      'ask slow',
      'ask next',
      'event v3-navigation {"to":"GalleryActivity"}',
      'notify slow',
      'notify next',
      'continue',
    ]);
  });

  // Both cases end in the same catch: the rejection through the await, the undefined answer
  // through the check that it is a boolean.
  it.each([
    ['fails', async (): Promise<boolean> => Promise.reject(new Error('ad SDK down'))],
    ['answers no truth value', async () => undefined as unknown as boolean],
  ])('reports a member that %s, then navigates anyway', async (_case, answer) => {
    registry.add(new Member('bad', answer));
    registry.add(new Member('after'));
    await registry.navigate(gallery, continuation);

    expect(log[0]).toBe('ask bad');
    // 'after' is never asked, because the failure ends the walk, but it is still notified: the
    // proceed step goes through the whole member list by itself.
    expect(log.slice(1)).toEqual([
      'report',
      'event v3-navigation {"to":"GalleryActivity"}',
      'notify bad',
      'notify after',
      'continue',
    ]);
    expect(reporter.captured[0].hint).toEqual({
      exception: `Error when navigating to ${gallery.toString()}`,
    });
  });

  it('fails the walk when a member joins while it waits, reports, and proceeds', async () => {
    const late = new Member('late');
    registry.add(
      new Member('joiner', async () => {
        // The walk began with a length of 1. After this answer the list holds 2, so the loop ends
        // and the check behind it throws. The proceed step then reads the length afresh, which is
        // why 'late' is notified without having been asked.
        registry.add(late);
        return false;
      }),
    );
    await registry.navigate(gallery, continuation);
    expect(late.asked).toBe(0);
    expect(reporter.captured).toHaveLength(1);
    expect(log).toEqual([
      'ask joiner',
      'report',
      'event v3-navigation {"to":"GalleryActivity"}',
      'notify joiner',
      'notify late',
      'continue',
    ]);
  });

  it('proceeds at once after a failure even when a member had taken over', async () => {
    // This member's true is lost when the next one throws: the catch proceeds without looking at
    // who took over.
    const taker = new Member('taker', async () => true);
    registry.add(taker);
    registry.add(new Member('bad', () => Promise.reject(new Error('boom'))));
    await registry.navigate(gallery, continuation);
    expect(log.filter((l) => l === 'continue')).toHaveLength(1);
    // The member still holds its step; calling it later navigates a second time.
    taker.kept!();
    expect(log.filter((l) => l === 'continue')).toHaveLength(2);
  });

  // Without members the proceed step fails on its first run and is not repeated, which gives one
  // report. With a failed member that failure is reported first, then the fallback runs the step
  // for the first time and its own failure makes a second report.
  it.each([
    ['with no member', [], ['event v3-navigation {"to":"GalleryActivity"}', 'continue', 'report']],
    [
      'after a member failed',
      [new Member('bad', () => Promise.reject(new Error('ad SDK down')))],
      [
        'ask bad',
        'report',
        'event v3-navigation {"to":"GalleryActivity"}',
        'notify bad',
        'continue',
        'report',
      ],
    ],
  ])('runs a failing continuation once and reports it, %s', async (_case, members, expected) => {
    for (const m of members) registry.add(m);
    const failing = () => {
      log.push('continue');
      throw new Error('no such route');
    };
    // The promise must resolve even here, since openActivityNamed discards it and a rejection
    // would go unhandled.
    await expect(registry.navigate(gallery, failing)).resolves.toBeUndefined();
    expect(log).toEqual(expected);
    // The last report is the one to check: in the second case the member's own error was captured
    // before it.
    expect(reporter.captured.at(-1)).toEqual({
      error: new Error('no such route'),
      hint: { exception: `Error when navigating to ${gallery.toString()}` },
    });
  });

  it.each([
    [GeneratedContent.gallery(3), 'GalleryActivity'],
    [GeneratedContent.mainDashboard, 'DashboardActivity'],
    [GeneratedContent.about, 'AboutActivity'],
  ])('names the kind of the activity in "to" (%#)', async (activity, kind) => {
    await registry.navigate(activity, () => {});
    expect(logAnalyticsEvent).toHaveBeenCalledExactlyOnceWith('v3-navigation', { to: kind });
  });
});

describe('TrackerRegistry entry operations', () => {
  // Starts with one route on the stack. It knows the path of gallery 1 but not that of gallery 2,
  // which the test of a missing route relies on.
  function navigator() {
    const nav = new NavigatorState({
      '/start': () => null,
      '/page': () => null,
      [gallery.path]: () => null,
    });
    nav.start('/start');
    return nav;
  }

  it('openActivity answers before the navigation and then pushes the route', async () => {
    const nav = navigator();
    let release!: (v: boolean) => void;
    registry.add(new Member('slow', () => new Promise<boolean>((r) => (release = r))));
    await registry.openActivity(gallery, nav);
    // The member has not answered yet, so the stack still holds the start page alone, although
    // openActivity has resolved.
    expect(nav.routes).toHaveLength(1);
    release(false);
    await vi.waitFor(() => expect(nav.currentRoute?.settings.name).toBe(gallery.path));
  });

  it('popThenOpenActivity pops exactly one route first, even when a member takes over', async () => {
    const nav = navigator();
    void nav.pushNamed('/page');
    const closed = vi.fn();
    // Plays the part of an open drawer: the pop removes this entry and calls onRemove, while
    // '/page' itself stays on the stack.
    nav.addLocalHistoryEntry({ onRemove: closed });
    const taker = new Member('taker', async () => true);
    registry.add(taker);

    await registry.popThenOpenActivity(gallery, nav);
    await vi.waitFor(() => expect(taker.asked).toBe(1));
    expect(closed).toHaveBeenCalledOnce();
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/start', '/page']);

    // The continuation was held back by the takeover, so the gallery is pushed only now, and at
    // once.
    taker.kept!();
    expect(nav.currentRoute?.settings.name).toBe(gallery.path);
  });

  it('openActivity to a route the navigator lacks reports it once and pushes nothing', async () => {
    const nav = navigator();
    await registry.openActivity(GeneratedContent.gallery(2), nav);
    // The failure has to be thrown synchronously by pushNamed to reach the chain's catch, because
    // the promise it returns is discarded.
    await vi.waitFor(() => expect(reporter.captured).toHaveLength(1));
    // The event is logged before the continuation runs, so it is there even though the push fails,
    // and it is not logged a second time.
    expect(logAnalyticsEvent).toHaveBeenCalledOnce();
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/start']);
  });

  it('navigateThen pushes the built page after the chain', async () => {
    const nav = navigator();
    const viewer = pageRoute(() => null);
    // Awaiting is enough here: navigateThen returns the chain's own promise, while openActivity
    // resolves without waiting for the chain.
    await registry.navigateThen(gallery, nav, viewer);
    expect(nav.currentRoute).toBe(viewer);
    expect(logAnalyticsEvent).toHaveBeenCalledWith('v3-navigation', { to: 'GalleryActivity' });
  });
});
