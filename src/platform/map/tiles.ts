// The tile address template of the map view, set at build time; empty draws no tiles.
import { resolveAddress } from '@/app/config'

export function mapTiles(template: string | undefined = import.meta.env.VITE_MAP_TILES): string {
  return template ? resolveAddress(template) : ''
}
