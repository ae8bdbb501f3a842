import type { Activity } from '../config/records';
import type { NavigatorState, PushOptions, Route } from '../platform/navigation';
import { logAnalyticsEvent } from '../services/analytics/log_event';
import { getCrashReporter } from '../services/crash_reporting/reporter';

export type ProceedStep = () => void;

/** A member of the registry, asked before and told after every navigation. */
export interface NavigationTracker {
  /** True: the member took the navigation over and will call `proceed` itself (or never). */
  interceptNavigation(target: Activity, proceed: ProceedStep): Promise<boolean>;
  onNavigated(target: Activity): void;
}

/** The app-wide chain every navigation between activities goes through. */
export class TrackerRegistry {
  private static instance: TrackerRegistry | undefined;

  static get shared(): TrackerRegistry {
    TrackerRegistry.instance ??= new TrackerRegistry();
    return TrackerRegistry.instance;
  }

  static resetForTests(): void {
    TrackerRegistry.instance = undefined;
  }

  /** Appended to, never removed from; walked in order. */
  readonly members: NavigationTracker[] = [];

  add(member: NavigationTracker): void {
    this.members.push(member);
  }

  async navigate(target: Activity, continuation: () => void): Promise<void> {
    const proceed = () => this.proceedNavigation(target, continuation);
    let proceeded = false;
    try {
      const length = this.members.length;
      let takenOver = false;
      for (let i = 0; i < length; i++) {
        if (this.members.length !== length)
          throw new Error('Tracker list changed during navigation');
        const answer: unknown = await this.members[i].interceptNavigation(target, proceed);
        if (typeof answer !== 'boolean')
          throw new TypeError('interceptNavigation answered no bool');
        if (answer) takenOver = true;
      }
      if (this.members.length !== length) throw new Error('Tracker list changed during navigation');
      if (!takenOver) {
        proceeded = true;
        proceed();
      }
    } catch (error) {
      await this.reportFailure(target, error);
      // A proceed step that failed has run: running it again would log and push twice.
      if (proceeded) return;
      try {
        proceed();
      } catch (fallbackError) {
        await this.reportFailure(target, fallbackError);
      }
    }
  }

  private reportFailure(target: Activity, error: unknown): Promise<void> {
    return getCrashReporter().captureException(error, {
      exception: `Error when navigating to ${target.toString()}`,
    });
  }

  /** Logs the navigation, tells every member, then runs the continuation. */
  proceedNavigation(target: Activity, continuation: () => void): void {
    logAnalyticsEvent('v3-navigation', { to: target.typeName });
    const length = this.members.length;
    for (let i = 0; i < length; i++) {
      if (this.members.length !== length) throw new Error('Tracker list changed during navigation');
      this.members[i].onNavigated(target);
    }
    continuation();
  }

  /** Starts the chain and answers once it has started (not when it has navigated). */
  async openActivity(target: Activity, navigator: NavigatorState): Promise<void> {
    this.openActivityNamed(target, navigator);
  }

  openActivityNamed(target: Activity, navigator: NavigatorState): void {
    void this.navigate(target, () => this.pushActivityRoute(target, navigator));
  }

  /** Pops the top route (the open drawer) first. */
  async popThenOpenActivity(target: Activity, navigator: NavigatorState): Promise<void> {
    navigator.pop();
    this.openActivityNamed(target, navigator);
  }

  navigateThen(
    target: Activity,
    navigator: NavigatorState,
    route: Route,
    options?: PushOptions,
  ): Promise<void> {
    return this.navigate(target, () => void navigator.push(route, options));
  }

  private pushActivityRoute(target: Activity, navigator: NavigatorState): void {
    void navigator.pushNamed(target.path);
  }
}
