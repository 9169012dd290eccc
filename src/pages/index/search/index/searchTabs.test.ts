/*
 * Checks how a keyword or a page option selects a tab, and how result rows are reshaped for
 * drawing. The functions are pure, so each case is plain input and output.
 */
import { describe, expect, it } from 'vitest'
import { judgePhone, modelLine, reshapeRows, startTab } from './searchTabs'

describe('judgePhone', () => {
  it.each([
    ['13812345678', 0, 4],
    ['130', 1, 4],
    ['1451', 2, 4],
    ['166', 0, 4],
    ['19912345678', 6, 4],
    ['15412345678', 0, 0],
    ['170', 1, 1],
    ['190', 3, 3],
    ['13', 0, 0],
    ['PP再生颗粒', 2, 2],
    [' 138', 0, 0],
  ])('%s on tab %i goes to tab %i', (keyword, current, expected) => {
    // An unlisted prefix keeps the current tab, as 170 does on tab 1. Only the first three
    // characters count, so ' 138' fails on its space and '13' is too short.
    expect(judgePhone(keyword, current)).toBe(expected)
  })
})

describe('rows', () => {
  it('the quote card reads images, a topic is reduced to its text, a model line skips a missing part', () => {
    expect(reshapeRows(2, [{ id: 1, images: 'a.jpg' }])).toEqual([{ id: 1, images: 'a.jpg', image: 'a.jpg' }])
    expect(reshapeRows(5, [{ id: 2, content: '<p>回料<b>比例</b></p><img src=x onerror=alert(1)>' }])[0]!.content).toBe('回料比例')
    expect(modelLine({ material_name: 'PP', factory: '华澜石化' })).toBe('PP | 华澜石化')
    expect(modelLine({ material_name: 'PP', factory: '华澜石化', model: 'T30S' })).toBe('PP | 华澜石化 | T30S')
  })

  it.each([
    [undefined, 0],
    ['3', 3],
    ['6', 6],
    ['7', 0],
    ['x', 0],
  ])('start tab of %s is %i', (option, tab) => {
    // '7' is an integer but one past the last of the seven tabs, so it falls back to 0.
    expect(startTab(option)).toBe(tab)
  })
})
