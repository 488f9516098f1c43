// The phone's services inside the native shell: the official plugins where one exists, the shell's own
// plugin (`CorvelaShell`, see ./shell.ts) for what none offers, and the browser's way for what the web
// view does as well as a browser (picture preview, upload, address checks). Built over the plugins it
// is handed, so tests can hand it fakes; ./index.ts hands it the real ones.
import type { AppPlugin } from '@capacitor/app'
import type { AppLauncherPlugin } from '@capacitor/app-launcher'
import type { CameraPlugin, MediaResult, MediaTypeSelection } from '@capacitor/camera'
import type { ClipboardPlugin } from '@capacitor/clipboard'
import type { GeolocationPlugin } from '@capacitor/geolocation'
import type { SharePlugin } from '@capacitor/share'
import { createBrowserPlatform, uploadWithXhr } from '../browser'
import type {
  ActionResult,
  AddressParts,
  Failed,
  MediaSource,
  PickedFile,
  PlaceResult,
  Platform,
  PlatformName,
  ScanResult,
  ShareResult,
  Unavailable,
  VideoResult,
} from '../types'
import { isHttpsAddress, isSafeWebAddress } from '../web-address'
import { SHELL_PLUGIN, type CorvelaShellPlugin, type ShellAnswer } from './shell'

/**
 * Each plugin is narrowed with `Pick` to the methods called below, so a new call to a plugin means
 * widening its entry here and in whatever is passed in.
 */
export interface NativePlugins {
  capacitor: { getPlatform(): string; isPluginAvailable(name: string): boolean }
  app: Pick<AppPlugin, 'addListener' | 'getLaunchUrl' | 'exitApp'>
  geolocation: Pick<GeolocationPlugin, 'getCurrentPosition'>
  camera: Pick<CameraPlugin, 'takePhoto' | 'chooseFromGallery' | 'recordVideo'>
  share: Pick<SharePlugin, 'share' | 'canShare'>
  clipboard: Pick<ClipboardPlugin, 'write' | 'read'>
  launcher: Pick<AppLauncherPlugin, 'openUrl'>
  shell: CorvelaShellPlugin
  /** Reads a picked file's local address into its content. */
  readFile(path: string): Promise<Blob>
  /** Asks whether to take a photo or pick from the album; null when the user closes the choice. */
  chooseSource(): Promise<MediaSource | null>
  /** Closes the source choice if it is open (the back key); true when it was. */
  closeSourceChoice(): boolean
}

/**
 * In milliseconds: a position that takes longer than 15 seconds makes the plugin reject, which
 * `getPosition` answers as `failed`.
 */
const POSITION_TIMEOUT_MS = 15000
const DEFAULT_IMAGE_COUNT = 9
// The camera plugin's media kinds (`MediaTypeSelection`), spelt here so this module loads no plugin.
const PHOTOS = 0 as MediaTypeSelection.Photo
const VIDEOS = 1 as MediaTypeSelection.Video
// The camera plugin's codes for a picker or camera the user closed.
const CAMERA_CANCEL_CODES = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0017', 'OS-PLUG-CAMR-0020'])

/**
 * One object is shared by all the calls that answer it, as with `cancelled` below, so a caller
 * must not change the result it gets.
 */
const done: { status: 'done' } = { status: 'done' }
const cancelled: { status: 'cancelled' } = { status: 'cancelled' }

function failed(reason: string): Failed {
  return { status: 'failed', reason }
}

/**
 * Logs as well as answers, so it is called only where the service really turned out to be missing.
 */
function unavailable(reason: string): Unavailable {
  console.warn(`[platform] ${reason}`)
  return { status: 'unavailable', reason }
}

/**
 * Plugins may reject with plain objects, not just Errors. An Error without a message gives its
 * name, so `new TypeError('')` reads "TypeError" and the reason is not blank.
 */
function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name
  if (typeof error === 'object' && error !== null && 'message' in error) return String(error.message)
  return String(error)
}

/**
 * A missing or non-string code becomes '', which matches no code looked for here, so such an error
 * is judged by its text or counts as an ordinary failure.
 */
function errorCode(error: unknown): string {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined
  return typeof code === 'string' ? code : ''
}

/** Capacitor's word for a method the native side does not have. */
function isMissing(error: unknown): boolean {
  return ['UNIMPLEMENTED', 'UNAVAILABLE'].includes(errorCode(error))
}

