// The demo backend is started for every test file by tests/setup.ts, with the database reset before each
// test; these tests talk to it over fetch as the app does.
import { beforeEach, describe, expect, it } from 'vitest'
import { $api } from '@/common/api'
import { DEMO_TOKEN } from '../demo-accounts'
import { server } from '../node'
import { PUBLIC_KEYS, defaultHandlers } from './defaults'

// Domain handlers override these defaults in the full backend; here the defaults answer alone.
beforeEach(() => server.use(...defaultHandlers))

/**
 * Ends with a slash because the paths are appended directly.
 */
const HOST = 'https://api.corvela.example/'

/**
 * Flattens the groups into one row per key. Keys that share a path each keep a row, so each is
 * tested under its own id.
 */
const entries = Object.entries($api).flatMap(([group, keys]) =>
  Object.entries(keys).map(([key, path]) => ({ id: `${group}.${key}`, key, path: path as string })),
)

/**
 * A null token sends no Authorization header, while an empty one sends the header with nothing
 * after "Bearer", which are two separate cases below. GET gets no body because `fetch` throws if
 * one is given.
 */
async function call(path: string, token: string | null, method = 'POST') {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token !== null) headers.Authorization = `Bearer ${token}`
  const response = await fetch(HOST + path, { method, headers, body: method === 'GET' ? undefined : '{}' })
  return {
    status: response.status,
    body: (await response.json()) as { code: unknown; msg: unknown; data: unknown },
  }
}

describe('default handlers', () => {
  it.each(entries)('$id answers a code-0 envelope to a signed-in user', async ({ path }) => {
    const { status, body } = await call(path, DEMO_TOKEN)
    expect(status).toBe(200)
    expect(body).toMatchObject({ code: 0, msg: expect.any(String) })
    // Needed beside the next check, since `typeof null` is also "object".
    expect(body.data).not.toBeNull()
    expect(typeof body.data).toBe('object')
  })

  it.each([
    { name: 'no header', token: null },
    { name: 'an empty token', token: '' },
    { name: 'an unknown token', token: 'no-such-token' },
  ])('a user-only call with $name answers 406', async ({ token }) => {
    // The 406 is read from the envelope's `code`, not from the HTTP status.
    const { body } = await call($api.user.index, token)
    expect(body).toEqual({ code: 406, msg: '登录已失效，请重新登录', data: null })
  })

  it.each([...PUBLIC_KEYS])('public %s answers without a token', async (id) => {
    const entry = entries.find((candidate) => candidate.id === id)
    // Fails with a readable message when a public id no longer matches a key, before the path is
    // used.
    expect(entry, `${id} is a key of $api`).toBeDefined()
    const { body } = await call(entry!.path, null, 'GET')
    expect(body.code).toBe(0)
  })

  it.each([
    { id: 'index.edition', data: { link: '' } },
    { id: 'shop.orderList', data: { list: [] } },
    { id: 'user.record', data: { list: [] } },
    { id: 'card.change_log', data: { list: [] } },
    { id: 'user.index', data: {} },
  ])('$id answers $data', async ({ id, data }) => {
    const { body } = await call(entries.find((entry) => entry.id === id)!.path, DEMO_TOKEN, 'GET')
    // `toEqual` compares the whole data, so an extra field fails too. `change_log` gets its list
    // because its name ends in "log"; `index` matches no list pattern and gets an empty object.
    expect(body.data).toEqual(data)
  })

  it('public.upload answers a picture address the app can show', async () => {
    const { body } = await call($api.public.upload, DEMO_TOKEN)
    expect((body.data as { url: string }).url).toMatch(/^data:image\//)
  })
})
