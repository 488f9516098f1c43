/*
 * Checks the fixed sample texts of the order detail, then clicks the fold heading and counts the
 * account labels, which must drop from four to none as the group closes.
 */
import { afterEach, expect, it } from 'vitest'
import { mountPage, settle, unmountPage } from '@tests/helpers/mountPage'

afterEach(() => unmountPage())

it('shows the sample texts; its group starts open and its heading folds it', async () => {
  const app = await mountPage('/pages/user/myoilCard/dingdanDetail')
  for (const text of ['退卡张数（50张）', '退款金额：￥160', 'Corvela卡', '订单编号：', '100吗面值卡密']) {
    expect(app.text()).toContain(text)
  }
  const keys = () => app.text().match(/卡号：/g)?.length ?? 0
  expect(keys()).toBe(4)
  expect(app.text()).toContain('密码：******')
  app.page().querySelector<HTMLElement>('[aria-expanded]')!.click()
  await settle(20)
  expect(keys()).toBe(0)
})
