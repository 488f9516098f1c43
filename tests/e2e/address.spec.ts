/*
 * Takes one address through the address book in the browser: added with a region from the picker,
 * then edited, then deleted. The steps form one chain on an account with no addresses, so each
 * later step works on the entry saved before it. The locators are built once but looked up again
 * at each use, which is why they still fit after the pages change.
 */
import type { Page } from '@playwright/test'
import { DEMO, expect, openApp, signIn, test, topPath } from './fixtures'

const BOOK = 'section.kit-page[data-page="/pages/user/setting/location"]'
const EDITOR = 'section.kit-page[data-page="/pages/user/setting/addlocal"]'

async function fillEditor(page: Page, fields: Record<string, string>): Promise<void> {
  // Inputs are found by name and fill replaces the old value. A field that isn't passed keeps what
  // it holds, so the edit below can pass `detail` alone.
  for (const [name, value] of Object.entries(fields)) {
    await page.locator(`${EDITOR} input[name="${name}"]`).fill(value)
  }
}

test.describe('address book', () => {
  test('add with the region picker, edit and delete, from the settings page', async ({ page }) => {
    // An account whose address book starts empty.
    await signIn(page, DEMO.accounts.shopKeeper)
    await openApp(page, '/pages/user/setting/setting')
    await page.getByText('地址管理').click()
    const book = page.locator(BOOK)
    await expect(book.getByText('您暂时没有地址呦~')).toBeVisible()

    // Add a default address, its region from the picker.
    await book.getByRole('button', { name: '添加地址' }).click()
    const editor = page.locator(EDITOR)
    await expect(editor.getByRole('heading', { name: '添加收货地址' })).toBeVisible()
    // A raw "&" or "#" would cut short a value placed in a query string, so this text shows that
    // the detail reaches the list and the editor whole.
    await fillEditor(page, { name: '李雷', mobile: '13912345678', detail: '花园路 8 号 & 2#楼' })
    await editor.locator('[data-test="region-row"]').click()
    const picker = page.locator('.region-picker')
    // Given an array, toHaveText expects exactly these three elements in this order: the preset
    // entry of each column, confirmed as it stands.
    await expect(picker.locator('.van-picker-column__item--selected')).toHaveText([
      '河南省',
      '郑州市',
      '金水区',
    ])
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(editor.getByText('河南省-郑州市-金水区')).toBeVisible()
    await editor.locator('.van-switch').click()
    await editor.getByRole('button', { name: '保存' }).click()

    // Listed with the badge.
    await expect(book).toBeVisible()
    const entry = book.locator('[data-test="address-item"]')
    await expect(entry).toHaveCount(1)
    await expect(entry).toContainText('李雷')
    await expect(entry).toContainText('13912345678')
    await expect(entry).toContainText('默认')
    await expect(entry).toContainText('河南省-郑州市-金水区-花园路 8 号 & 2#楼')
    await expect(book.getByText('您暂时没有地址呦~')).toHaveCount(0)

    // Edit it: the form opens filled in.
    await entry.locator('[data-test="address-edit"]').click()
    await expect(editor.getByRole('heading', { name: '编辑收货地址' })).toBeVisible()
    await expect(editor.locator('input[name="detail"]')).toHaveValue('花园路 8 号 & 2#楼')
    await expect(editor.locator('.van-switch')).toHaveClass(/van-switch--on/)
    // "%" followed by a space is no valid escape, and decodeURIComponent throws on it, so a stray
    // decode on the way would show up here.
    await fillEditor(page, { detail: '文化路 100% 号' })
    await editor.getByRole('button', { name: '保存' }).click()
    await expect(entry).toContainText('河南省-郑州市-金水区-文化路 100% 号')

    // Delete it.
    await entry.locator('[data-test="address-edit"]').click()
    await editor.getByRole('button', { name: '删除' }).click()
    await expect(page.getByText('确认删除该地址么？')).toBeVisible()
    await page.locator('.van-dialog__confirm').click()
    await expect(book.getByText('您暂时没有地址呦~')).toBeVisible()
    await expect(entry).toHaveCount(0)
    expect(await topPath(page)).toBe('/pages/user/setting/location')
  })
})
