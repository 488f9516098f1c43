// Publishing on the classifieds in the browser: an entrusted search published from the board with a
// cover picture and two labels, its fee paid for 60 days by balance, then found under "我的发布" and its
// rent edited, the detail showing it still entrusted with the same labels; and information sent in for
// the demo poster's entrusted search by another account, with a place from the demo place sheet, which
// the poster reads and accepts.
import type { Page } from '@playwright/test'
import { DefaultPosition } from '../../src/common/places/default-position'
import { DEMO, demoToken, expect, openApp, signIn, test, topPath } from './fixtures'

const BOARD = '/pages/index/zhuanrang/zhuanrang'
const PUBLISH = '/pages/index/weituo/fabu'
const FEE = '/pages/index/zhuanrang/weituoPay'
const MINE = '/pages/index/weituo/myfabu'
const DETAIL = '/pages/index/zhuanrang/zrDetail'
const EDIT = '/pages/index/weituo/upfabu'
const SUBMIT = '/pages/index/weituo/subWeituo'
const SOURCES = '/pages/index/weituo/xinxiYuan'

/**
 * Several tests steps return to a page seen earlier, and this locator is looked up afresh each
 * time, so the same constant serves before and after.
 */
const onPage = (page: Page, path: string) => page.locator(`section.kit-page[data-page="${path}"]`)

// A small picture of our own for the upload: a 2 × 2 PNG.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGPw8HBnYGBgYGJgYGBgAAANCQEBjfyx5gAAAABJRU5ErkJggg==',
  'base64',
)

// The position and its permission are fixed for both tests, so pages that ask where the user is
// get the default place without a prompt.
test.use({
  geolocation: { longitude: Number(DefaultPosition.longitude), latitude: Number(DefaultPosition.latitude) },
  permissions: ['geolocation'],
})

/**
 * Opens the dropdown inside the block marked by the given data-test value, taps the entry and
 * waits until the box shows the choice, so the caller can go on knowing it took effect. Inside
 * this function the parameter named test hides the imported test. Entries match by substring,
 * whereas the closing check wants the box's full text.
 */
async function chooseIn(scope: ReturnType<typeof onPage>, test: string, name: string) {
  await scope.locator(`[data-test="${test}"] [data-test="dropdown-box"]`).click()
  await scope.locator(`[data-test="${test}"] [data-test="dropdown-entry"]`, { hasText: name }).click()
  await expect(scope.locator(`[data-test="${test}"] [data-test="dropdown-box"]`)).toHaveText(name)
}

