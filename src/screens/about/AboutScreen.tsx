import type { AboutActivity } from '../../config/records';
import { PlaceholderPage } from '../../views/PlaceholderPage';

export default function AboutScreen({ activity }: { activity: AboutActivity }) {
  return <PlaceholderPage activity={activity} />;
}
