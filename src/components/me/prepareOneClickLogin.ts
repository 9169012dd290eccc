// Prepares the carrier's one-click login ahead, so the login entry opens faster. A failure only
// means the entry falls back to its other ways in.
import { carrier } from '@/platform/carrier'

const PLUGIN_TIMEOUT = 7000

export function prepareOneClickLogin() {
  carrier
    .init({ timeout: PLUGIN_TIMEOUT, production: true })
    .then(() => carrier.preLogin({ timeout: PLUGIN_TIMEOUT }))
    .catch(() => {})
}
