/*
 * Checks the "关于我们" page in its two outcomes: an article rendered as HTML from the mock backend,
 * and a placeholder when the answer has no data.
 */
import { server } from '@mock/node'
import { apiUrl } from '@mock/route'
import { http, HttpResponse } from 'msw'
import { afterEach, expect, it } from 'vitest'
import { $api } from '@/common/api'
import { mountPage, unmountPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'

afterEach(() => unmountPage())

it('loads article 5 once and shows it as HTML under "关于我们"', async () => {
  const sent = recordFields($api.user.article)
  const app = await mountPage('/pages/user/setting/my')
  // Comparing the whole array also rules out a second load, and the id is expected as text, not as
  // a number.
  expect(sent).toEqual([{ id: '5' }])
  expect(app.page().querySelector('.kit-bar__title')?.textContent).toBe('关于我们')
  expect(app.page().querySelector('.rich-text h2')?.textContent).toBe('关于我们')
  expect(app.page().querySelectorAll('.rich-text li').length).toBeGreaterThan(0)
})

it('an answer without data shows "暂无内容" in place of the article', async () => {
  // Code 0 makes this a successful answer, so the missing `data` alone must bring up the
  // placeholder.
  server.use(http.all(apiUrl($api.user.article), () => HttpResponse.json({ code: 0, msg: '', data: null })))
  const app = await mountPage('/pages/user/setting/my')
  expect(app.page().querySelector('.rich-text')).toBeNull()
  expect(app.page().querySelector('[data-test="empty-state"]')?.textContent).toBe('暂无内容')
})
