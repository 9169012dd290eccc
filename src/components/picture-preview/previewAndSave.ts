// The full-screen preview of a row of pictures whose long press offers "保存图片": the picture on
// show is downloaded and saved to the album behind a masked "保存中..." indicator. Every page that
// lets a member keep a picture opens its preview through here.
import { previewImage } from '@/platform/preview'
import { startDownload } from '@/platform/download'
import { saveImageToPhotosAlbum } from '@/platform/album'
import { hideLoading, showLoading, showToast } from '@/platform/ui'

export const SAVE_PICTURE = '保存图片'

/** Downloads one picture and saves it to the album, saying how it went. */
export async function savePicture(url: string): Promise<boolean> {
  showLoading({ title: '保存中...', mask: true })
  try {
    const { statusCode, tempFilePath } = await startDownload(url).result
    if (statusCode !== 200) throw new Error(`download answered ${statusCode}`)
    await saveImageToPhotosAlbum({ filePath: tempFilePath })
    hideLoading()
    showToast({ title: '保存成功', icon: 'success' })
    return true
  } catch (e) {
    console.error('[previewAndSave] not saved', e)
    hideLoading()
    showToast({ title: '保存失败', icon: 'none' })
    return false
  }
}

/** Opens the preview on `urls` at `index`; a cancelled sheet does nothing. */
export function previewAndSave(urls: readonly string[], index = 0): void {
  const shown = urls.filter((u) => typeof u === 'string' && u !== '')
  previewImage({
    urls: shown,
    current: index,
    longPress: {
      itemList: [SAVE_PICTURE],
      onSelect: ({ tapIndex, index: at }) => {
        const url = shown[at]
        if (tapIndex === 0 && url) void savePicture(url)
      },
    },
  })
}
