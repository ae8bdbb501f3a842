/**
 * What a screen reader reads for a gallery's picture, on its tile and in the viewer. The
 * captions are bare numbers (the app bar shows them), so the name tells the place instead.
 */
export function pictureName(index: number, count: number): string {
  return `Picture ${index + 1} of ${count}`;
}
