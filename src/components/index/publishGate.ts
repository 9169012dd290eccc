// The way into every release form: logged in, verified, and (for all but the raw-material offer)
// holding the posting right. Each placing popup makes its own gate with its own tap guard.
import { store } from '@/store'
import { fetchMine } from '@/app/api/user'
import { checkPower, isSet } from '@/app/power'
import { loginRedirect } from '@/app/toLogin'
import { getPage, type RouteUrl } from '@/platform/pages'
import { openPage } from '@/platform/pages/openPage'
import { showToast } from '@/platform/ui'

/** The card's `type`: 1 sell, 0 buy, 2 raw material, 3 slow-moving stock. */
export type PublishType = 0 | 1 | 2 | 3

export const PUBLISH_ROUTES: Record<PublishType, RouteUrl> = {
  1: '/pages/apply/release/index?type=1',
  0: '/pages/apply/release/index?type=0',
  2: '/pages/apply/material/index',
  3: '/pages/apply/z-material/index',
}

/** The verification centre that the certification prompt's "立即认证" opens. */
export const VERIFY_PAGE = '/pages/my/auth/index'

export const TAP_GUARD_MS = 1000
export const LOGIN_FIRST = '请先登录再操作'

export type GateOutcome =
  /** A tap within the guard time of the last accepted one. */
  | 'ignored'
  | 'login'
  | 'certify'
  | 'vip'
  | 'opened'
  /** A request failed (the client showed why) or the form did not open. */
  | 'failed'

export interface GateHandlers {
  /** Not verified: open the certification prompt. */
  certify(): void
  /** No posting right: open the VIP prompt. */
  vip(): void
  /** Just before the release form opens. */
  close(): void
}

async function loginDetour(): Promise<void> {
  showToast({ title: LOGIN_FIRST, icon: 'none' })
  let route = ''
  let options: Record<string, unknown> = {}
  try {
    const page = await getPage()
    route = page.route
    options = { ...(page.options ?? {}) }
  } catch {
    /* no page on top: the login entry returns to the root */
  }
  loginRedirect(route, options)
}

async function isVerified(): Promise<boolean> {
  const me = (await fetchMine()) ?? {}
  return isSet(me.is_certification) || isSet(me.is_enterprise_certification)
}

export function createPublishGate(handlers: GateHandlers) {
  let guarded = false

  return async function publishGate(type: PublishType): Promise<GateOutcome> {
    if (guarded) return 'ignored'
    guarded = true
    setTimeout(() => (guarded = false), TAP_GUARD_MS)

    if (!store.state.vuex_token) {
      await loginDetour()
      return 'login'
    }
    try {
      if (!(await isVerified())) {
        handlers.certify()
        return 'certify'
      }
      if (type !== 2 && !(await checkPower('business_send'))) {
        handlers.vip()
        return 'vip'
      }
    } catch {
      return 'failed'
    }
    handlers.close()
    return (await openPage(PUBLISH_ROUTES[type])) ? 'opened' : 'failed'
  }
}
