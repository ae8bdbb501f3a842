/**
 * A CSS length in CSS pixels, from a React style number (pixels) or a `px` or `rem` text, so
 * that a test of a configured size holds whichever unit the style writes it in.
 */
export function cssPixels(length: string | number | undefined): number {
  if (typeof length === 'number') return length;
  const match = /^(-?[\d.]+)(px|rem)?$/.exec(length?.trim() ?? '');
  if (!match) throw new Error(`Not a length in px or rem: ${String(length)}`);
  const value = Number(match[1]);
  return match[2] === 'rem' ? value * 16 : value;
}
