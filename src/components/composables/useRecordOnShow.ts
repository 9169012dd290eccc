// Every page that reports itself to the activity channel does it on each show, through the app.
import { onShow } from '@/platform/pages'
import { getApp } from '@/app/App'

/** Call from a page's setup: the page's route is reported each time it shows. */
export function useRecordOnShow(): void {
  onShow(() => {
    getApp()
      .record()
      .catch((e) => console.error('[record] page report failed', e))
  })
}
