// `npm test`: lint, type check, unit tests, the production build and the browser tests, then one
// closing line totalling the unit and browser tests.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync } from 'node:fs'

// The unit and browser steps write their JSON reports here, and the totals below read them.
mkdirSync('.e2e', { recursive: true })
/**
 * True only for exit status 0; a command that cannot start or is killed has a null status and
 * counts as failed.
 */
const run = (cmd, args, env = {}) => spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status === 0

const steps = []
/**
 * Records the outcome without stopping, so one failed step still lets the later ones run.
 */
const step = (name, ok) => {
  steps.push([name, ok])
  console.log(`\n== ${name}: ${ok ? 'ok' : 'FAILED'}\n`)
}

step('lint', run('npx', ['eslint', '.']))
step('type check', run('npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']))
step('unit tests', run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile=.e2e/unit.json']))
step('production build', run('npx', ['vite', 'build', '--mode', 'production', '--logLevel', 'warn'], { OUT_DIR: '.e2e/dist-prod' }))
step('browser tests', run('npx', ['playwright', 'test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: '.e2e/e2e.json' }))

let passed = 0
let failed = 0
let skipped = 0
// A report that does not exist adds nothing to the totals; its step's exit status still decides
// success.
if (existsSync('.e2e/unit.json')) {
  const u = JSON.parse(readFileSync('.e2e/unit.json', 'utf8'))
  passed += u.numPassedTests ?? 0
  failed += u.numFailedTests ?? 0
  skipped += (u.numPendingTests ?? 0) + (u.numTodoTests ?? 0)
}
if (existsSync('.e2e/e2e.json')) {
  const s = JSON.parse(readFileSync('.e2e/e2e.json', 'utf8')).stats ?? {}
  // A flaky test failed first and passed on a retry, so it counts as passed.
  passed += (s.expected ?? 0) + (s.flaky ?? 0)
  failed += s.unexpected ?? 0
  skipped += s.skipped ?? 0
}
const broken = steps.filter(([, ok]) => !ok).map(([n]) => n)
if (broken.length) console.log(`failed steps: ${broken.join(', ')}`)
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`)
// A failed lint or build gives exit code 1 even with no failed test.
process.exit(broken.length || failed ? 1 : 0)
