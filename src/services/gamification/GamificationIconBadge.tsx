/*
 * Draws the icon variant of the promotion: a round tappable picture beside a speech bubble holding
 * the title. The icon's location decides the order of the pieces, the side of the label's margin
 * and the side of the bubble's pointer, so these three must change together. A tap or key press on
 * the circle hides the shared cubit and then opens the link. TintedPicture recolours the image
 * through an SVG filter, using only the image's alpha.
 */
import { useId } from 'react';
import { argbToCss, rem } from '../../config/style';
import { useNavigator } from '../../platform/navigation';
import { useCubit } from '../../platform/state';
import { IconLocation, type GamificationIcon } from './gamification_config';
import { GamificationCubit } from './gamification_cubit';
import { gamificationFontFamily } from './gamification_fonts';
import { openGamificationLink } from './open_link';
import { SpeechBubbleBorder } from './SpeechBubbleBorder';

/** The picture painted in one colour over its own shape, as a tinted icon. */
function TintedPicture({ url, color }: { url: string | null; color: string }) {
  // React's ids can contain characters such as colons, which are unsuitable in the url(#…)
  // reference below, so ':r1:' is cut down to 'r1'. An id for each instance keeps two badges with
  // different colours from sharing one filter.
  const filterId = `gamification-tint-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  // While loading or after a failed load the picture is simply absent.
  return (
    <svg
      aria-hidden="true"
      width={50}
      height={50}
      style={{ display: 'block', maxWidth: '100%', maxHeight: '100%' }}
    >
      <defs>
        <filter id={filterId} colorInterpolationFilters="sRGB">
          <feFlood floodColor={color} />
          <feComposite in2="SourceAlpha" operator="in" />
        </filter>
      </defs>
      {url && (
        <image
          href={url}
          width="100%"
          height="100%"
          preserveAspectRatio="xMidYMid meet"
          filter={`url(#${filterId})`}
        />
      )}
    </svg>
  );
}

/** A round icon with a speech-bubble label; only the icon reacts to taps. */
export function GamificationIconBadge({ icon }: { icon: GamificationIcon }) {
  const cubit = useCubit(GamificationCubit);
  const navigator = useNavigator();
  // Shared by click and keyboard, so both hide the badge before the link opens.
  const onTap = () => {
    cubit.hide();
    void openGamificationLink(navigator, icon.url);
  };
  const theme = argbToCss(icon.themeColor);
  const iconColor = argbToCss(icon.iconColor);
  // On the left the row reads circle, gap, label; on the right it is reversed. The bubble's
  // pointer faces the circle in both cases.
  const isLeft = icon.location === IconLocation.left;

  // The pieces carry keys because they are rendered from an array. The overlay layer turns pointer
  // events off, so the circle has to turn them on again to receive taps.
  const circle = (
    <div
      key="circle"
      data-testid="gamification-icon-circle"
      role="button"
      tabIndex={0}
      aria-label={icon.title ?? undefined}
      onClick={onTap}
      onKeyDown={(e) => {
        // A div with the button role gets no click from the keyboard by itself. Preventing the
        // default also stops Space from scrolling the page.
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap();
        }
      }}
      style={{
        flex: 'none',
        width: 84,
        height: 84,
        borderRadius: 42,
        background: theme,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        pointerEvents: 'auto',
      }}
    >
      <div
        style={{
          boxSizing: 'border-box',
          width: 75,
          height: 75,
          borderRadius: 39,
          border: `3px solid ${iconColor}`,
          padding: 10,
          background: theme,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <TintedPicture url={icon.imageUrl} color={iconColor} />
      </div>
    </div>
  );
  // Adds to the label's 20 margin on the same side: 33 between circle and label, of which the
  // pointer takes 10, leaving 23 free.
  const gap = <div key="gap" style={{ flex: 'none', width: 13 }} />;
  // The relative position makes this box the one the absolutely placed bubble is measured from.
  // The text span is positioned as well and comes later, so it paints over the bubble.
  const label = (
    <div
      key="label"
      data-testid="gamification-icon-label"
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '8px 24px',
        marginLeft: isLeft ? 20 : 0,
        marginRight: isLeft ? 0 : 20,
        pointerEvents: 'auto',
      }}
    >
      <SpeechBubbleBorder
        location={icon.location}
        fill="#ffffff"
        shadow="drop-shadow(0 8px 32px rgba(0, 0, 0, 0.078))"
      />
      <span
        style={{
          position: 'relative',
          fontFamily: gamificationFontFamily(icon.titleFonts),
          fontSize: rem(icon.titleSize),
          fontWeight: 700,
          color: argbToCss(icon.titleColor),
        }}
      >
        {icon.title ?? ''}
      </span>
    </div>
  );
  return (
    <div
      data-testid="gamification-icon"
      style={{
        // The location names physical sides, also in right-to-left layouts.
        direction: 'ltr',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      {isLeft ? [circle, gap, label] : [label, gap, circle]}
    </div>
  );
}
