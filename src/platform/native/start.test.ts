// Which platform the app gets: the browser's, unless a native shell's bridge is in the page, and then
// the shell's services over Capacitor's real plugin proxies.
import { afterEach, describe, expect, it, vi } from 'vitest'

// Each row is a stand-alone window object, so nothing global is touched. The "Capacitor for the
// web" row has an Android bridge too and still expects false: Capacitor's own answer outranks the
// bridge.
describe('telling a native shell from a browser', () => {
  it.each([
    ['a browser', {}, false],
    ['the Android bridge', { androidBridge: {} }, true],
    ['the iOS bridge', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['a Capacitor that says it is native', { Capacitor: { isNativePlatform: (): boolean => true } }, true],
    [
      'Capacitor for the web',
      { Capacitor: { isNativePlatform: (): boolean => false }, androidBridge: {} },
      false,
    ],
    ['other WebKit message handlers', { webkit: { messageHandlers: { other: {} } } }, false],
  ])('%s', async (_name, win, native) => {
    const { inNativeShell } = await import('../index')
    expect(inNativeShell(win)).toBe(native)
  })
})

describe('starting the platform', () => {
  const globals = globalThis as Record<string, unknown>

  // The modules are dropped along with the globals; otherwise the next test would import a
  // platform already started for the shell.
  afterEach(() => {
    delete globals.androidBridge
    delete globals.Capacitor
    vi.resetModules()
  })

  it('in a browser keeps the browser’s platform and loads no plugin', async () => {
    vi.resetModules()
    const { platform, startPlatform } = await import('../index')
    await startPlatform()
    // Capacitor's core sets this global when it loads, so its absence shows that no plugin module
    // was imported.
    expect(globals.Capacitor).toBeUndefined()
    expect(platform().system.getInfo().platform).not.toBe('android')
  })

  it('inside the shell answers through the native bridge', async () => {
    const calls: unknown[][] = []
    globals.androidBridge = { postMessage() {} }
    // Set before the import, because Capacitor's core picks up the existing global as it loads.
    // `PluginHeaders` lists the methods the native side has: 'promise' ones go through
    // `nativePromise`, 'callback' ones through `nativeCallback`.
    globals.Capacitor = {
      PluginHeaders: [
        {
          name: 'App',
          methods: [
            { name: 'getLaunchUrl', rtype: 'promise' },
            { name: 'addListener', rtype: 'callback' },
          ],
        },
        { name: 'CorvelaShell', methods: [{ name: 'pay', rtype: 'promise' }] },
      ],
      nativePromise: async (plugin: string, method: string, options: unknown) => {
        calls.push([plugin, method, options])
        if (plugin === 'App') return { url: 'velto://params?goods_id=12&invite_code=AB34' }
        return { outcome: 'paid' }
      },
      nativeCallback: (plugin: string, method: string, options: unknown) => {
        calls.push([plugin, method, options])
        return `callback-${calls.length}`
      },
    }
    vi.resetModules()
    const { platform, startPlatform } = await import('../index')
    await startPlatform()

    expect(platform().system.getInfo().platform).toBe('android')
    expect(platform().launch.getArgument()).toBe('velto://params?goods_id=12&invite_code=AB34')
    await expect(platform().payment.pay('alipay', 'out_trade_no=A1&sign=x')).resolves.toEqual({
      status: 'paid',
    })
    // The order text must reach the bridge unchanged, with nothing parsed or added.
    expect(calls).toContainEqual([
      'CorvelaShell',
      'pay',
      { provider: 'alipay', orderInfo: 'out_trade_no=A1&sign=x' },
    ])
    // Shows that the link listener is added while the platform starts, without
    // `lifecycle.connect`.
    expect(calls).toContainEqual(['App', 'addListener', { eventName: 'appUrlOpen' }])
  })
})
