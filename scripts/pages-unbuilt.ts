// Lists the registered routes whose page component does not exist yet.
import { existsSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ROUTES, pageFile } from '../src/pages/registry'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const unbuilt = ROUTES.filter((route) => !existsSync(resolve(root, pageFile(route.path))))

const lines = [`${unbuilt.length} of ${ROUTES.length} routes are not built yet`, ...unbuilt.map((route) => route.path)]
process.stdout.write(`${lines.join('\n')}\n`)
