// Build steps for a fast first page.
import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, relative, resolve } from 'node:path'

const ICON_FONT = /src:url\(data:font\/woff2;(?:charset=utf-8;)?base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)(?:,url\([^)]*\)\s*format\("woff"\))?/

/**
 * Vant's icon stylesheet carries its font as base64 inside the CSS (and a fallback on a foreign
 * host). Writing the font out as a file of its own keeps it off the first page: the browser asks
 * for it only when a glyph is drawn.
 */
export function iconFontAsFile(cacheDir = 'node_modules/.cache/icon-font') {
  return {
    name: 'icon-font-as-file',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/].*icon[\\/]index\.css$/.test(id.split('?')[0])) return null
      const m = ICON_FONT.exec(code)
      if (!m) return null
      const font = Buffer.from(m[1], 'base64')
      const file = resolve(cacheDir, `vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 10)}.woff2`)
      mkdirSync(dirname(file), { recursive: true })
      writeFileSync(file, font)
      const url = relative(dirname(id.split('?')[0]), file).split('\\').join('/')
      return { code: code.replace(m[0], `src:url("${url}") format("woff2")`), map: null }
    },
  }
}

/**
 * Announces the chunks of the pages that follow the entry page (its own, the welcome slides, the
 * home tab) with module preload, so they come down beside the entry chunk rather than after it has
 * run. Their stylesheets are preloaded, not applied: the page applies them when it opens.
 */
export function preloadFirstPages(pageFiles) {
  return {
    name: 'preload-first-pages',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return []
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const entry = chunks.find((c) => c.isEntry && ctx.chunk && c.fileName === ctx.chunk.fileName)
        if (!entry) return []
        const loaded = new Set()
        const walk = (name, into) => {
          if (into.has(name)) return
          into.add(name)
          for (const dep of bundle[name]?.imports ?? []) walk(dep, into)
        }
        walk(entry.fileName, loaded)
        const js = new Set()
        const css = new Set()
        for (const file of pageFiles) {
          const page = chunks.find((c) => c.facadeModuleId?.split('\\').join('/').endsWith(file))
          if (!page) continue
          const graph = new Set()
          walk(page.fileName, graph)
          for (const name of graph) {
            if (loaded.has(name)) continue
            js.add(name)
            for (const sheet of bundle[name]?.viteMetadata?.importedCss ?? []) css.add(sheet)
          }
        }
        const href = (f) => `${ctx.server ? '/' : './'}${f}`
        return [
          ...[...js].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: href(f) }, injectTo: 'head' })),
          ...[...css].map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: '', href: href(f) }, injectTo: 'head' })),
        ]
      },
    },
  }
}

/**
 * Writes page-chunks.json: for each page file, the chunks and stylesheets it needs beyond the
 * entry's, so the app can prefetch a page's files at low priority without running them.
 */
export function pageChunkList(fileName = 'page-chunks.json') {
  let root = ''
  return {
    name: 'page-chunk-list',
    apply: 'build',
    configResolved(config) {
      root = config.root
    },
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
      const loaded = new Set()
      const walk = (name, into) => {
        if (into.has(name)) return
        into.add(name)
        for (const dep of bundle[name]?.imports ?? []) walk(dep, into)
      }
      for (const c of chunks) if (c.isEntry) walk(c.fileName, loaded)
      const list = {}
      for (const c of chunks) {
        const id = c.facadeModuleId?.split('\\').join('/')
        if (!c.isDynamicEntry || !id?.endsWith('/Page.vue')) continue
        const graph = new Set()
        walk(c.fileName, graph)
        const files = [...graph].filter((n) => !loaded.has(n))
        const sheets = files.flatMap((n) => [...(bundle[n]?.viteMetadata?.importedCss ?? [])])
        list[relative(root, id).split('\\').join('/')] = [...files, ...new Set(sheets)]
      }
      this.emitFile({ type: 'asset', fileName, source: JSON.stringify(list) })
    },
  }
}
