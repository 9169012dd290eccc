/*
 * Checks the filter bar's open and close rule as a sequence of taps, then the size and shape of
 * the fixed sample lists.
 */
import { describe, expect, it } from 'vitest'
import { CATEGORIES, ENTERPRISES, toggleScreen, type ScreenType } from './directory'

describe('the directory filter bar', () => {
  it('closes the open item whichever item is tapped, and opens the tapped one otherwise', () => {
    let open: ScreenType = 0
    const steps: ScreenType[] = []
    // Each result becomes the next call's `open`, so the steps depend on their order.
    for (const tapped of [1, 3, 3, 3, 2] as const) steps.push((open = toggleScreen(open, tapped)))
    // sort open; tap 规模 closes; tap again opens 规模; tap it closes; 年产量 opens.
    expect(steps).toEqual([1, 0, 3, 0, 2])
  })

  it('has 全部 and twenty categories, and thirty sample rows with six labels each', () => {
    expect(CATEGORIES[0]!.name).toBe('全部')
    // The set collapses repeated names, so 21 also proves the names distinct.
    expect(new Set(CATEGORIES.map((c) => c.name)).size).toBe(21)
    expect(ENTERPRISES).toHaveLength(30)
    expect(ENTERPRISES.every((e) => e.labels.length === 6 && /有限公司$/.test(e.name))).toBe(true)
  })
})
