// Builds the app once for the browser tests: stand-in addresses, test hooks on.
import { spawnSync } from 'node:child_process'
import { standinEnv } from './addresses.mjs'

export default function build() {
  if (process.env.E2E_SKIP_BUILD) return
  const r = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, ...standinEnv, OUT_DIR: process.env.E2E_DIST || '.e2e/dist' },
  })
  if (r.status !== 0) throw new Error('build for the browser tests failed')
}
