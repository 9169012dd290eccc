/*
 * Exercises PageStack with its pages rendered by PageShell, because opening a page waits for
 * attach, which no test calls itself. Generated pages write their hook calls to one shared log.
 * Most tests build a starting stack with setup, which also clears the log, then run operations and
 * compare the routes, visibility or hook order that result.
 */
import { describe, expect, it, beforeEach } from 'vitest'
import { createApp, defineComponent, h, nextTick, type Component } from 'vue'
import { PageStack, type RouteInfo } from './stack'
import PageShell from './PageShell.vue'
import { onBackPress, onHide, onLoad, onPageScroll, onReachBottom, onReady, onShow, onUnload } from './context'

// A small registry: two tabs, three plain pages, one transparent overlay.
const ROUTES: Record<string, Partial<RouteInfo>> = {
  '/t/home': { isTab: true },
  '/t/me': { isTab: true },
  '/p/a': {},
  '/p/b': {},
  '/p/c': {},
  '/p/veto': {},
  '/p/overlay': { transparent: true },
  '/p/still': { disableScroll: true },
}

let log: string[]

/**
 * Load options are logged as JSON only when there are some: /p/a?x=1 gives a:load{"x":"1"}, and
 * /p/a gives a:load.
 */
function page(name: string): Component {
  return defineComponent({
    setup() {
      onLoad((o) => log.push(`${name}:load${Object.keys(o).length ? JSON.stringify(o) : ''}`))
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      // One true among the answers to a back press is enough for navigateBack to resolve false
      // without unloading anything.
      if (name === 'veto') onBackPress(() => true)
      onPageScroll(({ scrollTop }) => log.push(`${name}:scroll${scrollTop}`))
      onReachBottom(() => log.push(`${name}:bottom`))
      return () => h('div', { class: 'page-' + name }, name)
    },
  })
}

/**
 * Stacks reach this through a wrapper that reads the variable at call time, so a test can swap the
 * function after its stack is built.
 */
let onBottom: () => void = () => {}

function makeStack() {
  const stack = new PageStack({
    onReachBottom: () => onBottom(),
    // An unlisted path gives undefined, which makes the stack reject before it queues any work. A
    // listed one takes plain-page defaults, overridden by its table entry.
    resolve: (path) => (ROUTES[path] ? { path, isTab: false, transparent: false, disableScroll: false, fadeIn: false, enablePullDownRefresh: false, group: 'g', ...ROUTES[path] } : undefined),
    // The last path segment becomes the name in the log: /t/home logs as home.
    loader: (path) => () => Promise.resolve(page(path.split('/').pop()!)),
    unbuilt: page('unbuilt'),
  })
  const el = document.createElement('div')
  document.body.appendChild(el)
  createApp({ render: () => h(PageShell, { stack }) }).mount(el)
  return stack
}

const routes = (s: PageStack) => s.stack.map((p) => p.route)

/**
 * Opens the first url with reLaunch and later ones by switchTab or navigateTo, as the route
 * requires. List tabs before plain pages, since switchTab unloads the plain ones: /t/home, /t/me,
 * /p/a ends with me and a on the stack and home alive off it. Give tab urls without options,
 * because the table is looked up by the whole text.
 */
async function setup(s: PageStack, start: string[]) {
  for (const [i, url] of start.entries()) {
    if (i === 0) await s.reLaunch(url)
    else if (ROUTES[url]?.isTab) await s.switchTab(url)
    else await s.navigateTo(url)
  }
  await nextTick()
  // Drops the hooks fired while building the start, so the expectations cover the tested operation
  // alone.
  log = []
}

