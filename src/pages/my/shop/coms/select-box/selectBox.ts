// The company homepage's filter overlay as state: its four goods types, the category tree of the
// chosen type and the highlighted entries, and the two forms of its `choseItem` answer.
import { ref } from 'vue'
import { ignoreShown } from '@/app/http'
import type { CategoryTreeNode } from '@/app/api/shop'

export type GoodsType = 1 | 2 | 5 | 6

export interface TypeEntry {
  name: string
  type: GoodsType
  selected: boolean
}

export const goodsTypes = (): TypeEntry[] => [
  { name: '出售', type: 1, selected: true },
  { name: '求购', type: 2, selected: false },
  { name: '原料', type: 5, selected: false },
  { name: '滞料', type: 6, selected: false },
]

export const ALL = '全部'
/** Pixels the left column scrolls per position of the highlighted entry. */
export const ROW_SCROLL = 21

/**
 * (1, type name, type) for a type; (2, label, second-level name or "", first-level id or none,
 * "first-second" ids or none) for a category.
 */
export type ChoseItemArgs =
  | [kind: 1, name: string, type: GoodsType]
  | [kind: 2, label: string, childName: string, mainId: string | undefined, categoryId: string | undefined]

export function createOverlay(load: (type: GoodsType | undefined) => Promise<CategoryTreeNode[]>, choseItem: (...args: ChoseItemArgs) => void) {
  const data1 = ref(goodsTypes())
  const type = ref<GoodsType | undefined>(undefined)
  // One empty first-level entry until the tree arrives.
  const cateList = ref<CategoryTreeNode[]>([{ id: '', name: '', children: [] }])
  const cateIndex = ref(0)
  const sIndex = ref(-1)
  let asked = 0

  /** A tree asked before the last one is dropped when it answers late. */
  async function loadTree(): Promise<void> {
    const run = ++asked
    try {
      const tree = await load(type.value)
      if (run !== asked) return
      cateList.value = tree
      // A shorter tree of another type keeps no highlight past its end.
      if (cateIndex.value >= tree.length) cateIndex.value = 0
    } catch (e) {
      ignoreShown(e) // the tree shown stays
    }
  }

  function chooseType(index: number) {
    const entry = data1.value[index]
    if (!entry) return
    data1.value = data1.value.map((t, i) => ({ ...t, selected: i === index }))
    sIndex.value = -1
    type.value = entry.type
    void loadTree()
    choseItem(1, entry.name, entry.type)
  }

  /** Answers true when the right column should go back to its top. */
  function tapFirst(index: number): boolean {
    if (!cateList.value[index]) return false
    cateIndex.value = index
    sIndex.value = -1
    return true
  }

  const current = () => cateList.value[cateIndex.value]

  function tapAll() {
    const node = current()
    if (!node) return
    sIndex.value = -1
    choseItem(2, node.name, '', String(node.id), undefined)
  }

  function tapChild(index: number) {
    const node = current()
    const child = node?.children?.[index]
    if (!node || !child) return
    sIndex.value = index
    choseItem(2, `${node.name}-${child.name}`, child.name, undefined, `${node.id}-${child.id}`)
  }

  return { data1, type, cateList, cateIndex, sIndex, loadTree, chooseType, tapFirst, tapAll, tapChild }
}
