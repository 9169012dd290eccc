/*
 * Drives the picker and the chooser through answers queued under 'docpick', so no file input
 * opens, and reads the picked document back from the temporary-file registry by its path. The
 * upload test also stubs fetch, which is restored after each test. Resetting the hooks first lets
 * calls('docpick')[0] be the running test's own first call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { calls, queueAnswer, resetHooks } from './testHooks'
import { chooseAndUpload, DOC_TYPES, open } from './docpick'
import { fileBlob, fileName } from './files'

beforeEach(() => resetHooks())
afterEach(() => vi.unstubAllGlobals())

const pdf = { name: '物性表.pdf', type: 'application/pdf', base64: btoa('%PDF-1.4') }

describe('docpick', () => {
  it('the iOS picker answers 200 with a local file, anything else as no file', async () => {
    queueAnswer('docpick', { status: 200, file: pdf })
    const got = await open({ types: DOC_TYPES })
    expect(got.status).toBe(200)
    expect(await fileBlob(got.path)!.text()).toBe('%PDF-1.4')
    expect(fileName(got.path)).toMatch(/\.pdf$/)
    queueAnswer('docpick', { status: 0 })
    expect(await open({ types: DOC_TYPES })).toEqual({ status: 0, path: '' })
    expect(calls('docpick')[0]).toMatchObject({ op: 'open', args: [{ types: expect.arrayContaining(['public.data', 'com.adobe.pdf']) }] })
  })

  it('the chooser uploads the file as "file" and answers the parsed replies; a failed upload answers none', async () => {
    // The reply starts with a byte order mark, which JSON.parse would reject if it were still
    // there; the object expected below shows it is gone by then.
    const fetchMock = vi.fn(async () => new Response('\uFEFF{"code":1,"msg":"上传成功","data":{"url":"http://h/a.pdf"}}', { status: 200 }))
    vi.stubGlobal('fetch', fetchMock)
    queueAnswer('docpick', { files: [pdf] })
    expect(await chooseAndUpload({ url: 'http://h/main/api/Common/uploadFile', header: { Authorization: 'tok-secret' } })).toEqual([
      { code: 1, msg: '上传成功', data: { url: 'http://h/a.pdf' } },
    ])
    const [, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit]
    expect([...(init.body as FormData).keys()]).toEqual(['file'])
    // Searches the whole record as text, so the header value would be found in any argument.
    expect(JSON.stringify(calls('docpick'))).not.toContain('tok-secret')

    // Only the next fetch rejects. The result is an empty list, which lets a caller tell a failed
    // upload from a cancel.
    fetchMock.mockRejectedValueOnce(new TypeError('network'))
    queueAnswer('docpick', { files: [pdf] })
    expect(await chooseAndUpload({ url: 'http://h/x' })).toEqual([])
  })

  it('a cancel of the chooser rejects', async () => {
    queueAnswer('docpick', { errMsg: 'chooseFile:fail cancel' })
    await expect(chooseAndUpload({ url: 'http://h/x' })).rejects.toEqual({ errMsg: 'chooseFile:fail cancel' })
    // An empty list leaves chosenPath without a file, which ends in the same rejection as the
    // scripted errMsg.
    queueAnswer('docpick', { files: [] })
    await expect(chooseAndUpload({ url: 'http://h/x' })).rejects.toEqual({ errMsg: 'chooseFile:fail cancel' })
  })
})
