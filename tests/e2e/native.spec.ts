// The built app inside a native shell, played by a fake bridge injected before the app loads: the
// app takes the shell's services over Capacitor's own plugin proxies, pays a shop order through the
// shell's payment with the backend's order as it came, and hands the back key, the foreground and the
// launch address to the kit.
import type { Page } from '@playwright/test'
import { expect, openApp, pushPage, signIn, test, topPath } from './fixtures'

const HOME = '/pages/index/index'
const GOODS = '/pages/index/dianpu/pingLun'
const ORDER = '/pages/index/order/order'
const SUCCESS = '/pages/index/order/paySuccess'
const GROUP_GOODS = '/pages/index/collage/details'

const onPage = (page: Page, path: string) => page.locator(`section.kit-page[data-page="${path}"]`)

interface BridgeSetup {
  /** What the shell's payment answers. */
  pay: 'paid' | 'cancelled' | 'failed' | 'unavailable'
  launchUrl: string
}

interface BridgeCall {
  plugin: string
  method: string
  options: Record<string, unknown>
}

/**
 * Runs in the page before any of its scripts, as the shell's bridge does: the Android bridge handle,
 * the plugin headers the shell declares and the two entry points Capacitor's plugin proxies call.
 * Options cross it as JSON, as they cross a real bridge.
 */
function installFakeBridge(setup: BridgeSetup): void {
  if (window.top !== window) return
  const calls: BridgeCall[] = []
  const listeners = new Map<string, (data: unknown) => void>()
  const promise = (name: string) => ({ name, rtype: 'promise' })
  const callback = (name: string) => ({ name, rtype: 'callback' })
  const answers: Record<string, (options: Record<string, unknown>) => unknown> = {
    'App.getLaunchUrl': () => (setup.launchUrl ? { url: setup.launchUrl } : {}),
    'App.exitApp': () => undefined,
    'App.removeListener': () => undefined,
    'CorvelaShell.pay': (options) => {
      // The provider's notice to the backend comes before the app hears back, as with a real payment.
      if (setup.pay === 'paid') {
        window.dispatchEvent(
          new CustomEvent('corvela-demo-paid', {
            detail: { provider: options.provider, orderInfo: options.orderInfo },
          }),
        )
      }
      return { outcome: setup.pay }
    },
    'CorvelaShell.isWeChatInstalled': () => ({ installed: true }),
    // One of the demo's own pictures stands for a photo in the album.
    'Camera.chooseFromGallery': () => ({
      results: [{ type: 0, saved: false, webPath: new URL('demo-group-poster.svg', location.href).href }],
    }),
  }
  // The backend's replies to the pay call, as the app received them, to compare with what the shell got.
  const replies: string[] = []
  const fetchOf = window.fetch.bind(window)
  window.fetch = async (...args: Parameters<typeof fetch>) => {
    const response = await fetchOf(...args)
    const url = args[0] instanceof Request ? args[0].url : String(args[0])
    if (url.includes('api/v1/shop_order/add_submit')) replies.push(await response.clone().text())
    return response
  }
  Object.assign(window, {
    androidBridge: { postMessage() {} },
    Capacitor: {
      PluginHeaders: [
        {
          name: 'App',
          methods: [
            callback('addListener'),
            promise('removeListener'),
            promise('getLaunchUrl'),
            promise('exitApp'),
          ],
        },
        { name: 'CorvelaShell', methods: [promise('pay'), promise('isWeChatInstalled')] },
        { name: 'Camera', methods: [promise('chooseFromGallery'), promise('takePhoto')] },
      ],
      async nativePromise(plugin: string, method: string, options: unknown) {
        const sent = JSON.parse(JSON.stringify(options ?? {})) as Record<string, unknown>
        calls.push({ plugin, method, options: sent })
        const answer = answers[`${plugin}.${method}`]
        if (!answer)
          throw Object.assign(new Error(`${plugin}.${method} is not implemented`), { code: 'UNIMPLEMENTED' })
        return answer(sent)
      },
      nativeCallback(
        plugin: string,
        method: string,
        options: { eventName: string },
        listener: (data: unknown) => void,
      ) {
        calls.push({ plugin, method, options: { ...options } })
        listeners.set(`${plugin}.${options.eventName}`, listener)
        return String(calls.length)
      },
    },
    __fakeBridge: {
      calls,
      replies,
      emit: (plugin: string, event: string, data: unknown) => listeners.get(`${plugin}.${event}`)?.(data),
    },
  })
}

