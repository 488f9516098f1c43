/*
 * Checks the article, contact and online-service endpoints through real `fetch` calls that carry
 * no token, so they also show that these replies need no sign-in. The address is compared with the
 * constant the handlers export.
 */
import { describe, expect, it } from 'vitest'
import { $api } from '@/common/api'
import { config } from '@/config'
import { DEMO_CUSTOMER_SERVICE } from './content'

async function get(path: string, fields: Record<string, string> = {}) {
  const url = new URL(`${config.APIHOST}${path}`)
  Object.entries(fields).forEach(([name, value]) => url.searchParams.set(name, value))
  return (await (await fetch(url)).json()) as {
    code: number
    msg: string
    data: Record<string, unknown> | null
  }
}

describe('demo articles', () => {
  it.each(['1', '2', '3', '4', '5', '103', '104', '105', '106', '107'])(
    'article %s has a title and HTML with a heading, a list, a picture and a link, without a token',
    async (id) => {
      const reply = await get($api.common.detail, { id })
      expect(reply.code).toBe(0)
      expect(reply.data?.title).toEqual(expect.any(String))
      const content = String(reply.data?.content)
      for (const tag of [/<h[23]>/, /<[uo]l>/, /<img /, /<a href="https:\/\//]) expect(content).toMatch(tag)
    },
  )

  // An empty id, a number just past the first run of articles, and text that is no number must all
  // end in the same refusal.
  it.each(['', '6', 'abc'])('refuses the unknown article %j with a message', async (id) => {
    expect(await get($api.user.article, { id })).toMatchObject({ code: 1, msg: '文章不存在' })
  })
})

it('serves the contacts and an online address whose query survives', async () => {
  expect((await get($api.user.kefu)).data).toMatchObject({
    phone: expect.any(String),
    weixin: expect.any(String),
  })
  expect((await get($api.user.get_info)).data?.customer_service).toBe(DEMO_CUSTOMER_SERVICE)
  // Requires a query with at least two parameters, since "&" is the character that careless
  // encoding would break.
  expect(DEMO_CUSTOMER_SERVICE).toMatch(/\?.*&/)
})
