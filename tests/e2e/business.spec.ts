// Buying the promoter role in the browser: region and address picked on the way, paid by balance, the
// success modal closed by a tap outside, and the user centre showing the new level.
import { DEMO, expect, openApp, signIn, test } from './fixtures'

const USER_CENTRE = 'section.kit-page[data-page="/pages/user/user"]'
const PROMOTER = 'section.kit-page[data-page="/pages/user/Business/promoter"]'
const BOOK = 'section.kit-page[data-page="/pages/user/setting/location"]'
const EDITOR = 'section.kit-page[data-page="/pages/user/setting/addlocal"]'
const BALANCE_TEXT = '恭喜您，成为Corvela大家庭的一员，让我们一起为了生活和梦想加油!'

test.describe('promoter application', () => {
  test('a user with a balance buys the role with a picked region and address', async ({ page }) => {
    // An ordinary account with enough in its wallet; its address book starts empty.
    await signIn(page, DEMO.accounts.applicant)
    await openApp(page, '/pages/user/user')
    const centre = page.locator(USER_CENTRE)
    await expect(centre.getByText('普通用户')).toBeVisible()
    await expect(centre.getByText('Corvela卡管理')).toHaveCount(0)
    await centre.getByText('推广员', { exact: true }).click()

    const form = page.locator(PROMOTER)
    await expect(form.getByText('推广级别：推广员')).toBeVisible()
    await form.locator('input[name="name"]').fill('陈晓')
    await form.locator('input[name="mobile"]').fill('13800138005')

    // The region, from the picker's preset.
    await form.locator('[data-test="region-row"]').click()
    const picker = page.locator('.region-picker')
    await expect(picker.locator('.van-picker-column__item--selected')).toHaveText([
      '河南省',
      '郑州市',
      '金水区',
    ])
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(form.locator('[data-test="region-row"]')).toContainText('河南省-郑州市-金水区')

    // The address: added in the address book, then picked there.
    await form.locator('[data-test="address-row"]').click()
    const book = page.locator(BOOK)
    await book.getByRole('button', { name: '添加地址' }).click()
    const editor = page.locator(EDITOR)
    await editor.locator('input[name="name"]').fill('陈晓')
    await editor.locator('input[name="mobile"]').fill('13800138005')
    await editor.locator('[data-test="region-row"]').click()
    await page.locator('.region-picker').getByRole('button', { name: '确认' }).click()
    await editor.locator('input[name="detail"]').fill('花园路 66 号')
    await editor.getByRole('button', { name: '保存' }).click()
    await book.locator('[data-test="address-item"]').first().click()
    const address = form.locator('[data-test="picked-address"]')
    await expect(address).toContainText('陈晓')
    await expect(address).toContainText('13800138005')
    await expect(address).toContainText('河南省-郑州市-金水区-花园路 66 号')

    // Paid by balance: the modal's text alone, closed by a tap outside it.
    await form.getByRole('radio', { name: /^余额支付/ }).click()
    await form.getByRole('button', { name: '确认支付' }).click()
    const modal = page.locator('[data-test="success-modal"]')
    await expect(modal).toHaveText(BALANCE_TEXT)
    await expect(modal).toBeVisible()
    await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } })
    await expect(modal).toBeHidden()
    await expect(form.locator('input[name="name"]')).toHaveValue('陈晓')
    await expect(form.locator('input[name="mobile"]')).toHaveValue('13800138005')
    await expect(address).toContainText('花园路 66 号')

    // The user centre shows the new level on its next show.
    await page.goBack()
    await expect(centre).toBeVisible()
    await expect(centre.getByText('推广员', { exact: true }).first()).toBeVisible()
    await expect(centre.locator('.user__level')).toHaveText('推广员')
    await expect(centre.getByText('Corvela卡管理')).toBeVisible()
  })
})
