/*
 * Drives the picture and video uploads against a fake platform. A test sets what the picker
 * answers, starts the upload without awaiting it, waits until the fake has recorded the requests,
 * and then resolves or fails each one by hand, which gives it control over the order of replies.
 * Toasts and page pushes are replaced by spies, so what the user would see is read from their
 * calls. The fake and the spies are shared through module variables and set up again before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as feedback from '@/kit/feedback'
import * as navigation from '@/kit/navigation'
import { getStorage, setStorage } from '@/kit/storage'
import { setPlatform } from '@/platform'
import { createFakePlatform, fakePickedFile, type FakePlatform, type PendingUpload } from '@/platform/fake'
import type { PickedFile } from '@/platform/types'
import { pickAndUpload, pickAndUploadVideo, uploadUrl, type UploadOptions } from './upload'

let fake: FakePlatform
let toast: ReturnType<typeof vi.spyOn>
let push: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  fake = createFakePlatform()
  setPlatform(fake)
  // The replacement does nothing, so a toast's `after` callback does not run unless a test calls
  // it.
  toast = vi.spyOn(feedback, 'toast').mockImplementation(() => {})
  push = vi.spyOn(navigation, 'push').mockImplementation(() => {})
})
afterEach(() => setPlatform(null))

/**
 * Paths of the files handed back to the platform, in the order of the release calls.
 */
function releasedPaths(): string[] {
  return fake.callsOf('media', 'releaseFile').map((call) => (call.args[0] as PickedFile).path)
}

/**
 * The upload requests are made only after the awaited picker has answered, so they do not exist
 * yet when the start call returns; a test has to wait here before it touches `fake.uploads`.
 */
async function untilUploads(count: number) {
  await vi.waitFor(() => expect(fake.uploads).toHaveLength(count))
}

