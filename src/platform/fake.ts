// A platform for tests: every call is recorded, every answer is whatever the test has set, and
// uploads stay pending until the test answers them, in any order it likes.
import type {
  ActionResult,
  PayResult,
  PickedFile,
  PlaceResult,
  Platform,
  PositionResult,
  ScanResult,
  ShareResult,
  SystemInfo,
  UploadProgress,
  UploadRequest,
  UploadResponse,
  VideoResult,
} from './types'
import { isHttpsAddress, isSafeWebAddress } from './web-address'

export interface PlatformCall {
  service: keyof Platform
  method: string
  args: unknown[]
}

export interface FakeAnswers {
  payment: PayResult
  position: PositionResult
  place: PlaceResult
  openMap: ActionResult
  images: PickedFile[]
  video: VideoResult
  preview: ActionResult
  saveImage: ActionResult
  shareImage: ShareResult
  miniProgram: ActionResult
  weChatAvailable: boolean
  /** What the launch service reads; `clear()` empties it. */
  launchArgument: string
  scan: ScanResult
  /** The clipboard's content: `setText` writes it when `clipboardWrite` is done, `getText` reads it. */
  clipboardText: string
  clipboardWrite: ActionResult
  dial: ActionResult
  openExternal: ActionResult
  system: SystemInfo
  openDownload: ActionResult
}

export interface PendingUpload {
  request: UploadRequest
  /** Answers the upload; a record is sent as its JSON text. */
  resolve(body: string | object, statusCode?: number): void
  /** Ends the upload as a transport failure. */
  fail(message?: string): void
  /** Reports progress to the caller's `onProgress`. */
  progress(loaded: number, total: number): void
  readonly settled: boolean
}

export interface FakePlatform extends Platform {
  calls: PlatformCall[]
  answers: FakeAnswers
  /** Every upload started, in start order, answered or not. */
  uploads: PendingUpload[]
  /** The uploads not answered yet, in start order. */
  pendingUploads(): PendingUpload[]
  /** The recorded calls of one service, or of one of its methods. */
  callsOf(service: keyof Platform, method?: string): PlatformCall[]
}

const done: ActionResult = { status: 'done' }

export function defaultAnswers(): FakeAnswers {
  return {
    // Nothing is paid unless a test says so.
    payment: { status: 'cancelled' },
    position: { status: 'ok', position: { longitude: 113.6254, latitude: 34.7466 } },
    place: { status: 'cancelled' },
    openMap: done,
    images: [],
    video: { status: 'cancelled' },
    preview: done,
    saveImage: done,
    shareImage: done,
    miniProgram: done,
    weChatAvailable: true,
    launchArgument: '',
    scan: { status: 'cancelled' },
    clipboardText: '',
    clipboardWrite: done,
    dial: done,
    openExternal: done,
    system: { platform: 'android', windowWidth: 375, windowHeight: 812 },
    openDownload: done,
  }
}

let fileCount = 0

/** A picked picture for tests, with a made-up local path. */
export function fakePickedFile(name = 'photo.jpg', content = 'picture', type = 'image/jpeg'): PickedFile {
  const file = new File([content], name, { type })
  fileCount += 1
  return { file, name, size: file.size, type, path: `blob:fake/${fileCount}/${name}` }
}

