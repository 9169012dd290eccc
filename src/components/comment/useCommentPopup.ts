// The comment-detail popup's state: which comment it shows, its head built from the page's list
// row plus the reply count, and the paged reply list. Every opening asks reply page 1 afresh.
import { ref, shallowRef } from 'vue'
import { usePagedList } from '@/components/paged-list/usePagedList'
import type { Comment, CommentReply, CommentService, Id, PopupComment } from '@/app/api/comment'

export interface CommentPopupOptions {
  service: CommentService
  /** The page's list row of a comment, when the page still holds it. */
  listRow: (id: Id) => Comment | undefined
  /** The deep-linked reply sent with every reply load ('' for none). */
  sonId?: () => Id | ''
  /** Reply page 1 arrived with this head (the answer side resets its reply target). */
  onPage1?: (head: PopupComment) => void
}

/** A copy, so that a like in the popup changes the list only through the list's reload. */
const copyOf = (row: Comment): Comment => ({ ...row, children: row.children.map((c) => ({ ...c })) })

export function useCommentPopup(options: CommentPopupOptions) {
  const show = ref(false)
  const head = ref<PopupComment | null>(null)
  const commentId = shallowRef<Id | ''>('')
  /** Counts the reply pages received; the popup measures its head after them. */
  const loads = ref(0)

  const replies = usePagedList<CommentReply>({
    fetchPage: async (page, size) => {
      const id = commentId.value
      const got = await options.service.fetchReplies(id, page, size, options.sonId?.() ?? '')
      if (page === 1 && id === commentId.value) {
        const row = options.listRow(id) ?? head.value
        if (row) {
          head.value = { ...copyOf(row), total: got.total }
          options.onPage1?.(head.value)
        }
      }
      return got
    },
    onLoaded: () => void loads.value++,
  })

  /** Opens the popup on a row of the page's list. */
  function openOn(row: Comment): void {
    commentId.value = row.id
    head.value = { ...copyOf(row), total: head.value?.id === row.id ? head.value.total : row.comment_num }
    show.value = true
    replies.reset()
    void replies.reload()
  }

  function close(): void {
    show.value = false
  }

  return { show, head, commentId, replies, loads, openOn, close, reload: () => replies.reload() }
}

export type CommentPopupState = ReturnType<typeof useCommentPopup>
