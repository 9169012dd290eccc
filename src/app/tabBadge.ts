/**
 * The two rules every tab page (and the group-chat square) applies to its own tab bar.
 *
 * Usage on a tab page:
 *
 *   const list = createTabbarList()                    // its own five items
 *   const beforeSwitch = createBeforeSwitch(TAB.my)    // hand to <uTabbar :before-switch>
 *   onShow(() => { void refreshTabBadge(list) })
 *   defineExpose({ list })                             // the chat frame handler writes item 3's count
 *
 * `refreshTabBadge(list, { keepAppCount? })`: with a token stored, asks main GET
 * "im/getRedMessage" {} and combines the server's unread notices (`data.no_read_count`) with the
 * local chat store's unread messages of the signed-in member (storage "chatLists" → memberId →
 * entries' `unread_num`). A server count other than 0 adds to the local sum and is applied only when
 * the total is above 0; a server count of 0 (or none) applies the local sum as it is, so nothing
 * unread clears the dot and the app icon's badge. Applying sets the messages item's `count`, the
 * app icon's badge and `globalData.no_read_count` (the hall passes `keepAppCount` to leave the
 * last alone). Without a token, or when the request fails, nothing changes. Resolves with the count
 * applied, or null when nothing was applied.
 *
 * `createBeforeSwitch(ownIndex, { onOwnTap?, beforeLeave? })`: the tab bar's before-switch handler.
 * A tap on the page's own item runs `onOwnTap` (the hall opens its publish popup) and answers
 * nothing; any other tap runs `beforeLeave(index, item text)` (the group-chat square reports it),
 * switches to that item's tab page and answers false, so the bar never moves its own selection.
 * The group-chat square's own index is 10, which matches no item.
 */
import { ignoreShown } from '@/app/http'
import { $u } from '@/app/u'
import { readRecord } from '@/app/api/rows'
import { globalData } from '@/app/globalData'
import { store } from '@/store'
import { setBadge } from '@/platform/badge'
import { openPage } from '@/platform/pages/openPage'
import { CHAT_LISTS_KEY, localUnreadSum } from '@/app/chatStore'
import { TAB, TAB_PAGES, TAB_TEXTS } from '@/pages/registry'

export const RED_MESSAGE_PATH = 'im/getRedMessage'
export { CHAT_LISTS_KEY }

/** One item of the tab bar; the bar draws it, the badge rule writes its `count`. */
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

export { localUnreadSum }

/** What the badge becomes for a server count and a local sum; null leaves everything as it is. */
export function badgeTotal(serverCount: unknown, localSum: number): number | null {
  const server = Number(serverCount)
  if (Number.isFinite(server) && server !== 0) {
    const total = localSum + server
    return total > 0 ? total : null
  }
  return localSum
}

export interface RefreshOptions {
  /** Leave `globalData.no_read_count` as it is (the hall). */
  keepAppCount?: boolean
}

export async function refreshTabBadge(list: TabbarItem[], options: RefreshOptions = {}): Promise<number | null> {
  if (!store.state.vuex_token) return null
  let unread: unknown
  try {
    unread = readRecord<{ no_read_count: unknown }>((await $u.get(RED_MESSAGE_PATH, {}))?.data).no_read_count
  } catch (e) {
    ignoreShown(e)
    // The badge stays as it was.
    return null
  }
  const total = badgeTotal(unread, localUnreadSum())
  if (total === null) return null
  const item = list[TAB.msg]
  if (item) item.count = total
  void setBadge(total)
  if (!options.keepAppCount) globalData.no_read_count = total
  return total
}

export type BeforeSwitchHandler = (index: number) => false | undefined

export interface BeforeSwitchOptions {
  /** A tap on the page's own item. */
  onOwnTap?: () => void
  /** Runs before switching away, with the tapped item's index and text. */
  beforeLeave?: (index: number, text: string) => void
}

export function createBeforeSwitch(ownIndex: number, options: BeforeSwitchOptions = {}): BeforeSwitchHandler {
  return (index) => {
    if (index === ownIndex) {
      options.onOwnTap?.()
      return undefined
    }
    const url = TAB_PAGES[index]
    if (!url) return false
    options.beforeLeave?.(index, TAB_TEXTS[index])
    void openPage(url, 'switchTab')
    return false
  }
}
