/**
 * Code points of the toolkit's Material icon font by the names of Google's Material Icons
 * font, whose ligatures draw them (its own code points differ).
 */
export const materialIconNames: ReadonlyMap<number, string> = new Map([
  [0xe093, 'arrow_back'],
  [0xe098, 'arrow_drop_down'],
  [0xe139, 'cancel'],
  [0xe16a, 'close'],
  [0xe1a3, 'crop'],
  [0xe237, 'error'],
  [0xe318, 'home'],
  [0xe33d, 'info'],
  [0xe366, 'language'],
  [0xe3ae, 'lock'],
  [0xe3dc, 'menu'],
  [0xe404, 'more_vert'],
  [0xe567, 'search'],
  [0xe593, 'share'],
  [0xe59c, 'shopping_cart'],
  [0xe5c6, 'smartphone'],
  [0xe6ca, 'wallpaper'],
  [0xe6ff, 'zoom_out_map'],
]);
