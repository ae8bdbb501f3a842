/**
 * The keyboard's focus ring: a dark band outside a white one, so that one of the two stands out
 * by at least 3:1 from whatever is behind the control (white over dark pictures, dark over light
 * surfaces). It is shown for `:focus-visible` only, so touches and clicks draw no ring.
 */
export const focusRingColors = { outer: '#121212', inner: '#ffffff' } as const;

/** Each band's width, px. */
export const focusRingBand = 2;

/** The ring as an inset box shadow: the outer band along the box's edge, the inner one inside it. */
export const focusRingShadow =
  `inset 0 0 0 ${focusRingBand}px ${focusRingColors.outer}, ` +
  `inset 0 0 0 ${2 * focusRingBand}px ${focusRingColors.inner}`;

/**
 * Styles (MUI `sx` or theme overrides) that draw the ring over the control's own content, inside
 * its box: a parent that clips (a card, a full-screen button) cannot hide it, and pictures
 * inside the control cannot cover it. The control must be positioned (MUI's buttons are).
 */
export const focusRing = {
  '&:focus-visible': { outline: 'none' },
  '&:focus-visible::after': {
    content: '""',
    position: 'absolute',
    inset: 0,
    borderRadius: 'inherit',
    boxShadow: focusRingShadow,
    pointerEvents: 'none',
  },
} as const;

/** The same ring as a style sheet rule for `selector`, for views drawn outside React and MUI. */
export function focusRingCss(selector: string): string {
  return (
    `${selector}:focus-visible{outline:none}` +
    `${selector}:focus-visible::after{content:"";position:absolute;inset:0;` +
    `border-radius:inherit;box-shadow:${focusRingShadow};pointer-events:none}`
  );
}
