// The exhibition page's sign-ups: the ticker of companies already signed up and the sign-up itself.
import { get, post } from '@/app/http'
import { isRecord } from './rows'

/** A sign-up as sent: `business` is the chosen trade field's text. */
export interface ExhibitionSignUp {
  mobile: string
  company: string
  username: string
  business: string
}

/** The ticker's records; a record may lack `company`, a non-list answer reads as none. */
export function fetchJoinList(): Promise<{ company: string }[]> {
  return get('/extend/getJoin').then((res) =>
    (Array.isArray(res.data) ? res.data : []).filter(isRecord).map((r) => ({ company: typeof r.company === 'string' ? r.company : String(r.company ?? '') })),
  )
}

/** Sends a sign-up; answers the service's message. */
export function sendSignUp(form: ExhibitionSignUp): Promise<string> {
  return post('/extend/join', { mobile: form.mobile, company: form.company, username: form.username, business: form.business }).then((res) =>
    typeof res.msg === 'string' ? res.msg : '',
  )
}