/**
 * The text is tested too, for errors that carry none of the listed codes. Any message containing
 * "cancel", in either case, therefore counts as the user closing the picker.
 */
function isCameraCancel(error: unknown): boolean {
  return CAMERA_CANCEL_CODES.has(errorCode(error)) || /cancel/i.test(errorText(error))
}

/**
 * Takes numbers and numeric text: "116.4" gives 116.4, "abc" gives NaN. Blank text and null must
 * give NaN as well, because `Number` would turn them into 0, which is a real coordinate.
 */
function coordinate(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

/**
 * Longitude comes first. The limits themselves pass and NaN does not. Swapped arguments are caught
 * only when the longitude is beyond 90: (39.9, 116.4) fails, but (30, 60) passes either way round.
 */
function isPosition(longitude: number, latitude: number): boolean {
  return (
    Number.isFinite(longitude) &&
    Number.isFinite(latitude) &&
    Math.abs(longitude) <= 180 &&
    Math.abs(latitude) <= 90
  )
}

/**
 * Rounds down and accepts numeric text: 3.7 gives 3 and "4" gives 4. Zero, negatives, null,
 * undefined and Infinity give the default of 9. There is no upper bound.
 */
function pictureCount(count: unknown): number {
  const n = Math.floor(Number(count))
  return Number.isFinite(n) && n >= 1 ? n : DEFAULT_IMAGE_COUNT
}

/** An address the shell can fetch: http(s), or one of the app's own files. */
function absoluteAddress(url: unknown): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null
  let address: URL
  try {
    // Relative addresses are resolved against the page, since native code has no page to resolve
    // them against: "/a.png" becomes the page's origin followed by "/a.png".
    address = new URL(url.trim(), window.location.href)
  } catch {
    return null
  }
  // The app's own origin is accepted before the http(s) check, so its own files do not depend on
  // the scheme the shell serves them under.
  if (address.origin === window.location.origin) return address.href
  return isSafeWebAddress(address.href) ? address.href : null
}

/**
 * Makes the rejection handler for an `addListener` call: the app goes on without that event and
 * only the console hears of it.
 */
function listenFailed(event: string): (error: unknown) => void {
  return (error) => console.warn(`[platform] no "${event}" from the shell: ${errorText(error)}`)
}

/**
 * Adds the two outcomes `callShell` makes up itself to those the shell answers, so callers branch
 * on `outcome` alone and need no try of their own.
 */
type ShellOutcome<T> =
  T | { outcome: 'unavailable'; message: string } | { outcome: 'failed'; message: string }

/**
 * The returned methods share `launchArgument` and `connected` through this closure. The link
 * listener is added at once, while the back key and foreground listeners wait for
 * `lifecycle.connect`. Each call adds another link listener, so one platform per page is enough.
 */
