/*
 * Checks the referral team's mock replies through fetch, and its ranking function by calling it
 * directly. The get helper signs a request with a demo account's mobile, puts the fields in the
 * query string and returns the parsed envelope, from which list takes the rows. The expected
 * lengths follow from the seed counts and the page size in team.ts, so changing either means
 * changing the numbers here.
 */
import { describe, expect, it } from 'vitest'
import { $api, type ApiPath } from '@/common/api'
import { config } from '@/config'
import { DEMO_PEOPLE, demoToken } from '../demo-accounts'
import { rankingOf, TEAM_PAGE_SIZE } from './team'

type Reply = { code: number; msg: string; data: unknown }
type Row = Record<string, unknown>

const OPERATOR = DEMO_PEOPLE.operator

async function get(path: ApiPath, mobile: string, fields: Row = {}): Promise<Reply> {
  const url = new URL(`${config.APIHOST}${path}`)
  for (const [name, value] of Object.entries(fields)) url.searchParams.set(name, String(value))
  const response = await fetch(url, { headers: { Authorization: `Bearer ${demoToken(mobile)}` } })
  return (await response.json()) as Reply
}

/**
 * Null data, or data without a list, gives an empty array, so a refused request shows up as a
 * wrong length and not as a thrown error.
 */
const list = (reply: Reply) => ((reply.data as { list?: Row[] } | null)?.list ?? []) as Row[]

describe('the demo team', () => {
  it('sums the summary from both levels, under data.data', async () => {
    const reply = await get($api.team.team, OPERATOR.mobile)
    expect((reply.data as Row).data).toMatchObject({
      nickname: OPERATOR.nickname,
      invite_code: OPERATOR.invite_code,
      count: 37,
    })
  })

  // The operator has 14 members on level 1 and 23 on level 2, which at ten a page makes 10, 4, 0
  // and 10, 10, 3; a page past the end is an empty list.
  it.each([
    [1, [10, 4, 0]],
    [2, [10, 10, 3]],
  ])('level %s fills more than one page', async (type, sizes) => {
    const pages = await Promise.all(
      [1, 2, 3].map((page) => get($api.team.fans, OPERATOR.mobile, { page, type })),
    )
    expect(pages.map((reply) => list(reply).length)).toEqual(sizes)
    expect(list(pages[0])[0]).toEqual({
      avatar: expect.stringMatching(/^data:image\/svg\+xml,/),
      nickname: expect.any(String),
      touch: expect.stringMatching(/^\d+\.\d{2}$/),
      all_yeji: expect.any(Number),
    })
  })

  it('pages the commission orders', async () => {
    const first = list(await get($api.kfc.commission, OPERATOR.mobile, { page: 1 }))
    const second = list(await get($api.kfc.commission, OPERATOR.mobile, { page: 2 }))
    expect([first.length, second.length]).toEqual([TEAM_PAGE_SIZE, 8])
    // Object.keys follows insertion order, so the handler must also write the fields in this
    // order.
    expect(Object.keys(first[0])).toEqual(['type', 'order_no', 'create_time', 'nickname', 'price', 'profit'])
  })

  it('answers the invitation with the user’s code and a poster at an http(s) address', async () => {
    const reply = await get($api.user.qrcode, DEMO_PEOPLE.ordinary.mobile)
    expect(reply.data).toEqual({
      invite_code: DEMO_PEOPLE.ordinary.invite_code,
      url: expect.stringMatching(/^https?:\/\/.+\.svg$/),
    })
  })
})

describe('rankings', () => {
  it.each([1, 2, 3].flatMap((utype) => [3, 4, 5].map((type) => [type, utype])))(
    'period %s of kind %s has rows, every one named, and some without a bonus',
    (type, utype) => {
      // The period goes in as a number and the kind as text, so both forms must be accepted.
      const rows = rankingOf(type, String(utype))
      expect(rows.length).toBeGreaterThanOrEqual(8)
      expect(rows.every((row) => typeof row.name === 'string' && row.name !== '')).toBe(true)
      expect(rows.some((row) => !('reward' in row))).toBe(true)
      expect(rows.some((row) => row.reward === 0 || row.reward === '0.00' || row.reward === '')).toBe(true)
    },
  )

  it.each([
    [6, 1],
    [3, 4],
    ['x', 1],
  ])('has no rows for period %s of kind %s', (type, utype) => {
    expect(rankingOf(type, utype)).toEqual([])
  })
})
