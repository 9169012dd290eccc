// The page stack: live page instances, the five stack operations and the page hooks they fire.
// Tab pages are roots kept alive (mounted, hidden) while other tabs show. Navigations run one
// at a time, in the order they were asked for.
import { markRaw, nextTick, shallowReactive, type Component } from 'vue'
import { newHookTable, type HookName, type PageContext, type PageHookMap, type BackPressEvent, type ShareAnswer } from './context'
import { splitUrl, type PageOptions } from './url'

export interface RouteInfo {
  path: string
  isTab: boolean
  /** Transparent window: the page below stays painted. */
  transparent: boolean
  disableScroll: boolean
  fadeIn: boolean
  enablePullDownRefresh: boolean
  group: string
}

type Loader = () => Promise<Component | { default: Component }>

export interface PageResolver {
  resolve(path: string): RouteInfo | undefined
  /** The page's lazy loader, or undefined while the page is not built. */
  loader(path: string): Loader | undefined
  /** The view shown for a route whose page is not built yet. */
  unbuilt: Component
  /** Called once when a tab page opens for the first time (group prefetch). */
  onTabFirstOpen?(path: string): void
  /** Called as each navigation starts. */
  onNavigate?(): void
  /** Called after each page's `onReady` handlers. */
  onPageReady?(path: string): void
  /** Called after a page's own `onReachBottom` handlers, each time its scroll reaches the end. */
  onReachBottom?(): void
}

export interface PageInstance {
  id: number
  path: string
  route: string
  options: PageOptions
  fullPath: string
  info: RouteInfo
  ctx: PageContext
  component: Component
  props: Record<string, unknown>
  built: boolean
  /** The page component's exposed state (defineExpose). */
  vm: Record<string, unknown> | null
  el: HTMLElement | null
  mounted: Promise<void>
  markMounted: () => void
}

export interface PageRecord {
  route: string
  options: PageOptions
  fullPath: string
  $vm: Record<string, unknown>
}

export interface NavFailure {
  errMsg: string
}

export type StackChange = 'push' | 'replace' | 'back'

let nextId = 1
let firstPageMarked = false

export class PageStack {
  /** Bottom first; the top is the last. */
  readonly stack: PageInstance[] = shallowReactive<PageInstance[]>([])
  /** Every mounted page in paint order: live tabs first, then the stack's non-tab pages. */
  readonly alive: PageInstance[] = shallowReactive<PageInstance[]>([])
  private tabs = new Map<string, PageInstance>()
  private openedTabs = new Set<string>()
  private chain: Promise<unknown> = Promise.resolve()
  private pending = 0
  private idleWaiters: (() => void)[] = []
  private appHidden = false
  private listeners: ((kind: StackChange, top: PageInstance | undefined, count: number) => void)[] = []

  constructor(private resolver: PageResolver) {}

  /** Called after each change of the stack; the returned function stops it. */
  onChange(fn: (kind: StackChange, top: PageInstance | undefined, count: number) => void): () => void {
    this.listeners.push(fn)
    return () => {
      this.listeners = this.listeners.filter((f) => f !== fn)
    }
  }

  get top(): PageInstance | undefined {
    return this.stack[this.stack.length - 1]
  }

  isVisible(inst: PageInstance): boolean {
    const i = this.stack.indexOf(inst)
    if (i < 0) return false
    for (let j = this.stack.length - 1; j > i; j--) if (!this.stack[j].info.transparent) return false
    return true
  }

  records(): PageRecord[] {
    return this.stack.map(toRecord)
  }

  /** The top page, once no navigation is pending and the stack holds a page. */
  async getPage(): Promise<PageRecord> {
    while (this.pending > 0 || !this.top) await new Promise<void>((r) => this.idleWaiters.push(r))
    return toRecord(this.top)
  }

  navigateTo(url: string) {
    return this.run('navigateTo', url, async (path, options, info) => {
      if (info.isTab) throw fail('navigateTo', 'can not navigateTo a tabbar page')
      const inst = await this.create('navigateTo', path, options, info)
      this.hideTop()
      await this.push(inst)
      this.emit('push')
    })
  }

