/*
 * Drives the category chooser as plain state, with no component mounted. A helper builds it over a
 * loader and records each event as a text in one array, so order and payload are checked together.
 * The tree has to be loaded before a tap can find an entry, since taps on missing entries are
 * ignored. The default loader resolves at once, while the test of two kind changes holds its
 * replies back and answers them by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { createCategoryChooser, leftScrollOf } from './selectBox'
import type { CategoryTreeNode } from '@/app/api/shop'

const tree: CategoryTreeNode[] = [
  { id: 0, name: '全部', children: [] },
  { id: 11, name: 'PP', children: [{ id: 111, pid: 11, name: 'PP颗粒' }, { id: 112, pid: 11, name: 'PP破碎料' }] },
  { id: 12, name: 'PE', children: [{ id: 121, pid: 12, name: 'HDPE' }] },
]

function chooser(load: (kind: number | string) => Promise<CategoryTreeNode[]> = () => Promise.resolve(tree)) {
  const events: string[] = []
  const c = createCategoryChooser(load, {
    choseItem: (id) => events.push(`choseItem:${id}`),
    close: () => events.push('close'),
    resetHandle: () => events.push('resetHandle'),
  })
  return { c, events }
}

describe('select-box', () => {
  it('skips "全部" nodes and sends label_id per choice', async () => {
    const { c, events } = chooser()
    await c.loadTree(1)
    expect(c.cateList.value.map((n) => n.name)).toEqual(['PP', 'PE'])

    // confirm also writes the highlighted node's id into fId, so the child tapped next gives
    // 11-112 although node 0 was never tapped.
    c.confirm() // untouched: the first node
    c.tapChild(1) // a child of the first node without tapping it
    c.confirm()
    c.tapNode(1)
    c.confirm() // a node alone
    c.tapChild(0)
    c.tapAll() // back to 全部 under it
    c.confirm()
    expect(events).toEqual(['choseItem:11', 'choseItem:11-112', 'choseItem:12', 'choseItem:12'])
  })

  it('重置 clears the choice and sends close, then resetHandle; a tap on the highlighted node changes nothing', async () => {
    const { c, events } = chooser()
    await c.loadTree(1)
    c.tapNode(1)
    c.tapChild(0)
    // Index 1 is already highlighted, so tapNode returns before it clears cID, and the label stays
    // 12-121.
    c.tapNode(1)
    expect(c.labelId.value).toBe('12-121')
    c.reset()
    expect(events).toEqual(['close', 'resetHandle'])
    expect([c.fId.value, c.cID.value, c.cateIndex.value, c.sIndex.value]).toEqual(['', '', 0, -1])
  })

  it('two kind changes in a row load twice, keep the last tree and leave nothing chosen', async () => {
    const replies: Record<string, (t: CategoryTreeNode[]) => void> = {}
    const load = vi.fn((kind: number | string) => new Promise<CategoryTreeNode[]>((r) => (replies[kind] = r)))
    const { c, events } = chooser(load)
    // No tree is loaded yet, so children is empty and this tap chooses nothing.
    c.tapChild(0)
    const a = c.changeKind(5)
    const b = c.changeKind(6)
    // The later request is answered first. The reply for kind 5 then holds run 1 while asked is 2,
    // so it is dropped.
    replies[6]([{ id: 31, name: '通用塑料', children: [] }])
    replies[5](tree)
    await Promise.all([a, b])
    expect(load.mock.calls.map((x) => x[0])).toEqual([5, 6])
    expect(c.cateList.value.map((n) => n.name)).toEqual(['通用塑料'])
    expect(c.labelId.value).toBe('')
    // changeKind resets without waiting for its load, so each call sends its own pair of events.
    expect(events).toEqual(['close', 'resetHandle', 'close', 'resetHandle'])
  })

  it('确定 on an empty tree sends no category; the left column scrolls 21 px per index from 2', async () => {
    const { c, events } = chooser(() => Promise.resolve([]))
    await c.loadTree(1)
    expect(c.children.value).toEqual([])
    c.confirm()
    expect(events).toEqual(['choseItem:'])
    // Indexes 0 and 1 do not scroll; from 2 on the offset is 21 times the index, so 2 gives 42 and
    // 5 gives 105.
    expect([0, 1, 2, 5].map(leftScrollOf)).toEqual([0, 0, 42, 105])
  })
})
