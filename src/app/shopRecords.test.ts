import { describe, expect, it } from 'vitest'
import { companyOf, memberOfReply, recommendBody, selectionBody, splitPictures, storeBody, storeDataOf, updatedAtText } from './shopRecords'

describe('shop records', () => {
  it('splits picture lists at ","; an empty text is no picture', () => {
    expect(splitPictures('')).toEqual([])
    expect(splitPictures(undefined)).toEqual([])
    expect(splitPictures('a.png')).toEqual(['a.png'])
    expect(splitPictures('a.png,,b.png,')).toEqual(['a.png', 'b.png'])
  })

  it('takes the member only at code 1 with data', () => {
    expect(memberOfReply({ code: 1, data: { id: 7 } })).toEqual({ id: 7 })
    expect(memberOfReply({ code: 201, data: { id: 7 } })).toBeNull()
    expect(memberOfReply({ code: 1, data: null })).toBeNull()
    expect(memberOfReply({ code: 1 })).toBeNull()
  })

  it('gives a company without info empty registration rows, and a shop reply every list', () => {
    expect(companyOf({ name: '某公司' })).toEqual({ name: '某公司', info: { tags: [] } })
    expect(companyOf({ info: { regCap: '100万' } }).info).toEqual({ regCap: '100万', tags: [] })
    const store = storeDataOf({ store: { intro: '简介', introduce: null } })
    expect(store.store).toMatchObject({ intro: '简介', scope: '', introduce: '', brochure: '', labels: [] })
    expect([store.store_recommend, store.cost_performance, store.material_promotion, store.material_offer]).toEqual([[], [], [], []])
  })

  it('saves one key; an empty selection is the number -1, the store record goes whole', () => {
    expect(selectionBody('cost_performance', [])).toEqual({ cost_performance: -1 })
    expect(selectionBody('material_offer', [5, '9'])).toEqual({ material_offer: '5,9' })
    expect(recommendBody([])).toEqual({ store_recommend: -1 })
    expect(recommendBody([{ id: 1, img: 'a.png' }, { id: 2 }])).toEqual({ store_recommend: [{ id: 1, img: 'a.png' }] })
    expect(storeBody({ intro: '简介', brochure: ['a.png', 'b.png'] })).toEqual({ store: { intro: '简介', scope: '', brochure: 'a.png,b.png', introduce: '' } })
    expect(() => selectionBody('material_promotion', [1, 2, 3, 4])).toThrow(RangeError)
    expect(() => storeBody({ intro: '字'.repeat(501) })).toThrow(RangeError)
    expect(() => storeBody({ introduce: Array.from({ length: 7 }, (_, i) => `${i}.png`) })).toThrow(RangeError)
  })

  it('reads a publication time: text as it is, milliseconds as a date, "--" when empty', () => {
    const ms = new Date(2026, 11, 1, 8, 0, 0).getTime()
    expect(updatedAtText('2026-12-01 08:00')).toBe('2026-12-01 08:00')
    expect(updatedAtText(ms)).toBe('2026-12-01 08:00:00')
    for (const empty of ['', null, undefined, '  ']) expect(updatedAtText(empty)).toBe('--')
  })
})
