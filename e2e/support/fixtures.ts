// Shared browser-test fixtures: `standin` drives the stand-in services' control surface,
// `platform` scripts the device stand-ins through window.__platform.
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test'
import { spawn, type ChildProcess } from 'node:child_process'
import type {} from '../../src/platform/testHooks'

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

export const test = base.extend<
  { standin: Standin; platform: ReturnType<typeof platformClient> },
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
    const s = standinClient(request)
    await s.reset()
    await use(s)
  },
  platform: async ({ page }, use) => {
    await use(platformClient(page))
  },
})

export { expect }
