// Only a package from the operator's own hosts is handed to the installer. Outside a local build
// (where the app and the stand-in services share one plain-http origin) the address must be https.
import { config } from '@/app/config'

function originOf(address: string): string | null {
  try {
    return new URL(address).origin
  } catch {
    return null
  }
}

export function configuredOrigins(): string[] {
  return [config.host1, config.pro_go, config.assetHost, config.h5Host].map(originOf).filter((o): o is string => !!o)
}

export function trustedPackageUrl(
  url: unknown,
  origins: readonly string[] = configuredOrigins(),
  appOrigin: string = globalThis.location?.origin ?? '',
): boolean {
  if (typeof url !== 'string' || !url.trim()) return false
  let parsed: URL
  try {
    parsed = new URL(url.trim())
  } catch {
    return false
  }
  if (parsed.username || parsed.password) return false
  if (!origins.includes(parsed.origin)) return false
  return parsed.protocol === 'https:' || (parsed.protocol === 'http:' && parsed.origin === appOrigin)
}
