// A paged list living on one tab of a pager: it asks nothing while its tab is not current, loads
// page 1 the first time its tab shows, and `downCallback` starts it over after a short wait (the
// pager's pull-down), settling every waiting caller once page 1 has come.
import { watch, type Ref } from 'vue'
import { useTimeout } from '@/components/composables'
import { usePagedList, type PagedList, type PagedListOptions } from './usePagedList'

export const TAB_RELOAD_DELAY = 200

export interface TabPagedListOptions {
  /** The list's own pull-down goes through the delayed start-over too. */
  delayedPull?: boolean
}

export function useTabPagedList<T>(isCurrent: Ref<boolean>, options: PagedListOptions<T>, { delayedPull = false }: TabPagedListOptions = {}) {
  const paging = usePagedList<T>(options)
  const timer = useTimeout()
  let waiting: (() => void)[] = []

  /** Starts the list over at page 1 after 200 ms; settles once that page has come. */
  function downCallback(): Promise<void> {
    return new Promise<void>((resolve) => {
      waiting.push(resolve)
      timer.start(() => {
        const done = waiting
        waiting = []
        const settle = () => done.forEach((r) => r())
        if (!isCurrent.value) return settle()
        void paging.reload().then(settle, settle)
      }, TAB_RELOAD_DELAY)
    })
  }

  // What the list frame drives: nothing is asked off the tab.
  const shown: PagedList<T> = {
    ...paging,
    reload: () => (isCurrent.value ? (delayedPull ? downCallback() : paging.reload()) : Promise.resolve()),
    loadMore: () => (isCurrent.value ? paging.loadMore() : Promise.resolve()),
  }

  let started = false
  watch(
    isCurrent,
    (current) => {
      if (!current || started) return
      started = true
      void paging.reload()
    },
    { immediate: true },
  )

  return { paging, shown, downCallback }
}