async function startInShell(page: Page, setup: Partial<BridgeSetup> = {}): Promise<void> {
  const full: BridgeSetup = { pay: 'paid', launchUrl: '', ...setup }
  await page.addInitScript(installFakeBridge, full)
}

async function bridgeCalls(page: Page, plugin: string, method: string): Promise<BridgeCall[]> {
  return page.evaluate(
    ([p, m]) =>
      (window as never as { __fakeBridge: { calls: BridgeCall[] } }).__fakeBridge.calls.filter(
        (call) => call.plugin === p && call.method === m,
      ),
    [plugin, method],
  )
}

async function emit(page: Page, plugin: string, event: string, data: unknown = {}): Promise<void> {
  await page.evaluate(
    ([p, e, d]) =>
      (
        window as never as { __fakeBridge: { emit(p: string, e: string, d: unknown): void } }
      ).__fakeBridge.emit(p as string, e as string, d),
    [plugin, event, data],
  )
}

/** Opens the order of a goods item and taps to pay with a method. */
async function payFor(page: Page, method: RegExp): Promise<void> {
  await pushPage(page, `${GOODS}?id=5001`)
  await onPage(page, GOODS).getByRole('button', { name: '立即抢购' }).click()
  const order = onPage(page, ORDER)
  await order.getByRole('radio', { name: method }).click()
  await order.getByRole('button', { name: '立即支付' }).click()
}

/** The `pay_data` of the pay call's reply, exactly as its text came. */
async function payDataSent(page: Page): Promise<unknown> {
  const [text] = await page.evaluate(
    () => (window as never as { __fakeBridge: { replies: string[] } }).__fakeBridge.replies,
  )
  return (JSON.parse(text) as { data: { pay_data: unknown } }).data.pay_data
}

