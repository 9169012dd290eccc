// The five items every tab page (and the group-chat page) hands to the tab bar. Each page makes
// its own reactive copy, so the badge rule can write the messages item's `count` in place. The
// pictures live on the picture host.
import { reactive } from 'vue'
import { globalData } from '@/app/globalData'
import { config } from '@/app/config'
import type { TabbarItem } from '@/app/tabBadge'
import { TAB, TAB_PAGES, TAB_TEXTS } from '@/pages/registry'

const picture = (path: string) => `${config.assetHost}/static/images/${path}`

export type { TabbarItem }
export { TAB }

/** The routes the items stand for, in list order. */
export const TAB_ROUTES = TAB_PAGES

/** Text of the hall's middle item; as `current_text` it switches the bar to the hall look. */
export const PUBLISH_TEXT = '发布'

/**
 * A fresh list for one page. The messages item starts from the app's unread count; the hall
 * passes `hall` for its "发布" middle button.
 */
export function createTabbarList({ hall = false }: { hall?: boolean } = {}): TabbarItem[] {
  return reactive<TabbarItem[]>([
    { iconPath: picture('tabbar3/home.png'), selectedIconPath: picture('tabbar3/homed.png?11'), text: TAB_TEXTS[TAB.home] },
    { iconPath: picture('tabbar3/market.png'), selectedIconPath: picture('tabbar3/marketed.png'), text: TAB_TEXTS[TAB.market] },
    {
      iconPath: picture('tabbar/apply.png'),
      selectedIconPath: picture('tabbar2/release.png'),
      ...(hall ? { text: PUBLISH_TEXT, midButton: true } : { text: TAB_TEXTS[TAB.apply] }),
    },
    { iconPath: picture('tabbar3/msg.png'), selectedIconPath: picture('tabbar3/msged.png'), text: TAB_TEXTS[TAB.msg], count: globalData.no_read_count, isDot: true },
    { iconPath: picture('tabbar3/my.png'), selectedIconPath: picture('tabbar3/myed.png'), text: TAB_TEXTS[TAB.my] },
  ])
}

/** The hall look's background picture, laid across the bar's full width. */
export const HALL_BACKGROUND = picture('tabbar2/tabbar_bg_new.png?11')
