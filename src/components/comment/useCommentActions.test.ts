/*
 * Drives the action sheet and the likes with a mocked service and a popup cut down to the members
 * those actions touch, while the busy guards and the sheet state stay real. Each case opens the
 * sheet or taps a like, lets the mocked request succeed or fail, then checks the sheet, the row
 * and how often the list or the replies were reloaded.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope, reactive, ref } from 'vue'
import type { Comment, CommentService, CommentSide } from '@/app/api/comment'
import { markShown } from '@/app/http/failure'
import { useCommentActions } from './useCommentActions'
import type { CommentPopupState } from './useCommentPopup'

vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn() }))

/**
 * Unliked with 4 likes and someone else's by default. The like case relies on these numbers for
 * its rows.
 */
const row = (over: Partial<Comment> = {}): Comment =>
  reactive({ id: 1, user_id: 20001, username: '黄国平', avatar: '', content: '有货', create_time: '', comment_num: 0, is_like: 0, like_num: 4, is_mine: 0, children: [], ...over }) as Comment

function setup(side: CommentSide, popupOpen = true) {
  // A function rather than a ready promise, so the rejection first exists when the mock is called
  // and cannot surface earlier as unhandled.
  const refused = () => Promise.reject(markShown(new Error('refused')))
  const service = {
    side,
    fetchComments: vi.fn(),
    fetchReplies: vi.fn(),
    like: vi.fn(async () => ({ code: 1 })),
    fold: vi.fn(async () => ({ code: 1 })),
    remove: vi.fn(async () => '删除成功'),
  } satisfies CommentService
  const popup = { show: ref(popupOpen), close: vi.fn(), reload: vi.fn() } as unknown as CommentPopupState
  const reloadList = vi.fn()
  // The scope owns the computed values, as no component is set up here. `run` is typed as possibly
  // undefined, hence the `!`.
  const actions = effectScope().run(() => useCommentActions({ service, popup, reloadList }))!
  return { service, popup, reloadList, actions, refused }
}

describe('comment actions', () => {
  it('the answer side keeps the sheet through a refused fold and closes it when a fold goes through', async () => {
    const { service, actions, reloadList, refused } = setup('answer')
    actions.openSheet('list', row())
    // Only the first fold is refused. The second falls back to the resolving mock, and it works
    // without reopening the sheet because the target is kept and the busy flag has cleared.
    service.fold.mockImplementationOnce(refused)
    await actions.choose('折叠评论')
    expect(actions.sheetShow.value).toBe(true)
    expect(reloadList).not.toHaveBeenCalled()
    await actions.choose('折叠评论')
    expect(actions.sheetShow.value).toBe(false)
    expect(reloadList).toHaveBeenCalledTimes(1)
  })

  it('the news side closes the sheet on any item, and a refused delete reloads nothing', async () => {
    const { service, actions, reloadList, popup, refused } = setup('news')
    actions.openSheet('reply', row({ is_mine: 1 }))
    service.remove.mockImplementationOnce(refused)
    await actions.choose('删除')
    expect(actions.sheetShow.value).toBe(false)
    expect([reloadList.mock.calls.length, (popup.reload as ReturnType<typeof vi.fn>).mock.calls.length]).toEqual([0, 0])
  })

  // A delete takes one of three paths. The head case also has the popup open, so it proves that
  // the place is tested before the popup's visibility.
  it.each([
    ['the head', 'head', true, { close: 1, reloadList: 1, reloadReplies: 0 }],
    ['a reply in the open popup', 'reply', true, { close: 0, reloadList: 0, reloadReplies: 1 }],
    ['a list row, popup closed', 'list', false, { close: 0, reloadList: 1, reloadReplies: 0 }],
  ] as const)('deleting %s', async (_name, place, open, counts) => {
    const { actions, reloadList, popup } = setup('answer', open)
    actions.openSheet(place, row({ is_mine: 1 }))
    await actions.choose('删除')
    expect({
      close: (popup.close as ReturnType<typeof vi.fn>).mock.calls.length,
      reloadList: reloadList.mock.calls.length,
      reloadReplies: (popup.reload as ReturnType<typeof vi.fn>).mock.calls.length,
    }).toEqual(counts)
  })

  it('a like sends the new state once however fast the taps, and a head like reloads the list', async () => {
    const { service, actions, reloadList } = setup('news')
    const head = row({ is_like: 1, like_num: 5 })
    // The first call takes the key '2:1' before it awaits anything, so the second finds it held
    // and sends nothing. A liked row sends 0, and its count goes from 5 to 4.
    await Promise.all([actions.like('head', head), actions.like('head', head)])
    expect(service.like.mock.calls).toEqual([[1, 2, 0]])
    expect([head.is_like, head.like_num]).toEqual([0, 4])
    expect(reloadList).toHaveBeenCalledTimes(1)
    const reply = row({ id: 9 })
    service.like.mockImplementationOnce(() => Promise.reject(markShown(new Error('refused'))))
    await actions.like('reply', reply)
    expect([reply.is_like, reply.like_num]).toEqual([0, 4])
    // The refusal left the row unliked and released its key, so this tap sends 1 again, with type
    // 3 for a reply.
    await actions.like('reply', reply)
    expect(service.like).toHaveBeenLastCalledWith(9, 3, 1)
    expect([reply.is_like, reply.like_num]).toEqual([1, 5])
  })
})
