/*
 * Exercises the pure parts of the deep-link code: cutting a link out of launch text, stamping the
 * arrival time and building the goods address. Storage and navigation are not touched here. The
 * three describe blocks share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { DEEP_LINK_MARKER, arrivalMark, goodsDetailAddress, parseDeepLink } from './deepLink'

// The home-tab test walks the link cases end to end (storage, argument, page); these pin the
// boundaries of the text search itself.
describe('parseDeepLink', () => {
  it.each([
    {
      name: 'text before the scheme',
      text: 'open velto://params?goods_id=7',
      link: { goodsId: '7', inviteCode: '' },
    },
    {
      name: 'the target ends at the next scheme',
      text: 'velto://paramsvelto://x?goods_id=1&params?goods_id=9',
      link: { goodsId: '9', inviteCode: '' },
    },
    { name: 'the target runs to the end', text: 'velto://params', link: null },
    { name: 'a target of another case', text: 'velto://Params?goods_id=1', link: null },
    { name: 'the scheme in capitals', text: 'VELTO://params?goods_id=1', link: null },
    {
      name: 'a second goods mark ends the goods part',
      text: 'velto://params?goods_id=1&invite_code=A&params?goods_id=2',
      link: { goodsId: '1', inviteCode: 'A&' },
    },
    {
      name: 'a second code mark ends the code',
      text: 'velto://params?goods_id=1&invite_code=A&invite_code=B',
      link: { goodsId: '1', inviteCode: 'A' },
    },
    {
      name: 'a plus and an escaped ampersand stay as they are',
      text: 'velto://params?goods_id=1+2&invite_code=A%26B',
      link: { goodsId: '1+2', inviteCode: 'A%26B' },
    },
    { name: 'the empty text', text: '', link: null },
    { name: 'not a text', text: null, link: null },
  ])('$name', ({ text, link }) => {
    expect(parseDeepLink(text)).toEqual(link)
  })
})

describe('arrivalMark', () => {
  // Milliseconds are floored, not rounded: 1700000000750 still gives 1700000000000.
  it.each([
    { at: 1_700_000_000_000, mark: '1700000000000' },
    { at: 1_700_000_000_750, mark: '1700000000000' },
    { at: 1_700_000_000_999, mark: '1700000000000' },
    { at: 1_700_000_001_001, mark: '1700000001000' },
  ])('at $at ms gives the whole second $mark', ({ at, mark }) => {
    expect(arrivalMark(at)).toBe(`${mark}${DEEP_LINK_MARKER}`)
  })

  // The word comes from the app's configuration, so this guards the configured value as well as
  // the code.
  it('uses a marker word of eight lower-case letters', () => {
    expect(DEEP_LINK_MARKER).toMatch(/^[a-z]{8}$/)
  })
})

describe('goodsDetailAddress', () => {
  // Unencoded, `&admin=1` would become a second parameter and `#x` would end the query.
  it.each([
    { goodsId: '12', address: '/pages/index/collage/details?goods_id=12' },
    { goodsId: '', address: '/pages/index/collage/details?goods_id=' },
    { goodsId: '12&admin=1#x', address: '/pages/index/collage/details?goods_id=12%26admin%3D1%23x' },
  ])('keeps "$goodsId" as the one value of goods_id', ({ goodsId, address }) => {
    expect(goodsDetailAddress(goodsId)).toBe(address)
  })
})
