/*
 * Drives the check-in handlers over HTTP as one demo user and checks the replies and the balance
 * they leave behind. Requests go through `post`, while `balanceOf` and `providerPaid` reach into
 * the wallet directly, in the same process as the handlers. The expected values hold only if each
 * test begins from the seeded state: several tests check in at tier 15 or stake on tier 5, and
 * each expects to find that tier unused.
 */
import { describe, expect, it } from 'vitest'
import { $api, type ApiPath } from '@/common/api'
import { config } from '@/config'
import { findUser } from '../accounts'
import { DEMO_PEOPLE, demoToken } from '../demo-accounts'
import { balanceOf, providerPaid } from '../wallet'
import { CHECKIN_MSG, rewardCents } from './checkin'

type Reply = { code: number; msg: string; data: Record<string, unknown> | null }

const ORDINARY = DEMO_PEOPLE.ordinary

/**
 * The HTTP status isn't checked; a refusal shows up in the envelope's `code` and `msg`, which the
 * tests compare.
 */
async function post(path: ApiPath, fields: object = {}): Promise<Reply> {
  const response = await fetch(`${config.APIHOST}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${demoToken(ORDINARY.mobile)}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(fields),
  })
  return (await response.json()) as Reply
}

/**
 * A function, so the account is looked up again at each balance reading instead of being held from
 * load time.
 */
const user = () => findUser(ORDINARY.id)!
const stateOf = async (price: string) => (await post($api.money.get_type, { price })).data!

describe('the check-in challenge', () => {
  it.each([
    ['5', 2],
    ['10', 3],
    ['15', 0],
    ['20', 1],
  ])('tier %s starts in state %s, with its figures and yesterday’s', async (price, state) => {
    // `toMatchObject` tolerates extra keys, so `today_count` may be in the reply without being
    // checked here. `arrayContaining` needs just one matching image.
    expect(await stateOf(price)).toMatchObject({
      price,
      is_sign: state,
      sign_start: '05:00',
      sign_end: '07:00',
      today_money: expect.stringMatching(/^\d+\.\d{2}$/),
      head_img_list: expect.arrayContaining([expect.stringMatching(/^data:image\/svg\+xml,/)]),
      yesterday_count: expect.any(Number),
      yesterday_money: expect.stringMatching(/^\d+\.\d{2}$/),
      yesterday_success_count: expect.any(Number),
      yesterday_fail_count: expect.any(Number),
    })
  })

  it.each([
    ['15', 0, CHECKIN_MSG.signed],
    ['20', 1, CHECKIN_MSG.signedAlready],
    ['5', 1, CHECKIN_MSG.notJoined],
    ['10', 1, CHECKIN_MSG.notOpen],
  ])('a check-in at tier %s answers code %s', async (price, code, msg) => {
    const reply = await post($api.dk.sign, { price })
    expect([reply.code, reply.msg]).toEqual([code, msg])
  })

  it('a check-in leads to the reward, which is paid into the balance once', async () => {
    await post($api.dk.sign, { price: '15' })
    expect((await stateOf('15')).is_sign).toBe(1)
    const before = balanceOf(user())
    const first = await post($api.money.get_reward, { price: '15' })
    const second = await post($api.money.get_reward, { price: '15' })
    expect([first.code, second.code, second.msg]).toEqual([0, 1, CHECKIN_MSG.claimedAlready])
    // The reward is a quarter of the stake: 1500 cents / 4 = 375. Two claims were sent, so a
    // double payment would show as 750.
    expect(balanceOf(user())).toBe(before + rewardCents('15'))
    expect((await post($api.money.get_reward, { price: '5' })).msg).toBe(CHECKIN_MSG.noReward)
  })

  it('a stake by balance books the tier; a second order for it is refused', async () => {
    const before = balanceOf(user())
    const order = await post($api.money.add_price, { price: '5' })
    const paid = await post($api.money.add_pay, { ptype: '3', order_no: order.data!.order_no })
    expect([paid.code, paid.msg]).toEqual([0, '支付成功'])
    // Tier 5 costs 5 * 100 = 500 cents.
    expect(balanceOf(user())).toBe(before - 500)
    expect((await stateOf('5')).is_sign).toBe(3)
    expect((await post($api.money.add_price, { price: '5' })).msg).toBe(CHECKIN_MSG.joined)
    expect((await post($api.money.add_pay, { ptype: '3', order_no: order.data!.order_no })).msg).toBe(
      CHECKIN_MSG.paidAlready,
    )
  })

  it('a stake by WeChat Pay books the tier once the provider says so', async () => {
    const order = await post($api.money.add_price, { price: '5' })
    const reply = await post($api.money.add_pay, { ptype: '1', order_no: order.data!.order_no })
    // Still 2: the order only waits under the provider's number until `providerPaid` reports it,
    // and then `settleStake` books the tier.
    expect((await stateOf('5')).is_sign).toBe(2)
    expect(providerPaid(reply.data!.pay_data)).not.toBeNull()
    expect((await stateOf('5')).is_sign).toBe(3)
  })

  it('refuses an unknown tier and an unknown order', async () => {
    expect((await post($api.money.add_price, { price: '7' })).msg).toBe(CHECKIN_MSG.noTier)
    expect((await post($api.money.add_pay, { ptype: '3', order_no: 'DK0' })).msg).toBe(CHECKIN_MSG.noOrder)
  })

  it('lists the log newest first, 15 to a page, the user’s own entries included', async () => {
    await post($api.dk.sign, { price: '15' })
    const first = (await post($api.money.get_list, { page: 1, pageSize: 15 })).data!.list as Record<
      string,
      string
    >[]
    const second = (await post($api.money.get_list, { page: 2, pageSize: 15 })).data!.list as unknown[]
    // 20 seeded entries plus this check-in make 21, hence 15 and 6.
    expect([first.length, second.length]).toEqual([15, 6])
    // The newest seeded entry is dated yesterday, so today's check-in sorts first. `toEqual` also
    // fails if `id` or `uid` appears in the entry.
    expect(first[0]).toEqual({ create_time: expect.any(String), log: '15元挑战打卡成功' })
  })
})
