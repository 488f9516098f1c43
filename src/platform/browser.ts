// The phone's services in a browser or a phone's web view. Where the web offers the service it is
// used; where it does not (WeChat, the map place picker, reverse geocoding, the providers' payment
// screens), the operation answers "unavailable" and says so once on the console, and the page
// behaves as for a phone without that service. Demo builds show their own sheets instead of the
// payment screens and the place picker; other builds carry no code of them.
import type { DemoSheets } from './demo-sheets'
import type {
  ActionResult,
  Failed,
  MediaSource,
  PayOrderInfo,
  PayProvider,
  PayResult,
  PickedFile,
  PlacePickerOptions,
  PlaceResult,
  Platform,
  PlatformName,
  ShareResult,
  Unavailable,
  UploadRequest,
  UploadResponse,
} from './types'
import { isHttpsAddress, isSafeWebAddress } from './web-address'

export const UPLOAD_TIMEOUT_MS = 60000

/**
 * Browsers without the file input's `cancel` event only show a cancel as the window getting focus
 * back with no `change`. A picked file can arrive well after the focus (a camera photo being
 * written), so the cancel is assumed only after this long; a late cancel costs nothing.
 */
export const PICKER_CANCEL_DELAY_MS = 3000

const DEFAULT_IMAGE_COUNT = 9
const POSITION_TIMEOUT_MS = 15000

export interface BrowserPlatformOptions {
  /**
   * The sheets standing in for the payment screens and the place picker, or null for none. Left out,
   * a demo build loads its own and any other build has none; tests set it to try either way.
   */
  sheets?: DemoSheets | null
}

type SheetLoader = () => Promise<DemoSheets>

function bundledSheets(): SheetLoader | null {
  // Tested on the build's constant itself, so a build without the demo drops this import and the
  // sheets' chunk with it.
  if (import.meta.env.VITE_DEMO === 'true') return async () => (await import('./demo-sheets')).demoSheets
  return null
}

function sheetLoader(options: BrowserPlatformOptions): SheetLoader | null {
  if (options.sheets === undefined) return bundledSheets()
  const sheets = options.sheets
  return sheets ? async () => sheets : null
}

const done: { status: 'done' } = { status: 'done' }

function failed(reason: string): Failed {
  return { status: 'failed', reason }
}

function unavailable(service: string): Unavailable {
  const reason = `${service} is not available in this browser`
  console.warn(`[platform] ${reason}`)
  return { status: 'unavailable', reason }
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name
  return String(error)
}

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError'
}

// ---------------------------------------------------------------------------------------------
// Platform name

export function platformNameFromUserAgent(userAgent: string, maxTouchPoints = 0): PlatformName {
  if (/android/i.test(userAgent)) return 'android'
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios'
  // iPadOS presents itself as a Mac; only the touch screen gives it away.
  if (/macintosh/i.test(userAgent) && maxTouchPoints > 1) return 'ios'
  return 'web'
}

// ---------------------------------------------------------------------------------------------
// Launch argument: the address's `launch` query value

function queryKey(pair: string): string {
  const at = pair.indexOf('=')
  return at < 0 ? pair : pair.slice(0, at)
}

// Read by hand rather than with URLSearchParams, which would also turn "+" into a space: an encoded
// value is decoded exactly once, as a URI component.
// A link pasted into the address as it is ("?launch=velto://params?goods_id=12&invite_code=AB34") is not
// encoded: its own "&" would split it into several fields and drop the invitation code. An encoded value
// never holds ":" or "/", so a value that does is taken whole, with the rest of the address after it.
function isPlainLink(raw: string): boolean {
  return /[:/]/.test(raw)
}

/** Where the `launch` field starts in the query (after "?"), with its raw value; null without one. */
function launchField(search: string): { at: number; raw: string } | null {
  const query = search.replace(/^\?/, '')
  let at = 0
  for (const pair of query.split('&')) {
    if (queryKey(pair) === 'launch') {
      const raw = pair.slice('launch'.length + 1)
      return { at, raw: isPlainLink(raw) ? query.slice(at + 'launch'.length + 1) : raw }
    }
    at += pair.length + 1
  }
  return null
}