export function createNativePlatform(plugins: NativePlugins, launchUrl = ''): Platform {
  // Only `previewImages` and `releaseFile` are taken from this one, so it is built without sheets.
  const browser = createBrowserPlatform({ sheets: null })
  const { capacitor, app, camera, shell } = plugins
  // Holds the latest link: first the cold start's, then whatever `appUrlOpen` brings. Reading it
  // does not use it up; it stays until `launch.clear()` empties it or another link replaces it.
  let launchArgument = launchUrl

  // A link that opens the app while it runs becomes the launch argument, as at a cold start; the tab
  // that reads it does so when it shows, which the return to the foreground brings about.
  app
    .addListener('appUrlOpen', ({ url }) => {
      launchArgument = typeof url === 'string' ? url : ''
    })
    .catch(listenFailed('appUrlOpen'))

  /** Calls the shell's plugin; a shell without it (or without the method) answers `unavailable`. */
  async function callShell<T extends { outcome: string }>(
    method: keyof CorvelaShellPlugin,
    call: () => Promise<T>,
  ): Promise<ShellOutcome<T>> {
    // Asked before `call` runs, so a shell without the plugin is never called at all.
    if (!capacitor.isPluginAvailable(SHELL_PLUGIN)) {
      return { outcome: 'unavailable', message: `the shell has no ${SHELL_PLUGIN} plugin (${method})` }
    }
    try {
      const answer = await call()
      // Covers a null answer as well as one without an outcome. Passed on, it would either throw
      // in the caller or match none of the outcomes compared there.
      if (typeof answer?.outcome !== 'string') {
        return { outcome: 'failed', message: `${SHELL_PLUGIN}.${method} answered no outcome` }
      }
      return answer
    } catch (error) {
      // Keeps a method this shell lacks apart from one that broke. The difference matters to
      // `shareImage`, which falls back to the system share sheet only on `unavailable`.
      if (isMissing(error)) {
        return { outcome: 'unavailable', message: `${SHELL_PLUGIN}.${method} is not implemented` }
      }
      return { outcome: 'failed', message: `${SHELL_PLUGIN}.${method} failed: ${errorText(error)}` }
    }
  }

  // Prefers the shell's own message. Without one the reason names the method and the outcome, such
  // as `CorvelaShell.pay answered "failed"`.
  const reasonOf = (answer: ShellAnswer<string>, method: string): string =>
    typeof answer.message === 'string' && answer.message !== ''
      ? answer.message
      : `${SHELL_PLUGIN}.${method} answered "${answer.outcome}"`

  /** The common outcomes of an operation that answers nothing more. */
  function actionResult(answer: ShellAnswer<string>, method: string): ActionResult {
    if (answer.outcome === 'done') return done
    if (answer.outcome === 'unavailable') return unavailable(reasonOf(answer, method))
    // An outcome word not known here also ends as a failure: "ok" without a message gives the
    // reason `CorvelaShell.saveImageToAlbum answered "ok"`.
    return failed(reasonOf(answer, method))
  }

  // Shared by the map, the dialler, external pages and package downloads. It does not check the
  // address, so each caller must check or encode it first.
  async function openUrl(url: string): Promise<ActionResult> {
    try {
      const { completed } = await plugins.launcher.openUrl({ url })
      // The launcher can resolve without having opened anything, so only `completed: true` counts
      // as done. The address is cut to 100 characters to keep the reason short.
      return completed === true ? done : failed(`no app opened ${url.slice(0, 100)}`)
    } catch (error) {
      return isMissing(error) ? unavailable('opening other apps') : failed(errorText(error))
    }
  }

  // Answers null, and does not throw, for a result without a path or with unreadable content, so
  // one bad file does not cost the user the others.
  async function pickedFile(result: MediaResult, fallbackType: string): Promise<PickedFile | null> {
    const path = typeof result?.webPath === 'string' ? result.webPath : ''
    if (!path) return null
    try {
      const file = await plugins.readFile(path)
      const name = path.split(/[/?#]/).filter(Boolean).pop() ?? ''
      // Content read from a local address may come without a type; the fallback is the caller's,
      // `image/jpeg` for pictures and `video/mp4` for videos.
      return { file, name, size: file.size, type: file.type || fallbackType, path }
    } catch (error) {
      console.warn(`[platform] could not read a picked file: ${errorText(error)}`)
      return null
    }
  }

  async function pickedFiles(results: MediaResult[], fallbackType: string): Promise<PickedFile[]> {
    // The files are read at the same time, yet `Promise.all` keeps the order in which they were
    // picked. Unreadable ones are then dropped, so three picks with one unreadable give two files.
    const files = await Promise.all(results.map((result) => pickedFile(result, fallbackType)))
    return files.filter((file): file is PickedFile => file !== null)
  }

  // Any failure gives undefined plus a console warning, so `getPosition` can still answer the
  // position, only without its address.
  async function reverseGeocode(longitude: number, latitude: number): Promise<AddressParts | undefined> {
    const answer = await callShell('reverseGeocode', () => shell.reverseGeocode({ longitude, latitude }))
    if (answer.outcome !== 'done') {
      console.warn(`[platform] reverse geocoding: ${reasonOf(answer, 'reverseGeocode')}`)
      return undefined
    }
    const { province, city, district } = answer as { province?: unknown; city?: unknown; district?: unknown }
    // Only the types are checked: an empty `city` passes, as a place may have no city level, while
    // a missing one discards the whole address.
    if (typeof province !== 'string' || typeof city !== 'string' || typeof district !== 'string') {
      console.warn('[platform] reverse geocoding answered no province, city and district')
      return undefined
    }
    return { province, city, district }
  }

  // Checks the shell's answer field by field, as its declared type proves nothing at run time.
  // Coordinates may come as text; a missing place becomes an empty record and fails. Only the four
  // known fields are copied.
  function placeOf(value: unknown): PlaceResult {
    const place = (value ?? {}) as Record<string, unknown>
    const longitude = coordinate(place.longitude)
    const latitude = coordinate(place.latitude)
    if (
      typeof place.name !== 'string' ||
      typeof place.address !== 'string' ||
      !isPosition(longitude, latitude)
    ) {
      return failed('the place picker answered no place')
    }
    return { status: 'picked', place: { name: place.name, address: place.address, longitude, latitude } }
  }

  // Any name but the two phones' counts as 'web'. `openMap` then uses the geo: form and `leave`
  // refuses.
  function platformName(): PlatformName {
    const name = capacitor.getPlatform()
    return name === 'android' || name === 'ios' ? name : 'web'
  }

  // Lets only the first `connect` add listeners. With two back key listeners, a single press would
  // go back twice.
  let connected = false

  return {
    payment: {
      async pay(provider, orderInfo) {
        // Checked at run time as well as by type, so an unknown provider name never reaches the
        // shell.
        if (provider !== 'wxpay' && provider !== 'alipay')
          return failed(`unknown payment provider "${provider}"`)
        // The order goes on exactly as the backend answered it.
        const answer = await callShell('pay', () => shell.pay({ provider, orderInfo }))
        // Only the word `paid` counts as paid; whatever is not recognised here falls through to
        // `failed`.
        if (answer.outcome === 'paid') return { status: 'paid' }
        if (answer.outcome === 'cancelled') return cancelled
        // A missing payment service is answered as `failed`; `unavailable` is called for its
        // console warning and only its reason is kept.
        if (answer.outcome === 'unavailable') return failed(unavailable(reasonOf(answer, 'pay')).reason)
        return failed(reasonOf(answer, 'pay'))
      },
    },

    location: {
      // The position comes first and the address is an extra: a failed lookup leaves the `address`
      // key out and the status is still `ok`. A position up to 30 seconds old may be reused.
      async getPosition({ withAddress = false } = {}) {
        let longitude: number
        let latitude: number
        try {
          const { coords } = await plugins.geolocation.getCurrentPosition({
            enableHighAccuracy: true,
            timeout: POSITION_TIMEOUT_MS,
            maximumAge: 30000,
          })
          longitude = coords.longitude
          latitude = coords.latitude
        } catch (error) {
          return isMissing(error) ? unavailable('Geolocation') : failed(errorText(error))
        }
        if (!isPosition(longitude, latitude)) return failed('the phone answered no position')
        // The plugin's positions are WGS-84, as the pages expect.
        const address = withAddress ? await reverseGeocode(longitude, latitude) : undefined
        return {
          status: 'ok',
          position: address ? { longitude, latitude, address } : { longitude, latitude },
        }
      },

      // The centre is optional. Unless both coordinates form a real position, the shell gets an
      // empty record: longitude 200 with latitude 10 is dropped whole, not clamped.
      async choosePlace({ longitude, latitude } = {}) {
        const lng = coordinate(longitude)
        const lat = coordinate(latitude)
        const around = isPosition(lng, lat) ? { longitude: lng, latitude: lat } : {}
        const answer = await callShell('choosePlace', () => shell.choosePlace(around))
        if (answer.outcome === 'picked') return placeOf((answer as { place?: unknown }).place)
        if (answer.outcome === 'cancelled') return cancelled
        if (answer.outcome === 'unavailable') return unavailable(reasonOf(answer, 'choosePlace'))
        return failed(reasonOf(answer, 'choosePlace'))
      },

      // Both address forms put latitude first, the reverse of `isPosition`. On Android 39.9, 116.4
      // named "A B" gives `geo:39.9,116.4?q=39.9,116.4(A%20B)&z=15`; on iOS the query is
      // `ll=39.9%2C116.4&z=15&q=A+B`.
      async openMap({ latitude, longitude, name = '', scale = 15 }) {
        const lat = coordinate(latitude)
        const lng = coordinate(longitude)
        if (!isPosition(lng, lat)) return failed(`not a position: ${latitude}, ${longitude}`)
        // The default above covers only undefined; this keeps a null name from becoming the label
        // "null".
        const label = String(name ?? '')
        // Android offers the map apps that take a geo: address; on iOS this address opens Maps itself.
        const url =
          platformName() === 'ios'
            ? `https://maps.apple.com/?${new URLSearchParams({ ll: `${lat},${lng}`, z: String(scale), ...(label ? { q: label } : {}) })}`
            : `geo:${lat},${lng}?q=${lat},${lng}${label ? `(${encodeURIComponent(label)})` : ''}&z=${scale}`
        return openUrl(url)
      },
    },

    media: {
      async chooseImages({ count, sources = ['album', 'camera'] } = {}) {
        const limit = pictureCount(count)
        const offered = sources.filter((source) => source === 'album' || source === 'camera')
        // With exactly one usable source the question is skipped; with both, or none left after
        // the filter, the user is asked. Closing the question gives null and so an empty list.
        const source = offered.length === 1 ? offered[0] : await plugins.chooseSource()
        if (!source) return []
        try {
          if (source === 'camera') {
            // The camera takes one picture, whatever `count` asked for.
            return await pickedFiles([await camera.takePhoto({ correctOrientation: true })], 'image/jpeg')
          }
          const { results } = await camera.chooseFromGallery({
            mediaType: PHOTOS,
            allowMultipleSelection: limit > 1,
            ...(limit > 1 ? { limit } : {}),
          })
          // Cuts the list again, so the page never gets more than it asked for even if the gallery
          // returns more than `limit`.
          return (await pickedFiles(Array.isArray(results) ? results : [], 'image/jpeg')).slice(0, limit)
        } catch (error) {
          // A closed picker and a broken one both give the page an empty list; only the broken one
          // is logged.
          if (!isCameraCancel(error)) console.warn(`[platform] picture picker: ${errorText(error)}`)
          return []
        }
      },

      // The camera plugin's recorder has no time limit of its own; the shell may set one.
      async chooseVideo({ source }): Promise<VideoResult> {
        try {
          const results =
            source === 'camera'
              ? [await camera.recordVideo({})]
              : (await camera.chooseFromGallery({ mediaType: VIDEOS, allowMultipleSelection: false })).results
          // Keeps to one video whatever the gallery answers. An empty list and an unreadable file
          // both leave `file` undefined, which is answered as a failure, not as a cancel.
          const [file] = await pickedFiles(Array.isArray(results) ? results.slice(0, 1) : [], 'video/mp4')
          return file ? { status: 'picked', file } : failed('the video could not be read')
        } catch (error) {
          if (isCameraCancel(error)) return cancelled
          return isMissing(error) ? unavailable('The video picker') : failed(errorText(error))
        }
      },

      previewImages: browser.media.previewImages,

      // The address is made absolute and checked before the shell is called, so a refused one
      // never leaves the web view.
      async saveImageToAlbum(url) {
        const address = absoluteAddress(url)
        if (!address) return failed(`refused address: ${String(url).slice(0, 100)}`)
        const answer = await callShell('saveImageToAlbum', () => shell.saveImageToAlbum({ url: address }))
        return actionResult(answer, 'saveImageToAlbum')
      },

      // Picked files are the plugin's own local addresses, not object URLs: nothing to let go of.
      releaseFile: browser.media.releaseFile,
    },

    share: {
      async shareImage({ imageUrl, scene }): Promise<ShareResult> {
        const address = absoluteAddress(imageUrl)
        if (!address) return failed(`refused address: ${String(imageUrl).slice(0, 100)}`)
        const answer = await callShell('shareToWeChat', () =>
          shell.shareToWeChat({ imageUrl: address, scene }),
        )
        if (answer.outcome === 'done') return done
        if (answer.outcome === 'cancelled') return cancelled
        // Only a missing WeChat share goes on to the system sheet. A share that failed or was
        // cancelled ends here, so the user is not asked a second time.
        if (answer.outcome !== 'unavailable') return failed(reasonOf(answer, 'shareToWeChat'))
        // Without WeChat's own share, the system share sheet lets the user pick WeChat, as in a browser.
        try {
          if (!(await plugins.share.canShare()).value) return unavailable('Sharing to WeChat')
          await plugins.share.share({ url: address })
          return done
        } catch (error) {
          // The share plugin's cancel is told by its message alone, so closing the sheet is not
          // reported as a failure.
          return /cancel/i.test(errorText(error)) ? cancelled : failed(errorText(error))
        }
      },

      async launchMiniProgram({ id, path, versionType = 0 }) {
        const answer = await callShell('launchMiniProgram', () =>
          shell.launchMiniProgram({ id: String(id ?? ''), path: String(path ?? ''), versionType }),
        )
        return actionResult(answer, 'launchMiniProgram')
      },

      // Calls the shell directly because this answer has no `outcome`, which `callShell` would
      // turn into a failure. Anything short of a plain `true` means no.
      async isWeChatAvailable() {
        if (!capacitor.isPluginAvailable(SHELL_PLUGIN)) return false
        try {
          return (await shell.isWeChatInstalled())?.installed === true
        } catch {
          return false
        }
      },
    },

    launch: {
      getArgument: () => launchArgument,
      clear() {
        launchArgument = ''
      },
    },

    lifecycle: {
      connect({ back, visibility }) {
        if (connected) return
        connected = true
        // The back key closes the source choice first, as it closes any sheet over a page.
        app
          .addListener('backButton', () => {
            if (!plugins.closeSourceChoice()) back()
          })
          .catch(listenFailed('backButton'))
        app
          .addListener('appStateChange', ({ isActive }) => visibility(isActive === true))
          .catch(listenFailed('appStateChange'))
      },
      // True means that leaving was asked for, not that it has happened: a failing `exitApp` is
      // only logged afterwards. Off Android nothing is tried and the caller gets false.
      leave() {
        if (platformName() !== 'android') return false
        app
          .exitApp()
          .catch((error: unknown) => console.warn(`[platform] could not leave: ${errorText(error)}`))
        return true
      },
    },

    scanner: {
      async scan(): Promise<ScanResult> {
        const answer = await callShell('scan', () => shell.scan())
        const text = (answer as { text?: unknown }).text
        // Only the type of the text is checked, so a code with empty content still counts as
        // scanned.
        if (answer.outcome === 'scanned') {
          return typeof text === 'string'
            ? { status: 'scanned', text }
            : failed('the scanner answered no text')
        }
        if (answer.outcome === 'cancelled') return cancelled
        if (answer.outcome === 'unavailable') return unavailable(reasonOf(answer, 'scan'))
        return failed(reasonOf(answer, 'scan'))
      },
    },

    clipboard: {
      // Null and undefined are written as empty text, not as the words "null" or "undefined".
      async setText(text) {
        try {
          await plugins.clipboard.write({ string: String(text ?? '') })
          return done
        } catch (error) {
          return failed(errorText(error))
        }
      },
      // An empty clipboard, content that is not text and a refused read all give '', so the caller
      // cannot tell them apart.
      async getText() {
        try {
          const { value } = await plugins.clipboard.read()
          return typeof value === 'string' ? value : ''
        } catch {
          return ''
        }
      },
    },

    phone: {
      // Encoding turns "+" into %2B, which is put back because it leads an international number:
      // "+86 10" becomes `tel:+86%2010`, and the "#" in "*1#" becomes %23.
      async dial(number) {
        const digits = String(number ?? '').trim()
        if (!digits) return failed('no number to dial')
        // Encoded, so nothing in the number can turn the address into another kind.
        return openUrl(`tel:${encodeURIComponent(digits).replace(/%2B/gi, '+')}`)
      },
    },

    webView: {
      isSafeWebAddress,
      async openExternal(url) {
        if (!isSafeWebAddress(url)) {
          console.warn(`[platform] refused to open a non-http(s) address: ${String(url).slice(0, 100)}`)
          return failed('only http and https addresses are opened')
        }
        return openUrl(url.trim())
      },
    },

    system: {
      // The sizes are read at each call, so they follow a rotation or resize.
      getInfo: () => ({
        platform: platformName(),
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
      }),
    },

    appUpdate: {
      // Stricter than `openExternal`: a package is to be installed, so plain http is refused here
      // too.
      async openDownload(link) {
        if (!isHttpsAddress(link)) {
          console.warn(
            `[platform] refused a package address that is not https: ${String(link).slice(0, 100)}`,
          )
          return failed('only https package addresses are opened')
        }
        return openUrl(link.trim())
      },
    },

    files: { upload: uploadWithXhr },
  }
}
