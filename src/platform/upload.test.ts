/*
 * Follows an upload from a registered temporary file to the parsed reply. `fetch` is stubbed, so
 * the form and headers that `uploadFile` built can be read back from the recorded call. Sending
 * and parsing are separate steps, which is why the mark is checked on the raw text before
 * `parseUploadReply` reads it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetHooks } from './testHooks'
import { parseUploadReply, uploadFile } from './upload'
import { putFile } from './files'

beforeEach(() => resetHooks())
afterEach(() => vi.unstubAllGlobals())

const reply = { code: 1, msg: '上传成功', data: { url: 'https://img/a.jpg' } }

describe('parseUploadReply', () => {
  it.each([
    ['plain JSON', JSON.stringify(reply)],
    ['JSON after a byte-order mark', '\uFEFF' + JSON.stringify(reply)],
  ])('reads %s', (_, text) => {
    expect(parseUploadReply(text)).toEqual(reply)
  })

  // One leading mark is stripped and no more: in the last row the second mark stays, and
  // JSON.parse does not accept it as white space.
  it.each([['<html>502</html>'], [''], ['\uFEFF'], ['\uFEFF\uFEFF{}']])('throws on %j', (text) => {
    expect(() => parseUploadReply(text)).toThrow(SyntaxError)
  })
})

describe('uploadFile', () => {
  it('posts the registered file with the form and returns the raw reply, mark included', async () => {
    const bom = new Uint8Array([0xef, 0xbb, 0xbf])
    const json = new TextEncoder().encode(JSON.stringify(reply))
    const fetchMock = vi.fn(async () => new Response(new Blob([bom, json]), { status: 200 }))
    vi.stubGlobal('fetch', fetchMock)
    const path = putFile(new Blob(['jpeg-bytes'], { type: 'image/jpeg' }), 'jpg')
    const res = await uploadFile({
      url: 'http://h/main/api/Common/upload',
      filePath: path,
      name: 'file',
      formData: { is_check: 0 },
      header: { Authorization: 't', 'Content-Type': 'multipart/form-data' },
    })
    expect(res.statusCode).toBe(200)
    // `Response.text()` would drop the mark; decoding the bytes with `ignoreBOM: true` keeps it.
    expect(res.data.charCodeAt(0)).toBe(0xfeff)
    expect(parseUploadReply(res.data)).toEqual(reply)

    const [, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit]
    const form = init.body as FormData
    // Zero must reach the form as text; only undefined entries are skipped.
    expect(form.get('is_check')).toBe('0')
    const file = form.get('file') as File
    expect(file.name).toMatch(/\.jpg$/)
    expect(await file.text()).toBe('jpeg-bytes')
    expect(init.headers).toEqual({ Authorization: 't' })
  })
})
