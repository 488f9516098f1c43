// Picture and video upload: each picked file goes on its own straight to the upload endpoint, past the
// request layer, with the bearer token. Replies are handled one by one as they arrive.
import { toast } from '@/kit/feedback'
import { endAllLoading } from '@/kit/loading'
import { push } from '@/kit/navigation'
import { getStorageText } from '@/kit/storage'
import { platform } from '@/platform'
import type { MediaSource, PickedFile, UploadProgress, VideoResult } from '@/platform/types'
import { $api } from './api'
import { appConfig } from '@/config'
import { asRecord, codeIs, isEnvelope, messageOf } from './envelope'
import { SIGN_IN_PAGE } from '@/config/pages'
import { TOKEN_KEY } from '@/config/storage-keys'
import { $Config } from './httpRequest'

export interface UploadOptions {
  /** Most pictures per pick. */
  count?: number
  sources?: MediaSource[]
  /** Form fields beside the file, only where a page names them. */
  formData?: Record<string, string>
  /** Upload only the first picked picture. */
  firstOnly?: boolean
  /**
   * 'standard' handles 0, 406 and other codes; 'success-only' (the profile picture) acts on code 0
   * alone and shows nothing otherwise.
   */
  mode?: 'standard' | 'success-only'
  /** Called with each stored picture's address, in the order the replies arrive. */
  onUrl: (url: string, file: PickedFile) => void
  onProgress?: (progress: UploadProgress, file: PickedFile) => void
  /** The files about to be uploaded, in pick order, before any upload starts (to show them meanwhile). */
  onPicked?: (files: PickedFile[]) => void
  /** Each upload's outcome as it ends, after `onUrl`. */
  onSettled?: (outcome: UploadOutcome, file: PickedFile) => void
}

export type UploadOutcome =
  | { status: 'stored'; url: string }
  | { status: 'lapsed' }
  | { status: 'refused'; msg: string }
  | { status: 'ignored' }

export function uploadUrl(): string {
  return `${String($Config('APIHOST') ?? '')}${$api.public.upload}`
}

function parseReply(body: string): unknown {
  try {
    return JSON.parse(body)
  } catch {
    return null
  }
}

type FileUploadOptions = Pick<UploadOptions, 'formData' | 'mode' | 'onProgress'>

/** What a reply body means under the upload contract; shows the contract's toasts. */
function judgeReply(body: string, mode: UploadOptions['mode']): UploadOutcome {
  const envelope = parseReply(body)
  if (!isEnvelope(envelope)) return { status: 'ignored' }
  if (codeIs(envelope.code, 0)) {
    const url = asRecord(envelope.data).url
    if (typeof url !== 'string' || url === '') return { status: 'ignored' }
    return { status: 'stored', url }
  }
  if (mode === 'success-only') return { status: 'ignored' }
  if (codeIs(envelope.code, 406)) {
    endAllLoading()
    // Unlike the request layer, the upload leaves the stored token in place.
    toast('请登录', { after: () => push(SIGN_IN_PAGE) })
    return { status: 'lapsed' }
  }
  const msg = messageOf(envelope)
  toast(msg)
  return { status: 'refused', msg }
}

/**
 * Uploads one picked file and acts on the reply's code, as the contract says for pictures and videos
 * alike. `report` hears the outcome in the same turn as the reply, so a page shows a stored picture at
 * once and outcomes are told in the order the replies arrive.
 */
function uploadFile(
  file: PickedFile,
  options: FileUploadOptions,
  report?: (outcome: UploadOutcome) => void,
): Promise<UploadOutcome> {
  const told = (outcome: UploadOutcome): UploadOutcome => {
    report?.(outcome)
    return outcome
  }
  let sending: Promise<{ body: string }>
  try {
    sending = platform().files.upload({
      url: uploadUrl(),
      file,
      name: 'file',
      headers: { Authorization: `Bearer ${getStorageText(TOKEN_KEY)}` },
      formData: options.formData,
      timeout: appConfig.uploadTimeout,
      onProgress: options.onProgress ? (progress) => options.onProgress?.(progress, file) : undefined,
    })
  } catch {
    return Promise.resolve(told({ status: 'ignored' }))
  }
  return sending.then(
    (reply) => told(judgeReply(reply.body, options.mode)),
    // No connection or a time-out: the file is simply not added.
    () => told({ status: 'ignored' }),
  )
}

/** Uploads one picked picture and acts on the reply's code. */
export function uploadPicture(file: PickedFile, options: UploadOptions): Promise<UploadOutcome> {
  return uploadFile(file, options, (outcome) => {
    if (outcome.status === 'stored') options.onUrl(outcome.url, file)
    options.onSettled?.(outcome, file)
  })
}

/** Opens the picture picker and uploads every picked picture at once, side by side. */
export async function pickAndUpload(options: UploadOptions): Promise<UploadOutcome[]> {
  const picked = await platform().media.chooseImages({ count: options.count, sources: options.sources })
  const files = options.firstOnly ? picked.slice(0, 1) : picked
  // Pictures picked but not sent are shown nowhere.
  for (const unused of picked.slice(files.length)) platform().media.releaseFile(unused)
  if (files.length) options.onPicked?.(files)
  return Promise.all(files.map((file) => uploadPicture(file, options)))
}

/** Longest recording the camera is asked for, in seconds. */
export const VIDEO_MAX_SECONDS = 60

export interface VideoUploadOptions {
  /** From the album (any length), or recorded with the camera (at most `VIDEO_MAX_SECONDS`). */
  source: MediaSource
  onProgress?: (progress: UploadProgress) => void
}

/** `not-picked`: the picker was cancelled, failed or is missing; nothing was sent. */
export type VideoUploadOutcome =
  UploadOutcome | { status: 'not-picked'; pick: Exclude<VideoResult['status'], 'picked'> }

/**
 * Lets the user pick or record one video and uploads it as one file, through the same endpoint, file part,
 * header and reply codes as a picture; answers the stored video's address on code 0. The picked file's
 * local address is released once the upload has ended, since nothing shows it.
 */
export async function pickAndUploadVideo(options: VideoUploadOptions): Promise<VideoUploadOutcome> {
  const media = platform().media
  const picked = await media.chooseVideo(
    options.source === 'camera' ? { source: 'camera', maxDuration: VIDEO_MAX_SECONDS } : { source: 'album' },
  )
  if (picked.status !== 'picked') return { status: 'not-picked', pick: picked.status }
  const file = picked.file
  try {
    const onProgress = options.onProgress
    return await uploadFile(file, { onProgress: onProgress && ((progress) => onProgress(progress)) })
  } finally {
    media.releaseFile(file)
  }
}
