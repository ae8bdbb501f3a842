// The families the app bundles; any other name falls back to Roboto, never to
// the browser's default face.
const bundledFamilies = new Set(['Roboto', 'Lato']);

export function gamificationFontFamily(family: string | null): string {
  return family !== null && bundledFamilies.has(family)
    ? `${family}, Roboto, sans-serif`
    : 'Roboto, sans-serif';
}
