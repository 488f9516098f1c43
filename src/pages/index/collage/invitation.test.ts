/*
 * Checks that the invitation page fetches a poster for the goods and hands its address to the
 * platform's share call. `app.platform` records those calls, so the tests can compare the exact
 * arguments without a real share taking place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import { setStorage } from '@/kit'
import { DEMO_TOKEN } from '@mock/db'
import { mountPage, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'
import { shownToasts } from '@tests/helpers/ui'

const PAGE = '/pages/index/collage/invitation'
const POSTER = 'https://cdn.corvela.example/poster/12.png'

beforeEach(() => setStorage('USERINFO', DEMO_TOKEN))
afterEach(() => unmountPage())

async function share(app: MountedPage, scene: 'session' | 'timeline'): Promise<void> {
  app.page().querySelector<HTMLElement>(`[data-scene="${scene}"]`)!.click()
  await app.settle()
}

describe('the goods invitation', () => {
  it('asks the poster for the decoded goods id and shares only its address, to a chat or the timeline', async () => {
    const sent = recordFields($api.group.shareGoods, { code: 0, msg: '', data: { url: POSTER } })
    const app = await mountPage(PAGE, 'goods_id=12%2520')
    // The id is decoded exactly once: `12%2520` becomes `12%20`, and a second pass would turn that
    // into a trailing space.
    expect(sent).toEqual([{ goods_id: '12%20' }])
    expect(app.page().querySelector('img')!.getAttribute('src')).toBe(POSTER)
    // Replaced before the first share, to keep the output quiet and to count the messages: one is
    // expected per share.
    const log = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    await share(app, 'session')
    await share(app, 'timeline')
    expect(app.platform.callsOf('share', 'shareImage').map((call) => call.args)).toEqual([
      [{ imageUrl: POSTER, scene: 'session' }],
      [{ imageUrl: POSTER, scene: 'timeline' }],
    ])
    expect(log).toHaveBeenCalledTimes(2)
    expect(shownToasts()).toEqual([])
  })

  // A code of 0 is not enough to share. The last case succeeds and carries an address, but its
  // scheme is not a web one, so the page treats it as having no poster.
  it.each([
    ['no poster', { code: 1, msg: '商品不存在', data: { url: '' } }],
    ['a null data', { code: 0, msg: '', data: null }],
    ['an address that is no web address', { code: 0, msg: '', data: { url: 'javascript:alert(1)' } }],
  ])('with %s says so and hands nothing to WeChat', async (_name, reply) => {
    recordFields($api.group.shareGoods, reply)
    const app = await mountPage(PAGE, 'goods_id=12')
    expect(app.text()).toContain('暂无拼团海报')
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await share(app, 'session')
    expect(app.platform.callsOf('share', 'shareImage')).toEqual([])
  })
})