export function createFakePlatform(overrides: Partial<FakeAnswers> = {}): FakePlatform {
  const calls: PlatformCall[] = []
  const answers: FakeAnswers = { ...defaultAnswers(), ...overrides }
  const uploads: PendingUpload[] = []

  const record = (service: keyof Platform, method: string, args: unknown[]) => {
    calls.push({ service, method, args })
  }
  // Answers are copied, so a page changing what it got cannot change the next answer.
  const answer = <T>(value: T): Promise<T> => Promise.resolve(structuredClone(value))

  const upload = (request: UploadRequest): Promise<UploadResponse> =>
    new Promise((resolve, reject) => {
      let settled = false
      const settle = () => {
        if (settled) throw new Error('this upload was already answered')
        settled = true
      }
      uploads.push({
        request,
        resolve(body, statusCode = 200) {
          settle()
          resolve({ statusCode, body: typeof body === 'string' ? body : JSON.stringify(body) })
        },
        fail(message = 'network error') {
          settle()
          reject(new Error(`upload failed: ${message}`))
        },
        progress(loaded, total) {
          const p: UploadProgress = {
            loaded,
            total,
            percent: total > 0 ? Math.round((loaded / total) * 100) : 0,
          }
          request.onProgress?.(p)
        },
        get settled() {
          return settled
        },
      })
    })

  return {
    calls,
    answers,
    uploads,
    pendingUploads: () => uploads.filter((u) => !u.settled),
    callsOf: (service, method) =>
      calls.filter((c) => c.service === service && (!method || c.method === method)),

    payment: {
      pay(...args) {
        record('payment', 'pay', args)
        return answer(answers.payment)
      },
    },
    location: {
      getPosition(...args) {
        record('location', 'getPosition', args)
        return answer(answers.position)
      },
      choosePlace(...args) {
        record('location', 'choosePlace', args)
        return answer(answers.place)
      },
      openMap(...args) {
        record('location', 'openMap', args)
        return answer(answers.openMap)
      },
    },
    media: {
      chooseImages(...args) {
        record('media', 'chooseImages', args)
        // PickedFile holds a Blob, which structuredClone would copy into a plain one.
        return Promise.resolve([...answers.images])
      },
      chooseVideo(...args) {
        record('media', 'chooseVideo', args)
        return Promise.resolve(answers.video.status === 'picked' ? { ...answers.video } : answers.video)
      },
      previewImages(...args) {
        record('media', 'previewImages', args)
        return answer(answers.preview)
      },
      saveImageToAlbum(...args) {
        record('media', 'saveImageToAlbum', args)
        return answer(answers.saveImage)
      },
      releaseFile(...args) {
        record('media', 'releaseFile', args)
      },
    },
    share: {
      shareImage(...args) {
        record('share', 'shareImage', args)
        return answer(answers.shareImage)
      },
      launchMiniProgram(...args) {
        record('share', 'launchMiniProgram', args)
        return answer(answers.miniProgram)
      },
      isWeChatAvailable(...args) {
        record('share', 'isWeChatAvailable', args)
        return answer(answers.weChatAvailable)
      },
    },
    launch: {
      getArgument(...args) {
        record('launch', 'getArgument', args)
        return answers.launchArgument
      },
      clear(...args) {
        record('launch', 'clear', args)
        answers.launchArgument = ''
      },
    },
    lifecycle: {
      connect(...args) {
        record('lifecycle', 'connect', args)
      },
      leave(...args) {
        record('lifecycle', 'leave', args)
        return false
      },
    },
    scanner: {
      scan(...args) {
        record('scanner', 'scan', args)
        return answer(answers.scan)
      },
    },
    clipboard: {
      setText(...args) {
        record('clipboard', 'setText', args)
        if (answers.clipboardWrite.status === 'done') answers.clipboardText = String(args[0])
        return answer(answers.clipboardWrite)
      },
      getText(...args) {
        record('clipboard', 'getText', args)
        return answer(answers.clipboardText)
      },
    },
    phone: {
      dial(...args) {
        record('phone', 'dial', args)
        return answer(answers.dial)
      },
    },
    webView: {
      // The real rule: tests of pages must see the same refusals as the app.
      isSafeWebAddress,
      openExternal(...args) {
        record('webView', 'openExternal', args)
        if (!isSafeWebAddress(args[0])) {
          return Promise.resolve({ status: 'failed', reason: 'only http and https addresses are opened' })
        }
        return answer(answers.openExternal)
      },
    },
    system: {
      getInfo(...args) {
        record('system', 'getInfo', args)
        return { ...answers.system }
      },
    },
    appUpdate: {
      openDownload(...args) {
        record('appUpdate', 'openDownload', args)
        if (!isHttpsAddress(args[0])) {
          return Promise.resolve({ status: 'failed', reason: 'only https package addresses are opened' })
        }
        return answer(answers.openDownload)
      },
    },
    files: {
      upload(...args) {
        record('files', 'upload', args)
        return upload(args[0])
      },
    },
  }
}
