export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export type PathCommand =
  | readonly ['M', number, number]
  | readonly ['L', number, number]
  | readonly ['Q', number, number, number, number]
  | readonly ['Z'];

/**
 * The popup's shape: a panel hanging below the app-bar button, with a tab
 * rising from its top edge around the button. Corners are quadratic curves.
 */
export class NotchedPanelClipper {
  readonly maxHeight = 320.0;
  readonly radius = 2.0;
  readonly sideMargin = 32.0;
  readonly notchMargin = 8.0;

  constructor(
    /** The button's bottom-left corner in the popup's coordinates. */
    readonly notchOrigin: Point,
    /** The button's size. */
    readonly notchSize: Size,
  ) {}

  /** The outline for a clipped area of the given size. */
  outline(size: Size): PathCommand[] {
    const r = this.radius;
    const { x, y } = this.notchOrigin;
    const { width: w, height: h } = this.notchSize;
    const H = size.height > this.maxHeight ? this.maxHeight : size.height;
    const T = y + this.notchMargin;
    const N = y - h - this.notchMargin;
    const L = x - this.notchMargin;
    const R = x + w + this.notchMargin;
    const left = this.sideMargin;
    const D = size.width - this.sideMargin;

    const path: PathCommand[] = [
      ['M', r, T],
      ['L', L, T],
      ['L', L, N + r],
      ['Q', L, N, L + r, N],
      ['L', R - r, N],
      ['Q', R, N, R, N + r],
      ['L', R, T],
    ];
    // A tab that reaches the panel's right edge leaves no top-right corner to round.
    if (R < D) path.push(['L', D - r, T], ['Q', D, T, D, T + r]);
    path.push(
      ['L', D, H - r],
      ['Q', D, H, D - r, H],
      ['L', left + r, H],
      ['Q', left, H, left, H - r],
      ['L', left, T + r],
      ['Q', left, T, left + r, T],
      ['Z'],
    );
    return path;
  }

  /** The outline as SVG path data, as CSS `clip-path: path(...)` takes it. */
  pathData(size: Size): string {
    return this.outline(size)
      .map((c) => c.join(' '))
      .join(' ');
  }
}
