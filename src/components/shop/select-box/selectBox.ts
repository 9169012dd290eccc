// The category chooser of the shop's 商机 tab as state: the tree of one kind without its "全部"
// nodes, the highlighted entries, and the chosen category as one text (`label_id`).
import { ignoreShown } from '@/app/http/failure'
import { computed, ref } from 'vue'
import type { CategoryTreeNode } from '@/app/api/shop'

export const ALL = '全部'
/** Pixels the left column scrolls per index, from index 2 on. */
export const ROW_SCROLL = 21

/** "f-c" with both ids, "f" with the first level alone, else empty. */
export function labelIdOf(fId: string, cID: string): string {
  if (fId && cID) return `${fId}-${cID}`
  return fId
}

export const leftScrollOf = (cateIndex: number) => (cateIndex >= 2 ? ROW_SCROLL * cateIndex : 0)

export interface ChooserEvents {
  choseItem: (labelId: string) => void
  close: () => void
  resetHandle: () => void
}

export function createCategoryChooser(load: (kind: number | string) => Promise<CategoryTreeNode[]>, events: ChooserEvents) {
  const cateList = ref<CategoryTreeNode[]>([])
  const cateIndex = ref(0)
  const sIndex = ref(-1)
  const fId = ref('')
  const cID = ref('')
  /** Bumped to scroll the right column back to its top. */
  const rightTop = ref(0)
  let asked = 0

  const children = computed(() => cateList.value[cateIndex.value]?.children ?? [])
  const labelId = computed(() => labelIdOf(fId.value, cID.value))

  /** Loads the tree of a kind; a reply for a kind asked before the last one is dropped. */
  async function loadTree(kind: number | string): Promise<void> {
    const run = ++asked
    let tree: CategoryTreeNode[]
    try {
      tree = await load(kind)
    } catch (e) {
      ignoreShown(e)
      return // the tree stays as it was
    }
    if (run !== asked) return
    cateList.value = (Array.isArray(tree) ? tree : []).filter((n) => n && n.name !== ALL)
    if (cateIndex.value >= cateList.value.length) cateIndex.value = 0
  }

  function tapNode(index: number) {
    const node = cateList.value[index]
    if (!node || index === cateIndex.value) return
    fId.value = String(node.id)
    cID.value = ''
    sIndex.value = -1
    cateIndex.value = index
    rightTop.value++
  }

  function tapAll() {
    cID.value = ''
    sIndex.value = -1
  }

  function tapChild(index: number) {
    const child = children.value[index]
    if (!child) return
    cID.value = String(child.id)
    sIndex.value = index
  }

  function clearChoice() {
    fId.value = ''
    cID.value = ''
    cateIndex.value = 0
    sIndex.value = -1
  }

  function reset() {
    clearChoice()
    events.close()
    events.resetHandle()
  }

  /** Without a tapped node the highlighted one counts; with no tree at all nothing is sent. */
  function confirm() {
    if (!fId.value) {
      const node = cateList.value[cateIndex.value]
      if (node) fId.value = String(node.id)
    }
    events.choseItem(labelId.value)
  }

  /** A new kind: its tree, and nothing chosen. */
  function changeKind(kind: number | string): Promise<void> {
    const loading = loadTree(kind)
    reset()
    return loading
  }

  return { cateList, cateIndex, sIndex, fId, cID, rightTop, children, labelId, loadTree, tapNode, tapAll, tapChild, reset, confirm, changeKind }
}

export type CategoryChooser = ReturnType<typeof createCategoryChooser>
