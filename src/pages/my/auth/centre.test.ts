/*
 * Runs each reported verification state through both cards, then builds one small region tree and
 * reads it back as picker columns and text. Sharing one entry between the cards shows where they
 * part: status 0 and 2 change only the enterprise card.
 */
import { describe, expect, it } from 'vitest'
import { enterpriseAction, personalAction, type VerificationEntry } from './centre'
import { regionColumns, regionText } from './business/region'

describe('verification centre taps', () => {
  // [entry, personal card, enterprise card]
  it.each([
    [null, 'form', 'form'],
    ['', 'form', 'form'],
    [[], 'form', 'form'],
    [{ status: 0 }, 'form', 'review'],
    [{ status: 1 }, 'popup', 'passed'],
    [{ status: 2 }, 'form', 'rejected'],
    [{ status: 3 }, 'form', 'form'],
    [{ status: -1 }, 'form', 'form'],
    [{}, 'form', 'form'],
    [{ status: '1' }, 'popup', 'passed'],
    [{ status: 'x' }, 'form', 'form'],
  ] as [VerificationEntry, string, string][])('%j: personal %s, enterprise %s', (entry, personal, enterprise) => {
    expect(personalAction(entry)).toBe(personal)
    expect(enterpriseAction(entry)).toBe(enterprise)
  })
})

describe('licence region', () => {
  const columns = regionColumns([
    { id: 1, name: '浙江省', child: [{ id: 11, name: '宁波市' }, { id: 12, name: '台州市' }] },
    { id: 2, name: '广东省', child: [{ id: 21, name: '东莞市' }] },
    { id: 3, name: '海外', child: null },
  ])

  it('gives every node a value of its own, so a new province starts at its first city', () => {
    // Flattened, the values are p0, c0-0, c0-1, p1, c1-0 and p2; a repeated one would leave the
    // set smaller than the list.
    const values = columns.flatMap((p) => [p.value, ...(p.children ?? []).map((c) => c.value)])
    expect(new Set(values).size).toBe(values.length)
    expect(columns[2].children).toEqual([])
  })

  it.each([
    [0, 1, '浙江省/台州市'],
    [1, 0, '广东省/东莞市'],
    [2, 0, '海外'],
  ])('province %i with city %i reads %s', (p, c, text) => {
    // 海外 has an empty city list, so index 0 gives undefined and the text is the province name
    // without a slash.
    expect(regionText(columns[p], columns[p].children?.[c])).toBe(text)
  })

  it('reads nothing without a province', () => {
    expect(regionText(undefined, undefined)).toBe('')
  })
})
