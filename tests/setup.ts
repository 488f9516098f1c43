import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'

// The demo backend answers every request made in tests; an unmatched request is a test fault.
const nodeBackend = import.meta.glob<{ server: import('msw/node').SetupServerApi }>('../mock/node.ts', {
  eager: true,
})
const dbModule = import.meta.glob<{ resetDb?: () => void }>('../mock/db.ts', { eager: true })
const server = Object.values(nodeBackend)[0]?.server
const resetDb = Object.values(dbModule)[0]?.resetDb

beforeAll(() => server?.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => {
  localStorage.clear()
  resetDb?.()
})
afterEach(() => server?.resetHandlers())
afterAll(() => server?.close())
