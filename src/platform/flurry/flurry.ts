import { Capacitor, registerPlugin } from '@capacitor/core';

/** The Flurry plugin's platform channel: one method per call, arguments by name. */
export interface FlurryPlugin {
  initializeFlurryBuilder(): Promise<void>;
  buildFlurryBuilder(options: { apiKey: string }): Promise<void>;
  setReportLocation(options: { reportLocation: boolean }): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(options: {
    includeBackgroundSessionsInMetrics: boolean;
  }): Promise<void>;
  setDataSaleOptOut(options: { isOptOut: boolean }): Promise<void>;
  setUserId(options: { userId: string }): Promise<void>;
  setVersionName(options: { versionName: string }): Promise<void>;
  /** Answers the SDK's record status, which the app does not use. */
  logEventWithParameters(options: {
    eventId: string;
    parameters: Record<string, string>;
  }): Promise<{ value?: string }>;
}

// Flurry has no web SDK: in the browser nothing is sent.
const noop = async () => {};
const webFlurry: FlurryPlugin = {
  initializeFlurryBuilder: noop,
  buildFlurryBuilder: noop,
  setReportLocation: noop,
  setIncludeBackgroundSessionsInMetrics: noop,
  setDataSaleOptOut: noop,
  setUserId: noop,
  setVersionName: noop,
  async logEventWithParameters() {
    return {};
  },
};

const FlurryNative = registerPlugin<FlurryPlugin>('Flurry', { web: () => webFlurry });

/** Records every channel call, in order, for tests. */
export class FakeFlurryPlugin implements FlurryPlugin {
  readonly calls: { method: keyof FlurryPlugin; args?: unknown }[] = [];

  private record(method: keyof FlurryPlugin, args?: unknown) {
    this.calls.push(args === undefined ? { method } : { method, args });
  }

  async initializeFlurryBuilder() {
    this.record('initializeFlurryBuilder');
  }
  async buildFlurryBuilder(o: { apiKey: string }) {
    this.record('buildFlurryBuilder', o);
  }
  async setReportLocation(o: { reportLocation: boolean }) {
    this.record('setReportLocation', o);
  }
  async setIncludeBackgroundSessionsInMetrics(o: { includeBackgroundSessionsInMetrics: boolean }) {
    this.record('setIncludeBackgroundSessionsInMetrics', o);
  }
  async setDataSaleOptOut(o: { isOptOut: boolean }) {
    this.record('setDataSaleOptOut', o);
  }
  async setUserId(o: { userId: string }) {
    this.record('setUserId', o);
  }
  async setVersionName(o: { versionName: string }) {
    this.record('setVersionName', o);
  }
  async logEventWithParameters(o: { eventId: string; parameters: Record<string, string> }) {
    this.record('logEventWithParameters', o);
    return {};
  }
}

let current: FlurryPlugin | undefined;

/** The platform's Flurry channel; on the web a stand-in that sends nothing. */
export function getFlurryPlugin(): FlurryPlugin {
  current ??= Capacitor.isNativePlatform() ? FlurryNative : webFlurry;
  return current;
}

export function setFlurryPluginForTests(plugin: FlurryPlugin | undefined): void {
  current = plugin;
}
