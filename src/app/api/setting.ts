// Site settings ("setting/get"): one or more values by field name. Nothing is cached; each caller
// asks when it needs the value. Also the help entries and the app's own description and versions.
import { get } from '@/app/http'
import { readRecord, readRows } from './rows'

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
  const res = await get('setting/get', { field: fields.join(',') })
  const data = readRecord<Record<string, unknown>>(res?.data)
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

/** A document field that a page names in its address; "" for a field the reply lacks. */
export async function getDocument(field: string): Promise<string> {
  const res = await get('/setting/get', { field })
  const value = readRecord<Record<string, unknown>>(res?.data)[field]
  return typeof value === 'string' ? value : ''
}

export interface HelpEntry {
  id?: number | string
  title?: string
  content?: string
}

export function fetchHelp(): Promise<HelpEntry[]> {
  return get('help/get').then((res) => readRows<HelpEntry>(res.data))
}

/** The app's name, logo, version and introduction (`version/get`); the caller names its type. */
export function fetchAbout<T extends object>(): Promise<Partial<T>> {
  return get('version/get', {}).then((res) => readRecord<T>(res.data))
}

/** What the server offers for the installed version; null when it says nothing. */
export function fetchVersionOffer(version: string, type: number): Promise<unknown> {
  return get('version/checkVersion', { version, type }).then((res) => res?.data ?? null)
}
