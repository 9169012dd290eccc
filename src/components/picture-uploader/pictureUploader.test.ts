/*
 * Checks the rules that turn upload replies into the addresses a form sends, and the text shown
 * when a reply is unusable.
 */
import { expect, it } from 'vitest'
import { readReply, replyMessage, storedUrls } from './pictureUploader'

// A done picture without a reply, such as old.png, falls back to its `src`; the failed and
// uploading ones give empty arrays that flatMap drops.
it('keeps the addresses of stored pictures in the order shown, skipping failed and pending ones', () => {
  const ok = (url: string) => ({ code: 1, data: { url } })
  expect(
    storedUrls({
      details: [
        { src: 'blob:a', status: 'failed', response: { code: 0, msg: '图片格式不支持' } },
        { src: 'https://x/b.png', status: 'done', response: ok('https://x/b.png') },
        { src: 'blob:c', status: 'uploading' },
        { src: 'https://x/old.png', status: 'done' },
      ],
    }),
  ).toEqual(['https://x/b.png', 'https://x/old.png'])
})

it('reads a reply with a byte-order mark; other text is no reply', () => {
  expect(readReply('\uFEFF{"code":1,"data":{"url":"u"}}')).toEqual({ code: 1, data: { url: 'u' } })
  expect(readReply('<html>')).toBeNull()
  expect(replyMessage(null)).toBe('上传失败，请重试')
})
