/*
 * Mounts the drop-down menu over a mocked area API and drives it by tapping headers, entries, the
 * mask and the region wheels. Every test goes through `menu()`, which mounts the component, waits
 * for pending promises and then hands the columns over as JSON text with `setData`. Outcomes are
 * read from the `change` and `pickerChange` events and from the `data-*` marks in the DOM. The
 * area mocks are shared by the tests and get their default answers again before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { AreaNode } from '@/app/api/area'
import DropDownMenu from './drop-down-menu.vue'
import type { MenuColumn } from './dropDownMenu'

/**
 * One province has cities and the other has an empty `child` list, so a region can end at the
 * province.
 */
const tree: AreaNode[] = [
  { id: 330000, name: '浙江省', child: [{ id: 330200, name: '宁波市' }, { id: 330300, name: '温州市' }] },
  { id: 710000, name: '台湾省', child: [] },
]
/**
 * Keyed by city id: 330200 has two districts, while 330300 has none, so a choice there ends at the
 * city.
 */
const sons: Record<string, AreaNode[]> = { 330200: [{ id: 330203, name: '北仑区' }, { id: 330281, name: '余姚市' }], 330300: [] }
/**
 * `vi.mock` is lifted above the imports, so the mocks it hands out must be hoisted too; a plain
 * `const` would not be initialised yet.
 */
const api = vi.hoisted(() => ({ fetchAreaTree: vi.fn(), fetchAreaChildren: vi.fn() }))
vi.mock('@/app/api/area', () => api)

/**
 * `city` and `filter` both have empty `data`, but only `filter` hands its tap to the page, because
 * the region key is exempt. The `val`s mix text and numbers, which lets a test see that a choice
 * keeps its type.
 */
const columns: MenuColumn[] = [
  { key: 'sortType', title: '综合排序', selectVal: '', click: false, data: [{ name: '综合排序', val: '0' }, { name: '价格升序', val: '1' }] },
  { key: 'priceType', title: '非/含税', selectVal: '', click: false, data: [{ name: '非/含税', val: -1 }, { name: '含税', val: 1 }, { name: '非含税', val: 0 }] },
  { key: 'city', title: '仓储地区', selectVal: '', click: false, data: [] },
  { key: 'filter', title: '高级筛选', selectVal: '', click: false, data: [] },
]

type Menu = ReturnType<typeof mount>
/**
 * `pickerValue` [0, 0, 0] points at 浙江省, 宁波市 and 北仑区. Since the columns travel as text, each mount
 * parses its own copy and taps cannot change the shared `columns`.
 */
async function menu(customFun = vi.fn()): Promise<Menu> {
  const w = mount(DropDownMenu, { props: { topHeight: 80, customFun } })
  await flushPromises()
  ;(w.vm as unknown as { setData: (s: { pickerValue: number[]; list: string }) => void }).setData({ pickerValue: [0, 0, 0], list: JSON.stringify(columns) })
  await flushPromises()
  return w
}
const head = (w: Menu, key: string) => w.find(`[data-column="${key}"]`)
/**
 * `k` is 0 for provinces, 1 for cities and 2 for districts. Items are looked up anew on each call,
 * because a wheel's rows change with the choice to its left.
 */
const wheel = (w: Menu, k: number) => w.findAll('.van-picker-column')[k]!.findAll('.van-picker-column__item')
const lastChange = (w: Menu) => w.emitted('change')!.at(-1)!

// Answers are cloned, so a component that changes its tree cannot affect the next test. Call
// history is not cleared here.
beforeEach(() => {
  api.fetchAreaTree.mockResolvedValue(structuredClone(tree))
  api.fetchAreaChildren.mockImplementation((id: number) => Promise.resolve(structuredClone(sons[id] ?? [])))
})

