// A page for the browser tests: the app as it starts, on the browser's own history, with a
// drawer on every gallery page. The generated configuration has none, so the app never shows
// one; and no ads start, so no interstitial stands between a tap and its page.
import '../../app/app.css';
import { createRoot } from 'react-dom/client';
import { buildAppConfig } from '../../app/app_config';
import { AppRoot } from '../../app/AppRoot';
import { AppServices } from '../../app/app_services';
import { loadIconFonts } from '../../app/fonts';
import { RootProviderScope } from '../../app/root_scope';
import { GalleryActivity, GalleryActivityEntry } from '../../config/records';

const generated = buildAppConfig();
const config = {
  ...generated,
  activities: generated.activities.map((entry) =>
    entry instanceof GalleryActivityEntry
      ? new GalleryActivityEntry(
          new GalleryActivity({ ...entry.activity, navigationMode: 'drawer' }),
          entry.blocks,
        )
      : entry,
  ),
};

loadIconFonts();
createRoot(document.getElementById('root')!).render(
  <RootProviderScope ecommerceApiConfig={null}>
    <AppRoot config={config} services={new AppServices().init()} />
  </RootProviderScope>,
);
