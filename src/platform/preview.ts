// Full-screen picture preview (Vant's ImagePreview). A long press can offer a sheet of entries;
// what an entry does is the caller's. Recorded under `preview`.
import { ImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { record } from './testHooks'
import { inBrowser } from './answers'
import { h, openSheet } from './sheet'
import { showActionSheet } from './ui'

export interface PreviewOptions {
  urls: string[]
  /** The picture shown first: its address or its index (default 0). */
  current?: string | number
  indicator?: 'default' | 'number' | 'none'
  loop?: boolean
  longPress?: {
    itemList: string[]
    onSelect: (e: { tapIndex: number; index: number }) => void
  }
}

export function startIndex(urls: string[], current: PreviewOptions['current']): number {
  if (typeof current === 'number') return current >= 0 && current < urls.length ? current : 0
  const at = current === undefined ? -1 : urls.indexOf(current)
  return at >= 0 ? at : 0
}

/** Opens the preview; does nothing without pictures. */
export function previewImage(options: PreviewOptions): void {
  const urls = (options?.urls ?? []).filter((u) => typeof u === 'string' && u !== '')
  const start = startIndex(urls, options?.current)
  record('preview', 'previewImage', [{ urls, current: start }])
  if (!inBrowser || urls.length === 0) return
  const longPress = options.longPress
  let index = start
  const sheet = openSheet(({ show }) =>
    h(ImagePreview, {
      show: show.value,
      images: urls,
      startPosition: start,
      loop: options.loop ?? true,
      showIndex: urls.length > 1 && options.indicator !== 'none',
      closeOnPopstate: true,
      // Taps close it on a phone; a mouse needs the close button.
      closeable: true,
      class: 'platform-preview',
      onChange: (i: number) => (index = i),
      'onUpdate:show': (v: boolean) => {
        if (!v) sheet.close()
      },
      onLongPress: () => {
        if (!longPress?.itemList?.length) return
        showActionSheet({ itemList: longPress.itemList }).then(
          ({ tapIndex }) => longPress.onSelect({ tapIndex, index }),
          () => {},
        )
      },
    }),
  )
}
