// `npm start`: builds the app against the local stand-in services and serves both.
import { spawnSync, spawn } from 'node:child_process'
import { standinEnv } from './addresses.mjs'

const port = process.env.PORT || '5178'
const built = spawnSync('npx', ['vite', 'build', '--mode', 'standin', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, ...standinEnv, OUT_DIR: 'dist' },
})
if (built.status !== 0) process.exit(built.status ?? 1)
const server = spawn('npx', ['tsx', 'server/main.ts', '--port', port, '--dist', 'dist'], { stdio: 'inherit' })
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig))
server.on('exit', (code) => process.exit(code ?? 0))
