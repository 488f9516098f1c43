// The phone's services as the pages use them. Every operation answers with an outcome instead of
// throwing, so a page can tell "the user cancelled" from "this phone cannot do it" from "it failed"
// without a try/catch; only the upload rejects, because a transport failure there is a real failure.

/** The user closed the picker, sheet or scanner without choosing. */
export interface Cancelled {
  status: 'cancelled'
}

/** The operation ran and failed; `reason` is for the console, never for the user. */
export interface Failed {
  status: 'failed'
  reason: string
}

/** This phone (or browser) has no such service; the page behaves as for a phone without it. */
export interface Unavailable {
  status: 'unavailable'
  reason: string
}

export interface Done {
  status: 'done'
}

/** Outcome of an operation that answers nothing beyond whether it happened. */
export type ActionResult = Done | Failed | Unavailable

// ---------------------------------------------------------------------------------------------
// Payment

export type PayProvider = 'wxpay' | 'alipay'

/** The backend's prepared payment order, handed to the provider exactly as received. */
export type PayOrderInfo = string | Record<string, unknown>

/**
 * `paid` only when the provider reported the payment as done. A missing payment service is a
 * `failed` outcome, so a page that only tests for `paid` can never take it for a payment.
 */
export type PayResult = { status: 'paid' } | Cancelled | Failed

export interface PaymentService {
  pay(provider: PayProvider, orderInfo: PayOrderInfo): Promise<PayResult>
}

// ---------------------------------------------------------------------------------------------
// Location

/** Address parts of a position as the platform's own reverse geocoding names them. */
export interface AddressParts {
  province: string
  city: string
  district: string
}

/** A WGS-84 position in decimal degrees. */
export interface Position {
  longitude: number
  latitude: number
  /** Present only when asked for and the platform could name the place. */
  address?: AddressParts
}

export type PositionResult = { status: 'ok'; position: Position } | Failed | Unavailable

export interface PositionOptions {
  /** Also ask the platform's reverse geocoding for province, city and district. */
  withAddress?: boolean
}

export interface PickedPlace {
  name: string
  address: string
  longitude: number
  latitude: number
}

export type PlaceResult = { status: 'picked'; place: PickedPlace } | Cancelled | Failed | Unavailable

export interface PlacePickerOptions {
  /** Where the map opens; the platform's default when absent. */
  longitude?: number | string
  latitude?: number | string
}

export interface OpenMapOptions {
  longitude: number | string
  latitude: number | string
  name?: string
  address?: string
  /** Map zoom level (the pages use 15). */
  scale?: number
}

export interface LocationService {
  getPosition(options?: PositionOptions): Promise<PositionResult>
  choosePlace(options?: PlacePickerOptions): Promise<PlaceResult>
  openMap(options: OpenMapOptions): Promise<ActionResult>
}

// ---------------------------------------------------------------------------------------------
// Media

export type MediaSource = 'album' | 'camera'

/** A file the user picked, with a local address the page can show before (or instead of) uploading. */
export interface PickedFile {
  file: Blob
  name: string
  size: number
  type: string
  /** Local address of the file on this device (an object URL in the browser). */
  path: string
}

export interface ImagePickerOptions {
  /** At most this many pictures are answered. */
  count?: number
  sources?: MediaSource[]
}

export interface VideoPickerOptions {
  source: MediaSource
  /** Longest recording in seconds when recording with the camera. */
  maxDuration?: number
}

export type VideoResult = { status: 'picked'; file: PickedFile } | Cancelled | Failed | Unavailable

export interface PreviewOptions {
  urls: string[]
  /** The picture shown first: its index in `urls`, or its address. */
  current?: number | string
}

export interface MediaService {
  /** The picked pictures in the picker's order; an empty list when the user cancels. */
  chooseImages(options?: ImagePickerOptions): Promise<PickedFile[]>
  chooseVideo(options: VideoPickerOptions): Promise<VideoResult>
  previewImages(options: PreviewOptions): Promise<ActionResult>
  saveImageToAlbum(url: string): Promise<ActionResult>
  /**
   * Lets go of a picked file's local address once nothing shows it any more; in the browser an object
   * URL holds the whole file in memory until it is released. The file's `path` is not to be used after.
   */
  releaseFile(file: PickedFile): void
}

