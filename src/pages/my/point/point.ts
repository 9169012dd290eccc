// What the points page's task buttons and sheet rows do, as data the page carries out: push or
// switch to a page, with values stored first, or open one of the two sheets.
import { isTabPages } from '@/app/u'
import { DAILY_PRICE_KEY, MARKET_LINK_KEY } from '@/components/market/marketText'
import { buildUrl, type RouteUrl } from '@/platform/pages'

export type Store = readonly [key: string, value: unknown]

export type TaskAction =
  | { kind: 'open'; url: RouteUrl; how: 'switchTab' | 'navigateTo'; store: Store[] }
  | { kind: 'sheet'; sheet: 'business' | 'comment' }

const LOTTERY: RouteUrl = '/pages/my/award/index'

const open = (url: RouteUrl, store: Store[] = []): TaskAction => ({ kind: 'open', url, how: isTabPages(url) ? 'switchTab' : 'navigateTo', store })

/** A task button; `memberId` is the id stored under "memberId". Null: the button does nothing. */
export function taskAction(finish: unknown, key: unknown, memberId: unknown): TaskAction | null {
  if (finish) return key === 'lottery_draw' ? open(LOTTERY) : null
  switch (key) {
    case 'send_business':
      return open('/pages/apply-index', [['action', 'send_business']])
    case 'refresh_business':
      return { kind: 'sheet', sheet: 'business' }
    case 'join_comment':
      return { kind: 'sheet', sheet: 'comment' }
    case 'share_business':
      return open(buildUrl('/pages/index/info/index', { uid: memberId === null || memberId === undefined ? '' : String(memberId) }))
    case 'invite_new_user':
      return open('/pages/index/invite')
    case 'lottery_draw':
      return open(LOTTERY)
    default:
      return null
  }
}

export const BUSINESS_ACTIONS = [{ text: '我的出售' }, { text: '我的求购' }]
export const COMMENT_ACTIONS = [{ text: '去评论资讯' }, { text: '去评论话题' }]

/** A tapped sheet row, by its text. */
export function sheetAction(text: string): TaskAction | null {
  switch (text) {
    case '我的出售':
      return open('/pages/my/sale/index')
    case '我的求购':
      return open('/pages/my/buy/index')
    case '去评论资讯':
      // The flag makes a 行情 tab that is already open take the link up at its next show.
      return open('/pages/market-index', [
        [MARKET_LINK_KEY, { tab: 1, cate: '全部资讯' }],
        [DAILY_PRICE_KEY, 1],
      ])
    case '去评论话题':
      return open('/pages/index/topic/index')
    default:
      return null
  }
}

/** The progress bar's fill in whole percent; an empty count gives an empty bar. */
export function progressPercent(progress: unknown, num: unknown): number {
  const done = Number(progress)
  const total = Number(num)
  if (!Number.isFinite(done) || !Number.isFinite(total) || total <= 0 || done <= 0) return 0
  return Math.min(100, Math.round((done / total) * 100))
}

/** A task shows its bar unless its count is -1. */
export const hasProgress = (num: unknown) => Number(num) !== -1
