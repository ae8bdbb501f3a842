// A black line beside a white one: whatever lies under the ring, one of the two stands out
// against it (3:1 or more between the focused and the unfocused pixels).
const around = {
  outline: '3px solid #000',
  outlineOffset: '0px',
  boxShadow: '0 0 0 6px #fff',
};

// Inside the box, on a layer above the content: the content would paint over an outline or
// an inset shadow of the box itself.
const inside = {
  content: '""',
  position: 'absolute',
  inset: 0,
  zIndex: 1,
  pointerEvents: 'none',
  boxShadow: 'inset 0 0 0 3px #000, inset 0 0 0 6px #fff',
} as const;

/**
 * The keyboard focus ring of a control (`sx`), shown for the keyboard only; drawn around it,
 * or within its box where it has no room around it (`within`; the box must be positioned).
 */
export function focusRing(within = false): Record<string, Record<string, string | number>> {
  return within
    ? { '&.Mui-focusVisible::after, &:focus-visible::after': inside }
    : { '&.Mui-focusVisible, &:focus-visible': around };
}
