/*
 * Covers the two directions of the featured slots: the shop's record turned into slots, and slots
 * turned into a request body or an error message. It also covers the rule that one post may not
 * fill two slots. Small builders make the posts and slots, so each case shows only ids and
 * pictures.
 */
import { describe, expect, it } from 'vitest'
import { featuredSave, linkedElsewhere, slotsOf, type FeaturedSlot } from './featuredSlots'

const post = (id: number) => ({ id, type: 1, title: `出售${id}` })
/**
 * A null `postId` makes a slot without a post; with an empty `img` as well, the slot counts as
 * unused.
 */
const slot = (id: number, postId: number | null, img: string): FeaturedSlot => ({ id, obj: postId === null ? null : post(postId), img })

describe('featuredSave', () => {
  it.each([
    ['all empty', [slot(1, null, ''), slot(2, null, ''), slot(3, null, '')], { body: { store_recommend: -1 } }],
    [
      'slots 1 and 3, in order',
      [slot(1, 11, 'a.png'), slot(2, null, ''), slot(3, 13, 'c.png')],
      { body: { store_recommend: [{ id: 11, img: 'a.png' }, { id: 13, img: 'c.png' }] } },
    ],
    ['a picture without a post, named before a post without a picture', [slot(1, 11, ''), slot(2, null, 'b.png')], { error: '商机链接 2 商机不能为空' }],
    ['a post without a picture', [slot(1, 11, 'a.png'), slot(2, 12, '')], { error: '请上传图片或添加商机链接' }],
  ])('%s', (_what, slots, expected) => {
    // In the third case slot 1 lacks a picture too, yet slot 2 is named, because the search for a
    // missing post runs first. The message carries the slot's id, not its index.
    expect(featuredSave(slots)).toEqual(expected)
  })
})

describe('slotsOf and the duplicate rule', () => {
  it('fills three slots in order, ignores a fourth entry, and refuses a post that another slot links', () => {
    const slots = slotsOf([
      { img: 'a.png', business: post(11) },
      { img: '', business: post(12) },
      { img: 'c.png', business: post(13) },
      { img: 'd.png', business: post(14) },
    ])
    expect(slots.map((s) => [s.id, s.obj?.id, s.img])).toEqual([
      [1, 11, 'a.png'],
      [2, 12, ''],
      [3, 13, 'c.png'],
    ])
    expect(linkedElsewhere(slots, 2, 11)).toBe(true)
    // The second argument is an index, not a slot id. Slot 0 holds post 11 itself and is skipped,
    // so picking its own post again is allowed.
    expect(linkedElsewhere(slots, 0, '11')).toBe(false)
    expect(slotsOf([]).every((s) => s.obj === null && s.img === '')).toBe(true)
  })
})
