// The per-page context that the page hooks of <script setup> register into.
import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import type { PageOptions } from './url'

export interface PageScrollEvent {
  scrollTop: number
}

/** What a page hands the system's share entry: the card's title, the page's path and a picture. */
export interface ShareAnswer {
  title: string
  path: string
  imageUrl?: string
}

export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack'
}

export interface PageHookMap {
  load: (options: PageOptions) => void
  show: () => void
  ready: () => void
  hide: () => void
  unload: () => void
  pullDownRefresh: () => void
  reachBottom: () => void
  pageScroll: (e: PageScrollEvent) => void
  /**
   * Besides shareAppMessage, this is the one hook whose return type carries a value; the others
   * return void.
   */
  backPress: (e: BackPressEvent) => boolean | void
  shareAppMessage: () => ShareAnswer | void
}

export type HookName = keyof PageHookMap

export interface PageContext {
  id: number
  hooks: { [K in HookName]: PageHookMap[K][] }
}

/**
 * The injection key under which register looks up the page's context; a component with no provider
 * above it gets null.
 */
export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

/**
 * Builds new arrays on each call, because register pushes to and splices them in place; pages
 * sharing a table would run each other's hooks.
 */
export function newHookTable(): PageContext['hooks'] {
  return { load: [], show: [], ready: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [], backPress: [], shareAppMessage: [] }
}

function register<K extends HookName>(name: K, fn: PageHookMap[K]): void {
  // inject needs a current component instance, so the check comes first and a call from a timer or
  // promise callback ends in the warning below.
  const ctx = getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
  if (!ctx) {
    // For "pageScroll" the message names onPageScroll.
    console.warn(`[pages] on${name[0].toUpperCase()}${name.slice(1)} called outside a page`)
    return
  }
  // The cast ties the list to K, which TypeScript can't infer from the indexed access.
  const list = ctx.hooks[name] as PageHookMap[K][]
  list.push(fn)
  // A widget inside the page drops its hooks when it goes away.
  onUnmounted(() => {
    const i = list.indexOf(fn)
    // Without the check, an index of -1 would make splice remove the last hook, which belongs to
    // someone else. A function registered twice loses one entry per unmount callback.
    if (i >= 0) list.splice(i, 1)
  })
}

/**
 * Call these while a component inside the page is being set up; several hooks of one name may
 * coexist and are kept in registration order.
 */
export const onLoad = (fn: PageHookMap['load']) => register('load', fn)
export const onShow = (fn: PageHookMap['show']) => register('show', fn)
export const onReady = (fn: PageHookMap['ready']) => register('ready', fn)
export const onHide = (fn: PageHookMap['hide']) => register('hide', fn)
export const onUnload = (fn: PageHookMap['unload']) => register('unload', fn)
export const onPullDownRefresh = (fn: PageHookMap['pullDownRefresh']) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: PageHookMap['reachBottom']) => register('reachBottom', fn)
export const onPageScroll = (fn: PageHookMap['pageScroll']) => register('pageScroll', fn)
export const onBackPress = (fn: PageHookMap['backPress']) => register('backPress', fn)
export const onShareAppMessage = (fn: PageHookMap['shareAppMessage']) => register('shareAppMessage', fn)
