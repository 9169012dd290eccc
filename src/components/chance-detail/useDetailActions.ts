// What both detail pages do besides drawing: the share sheet with its login rule, the collect
// toggle, blocking, reporting and sending the item to a friend over the chat channel.
import { computed, nextTick, ref, type Ref } from 'vue'
import { $eventHub } from '@/app/eventHub'
import { globalData } from '@/app/globalData'
import { getClipboardData } from '@/app/clipboard'
import { chatSend } from '@/app/channels/chat'
import { blockMember } from '@/app/api/chat'
import { ignoreShown } from '@/app/http/failure'
import { useBusy, useLater } from '@/components/composables'
import { SHARE_LABELS, shareLink, shareToChat, shareToTimeline } from '@/components/share-menu/useShareMenu'
import { onLoad, onShow, onUnload, type RouteUrl } from '@/platform/pages'
import { openPage } from '@/platform/pages/openPage'
import { showModal, showToast } from '@/platform/ui'
import { FRIEND_PICKER, MENU_LABELS, detailMenus } from './detailText'

export interface DetailSubject {
  /** The item has arrived: entries that need its id, title or pictures do nothing before. */
  loaded: () => boolean
  id: () => string | number
  ownerId: () => string | number
  isOwner: () => boolean
  collected: () => boolean
  setCollected: (on: boolean) => void
  collect: (on: 0 | 1) => Promise<unknown>
  /** The route with its query, without a leading "/". */
  sharePath: () => string
  shareTitle: () => string
  sharePicture: () => string
  countShare: () => Promise<unknown>
  reportUrl: () => RouteUrl
  /** The chat bubble type of the item. */
  frameType: 'business' | 'business1'
}

/** The friend picker's answer. */
export interface PickedFriend {
  id?: number | string
  avatar?: string
  name?: string
}

export const SEND_FAILED = '聊天连接已断开，发送失败'

const toast = (title: string) => showToast({ title, icon: 'none' })

function signedIn(): boolean {
  if (globalData.isLogin) return true
  toast('请先登录')
  return false
}

export function useDetailActions(subject: DetailSubject) {
  const menusPop = ref(false)
  const menus = computed(() => detailMenus(subject.collected(), subject.isOwner()))
  const uid: Ref<number | string> = ref('')
  const avatar = ref('')
  const nickname = ref('')
  const later = useLater()
  const collectBusy = useBusy()
  // Set while this page's own picker is open, so that a pick made for a page above it is not sent here too.
  let awaitingFriend = false

  const close = () => {
    menusPop.value = false
  }

  function toggleCollect() {
    if (!subject.loaded()) return
    const next: 0 | 1 = subject.collected() ? 0 : 1
    return collectBusy.run(async () => {
      try {
        await subject.collect(next)
      } catch (e) {
        ignoreShown(e)
        return
      }
      subject.setCollected(next === 1)
      toast(next ? '已收藏' : '收藏取消')
    })
  }

  const countShare = () => subject.countShare().then(() => true, (e: unknown) => (ignoreShown(e), false))

  const shareSubject = () => {
    const path = subject.sharePath()
    return { path, miniPath: '/' + path, title: subject.shareTitle(), imageUrl: subject.sharePicture() }
  }

  async function block() {
    const { confirm } = await showModal({ title: '提示', content: '确定要拉黑吗?确定拉黑将看不到该用户的任何信息', cancelText: '放弃' })
    if (!confirm) return
    try {
      await blockMember(subject.ownerId())
    } catch (e) {
      ignoreShown(e)
      return
    }
    close()
    toast('已拉黑')
  }

  async function onMenu({ label }: { label: string }) {
    if (!subject.loaded()) return
    switch (label) {
      case MENU_LABELS.report:
        if (signedIn()) void openPage(subject.reportUrl())
        return
      case MENU_LABELS.block:
        if (signedIn()) await block()
        return
      case MENU_LABELS.collect:
        await toggleCollect()
        return
      case MENU_LABELS.friend:
        if (!signedIn()) return
        awaitingFriend = true
        close()
        void openPage(FRIEND_PICKER).then((opened) => {
          if (!opened) awaitingFriend = false
        })
        return
      case SHARE_LABELS.chat:
        if (!signedIn()) return
        close()
        if (await shareToChat(shareSubject())) {
          toast('分享成功')
          void countShare()
        }
        return
      case SHARE_LABELS.timeline:
        if (!signedIn()) return
        if (await shareToTimeline(shareSubject())) {
          close()
          if (await countShare()) toast('分享成功')
        }
        return
      case SHARE_LABELS.copy: {
        const copied = await getClipboardData(shareLink(subject.sharePath()))
        close()
        if (copied) void countShare()
        else toast('复制失败')
        return
      }
    }
  }

  async function sendToFriend(friend: PickedFriend) {
    if (!subject.loaded()) return
    if (!globalData.socketStatus) {
      later(() => toast(SEND_FAILED), 200)
      return
    }
    uid.value = friend.id ?? ''
    avatar.value = friend.avatar ?? ''
    nickname.value = friend.name ?? ''
    await nextTick()
    const id = subject.id()
    const frame = {
      uri: 'User/sendMessage',
      uid: uid.value,
      type: subject.frameType,
      content: id,
      nickname: nickname.value,
      avatar: avatar.value,
      source_type: 1,
      source_id: id,
    }
    await chatSend({ data: JSON.stringify(frame) })
  }

  function onPicked(picked: unknown) {
    const answer = picked && typeof picked === 'object' ? (picked as { type?: unknown; data?: unknown }) : null
    if (!awaitingFriend || answer?.type !== 'one') return
    awaitingFriend = false
    void sendToFriend((answer.data ?? {}) as PickedFriend)
  }

  // Taken again at every show, so the page on top always listens; dropped when the page goes.
  const listen = () => {
    $eventHub.$off('emit', onPicked)
    $eventHub.$on('emit', onPicked)
  }
  onLoad(listen)
  onShow(() => {
    listen()
    // A pick arrives before the picker closes: whatever has not come by now is not coming.
    awaitingFriend = false
  })
  onUnload(() => $eventHub.$off('emit', onPicked))

  return {
    menusPop,
    menus,
    open: () => (menusPop.value = true),
    close,
    onMenu,
    toggleCollect,
    sendToFriend,
    uid,
    avatar,
    nickname,
  }
}
