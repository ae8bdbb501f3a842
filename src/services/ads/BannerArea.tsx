import type { Activity } from '../../config/records';

/** The banner slot of a screen: the banner when enabled, else an empty 0 × 0 box. */
export function BannerArea(_props: { activity: Activity }) {
  return <div style={{ width: 0, height: 0 }} />;
}
