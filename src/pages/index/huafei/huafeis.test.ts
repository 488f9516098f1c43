/*
 * Checks the page that leads into the phone top-up: its banners, its notes and the two speed
 * blocks that open the form. The recorders watch the banner and article requests, and in two tests
 * they also replace the answers to try hostile or empty content. Taps are followed by a look at
 * the page stack to see where they led.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { $api } from '@/common/api'
import { setStorage } from '@/kit'
import { back, currentPages, push } from '@/kit/navigation'
import { DEMO_TOKEN } from '@mock/db'
import { mountPage, unmountPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'

const HUB = '/pages/index/huafei/huafeis'

beforeEach(() => setStorage('USERINFO', DEMO_TOKEN))
afterEach(() => unmountPage())

describe('the top-up hub', () => {
  it('asks for the type 6 banners and article 107 at load, and nothing on a later show', async () => {
    const banners = recordFields($api.common.get_banner_list)
    const articles = recordFields($api.user.detail)
    const app = await mountPage(HUB)
    // The ids are sent as text, so '6' and '107' are compared as strings.
    expect(banners).toEqual([{ type: '6' }])
    expect(articles).toEqual([{ id: '107' }])
    expect(app.page().querySelectorAll('.ban-ner img')).toHaveLength(1)
    expect(app.page().querySelector('[data-test="bill-notice"]')!.textContent).toContain('话费充值说明')
    // Opening another page and returning gives the hub a second show, which must reuse what was
    // loaded the first time.
    push('/pages/user/kefu')
    await app.settle()
    back(1)
    await app.settle()
    expect(banners).toHaveLength(1)
    expect(articles).toHaveLength(1)
  })

  it('shows the notes through the sanitiser', async () => {
    // The reply mixes a wanted paragraph with a script element and two inline handlers, one on the
    // paragraph itself.
    recordFields($api.user.detail, {
      code: 0,
      msg: '',
      data: {
        content: '<p onclick="steal()">请核对号码</p><script>steal()</script><img src="x" onerror="steal()">',
      },
    })
    const app = await mountPage(HUB)
    const notice = app.page().querySelector('[data-test="bill-notice"]')!
    expect(notice.textContent).toContain('温馨提示')
    expect(notice.textContent).toContain('请核对号码')
    // Checked on the markup, since attributes such as onclick would not appear in the text.
    expect(notice.innerHTML).not.toMatch(/script|onclick|onerror/)
  })

  it('draws no carousel and the heading alone when neither answer holds anything', async () => {
    // The two answers are empty in different ways: a successful one without data and a refused
    // one. Neither may break the page.
    recordFields($api.common.get_banner_list, { code: 0, msg: '', data: null })
    recordFields($api.user.detail, { code: 1, msg: '文章不存在', data: null })
    const app = await mountPage(HUB)
    expect(app.page().querySelector('.ban-ner')).toBeNull()
    expect(app.page().querySelector('[data-test="bill-notice"]')!.textContent?.trim()).toBe('温馨提示')
  })

  it.each([
    ['快充', '9.5', 'type=1'],
    ['慢充', '9', 'type=2'],
  ])('"%s" (%s 折) opens the form with its speed', async (name, figure, query) => {
    const app = await mountPage(HUB)
    const block = [...app.page().querySelectorAll<HTMLElement>('[data-test="speed"]')].find((el) =>
      el.textContent?.includes(name),
    )!
    // The whole block is compared without whitespace, for example `快充9.5折立即充值>`.
    expect(block.textContent?.replace(/\s+/g, '')).toBe(`${name}${figure}折立即充值>`)
    block.click()
    await app.settle()
    // The speed is handed over in the query alone: 1 for 快充 and 2 for 慢充.
    expect(currentPages().at(-1)).toMatchObject({ path: '/pages/index/huafei/huafei', query })
  })

  it('"充值记录" opens the records', async () => {
    const app = await mountPage(HUB)
    document.querySelector<HTMLElement>('.kit-bar__button')!.click()
    await app.settle()
    expect(app.top()).toBe('/pages/index/huafei/huafeiRecord')
  })
})