  redirectTo(url: string) {
    return this.run('redirectTo', url, async (path, options, info) => {
      if (info.isTab) throw fail('redirectTo', 'can not redirectTo a tabbar page')
      const inst = await this.create('redirectTo', path, options, info)
      const old = this.top
      // A tab page is a root: it stays alive under the new page instead of closing.
      if (old && old.info.isTab) this.hideTop()
      else if (old) this.unload(old)
      await this.push(inst)
      this.emit('replace')
    })
  }

  reLaunch(url: string) {
    return this.run('reLaunch', url, async (path, options, info) => {
      const inst = await this.create('reLaunch', path, options, info)
      for (const p of this.stack.slice().reverse()) this.unload(p)
      for (const p of [...this.tabs.values()]) this.unload(p)
      await this.push(inst)
      this.emit('replace')
    })
  }

  switchTab(url: string) {
    return this.run('switchTab', url, async (path, _options, info) => {
      if (!info.isTab) throw fail('switchTab', 'can not switch to no-tabBar page')
      const target = this.tabs.get(path)
      const top = this.top
      if (target && top === target) return
      let created: PageInstance | undefined
      if (!target) created = await this.create('switchTab', path, {}, info)
      const leaving = this.stack.slice().reverse()
      for (const p of leaving) {
        if (p.info.isTab) {
          if (p === top) this.hideTop()
        } else this.unload(p)
      }
      this.stack.splice(0, this.stack.length)
      if (created) {
        await this.push(created)
      } else if (target) {
        this.stack.push(target)
        if (!this.appHidden) this.fire(target, 'show')
      }
      this.emit('replace')
    })
  }

  /** Goes back `delta` pages (clamped); on a one-page stack nothing happens. */
  navigateBack(delta = 1, from: BackPressEvent['from'] = 'navigateBack') {
    return this.enqueue(async () => {
      const top = this.top
      if (!top || this.stack.length < 2) return false
      if (this.vetoed(top, from)) return false
      const n = Math.min(Math.max(1, Math.floor(delta) || 1), this.stack.length - 1)
      for (let k = 0; k < n; k++) this.unload(this.top!)
      if (this.top && !this.appHidden) this.fire(this.top, 'show')
      this.emit('back', n, from)
      return true
    })
  }

  /** The browser's or the device's back action. */
  systemBack(): Promise<boolean> {
    return this.navigateBack(1, 'backbutton')
  }

  appHide(): void {
    if (this.appHidden) return
    this.appHidden = true
    if (this.top) this.fire(this.top, 'hide')
  }

  appShow(): void {
    if (!this.appHidden) return
    this.appHidden = false
    if (this.top) this.fire(this.top, 'show')
  }

  /** The frame reports the mounted page: its exposed state and scroll container. */
  attach(inst: PageInstance, vm: Record<string, unknown> | null, el: HTMLElement | null): void {
    inst.vm = vm
    inst.el = el
    inst.markMounted()
  }

  fire<K extends HookName>(inst: PageInstance, name: K, ...args: Parameters<PageHookMap[K]>): unknown[] {
    const out: unknown[] = []
    for (const fn of inst.ctx.hooks[name].slice()) {
      try {
        out.push((fn as (...a: unknown[]) => unknown)(...args))
      } catch (e) {
        console.error(`[pages] ${name} of ${inst.route}`, e)
      }
    }
    return out
  }

  /** The system's share entry asks the top page what to share; null when it answers nothing. */
  shareTop(): ShareAnswer | null {
    if (!this.top) return null
    const answers = this.fire(this.top, 'shareAppMessage').filter((a): a is ShareAnswer => !!a && typeof a === 'object')
    return answers.length ? answers[answers.length - 1] : null
  }

  /** The frame reports that a page's scroll has reached its end. */
  reachedBottom(inst: PageInstance): void {
    this.fire(inst, 'reachBottom')
    try {
      this.resolver.onReachBottom?.()
    } catch (e) {
      console.error('[pages] reach bottom listener', e)
    }
  }

