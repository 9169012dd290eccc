// The picture host: uploaded files, real pictures from server/assets/, else a drawn picture.
import type { FastifyInstance } from 'fastify'
import { createReadStream, statSync } from 'node:fs'
import { extname, resolve, sep } from 'node:path'
import type { World } from '../state'
import { pictureSvg } from '../pictures'

const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  svg: 'image/svg+xml',
  ico: 'image/x-icon',
  mp3: 'audio/mpeg',
  aac: 'audio/aac',
  m4a: 'audio/mp4',
  amr: 'audio/amr',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  webm: 'audio/webm',
  mp4: 'video/mp4',
  pdf: 'application/pdf',
}

const EXT_OF_TYPE: Record<string, string> = Object.fromEntries(
  Object.entries(TYPES)
    .filter(([ext]) => ext !== 'jpeg')
    .map(([ext, type]) => [type, ext]),
)

/** Anything unknown is served as bytes, so no upload can become a page of this origin. */
export const typeOfExt = (ext: string) => TYPES[ext] ?? 'application/octet-stream'

export function extFromName(name: string, mime: string): string {
  const ext = extname(name || '').slice(1).toLowerCase()
  if (/^[a-z0-9]{1,8}$/.test(ext)) return ext
  return EXT_OF_TYPE[mime.split(';')[0]!.trim().toLowerCase()] ?? 'bin'
}

function fileUnder(root: string, rel: string): string | null {
  if (rel.includes('\0')) return null
  const full = resolve(root, rel)
  if (!full.startsWith(root + sep)) return null
  try {
    return statSync(full).isFile() ? full : null
  } catch {
    return null
  }
}

export function assetRoutes(deps: { world: World; assetsDir: string; dist: string | null }) {
  const root = resolve(deps.assetsDir)
  // The build keeps its own scripts and styles under /assets/ as well; they come first.
  const built = deps.dist ? resolve(deps.dist, 'assets') : null
  return async function routes(app: FastifyInstance) {
    app.get('/assets/*', async (req, reply) => {
      const rel = (req.params as Record<string, string>)['*'] ?? ''
      reply.header('X-Content-Type-Options', 'nosniff')

      const uploaded = rel.startsWith('up/') ? deps.world.uploads.get(rel.slice(3)) : undefined
      if (uploaded) {
        if (uploaded.type === 'image/svg+xml') reply.header('Content-Security-Policy', "sandbox; default-src 'none'")
        return reply.type(uploaded.type).header('Cache-Control', 'no-store').send(uploaded.data)
      }

      if (built && fileUnder(built, rel)) return reply.sendFile(`assets/${rel}`, resolve(built, '..'))

      // Posters are drawn onto a canvas and exported there, which a picture from another host allows only with CORS.
      if (/(^|\/)poster\//.test(rel)) reply.header('Access-Control-Allow-Origin', '*')

      const file = fileUnder(root, rel)
      if (file) return reply.type(typeOfExt(extname(file).slice(1).toLowerCase())).send(createReadStream(file))

      return reply.type('image/svg+xml; charset=utf-8').header('Cache-Control', 'max-age=3600').send(pictureSvg(rel))
    })
  }
}
