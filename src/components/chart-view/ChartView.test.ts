/*
 * Follows one chart through its life with the chart kit replaced by a stub: nothing is drawn while
 * the option is null, the first option creates the chart, later ones reuse it, and unmounting
 * disposes of it.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ChartView from './ChartView.vue'

const chart = { setOption: vi.fn(), resize: vi.fn(), dispose: vi.fn(), on: vi.fn(), off: vi.fn() }
const init = vi.fn(() => chart)
// The factory is hoisted above `init`, but reads it only when a kit is loaded, by which time it is
// set.
vi.mock('./kinds', () => ({ loadChartKit: vi.fn(async () => ({ init })) }))

describe('ChartView', () => {
  it('starts the chart with its first option, redraws each new one and lets go when it goes away', async () => {
    const w = mount(ChartView, { props: { option: null } })
    await flushPromises()
    expect(chart.setOption).not.toHaveBeenCalled()

    const first = { series: [{ type: 'line', data: [1] }] }
    await w.setProps({ option: first })
    await flushPromises()
    expect(init).toHaveBeenCalledTimes(1)
    expect(chart.setOption).toHaveBeenLastCalledWith(first, { notMerge: true })

    const second = { series: [{ type: 'line', data: [2] }] }
    await w.setProps({ option: second })
    await flushPromises()
    expect(init).toHaveBeenCalledTimes(1)
    // `notMerge` makes ECharts drop the former option instead of merging the new one into it.
    expect(chart.setOption).toHaveBeenLastCalledWith(second, { notMerge: true })
    expect(w.attributes('data-draws')).toBe('2')

    w.unmount()
    expect(chart.dispose).toHaveBeenCalledTimes(1)
  })
})