describe('dropDownMenu', () => {
  it('a column without entries runs customFun, closes the open column and never opens', async () => {
    const customFun = vi.fn()
    const w = await menu(customFun)
    await head(w, 'sortType').trigger('click')
    expect(w.find('[data-panel]').exists()).toBe(true)
    await head(w, 'filter').trigger('click')
    expect(customFun).toHaveBeenCalledTimes(1)
    expect(w.find('[data-panel]').exists()).toBe(false)
    expect(w.find('[data-mask]').exists()).toBe(false)
    expect(w.emitted('change')).toBeUndefined()
  })

  it('two taps open and close a column; another header moves the drop-down; the mask closes it', async () => {
    const w = await menu()
    await head(w, 'sortType').trigger('click')
    expect(w.findAll('[data-entry]').map((e) => e.text())).toEqual(['综合排序', '价格升序'])
    await head(w, 'sortType').trigger('click')
    expect(w.find('[data-panel]').exists()).toBe(false)
    await head(w, 'sortType').trigger('click')
    // The column is open again at this point, so this tap tests moving the drop-down rather than
    // opening it from closed.
    await head(w, 'priceType').trigger('click')
    expect(w.findAll('[data-entry]').map((e) => e.text())).toEqual(['非/含税', '含税', '非含税'])
    expect(w.find('[data-mask]').attributes('style')).toContain('top: 80px')
    await w.find('[data-mask]').trigger('click')
    expect(w.find('[data-panel]').exists()).toBe(false)
  })

  it('a choice sends the whole object with the columns, labels and marks the column', async () => {
    const w = await menu()
    await head(w, 'priceType').trigger('click')
    await w.find('[data-entry="含税"]').trigger('click')
    await head(w, 'sortType').trigger('click')
    await w.find('[data-entry="价格升序"]').trigger('click')
    const [obj, list] = lastChange(w) as [Record<string, unknown>, string]
    // Choices add up: the second `change` still carries `priceType`. The number 1 and the text '1'
    // arrive just as the entries hold them.
    expect(obj).toEqual({ priceType: 1, sortType: '1' })
    // The labels follow the order of the columns, not the order of the taps.
    expect((JSON.parse(list) as MenuColumn[]).map((c) => c.selectVal)).toEqual(['价格升序', '含税', '', ''])
    expect(head(w, 'priceType').text()).toBe('含税')
    await head(w, 'priceType').trigger('click')
    expect(w.findAll('.drop-down-menu__entry.is-chosen').map((e) => e.text())).toEqual(['含税'])
  })

  it('a city with districts sends three names labelled by the district; a city without, two labelled by the city', async () => {
    const w = await menu()
    await head(w, 'city').trigger('click')
    await wheel(w, 2)[1]!.trigger('click')
    await flushPromises()
    expect(w.emitted('pickerChange')!.at(-1)).toEqual([[0, 0, 1]])
    await w.find('[data-confirm]').trigger('click')
    expect(lastChange(w)[0]).toEqual({ city: '浙江省/宁波市/余姚市' })
    expect(head(w, 'city').text()).toBe('余姚市')

    await head(w, 'city').trigger('click')
    await wheel(w, 1)[1]!.trigger('click')
    await flushPromises()
    expect(api.fetchAreaChildren).toHaveBeenLastCalledWith(330300)
    // Changing the city puts the district wheel back to 0, although index 1 was chosen under the
    // previous city.
    expect(w.emitted('pickerChange')!.at(-1)).toEqual([[0, 1, 0]])
    await w.find('[data-confirm]').trigger('click')
    expect(lastChange(w)[0]).toEqual({ city: '浙江省/温州市' })
    expect(head(w, 'city').text()).toBe('温州市')
  })

  it('确定 on a province without cities sends the province alone', async () => {
    const w = await menu()
    await head(w, 'city').trigger('click')
    await wheel(w, 0)[1]!.trigger('click')
    await flushPromises()
    await w.find('[data-confirm]').trigger('click')
    expect(lastChange(w)[0]).toEqual({ city: '台湾省' })
  })

  it('全国 sends the empty region with every other choice, and the object alone', async () => {
    const w = await menu()
    await head(w, 'sortType').trigger('click')
    await w.find('[data-entry="价格升序"]').trigger('click')
    await head(w, 'city').trigger('click')
    // Taps inside the region panel never reach the mask.
    await w.find('.drop-down-menu__region').trigger('click')
    expect(w.find('[data-panel]').exists()).toBe(true)
    await w.find('[data-whole]').trigger('click')
    // The one-element array matters: 全国 emits no column text as a second argument, unlike an entry
    // choice.
    expect(lastChange(w)).toEqual([{ sortType: '1', city: '' }])
    expect(head(w, 'city').text()).toBe('全国')
    expect(w.find('[data-panel]').exists()).toBe(false)
  })

  it('districts of a city left behind never stand under another', async () => {
    let answer: (rows: AreaNode[]) => void = () => {}
    const w = await menu()
    // Queued after `menu()`, so that a request made while mounting cannot use up the held answer.
    api.fetchAreaChildren.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    await head(w, 'city').trigger('click')
    await wheel(w, 1)[1]!.trigger('click')
    await wheel(w, 1)[0]!.trigger('click')
    await flushPromises()
    // 温州市's districts arrive only now, after the wheel has gone back to 宁波市, so they must be
    // dropped.
    answer([{ id: 1, name: '鹿城区' }])
    await flushPromises()
    expect(wheel(w, 2).map((e) => e.text())).toEqual(['北仑区', '余姚市'])
  })
})
