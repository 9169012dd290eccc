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
 * A script expression: whether local storage holds a value under `key`. A stored value is JSON;
 * an empty text counts as none, as the storage service reads it.
 */
export function storedTest(key) {
  return `(function(v){return v!==null&&v!=='""'})(localStorage.getItem(${JSON.stringify(key)}))`
}

/**
 * Announces the chunks of the pages that follow the entry page (its own, the welcome slides, the
 * home tab) with module preload, so they come down beside the entry chunk rather than after it has
 * run. Their stylesheets are preloaded, not applied: the page applies them when it opens.
 * A page given as `{ file, whenStored }` comes only on a start where that storage key holds a value
 * (the home tab once the welcome slides have been seen): a small inline script adds its links, so a
 * first start does not fetch and compile the home tab beside the slides.
 */
export function preloadFirstPages(pages) {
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
        const filesOf = (file, js, css) => {
          const page = chunks.find((c) => c.facadeModuleId?.split('\\').join('/').endsWith(file))
          if (!page) return
          const graph = new Set()
          walk(page.fileName, graph)
          for (const name of graph) {
            if (loaded.has(name)) continue
            js.add(name)
            for (const sheet of bundle[name]?.viteMetadata?.importedCss ?? []) css.add(sheet)
          }
        }
        const js = new Set()
        const css = new Set()
        for (const page of pages) if (typeof page === 'string') filesOf(page, js, css)
        const href = (f) => `${ctx.server ? '/' : './'}${f}`
        const tags = [
          ...[...js].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: href(f) }, injectTo: 'head' })),
          ...[...css].map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: '', href: href(f) }, injectTo: 'head' })),
        ]
        for (const page of pages) {
          if (typeof page === 'string') continue
          const laterJs = new Set()
          const laterCss = new Set()
          filesOf(page.file, laterJs, laterCss)
          const links = [...[...laterJs].filter((f) => !js.has(f)).map((f) => [0, href(f)]), ...[...laterCss].filter((f) => !css.has(f)).map((f) => [1, href(f)])]
          if (links.length === 0) continue
          const script = `(function(){try{if(!${storedTest(page.whenStored)})return;${JSON.stringify(links)}.forEach(function(l){var e=document.createElement('link');if(l[0]){e.rel='preload';e.as='style'}else e.rel='modulepreload';e.crossOrigin='';e.href=l[1];document.head.appendChild(e)})}catch(e){}})()`
          tags.push({ tag: 'script', children: script, injectTo: 'head' })
        }
        return tags
      },
    },
  }
}

/** The class the start document's script puts on <html> while it shows the pre-painted first view. */
export const FIRST_VIEW_CLASS = 'first-view'

const ASSET_TAG = /[ \t]*<link rel="(stylesheet|modulepreload|preload)"[^>]*href="([^"]+)"[^>]*>\n?/g

/**
 * Paints a page's first view from the start document itself, on a start where `unlessStored`
 * holds no value and no route is named in the address (a first start, on the welcome slides):
 * `markup()` gives the view, drawn in a fixed layer over the app with the page chunk's stylesheet
 * and `baseCss()` (the theme and the page shell) inlined. Nothing else may hold that paint back:
 * on such a start the app's stylesheets, preloads and entry script are asked for only after the
 * view has been painted, and the entry script runs once the stylesheets have loaded. On every
 * other start a script in the head adds them at once, the stylesheets render-blocking as the
 * tags they replace. The page layer takes the layer away once the app has painted its first page.
 */
