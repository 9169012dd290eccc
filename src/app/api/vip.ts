// Membership levels on the main API.
import { get } from '@/app/http'
import { isRecord, readRecord } from './rows'

/** The member's own membership record (`user_info` of `vip/getAllVip_v2`), or null without one. */
export function fetchVipUser<T extends object>(): Promise<T | null> {
  return get('vip/getAllVip_v2', {}).then((res) => {
    const user = readRecord<{ user_info: unknown }>(res.data).user_info
    return isRecord(user) ? (user as T) : null
  })
}
