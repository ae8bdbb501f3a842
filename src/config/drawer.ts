import type { Activity } from './records';

export class DrawerActivityTile {
  readonly itemKind = 'tile';

  constructor(
    readonly activity: Activity,
    /** The two configured flags of a tile (true, false). */
    readonly flags: readonly [boolean, boolean],
  ) {}
}

export class DrawerDivider {
  readonly itemKind = 'divider';

  constructor(
    readonly height: number,
    readonly thickness: number,
    readonly indent: number,
  ) {}
}

export type DrawerItem = DrawerActivityTile | DrawerDivider;

/** The generated drawer: header texts and items in display order. */
export class DrawerConfig {
  /** Scroll position of the drawer's list, kept with the record. */
  scrollOffset = 0;

  rememberScrollOffset(offset: number): void {
    this.scrollOffset = offset;
  }

  constructor(
    readonly items: readonly DrawerItem[],
    readonly headerTitle: string,
    readonly headerSubtitle: string,
  ) {}
}
