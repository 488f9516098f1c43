// Loaded only inside a native shell (see ../index.ts): the official plugins and the shell's own, put
// together as the platform. A browser never fetches this chunk.
import { App } from '@capacitor/app'
import { AppLauncher } from '@capacitor/app-launcher'
import { Camera } from '@capacitor/camera'
import { Clipboard } from '@capacitor/clipboard'
import { Capacitor, registerPlugin } from '@capacitor/core'
import { Geolocation } from '@capacitor/geolocation'
import { Share } from '@capacitor/share'
import type { Platform } from '../types'
import { createNativePlatform } from './create'
import { SHELL_PLUGIN, type CorvelaShellPlugin } from './shell'
import { chooseSource, closeSourceChoice } from './source-sheet'

async function readFile(path: string): Promise<Blob> {
  const response = await fetch(path)
  if (!response.ok) throw new Error(`HTTP ${response.status}`)
  return response.blob()
}

/** The native platform, or null when Capacitor says this is no native shell after all. */
export async function loadNativePlatform(): Promise<Platform | null> {
  if (!Capacitor.isNativePlatform()) return null
  let launchUrl = ''
  try {
    const launch = await App.getLaunchUrl()
    launchUrl = typeof launch?.url === 'string' ? launch.url : ''
  } catch (error) {
    console.warn('[platform] no launch address from the shell', error)
  }
  return createNativePlatform(
    {
      capacitor: Capacitor,
      app: App,
      geolocation: Geolocation,
      camera: Camera,
      share: Share,
      clipboard: Clipboard,
      launcher: AppLauncher,
      shell: registerPlugin<CorvelaShellPlugin>(SHELL_PLUGIN),
      readFile,
      chooseSource,
      closeSourceChoice,
    },
    launchUrl,
  )
}
