import { getFlurryPlugin } from '../../platform/flurry';

export type AnalyticsParameters = Readonly<Record<string, string>>;

/** The one call through which every analytics event goes; hands it to Flurry, not waiting. */
export function logAnalyticsEvent(name: string, parameters: AnalyticsParameters = {}): void {
  void getFlurryPlugin()
    .logEventWithParameters({ eventId: name, parameters: { ...parameters } })
    .catch(() => {});
}
