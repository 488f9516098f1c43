/*
 * Checks which poster addresses are handed to the phone and how the phone's answer becomes true or
 * false. Of the addresses tried, the http and https ones pass, while relative paths, other
 * schemes, an empty text and null are refused. A fake phone gives the answer a test has set and
 * records its calls, so a refusal can be told from a call that failed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { isPosterAddress, savePoster, sharePoster } from './use-poster-share'

let phone: FakePlatform

beforeEach(() => {
  phone = createFakePlatform()
  setPlatform(phone)
  // Silences warnings, since several cases here fail on purpose.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  setPlatform(null)
  vi.restoreAllMocks()
})

describe('poster addresses', () => {
  it.each([
    ['https://img.example/p.png', true],
    ['http://127.0.0.1:5173/demo-invite-poster.svg', true],
    ['', false],
    ['/static/poster.png', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['blob:https://app.example/1', false],
    [null, false],
  ])('%j may go to the phone: %s', (url, allowed) => {
    expect(isPosterAddress(url)).toBe(allowed)
  })

  it('hands neither a share nor a save of another address to the phone', async () => {
    expect(await sharePoster('blob:x', 'session')).toBe(false)
    expect(await savePoster('file:///a.png')).toBe(false)
    // No call of any kind was recorded, so both functions turned the address down before reaching
    // the phone.
    expect(phone.calls).toEqual([])
  })
})

describe('sharing and saving', () => {
  // Only `done` counts as shared: a cancelled share reports false just like an unavailable one,
  // although the call was made in all three cases. `as const` keeps the scenes and statuses as
  // literal types.
  it.each([
    ['session', { status: 'done' }, true],
    ['timeline', { status: 'cancelled' }, false],
    ['session', { status: 'unavailable', reason: 'no WeChat' }, false],
  ] as const)('a share to the %s that answers %j reports %s', async (scene, answer, done) => {
    phone.answers.shareImage = answer
    expect(await sharePoster('https://img.example/p.png', scene)).toBe(done)
    expect(phone.callsOf('share', 'shareImage')[0].args).toEqual([
      { imageUrl: 'https://img.example/p.png', scene },
    ])
  })

  it.each([
    [{ status: 'done' }, true],
    [{ status: 'failed', reason: 'denied' }, false],
  ] as const)('a save that answers %j reports %s', async (answer, saved) => {
    // The answer has to be set before the call, because the fake reads it when the save is made.
    phone.answers.saveImage = answer
    expect(await savePoster('https://img.example/p.png')).toBe(saved)
  })
})