function readLaunchArgument(): string {
  const field = launchField(window.location.search)
  if (!field?.raw) return ''
  if (isPlainLink(field.raw)) return field.raw
  try {
    return decodeURIComponent(field.raw)
  } catch {
    // A stray "%" would otherwise make the whole link unreadable; the deep-link rules then judge it.
    return field.raw
  }
}

function clearLaunchArgument(): void {
  const { pathname, search, hash } = window.location
  const field = launchField(search)
  if (!field) return
  const query = search.replace(/^\?/, '')
  // A plain link runs to the end of the query; an encoded one is a single field.
  const after = isPlainLink(field.raw) ? '' : query.slice(field.at).replace(/^[^&]*&?/, '')
  const rest = [query.slice(0, field.at).replace(/&$/, ''), after].filter((part) => part !== '')
  const kept = rest.length ? `?${rest.join('&')}` : ''
  // The page stack keeps its entries in history.state; rewriting the address must not drop them.
  window.history.replaceState(window.history.state, '', `${pathname}${kept}${hash}`)
}

// ---------------------------------------------------------------------------------------------
// File picking through a hidden file input

interface PickFilesOptions {
  accept: string
  multiple: boolean
  capture?: 'environment' | 'user'
}

/** Resolves with the chosen files, or an empty list when the user closes the picker. */
export function pickFiles(options: PickFilesOptions): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = options.accept
    input.multiple = options.multiple
    if (options.capture) input.setAttribute('capture', options.capture)
    // Kept in the document and not display:none: some mobile browsers refuse to open a detached
    // or undisplayed input.
    input.setAttribute('aria-hidden', 'true')
    input.tabIndex = -1
    input.style.cssText = 'position:fixed;left:-1000px;top:0;width:1px;height:1px;opacity:0;'
    document.body.appendChild(input)

    let settled = false
    let left = false
    let cancelTimer: ReturnType<typeof setTimeout> | undefined

    const finish = (files: File[]) => {
      if (settled) return
      settled = true
      clearTimeout(cancelTimer)
      input.removeEventListener('change', onChange)
      input.removeEventListener('cancel', onCancel)
      window.removeEventListener('blur', onLeave)
      window.removeEventListener('focus', onReturn)
      document.removeEventListener('visibilitychange', onVisibility)
      input.remove()
      resolve(files)
    }
    const onChange = () => finish(Array.from(input.files ?? []))
    const onCancel = () => finish([])
    // The picker taking over the screen blurs or hides the page; only a return after that counts.
    const onLeave = () => {
      left = true
      clearTimeout(cancelTimer)
    }
    const onReturn = () => {
      if (!left) return
      clearTimeout(cancelTimer)
      cancelTimer = setTimeout(() => finish([]), PICKER_CANCEL_DELAY_MS)
    }
    const onVisibility = () => (document.visibilityState === 'hidden' ? onLeave() : onReturn())

    input.addEventListener('change', onChange)
    input.addEventListener('cancel', onCancel)
    window.addEventListener('blur', onLeave)
    window.addEventListener('focus', onReturn)
    document.addEventListener('visibilitychange', onVisibility)
    input.click()
  })
}

function toPickedFile(file: File): PickedFile {
  return {
    file,
    name: file.name,
    size: file.size,
    type: file.type,
    path: URL.createObjectURL(file),
  }
}

function captureFor(sources: MediaSource[]): 'environment' | undefined {
  // With both sources the browser offers its own choice of album or camera.
  return sources.includes('camera') && !sources.includes('album') ? 'environment' : undefined
}

function fileNameOf(address: URL): string {
  const last = address.pathname.split('/').pop() ?? ''
  try {
    return decodeURIComponent(last)
  } catch {
    return last
  }
}

function pictureCount(count: unknown): number {
  const n = Math.floor(Number(count))
  return Number.isFinite(n) && n >= 1 ? n : DEFAULT_IMAGE_COUNT
}

// ---------------------------------------------------------------------------------------------
// Opening outside addresses

