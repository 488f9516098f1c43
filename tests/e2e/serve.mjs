// Builds the app with the demo backend and serves it for the browser tests.
import { spawnSync } from 'node:child_process'

// Several checkouts (or helpers) may serve side by side: each can pick its own folder and port.
const outDir = process.env.E2E_OUT_DIR ?? 'dist-demo'

if (process.env.E2E_SKIP_BUILD !== '1') {
  const build = spawnSync(
    'node_modules/.bin/vite',
    ['build', '--mode', 'demo', '--outDir', outDir, '--logLevel', 'warn'],
    {
      stdio: 'inherit',
    },
  )
  if (build.status !== 0) process.exit(build.status ?? 1)
}
const port = process.env.E2E_PORT ?? '4173'
const { serveFolder } = await import('../static-server.mjs')
const server = await serveFolder(outDir, port)
const stop = () => server.close(() => process.exit(0))
process.on('SIGTERM', stop)
process.on('SIGINT', stop)
