/*
 * Tests who a typed comment is addressed to, in two layers. The first feeds single events to the
 * pure `nextTarget` and checks the new state together with the effects it asks for, then
 * `sendTarget` and `checkSend`. The second runs `useReplyTarget` with fake timers and checks that
 * it carries those effects out with their delays and guards against double sends. A target passes
 * from a chosen row to the box text, then to the ids sent with the content.
 */
import { describe, expect, it, vi, beforeEach, afterEach } from 'vitest'
import { effectScope } from 'vue'
import { checkSend, emptyTarget, nextTarget, sendTarget, type ReplyTarget, type TargetEvent } from './replyTarget'

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), showToast: toast }))
/**
 * Imported after the mock is declared, so that the composable picks up the stubbed `showToast`.
 */
const { useReplyTarget } = await import('./useReplyTarget')
const { markShown } = await import('@/app/http/failure')

const mineComment = { id: 1, user_id: 10001, username: '陈建华', is_mine: 1 }
const otherComment = { id: 2, user_id: 20001, username: '黄国平', is_mine: 0 }
const mineReply = { id: 11, user_id: 10001, username: '陈建华', is_mine: 1 }
/**
 * The reply's author (20009) differs from the comment's author (20001), so a wrong `to_user_id`
 * shows up in the tables below.
 */
const otherReply = { id: 12, user_id: 20009, username: '马俊', is_mine: 0 }

/**
 * Calls `emptyTarget()` anew each time, so table rows share no state object.
 */
const T = (over: Partial<ReplyTarget> = {}): ReplyTarget => ({ ...emptyTarget(), ...over })
const pending = (commentId: number, toUserId: number | '', nickname: string) =>
  T({ commentId, toUserId, nickname, prefixPending: true, box: '@' + nickname + ' ' })

describe('reply target', () => {
  // (state, event) → (box, comment_id of the page's input, to_user_id, prefix pending, effects)
  it.each<[string, ReplyTarget, TargetEvent, string, number | '', number | '', boolean, object]>([
    ['own row', pending(2, '', '黄国平'), { type: 'comment', comment: mineComment }, '', '', '', false, { focus: true }],
    ["another's row", T(), { type: 'comment', comment: otherComment }, '@黄国平 ', 2, '', true, { focus: true }],
    ['own reply in the list', T(), { type: 'reply', reply: mineReply, holderId: 2, popupOpen: false }, '', 2, '', false, { focus: true, openSheet: true }],
    ["another's reply in the list", T(), { type: 'reply', reply: otherReply, holderId: 2, popupOpen: false }, '@马俊 ', 2, 20009, true, { focus: true }],
    ['own reply in the popup', pending(2, 20001, '黄国平'), { type: 'reply', reply: mineReply, holderId: 2, popupOpen: true }, '', 2, '', false, { focus: true, openSheet: false }],
    ["another's reply in the popup", T(), { type: 'reply', reply: otherReply, holderId: 2, popupOpen: true }, '@马俊 ', 2, 20009, true, { focus: true }],
    ['popup page 1 of own comment', pending(2, 20009, '马俊'), { type: 'popupPage1', comment: mineComment }, '', 1, '', false, {}],
    ["popup page 1 of another's comment", T({ box: '随便写的' }), { type: 'popupPage1', comment: otherComment }, '@黄国平 ', 2, 20001, true, {}],
    ['the blank after the name deleted', pending(2, 20009, '马俊'), { type: 'input', box: '@马俊', popupOpen: false }, '@马俊', '', '', false, { emptyLater: true }],
    ['the blank deleted in the popup keeps the comment', pending(2, 20009, '马俊'), { type: 'input', box: '@马俊', popupOpen: true }, '@马俊', 2, '', false, { emptyLater: true }],
    ['the box emptied', pending(2, '', '黄国平'), { type: 'input', box: '', popupOpen: false }, '', '', '', false, { emptyLater: true }],
    ['typing after the prefix', pending(2, '', '黄国平'), { type: 'input', box: '@黄国平 好', popupOpen: false }, '@黄国平 好', 2, '', true, {}],
    ['the popup closed', pending(2, 20001, '黄国平'), { type: 'popupClosed' }, '@黄国平 ', '', '', false, { emptyLater: true }],
  ])('%s', (_name, state, event, box, commentId, toUserId, prefix, effects) => {
    const { state: next, effects: got } = nextTarget(state, event)
    // Where a row expects `emptyLater`, the box still holds its text: emptying it is left to the
    // caller of `nextTarget`.
    expect(next.box).toBe(box)
    // The ids are read through `sendTarget`, so the table checks what would be sent and not just
    // what is stored.
    expect(sendTarget(next, 'page')).toEqual({ comment_id: commentId, to_user_id: toUserId })
    expect(next.prefixPending).toBe(prefix)
    expect(got).toEqual(effects)
  })

  it('the popup input always names the popup comment', () => {
    // The state names no comment, yet 7 is sent: in the popup the comment comes from the second
    // argument, and only `to_user_id` from the state.
    expect(sendTarget(T({ commentId: '', toUserId: 20009 }), { popupCommentId: 7 })).toEqual({ comment_id: 7, to_user_id: 20009 })
  })

  it.each<[string, ReplyTarget, ReturnType<typeof checkSend>]>([
    ['prefix only', pending(2, '', '黄国平'), { ok: false, message: '请输入内容' }],
    ['prefix and text', { ...pending(2, '', '黄国平'), box: '@黄国平 好' }, { ok: true, content: '好' }],
    ['blanks without a prefix go unchanged', T({ box: '  ' }), { ok: true, content: '  ' }],
    ['an empty box', T(), { ok: false, message: '请输入内容' }],
  ])('send check: %s', (_name, state, result) => {
    expect(checkSend(state)).toEqual(result)
  })
})

