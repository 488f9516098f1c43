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
const { spawn } = await import('node:child_process')
const server = spawn(
  'node_modules/.bin/vite',
  ['preview', '--mode', 'demo', '--outDir', outDir, '--port', port, '--strictPort', '--host', '127.0.0.1'],
  { stdio: 'inherit' },
)
const stop = () => server.kill('SIGTERM')
process.on('SIGTERM', stop)
process.on('SIGINT', stop)
server.on('exit', (code) => process.exit(code ?? 0))
