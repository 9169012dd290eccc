/*
 * Mounts the comment row with data passed through readComment and checks what it draws and which
 * events it raises. Two builders supply the raw replies and the comment around them, so each test
 * states only what it varies. The event test clicks through one mounted row and then compares
 * everything it emitted.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { readComment } from '@/app/api/comment'
import CommentItem from './comment-item.vue'

/**
 * A `to` of 0 means no member is replied to, and the name is then left empty.
 */
const reply = (id: number, to = 0) => ({ id, user_id: 20000 + id, user_nickname: `会员${id}`, to_user_id: to, to_user_nickname: to ? '郑晓东' : '', content: `回复内容${id}`, create_time: '03-18 12:10' })
/**
 * `comment_num` stays 9 however many children are given, so a box or link that followed it would
 * fail the table below. `over` is spread last and can replace any field.
 */
const comment = (children: ReturnType<typeof reply>[], over: Record<string, unknown> = {}) =>
  readComment({ id: 31, user_id: 20001, username: '黄国平', avatar: '', content: '回料控制在20%', create_time: '2025-03-18 12:10', comment_num: 9, is_like: 0, like_num: 6, children, ...over })

describe('comment-item', () => {
  it.each([
    [0, false, false],
    [2, true, false],
    [3, true, true],
  ])('%i inline replies: box %s, link %s, whatever comment_num says', (n, box, link) => {
    const w = mount(CommentItem, { props: { item: comment(Array.from({ length: n }, (_, k) => reply(k + 1))) } })
    expect(w.find('.comment-item__replies').exists()).toBe(box)
    expect(w.text().includes('查看更多评论>')).toBe(link)
  })

  it('writes a reply line with or without the member replied to', () => {
    const w = mount(CommentItem, { props: { item: comment([reply(1), reply(2, 20004)]) } })
    // Whitespace between the inline elements depends on the template's layout, so it is removed
    // before comparing; this also joins the date and time.
    const lines = w.findAll('.comment-item__reply').map((l) => l.text().replace(/\s+/g, ''))
    expect(lines).toEqual(['会员1：回复内容103-1812:10', '会员2回复郑晓东：回复内容203-1812:10'])
  })

  it('raises one event a tap with its arguments; the like count belongs to the row', async () => {
    const item = comment([reply(1), reply(2), reply(3)], { is_like: 1 })
    const w = mount(CommentItem, { props: { item, index: 4 } })
    await w.find('.comment-item__like-num').trigger('click')
    await w.find('.comment-item__like').trigger('click')
    await w.find('.comment-item__more').trigger('click')
    await w.findAll('.comment-item__reply')[1]!.trigger('click')
    await w.find('.comment-item__link').trigger('click')
    // Each event name holds a list of its emissions, so one inner array also proves that the other
    // four taps did not raise it.
    expect(w.emitted('setCommentId')).toEqual([[item]])
    // The comment starts with `is_like` 1, and the expected first argument is 0.
    expect(w.emitted('give')).toEqual([[0, 4, 'commentList']])
    expect(w.emitted('showActionSheet')).toEqual([[4, 'commentList']])
    expect(w.emitted('setCommentToUserId')).toEqual([[item.children[1], 31, 2]])
    expect(w.emitted('commentPopup')).toEqual([[31, 4]])
  })

  it('draws an empty comment when none is given', () => {
    const w = mount(CommentItem)
    expect(w.find('.comment-item__like-num').text()).toBe('0')
    expect(w.find('.comment-item__replies').exists()).toBe(false)
  })
})