function openInNewWindow(url: string): void {
  // noopener: the outside page gets no handle on the app's window.
  window.open(url, '_blank', 'noopener,noreferrer')
}

// Stations and shops give positions as texts; an empty one must not become 0, 0.
function coordinate(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

function mapAddress(latitude: number, longitude: number, name: string, scale: number): string {
  if (platformNameFromUserAgent(navigator.userAgent, navigator.maxTouchPoints) === 'ios') {
    // On iOS this address opens the map app itself.
    const query = new URLSearchParams({ ll: `${latitude},${longitude}`, z: String(scale) })
    if (name) query.set('q', name)
    return `https://maps.apple.com/?${query.toString()}`
  }
  return `https://www.openstreetmap.org/?mlat=${latitude}&mlon=${longitude}#map=${scale}/${latitude}/${longitude}`
}

// ---------------------------------------------------------------------------------------------
// Code scanning with the browser's barcode detector, from a photo of the code

interface DetectedBarcode {
  rawValue: string
}
interface BarcodeDetectorLike {
  detect(source: ImageBitmapSource): Promise<DetectedBarcode[]>
}
type BarcodeDetectorConstructor = new () => BarcodeDetectorLike

function barcodeDetector(): BarcodeDetectorConstructor | undefined {
  return (globalThis as { BarcodeDetector?: BarcodeDetectorConstructor }).BarcodeDetector
}

// ---------------------------------------------------------------------------------------------
// Clipboard

function copyWithTextarea(text: string): boolean {
  const active = document.activeElement as HTMLElement | null
  const area = document.createElement('textarea')
  area.value = text
  area.readOnly = true
  area.style.cssText = 'position:fixed;left:-1000px;top:0;opacity:0;'
  document.body.appendChild(area)
  area.select()
  let copied: boolean
  try {
    copied = document.execCommand('copy')
  } catch {
    copied = false
  }
  area.remove()
  active?.focus?.()
  return copied
}

// ---------------------------------------------------------------------------------------------
// Upload

export function uploadWithXhr(request: UploadRequest): Promise<UploadResponse> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', request.url, true)
    xhr.timeout = request.timeout ?? UPLOAD_TIMEOUT_MS
    for (const [name, value] of Object.entries(request.headers ?? {})) xhr.setRequestHeader(name, value)

    const form = new FormData()
    // Text fields first: servers that stream multipart bodies read them before the file.
    for (const [name, value] of Object.entries(request.formData ?? {})) form.append(name, value)
    form.append(request.name, request.file.file, request.file.name || 'file')

    if (request.onProgress) {
      const onProgress = request.onProgress
      xhr.upload.addEventListener('progress', (event) => {
        const total = event.lengthComputable ? event.total : 0
        onProgress({
          loaded: event.loaded,
          total,
          percent: total > 0 ? Math.min(100, Math.round((event.loaded / total) * 100)) : 0,
        })
      })
    }
    xhr.addEventListener('load', () => {
      // Status 0 with a "load" means the browser got no HTTP answer at all.
      if (xhr.status === 0) reject(new Error('upload failed: no response'))
      else
        resolve({
          statusCode: xhr.status,
          body: typeof xhr.responseText === 'string' ? xhr.responseText : '',
        })
    })
    xhr.addEventListener('error', () => reject(new Error('upload failed: network error')))
    xhr.addEventListener('timeout', () => reject(new Error('upload failed: timed out')))
    xhr.addEventListener('abort', () => reject(new Error('upload failed: aborted')))
    xhr.send(form)
  })
}

// ---------------------------------------------------------------------------------------------

async function sheetOrUnavailablePayment(
  sheets: SheetLoader | null,
  provider: PayProvider,
  orderInfo: PayOrderInfo,
): Promise<PayResult> {
  if (provider !== 'wxpay' && provider !== 'alipay') return failed(`unknown payment provider "${provider}"`)
  if (!sheets) {
    const { reason } = unavailable(provider === 'wxpay' ? 'WeChat Pay' : 'Alipay')
    return failed(reason)
  }
  try {
    const outcome = await (await sheets()).pay(provider, orderInfo)
    return outcome === 'paid' ? { status: 'paid' } : { status: 'cancelled' }
  } catch (error) {
    return failed(`payment sheet failed: ${errorText(error)}`)
  }
}

