// Shared browser-test fixtures: `standin` drives the stand-in services' control surface (reset
// before every test), `platform` scripts the device stand-ins through window.__platform, and
// `open`, `top`, `stack`, `toasts`, `seed` and `loginAs` are the page steps most tests share.
import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { spawn, type ChildProcess } from 'node:child_process'
import type { StackPage } from './handles'
export type { PagesHandle, StackPage } from './handles'

// The control surface's own record types, shared with the server.
export type { Api } from '../../server/envelope'
export type { ScriptRule, RecordedRequest, RecordedFrame } from '../../server/control'
import type { RecordedFrame, RecordedRequest, ScriptRule } from '../../server/control'

export function standinClient(request: APIRequestContext) {
  const post = async (path: string, data: unknown) => {
    const res = await request.post(`/__control/${path}`, { data })
    if (!res.ok()) throw new Error(`control ${path}: ${res.status()} ${await res.text()}`)
  }
  const get = async <T>(path: string, params: Record<string, string> = {}) => {
    const res = await request.get(`/__control/${path}`, { params })
    if (!res.ok()) throw new Error(`control ${path}: ${res.status()}`)
    return (await res.json()) as T
  }
  return {
    reset: () => post('reset', {}),
    script: (rule: ScriptRule) => post('script', rule),
    requests: (filter: { api?: RecordedRequest['api']; path?: string } = {}) =>
      get<RecordedRequest[]>('requests', filter as Record<string, string>),
    frames: (channel?: 'chat' | 'board') => get<RecordedFrame[]>('frames', channel ? { channel } : {}),
    push: (channel: 'chat' | 'board', data: unknown, client?: number) => post('push', { channel, data, client }),
    /** The sockets the server holds open on a channel, with the query each was opened with. */
    clients: (channel: 'chat' | 'board') => get<{ id: number; query: Record<string, string> }[]>('clients', { channel }),
    closeSocket: (channel: 'chat' | 'board', client?: number) => post('close', { channel, client }),
    smsCode: (mobile: string) => get<{ code: string | null }>('sms', { mobile }),
  }
}

export type Standin = ReturnType<typeof standinClient>

type Hook = ['next' | 'set' | 'emit', string, unknown?]

export function platformClient(page: Page) {
  return {
    /** Queue hooks before the app starts (call before page.goto). */
    before: (hooks: Hook[]) =>
      page.addInitScript((h) => {
        const w = window as unknown as { __platformQueue?: unknown[] }
        w.__platformQueue = [...(w.__platformQueue ?? []), ...h]
      }, hooks),
    next: (service: string, answer: unknown) =>
      page.evaluate(([s, a]) => window.__platform!.next(s as string, a), [service, answer] as const),
    set: (service: string, state: unknown) =>
      page.evaluate(([s, a]) => window.__platform!.set(s as string, a), [service, state] as const),
    emit: (event: string, payload?: unknown) =>
      page.evaluate(([e, p]) => window.__platform!.emit(e as string, p), [event, payload] as const),
    calls: (service?: string) => page.evaluate((s) => window.__platform!.calls(s), service),
  }
}

async function startServer(port: number): Promise<ChildProcess> {
  const dist = process.env.E2E_DIST || '.e2e/dist'
  // One node process (no npx/tsx wrappers), so the SIGTERM at teardown reaches the server itself.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', String(port), '--dist', dist, '--control', '--quiet'], {
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  const deadline = Date.now() + 30_000
  for (;;) {
    try {
      const res = await fetch(`http://127.0.0.1:${port}/__control/health`)
      if (res.ok) return child
    } catch {
      /* not up yet */
    }
    if (Date.now() > deadline || child.exitCode !== null) throw new Error(`stand-in server on ${port} did not start`)
    await new Promise((r) => setTimeout(r, 150))
  }
}

/** The member of each seeded token. */
export const MEMBER_OF: Record<string, number> = { 'tok-demo-1': 10001, 'tok-demo-2': 10002, 'tok-demo-3': 10003, 'tok-demo-4': 10004 }

