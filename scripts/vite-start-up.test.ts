/*
 * Checks the start document that `firstView` produces, both as text and by running its inline
 * scripts. `transform` feeds a small page and a hand-made bundle to the plugin's HTML hook, and
 * `scripts` pulls the inline scripts out of the result. The first script decides whether the layer
 * shows; the second starts the app. Tests run them against the test document with storage,
 * address, frames and timers under control, then look at what reached the head. These globals are
 * shared, so they are reset between tests.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { FIRST_VIEW_CLASS, firstView } from './vite-start-up.mjs'

/**
 * Holds one tag of each kind the plugin moves: entry script, stylesheet, module preload and style
 * preload. The script's address must match the entry's `fileName` in `transform`, or the plugin
 * throws.
 */
const HTML = `<!doctype html><html><head><title>t</title>
    <script type="module" crossorigin src="./assets/index-abc.js"></script>
    <link rel="stylesheet" crossorigin href="./assets/index-abc.css">
    <link rel="modulepreload" crossorigin="" href="./assets/Page-w.js">
    <link rel="preload" as="style" crossorigin="" href="./assets/Page-w.css">
  </head>
  <body>
    <div id="app"></div>
  </body>
</html>`

/**
 * Calls the hook directly, without running Vite. The bundle carries just what the hook reads: the
 * page chunk is found by the end of its `facadeModuleId`, and its stylesheet text through
 * `importedCss`.
 */
function transform(html = HTML) {
  const entry = { type: 'chunk', fileName: 'assets/index-abc.js', isEntry: true, facadeModuleId: '/r/src/main.ts' }
  const bundle = {
    'assets/index-abc.js': entry,
    'assets/Page-w.js': { type: 'chunk', fileName: 'assets/Page-w.js', facadeModuleId: '/r/src/pages/welcome/Page.vue', viteMetadata: { importedCss: new Set(['assets/Page-w.css']) } },
    'assets/Page-w.css': { type: 'asset', fileName: 'assets/Page-w.css', source: '.welcome{color:red}' },
  }
  const plugin = firstView({
    page: '/src/pages/welcome/Page.vue',
    markup: () => '<div class="welcome">欢迎</div>',
    // The comment and line breaks are there to show that the base styles get minified.
    baseCss: () => '/* theme */\n:root {\n  --app-text: #222;\n}',
    unlessStored: 'first',
  })
  // The plugin type allows several shapes for this hook, so the cast picks the object form with a
  // `handler`.
  const hook = plugin.transformIndexHtml as unknown as { handler: (html: string, ctx: unknown) => string }
  return hook.handler(html, { filename: '/r/index.html', bundle, chunk: entry })
}

/**
 * Matches only bare `<script>` tags. Index 0 is the deciding script in the head, index 1 the
 * starting script in the body.
 */
const scripts = (html: string) => [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]!)
/**
 * Lists links and external scripts in document order, so a comparison checks their order too.
 */
const added = () => [...document.head.querySelectorAll('link, script[src]')].map((e) => `${e.getAttribute('rel') ?? 'script'} ${e.getAttribute('href') ?? e.getAttribute('src')}`)

// Render-blocking stylesheets added by script, as the browsers the app runs in know them.
beforeAll(() => Object.defineProperty(HTMLLinkElement.prototype, 'blocking', { configurable: true, get: () => '' }))
afterAll(() => delete (HTMLLinkElement.prototype as { blocking?: unknown }).blocking)

// The scripts under test change the page itself. `__start`, for one, stays on `window` when only
// the deciding script has run, and would make a later start wait for a paint.
afterEach(() => {
  document.documentElement.className = ''
  document.head.querySelectorAll('link, script[src]').forEach((s) => s.remove())
  delete (window as { __start?: unknown }).__start
  localStorage.clear()
  history.replaceState(null, '', '/')
})

