/*
 * Checks the sign-in gate by calling the wrapped handler directly with a built Request, so no
 * server or worker takes part. A mock handler shows both outcomes: it stays uncalled when the
 * token names nobody, and otherwise receives the user, the request and the parsed fields.
 */
import { describe, expect, it, vi } from 'vitest'
import { withUser } from './accounts'
import { DEMO_TOKEN } from './demo-accounts'
import { ok } from './envelope'

const URL_BASE = 'https://api.corvela.example/api/v1/address/index'

function request(token: string | null, method = 'POST', body = '{"page":2}'): Request {
  const headers = token === null ? undefined : { Authorization: `Bearer ${token}` }
  return method === 'GET'
    ? new Request(`${URL_BASE}?page=2`, { headers })
    : new Request(URL_BASE, { method, headers, body })
}

describe('withUser', () => {
  it.each([
    { name: 'no token', token: null },
    { name: 'an empty token', token: '' },
    { name: 'an unknown token', token: 'demo-token-13999999999' },
  ])('answers 406 for $name without reaching the handler', async ({ token }) => {
    const handler = vi.fn(() => ok(null))
    const response = await withUser(handler)({ request: request(token) })
    expect(await response.json()).toEqual({ code: 406, msg: '登录已失效，请重新登录', data: null })
    expect(handler).not.toHaveBeenCalled()
  })

  // The same field arrives as the number 2 from the JSON body but as the string '2' from the query
  // string, since a URL carries only text.
  it.each([
    { method: 'POST', page: 2 },
    { method: 'GET', page: '2' },
  ])('hands a $method handler the user, the request and the fields it sent', async ({ method, page }) => {
    const handler = vi.fn(() => ok({ done: true }))
    const sent = request(DEMO_TOKEN, method)
    const response = await withUser(handler)({ request: sent })
    expect(await response.json()).toMatchObject({ code: 0, data: { done: true } })
    expect(handler).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }), sent, { page })
  })
})
