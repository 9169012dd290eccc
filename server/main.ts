// tsx server/main.ts --port P --dist DIR [--host H] [--control] [--quiet]
import { parseArgs } from 'node:util'
import { buildServer } from './app'

/**
 * Reads the command line, starts the server, prints its address and arranges for a stop signal to
 * end it; bad input exits with 2, a failed start with 1.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '5178' },
    host: { type: 'string', default: '127.0.0.1' },
    dist: { type: 'string', default: 'dist' },
    control: { type: 'boolean', default: false },
    quiet: { type: 'boolean', default: false },
  },
})

const port = Number(values.port)
// Port 0 is accepted and lets the system choose a free port.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`--port: not a port number: ${values.port}`)
  process.exit(2)
}

const app = buildServer({ dist: values.dist, control: values.control })

try {
  await app.listen({ port, host: values.host })
} catch (e) {
  console.error(`stand-in server could not start: ${(e as Error).message}`)
  process.exit(1)
}

if (!values.quiet) {
  const addr = app.server.address()
  // Reads the port really bound, which differs from the option when that was 0.
  const shown = typeof addr === 'object' && addr ? addr.port : port
  // An IPv6 host needs square brackets inside a URL.
  const host = values.host.includes(':') ? `[${values.host}]` : values.host
  console.log(`槿渡 stand-in services: http://${host}:${shown}/${values.control ? '  (control surface on)' : ''}`)
}

for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.once(signal, () => {
    // Whatever still holds the server open, a stop request ends the process.
    setTimeout(() => process.exit(0), 2000).unref()
    // The two-second timer above is the fallback if closing hangs; being unreferenced, it does not
    // itself keep the process alive.
    void app.close().then(() => process.exit(0))
  })
