// The picture host: uploaded files, real pictures from server/assets/, else a generated placeholder.
import type { FastifyInstance } from 'fastify'
import { createReadStream, statSync } from 'node:fs'
import { extname, resolve, sep } from 'node:path'
import type { World } from '../state'
import { escapeHtml } from './h5'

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

function hue(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return (h >>> 0) % 360
}

export function placeholderSvg(path: string): string {
  const square = /avatar|head|logo|icon/i.test(path)
  const [w, h] = square ? [200, 200] : [400, 300]
  const c = hue(path)
  const label = escapeHtml((path.split('/').pop() ?? '').slice(0, 32))
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="hsl(${c},55%,72%)"/>` +
    `<circle cx="${w * 0.32}" cy="${h * 0.36}" r="${Math.min(w, h) * 0.1}" fill="hsl(${c},60%,88%)"/>` +
    `<path d="M0 ${h * 0.82} L${w * 0.35} ${h * 0.5} L${w * 0.6} ${h * 0.7} L${w * 0.78} ${h * 0.56} L${w} ${h * 0.8} V${h} H0Z" fill="hsl(${c},45%,55%)"/>` +
    `<text x="50%" y="${h - 10}" font-size="12" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text>` +
    `</svg>`
  )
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

      const file = fileUnder(root, rel)
      if (file) return reply.type(typeOfExt(extname(file).slice(1).toLowerCase())).send(createReadStream(file))

      return reply.type('image/svg+xml; charset=utf-8').header('Cache-Control', 'max-age=3600').send(placeholderSvg(rel))
    })
  }
}