test.describe('publishing', () => {
  test('an entrusted search is published, paid for 60 days by balance, found in my listings and edited', async ({
    page,
  }) => {
    // The shopkeeper's balance covers the ￥1000 fee.
    await signIn(page, DEMO.accounts.shopKeeper)
    await openApp(page, BOARD)
    const board = onPage(page, BOARD)
    await board.getByRole('button', { name: '信息发布' }).click()

    const form = onPage(page, PUBLISH)
    // The form starts on "转让", so the type has to be switched for this to become an entrusted
    // search.
    await expect(form.locator('[data-test="type-select"] [data-test="dropdown-box"]')).toHaveText('转让')
    await chooseIn(form, 'type-select', '委托')
    await form.getByPlaceholder('30字以内').fill('委托找铺：花园路附近60平便利店')
    await form.getByPlaceholder('请输入详细信息').fill('郑州市金水区花园路与农业路交叉口附近')
    await form.getByPlaceholder('请输入租金').fill('7500')
    await form.getByPlaceholder('请输入姓名').fill('李老板')
    await form.getByPlaceholder('请输入联系电话').fill('13900004444')
    // Listening starts before the tap that opens the chooser; the promise is awaited only
    // afterwards, otherwise the event could be missed or the test would wait for a tap that never
    // comes.
    const chooser = page.waitForEvent('filechooser')
    await form.locator('[data-test="cover-row"] .picture-row__add').click()
    await (await chooser).setFiles({ name: 'shop.png', mimeType: 'image/png', buffer: PICTURE })
    await expect(form.locator('[data-test="cover-row"] img[alt="图片1"]')).toBeVisible()
    await form.locator('[data-test="chip"]', { hasText: '居民区' }).click()
    await form.locator('[data-test="chip"]', { hasText: '停车方便' }).click()
    // Given an array, toHaveText checks count, order and each text, so a third pressed chip would
    // fail as surely as a missing one.
    await expect(form.locator('[data-test="chip"][aria-pressed="true"]')).toHaveText(['居民区', '停车方便'])
    await form.getByRole('button', { name: '提交信息' }).click()

    const fee = onPage(page, FEE)
    await expect(fee.getByText('发布委托需要支付')).toBeVisible()
    // WeChat Pay is preselected on this page, which is why the balance is tapped explicitly below.
    await expect(fee.getByRole('radio', { name: /^微信支付/ })).toHaveAttribute('aria-checked', 'true')
    await chooseIn(fee, 'period-select', '60天')
    await fee.getByRole('radio', { name: /^余额支付/ }).click()
    await fee.getByRole('button', { name: '立即支付' }).click()
    await expect(page.locator('.kit-toast', { hasText: '支付成功' })).toBeVisible()
    await expect(board).toBeVisible()
    // Visibility shows the board is displayed; the path check adds that it is the top page, rather
    // than one lying under another.
    expect(await topPath(page)).toBe(BOARD)

    // My listings, tab "委托", the new listing.
    await board.getByRole('button', { name: '我的发布' }).click()
    const mine = onPage(page, MINE)
    await mine.locator('.van-tab', { hasText: '委托' }).click()
    // The card is found by the contact name typed into the form, which ties it to this listing.
    const card = mine.locator('[data-test="own-listing"]', { hasText: '李老板' })
    await expect(card).toBeVisible()
    await expect(card).toContainText('停车方便')
    await card.click()

    const detail = onPage(page, DETAIL)
    await expect(detail.getByRole('heading', { name: '委托找铺：花园路附近60平便利店' })).toBeVisible()
    // Only one of the two chips appears as a tag here. The other, "居民区", is shown in a separate
    // element, checked at the end of this test.
    await expect(detail.locator('.listing-detail__tag')).toHaveText(['停车方便'])
    await detail.getByRole('button', { name: '编辑' }).click()

    const edit = onPage(page, EDIT)
    // The edit form must come prefilled with the type and both chips; only the rent is changed, so
    // whatever else is saved comes from this prefill.
    await expect(edit.locator('[data-test="type-select"] [data-test="dropdown-box"]')).toHaveText('委托')
    await expect(edit.locator('[data-test="chip"][aria-pressed="true"]')).toHaveText(['居民区', '停车方便'])
    await edit.getByPlaceholder('请输入租金').fill('8200')
    await edit.getByRole('button', { name: '提交信息' }).click()
    await expect(page.locator('.kit-toast', { hasText: '修改成功' })).toBeVisible()

    await expect(detail).toBeVisible()
    expect(await topPath(page)).toBe(DETAIL)
    // The rent went in as 7500 and was edited to 8200, so this passes only if the detail shows the
    // new figure after the return.
    await expect(detail.locator('.listing-detail__value').first()).toHaveText('8200元/月')
    await expect(detail.locator('.listing-detail__fact', { hasText: '类型' })).toContainText('委托')
    await expect(detail.locator('.listing-detail__tag')).toHaveText(['停车方便'])
    // Together with the tag check above, this shows that editing the rent lost neither of the two
    // labels.
    await expect(detail.locator('.listing-detail__flow')).toHaveText(['居民区'])
  })

  test('another account sends information with a place from the place sheet; the poster reads and accepts it', async ({
    page,
  }) => {
    await signIn(page, DEMO.accounts.shopKeeper)
    await openApp(page, BOARD)
    // The demo poster's entrusted search, from the category list of type 4.
    await onPage(page, BOARD).locator('[data-test="tile"]', { hasText: '委托' }).click()
    const category = onPage(page, '/pages/index/weituo/fenleiList')
    await category.locator('[data-test="transfer-card"]', { hasText: '二七万达' }).click()
    const detail = onPage(page, DETAIL)
    await detail.getByRole('button', { name: '完成委托' }).click()

    const form = onPage(page, SUBMIT)
    await form.getByPlaceholder('请输入联系电话').fill('13800138001')
    await form.locator('[data-test="place-line"]').click()
    const sheet = page.locator('[data-test="place-sheet"]')
    await expect(sheet).toBeVisible()
    const place = sheet.locator('.place-sheet__place').first()
    // The address is taken from the sheet instead of being written into the test, and is compared
    // twice later: on the form, and in what the poster reads.
    const address = (await place.locator('.place-sheet__address').textContent())?.trim() ?? ''
    await place.click()
    await expect(form.locator('[data-test="place-line"]')).toContainText(address)
    await form.getByLabel('详细信息').fill('大学路临街铺面，120平，可明火，月租14500元')
    await form.getByRole('button', { name: '提交信息' }).click()
    await expect(page.locator('.kit-toast', { hasText: '提交成功' })).toBeVisible()
    // Submitting leads to the category list, not back to the detail, so the second half opens the
    // same card from there.
    await expect(category).toBeVisible()

    // The poster signs in on the same phone and opens the search's information source.
    await page.evaluate(
      ([token, uid]) => {
        // This callback runs in the browser and cannot see the test's variables, so token and id
        // are passed in as an argument; the const tuple keeps their separate types. Both are
        // stored as JSON, which puts quotes around a string. No reload follows: the next tap
        // carries on in the same page under the other account.
        localStorage.setItem('USERINFO', JSON.stringify(token))
        localStorage.setItem('UID', JSON.stringify(uid))
      },
      [demoToken(DEMO.mobile), DEMO.people.ordinary.id] as const,
    )
    await category.locator('[data-test="transfer-card"]', { hasText: '二七万达' }).click()
    await detail.getByRole('button', { name: '查看信息源' }).click()
    const sources = onPage(page, SOURCES)
    const sent = sources.locator('[data-test="submission"]', { hasText: '大学路临街铺面' })
    await expect(sent).toBeVisible()
    await expect(sent).toContainText(address)
    // Four counts the submission just sent, so three others are listed for this search.
    await expect(sources.locator('[data-test="submission"]')).toHaveCount(4)
    await sent.getByRole('button', { name: '通过委托' }).click()
    await expect(page.locator('.kit-toast', { hasText: '已通过委托' })).toBeVisible()
    // Accepting does not remove the choice: both buttons remain, in this order, and the page stays
    // on top.
    await expect(sent.getByRole('button')).toHaveText(['拒绝委托', '通过委托'])
    expect(await topPath(page)).toBe(SOURCES)
  })
})
