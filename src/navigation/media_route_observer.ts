import type { MediaPlayerCubit } from '../app/media_player';
import type { NavigatorObserver, Route } from '../platform/navigation';

/** Hands the name of the route that becomes the top one to the media player's orientation rule. */
export class MediaRouteObserver implements NavigatorObserver {
  constructor(readonly cubit: MediaPlayerCubit) {}

  didPush(route: Route): void {
    this.cubit.applyRouteOrientation(route.settings.name);
  }

  didPop(_route: Route, previousRoute: Route | undefined): void {
    this.cubit.applyRouteOrientation(previousRoute?.settings.name);
  }
}
