// Multipart uploads: the file is kept in memory and served back from the picture host.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { fail, needLogin, ok, type Api } from '../envelope'
import { headerRecord, originOf, sendAnswer } from '../api'
import type { Control } from '../control'
import type { World } from '../state'
import { extFromName, typeOfExt } from './assets'

/**
 * 10,485,760 bytes. Nothing here compares against it: readParts relies on the multipart parser to
 * throw when its limit is passed.
 */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024

interface Endpoint {
  api: Api
  /**
   * The path is registered once under each prefix, and all of them share one handler.
   */
  prefixes: string[]
  path: string
  /** The upload needs a signed-in member's token. */
  member?: boolean
}

const ENDPOINTS: Endpoint[] = [
  { api: 'main', prefixes: ['/main/api', '/dev/main/api'], path: 'Common/upload' },
  // Property-sheet files of a model application: members only.
  { api: 'main', prefixes: ['/main/api', '/dev/main/api'], path: 'Common/uploadFile', member: true },
  { api: 'second', prefixes: ['/second/api/wap', '/dev/second/api/wap'], path: 'upload/multiUpload' },
]

interface Parsed {
  fields: Record<string, string>
  file: { data: Buffer; name: string; mime: string } | null
  /**
   * Kept apart from a missing file because the two get different answers, 413 and an ordinary
   * failure.
   */
  tooLarge: boolean
}

async function readParts(req: FastifyRequest): Promise<Parsed> {
  const out: Parsed = { fields: {}, file: null, tooLarge: false }
  // A request that isn't multipart reads as one without a file and gets the "choose a file"
  // failure.
  if (!req.isMultipart()) return out
  try {
    // Parts arrive as a stream, and each file has to be consumed before the next part can be read.
    // A repeated field name keeps its last value.
    for await (const part of req.parts()) {
      if (part.type === 'field') out.fields[part.fieldname] = String(part.value)
      else if (!out.file) out.file = { data: await part.toBuffer(), name: part.filename, mime: part.mimetype }
      else await part.toBuffer() // only the first file counts; drain the rest
    }
  } catch (e) {
    // Just the size error becomes a flag; other errors propagate to the caller.
    if ((e as { code?: string }).code !== 'FST_REQ_FILE_TOO_LARGE') throw e
    out.tooLarge = true
    // Drops a first file that was already read when a later one broke the limit.
    out.file = null
  }
  return out
}

export function uploadRoutes(deps: { world: World; control: Control | null }) {
  const { world, control } = deps

  const handle = (ep: Endpoint) => async (req: FastifyRequest, reply: FastifyReply) => {
    // The body is read before the login check, so the request is recorded with its fields even
    // when it is then refused.
    const parsed = await readParts(req)
    control?.recordRequest({
      api: 'upload',
      method: req.method,
      path: ep.path,
      query: (req.query ?? {}) as Record<string, unknown>,
      body: parsed.fields,
      headers: headerRecord(req),
      time: Date.now(),
    })
    const rule = control?.take(ep.api, ep.path, req.method)
    return sendAnswer(reply, rule, async () => {
      // Login comes first, so a signed-out member upload gets the login answer even if its file is
      // too large or missing.
      if (ep.member && !world.memberByToken(typeof req.headers.authorization === 'string' ? req.headers.authorization : '')) return { status: 200, body: needLogin(ep.api) }
      if (parsed.tooLarge) return { status: 413, body: fail(ep.api, '文件不能超过10M') }
      // A file of zero bytes is treated the same as no file.
      if (!parsed.file || parsed.file.data.length === 0) return { status: 200, body: fail(ep.api, '请选择上传的文件') }
      // The same extension decides both the content type and the stored name, so the two stay in
      // step.
      const ext = extFromName(parsed.file.name, parsed.file.mime)
      const name = world.storeUpload({ data: parsed.file.data, type: typeOfExt(ext), name: parsed.file.name }, ext)
      return { status: 200, body: ok(ep.api, { url: `${originOf(req)}/assets/up/${name}` }, '上传成功') }
    })
  }

  return async function routes(app: FastifyInstance) {
    for (const ep of ENDPOINTS) for (const prefix of ep.prefixes) app.post(`${prefix}/${ep.path}`, handle(ep))
  }
}
