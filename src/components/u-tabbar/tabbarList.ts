// The five items every tab page (and the group-chat page) hands to the tab bar. Each page makes
// its own reactive copy, so the badge rule can write the messages item's `count` in place.
import { reactive } from 'vue'
import { globalData } from '@/app/globalData'
import home from '@/static/tabbar3/home.png'
import homed from '@/static/tabbar3/homed.png'
import market from '@/static/tabbar3/market.png'
import marketed from '@/static/tabbar3/marketed.png'
import apply from '@/static/tabbar3/apply-logo.png'
import msg from '@/static/tabbar3/msg.png'
import msged from '@/static/tabbar3/msged.png'
import my from '@/static/tabbar3/my.png'
import myed from '@/static/tabbar3/myed.png'

export interface TabbarItem {
  /** Picture while the item is not current. */
  iconPath: string
  /** Picture while the item is current. */
  selectedIconPath: string
  text: string
  /** Badge number; 0 draws no badge. */
  count?: number
  /** The badge is a dot, not the number. */
  isDot?: boolean
  /** Drawn as the raised round button when the bar has `midButton` on. */
  midButton?: boolean
}

/** Index of each tab in the list: 0 home, 1 quotes, 2 hall, 3 messages, 4 me. */
export const TAB = { home: 0, market: 1, apply: 2, msg: 3, my: 4 } as const

/** The routes the items stand for, in list order. */
export const TAB_ROUTES = ['/pages/index', '/pages/market-index', '/pages/apply-index', '/pages/msg-index', '/pages/my-index'] as const

/** Text of the hall's middle item; as `current_text` it switches the bar to the hall look. */
export const PUBLISH_TEXT = '发布'

/**
 * A fresh list for one page. The messages item starts from the app's unread count; the hall
 * passes `hall` for its "发布" middle button.
 */
export function createTabbarList({ hall = false }: { hall?: boolean } = {}): TabbarItem[] {
  return reactive<TabbarItem[]>([
    { iconPath: home, selectedIconPath: homed, text: '首页' },
    { iconPath: market, selectedIconPath: marketed, text: '行情' },
    hall
      ? { iconPath: apply, selectedIconPath: apply, text: PUBLISH_TEXT, midButton: true }
      : { iconPath: apply, selectedIconPath: apply, text: '供需' },
    { iconPath: msg, selectedIconPath: msged, text: '消息', count: globalData.no_read_count, isDot: true },
    { iconPath: my, selectedIconPath: myed, text: '我的' },
  ])
}
