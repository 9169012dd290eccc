// Map tiles of the stand-in's own drawing: a plain land colour with a road grid, so a local run
// shows a map without a tile service.
import type { FastifyInstance } from 'fastify'

export function tileSvg(z: number, x: number, y: number): string {
  // Neighbouring tiles differ a little in shade, so a move of the map is visible.
  const shade = ['#eef0ea', '#ebeee6', '#f0f1ec'][(x + y + z) % 3]
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">` +
    `<rect width="256" height="256" fill="${shade}"/>` +
    `<path d="M0 128H256M128 0V256" stroke="#ffffff" stroke-width="6"/>` +
    `<path d="M0 64H256M0 192H256M64 0V256M192 0V256" stroke="#ffffff" stroke-width="2"/>` +
    `</svg>`
  )
}

export function tileRoutes() {
  return async function routes(app: FastifyInstance) {
    app.get<{ Params: { z: string; x: string; y: string } }>('/tiles/:z/:x/:y', async (req, reply) => {
      const [z, x, y] = [req.params.z, req.params.x, req.params.y.replace(/\.svg$/, '')].map((v) => Number(v))
      if (![z, x, y].every((n) => Number.isInteger(n) && n >= 0) || z > 22) return reply.code(404).send()
      return reply.type('image/svg+xml').header('cache-control', 'max-age=86400').send(tileSvg(z, x, y))
    })
  }
}
