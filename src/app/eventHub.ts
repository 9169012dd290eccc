// The app-wide event hub. `$emit` is synchronous, so a picker's answer lands before its back.
// Every event and its payload is declared once in `HubEvents`. A handler is removed only by
// naming it (or by calling what `$on` returns), so one page never drops another page's listener.
import { getCurrentPages, onStackChange } from '@/platform/pages'
import { openPage } from '@/platform/pages/openPage'
import type { RouteUrl } from '@/platform/pages'

export interface CategoryChild {
  id: number | string
  pid?: number | string
  name: string
  /** Chosen in the picker. */
  selected?: boolean
}

export interface CategoryNode {
  id: number | string
  name: string
  children?: CategoryChild[]
  /** Open in the picker. */
  show?: boolean
}

/** Each event with the arguments its emitters pass. */
export interface HubEvents {
  /** The area-code picker answers the code as digits; the address picker the address text. */
  'choose-area': [text: string]
  /** The business-tag picker: the industry, material and stock trees with their choices. */
  'select-category': [industries: CategoryNode[], materials: CategoryNode[], stock: CategoryNode[]]
  /** The cropping page: the uploaded picture's address and the opener's key. */
  confirm: [url: string, key: string]
  /** A page's scroll reached its end; lazy pictures below the fold show. */
  uOnReachBottom: []
  /** The pickers of models, friends, cities and posts answer with what was picked. */
  emit: [picked: unknown]
}

export type HubEvent = keyof HubEvents
type Handler<E extends HubEvent> = ((...args: HubEvents[E]) => void) & { original?: Handler<E> }

export class EventHub {
  private handlers = new Map<HubEvent, Handler<any>[]>()

  /** Adds `fn`; the returned function removes it again. */
  $on<E extends HubEvent>(event: E, fn: Handler<E>): () => void {
    const list = this.handlers.get(event) ?? []
    list.push(fn)
    this.handlers.set(event, list)
    return () => this.$off(event, fn)
  }

  $once<E extends HubEvent>(event: E, fn: Handler<E>): () => void {
    const wrapper: Handler<E> = (...args) => {
      this.$off(event, wrapper)
      fn(...args)
    }
    // So that `$off(event, fn)` also drops a handler added with `$once`.
    wrapper.original = fn
    return this.$on(event, wrapper)
  }

  $off<E extends HubEvent>(event: E, fn: Handler<E>): void {
    const left = (this.handlers.get(event) ?? []).filter((h) => h !== fn && h.original !== fn)
    if (left.length) this.handlers.set(event, left)
    else this.handlers.delete(event)
  }

  $emit<E extends HubEvent>(event: E, ...args: HubEvents[E]): void {
    for (const fn of (this.handlers.get(event) ?? []).slice()) {
      try {
        fn(...args)
      } catch (e) {
        // A handler left behind by a closed page must not break the emitter.
        console.error('[eventHub]', event, e)
      }
    }
  }

  count(event: HubEvent): number {
    return this.handlers.get(event)?.length ?? 0
  }

  /** Drops every handler; for tests that share the app's hub. */
  reset(): void {
    this.handlers.clear()
  }
}

export const $eventHub = new EventHub()

/**
 * Opens a picker page and resolves with the first answer it emits on `event`, or null when the
 * picker closes (or fails to open) without answering. Only this call's own listener is added
 * and removed, so other pages listening to the same event keep theirs.
 */
export function pickFrom<E extends HubEvent>(route: RouteUrl, event: E, hub: EventHub = $eventHub): Promise<HubEvents[E] | null> {
  return new Promise((resolve) => {
    let done = false
    const below = getCurrentPages().length
    let opened = false
    const finish = (answer: HubEvents[E] | null) => {
      if (done) return
      done = true
      off()
      stopWatching()
      resolve(answer)
    }
    const off = hub.$once(event, (...args: HubEvents[E]) => finish(args))
    // The picker has gone once the stack is back to the opener's depth; an answer comes before that.
    const stopWatching = onStackChange((count) => {
      if (opened && count <= below) finish(null)
    })
    void openPage(route).then((ok) => {
      if (!ok) finish(null)
      else opened = true
    })
  })
}
