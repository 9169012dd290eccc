/*
 * Mounts the option bar with a stubbed region request and drives it by taps, checking which panel
 * is open, which entry is marked, what `change` and `itemClick` carry and what each header then
 * reads. The helper `bar` mounts a new bar for each test, and the request stub is the one thing
 * they share, so it is set up again before each of them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { AreaNode } from '@/app/api/area'
import IndexOption from './IndexOption.vue'
import type { OptionColumn } from './indexOption'

/**
 * The last province has an empty city list on purpose, for the case where the province is sent
 * alone.
 */
const tree: AreaNode[] = [
  { id: 330000, name: '浙江省', child: [{ id: 330200, name: '宁波市' }, { id: 330300, name: '温州市' }] },
  { id: 440000, name: '广东省', child: [{ id: 440100, name: '广州市' }, { id: 440300, name: '深圳市' }] },
  { id: 710000, name: '台湾省', child: [] },
]
/**
 * `vi.mock` is moved above the imports, so the stub has to be created by `vi.hoisted` to exist
 * when the factory runs.
 */
const fetchAreaTree = vi.hoisted(() => vi.fn())
vi.mock('@/app/api/area', () => ({ fetchAreaTree }))

/**
 * One column of each kind: two with entries, the region picker, and a last one with neither
 * entries nor a name, which can only report its tap.
 */
const columns: OptionColumn[] = [
  { name: 'sortType', data: ['综合排序', '信用优先', '会员优先', '认证优先'], text: '综合排序' },
  { name: 'city', data: [], isCity: true, text: '仓储地区' },
  { name: 'authType', data: ['全部认证', '实名认证', '企业认证'], text: '全部认证' },
  { name: '', data: [], text: '高级筛选' },
]

/**
 * Waits for the region request to settle, so the picker has its provinces before a test opens it.
 */
async function bar(optionArr: string[] = ['', '', '', '']) {
  const w = mount(IndexOption, { props: { optionData: columns, optionArr } })
  await flushPromises()
  return w
}
const head = (w: Awaited<ReturnType<typeof bar>>, k: number) => w.findAll('.index-option__column')[k]!
const marked = (w: Awaited<ReturnType<typeof bar>>) => w.findAll('.index-option__entry.is-marked').map((e) => e.text())

beforeEach(() => {
  // Resetting also clears the call count, which the `init` test relies on when it expects exactly
  // two requests.
  fetchAreaTree.mockReset()
  // Each test gets its own copy, so a change made to the tree in one cannot reach the next.
  fetchAreaTree.mockResolvedValue(structuredClone(tree))
})

describe('IndexOption', () => {
  it('the column without entries never opens and reports every tap', async () => {
    const w = await bar()
    await head(w, 3).trigger('click')
    await head(w, 3).trigger('click')
    expect(w.emitted('itemClick')).toEqual([[3, true], [3, true]])
    expect(w.find('.index-option__mask').exists()).toBe(false)
  })

  it('a second tap on the header, or the mask, closes without a change', async () => {
    const w = await bar()
    await head(w, 0).trigger('click')
    expect(w.findAll('.index-option__entry')).toHaveLength(4)
    await head(w, 0).trigger('click')
    expect(w.find('.index-option__mask').exists()).toBe(false)
    await head(w, 2).trigger('click')
    await w.find('.index-option__mask').trigger('click')
    expect(w.find('.index-option__mask').exists()).toBe(false)
    expect(w.emitted('change')).toBeUndefined()
  })

  it('marks the entry of the page label, else the column label, and sends the index of a choice', async () => {
    const w = await bar(['会员优先', '', '', ''])
    await head(w, 0).trigger('click')
    // The page label 会员优先 wins over the column's own 综合排序; column 2 has an empty page label and
    // falls back to 全部认证.
    expect(marked(w)).toEqual(['会员优先'])
    await head(w, 2).trigger('click')
    expect(marked(w)).toEqual(['全部认证'])
    await w.findAll('.index-option__entry')[2]!.trigger('click')
    // The choice goes out as its position in `data`: 企业认证 is the third entry of `authType`, so 2
    // is sent under that key.
    expect(w.emitted('change')).toEqual([[{ authType: 2 }]])
    expect(head(w, 2).text()).toBe('企业认证')
    expect(w.find('.index-option__mask').exists()).toBe(false)
  })

  it('a turned province then 确定 sends its first city; 全国 sends the empty text', async () => {
    const w = await bar()
    await head(w, 1).trigger('click')
    const wheels = w.findAll('.van-picker-column')
    // Turns the first wheel to 广东省 and leaves the city wheel untouched, so 确定 has to take 广州市, the
    // new province's first city.
    await wheels[0]!.findAll('.van-picker-column__item')[1]!.trigger('click')
    await w.find('.index-option__confirm').trigger('click')
    expect(w.emitted('change')!.at(-1)).toEqual([{ city: '广东省/广州市' }])
    expect(head(w, 1).text()).toBe('广州市')
    await head(w, 1).trigger('click')
    // The region panel's own taps never reach the mask.
    await w.find('.index-option__region').trigger('click')
    expect(w.find('.index-option__mask').exists()).toBe(true)
    await w.find('.index-option__nationwide').trigger('click')
    // The header reads 全国 while the value sent is empty text, so a page must not expect the label
    // in the event.
    expect(w.emitted('change')!.at(-1)).toEqual([{ city: '' }])
    expect(head(w, 1).text()).toBe('全国')
  })

  it('确定 on a province without cities sends the province alone', async () => {
    const w = await bar()
    await head(w, 1).trigger('click')
    await w.findAll('.van-picker-column')[0]!.findAll('.van-picker-column__item')[2]!.trigger('click')
    await w.find('.index-option__confirm').trigger('click')
    expect(w.emitted('change')).toEqual([[{ city: '台湾省' }]])
    expect(head(w, 1).text()).toBe('台湾省')
  })

  it('init closes the bar, restores the labels and asks the regions again', async () => {
    const w = await bar()
    await head(w, 1).trigger('click')
    await w.find('.index-option__nationwide').trigger('click')
    // Opens another column so that `init` has an open panel to close.
    await head(w, 0).trigger('click')
    ;(w.vm as unknown as { init: () => void }).init()
    await flushPromises()
    expect(w.find('.index-option__mask').exists()).toBe(false)
    expect(head(w, 1).text()).toBe('仓储地区')
    // One request from mounting and one from `init`.
    expect(fetchAreaTree).toHaveBeenCalledTimes(2)
  })
})
