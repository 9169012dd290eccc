/*
 * Checks the plain-data rules behind the shop's tabs: phone masking, the brochure grid, the basic
 * information rows and staff names. Inputs are passed straight to the functions, and rows or grid
 * cells are flattened to short strings so that order and content are compared together.
 */
import { describe, expect, it } from 'vitest'
import { basicInfoRows, brochureLayout, parsePhone, staffName } from './shopTabs'
import { emptyCompanyProfile } from '@/app/shopRecords'

describe('shop tabs', () => {
  // Seven digits, hyphens or a leading plus miss the digits-only pattern of eight or more, so
  // those numbers stay unmasked.
  it.each([
    ['', ''],
    [null, ''],
    ['13805740001', '138****0001'],
    ['05746288', '057****6288'],
    ['0574628', '0574628'],
    ['0769-8523-6610', '0769-8523-6610'],
    ['+8613805740001', '+8613805740001'],
  ])('parsePhone(%s) → %s', (value, shown) => expect(parsePhone(value)).toBe(shown))

  it('lays the brochure out by the number of pictures', () => {
    // Each block becomes a list of columns, with stacked cells joined by "/"; widths are rounded
    // because three in a row give 33.33 percent.
    const shape = (n: number) => brochureLayout(n).map((b) => b.columns.map((col) => col.map((c) => `${c.index}:${Math.round(c.width)}x${c.height}`).join('/')))
    expect(shape(0)).toEqual([])
    expect(shape(1)).toEqual([['0:100x360']])
    expect(shape(2)).toEqual([['0:50x320', '1:50x320']])
    expect(shape(3)).toEqual([['0:70x324', '1:30x160/2:30x160']])
    expect(shape(4)).toEqual([['0:50x320', '1:50x320'], ['2:50x320', '3:50x320']])
    expect(shape(5)).toEqual([['0:50x260', '1:50x260'], ['2:33x210', '3:33x210', '4:33x210']])
    expect(shape(6)).toEqual([['0:70x324', '1:30x160/2:30x160'], ['3:33x210', '4:33x210', '5:33x210']])
  })

  it('writes eight company rows, or three rows of the owner', () => {
    const company = basicInfoRows('3101', { name: '恒顺', mobile: '13805740001', info: { regCap: '500万', tags: [] } }, {})
    expect(company.map((r) => `${r.label}=${r.value}`)).toEqual([
      '公司名称=恒顺',
      '注册资本=500万',
      '企业法人=-',
      '统一社会信用代码=-',
      '成立时间=',
      '经营状态=',
      '联系电话=138****0001',
      '通讯地址=-',
    ])
    // Missing values differ by row: some print "-", while capital, founding date and status stay
    // empty.
    expect(basicInfoRows('55', emptyCompanyProfile(), {}).map((r) => r.value)).toEqual(['-', '', '-', '-', '', '', '-', '-'])
    const own = (user: object) => basicInfoRows('', emptyCompanyProfile(), user).map((r) => `${r.label}=${r.value}`)
    // A certified owner without a username gets "-", and the owner's phone is shown in full,
    // unlike the company's.
    expect(own({ is_certification: 1, mobile: '13905760002' })).toEqual(['个人认证=-', '联系电话=13905760002', '通讯地址=-'])
    expect(own({ is_certification: 0, username: '晓梅', address: '余姚' })).toEqual(['个人认证=未认证', '联系电话=-', '通讯地址=余姚'])
  })

  it('names a staff member with the position only when set', () => {
    expect(staffName({ id: 1, nickname: '阿华', username: '陈建华', position: '总经理' })).toBe('阿华-总经理')
    expect(staffName({ id: 2, username: '孙丽娜' })).toBe('孙丽娜')
    expect(staffName({ id: 3 })).toBe('')
  })
})