export function firstView({ page, markup, baseCss, unlessStored }) {
  return {
    name: 'first-view',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle || !ctx.chunk || !/(^|[\\/])index\.html$/.test(ctx.filename)) return html
        const entry = ctx.chunk.fileName
        const tag = new RegExp(`[ \\t]*<script type="module" crossorigin src="(\\./${entry.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')})"></script>\\n?`)
        const found = tag.exec(html)
        if (!found) throw new Error(`first-view: the entry script ${entry} is not in ${ctx.filename}`)
        const chunk = Object.values(bundle).find((c) => c.type === 'chunk' && c.facadeModuleId?.split('\\').join('/').endsWith(page))
        if (!chunk) throw new Error(`first-view: no chunk for ${page}`)
        const css = [...(chunk.viteMetadata?.importedCss ?? [])].map((f) => String(bundle[f].source)).join('')
        const src = found[1]
        html = html.replace(found[0], '')
        // The head's own asset tags, in their order: s stylesheet, m module preload, p style preload.
        const assets = [['m', src]]
        const end = html.indexOf('</head>')
        const head = html.slice(0, end).replace(ASSET_TAG, (_t, rel, href) => {
          assets.push([rel === 'stylesheet' ? 's' : rel === 'modulepreload' ? 'm' : 'p', href])
          return ''
        })
        html = head + html.slice(end)
        const cls = JSON.stringify(FIRST_VIEW_CLASS)
        // Decides, and on a start without the view adds the assets at once. `__start(then)` adds
        // them after the view's paint and calls `then` once the stylesheets have loaded.
        const decide =
          `(function(){var d=document.documentElement,a=${JSON.stringify(assets)},v=false;` +
          `try{var h=location.hash;v=!${storedTest(unlessStored)}&&!(h&&h!=='#'&&h!=='#/')}catch(e){}` +
          `function link(x,block,done){var e=document.createElement('link');e.crossOrigin='';e.href=x[1];` +
          `if(x[0]==='m')e.rel='modulepreload';else if(x[0]==='p'){e.rel='preload';e.as='style'}else{e.rel='stylesheet';` +
          `if(!block)e.onload=e.onerror=done;else if('blocking' in e)e.setAttribute('blocking','render');else return document.write(e.outerHTML)}` +
          `document.head.appendChild(e)}` +
          `function add(block,loaded){var n=0,left;a.forEach(function(x){if(x[0]==='s')n++});left=n;` +
          `a.forEach(function(x){link(x,block,function(){if(--left===0)loaded()})});if(!block&&!n)loaded()}` +
          `if(!v)return add(true);` +
          // Screen units as the page shell sets them: 1/750 of the phone column (at most 480px).
          `d.style.setProperty('--rpx',Math.min(d.clientWidth||innerWidth,480)/750+'px');d.classList.add(${cls});` +
          `window.__start=function(then){add(false,then)}})()`
        const run = `var s=document.createElement('script');s.type='module';s.crossOrigin='';s.src=${JSON.stringify(src)};document.head.appendChild(s)`
        // After the view's paint (a frame, then a task); at once where nothing is painted (a hidden page).
        const start =
          `(function(){function run(){${run}}var go=window.__start;if(!go)return run();var done=0;delete window.__start;` +
          `function once(){if(!done){done=1;go(run)}}` +
          `if(document.visibilityState==='hidden')return once();` +
          `requestAnimationFrame(function(){setTimeout(once,0)});document.addEventListener('visibilitychange',once,{once:true})})()`
        const style = `#first-view{display:none}.${FIRST_VIEW_CLASS} #first-view{display:block;position:fixed;inset:0;z-index:2147483000}`
        const layer = `<div id="first-view" aria-hidden="true"><div class="phone-column">${markup()}</div></div>`
        return html
          .replace(/(<title>[^<]*<\/title>\n?)/, (t) => `${t}    <script>${decide}</script>\n`)
          .replace('</head>', `  <style>${style}${minify(baseCss())}${css}</style>\n  </head>`)
          .replace(/<div id="app"><\/div>/, (app) => `${app}\n    ${layer}\n    <script>${start}</script>`)
      },
    },
  }
}

/** Comments and runs of white space out of a hand-written stylesheet. */
function minify(css) {
  return css.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\s+/g, ' ').trim()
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