describe('page stack operations', () => {
  beforeEach(() => {
    log = []
  })

  // The page being left logs hide or unload before the new one logs load, as creating an instance
  // fires no hooks. Unloading runs from the top down, and a page already covered gets no second
  // hide: leaving home, a, b for another tab logs b:unload and a:unload, with nothing for home.
  // Going back 9 from three pages is clamped to 2. A relaunch unloads the stack first, then the
  // live tabs that are not on it.
  it.each([
    { name: 'navigateTo hides the top and opens the new page', start: ['/t/home'], op: (s: PageStack) => s.navigateTo('/p/a?x=1'), stack: ['t/home', 'p/a'], hooks: ['home:hide', 'a:load{"x":"1"}', 'a:show', 'a:ready'] },
    { name: 'navigateTo opens a second copy of the top page', start: ['/p/a'], op: (s: PageStack) => s.navigateTo('/p/a'), stack: ['p/a', 'p/a'], hooks: ['a:hide', 'a:load', 'a:show', 'a:ready'] },
    { name: 'navigateBack unloads the top and shows the new top', start: ['/t/home', '/p/a', '/p/b'], op: (s: PageStack) => s.navigateBack(), stack: ['t/home', 'p/a'], hooks: ['b:unload', 'a:show'] },
    { name: 'navigateBack clamps delta', start: ['/t/home', '/p/a', '/p/b'], op: (s: PageStack) => s.navigateBack(9), stack: ['t/home'], hooks: ['b:unload', 'a:unload', 'home:show'] },
    { name: 'navigateBack on a one-page stack does nothing', start: ['/p/a'], op: (s: PageStack) => s.navigateBack(), stack: ['p/a'], hooks: [] },
    { name: 'redirectTo unloads the top', start: ['/t/home', '/p/a'], op: (s: PageStack) => s.redirectTo('/p/b'), stack: ['t/home', 'p/b'], hooks: ['a:unload', 'b:load', 'b:show', 'b:ready'] },
    { name: 'redirectTo from a tab keeps the tab alive below', start: ['/t/home'], op: (s: PageStack) => s.redirectTo('/p/a'), stack: ['t/home', 'p/a'], hooks: ['home:hide', 'a:load', 'a:show', 'a:ready'] },
    { name: 'switchTab unloads every non-tab page and creates the tab', start: ['/t/home', '/p/a', '/p/b'], op: (s: PageStack) => s.switchTab('/t/me'), stack: ['t/me'], hooks: ['b:unload', 'a:unload', 'me:load', 'me:show', 'me:ready'] },
    { name: 'switchTab back to a live tab only shows it', start: ['/t/home', '/t/me', '/p/a'], op: (s: PageStack) => s.switchTab('/t/home'), stack: ['t/home'], hooks: ['a:unload', 'home:show'] },
    { name: 'switchTab hides the tab it leaves', start: ['/t/home', '/t/me'], op: (s: PageStack) => s.switchTab('/t/home'), stack: ['t/home'], hooks: ['me:hide', 'home:show'] },
    { name: 'reLaunch unloads all, live tabs included', start: ['/t/home', '/t/me', '/p/a'], op: (s: PageStack) => s.reLaunch('/p/b'), stack: ['p/b'], hooks: ['a:unload', 'me:unload', 'home:unload', 'b:load', 'b:show', 'b:ready'] },
    { name: 'onBackPress returning true keeps the page', start: ['/p/a', '/p/veto'], op: (s: PageStack) => s.navigateBack(), stack: ['p/a', 'p/veto'], hooks: [] },
  ])('$name', async ({ start, op, stack: expected, hooks }) => {
    const s = makeStack()
    await setup(s, start)
    // When the operation opens a page, awaiting it covers the ready hook too, because the push
    // finishes only after firing it.
    await op(s)
    expect(routes(s)).toEqual(expected)
    expect(log).toEqual(hooks)
  })

  // An unknown route is refused before it is queued, and a tab or plain page given to the wrong
  // operation is refused inside the task before an instance is created. Both happen ahead of any
  // hook or stack change.
  it.each([
    ['navigateTo', (s: PageStack) => s.navigateTo('/p/missing')],
    ['navigateTo a tab', (s: PageStack) => s.navigateTo('/t/me')],
    ['redirectTo', (s: PageStack) => s.redirectTo('/nope?x=1')],
    ['switchTab to a plain page', (s: PageStack) => s.switchTab('/p/a')],
    ['reLaunch', (s: PageStack) => s.reLaunch('')],
  ])('%s to an unregistered or wrong route fails and opens nothing', async (_n, op) => {
    const s = makeStack()
    await setup(s, ['/t/home', '/p/a'])
    // The rejection is a plain object with errMsg, not an Error, so it is matched by its fields.
    await expect(op(s)).rejects.toMatchObject({ errMsg: expect.stringContaining(':fail') })
    expect(routes(s)).toEqual(['t/home', 'p/a'])
    expect(log).toEqual([])
  })

  it('keeps a tab page mounted while another tab shows, with its state', async () => {
    const s = makeStack()
    await setup(s, ['/t/home', '/t/me'])
    // A new tab is put at the front, so me precedes home. Home has left the stack but stays in
    // this list, which is what keeps its state.
    expect(s.alive.map((p) => p.route)).toEqual(['t/me', 't/home'])
    const home = s.alive.find((p) => p.route === 't/home')!
    expect(s.isVisible(home)).toBe(false)
    await s.switchTab('/t/home')
    expect(s.isVisible(home)).toBe(true)
  })

  it('paints the page below a transparent page and still hides it', async () => {
    const s = makeStack()
    await setup(s, ['/p/a'])
    await s.navigateTo('/p/overlay')
    expect(log).toContain('a:hide')
    // Visibility depends only on the pages above being transparent, not on whether the hide hook
    // has fired.
    expect(s.isVisible(s.stack[0])).toBe(true)
    await s.navigateTo('/p/b')
    // A single opaque page anywhere above is enough to cover a, even with the overlay between
    // them.
    expect(s.isVisible(s.stack[0])).toBe(false)
  })

  it('runs navigations one at a time and getPage waits for them', async () => {
    const s = makeStack()
    await setup(s, ['/p/a'])
    // Neither call is awaited: both are counted as pending at once, so getPage waits for the
    // second and returns c, not b.
    void s.navigateTo('/p/b')
    void s.navigateTo('/p/c')
    const top = await s.getPage()
    expect(top.route).toBe('p/c')
    expect(routes(s)).toEqual(['p/a', 'p/b', 'p/c'])
  })

  it('app background and foreground hide and show the top page', async () => {
    const s = makeStack()
    await setup(s, ['/p/a'])
    s.appHide()
    // Repeated on purpose: the second call finds the app already hidden and must not log another
    // hide.
    s.appHide()
    s.appShow()
    expect(log).toEqual(['a:hide', 'a:show'])
  })

  it('a tab switch while the app is in the background shows the tab only on return', async () => {
    const s = makeStack()
    await setup(s, ['/t/home', '/t/me'])
    s.appHide()
    // No hook fires during this switch: me was hidden with the app, and the show for home is left
    // to appShow, which addresses whichever page is then on top.
    await s.switchTab('/t/home')
    s.appShow()
    expect(log).toEqual(['me:hide', 'home:show'])
  })

  // With 1000 of content in a view of 500, scrollTop 460 leaves 40 and counts as the end. Moving
  // on to 480 reports no second arrival; returning to 100 leaves the end, so 470 reports again.
  // The app's listener logs hub after the page's own handler.
  it.each([
    ['/p/a', ['a:scroll100', 'a:scroll460', 'a:bottom', 'hub', 'a:scroll480', 'a:scroll100', 'a:scroll470', 'a:bottom', 'hub']],
    ['/p/still', []],
  ])('%s reports scrolling and each arrival at the end, also to the app', async (url, expected) => {
    const s = makeStack()
    await setup(s, [url])
    const el = s.top!.el!
    // These sizes are read-only on an element, so they are redefined on this instance.
    Object.defineProperty(el, 'clientHeight', { value: 500, configurable: true })
    Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true })
    onBottom = () => log.push('hub')
    for (const top of [100, 460, 480, 100, 470]) {
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
    }
    // The variable is shared by the stacks made here, so it goes back to doing nothing.
    onBottom = () => {}
    expect(log).toEqual(expected)
  })
})