/**
 * Returns without awaiting, because `done` settles only once every upload has been answered.
 * `urls` is the live array that `onUrl` fills meanwhile.
 */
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
      // The part is left out altogether when the caller names no fields; an empty object would
      // fail here.
      expect(upload.request.formData).toBeUndefined()
    }
    expect(fake.uploads.map((upload) => upload.request.file.name)).toEqual(['a.jpg', 'b.jpg', 'c.jpg'])
    // The character before `/api` must not be a slash, so a host configured with a trailing slash,
    // giving `//api`, would be caught.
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
    // The second file is answered first. `onUrl` runs as each reply arrives, so b comes before a,
    // although the array that `done` resolves to follows pick order.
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

  it('uploads only the first picture when told to, and lets go of the others at once', async () => {
    const [a, b, c] = [fakePickedFile('a.jpg'), fakePickedFile('b.jpg'), fakePickedFile('c.jpg')]
    fake.answers.images = [a, b, c]
    start({ firstOnly: true })
    await untilUploads(1)
    // Lets one timer turn pass, so that a second upload started late would show up in the count
    // below.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(fake.uploads).toHaveLength(1)
    // The first file's upload is still unanswered here, which shows that the other two are
    // released without waiting for it.
    expect(releasedPaths()).toEqual([b.path, c.path])
  })

  it('tells the caller the files before their uploads start, and each outcome as it ends', async () => {
    const [a, b] = [fakePickedFile('a.jpg'), fakePickedFile('b.jpg')]
    fake.answers.images = [a, b]
    const events: string[] = []
    // Calls the function directly instead of through `start`, so that all three callbacks write
    // into one list and their relative order can be compared.
    const done = pickAndUpload({
      onPicked: (files) =>
        events.push(`picked ${files.map((f) => f.name).join(',')} (${fake.uploads.length} sent)`),
      onUrl: (url, file) => events.push(`url ${file.name} ${url}`),
      onSettled: (outcome, file) => events.push(`settled ${file.name} ${outcome.status}`),
    })
    await untilUploads(2)
    // b is refused before a is answered, so b's only event comes first; a refusal reaches
    // `onSettled` but not `onUrl`.
    fake.uploads[1].resolve({ code: 1, msg: '太大', data: null })
    fake.uploads[0].resolve({ code: 0, msg: '', data: { url: 'https://img/a' } })
    await done
    expect(events).toEqual([
      'picked a.jpg,b.jpg (0 sent)',
      'settled b.jpg refused',
      'url a.jpg https://img/a',
      'settled a.jpg stored',
    ])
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
    // Both modes run the same replies. 'success-only' returns before the 406 and refusal branches,
    // so each toast and sign-in expectation in the rows below depends on this flag.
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
      // The status is passed along but the upload judges the body alone: code 0 with status 500
      // still stores the address, and HTML with status 502 is ignored because it does not parse as
      // JSON.
      fake.uploads[0].resolve(body, status)
      await done
      const stored = typeof body === 'object' && (body as { code: unknown }).code === 0
      expect(urls).toHaveLength(stored ? 1 : 0)
      if (toastText) expect(toast.mock.calls.map((call: unknown[]) => call[0])).toEqual([toastText])
      else expect(toast).not.toHaveBeenCalled()
      if (signIn) {
        // The spy swallowed the toast, so the callback is taken from its options and run by hand
        // to see where it leads.
        const after = (toast.mock.calls[0][1] as { after: () => void }).after
        after()
        expect(push).toHaveBeenCalledWith('/pages/user/login/login')
      }
      // Holds for the 406 rows as well: a lapsed login met during an upload must not clear the
      // stored token.
      expect(getStorage('USERINFO')).toBe('keep-me')
      vi.useRealTimers()
    })
  })

  it('a transport failure of one upload shows nothing and does not stop the others', async () => {
    fake.answers.images = [fakePickedFile('a.jpg'), fakePickedFile('b.jpg')]
    const { urls, done } = start()
    await untilUploads(2)
    // A failed transfer is turned into an 'ignored' outcome rather than a rejection; otherwise
    // `Promise.all` would reject and `done` with it.
    fake.uploads[0].fail()
    fake.uploads[1].resolve({ code: 0, msg: '', data: { url: 'https://img/b' } })
    await done
    expect(urls).toEqual(['https://img/b'])
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('video upload', () => {
  it.each([
    ['the album, any length', 'album' as const, { source: 'album' }],
    ['the camera, at most 60 seconds', 'camera' as const, { source: 'camera', maxDuration: 60 }],
  ])(
    'picks from %s and sends the video as the one "file" part of a picture upload',
    async (_name, source, asked) => {
      setStorage('USERINFO', 'tok')
      const video = fakePickedFile('clip.mp4', 'video', 'video/mp4')
      fake.answers.video = { status: 'picked', file: video }
      const done = pickAndUploadVideo({ source })
      await untilUploads(1)
      // The length limit belongs to recording: an album pick must be asked for without
      // `maxDuration`.
      expect(fake.callsOf('media', 'chooseVideo')[0].args[0]).toEqual(asked)
      expect(fake.uploads[0].request).toMatchObject({
        url: uploadUrl(),
        name: 'file',
        headers: { Authorization: 'Bearer tok' },
      })
      // Compares identity, so the very file object the picker gave has to be sent, not a copy.
      expect(fake.uploads[0].request.file.file).toBe(video.file)
      expect(fake.uploads[0].request.formData).toBeUndefined()
      fake.uploads[0].resolve({ code: 0, msg: '', data: { url: 'https://cdn/v/clip.mp4' } })
      expect(await done).toEqual({ status: 'stored', url: 'https://cdn/v/clip.mp4' })
      // The video upload releases its own file once the reply is in, unlike the picture upload,
      // which releases only the pictures it does not send.
      expect(releasedPaths()).toEqual([video.path])
    },
  )

  it.each([
    ['cancelled', { status: 'cancelled' } as const],
    ['failed', { status: 'failed', reason: 'camera busy' } as const],
    ['unavailable', { status: 'unavailable', reason: 'none' } as const],
  ])('a %s pick sends nothing and says so', async (pick, answer) => {
    fake.answers.video = answer
    // The picker's status is passed on as `pick`, while its `reason` text is dropped.
    expect(await pickAndUploadVideo({ source: 'album' })).toEqual({ status: 'not-picked', pick })
    expect(fake.uploads).toHaveLength(0)
    expect(toast).not.toHaveBeenCalled()
  })

  // Video uploads pass no mode, so they take the standard branch with its toasts. Code 0 counts as
  // stored only with a non-empty text address, hence the 'ignored' in the last row.
  it.each<[string, (upload: PendingUpload) => void, object, string | null]>([
    [
      'a refusal shows its msg',
      (u) => u.resolve({ code: 1, msg: '视频过大' }),
      { status: 'refused', msg: '视频过大' },
      '视频过大',
    ],
    [
      'a lapsed login asks to sign in',
      (u) => u.resolve({ code: 406, msg: '' }),
      { status: 'lapsed' },
      '请登录',
    ],
    ['a transport failure shows nothing', (u) => u.fail(), { status: 'ignored' }, null],
    [
      'code 0 without an address changes nothing',
      (u) => u.resolve({ code: 0, msg: '', data: {} }),
      { status: 'ignored' },
      null,
    ],
  ])('%s, and the picked file is let go all the same', async (_name, answer, outcome, toastText) => {
    const video = fakePickedFile('clip.mp4', 'video', 'video/mp4')
    fake.answers.video = { status: 'picked', file: video }
    const done = pickAndUploadVideo({ source: 'camera' })
    await untilUploads(1)
    answer(fake.uploads[0])
    expect(await done).toEqual(outcome)
    expect(toast.mock.calls.map((call: unknown[]) => call[0])).toEqual(toastText ? [toastText] : [])
    // The release sits in a `finally`, so each of these endings must produce exactly one release.
    expect(releasedPaths()).toEqual([video.path])
  })

  it('reports the upload progress', async () => {
    fake.answers.video = { status: 'picked', file: fakePickedFile('clip.mp4', 'video', 'video/mp4') }
    const onProgress = vi.fn()
    void pickAndUploadVideo({ source: 'album', onProgress })
    await untilUploads(1)
    fake.uploads[0].progress(3, 4)
    // Exactly one argument is expected: the video's callback gets the progress without the file
    // that the picture callback receives. 3 of 4 bytes is 75 percent.
    expect(onProgress).toHaveBeenCalledWith({ loaded: 3, total: 4, percent: 75 })
  })
})
