import type { DashboardActivity } from '../../config/records';
import { PlaceholderPage } from '../../views/PlaceholderPage';

export default function DashboardScreen({ activity }: { activity: DashboardActivity }) {
  return <PlaceholderPage activity={activity} />;
}
