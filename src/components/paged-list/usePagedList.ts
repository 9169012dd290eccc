/**
 * The paged list every list page uses: one composable holding the rows and the paging state, and
 * one component (`PagedList.vue`) drawing them with pull-down reload, loading at the end, the
 * end-of-list text, the empty view and the back-to-top button.
 *
 * Paging: a reload asks page 1 and, once it arrives, replaces the rows; reaching the end asks the
 * next page (1, 2, 3 ...) and appends it. A page with fewer rows than `pageSize` (or `endBelow`), or a `total`
 * that the rows have reached, ends the list. A failed load keeps every row already shown and the
 * page counter where it was: pulling down (or tapping the error line) asks again, so no row is
 * lost or shown twice. Answers that arrive after a newer reload (or a reset) are dropped.
 *
 * States: `idle` (more pages may come, nothing in flight; also before the first load), `loading`,
 * `done` (no further page), `error` (the last load failed; rows as before).
 *
 * The fetch function is the caller's; the API clients already toast their own failures, so a
 * rejection needs nothing more than the list's error line. Rows that are not records are skipped.
 *
 * @example
 * ```vue
 * <script setup lang="ts">
 * import { usePagedList } from '@/components/paged-list/usePagedList'
 * import PagedList from '@/components/paged-list/PagedList.vue'
 * import { fetchBlockList } from '@/app/api/user'
 *
 * // The API module's list function reads the rows (`readPage`) and gives a `PageResult`.
 * const list = usePagedList<UserRow>({ fetchPage: fetchBlockList })
 * </script>
 *
 * <template>
 *   <PagedList :list="list" :up-option="{ empty: { tip: '~ 空空如也 ~' } }">
 *     <template #default="{ rows }">
 *       <UserListRow v-for="row in rows" :key="row.id" :row="row" />
 *     </template>
 *   </PagedList>
 * </template>
 * ```
 * The component starts the first load when it mounts (unless its options turn the automatic
 * start off, as the swiper lists do; they call `list.reload()` themselves). A page that feeds a
 * `waterFall` batch by batch uses `onLoaded(rows, page)` and clears the waterfall when `page` is 1.
 */
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { isRecord } from '@/app/api/rows'

export type PagedListState = 'idle' | 'loading' | 'done' | 'error'

export interface PageResult<T> {
  rows: T[]
  /** Rows the service sent, unreadable ones included (see `readPage`): a full page is not the last. */
  sent?: number
  /** Number of rows the whole list holds, when the service says. */
  total?: number
}

export interface PagedListOptions<T> {
  fetchPage: (page: number, pageSize: number) => Promise<PageResult<T>>
  /** Rows a page; 10 unless the list says otherwise. */
  pageSize?: number
  /** A page bringing fewer rows than this ends the list; the page size unless the list says otherwise. */
  endBelow?: number
  /**
   * Drops rows of a later page that the list already holds (by this key): a feed whose newest
   * posts push older ones onto the next page would otherwise show them twice.
   */
  rowKey?: (row: T) => unknown
  /** After each successful load, with the rows received (before de-duplication) and their page. */
  onLoaded?: (rows: T[], page: number) => void
}

export interface PagedList<T> {
  readonly rows: Ref<T[]>
  readonly state: Ref<PagedListState>
  /** The last page loaded; 0 before the first. */
  readonly page: Ref<number>
  readonly pageSize: number
  readonly total: Ref<number | undefined>
  /** Rows received by the last successful load. */
  readonly lastCount: Ref<number>
  /** What the last failed load rejected with; cleared by the next success. */
  readonly error: Ref<unknown>
  /** Whether the load in flight is a reload from page 1. */
  readonly reloading: Ref<boolean>
  /** The first page came back empty and the list is done. */
  readonly isEmpty: ComputedRef<boolean>
  /** Asks page 1 again; the rows are replaced once it arrives. Supersedes any load in flight. */
  reload(): Promise<void>
  /** Asks the next page (page 1 before the first load); does nothing while loading or done. */
  loadMore(): Promise<void>
  /** Forgets rows and paging without asking anything (the next `loadMore` asks page 1). */
  reset(): void
}

export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const pageSize = options.pageSize && options.pageSize > 0 ? options.pageSize : 10
  const endBelow = options.endBelow && options.endBelow > 0 ? Math.min(options.endBelow, pageSize) : pageSize
  const rows = ref([]) as Ref<T[]>
  const state = ref<PagedListState>('idle')
  const page = ref(0)
  const total = ref<number | undefined>(undefined)
  const lastCount = ref(0)
  const error = shallowRef<unknown>(undefined)
  const reloading = ref(false)
  let generation = 0

  async function load(pageNo: number): Promise<void> {
    const run = ++generation
    state.value = 'loading'
    reloading.value = pageNo === 1
    let result: PageResult<T>
    try {
      result = await options.fetchPage(pageNo, pageSize)
    } catch (e) {
      if (run !== generation) return
      error.value = e
      state.value = 'error'
      reloading.value = false
      return
    }
    if (run !== generation) return
    // Rows that are not records (a `null` in the reply) are skipped, the others shown.
    const received = (Array.isArray(result?.rows) ? result.rows : []).filter(isRecord) as T[]
    const sent = Math.max(typeof result?.sent === 'number' ? result.sent : 0, received.length)
    let next = received
    if (pageNo !== 1 && options.rowKey) {
      const key = options.rowKey
      const seen = new Set(rows.value.map(key))
      next = received.filter((r) => !seen.has(key(r)))
    }
    rows.value = pageNo === 1 ? received.slice() : rows.value.concat(next)
    page.value = pageNo
    total.value = typeof result?.total === 'number' ? result.total : undefined
    lastCount.value = received.length
    error.value = undefined
    reloading.value = false
    const reachedTotal = total.value !== undefined && rows.value.length >= total.value
    state.value = sent < endBelow || reachedTotal ? 'done' : 'idle'
    options.onLoaded?.(received, pageNo)
  }

  return {
    rows,
    state,
    page,
    pageSize,
    total,
    lastCount,
    error,
    reloading,
    isEmpty: computed(() => state.value === 'done' && rows.value.length === 0),
    reload: () => load(1),
    loadMore: () => (state.value === 'loading' || state.value === 'done' ? Promise.resolve() : load(page.value + 1)),
    reset() {
      generation++
      rows.value = []
      page.value = 0
      total.value = undefined
      lastCount.value = 0
      error.value = undefined
      reloading.value = false
      state.value = 'idle'
    },
  }
}