describe('the pre-painted first view', () => {
  it('takes every asset tag out of the head and paints the layer with its own styles', () => {
    const html = transform()
    expect(html).not.toMatch(/<script type="module"|<link /)
    expect(html).toMatch(/<div id="app"><\/div>\s*<div id="first-view" aria-hidden="true"><div class="phone-column"><div class="welcome">欢迎<\/div><\/div><\/div>\s*<script>/)
    // The theme and the page chunk's own rules come inline, with the layer's.
    expect(html).toMatch(/<style>#first-view\{display:none\}[^<]*:root \{ --app-text: #222; \}\.welcome\{color:red\}<\/style>\s*<\/head>/)
    expect(html).not.toContain('/* theme */')
  })

  it('fails the build where the entry script is not in the page', () => {
    expect(() => transform(HTML.replace(/<script type="module"[^>]*><\/script>/, ''))).toThrow(/entry script/)
  })

  // `stored: null` means the key is never set, while `""` with its quotes is the JSON form of an
  // empty text.
  const starts = [
    { name: 'a first start', stored: null, url: '/', shown: true },
    { name: 'a first start, "#/"', stored: null, url: '/#/', shown: true },
    { name: 'an emptied flag counts as none', stored: '""', url: '/', shown: true },
    { name: 'a later start', stored: '1', url: '/', shown: false },
    { name: 'a link to a page', stored: null, url: '/#/pages/help', shown: false },
  ]
  it.each(starts)('$name: layer shown = $shown', ({ stored, url, shown }) => {
    if (stored !== null) localStorage.setItem('first', stored)
    history.replaceState(null, '', url)
    // Only the deciding script runs, so with the layer shown the assets are still held back and
    // the head stays empty.
    new Function(scripts(transform())[0]!)()
    expect(document.documentElement.classList.contains(FIRST_VIEW_CLASS)).toBe(shown)
    if (shown) {
      expect(document.documentElement.style.getPropertyValue('--rpx')).toMatch(/px$/)
      expect(added()).toEqual([])
    } else {
      // At once, in the order of the tags they replace; the stylesheet blocks rendering as before.
      expect(added()).toEqual(['modulepreload ./assets/index-abc.js', 'stylesheet ./assets/index-abc.css', 'modulepreload ./assets/Page-w.js', 'preload ./assets/Page-w.css'])
      expect(document.head.querySelector('link[rel="stylesheet"]')!.getAttribute('blocking')).toBe('render')
    }
  })

  it('starts the app at once without the layer; with it, after the next frame and once the stylesheet has loaded', () => {
    // Frames are queued here and run by hand, which lets the test look at the moment before the
    // paint.
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => frames.push(fn))
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible')
    // What the scripts add to the head, kept out of the document so nothing loads.
    let heads: HTMLElement[] = []
    vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(n: T) => (heads.push(n as unknown as HTMLElement), n))
    const apps = () => heads.filter((e) => e.tagName === 'SCRIPT').map((e) => e.getAttribute('src'))
    const sheet = () => heads.find((e) => e.getAttribute('rel') === 'stylesheet') as HTMLLinkElement
    // Only the timeouts are faked, so the stubbed `requestAnimationFrame` stays in place.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const [decide, start] = scripts(transform())
      // Same order as in the document: the first script leaves `window.__start`, which the second
      // takes and deletes.
      const boot = () => (new Function(decide!)(), new Function(start!)())

      localStorage.setItem('first', '1')
      boot()
      expect(apps()).toEqual(['./assets/index-abc.js'])

      localStorage.clear()
      document.documentElement.className = ''
      heads = []
      boot()
      vi.runAllTimers()
      // Running the timers alone does nothing, since the timeout is set only inside the frame
      // callback.
      expect(heads).toEqual([])
      frames.shift()!(0)
      vi.runAllTimers()
      expect(heads.map((e) => e.getAttribute('rel'))).toEqual(['modulepreload', 'stylesheet', 'modulepreload', 'preload'])
      // The view is already painted by now, so the stylesheet must not block rendering.
      expect(sheet().hasAttribute('blocking')).toBe(false)
      expect(apps()).toEqual([])
      // Nothing really loads, so the event is fired by hand. There is one stylesheet, so the count
      // of those outstanding drops from 1 to 0 and the entry script is added.
      sheet().onload!(new Event('load'))
      expect(apps()).toEqual(['./assets/index-abc.js'])

      // Where nothing is painted (a page opened in the background), at once; a failed stylesheet does not stop the app.
      document.documentElement.className = ''
      heads = []
      visibility.mockReturnValue('hidden')
      // No frame or timer is run here: a hidden page adds its assets within `boot` itself.
      boot()
      expect(apps()).toEqual([])
      sheet().onerror!(new Event('error'))
      expect(apps()).toEqual(['./assets/index-abc.js'])
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers to later tests.
      vi.useRealTimers()
      vi.unstubAllGlobals()
    }
  })
})
