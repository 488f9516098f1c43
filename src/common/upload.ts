// Picture upload: each picked picture goes on its own straight to the upload endpoint, past the request
// layer, with the bearer token. Replies are handled one by one as they arrive.
import { toast } from '@/kit/feedback'
import { endAllLoading } from '@/kit/loading'
import { push } from '@/kit/navigation'
import { getStorageText } from '@/kit/storage'
import { platform } from '@/platform'
import type { MediaSource, PickedFile, UploadProgress } from '@/platform/types'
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

/** Uploads one picked file and acts on the reply's code. */
export async function uploadPicture(file: PickedFile, options: UploadOptions): Promise<UploadOutcome> {
  const mode = options.mode ?? 'standard'
  let body: string
  try {
    const reply = await platform().files.upload({
      url: uploadUrl(),
      file,
      name: 'file',
      headers: { Authorization: `Bearer ${getStorageText(TOKEN_KEY)}` },
      formData: options.formData,
      timeout: appConfig.uploadTimeout,
      onProgress: options.onProgress ? (progress) => options.onProgress?.(progress, file) : undefined,
    })
    body = reply.body
  } catch {
    // No connection or a time-out: the picture is simply not added.
    return { status: 'ignored' }
  }
  const envelope = parseReply(body)
  if (!isEnvelope(envelope)) return { status: 'ignored' }
  if (codeIs(envelope.code, 0)) {
    const url = asRecord(envelope.data).url
    if (typeof url !== 'string' || url === '') return { status: 'ignored' }
    options.onUrl(url, file)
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

/** Opens the picture picker and uploads every picked picture at once, side by side. */
export async function pickAndUpload(options: UploadOptions): Promise<UploadOutcome[]> {
  const picked = await platform().media.chooseImages({ count: options.count, sources: options.sources })
  const files = options.firstOnly ? picked.slice(0, 1) : picked
  return Promise.all(files.map((file) => uploadPicture(file, options)))
}
