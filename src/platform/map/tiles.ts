// The tile address template of the map view, set at build time; empty draws no tiles.
// A template given as a path ("/tiles/...") names the page's own origin, as the service addresses do.
export function mapTiles(template: string | undefined = import.meta.env.VITE_MAP_TILES): string {
  if (!template) return ''
  return template.startsWith('/') ? (globalThis.location?.origin ?? '') + template : template
}
