// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'
import { MAX_UPLOAD_BYTES } from './routes/upload'

let app: FastifyInstance
/**
 * Each test starts its own server, so uploads and request records begin empty. The server is kept
 * in `app` for `upload` and for the hook below, which closes it after the test. `control: true`
 * goes with the tests that use the /__control/ addresses.
 */
const start = () => (app = buildServer({ dist: '/nonexistent-dist', control: true, log: () => {} }))
afterEach(() => app?.close())

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')

/**
 * Every file part is declared image/png whatever its content or name, so the PDF and HTML cases
 * below show that the served content type does not simply repeat the one the sender declared. A
 * null file leaves a form with text fields only.
 */
function form(file: Buffer | null, name: string, fields: Record<string, string> = {}) {
  const fd = new FormData()
  for (const [k, v] of Object.entries(fields)) fd.append(k, v)
  if (file) fd.append('file', new Blob([new Uint8Array(file)], { type: 'image/png' }), name)
  return fd
}

const upload = (url: string, fd: FormData, token = 'tok-demo-1') =>
  app.inject({ method: 'POST', url, payload: fd, headers: { authorization: token } })

describe('uploads', () => {
  it('stores the file and answers its address as JSON text; the address serves the bytes back', async () => {
    start()
    const res = await upload('/main/api/Common/upload', form(PNG, 'photo.png', { is_check: '0', is_watermark: '0' }))
    expect(res.statusCode).toBe(200)
    const reply = JSON.parse(res.body)
    expect(reply).toMatchObject({ code: 1, msg: '上传成功' })
    // The 16 hex digits are the 8 random bytes `storeUpload` turns into a name, two digits a byte;
    // the client's own name gives only the extension.
    expect(reply.data.url).toMatch(/^http:\/\/localhost(:\d+)?\/assets\/up\/[0-9a-f]{16}\.png$/)
    const back = await app.inject(new URL(reply.data.url).pathname)
    expect(back.headers['content-type']).toBe('image/png')
    expect(back.rawPayload.equals(PNG)).toBe(true)

    // The list must hold exactly one record: fetching the file back just above does not count as
    // an upload call. The recorded body has the text fields as strings and no file part.
    const rec = (await app.inject('/__control/requests?api=upload')).json()
    expect(rec).toEqual([
      expect.objectContaining({ api: 'upload', method: 'POST', path: 'Common/upload', body: { is_check: '0', is_watermark: '0' } }),
    ])
    expect(rec[0].headers.authorization).toBe('tok-demo-1')
  })

  it('answers the second service with its own code, and the file upload of the main one', async () => {
    start()
    // Success is code 0 on this service, while the main one answers 1 for success and 0 for a
    // refusal.
    const second = await upload('/second/api/wap/upload/multiUpload', form(PNG, 'a.png', { noSave: '0', isWatermark: '1' }))
    expect(JSON.parse(second.body)).toMatchObject({ code: 0, data: { url: expect.stringContaining('/assets/up/') } })
    const file = await upload('/dev/main/api/Common/uploadFile', form(Buffer.from('%PDF-1.4'), '说明书.pdf'))
    const url = JSON.parse(file.body).data.url
    expect(url).toMatch(/\.pdf$/)
    expect((await app.inject(new URL(url).pathname)).headers['content-type']).toBe('application/pdf')
  })

  it('asks for a login before a property-sheet file', async () => {
    start()
    for (const token of ['', 'tok-made-up']) {
      const res = await upload('/main/api/Common/uploadFile', form(Buffer.from('%PDF-1.4'), '说明书.pdf'), token)
      expect(JSON.parse(res.body).code).toBe(11)
    }
    // A refusal has to come before storing: neither the empty nor the unknown token may leave an
    // entry in the map.
    expect(app.standin.world.uploads.size).toBe(0)
  })

  it('serves an uploaded page of unknown type as bytes, never as HTML', async () => {
    start()
    const res = await upload('/main/api/Common/upload', form(Buffer.from('<script>alert(1)</script>'), 'x.html'))
    const back = await app.inject(new URL(JSON.parse(res.body).data.url).pathname)
    expect(back.headers['content-type']).toBe('application/octet-stream')
    expect(back.headers['x-content-type-options']).toBe('nosniff')
  })

  it('refuses a missing file and a file over the cap', async () => {
    start()
    expect(JSON.parse((await upload('/main/api/Common/upload', form(null, '', { is_check: '0' }))).body).code).toBe(0)
    // One byte over the limit is the smallest size that must be refused.
    const big = await upload('/main/api/Common/upload', form(Buffer.alloc(MAX_UPLOAD_BYTES + 1), 'big.png'))
    expect(big.statusCode).toBe(413)
    expect(JSON.parse(big.body).code).toBe(0)
    expect(app.standin.world.uploads.size).toBe(0)
  })

  it('can be scripted, with a byte-order mark before the reply text', async () => {
    start()
    const rule = { api: 'main', path: 'Common/upload', bom: true, body: { code: 1, msg: '上传成功', data: { url: 'http://x/y.png' } } }
    await app.inject({ method: 'POST', url: '/__control/script', payload: rule })
    const res = await upload('/main/api/Common/upload', form(PNG, 'a.png'))
    // Compared as raw text because JSON.parse throws on a leading byte-order mark, and parsing
    // would also hide the exact form of the reply.
    expect(res.body).toBe('\uFEFF{"code":1,"msg":"上传成功","data":{"url":"http://x/y.png"}}')
    // The scripted reply takes the place of the real handling, so the file sent with it is not
    // kept.
    expect(app.standin.world.uploads.size).toBe(0)
  })
})