test.describe('inside a native shell', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page)
  })

  for (const { name, method } of [
    { name: 'WeChat Pay, whose order is a record', method: /微信支付/ },
    { name: 'Alipay, whose order is a text', method: /支付宝支付/ },
  ]) {
    test(`a shop order paid through the shell's payment (${name}) reaches the success page`, async ({
      page,
    }) => {
      await startInShell(page, { pay: 'paid' })
      await openApp(page, HOME)
      expect(
        await page.evaluate(() =>
          (window as never as { Capacitor: { isNativePlatform(): boolean } }).Capacitor.isNativePlatform(),
        ),
      ).toBe(true)

      await payFor(page, method)

      await expect(onPage(page, SUCCESS).locator('[data-test="paid-coupon"]')).toContainText('满￥30元领取')
      const [pay] = await bridgeCalls(page, 'CorvelaShell', 'pay')
      const payData = await payDataSent(page)
      expect(pay.options.provider).toBe(/微信/.test(method.source) ? 'wxpay' : 'alipay')
      // The backend's order reached the shell as it came: a text character for character.
      expect(pay.options.orderInfo).toEqual(payData)
      expect(typeof pay.options.orderInfo).toBe(/微信/.test(method.source) ? 'object' : 'string')
    })
  }

  for (const outcome of ['cancelled', 'failed', 'unavailable'] as const) {
    test(`a payment the shell answers "${outcome}" leaves the order page, and the next tap pays anew`, async ({
      page,
    }) => {
      await startInShell(page, { pay: outcome })
      await openApp(page, HOME)
      await payFor(page, /支付宝支付/)
      await expect.poll(async () => (await bridgeCalls(page, 'CorvelaShell', 'pay')).length).toBe(1)
      await page.waitForTimeout(500)
      expect(await topPath(page)).toBe(ORDER)

      await onPage(page, ORDER).getByRole('button', { name: '立即支付' }).click()
      await expect.poll(async () => (await bridgeCalls(page, 'CorvelaShell', 'pay')).length).toBe(2)
      expect(await topPath(page)).toBe(ORDER)
    })
  }

  test('the launch address opens its goods; the back key is the kit’s back; the foreground shows the page', async ({
    page,
  }) => {
    const lines: string[] = []
    page.on('console', (message) => lines.push(message.text()))
    await startInShell(page, { launchUrl: 'velto://params?goods_id=12&invite_code=AB34' })
    await openApp(page, HOME)

    await expect(onPage(page, GROUP_GOODS)).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('invite_code'))).toBe(JSON.stringify('AB34'))

    // The back key is the kit's back: the page above goes, the page below shows again.
    const below = await topPath(page)
    await pushPage(page, `${GOODS}?id=5001`)
    await expect(onPage(page, GOODS)).toBeVisible()
    await emit(page, 'App', 'backButton', { canGoBack: false })
    await expect(onPage(page, GOODS)).toHaveCount(0)
    expect(await topPath(page)).toBe(below)

    await page.evaluate(() =>
      (window as never as { __corvelaKit: { relaunch(url: string): void } }).__corvelaKit.relaunch(
        '/pages/index/index',
      ),
    )
    await expect(onPage(page, HOME)).toBeVisible()
    // The home tab asks for the user's summary each time it shows.
    const summaries: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('api/v1/user/index')) summaries.push(request.url())
    })
    lines.length = 0
    await emit(page, 'App', 'appStateChange', { isActive: false })
    await emit(page, 'App', 'appStateChange', { isActive: true })
    await expect
      .poll(() => lines.filter((line) => /^App (Hide|Show)$/.test(line)))
      .toEqual(['App Hide', 'App Show'])
    await expect.poll(() => summaries.length).toBe(1)
    // The launch address was taken in once: showing the home tab again opens nothing.
    expect(await topPath(page)).toBe(HOME)

    // On the home tab, a quit page, the back key leaves the app.
    await emit(page, 'App', 'backButton', { canGoBack: false })
    await expect.poll(async () => (await bridgeCalls(page, 'App', 'exitApp')).length).toBe(1)
  })

  test('a picture comes from the album the user chooses in the source sheet; the back key closes the sheet', async ({
    page,
  }) => {
    await startInShell(page)
    await openApp(page, HOME)
    const pick = () =>
      page.evaluate(async () => {
        const media = (
          window as never as {
            __corvelaPlatform: {
              media: { chooseImages(o: object): Promise<{ name: string; type: string; size: number }[]> }
            }
          }
        ).__corvelaPlatform.media
        const files = await media.chooseImages({ count: 1 })
        return files.map(({ name, type, size }) => ({ name, type, size }))
      })
    const sheet = page.locator('.van-action-sheet')

    const picked = pick()
    await sheet.getByRole('button', { name: '从相册选择' }).click()
    expect(await picked).toEqual([
      { name: 'demo-group-poster.svg', type: 'image/svg+xml', size: expect.any(Number) },
    ])
    expect((await picked)[0].size).toBeGreaterThan(100)
    await expect(sheet).toBeHidden()

    const closed = pick()
    await expect(sheet.getByRole('button', { name: '拍照' })).toBeVisible()
    await emit(page, 'App', 'backButton', { canGoBack: false })
    expect(await closed).toEqual([])
    expect(await topPath(page)).toBe(HOME)
    expect(await bridgeCalls(page, 'Camera', 'takePhoto')).toEqual([])
  })
})
