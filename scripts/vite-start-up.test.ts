import { afterEach, describe, expect, it, vi } from 'vitest'
import { FIRST_VIEW_CLASS, firstView } from './vite-start-up.mjs'

const HTML = `<!doctype html><html><head><title>t</title>
    <script type="module" crossorigin src="./assets/index-abc.js"></script>
    <link rel="stylesheet" crossorigin href="./assets/index-abc.css">
  </head>
  <body>
    <div id="app"></div>
  </body>
</html>`

function transform(html = HTML) {
  const entry = { type: 'chunk', fileName: 'assets/index-abc.js', isEntry: true, facadeModuleId: '/r/src/main.ts' }
  const bundle = {
    'assets/index-abc.js': entry,
    'assets/Page-w.js': { type: 'chunk', fileName: 'assets/Page-w.js', facadeModuleId: '/r/src/pages/welcome/Page.vue', viteMetadata: { importedCss: new Set(['assets/Page-w.css']) } },
    'assets/Page-w.css': { type: 'asset', fileName: 'assets/Page-w.css', source: '.welcome{color:red}' },
  }
  const plugin = firstView({ page: '/src/pages/welcome/Page.vue', markup: () => '<div class="welcome">欢迎</div>', unlessStored: 'first' })
  const hook = plugin.transformIndexHtml as unknown as { handler: (html: string, ctx: unknown) => string }
  return hook.handler(html, { filename: '/r/index.html', bundle, chunk: entry })
}

const scripts = (html: string) => [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]!)

afterEach(() => {
  document.documentElement.className = ''
  document.head.querySelectorAll('script[type="module"]').forEach((s) => s.remove())
  localStorage.clear()
  history.replaceState(null, '', '/')
})

describe('the pre-painted first view', () => {
  it('moves the entry script behind the view: preloaded, started by a script after the layer', () => {
    const html = transform()
    expect(html).not.toContain('<script type="module"')
    expect(html).toContain('<link rel="modulepreload" crossorigin href="./assets/index-abc.js">')
    expect(html).toMatch(/<div id="app"><\/div>\s*<div id="first-view" aria-hidden="true"><div class="phone-column"><div class="welcome">欢迎<\/div><\/div><\/div>\s*<script>/)
    // The page chunk's own rules come inline, with the layer's.
    expect(html).toMatch(/<style>#first-view\{display:none\}[^<]*\.welcome\{color:red\}<\/style>\s*<\/head>/)
  })

  it('fails the build where the entry script is not in the page', () => {
    expect(() => transform(HTML.replace(/<script type="module"[^>]*><\/script>/, ''))).toThrow(/entry script/)
  })

  const starts: [string, string | null, string, boolean][] = [
    ['a first start', null, '/', true],
    ['a first start, "#/"', null, '/#/', true],
    ['an emptied flag counts as none', '""', '/', true],
    ['a later start', '1', '/', false],
    ['a link to a page', null, '/#/pages/help', false],
  ]
  it.each(starts)('%s: layer shown = %s', (_name, stored, url, shown) => {
    if (stored !== null) localStorage.setItem('first', stored)
    history.replaceState(null, '', url)
    new Function(scripts(transform())[0]!)()
    expect(document.documentElement.classList.contains(FIRST_VIEW_CLASS)).toBe(shown)
    if (shown) expect(document.documentElement.style.getPropertyValue('--rpx')).toMatch(/px$/)
  })

  it('starts the app at once without the layer, else only after the next frame', () => {
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => frames.push(fn))
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const start = scripts(transform())[1]!
      const appScript = () => document.head.querySelectorAll('script[type="module"]')
      new Function(start)()
      expect(appScript()).toHaveLength(1)
      expect(appScript()[0]!.getAttribute('src')).toBe('./assets/index-abc.js')
      appScript()[0]!.remove()

      document.documentElement.classList.add(FIRST_VIEW_CLASS)
      new Function(start)()
      vi.runAllTimers()
      expect(appScript()).toHaveLength(0)
      frames.shift()!(0)
      expect(appScript()).toHaveLength(0)
      vi.runAllTimers()
      expect(appScript()).toHaveLength(1)
      appScript()[0]!.remove()

      // Where nothing is painted (a page opened in the background), at once.
      visibility.mockReturnValue('hidden')
      new Function(start)()
      expect(appScript()).toHaveLength(1)
    } finally {
      vi.useRealTimers()
      vi.unstubAllGlobals()
    }
  })
})
