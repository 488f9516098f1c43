// What the native shell provides beyond the official plugins: one plugin, registered by the Android and
// iOS shells under one name, for the services no official plugin offers. Every method resolves with
// an `outcome` (never with a bare value) and rejects only when the shell itself breaks; a method the
// shell does not implement rejects with Capacitor's "UNIMPLEMENTED" and counts as `unavailable`.
// docs/architecture.md keeps the contract for whoever builds a shell.

export const SHELL_PLUGIN = 'CorvelaShell'

/** Every answer: the outcome, and for the console only, what went wrong. */
export interface ShellAnswer<Outcome extends string> {
  outcome: Outcome
  message?: string
}

export interface ShellPlace {
  name: string
  address: string
  longitude: number
  latitude: number
}

export interface CorvelaShellPlugin {
  /**
   * Pays with the provider's own SDK. `orderInfo` is the backend's `pay_data` as it came: a text
   * (Alipay's order string) is handed to the SDK character for character, a record (WeChat Pay's
   * appid, partnerid, prepayid, package, noncestr, timestamp, sign) field for field. `paid` only when
   * the SDK reported the payment as done.
   */
  pay(options: {
    provider: 'wxpay' | 'alipay'
    orderInfo: string | Record<string, unknown>
  }): Promise<ShellAnswer<'paid' | 'cancelled' | 'failed' | 'unavailable'>>

  /** Shares a picture (an absolute address) to a WeChat chat (`session`) or the timeline. */
  shareToWeChat(options: {
    imageUrl: string
    scene: 'session' | 'timeline'
  }): Promise<ShellAnswer<'done' | 'cancelled' | 'failed' | 'unavailable'>>

  /** Whether WeChat is installed, so its share can be offered. */
  isWeChatInstalled(): Promise<{ installed: boolean }>

  /** Opens a WeChat mini program at a path; `versionType` 0 released, 1 test, 2 preview. */
  launchMiniProgram(options: {
    id: string
    path: string
    versionType: 0 | 1 | 2
  }): Promise<ShellAnswer<'done' | 'failed' | 'unavailable'>>

  /** The map place picker, opened around the position when one is given (WGS-84). */
  choosePlace(options: {
    longitude?: number
    latitude?: number
  }): Promise<ShellAnswer<'picked' | 'cancelled' | 'failed' | 'unavailable'> & { place?: ShellPlace }>

  /** The platform's reverse geocoding of a WGS-84 position; `city` is "" where a place has no city level. */
  reverseGeocode(options: { longitude: number; latitude: number }): Promise<
    ShellAnswer<'done' | 'failed' | 'unavailable'> & {
      province?: string
      city?: string
      district?: string
    }
  >

  /** The code scanner (QR and bar codes); `text` is the code's content exactly as read. */
  scan(): Promise<ShellAnswer<'scanned' | 'cancelled' | 'failed' | 'unavailable'> & { text?: string }>

  /** Saves a picture (an absolute address) to the phone's album. */
  saveImageToAlbum(options: { url: string }): Promise<ShellAnswer<'done' | 'failed' | 'unavailable'>>
}
