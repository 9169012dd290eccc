// Personal and company verification on the main API.
import { get, post, type ApiBody } from '@/app/http'
import { readRecord, readRows } from './rows'

/** Both verification requests as `auth/getAuthentication` reports them; the caller names the entry type. */
export function fetchVerification<T = unknown>(): Promise<{ certification?: T; enterprise_certification?: T }> {
  return get('auth/getAuthentication').then((res) => readRecord<{ certification: T; enterprise_certification: T }>(res.data))
}

/** `new` for a first request, `update` to change one already made. */
export type VerificationSend = 'new' | 'update'

export function submitVerification(kind: VerificationSend, body: Record<string, unknown>): Promise<ApiBody> {
  return post(kind === 'update' ? 'auth/updateAuthentication_v2' : 'auth/authentication_v2', body)
}

/**
 * Companies whose name matches `keyword`, from the company register. Null when the service
 * answered without a match list it vouches for (any code but 1).
 */
export function searchCompanies<T extends object>(keyword: string): Promise<T[] | null> {
  return get('company/getListByQiChaCha', { keyword }).then((res) => (res.code === 1 ? readRows<T>(res.data) : null))
}