export interface OpenOptions {
  /** Host the route in the widget harness with this view. */
  view?: string
}

export interface LoginOptions {
  /** Member id stored beside the token (default: the token's seeded member). */
  id?: number | string
  /** Fields of the stored member besides `id`. */
  user?: Record<string, unknown>
  /** More storage keys seeded with the login. */
  storage?: Record<string, unknown>
}

export interface PageSteps {
  /** Opens a route (with its query) as the first page and waits until the page layer shows a page. */
  open: (route: string, options?: OpenOptions) => Promise<void>
  /** The page the member sees. */
  top: Locator
  /** The page stack, bottom first. */
  stack: () => Promise<StackPage[]>
  /** The text of every toast so far, in order (faded ones too). */
  toasts: () => Promise<string[]>
  /** Seeds local storage (values as JSON) before the first load only: a reload sees what the app stored. */
  seed: (values: Record<string, unknown>) => Promise<void>
  /** Seeds a stored login before the first load. */
  loginAs: (token?: string, options?: LoginOptions) => Promise<void>
}

// The same steps as functions of the page, for helpers a test file builds on them.

export async function open(page: Page, route: string, options: OpenOptions = {}) {
  await page.goto(options.view ? `harness.html?view=${options.view}#${route}` : '/#' + route)
  await page.waitForFunction(() => (window.__pages?.getCurrentPages().length ?? 0) > 0)
}

export const top = (page: Page) => page.locator('.page-frame:not(.is-hidden)').last()

export const stack = (page: Page) =>
  page.evaluate(() => window.__pages!.getCurrentPages().map((p): StackPage => ({ route: p.route, options: { ...p.options } })))

export const routes = async (page: Page) => (await stack(page)).map((p) => p.route)

export const toasts = (page: Page) =>
  page.evaluate(() =>
    window.__platform!.calls('ui')
      .filter((c) => c.op === 'toast')
      .map((c) => (c.args[0] as { title: string }).title),
  )

export async function seed(page: Page, values: Record<string, unknown>) {
  await page.addInitScript((v) => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    for (const [k, value] of Object.entries(v)) localStorage.setItem(k, JSON.stringify(value))
  }, values)
}

export function loginAs(page: Page, token = 'tok-demo-1', options: LoginOptions = {}) {
  const id = options.id ?? MEMBER_OF[token]
  return seed(page, { lifeData: { vuex_token: token, vuex_user: { id, ...options.user } }, memberId: id, ...options.storage })
}

export const test = base.extend<
  { standin: Standin; platform: ReturnType<typeof platformClient>; resetStandin: void } & PageSteps,
  { serverPort: number }
>({
  serverPort: [
    async ({}, use, workerInfo) => {
      const port = Number(process.env.E2E_PORT_BASE || 5400) + workerInfo.parallelIndex + 10 * (Number(process.env.E2E_SLOT) || 0)
      const child = await startServer(port)
      await use(port)
      child.kill('SIGTERM')
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ serverPort }, use) => use(`http://127.0.0.1:${serverPort}/`),
  standin: async ({ request }, use) => {
    await use(standinClient(request))
  },
  // Every test starts from the seed, also those that never talk to the control surface.
  resetStandin: [
    async ({ standin }, use) => {
      await standin.reset()
      await use()
    },
    { auto: true },
  ],
  platform: async ({ page }, use) => {
    await use(platformClient(page))
  },
  open: async ({ page }, use) => use((route, options) => open(page, route, options)),
  top: async ({ page }, use) => use(top(page)),
  stack: async ({ page }, use) => use(() => stack(page)),
  toasts: async ({ page }, use) => use(() => toasts(page)),
  seed: async ({ page }, use) => use((values) => seed(page, values)),
  loginAs: async ({ page }, use) => use((token, options) => loginAs(page, token, options)),
})

export { expect }
