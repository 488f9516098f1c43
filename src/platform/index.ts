// The one way into the phone's services: pages and shared logic call `platform()`, and tests swap
// in a fake with `setPlatform`. Inside a native shell `startPlatform()` puts the shell's services in
// place before the app starts; a browser loads none of their code.
import { createBrowserPlatform } from './browser'
import type { Platform } from './types'

let current: Platform | null = null
/** Set by a test, which start-up then leaves in place. */
let chosenByTest = false

export function platform(): Platform {
  current ??= createBrowserPlatform()
  return current
}

/** Replaces the platform (tests); `null` goes back to the browser's, created anew on next use. */
export function setPlatform(next: Platform | null): void {
  current = next
  chosenByTest = next !== null
}

interface ShellWindow {
  Capacitor?: { isNativePlatform?: () => boolean }
  androidBridge?: unknown
  webkit?: { messageHandlers?: { bridge?: unknown } }
}

/**
 * Whether the app runs inside a native shell. The shell's bridge is in the page before any script of
 * ours runs, so this needs no code of Capacitor's: its `isNativePlatform()` where the bridge defines
 * it, else the bridge's own handles, as Capacitor itself tells the platforms apart.
 */
export function inNativeShell(win: unknown = globalThis): boolean {
  const shell = win as ShellWindow
  if (typeof shell.Capacitor?.isNativePlatform === 'function')
    return shell.Capacitor.isNativePlatform() === true
  return Boolean(shell.androidBridge || shell.webkit?.messageHandlers?.bridge)
}

/** Puts the native shell's services in place when the app runs inside one; call before the app starts. */
export async function startPlatform(): Promise<void> {
  if (chosenByTest || !inNativeShell()) return
  try {
    const { loadNativePlatform } = await import('./native')
    // Also in place of a browser platform something asked for too early.
    current = (await loadNativePlatform()) ?? current
  } catch (error) {
    console.error('[platform] the native shell services did not load; using the browser’s', error)
  }
}

export { isHttpsAddress, isSafeWebAddress } from './web-address'
export type * from './types'
