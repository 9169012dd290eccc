// What every personal list does on its page: load page 1 when the page opens (after `beforeLoad`
// has read the options) and note the visit whenever it shows.
import { onLoad, onShow, type PageOptions } from '@/platform/pages'
import { getApp } from '@/app/App'

export function useListPage(list: { reload: () => unknown }, beforeLoad?: (options: PageOptions) => void) {
  onLoad((options) => {
    beforeLoad?.(options)
    void list.reload()
  })
  onShow(() => {
    void getApp().record()
  })
}
