import { useRoute } from '../../platform/navigation';
import { useCubit, useCubitState } from '../../platform/state';
import { GamificationBanner, GamificationIcon, GamificationType } from './gamification_config';
import { GamificationCubit, GamificationShown } from './gamification_cubit';
import { GamificationBannerCard } from './GamificationBannerCard';
import { GamificationIconBadge } from './GamificationIconBadge';

/**
 * The gamification banner or icon over a page body, when the configuration lists
 * the page. Its layers are absolutely placed: the frame's stack around the body
 * must be the positioned box they measure from, and keep the body's own z-indexed
 * layers in a stacking context beneath them.
 */
export function GamificationOverlay({ routePath }: { routePath?: string }) {
  const cubit = useCubit(GamificationCubit);
  const state = useCubitState(cubit);
  const { route } = useRoute();
  const path = routePath ?? route.settings.name;
  if (!(state instanceof GamificationShown)) return null;
  const { config } = state;
  if (path === undefined || !config.activityPaths.includes(path)) return null;
  if (config.type === GamificationType.banner && config.content instanceof GamificationBanner) {
    return (
      <div
        data-testid="gamification-banner-layer"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 100,
          bottom: 0,
          zIndex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          pointerEvents: 'none',
        }}
      >
        <GamificationBannerCard banner={config.content} />
      </div>
    );
  }
  if (config.type === GamificationType.icon && config.content instanceof GamificationIcon) {
    return (
      <div
        data-testid="gamification-icon-layer"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 60,
          zIndex: 1,
          pointerEvents: 'none',
        }}
      >
        <GamificationIconBadge icon={config.content} />
      </div>
    );
  }
  return null;
}
