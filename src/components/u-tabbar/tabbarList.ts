// The five items every tab page (and the group-chat page) hands to the tab bar. Each page makes
// its own reactive copy, so the badge rule can write the messages item's `count` in place. The
// pictures live on the picture host.
import { reactive } from 'vue'
import { globalData } from '@/app/globalData'
import { config } from '@/app/config'

const picture = (path: string) => `${config.assetHost}/static/images/${path}`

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
    { iconPath: picture('tabbar3/home.png'), selectedIconPath: picture('tabbar3/homed.png?11'), text: '首页' },
    { iconPath: picture('tabbar3/market.png'), selectedIconPath: picture('tabbar3/marketed.png'), text: '行情' },
    {
      iconPath: picture('tabbar/apply.png'),
      selectedIconPath: picture('tabbar2/release.png'),
      ...(hall ? { text: PUBLISH_TEXT, midButton: true } : { text: '供需' }),
    },
    { iconPath: picture('tabbar3/msg.png'), selectedIconPath: picture('tabbar3/msged.png'), text: '消息', count: globalData.no_read_count, isDot: true },
    { iconPath: picture('tabbar3/my.png'), selectedIconPath: picture('tabbar3/myed.png'), text: '我的' },
  ])
}

/** The hall look's background picture, laid across the bar's full width. */
export const HALL_BACKGROUND = picture('tabbar2/tabbar_bg_new.png?11')
