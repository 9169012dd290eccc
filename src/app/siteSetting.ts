// Site settings ("setting/get"): one or more values by field name. Nothing is cached; each caller
// asks when it needs the value.
import { $u } from '@/app/u'

export type SiteSettingKey =
  | 'service_tel'
  | 'service_time'
  | 'relationship_rule'
  | 'staff_rule'
  | 'user_server_protocol'
  | 'privacy_protocol'
  | 'disclaimer'
  | 'service_agreement'
  | 'score_rule'
  | 'help'

export type SiteSetting<K extends SiteSettingKey = SiteSettingKey> = Record<K, string>

const text = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v))

/**
 * The values of `fields`, each as text ("" when the reply lacks it). Rejects when the request
 * fails; the client has already shown the message.
 */
export async function getSiteSettings<K extends SiteSettingKey>(fields: readonly K[]): Promise<SiteSetting<K>> {
  const res = await $u.get('setting/get', { field: fields.join(',') })
  const data = (typeof res?.data === 'object' && res.data !== null ? res.data : {}) as Record<string, unknown>
  const out = {} as SiteSetting<K>
  for (const f of fields) out[f] = text(data[f])
  return out
}

export async function getSiteSetting(field: SiteSettingKey): Promise<string> {
  return (await getSiteSettings([field]))[field]
}

/** `service_time` holds the morning and the afternoon hours joined by ",". */
export function serviceTimes(value: string): string[] {
  return value ? value.split(',').map((s) => s.trim()) : []
}
