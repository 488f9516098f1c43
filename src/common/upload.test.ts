import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as feedback from '@/kit/feedback'
import * as navigation from '@/kit/navigation'
import { getStorage, setStorage } from '@/kit/storage'
import { setPlatform } from '@/platform'
import { createFakePlatform, fakePickedFile, type FakePlatform } from '@/platform/fake'
import { pickAndUpload, uploadUrl, type UploadOptions } from './upload'

let fake: FakePlatform
let toast: ReturnType<typeof vi.spyOn>
let push: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  fake = createFakePlatform()
  setPlatform(fake)
  toast = vi.spyOn(feedback, 'toast').mockImplementation(() => {})
  push = vi.spyOn(navigation, 'push').mockImplementation(() => {})
})
afterEach(() => setPlatform(null))

async function untilUploads(count: number) {
  await vi.waitFor(() => expect(fake.uploads).toHaveLength(count))
}

function start(options: Partial<UploadOptions> = {}) {
  const urls: string[] = []
  const done = pickAndUpload({ onUrl: (url) => urls.push(url), ...options })
  return { urls, done }
}

describe('picture upload', () => {
  it('sends one request per picked file, each with one "file" part, the bearer header and no fields', async () => {
    setStorage('USERINFO', 'tok')
    fake.answers.images = [fakePickedFile('a.jpg'), fakePickedFile('b.jpg'), fakePickedFile('c.jpg')]
    start({ count: 5, sources: ['album', 'camera'] })
    await untilUploads(3)
    expect(fake.callsOf('media', 'chooseImages')[0].args[0]).toEqual({
      count: 5,
      sources: ['album', 'camera'],
    })
    for (const upload of fake.uploads) {
      expect(upload.request).toMatchObject({
        url: uploadUrl(),
        name: 'file',
        headers: { Authorization: 'Bearer tok' },
      })
      expect(upload.request.formData).toBeUndefined()
    }
    expect(fake.uploads.map((upload) => upload.request.file.name)).toEqual(['a.jpg', 'b.jpg', 'c.jpg'])
    expect(uploadUrl()).toMatch(/[^/]\/api\/v1\/upload\/file$/)
  })

  it('sends "Bearer " alone without a token, and the form fields a caller names', async () => {
    fake.answers.images = [fakePickedFile()]
    start({ formData: { user: 'test' } })
    await untilUploads(1)
    expect(fake.uploads[0].request.headers).toEqual({ Authorization: 'Bearer ' })
    expect(fake.uploads[0].request.formData).toEqual({ user: 'test' })
  })

  it('takes the addresses in reply order, not pick order', async () => {
    fake.answers.images = [fakePickedFile('a.jpg'), fakePickedFile('b.jpg')]
    const { urls, done } = start()
    await untilUploads(2)
    fake.uploads[1].resolve({ code: 0, msg: '', data: { url: 'https://img/b' } })
    fake.uploads[0].resolve({ code: 0, msg: '', data: { url: 'https://img/a' } })
    await done
    expect(urls).toEqual(['https://img/b', 'https://img/a'])
  })

  it('a cancelled pick sends nothing', async () => {
    fake.answers.images = []
    const { done } = start()
    expect(await done).toEqual([])
    expect(fake.uploads).toHaveLength(0)
  })

  it('uploads only the first picture when told to', async () => {
    fake.answers.images = [fakePickedFile('a.jpg'), fakePickedFile('b.jpg')]
    start({ firstOnly: true })
    await untilUploads(1)
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(fake.uploads).toHaveLength(1)
  })

  it('reports progress', async () => {
    fake.answers.images = [fakePickedFile()]
    const onProgress = vi.fn()
    start({ onProgress })
    await untilUploads(1)
    fake.uploads[0].progress(50, 100)
    expect(onProgress).toHaveBeenCalledWith(
      expect.objectContaining({ loaded: 50, total: 100 }),
      expect.anything(),
    )
  })

  describe.each([
    ['standard', 'standard' as const],
    ['profile picture', 'success-only' as const],
  ])('replies, %s mode', (_name, mode) => {
    const standard = mode === 'standard'
    it.each<[string, string | object, number, string | null, boolean]>([
      // reply body, status, toast text, sign-in pushed after the toast
      ['code 0 adds the address', { code: 0, msg: 'ok', data: { url: 'https://img/x' } }, 200, null, false],
      [
        'code 406 asks to sign in',
        { code: 406, msg: '过期', data: null },
        200,
        standard ? '请登录' : null,
        standard,
      ],
      [
        '"406" as text too',
        { code: '406', msg: '过期', data: null },
        200,
        standard ? '请登录' : null,
        standard,
      ],
      [
        'another code shows its msg',
        { code: 1, msg: '图片太大', data: null },
        200,
        standard ? '图片太大' : null,
        false,
      ],
      ['a body that is not JSON changes nothing', '<html>oops</html>', 502, null, false],
      [
        'code 0 read whatever the status',
        { code: 0, msg: '', data: { url: 'https://img/y' } },
        500,
        null,
        false,
      ],
    ])('%s', async (_case, body, status, toastText, signIn) => {
      vi.useFakeTimers({ toFake: ['setTimeout'] })
      setStorage('USERINFO', 'keep-me')
      fake.answers.images = [fakePickedFile()]
      const { urls, done } = start({ mode })
      await vi.waitFor(() => expect(fake.uploads).toHaveLength(1))
      fake.uploads[0].resolve(body, status)
      await done
      const stored = typeof body === 'object' && (body as { code: unknown }).code === 0
      expect(urls).toHaveLength(stored ? 1 : 0)
      if (toastText) expect(toast.mock.calls.map((call: unknown[]) => call[0])).toEqual([toastText])
      else expect(toast).not.toHaveBeenCalled()
      if (signIn) {
        const after = (toast.mock.calls[0][1] as { after: () => void }).after
        after()
        expect(push).toHaveBeenCalledWith('/pages/user/login/login')
      }
      expect(getStorage('USERINFO')).toBe('keep-me')
      vi.useRealTimers()
    })
  })

  it('a transport failure of one upload shows nothing and does not stop the others', async () => {
    fake.answers.images = [fakePickedFile('a.jpg'), fakePickedFile('b.jpg')]
    const { urls, done } = start()
    await untilUploads(2)
    fake.uploads[0].fail()
    fake.uploads[1].resolve({ code: 0, msg: '', data: { url: 'https://img/b' } })
    await done
    expect(urls).toEqual(['https://img/b'])
    expect(toast).not.toHaveBeenCalled()
  })
})