  private vetoed(top: PageInstance, from: BackPressEvent['from']): boolean {
    return this.fire(top, 'backPress', { from }).some((r) => r === true)
  }

  private run(op: string, url: string, body: (path: string, options: PageOptions, info: RouteInfo) => Promise<void>) {
    const { path, options } = splitUrl(url)
    const info = path ? this.resolver.resolve(path) : undefined
    if (!info) {
      const err = fail(op, `page "${String(url)}" is not found`)
      console.warn('[pages]', err.errMsg)
      return Promise.reject(err)
    }
    return this.enqueue(() => {
      this.resolver.onNavigate?.()
      return body(path, options, info)
    })
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    this.pending++
    const result = this.chain.then(task)
    this.chain = result.then(
      () => this.settle(),
      () => this.settle(),
    )
    return result
  }

  private settle(): void {
    this.pending--
    if (this.pending === 0 && this.top) {
      const waiters = this.idleWaiters.splice(0)
      waiters.forEach((w) => w())
    }
  }

  private async create(op: string, path: string, options: PageOptions, info: RouteInfo): Promise<PageInstance> {
    const loader = this.resolver.loader(path)
    let component = this.resolver.unbuilt
    if (loader) {
      try {
        const mod = await loader()
        component = (mod as { default?: Component }).default ?? (mod as Component)
      } catch (e) {
        console.error('[pages] could not load', path, e)
        throw fail(op, `could not load page "${path}"`)
      }
    }
    const route = path.slice(1)
    let markMounted!: () => void
    const mounted = new Promise<void>((r) => (markMounted = r))
    const query = Object.entries(options)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
      .join('&')
    return {
      id: nextId++,
      path,
      route,
      options: Object.freeze({ ...options }) as PageOptions,
      fullPath: query ? `${path}?${query}` : path,
      info,
      ctx: markRaw({ id: 0, hooks: newHookTable() }),
      component: markRaw(component),
      props: loader ? {} : { route: path, options },
      built: !!loader,
      vm: null,
      el: null,
      mounted,
      markMounted,
    }
  }

  private async push(inst: PageInstance): Promise<void> {
    inst.ctx.id = inst.id
    this.stack.push(inst)
    if (inst.info.isTab) {
      this.tabs.set(inst.path, inst)
      this.alive.unshift(inst)
    } else this.alive.push(inst)
    await inst.mounted
    this.fire(inst, 'load', inst.options)
    if (!this.appHidden) this.fire(inst, 'show')
    await nextTick()
    if (!firstPageMarked && typeof performance !== 'undefined') {
      firstPageMarked = true
      performance.mark?.('first-page-rendered')
    }
    this.fire(inst, 'ready')
    this.resolver.onPageReady?.(inst.path)
    if (inst.info.isTab && !this.openedTabs.has(inst.path)) {
      this.openedTabs.add(inst.path)
      this.resolver.onTabFirstOpen?.(inst.path)
    }
  }

  private hideTop(): void {
    if (this.top && !this.appHidden) this.fire(this.top, 'hide')
  }

  private unload(inst: PageInstance): void {
    this.fire(inst, 'unload')
    const i = this.stack.indexOf(inst)
    if (i >= 0) this.stack.splice(i, 1)
    const a = this.alive.indexOf(inst)
    if (a >= 0) this.alive.splice(a, 1)
    if (inst.info.isTab && this.tabs.get(inst.path) === inst) this.tabs.delete(inst.path)
  }

  private emit(kind: StackChange, count = 1, from: BackPressEvent['from'] = 'navigateBack'): void {
    // A back that the browser itself started has already moved its history.
    for (const fn of this.listeners) fn(from === 'backbutton' ? 'replace' : kind, this.top, count)
  }
}

function fail(op: string, why: string): NavFailure {
  return { errMsg: `${op}:fail ${why}` }
}

function toRecord(inst: PageInstance): PageRecord {
  return { route: inst.route, options: inst.options, fullPath: inst.fullPath, $vm: (inst.vm ?? {}) as Record<string, unknown> }
}
