/** What the controller reads of the page view (a Swiper instance fits). */
export interface PageViewPosition {
  readonly destroyed?: boolean;
  /** The offset of the pages in px; negative towards later pages. */
  readonly translate: number;
  /** The offset of each page's start. */
  readonly snapGrid: readonly number[];
  /** Moves to the page. */
  slideTo?(index: number): unknown;
}

/** The viewer's page view controller: its first page, its current (fractional) page. */
export class PageController {
  private view: PageViewPosition | undefined;
  private settled: number;

  constructor(readonly initialPage: number) {
    this.settled = initialPage;
  }

  /** The page the view last settled on; a page view built anew starts there. */
  get lastPage(): number {
    return this.settled;
  }

  pageSettled(index: number): void {
    this.settled = index;
  }

  attach(view: PageViewPosition): void {
    this.view = view;
  }

  detach(view: PageViewPosition): void {
    if (this.view === view) this.view = undefined;
  }

  /** Moves the page view to the page, at its own speed; a page outside the list is no move. */
  goToPage(index: number, count: number): void {
    const view = this.view;
    if (!view || view.destroyed || index < 0 || index >= count) return;
    view.slideTo?.(index);
  }

  /** The page position, fractional while a swipe is under way; none without a page view. */
  get page(): number | undefined {
    const view = this.view;
    if (!view || view.destroyed) return undefined;
    const grid = view.snapGrid;
    if (grid.length < 2) return 0;
    const step = grid[1] - grid[0];
    // Right-to-left page views count their offset the other way.
    return step > 0 ? Math.abs(view.translate) / step : 0;
  }
}

/** The page nearest to the position (halves away from zero), or 0 without a position. */
export function roundedPageIndex(page: number | undefined): number {
  if (page === undefined || Number.isNaN(page)) return 0;
  return Math.sign(page) * Math.round(Math.abs(page));
}
