// Serves a built folder over HTTP on 127.0.0.1, for the browser tests and the benchmark. A plain server
// of our own rather than `vite preview`, which allows one preview per project at a time, so several
// builds can be served side by side.
import { createReadStream, statSync } from 'node:fs'
import { createServer } from 'node:http'
import { extname, join, normalize, resolve, sep } from 'node:path'

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
}

/** Starts serving `dir` on `port`; answers the server once it listens. */
export function serveFolder(dir, port) {
  const root = resolve(dir)
  const server = createServer((request, response) => {
    let path
    try {
      path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname)
    } catch {
      path = '/'
    }
    const file = normalize(join(root, path.endsWith('/') ? `${path}index.html` : path))
    // Nothing outside the folder is ever served.
    const inside = file === root || file.startsWith(root + sep)
    let found
    try {
      found = inside && statSync(file).isFile()
    } catch {
      found = false
    }
    if (!found) {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
      response.end('not found')
      return
    }
    response.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    })
    createReadStream(file).pipe(response)
  })
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject)
    server.listen(Number(port), '127.0.0.1', () => resolvePromise(server))
  })
}
