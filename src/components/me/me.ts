// The me tab's fixed lists and the small rules its view reads.
import type { RouteUrl } from '@/platform/pages'
import { VIP_CENTRE } from '@/pages/registry'
import { vipLevel, type VipUserInfo } from '@/app/vip'

export interface MeEntry {
  text: string
  /** Empty for the rows that only act (`num`). */
  url: RouteUrl | ''
  icon: string
  /** What a tap does besides opening `url`: 8 hotline, 7 logout, 2 cache; -1 and others open `url`. */
  num?: number
}

/** 商机管理 (the first four) and 常用功能 (the other six). */
export const MANAGE_ITEMS: readonly MeEntry[] = [
  { text: '我的出售', url: '/pages/my/sale/index', icon: 'gold-coin-o' },
  { text: '我的求购', url: '/pages/my/buy/index', icon: 'bag-o' },
  { text: '原料报价', url: '/pages/apply/my/index', icon: 'balance-list-o' },
  { text: '滞料报价', url: '/pages/my/z-material/index', icon: 'bill-o' },
  { text: '会员中心', url: VIP_CENTRE, icon: 'vip-card-o' },
  { text: '职员管理', url: '/pages/my/member/index', icon: 'friends-o' },
  { text: '认证中心', url: '/pages/my/auth/index', icon: 'certificate' },
  { text: '我联系的', url: '/pages/my/contact/index', icon: 'phone-circle-o' },
  { text: '意向客户', url: '/pages/my/ic/index', icon: 'contact-o' },
  { text: '自动刷新', url: '/pages/my/refresh/index', icon: 'replay' },
]

export const TOOLS: readonly MeEntry[] = [
  { text: '帮助中心', url: '/pages/help', icon: 'question-o', num: -1 },
  { text: '我要吐槽', url: '/pages/my/suggest/index', icon: 'comment-o', num: -1 },
  { text: '联系客服', url: '', icon: 'service-o', num: 8 },
  { text: '账号绑定', url: '/pages/my/bind/index', icon: 'link-o', num: -1 },
]

export const NUM = { hotline: 8, logout: 7, cache: 2, saleman: 10 } as const

/** The settings panel's rows, in order. */
export const DRAW_LIST: readonly MeEntry[] = [
  { text: '个人资料', url: '/pages/my/editInfo/index', icon: 'user-o', num: 0 },
  { text: '通知设置', url: '/pages/chat/setting', icon: 'bell', num: 4 },
  { text: '隐私设置', url: '/pages/my/privacy/index', icon: 'shield-o', num: 1 },
  { text: '专属销售员', url: '/pages/my/saleman', icon: 'manager-o', num: 10 },
  { text: '黑名单', url: '/pages/my/blackList', icon: 'closed-eye', num: 9 },
  { text: '清除缓存', url: '', icon: 'delete-o', num: 2 },
  { text: '关于槿渡', url: '/pages/my/about/index', icon: 'info-o', num: 5 },
  { text: '退出登录', url: '', icon: '', num: 7 },
]

/** Logout and the salesman row belong to a logged-in member; every other row always shows. */
export function isShow(entry: MeEntry, isLogin: boolean): boolean {
  return entry.num === NUM.logout || entry.num === NUM.saleman ? isLogin : true
}

export interface VipCard {
  title: string
  line: string
  button: string
  /** The button leads to the login entry instead of the membership centre. */
  toLogin: boolean
}

export function vipCard(isLogin: boolean, info: VipUserInfo): VipCard {
  const level = vipLevel(info.vip_title)
  if (!isLogin) return { title: '至尊版会员', line: '开通会员享更多权益', button: '立即开通', toLogin: true }
  return {
    title: level > 0 ? `${info.vip_title}会员` : '至尊版会员',
    line: level > 0 ? `${info.end_time ?? ''}到期` : '开通会员享更多权益',
    button: level === 3 ? '立即续费' : level > 0 ? '会员升级' : '立即开通',
    toLogin: false,
  }
}

/** A figure of the profile or the VIP state, 0 when empty. */
export const figure = (v: unknown): number | string => (v === undefined || v === null || v === '' ? 0 : (v as number | string))

/** Bytes to kilobytes, as the cache measure counts (applied twice for megabytes). */
export const KB_PER_BYTE = 0.0009766
