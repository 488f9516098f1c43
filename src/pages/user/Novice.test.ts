/*
 * Mounts the beginner's guide page on a recorded detail endpoint, then checks the single request
 * it sends and what it renders: the bar keeps its own caption, while the reply's title appears
 * nowhere.
 */
import { afterEach, expect, it } from 'vitest'
import { $api } from '@/common/api'
import { mountPage, unmountPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'

afterEach(() => unmountPage())

it('loads article 104 and shows its content, not its title, under "新手教程"', async () => {
  const sent = recordFields($api.user.detail, {
    code: 0,
    msg: '',
    data: { title: '只在后台的标题', content: '<h3>第一步</h3><p>注册登录</p>' },
  })
  const app = await mountPage('/pages/user/Novice')
  expect(sent).toEqual([{ id: '104' }])
  expect(app.page().querySelector('.kit-bar__title')?.textContent).toBe('新手教程')
  expect(app.page().querySelector('.rich-text h3')?.textContent).toBe('第一步')
  expect(app.text()).not.toContain('只在后台的标题')
})
