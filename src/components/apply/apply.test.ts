/*
 * Checks how attribute rows are built from the store's table and how a stored draft is judged,
 * offered and dropped. The draft tests write real entries through the storage helpers and queue
 * the modal's answers in advance, so hooks and localStorage are emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { businessOptions } from '@/store/options'
import { store } from '@/store'
import { calls, queueAnswer, resetHooks } from '@/platform/testHooks'
import { save, fetch } from '@/utils/storage'
import { formRows, withChoices } from './attributes'
import { DRAFT_OFFER, draftHasContent, offerDraft } from './draft'

beforeEach(() => {
  resetHooks()
  localStorage.clear()
})

describe('attribute rows', () => {
  it('copy the table, take the first six rows\' choices from the lists, and give none for a missing list', () => {
    // Only two of the six lists are given, so rows 2, 4, 5 and 6 get empty choices, while row 7
    // keeps those of the table.
    const rows = withChoices(store.state.business_options, { product_color: [{ id: 1, name: '本色' }], product_ep: [{ id: 201, name: '无卤' }] })
    expect(rows.slice(0, 7).map((r) => r.children?.map((c) => c.name))).toEqual([['本色'], [], ['无卤'], [], [], [], ['有填充物', '无填充物']])
    // Pushing into the copied row would lengthen the store's own array if the choices were shared.
    rows[6]!.children!.push({ id: 9, name: 'x' })
    expect(store.state.business_options[6]!.children).toHaveLength(2)
    expect(store.state.business_options[0]!.children).toBeUndefined()
    const form = formRows(businessOptions(), null)
    expect(form[0]).toMatchObject({ key: 'color', value: '', show: false, children: [], itemList: [] })
    expect(form[7]).toMatchObject({ key: 'lash', type: 1, itemList: [] })
  })
})

describe('drafts', () => {
  it.each([
    [{ type: 2, unit: 'kg', price_type: 2, title: '', images: [], options: {} }, false],
    [{ type: 2, unit: '吨', number: '吨' }, false],
    [{ options: { color: 3 } }, true],
    [{ check_img: ['http://h/a.jpg'] }, true],
    [{ city: '全国' }, true],
  ])('%j is offered: %s', (draft, offered) => {
    expect(draftHasContent(draft)).toBe(offered)
  })

  it('offers once; a refusal removes the draft, an acceptance hands it over', async () => {
    save('release2', { title: 'PET瓶片' })
    queueAnswer('ui', { confirm: true })
    expect(await offerDraft('release2')).toEqual({ title: 'PET瓶片' })
    queueAnswer('ui', { confirm: false })
    // Accepting leaves the draft in storage, so this second call finds it again; only the refusal
    // removes it.
    expect(await offerDraft('release2')).toBeNull()
    expect(fetch('release2')).toBeUndefined()
    // No answer is queued here: with nothing stored the call returns before the modal, which keeps
    // the count at two.
    expect(await offerDraft('release2')).toBeNull()
    expect(calls('ui').map((c) => (c.args[0] as { content: string }).content)).toEqual([DRAFT_OFFER, DRAFT_OFFER])
  })
})
