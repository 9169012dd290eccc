// The app-wide event hub. `$emit` is synchronous, so a picker's answer lands before its back.
// `$off(event)` drops every handler of the event (pages drop all, then add their own);
// `$off(event, fn)` drops one (widgets that share an event with others).
type Handler = ((...args: any[]) => void) & { original?: Handler }

export class EventHub {
  private handlers = new Map<string, Handler[]>()

  $on(event: string, fn: Handler): void {
    const list = this.handlers.get(event) ?? []
    list.push(fn)
    this.handlers.set(event, list)
  }

  $once(event: string, fn: Handler): void {
    const wrapper: Handler = (...args) => {
      this.$off(event, wrapper)
      fn(...args)
    }
    // So that `$off(event, fn)` also drops a handler added with `$once`.
    wrapper.original = fn
    this.$on(event, wrapper)
  }

  $off(event?: string, fn?: Handler): void {
    if (event === undefined) this.handlers.clear()
    else if (!fn) this.handlers.delete(event)
    else this.handlers.set(event, (this.handlers.get(event) ?? []).filter((h) => h !== fn && h.original !== fn))
  }

  $emit(event: string, ...args: unknown[]): void {
    for (const fn of (this.handlers.get(event) ?? []).slice()) {
      try {
        fn(...args)
      } catch (e) {
        // A handler left behind by a closed page must not break the emitter.
        console.error('[eventHub]', event, e)
      }
    }
  }

  count(event: string): number {
    return this.handlers.get(event)?.length ?? 0
  }
}

export const $eventHub = new EventHub()
