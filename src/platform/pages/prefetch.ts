// Group prefetch: the pages a member is likely to open from a tab, fetched while the network and
// the main thread have nothing better to do. A prefetch that fails or hangs changes nothing: the
// page loads by itself when it opens.

export interface PrefetchItem {
  key: string
  fetch: () => Promise<unknown>
}

export interface PrefetchQueueOptions {
  /** At most this many prefetches in flight. */
  limit?: number
  /** Runs `fn` when the browser is idle. */
  idle?: (fn: () => void) => void
  /** A prefetch still going after this long gives up its place. */
  timeoutMs?: number
}

export function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: 3000 })
  else setTimeout(fn, 50)
}

export function createPrefetchQueue({ limit = 2, idle = whenIdle, timeoutMs = 15_000 }: PrefetchQueueOptions = {}) {
  const waiting: PrefetchItem[] = []
  const known = new Set<string>()
  let running = 0
  let held = 0
  let scheduled = false

  function start(item: PrefetchItem): void {
    running++
    let p: Promise<unknown>
    try {
      p = item.fetch()
    } catch (e) {
      p = Promise.reject(e)
    }
    let timer: ReturnType<typeof setTimeout> | undefined
    const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, timeoutMs)))
    void Promise.race([p.catch(() => undefined), late]).then(() => {
      clearTimeout(timer)
      running--
      pump()
    })
  }

  function pump(): void {
    if (scheduled || held > 0 || running >= limit || waiting.length === 0) return
    scheduled = true
    idle(() => {
      scheduled = false
      while (held === 0 && running < limit && waiting.length > 0) start(waiting.shift()!)
    })
  }

  return {
    /** Queues pages in the order given; a page queued or opened before is skipped. */
    add(items: readonly PrefetchItem[]): void {
      for (const item of items) {
        if (known.has(item.key)) continue
        known.add(item.key)
        waiting.push(item)
      }
      pump()
    },
    /** A page the member opened: it leaves the queue and no prefetch starts before it has loaded. */
    first<T>(key: string, load: () => Promise<T>): Promise<T> {
      known.add(key)
      const i = waiting.findIndex((w) => w.key === key)
      if (i >= 0) waiting.splice(i, 1)
      held++
      let p: Promise<T>
      try {
        p = load()
      } catch (e) {
        p = Promise.reject(e)
      }
      const release = () => {
        held--
        pump()
      }
      p.then(release, release)
      return p
    },
    /** Keys still waiting, in the order they will start. */
    waiting: (): string[] => waiting.map((w) => w.key),
    inFlight: (): number => running,
  }
}

/** Resolves once a data request started at or after `since` has answered, or after `cap` ms. */
export function afterFirstData(since: number, cap = 5000): Promise<void> {
  return new Promise((resolve) => {
    const isData = (e: PerformanceEntry) => {
      const r = e as PerformanceResourceTiming
      return (r.initiatorType === 'fetch' || r.initiatorType === 'xmlhttprequest') && r.startTime >= since
    }
    if (typeof PerformanceObserver === 'undefined') return void setTimeout(resolve, 0)
    let done = false
    const finish = () => {
      if (done) return
      done = true
      observer.disconnect()
      clearTimeout(timer)
      resolve()
    }
    const observer = new PerformanceObserver((list) => {
      if (list.getEntries().some(isData)) finish()
    })
    const timer = setTimeout(finish, cap)
    observer.observe({ type: 'resource', buffered: true })
    if (performance.getEntriesByType('resource').some(isData)) finish()
  })
}

/** Resolves after the next frame has been painted. */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') return void setTimeout(resolve, 0)
    requestAnimationFrame(() => setTimeout(resolve, 0))
  })
}

type ChunkList = Record<string, string[]>
let chunkList: Promise<ChunkList | null> | null = null

/** The build's list of each page's files; null where there is none (a dev server, tests). */
function pageChunks(): Promise<ChunkList | null> {
  chunkList ??= fetch(new URL('page-chunks.json', document.baseURI), { priority: 'low' } as RequestInit)
    .then((res) => (res.ok ? (res.json() as Promise<ChunkList>) : null))
    .catch(() => null)
  return chunkList
}

function linkFetch(href: string): Promise<void> {
  return new Promise((resolve) => {
    const link = document.createElement('link')
    const css = href.endsWith('.css')
    link.rel = css ? 'prefetch' : 'modulepreload'
    if (css) link.as = 'style'
    link.crossOrigin = ''
    link.fetchPriority = 'low'
    link.href = href
    link.onload = link.onerror = () => resolve()
    document.head.appendChild(link)
  })
}

/**
 * Fetches a page's files at low priority without running them; `fallback` (the page's own loader)
 * serves where the build lists no files.
 */
export async function prefetchPageFiles(file: string, fallback: () => Promise<unknown>): Promise<void> {
  const list = await pageChunks()
  const files = list?.[file]
  if (!files) {
    if (!list) await fallback()
    return
  }
  const hrefs = files.map((f) => new URL(f, document.baseURI).href).filter((href) => !alreadyFetched(href))
  await Promise.all(hrefs.map(linkFetch))
}

/** A file the pages shown so far have loaded (or another prefetch asked for) is not asked for again. */
function alreadyFetched(href: string): boolean {
  if (typeof performance !== 'undefined' && performance.getEntriesByName(href).length > 0) return true
  return [...document.querySelectorAll<HTMLLinkElement | HTMLScriptElement>('link[href], script[src]')].some(
    (el) => ('href' in el ? el.href : el.src) === href,
  )
}
