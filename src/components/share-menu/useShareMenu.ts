// The share sheet shared by detail pages: 微信 (a mini-program card in a chat), 朋友圈 (a web link on
// the timeline) and 复制链接, drawn by upopupBottom. A page names what it shares and may add entries
// of its own; it handles those itself when `onMenu` answers false.
import { ref, type Ref } from 'vue'
import { config } from '../../app/config'
import { getClipboardData } from '../../app/clipboard'
import { share } from '../../platform/share'
import { showToast } from '../../platform/ui'
import type { MenuEntry } from '../u-popup-bottom/u-popup-bottom.vue'

export const SHARE_LABELS = { chat: '微信', timeline: '朋友圈', copy: '复制链接' } as const

const picture = (path: string) => `${config.assetHost}/static/images/${path}`

export const SHARE_PICTURES = {
  chat: picture('topic/wx.png'),
  timeline: picture('topic/wx_relation.png'),
  copy: picture('topic/copy_link.png'),
  logo: picture('share/logo.png'),
}

export interface ShareSubject {
  /** The route with the query that reopens the item, e.g. "pages/apply/material/detail?id=7". */
  path: string
  title: string
  /** The card's picture; the share logo when not given. */
  imageUrl?: string
  /** The mini program's page when it differs from `path`. */
  miniPath?: string
  /** Text copied after the link (news and topics add "【title】"). */
  copySuffix?: string
}

export interface ExtraEntries {
  firstBefore?: MenuEntry[]
  firstAfter?: MenuEntry[]
  secondBefore?: MenuEntry[]
  secondAfter?: MenuEntry[]
}

/** The mobile web address of a share path. */
export const shareLink = (path: string) => config.h5Host + path.replace(/^\/+/, '')

export function shareMenus(extra: ExtraEntries = {}): MenuEntry[][] {
  return [
    [
      ...(extra.firstBefore ?? []),
      { icon: SHARE_PICTURES.chat, label: SHARE_LABELS.chat },
      { icon: SHARE_PICTURES.timeline, label: SHARE_LABELS.timeline },
      ...(extra.firstAfter ?? []),
    ],
    [...(extra.secondBefore ?? []), { icon: SHARE_PICTURES.copy, label: SHARE_LABELS.copy }, ...(extra.secondAfter ?? [])],
  ]
}

/** Shares to a WeChat chat as a mini-program card; true when WeChat took it. */
export function shareToChat(subject: ShareSubject): Promise<boolean> {
  const link = shareLink(subject.path)
  return share({
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 5,
    title: subject.title,
    imageUrl: subject.imageUrl || SHARE_PICTURES.logo,
    href: link,
    miniProgram: { id: config.miniProgramId, path: subject.miniPath ?? subject.path, type: 0, webUrl: link },
  }).then(
    () => true,
    () => false,
  )
}

/** Shares the web link to the WeChat timeline; true when WeChat took it. */
export function shareToTimeline(subject: ShareSubject): Promise<boolean> {
  return share({
    provider: 'weixin',
    scene: 'WXSceneTimeline',
    type: 0,
    title: subject.title,
    imageUrl: subject.imageUrl || SHARE_PICTURES.logo,
    href: shareLink(subject.path),
  }).then(
    () => true,
    () => false,
  )
}

export interface ShareMenu {
  menusPop: Ref<boolean>
  menus: Ref<MenuEntry[][]>
  open: () => void
  close: () => void
  /** Runs a share entry; answers false for the page's own entries, which it handles itself. */
  onMenu: (entry: { label: string }) => Promise<boolean>
}

export type ShareScene = 'chat' | 'timeline'

export interface ShareMenuOptions {
  /** Shares that keep the sheet up until WeChat took them, so a failed one leaves it open; true for both. */
  closeAfterShare?: boolean | ShareScene[]
  /** Shares that pass without the 分享成功 toast. */
  silent?: ShareScene[]
}

/** `subject` is asked per entry, so a page may share under another title on one scene. */
export function useShareMenu(
  subject: (scene: ShareScene | 'copy') => ShareSubject,
  extra: ExtraEntries = {},
  options: ShareMenuOptions = {},
): ShareMenu {
  const menusPop = ref(false)
  const menus = ref(shareMenus(extra))
  const close = () => {
    menusPop.value = false
  }
  const waits = (scene: ShareScene) => {
    const after = options.closeAfterShare
    return after === true || (Array.isArray(after) && after.includes(scene))
  }
  async function send(scene: ShareScene, to: (s: ShareSubject) => Promise<boolean>) {
    const waiting = waits(scene)
    if (!waiting) close()
    if (!(await to(subject(scene)))) return
    if (waiting) close()
    if (!options.silent?.includes(scene)) showToast({ title: '分享成功', icon: 'none' })
  }
  async function onMenu({ label }: { label: string }): Promise<boolean> {
    switch (label) {
      case SHARE_LABELS.chat:
        await send('chat', shareToChat)
        return true
      case SHARE_LABELS.timeline:
        await send('timeline', shareToTimeline)
        return true
      case SHARE_LABELS.copy: {
        const s = subject('copy')
        await getClipboardData(shareLink(s.path) + (s.copySuffix ?? ''))
        close()
        return true
      }
      default:
        return false
    }
  }
  return { menusPop, menus, open: () => (menusPop.value = true), close, onMenu }
}
