/** A layer over its whole box, centring what it holds. */
export const centredFill = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;
