// The action sheet and the likes of comments and replies, the same on both sides but for the
// sheet's items, the endpoints and when the sheet closes. A like or an action whose request is
// out ignores further taps, so two quick taps never count twice.
import { computed, ref, shallowRef } from 'vue'
import { ignoreShown } from '@/app/http'
import { getClipboardData } from '@/app/clipboard'
import { openPage } from '@/platform/pages/openPage'
import { showToast } from '@/platform/ui'
import { useBusy, useBusyKeys } from '@/components/composables'
import type { Comment, CommentReply, CommentService, LikeType } from '@/app/api/comment'
import { applyLike, reportUrl, sheetItems, type SheetItem } from './comment'
import type { CommentPopupState } from './useCommentPopup'

/** Where a row sits: the page's comment list, the popup's head comment, the popup's replies. */
export type RowPlace = 'list' | 'head' | 'reply'

export interface ActionTarget {
  place: RowPlace
  row: Comment | CommentReply
}

export interface CommentActionsOptions {
  service: CommentService
  popup?: CommentPopupState
  /** Reloads the page's comment list from page 1 (with the article or the answer). */
  reloadList: () => unknown
}

export const likeType = (place: RowPlace): LikeType => (place === 'reply' ? 3 : 2)

export function useCommentActions(options: CommentActionsOptions) {
  const side = options.service.side
  const sheetShow = ref(false)
  const target = shallowRef<ActionTarget | null>(null)
  const items = computed<SheetItem[]>(() => (target.value ? sheetItems(side, target.value.row.is_mine === 1) : []))
  const { busy, run } = useBusy()
  const likes = useBusyKeys<string>()

  function openSheet(place: RowPlace, row: Comment | CommentReply): void {
    target.value = { place, row }
    sheetShow.value = true
  }

  function closeSheet(): void {
    sheetShow.value = false
  }

  async function choose(item: SheetItem): Promise<void> {
    const t = target.value
    if (!t || busy.value) return
    // The news side closes on any item; the answer side keeps the sheet until a fold or delete succeeds.
    if (side === 'news' || item === '拷贝' || item === '举报评论') closeSheet()
    switch (item) {
      case '拷贝':
        await getClipboardData(t.row.content)
        return
      case '举报评论':
        await openPage(reportUrl(side, t.row))
        return
      case '折叠评论':
        await run(async () => {
          try {
            await options.service.fold(t.row.id)
          } catch (e) {
            ignoreShown(e)
            return
          }
          closeSheet()
          void options.reloadList()
        })
        return
      case '删除':
        await run(async () => {
          let toast: string
          try {
            toast = await options.service.remove(t.row.id)
          } catch (e) {
            ignoreShown(e)
            return
          }
          closeSheet()
          showToast({ title: toast, icon: 'none' })
          const popup = options.popup
          if (t.place === 'head' && popup) {
            // The popup would otherwise show a deleted comment rebuilt from its stale row.
            popup.close()
            void options.reloadList()
          } else if (popup?.show.value) void popup.reload()
          else void options.reloadList()
        })
        return
    }
  }

  /** Likes or unlikes a row: the new state is sent, the row changes on success. */
  function like(place: RowPlace, row: Comment | CommentReply): Promise<void> {
    const type = likeType(place)
    return likes
      .run(`${type}:${row.id}`, async () => {
        const isLike = row.is_like ? 0 : 1
        try {
          await options.service.like(row.id, type, isLike)
        } catch (e) {
          ignoreShown(e)
          return
        }
        applyLike(row, isLike)
        if (place === 'head') void options.reloadList()
      })
      .then(() => undefined)
  }

  return { sheetShow, target, items, busy, openSheet, closeSheet, choose, like, likeBusy: (place: RowPlace, row: { id: unknown }) => likes.isBusy(`${likeType(place)}:${row.id}`) }
}

export type CommentActions = ReturnType<typeof useCommentActions>
