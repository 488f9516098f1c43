import type { Page } from '@playwright/test'
import { DEMO, expect, openApp, signIn, test } from './fixtures'

const USER = '/pages/user/user'
const WITHDRAWAL = '/pages/user/tixian/withdrawal'
const onPage = (page: Page, path: string) => page.locator(`section.kit-page[data-page="${path}"]`)
const toast = (page: Page, text: string) => page.locator('.kit-toast').filter({ hasText: text })

/** The card key the README offers for redemption, and what it is worth. */
const README_KEY = { account: '8866000000000012', password: 'KKKKLZGP', value: '500.00' }

// A tiny PNG, as a phone's album would hand it over.
const RECEIPT_CODE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

async function stack(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const kit = (window as never as { __corvelaKit: { currentPages(): { path: string }[] } }).__corvelaKit
    return kit.currentPages().map((entry) => entry.path)
  })
}

test.describe('wallet', () => {
  test('binds WeChat, withdraws everything, then redeems a card key into the balance', async ({ page }) => {
    await signIn(page)
    await openApp(page, USER)
    const centre = onPage(page, USER)
    await expect(centre.locator('.user__money-value')).toHaveText(DEMO.people.ordinary.balance)
    await centre.getByRole('button', { name: '提现', exact: true }).click()

    // Nothing chosen yet: the chooser, then WeChat, which has nothing bound.
    const entry = onPage(page, WITHDRAWAL)
    await entry.getByRole('button', { name: /请选择提现方式/ }).click()
    await onPage(page, '/pages/user/tixian/withdrawalWay').getByRole('button', { name: '微信' }).click()
    await expect(toast(page, '请绑定提现账户')).toBeVisible()
    const binding = onPage(page, '/pages/user/tixian/binding')
    await expect(binding).toBeVisible()
    await expect(page.locator('.kit-bar__title').last()).toHaveText('绑定微信')

    // A name, a receipt code from the album, the tick, and the account goes into the card wallet.
    await binding.getByPlaceholder('请输入真实姓名').fill('张晓明')
    const chooser = page.waitForEvent('filechooser')
    await binding.getByRole('button', { name: '上传收款码' }).click()
    await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: RECEIPT_CODE })
    await expect(binding.locator('button[aria-label="上传收款码"] img')).toHaveAttribute(
      'src',
      /\/demo-upload\/\d+\.svg$/,
    )
    await binding.getByRole('checkbox').click()
    await binding.getByRole('button', { name: '添加到我的卡包' }).click()

    // The new withdrawal page is the only page left, showing the WeChat account.
    const withdrawal = onPage(page, WITHDRAWAL)
    const card = withdrawal.locator('[data-test="payout-card"]')
    await expect(card).toContainText('微信')
    await expect(card).toContainText('姓名：张晓明')
    await expect(card.locator('img[alt="收款码"]')).toBeVisible()
    expect(await stack(page)).toEqual([WITHDRAWAL])

    await withdrawal.getByRole('button', { name: '全部提现' }).click()
    await expect(withdrawal.getByLabel('提现金额')).toHaveValue(DEMO.people.ordinary.balance)
    await withdrawal.getByRole('button', { name: '申请提现' }).click()
    await expect(toast(page, '申请成功')).toBeVisible()
    const records = onPage(page, '/pages/user/rechange/record')
    const newest = records.locator('[data-test="withdrawal-row"]').first()
    await expect(newest).toContainText('佣金提现至微信')
    await expect(newest).toContainText(DEMO.people.ordinary.balance)
    await expect(newest).toContainText('待审核')

    // Back in the user centre, the card key is redeemed and the balance has its value.
    await openApp(page, USER)
    await expect(centre.locator('.user__money-value')).toHaveText('0.00')
    await centre.getByRole('button', { name: '卡密充值' }).click()
    const kami = onPage(page, '/pages/user/rechange/kami')
    await kami.getByPlaceholder('请输入卡号').fill(README_KEY.account)
    await kami.getByPlaceholder('请输入密码').fill(README_KEY.password)
    await kami.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '充值成功')).toBeVisible()
    await expect(centre).toBeVisible()
    expect(await stack(page)).toEqual([USER])
    await expect(centre.locator('.user__money-value')).toHaveText(README_KEY.value)
  })
})
