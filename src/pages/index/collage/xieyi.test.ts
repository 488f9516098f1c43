/*
 * Mounts the agreement page with canned article replies and checks the id it asks for, the cleaned
 * rich text, and what remains when the article is absent.
 */
import { afterEach, expect, it } from 'vitest'
import { $api } from '@/common/api'
import { mountPage, unmountPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'

afterEach(() => unmountPage())

it('asks article 105 and shows its content, cleaned', async () => {
  const sent = recordFields($api.user.article, {
    code: 0,
    msg: '',
    data: { title: '拼团协议', content: '<h3>第一条</h3><img src="x.png" onerror="window.hit=1">' },
  })
  const app = await mountPage('/pages/index/collage/xieyi')
  expect(sent).toEqual([{ id: '105' }])
  expect(app.page().querySelector('.rich-text h3')?.textContent).toBe('第一条')
  // The image itself may stay; only its inline event handler has to be gone.
  expect(app.page().querySelector('.rich-text img')?.hasAttribute('onerror')).toBe(false)
})

it('shows nothing when the answer holds no content', async () => {
  recordFields($api.user.article, { code: 1, msg: '文章不存在', data: null })
  const app = await mountPage('/pages/index/collage/xieyi')
  expect(app.page().querySelector('.rich-text')?.innerHTML).toBe('')
  // data is null in this reply, so the title cannot have come from it.
  expect(app.page().querySelector('.kit-bar__title')?.textContent).toBe('拼团协议')
})
