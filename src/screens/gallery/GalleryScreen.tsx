import type { GalleryActivity } from '../../config/records';
import { PlaceholderPage } from '../../views/PlaceholderPage';

export default function GalleryScreen({ activity }: { activity: GalleryActivity }) {
  return <PlaceholderPage activity={activity} />;
}