describe('sending with the guard', () => {
  beforeEach(() => {
    // The guard and the delays run on timers, so the tests move the clock themselves instead of
    // waiting.
    vi.useFakeTimers()
    toast.mockClear()
  })
  afterEach(() => vi.useRealTimers())

  function setup(post: (f: unknown) => Promise<unknown>) {
    const scope = effectScope()
    const focus = vi.fn()
    // The effect scope stands in for a component's setup. `run` is typed as possibly undefined,
    // hence the `!`.
    const t = scope.run(() => useReplyTarget({ focus, post }))!
    return { t, focus, stop: () => scope.stop() }
  }

  it('two sends within 2 s send one; one after 2 s goes', async () => {
    let answer!: () => void
    const post = vi.fn(() => new Promise<void>((r) => (answer = r)))
    const { t } = setup(post)
    t.box.value = '收货吗'
    // Not awaited: the post stays open until `answer()` is called, so the second send meets one
    // still under way.
    const first = t.send('page')
    expect(await t.send('page')).toBe(false)
    expect(post).toHaveBeenCalledTimes(1)
    // The guard's 2 s run out first and the post is answered after that, so the send at the end is
    // held back by neither.
    vi.advanceTimersByTime(2000)
    answer()
    expect(await first).toBe(true)
    t.box.value = '再问一次'
    void t.send('page')
    expect(post).toHaveBeenCalledTimes(2)
    expect(post).toHaveBeenLastCalledWith({ content: '再问一次', comment_id: '', to_user_id: '' })
  })

  it('a failed check drops the guard at once; a failed send keeps the box until the guard times out', async () => {
    const post = vi.fn().mockRejectedValueOnce(markShown(new Error('down'))).mockResolvedValue({ code: 1 })
    const { t } = setup(post)
    t.dispatch({ type: 'comment', comment: otherComment })
    // The box holds only the prefix, so the check fails and nothing is posted.
    expect(await t.send('page')).toBe(false)
    expect(toast).toHaveBeenCalledWith({ title: '请输入内容', icon: 'none' })
    t.box.value = '@黄国平 好'
    // This send reaches `post` and meets its single rejection, which shows that the failed check
    // left no guard behind.
    expect(await t.send('page')).toBe(false)
    expect(t.box.value).toBe('@黄国平 好')
    // `post` would succeed by now, so this false comes from the guard that the failed send left
    // running.
    expect(await t.send('page')).toBe(false)
    vi.advanceTimersByTime(2000)
    expect(await t.send('page')).toBe(true)
    expect(post).toHaveBeenLastCalledWith({ content: '好', comment_id: 2, to_user_id: '' })
    // A successful send clears the whole target, not just the box, so the next text is not sent as
    // a reply to the same comment.
    expect(t.state.value).toEqual(emptyTarget())
  })

  it('focuses 50 ms after a choice and empties the box 200 ms after a cancel', () => {
    const { t, focus } = setup(vi.fn())
    t.dispatch({ type: 'reply', reply: otherReply, holderId: 2, popupOpen: false })
    // One millisecond short of the delay, then the last one: this pins the focus to 50 ms exactly,
    // and the same is done for the 200 ms below.
    vi.advanceTimersByTime(49)
    expect(focus).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(focus).toHaveBeenCalledTimes(1)
    // Writing the box without the blank after the name counts as a cancel. The text stays for 200
    // ms, then the box is emptied.
    t.box.value = '@马俊'
    vi.advanceTimersByTime(199)
    expect(t.box.value).toBe('@马俊')
    vi.advanceTimersByTime(1)
    expect(t.box.value).toBe('')
    expect(t.state.value.commentId).toBe('')
  })
})
