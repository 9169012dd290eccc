/*
 * Drives the state returned by createOverlay with a stubbed loader and checks two outputs: the
 * tuples passed to the choseItem callback, collected in emitted, and the refs that hold the tree
 * and highlights. Each test builds a fresh overlay, so no highlight or request count carries over.
 * The tests load a tree before tapping categories, because until then the list holds one nameless
 * entry without children.
 */
import { describe, expect, it, vi } from 'vitest'
import type { CategoryTreeNode } from '@/app/api/shop'
import { createOverlay, type ChoseItemArgs, type GoodsType } from './selectBox'

const postTree: CategoryTreeNode[] = [
  { id: 1, name: '通用塑料', children: [{ id: 101, pid: 1, name: 'PP' }, { id: 102, pid: 1, name: 'PE' }] },
  { id: 2, name: '工程塑料', children: [{ id: 201, pid: 2, name: 'ABS' }] },
]
const rawTree: CategoryTreeNode[] = [{ id: 21, name: '聚丙烯PP', children: [{ id: 211, pid: 21, name: '均聚' }] }]

/**
 * The default loader gives rawTree for type 5 alone, so the first load, asked with undefined, gets
 * postTree.
 */
function overlay(load = vi.fn((type: GoodsType | undefined) => Promise.resolve(type === 5 ? rawTree : postTree))) {
  const emitted: ChoseItemArgs[] = []
  const o = createOverlay(load, (...args) => emitted.push(args))
  return { o, emitted, load }
}

describe('the company filter overlay', () => {
  it('answers a type with (1, name, type) and reloads that type\'s tree, marking only it selected', async () => {
    const { o, emitted, load } = overlay()
    await o.loadTree()
    expect(load).toHaveBeenLastCalledWith(undefined)
    o.chooseType(2)
    // chooseType does not return the promise of its reload, hence the polling.
    await vi.waitFor(() => expect(o.cateList.value).toEqual(rawTree))
    expect(emitted).toEqual([[1, '原料', 5]])
    expect(load).toHaveBeenLastCalledWith(5)
    expect(o.data1.value.map((t) => t.selected)).toEqual([false, false, true, false])
  })

  it('answers 全部 with the first level alone and a chip with both names and both ids', async () => {
    const { o, emitted } = overlay()
    await o.loadTree()
    o.tapAll()
    o.tapChild(1)
    expect(o.sIndex.value).toBe(1)
    o.tapFirst(1)
    expect(o.sIndex.value).toBe(-1)
    o.tapChild(0)
    o.tapAll()
    expect(emitted).toEqual([
      [2, '通用塑料', '', '1', undefined],
      [2, '通用塑料-PE', 'PE', undefined, '1-102'],
      [2, '工程塑料-ABS', 'ABS', undefined, '2-201'],
      [2, '工程塑料', '', '2', undefined],
    ])
  })

  it('keeps the tree of the last type asked when an earlier one answers late, and clamps the highlight', async () => {
    // Holding back each resolver by type lets the test answer requests in any order.
    const replies = new Map<GoodsType | undefined, (t: CategoryTreeNode[]) => void>()
    const load = vi.fn((type: GoodsType | undefined) => new Promise<CategoryTreeNode[]>((r) => replies.set(type, r)))
    const { o } = overlay(load)
    void o.loadTree()
    replies.get(undefined)!(postTree)
    await vi.waitFor(() => expect(o.cateList.value).toEqual(postTree))
    o.tapFirst(1)
    o.chooseType(0)
    o.chooseType(2)
    replies.get(5)!(rawTree)
    await vi.waitFor(() => expect(o.cateList.value).toEqual(rawTree))
    replies.get(1)!(postTree)
    await Promise.resolve()
    expect(o.cateList.value).toEqual(rawTree)
    // Entry 1 was highlighted in a tree of two; rawTree has length 1, and 1 >= 1 sends the
    // highlight back to 0.
    expect(o.cateIndex.value).toBe(0)
  })
})
