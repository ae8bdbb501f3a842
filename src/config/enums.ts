/** An enum value whose text form is `EnumName.value`, like the configuration prints it. */
export class EnumValue<E extends string = string> {
  /**
   * The index is passed by hand and matches the value's place in the values list, so a new value
   * needs both kept in step.
   */
  constructor(
    readonly enumName: E,
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

export class SearchType extends EnumValue<'SearchType'> {
  static readonly none = new SearchType('SearchType', 'none', 0);
  static readonly activityTags = new SearchType('SearchType', 'activityTags', 1);
  static readonly ecommerce = new SearchType('SearchType', 'ecommerce', 2);
  /**
   * Static fields are set from top to bottom, so this list has to stay below the values it names;
   * placed above them it would hold undefined.
   */
  static readonly values = [SearchType.none, SearchType.activityTags, SearchType.ecommerce];
}

export class GridTileStyle extends EnumValue<'GridTileStyle'> {
  static readonly imageOnly = new GridTileStyle('GridTileStyle', 'imageOnly', 0);
  static readonly values = [GridTileStyle.imageOnly];
}