async function sheetOrUnavailablePlace(
  sheets: SheetLoader | null,
  options: PlacePickerOptions = {},
): Promise<PlaceResult> {
  if (!sheets) return unavailable('The map place picker')
  try {
    return await (await sheets()).choosePlace(options)
  } catch (error) {
    return failed(`place sheet failed: ${errorText(error)}`)
  }
}

export function createBrowserPlatform(options: BrowserPlatformOptions = {}): Platform {
  const sheets = sheetLoader(options)

  return {
    payment: {
      pay: (provider, orderInfo) => sheetOrUnavailablePayment(sheets, provider, orderInfo),
    },

    location: {
      getPosition(positionOptions = {}) {
        const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
        if (!geolocation) return Promise.resolve(unavailable('Geolocation'))
        return new Promise((resolve) => {
          geolocation.getCurrentPosition(
            ({ coords }) => {
              // Browser positions are WGS-84 already. The web has no reverse geocoding of its own,
              // so the address parts stay absent.
              if (positionOptions.withAddress) unavailable('Reverse geocoding')
              resolve({ status: 'ok', position: { longitude: coords.longitude, latitude: coords.latitude } })
            },
            (error) => resolve(failed(error.message || `geolocation error ${error.code}`)),
            { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 30000 },
          )
        })
      },
      choosePlace: (placeOptions) => sheetOrUnavailablePlace(sheets, placeOptions),
      async openMap({ latitude, longitude, name = '', scale = 15 }) {
        const lat = coordinate(latitude)
        const lng = coordinate(longitude)
        if (!Number.isFinite(lat) || !Number.isFinite(lng))
          return failed(`not a position: ${latitude}, ${longitude}`)
        openInNewWindow(mapAddress(lat, lng, name, scale))
        return done
      },
    },

    media: {
      async chooseImages({ count, sources = ['album', 'camera'] as MediaSource[] } = {}) {
        const files = await pickFiles({
          accept: 'image/*',
          multiple: pictureCount(count) > 1,
          capture: captureFor(sources),
        })
        return files.slice(0, pictureCount(count)).map(toPickedFile)
      },
      // The web cannot limit a recording's length; the camera app decides.
      async chooseVideo({ source }) {
        const [file] = await pickFiles({
          accept: 'video/*',
          multiple: false,
          capture: source === 'camera' ? 'environment' : undefined,
        })
        return file ? { status: 'picked', file: toPickedFile(file) } : { status: 'cancelled' }
      },
      async previewImages({ urls, current }) {
        const list = (Array.isArray(urls) ? urls : []).filter(
          (u): u is string => typeof u === 'string' && u !== '',
        )
        if (!list.length) return failed('no picture to preview')
        const index =
          typeof current === 'number' ? current : current === undefined ? 0 : list.indexOf(current)
        try {
          const [{ showImagePreview }] = await Promise.all([
            import('vant/es/image-preview'),
            import('vant/es/image-preview/style'),
          ])
          showImagePreview({ images: list, startPosition: index >= 0 && index < list.length ? index : 0 })
          return done
        } catch (error) {
          return failed(`preview failed: ${errorText(error)}`)
        }
      },
      // A browser has no album: the picture is downloaded, which phones file with their pictures.
      async saveImageToAlbum(url) {
        let address: URL
        try {
          address = new URL(url, window.location.href)
        } catch {
          return failed(`not an address: ${url}`)
        }
        if (!['http:', 'https:', 'blob:'].includes(address.protocol)) return failed(`refused address: ${url}`)
        try {
          const response = await fetch(address.href)
          if (!response.ok) return failed(`download failed: HTTP ${response.status}`)
          const blob = await response.blob()
          const objectUrl = URL.createObjectURL(blob)
          const link = document.createElement('a')
          link.href = objectUrl
          link.download = fileNameOf(address) || 'image.png'
          link.style.display = 'none'
          document.body.appendChild(link)
          link.click()
          link.remove()
          // Revoking at once can cut the download short in some browsers.
          setTimeout(() => URL.revokeObjectURL(objectUrl), 30000)
          return done
        } catch (error) {
          return failed(`download failed: ${errorText(error)}`)
        }
      },
      releaseFile(file) {
        // Only object URLs hold memory; any other path is left alone.
        const path = typeof file?.path === 'string' ? file.path : ''
        if (path.startsWith('blob:')) URL.revokeObjectURL(path)
      },
    },

    share: {
      // No web page can reach WeChat directly; the system share sheet lets the user pick it.
      async shareImage({ imageUrl }): Promise<ShareResult> {
        if (typeof navigator.share !== 'function') return unavailable('Sharing to WeChat')
        let address = ''
        try {
          address = new URL(imageUrl, window.location.href).href
        } catch {
          // handled below
        }
        if (!isSafeWebAddress(address)) return failed(`refused address: ${String(imageUrl).slice(0, 100)}`)
        try {
          await navigator.share({ url: address })
          return done
        } catch (error) {
          return isAbort(error) ? { status: 'cancelled' } : failed(errorText(error))
        }
      },
      launchMiniProgram: async () => unavailable('WeChat mini programs'),
      async isWeChatAvailable() {
        unavailable('WeChat')
        return false
      },
    },

    launch: {
      getArgument: readLaunchArgument,
      clear: clearLaunchArgument,
    },

    // The kit hears the browser's back (history) and the page's visibility itself.
    lifecycle: {
      connect() {},
      leave: () => false,
    },

    scanner: {
      async scan() {
        const Detector = barcodeDetector()
        if (!Detector) return unavailable('The code scanner')
        const [photo] = await pickFiles({ accept: 'image/*', multiple: false, capture: 'environment' })
        if (!photo) return { status: 'cancelled' }
        try {
          const codes = await new Detector().detect(await createImageBitmap(photo))
          const text = codes.find((code) => typeof code.rawValue === 'string')?.rawValue
          return text === undefined ? failed('no code found in the photo') : { status: 'scanned', text }
        } catch (error) {
          return failed(`scan failed: ${errorText(error)}`)
        }
      },
    },

    clipboard: {
      async setText(text): Promise<ActionResult> {
        const value = String(text ?? '')
        try {
          if (navigator.clipboard?.writeText) {
            await navigator.clipboard.writeText(value)
            return done
          }
        } catch {
          // Refused (no permission, not a secure context): the older way may still work.
        }
        return copyWithTextarea(value) ? done : failed('copy refused by the browser')
      },
      async getText() {
        try {
          return (await navigator.clipboard?.readText?.()) ?? ''
        } catch {
          return ''
        }
      },
    },

    phone: {
      async dial(number) {
        const digits = String(number ?? '').trim()
        if (!digits) return failed('no number to dial')
        const link = document.createElement('a')
        // Encoded, so a "#" or a stray character stays part of the number and cannot turn the
        // address into something other than a tel: link.
        link.href = `tel:${encodeURIComponent(digits).replace(/%2B/gi, '+')}`
        link.style.display = 'none'
        document.body.appendChild(link)
        link.click()
        link.remove()
        return done
      },
    },

    webView: {
      isSafeWebAddress,
      async openExternal(url) {
        if (!isSafeWebAddress(url)) {
          console.warn(`[platform] refused to open a non-http(s) address: ${String(url).slice(0, 100)}`)
          return failed('only http and https addresses are opened')
        }
        openInNewWindow(url.trim())
        return done
      },
    },

    system: {
      getInfo() {
        return {
          platform: platformNameFromUserAgent(navigator.userAgent, navigator.maxTouchPoints),
          windowWidth: window.innerWidth,
          windowHeight: window.innerHeight,
        }
      },
    },

    appUpdate: {
      async openDownload(link) {
        if (!isHttpsAddress(link)) {
          console.warn(
            `[platform] refused a package address that is not https: ${String(link).slice(0, 100)}`,
          )
          return failed('only https package addresses are opened')
        }
        openInNewWindow(link.trim())
        return done
      },
    },

    files: {
      upload: uploadWithXhr,
    },
  }
}
