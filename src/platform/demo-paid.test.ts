// The demo pay sheet tells the demo backend of a payment it made, once, and of nothing else.
import { afterEach, describe, expect, it } from 'vitest'
import { onDemoPaid, type DemoPaidNotice } from './demo-paid'
import { showPaySheet } from './pay-sheet'

const heard: DemoPaidNotice[] = []
/**
 * One subscription serves the whole file, and the last test ends it, so a test placed after that
 * one would hear nothing.
 */
const stop = onDemoPaid((notice) => heard.push(notice))

afterEach(() => {
  // Emptied in place, since the listener keeps pushing to this same array.
  heard.length = 0
  document.body.innerHTML = ''
})

function sheetButton(text: string): HTMLButtonElement {
  const button = [
    ...document.body.querySelectorAll<HTMLButtonElement>('[data-test="pay-sheet"] button'),
  ].find((element) => element.textContent?.trim() === text)
  if (!button) throw new Error(`no button "${text}"`)
  return button
}

describe('demo payment notice', () => {
  it('a paid sheet announces the order exactly as it was given, once, before the page hears back', async () => {
    const order = { prepayid: 'wx42', sign: 'A&B=C' }
    const pending = showPaySheet('wxpay', order)
    const pay = sheetButton('确认支付')
    pay.click()
    pay.click()
    // Checked before anything is awaited: `dispatchEvent` runs its listeners synchronously, so the
    // notice is already here after the clicks. Two clicks and one entry show that a double tap
    // announces once.
    expect(heard).toEqual([{ provider: 'wxpay', orderInfo: order }])
    // `toEqual` would accept a copy; `toBe` demands the very object passed in.
    expect(heard[0].orderInfo).toBe(order)
    await expect(pending).resolves.toBe('paid')
  })

  it('a cancelled sheet announces nothing', async () => {
    const pending = showPaySheet('alipay', 'out_trade_no=1&x=2')
    sheetButton('取消').click()
    await expect(pending).resolves.toBe('cancelled')
    expect(heard).toEqual([])
  })

  it('stops hearing once told', () => {
    stop()
    window.dispatchEvent(
      new CustomEvent('corvela-demo-paid', { detail: { provider: 'alipay', orderInfo: 'x' } }),
    )
    expect(heard).toEqual([])
  })
})
