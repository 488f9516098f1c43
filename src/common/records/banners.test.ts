/*
 * Follows banner replies down to a plain list of picture addresses, first with hand-made data and
 * then through a request answered by an msw handler.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { $api } from '@/common/api'
import type { ResponseEnvelope } from '@/common/envelope'
import { server } from '@mock/node'
import { apiUrl } from '@mock/route'
import { bannersOf, fetchBannerPictures } from './banners'

const reply = (data: unknown): ResponseEnvelope<unknown> => ({ code: 0, msg: '', data })

describe('banners', () => {
  // Left out are the empty text, the number 5, null and the bare "b.png". `link` is gone too,
  // since each banner is rebuilt with its picture alone.
  it('keeps the pictures in answer order and skips entries without a text picture', () => {
    const data = [
      { pic_url: 'a.png', link: 'x' },
      { pic_url: '' },
      { pic_url: 5 },
      null,
      'b.png',
      { pic_url: 'c.png' },
    ]
    expect(bannersOf(reply(data))).toEqual([{ pic_url: 'a.png' }, { pic_url: 'c.png' }])
  })

  // The record row holds a valid list one level down; it is not searched, because `data` itself
  // must be the list.
  it.each([
    ['null', null],
    ['a record', { list: [{ pic_url: 'a.png' }] }],
    ['a text', 'a.png'],
  ])('reads no banners from data that is %s', (_name, data) => {
    expect(bannersOf(reply(data))).toEqual([])
  })

  it('asks by type and answers the picture addresses', async () => {
    // Starts as null so that a handler that was never reached, or a missing parameter, fails the
    // last check.
    let type: string | null = null
    server.use(
      http.get(apiUrl($api.common.get_banner_list), ({ request }) => {
        type = new URL(request.url).searchParams.get('type')
        return HttpResponse.json({ code: 0, msg: '', data: [{ pic_url: 'x.png' }] })
      }),
    )
    await expect(fetchBannerPictures(3)).resolves.toEqual(['x.png'])
    // The number 3 travels in the query string and so arrives as text.
    expect(type).toBe('3')
  })
})
