/*
 * Pins the clipper's outline with exact numbers for one 60 × 40 button at different positions and
 * area sizes. The first cases compare whole command lists, with and without the top-right corner,
 * the next follows the height cap, and the last checks the text form.
 */
import { describe, expect, it } from 'vitest';
import { NotchedPanelClipper } from './notched_panel_clipper';

// A 60 × 40 button whose bottom-left corner lies at y = 48 in the popup.
const button = { width: 60, height: 40 };

describe('NotchedPanelClipper', () => {
  // The tab's sides are 200 - 8 = 192 and 200 + 60 + 8 = 268, its top is 48 - 40 - 8 = 0 and the
  // panel's top is 48 + 8 = 56. The right edge is 400 - 32 = 368; as 268 is less, the line and
  // curve at that corner are added.
  it('rounds the top-right corner when the tab ends left of the panel edge', () => {
    const clipper = new NotchedPanelClipper({ x: 200, y: 48 }, button);
    expect(clipper.outline({ width: 400, height: 800 })).toEqual([
      ['M', 2, 56],
      ['L', 192, 56],
      ['L', 192, 2],
      ['Q', 192, 0, 194, 0],
      ['L', 266, 0],
      ['Q', 268, 0, 268, 2],
      ['L', 268, 56],
      ['L', 366, 56],
      ['Q', 368, 56, 368, 58],
      ['L', 368, 318],
      ['Q', 368, 320, 366, 320],
      ['L', 34, 320],
      ['Q', 32, 320, 32, 318],
      ['L', 32, 58],
      ['Q', 32, 56, 34, 56],
      ['Z'],
    ]);
  });

  it('runs straight down from the tab when the tab reaches the panel edge', () => {
    // R = 300 + 60 + 8 = 368 = D for a width of 400.
    const clipper = new NotchedPanelClipper({ x: 300, y: 48 }, button);
    // The area is lower than the 320 cap, so the bottom edge is its own height, 200, and the right
    // side ends 2 above it.
    expect(clipper.outline({ width: 400, height: 200 })).toEqual([
      ['M', 2, 56],
      ['L', 292, 56],
      ['L', 292, 2],
      ['Q', 292, 0, 294, 0],
      ['L', 366, 0],
      ['Q', 368, 0, 368, 2],
      ['L', 368, 56],
      ['L', 368, 198],
      ['Q', 368, 200, 366, 200],
      ['L', 34, 200],
      ['Q', 32, 200, 32, 198],
      ['L', 32, 58],
      ['Q', 32, 56, 34, 56],
      ['Z'],
    ]);
  });

  // The rows 321 and 320 sit on either side of the cap's comparison; 200 shows that a low area is
  // not stretched.
  it.each([
    [800, 320],
    [321, 320],
    [320, 320],
    [200, 200],
  ])('ends an area %d high at %d', (areaHeight, bottom) => {
    const clipper = new NotchedPanelClipper({ x: 200, y: 48 }, button);
    // In a curve command index 2 is the control point's y, which is the corner before rounding, so
    // the largest one is the bottom edge itself.
    const bottoms = clipper
      .outline({ width: 400, height: areaHeight })
      .filter((c) => c[0] === 'Q')
      .map((c) => c[2]);
    expect(Math.max(...bottoms)).toBe(bottom);
  });

  it('writes the outline as path data', () => {
    const clipper = new NotchedPanelClipper({ x: 300, y: 48 }, button);
    expect(clipper.pathData({ width: 400, height: 200 })).toBe(
      'M 2 56 L 292 56 L 292 2 Q 292 0 294 0 L 366 0 Q 368 0 368 2 L 368 56 ' +
        'L 368 198 Q 368 200 366 200 L 34 200 Q 32 200 32 198 L 32 58 Q 32 56 34 56 Z',
    );
  });
});
