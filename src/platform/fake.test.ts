/*
 * Checks the recording platform that tests install in place of the browser one. Each test builds
 * its own fake, so calls, answers and uploads never carry over; only the platform set through
 * `setPlatform` is shared. Calls go in through the service methods, and the tests then read the
 * records or settle the uploads by hand.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createFakePlatform, fakePickedFile } from './fake'
import { platform, setPlatform } from './index'

describe('fake platform', () => {
  afterEach(() => setPlatform(null))

  it('is what platform() answers once set, and the browser one again after a reset', () => {
    const fake = createFakePlatform()
    setPlatform(fake)
    expect(platform()).toBe(fake)
    setPlatform(null)
    expect(platform()).not.toBe(fake)
  })

  it('records calls and answers what the test set, nothing paid by default', async () => {
    const fake = createFakePlatform()
    await expect(fake.payment.pay('alipay', 'order')).resolves.toEqual({ status: 'cancelled' })

    // Answers are read at call time, so this changes the next `pay` and not the earlier one.
    fake.answers.payment = { status: 'paid' }
    await expect(fake.payment.pay('wxpay', { prepayid: '1' })).resolves.toEqual({ status: 'paid' })

    expect(fake.callsOf('payment')).toEqual([
      { service: 'payment', method: 'pay', args: ['alipay', 'order'] },
      { service: 'payment', method: 'pay', args: ['wxpay', { prepayid: '1' }] },
    ])
  })

  it('forgets the launch argument once cleared', () => {
    const fake = createFakePlatform({ launchArgument: 'velto://params?goods_id=12' })
    expect(fake.launch.getArgument()).toBe('velto://params?goods_id=12')
    fake.launch.clear()
    expect(fake.launch.getArgument()).toBe('')
  })

  it('lets a test answer uploads in any order, and report progress', async () => {
    const fake = createFakePlatform()
    const progress: number[] = []
    const first = fake.files.upload({ url: 'u', file: fakePickedFile('1.jpg'), name: 'file' })
    const second = fake.files.upload({
      url: 'u',
      file: fakePickedFile('2.jpg'),
      name: 'file',
      onProgress: (p) => progress.push(p.percent),
    })
    const order: string[] = []
    first.then(
      (r) => order.push(r.body),
      () => order.push('first failed'),
    )
    second.then((r) => order.push(r.body))

    // Skips the first upload: pending ones come in start order, so the second is answered first.
    const [, pendingSecond] = fake.pendingUploads()
    // 1 of 4 gives `Math.round(0.25 * 100)`, the 25 expected below.
    pendingSecond.progress(1, 4)
    pendingSecond.resolve({ code: 0, data: { url: '/2.jpg' } })
    await second
    fake.uploads[0].fail()
    // Waits for the rejection and swallows it. The handlers attached to `first` earlier run before
    // this one, so `order` is complete afterwards.
    await first.catch(() => {})

    expect(progress).toEqual([25])
    expect(order).toEqual(['{"code":0,"data":{"url":"/2.jpg"}}', 'first failed'])
    expect(fake.pendingUploads()).toEqual([])
    // A promise would silently ignore a second answer; the fake's `settled` flag makes it throw.
    expect(() => fake.uploads[0].resolve('again')).toThrow()
  })

  it('refuses unsafe outside addresses as the app does', async () => {
    const fake = createFakePlatform()
    // The default answer is `done`, so a failure here can only come from the address check.
    await expect(fake.webView.openExternal('javascript:alert(1)')).resolves.toMatchObject({
      status: 'failed',
    })
    await expect(fake.appUpdate.openDownload('http://x.example/app.apk')).resolves.toMatchObject({
      status: 'failed',
    })
    await expect(fake.webView.openExternal('https://x.example')).resolves.toEqual({ status: 'done' })
  })
})
