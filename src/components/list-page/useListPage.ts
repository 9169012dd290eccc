// What every personal list does on its page: load page 1 when the page opens (after `beforeLoad`
// has read the options) and note the visit whenever it shows.
import { onLoad, type PageOptions } from '@/platform/pages'
import { useRecordOnShow } from '@/components/composables'

export function useListPage(list: { reload: () => unknown }, beforeLoad?: (options: PageOptions) => void) {
  onLoad((options) => {
    beforeLoad?.(options)
    void list.reload()
  })
  useRecordOnShow()
}