// ---------------------------------------------------------------------------------------------
// Sharing and WeChat

/** `session`: a WeChat chat; `timeline`: the WeChat timeline. */
export type WeChatScene = 'session' | 'timeline'

export interface ShareImageOptions {
  imageUrl: string
  scene: WeChatScene
}

export interface MiniProgramOptions {
  /** Id of the mini program to open. */
  id: string
  /** Path inside the mini program. */
  path: string
  /** 0 released, 1 test, 2 preview. */
  versionType?: 0 | 1 | 2
}

export type ShareResult = Done | Cancelled | Failed | Unavailable

export interface ShareService {
  shareImage(options: ShareImageOptions): Promise<ShareResult>
  launchMiniProgram(options: MiniProgramOptions): Promise<ActionResult>
  /** Whether the phone offers the WeChat share service. */
  isWeChatAvailable(): Promise<boolean>
}

// ---------------------------------------------------------------------------------------------
// Launch arguments (deep link)

export interface LaunchService {
  /** The text the app was launched with; the empty text when there is none. */
  getArgument(): string
  /** Forget the launch text, so a later read no longer finds it. */
  clear(): void
}

// ---------------------------------------------------------------------------------------------
// App lifecycle: the phone's back key, the app leaving and returning to the foreground

export interface LifecycleHandlers {
  /** The phone's back key was pressed. */
  back(): void
  /** The app went to the background (false) or came back to the foreground (true). */
  visibility(visible: boolean): void
}

export interface LifecycleService {
  /**
   * Hands the phone's back key and the app's foreground changes to the kit. A browser has neither of
   * its own: the kit hears the history and `visibilitychange` itself, so nothing is connected there.
   */
  connect(handlers: LifecycleHandlers): void
  /** Leaves the app, as the back key on a quit page does; false where the browser's history does it. */
  leave(): boolean
}

// ---------------------------------------------------------------------------------------------
// Scanner, clipboard, phone

export type ScanResult = { status: 'scanned'; text: string } | Cancelled | Failed | Unavailable

export interface ScannerService {
  scan(): Promise<ScanResult>
}

export interface ClipboardService {
  setText(text: string): Promise<ActionResult>
  /** The clipboard's text; the empty text when it holds none or cannot be read. */
  getText(): Promise<string>
}

export interface PhoneService {
  dial(number: string): Promise<ActionResult>
}

// ---------------------------------------------------------------------------------------------
// Outside addresses, system, app update

export interface WebViewService {
  /** True only for an absolute http or https address. */
  isSafeWebAddress(url: unknown): boolean
  /** Opens an http(s) address outside the app; any other address is refused. */
  openExternal(url: string): Promise<ActionResult>
}

export type PlatformName = 'android' | 'ios' | 'web'

export interface SystemInfo {
  platform: PlatformName
  windowWidth: number
  windowHeight: number
}

export interface SystemService {
  getInfo(): SystemInfo
}

export interface AppUpdateService {
  /** Opens the newer package's download address; only https addresses are accepted. */
  openDownload(link: string): Promise<ActionResult>
}

// ---------------------------------------------------------------------------------------------
// File upload

export interface UploadProgress {
  loaded: number
  total: number
  /** 0 to 100; 0 while the total is unknown. */
  percent: number
}

export interface UploadRequest {
  url: string
  file: PickedFile
  /** Name of the multipart file part. */
  name: string
  headers?: Record<string, string>
  formData?: Record<string, string>
  onProgress?: (progress: UploadProgress) => void
  /** Milliseconds; 60000 when absent. */
  timeout?: number
}

export interface UploadResponse {
  statusCode: number
  /** The reply body as text, exactly as it came. */
  body: string
}

export interface FileService {
  /** Resolves with any HTTP status; rejects only on a transport failure (no connection, time-out). */
  upload(request: UploadRequest): Promise<UploadResponse>
}

// ---------------------------------------------------------------------------------------------

export interface Platform {
  payment: PaymentService
  location: LocationService
  media: MediaService
  share: ShareService
  launch: LaunchService
  lifecycle: LifecycleService
  scanner: ScannerService
  clipboard: ClipboardService
  phone: PhoneService
  webView: WebViewService
  system: SystemService
  appUpdate: AppUpdateService
  files: FileService
}
