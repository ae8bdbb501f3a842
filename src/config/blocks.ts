import { Equatable } from '../platform/state';
import type { Activity, DashboardBlockLink } from './records';
import { EdgeInsets, type Argb, type AssetImage, type TextStyleSpec } from './style';
import type { IconThemeData } from './theme';

/** How many grid columns a block spans and how long it is along the scroll direction. */
export class BlockTileSize extends Equatable {
  readonly typeName = 'BlockTileSize';

  constructor(
    readonly crossCells: number,
    /** Length in cells (a cell is one column wide); with neither length the block fits its content. */
    readonly mainCells?: number,
    readonly mainExtent?: number,
  ) {
    super();
  }

  get props() {
    return [this.crossCells, this.mainCells, this.mainExtent];
  }
}

let nextKey = 1;
/** A new unique key, like the toolkit's `UniqueKey`. */
export function uniqueKey(): string {
  return `block-${nextKey++}`;
}

/** A rounded shape with a border side. */
export class BlockShape extends Equatable {
  readonly typeName = 'BlockShape';

  constructor(
    readonly radius: number,
    readonly borderColor: Argb,
    readonly borderWidth: number,
  ) {
    super();
  }

  get props() {
    return [this.radius, this.borderColor, this.borderWidth];
  }
}

/** Every dashboard block; block identity is the object itself (grids remove by identity). */
export type DashboardBlock =
  DashboardTitleBlock | DashboardButtonBlock | DashboardCarouselGroup | NativeAdCardBlock;

export class DashboardTitleBlock {
  readonly blockKind = 'title';

  constructor(
    readonly title: string,
    readonly tileSize: BlockTileSize,
    readonly titleStyle: TextStyleSpec | undefined,
    /** Configured but not shown. */
    readonly secondStyle: TextStyleSpec | undefined,
    readonly padding: EdgeInsets,
    readonly key: string = uniqueKey(),
  ) {}
}

/** The values of a dashboard button's view. */
export interface DashboardButtonValues {
  readonly key: string;
  readonly tileSize: BlockTileSize;
  readonly margin: EdgeInsets;
  readonly shape: BlockShape;
  readonly cardColor: Argb;
  readonly picture?: AssetImage;
  readonly title: string;
  readonly subtitle?: string;
  readonly titleStyle?: TextStyleSpec;
  readonly subtitleStyle?: TextStyleSpec;
  readonly panelColor: Argb;
  /** Carried, not shown. */
  readonly iconTheme: IconThemeData;
}

export class DashboardButtonBlock {
  readonly blockKind = 'button';
  readonly tileSize: BlockTileSize;

  constructor(
    readonly button: DashboardButtonValues,
    /** The activity the button opens. */
    readonly activity: Activity,
  ) {
    this.tileSize = button.tileSize;
  }
}

export class DashboardCarouselGroup {
  readonly blockKind = 'carousel';
  readonly tileSize = new BlockTileSize(2);

  constructor(
    readonly links: readonly DashboardBlockLink[],
    /** Each item is this fraction of the available width divided by two. */
    readonly fraction: number,
    /** Carried with the record: 2, 1, 1. */
    readonly counts: readonly [number, number, number],
    readonly key: string = uniqueKey(),
  ) {}
}

export class NativeAdCardBlock {
  readonly blockKind = 'nativeAd';

  constructor(
    /** The dashboard the card is made for; its native-ad settings pick the unit. */
    readonly activity: Activity,
    readonly tileSize: BlockTileSize,
    readonly margin: EdgeInsets,
    readonly shape: BlockShape,
    readonly cardColor: Argb,
    readonly picture: AssetImage | undefined,
    readonly key: string = uniqueKey(),
  ) {}
}

export { EdgeInsets };
