/*
 * Renders one banner configuration as a card and ties its two controls to the shared
 * GamificationCubit. Both controls call hide() on the cubit, and the link button then also passes
 * the banner's url to openGamificationLink. The card holds no state of its own: it leaves the
 * screen when the overlay sees that the cubit is no longer in its shown state. Colours pass
 * through argbToCss and sizes through rem, while null texts become empty strings, so the card
 * keeps its structure when texts are absent.
 */
import { ButtonBase, IconButton } from '@mui/material';
import { argbToCss, rem } from '../../config/style';
import { useNavigator } from '../../platform/navigation';
import { useCubit } from '../../platform/state';
import { Glyph } from '../../views/Glyph';
import type { GamificationBanner } from './gamification_config';
import { GamificationCubit } from './gamification_cubit';
import { gamificationFontFamily } from './gamification_fonts';
import { openGamificationLink } from './open_link';

const closeCodePoint = 57706;

/** The promotional card: title, close button, body text and a link button. */
export function GamificationBannerCard({ banner }: { banner: GamificationBanner }) {
  const cubit = useCubit(GamificationCubit);
  const navigator = useNavigator();
  // Changes only the cubit's state; the card has no local flag to keep in step with it.
  const onClose = () => cubit.hide();
  // Hiding comes first, so the card does not wait for the link to open. The url and navigator are
  // already captured by this closure, so the call does not need the card to stay mounted.
  const onButton = () => {
    cubit.hide();
    void openGamificationLink(navigator, banner.url);
  };
  // Used for both the body text and the button label, which share textSize too; the title has its
  // own fonts and size.
  const textFont = gamificationFontFamily(banner.textFonts);
  return (
    <div
      data-testid="gamification-banner"
      style={{
        boxSizing: 'border-box',
        alignSelf: 'stretch',
        margin: '0 25px',
        padding: '0 0 20px',
        background: argbToCss(banner.themeColor),
        borderRadius: 14,
        boxShadow: '0 10px 36px 0 rgba(0, 0, 0, 0.137)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        pointerEvents: 'auto',
      }}
    >
      {/* Title and close mirror together in right-to-left text; the title keeps its 20 from the
          card's edge on the side it starts from. */}
      <div
        style={{
          display: 'flex',
          alignItems: 'flex-start',
          alignSelf: 'stretch',
          paddingInlineStart: 20,
        }}
      >
        <div
          style={{
            flex: 1,
            minWidth: 0,
            paddingTop: 20,
            fontFamily: gamificationFontFamily(banner.titleFonts),
            fontSize: rem(banner.titleSize),
            fontWeight: 700,
            color: argbToCss(banner.titleColor),
            overflowWrap: 'anywhere',
          }}
        >
          {banner.title ?? ''}
        </div>
        <IconButton aria-label="Close" onClick={onClose} sx={{ p: '12px' }}>
          <Glyph codePoint={closeCodePoint} color="#000000" />
        </IconButton>
      </div>
      <div
        style={{
          padding: '15px 20px',
          fontFamily: textFont,
          fontSize: rem(banner.textSize),
          fontWeight: 400,
          color: argbToCss(banner.textColor),
          overflowWrap: 'anywhere',
        }}
      >
        {banner.text ?? ''}
      </div>
      {/* At the right edge in either direction. */}
      <div style={{ marginLeft: 'auto', paddingRight: 20 }}>
        <ButtonBase
          onClick={onButton}
          style={{
            background: argbToCss(banner.buttonColor),
            borderRadius: 34,
            padding: '8px 24px',
            minWidth: 64,
            minHeight: 36,
            fontFamily: textFont,
            fontSize: rem(banner.textSize),
            fontWeight: 600,
            color: argbToCss(banner.buttonTextColor),
            textAlign: 'center',
          }}
        >
          {banner.buttonText ?? ''}
        </ButtonBase>
      </div>
    </div>
  );
}
