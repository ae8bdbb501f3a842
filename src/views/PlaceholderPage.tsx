/*
 * Fills its positioned container with the activity's colour and picture and sets the title over
 * them as the page's h1.
 */
import { Typography } from '@mui/material';
import type { Activity } from '../config/records';
import { argbToCss } from '../config/style';

/** A plain page with the activity's title and background (until its screen is built). */
export function PlaceholderPage({ activity }: { activity: Activity }) {
  // Without a picture no background image is set, and the theme colour, or the fixed fallback,
  // shows alone.
  const bg = activity.backgroundPicture;
  return (
    <div
      aria-label={activity.pageTypeTitle}
      style={{
        position: 'absolute',
        inset: 0,
        backgroundColor: argbToCss(activity.theme?.backgroundColor ?? 0xfff7f6f4),
        backgroundImage: bg ? `url("${bg.url}")` : undefined,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      <Typography variant="h5" component="h1" sx={{ p: 2, color: '#fff' }}>
        {activity.title}
      </Typography>
    </div>
  );
}
