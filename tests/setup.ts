import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { inFlight } from './helpers/inflight'
// happy-dom differs from browsers where the HTML sanitiser depends on it.
import './helpers/happy-dom-fixes'

// The demo backend answers every request made in tests; an unmatched request is a test fault.
const nodeBackend = import.meta.glob<{ server: import('msw/node').SetupServerApi }>('../mock/node.ts', {
  eager: true,
})
const dbModule = import.meta.glob<{ resetDb?: () => void }>('../mock/db.ts', { eager: true })
const server = Object.values(nodeBackend)[0]?.server
const resetDb = Object.values(dbModule)[0]?.resetDb

beforeAll(() => {
  server?.listen({ onUnhandledRequest: 'error' })
  // Count requests in flight, so page tests can wait until every reply has been handled.
  server?.events.on('request:start', () => (inFlight.count += 1))
  server?.events.on('request:end', () => (inFlight.count = Math.max(0, inFlight.count - 1)))
})
beforeEach(() => {
  globalThis.localStorage?.clear()
  resetDb?.()
})
afterEach(() => {
  server?.resetHandlers()
  inFlight.count = 0
})
afterAll(() => server?.close())
