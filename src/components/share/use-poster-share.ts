// Passing a poster picture on: to a WeChat chat or the WeChat timeline, or into the phone's album. The
// poster is known only by its web address, so only an http(s) one is handed to the phone (which fetches
// the picture itself); anything else is refused before the phone is asked. Nothing here shows the user
// anything: each page says what an outcome means to it.
import { platform, type WeChatScene } from '@/platform'

/** Whether the address may go to the phone's share or save: absolute http(s) only. */
export function isPosterAddress(url: unknown): url is string {
  return platform().webView.isSafeWebAddress(url)
}

/** Shares the picture at `url` to a WeChat chat or the timeline; answers whether it was shared. */
export async function sharePoster(url: unknown, scene: WeChatScene): Promise<boolean> {
  if (!isPosterAddress(url)) {
    console.warn('poster share skipped: no http(s) poster address')
    return false
  }
  const result = await platform().share.shareImage({ imageUrl: url, scene })
  if (result.status !== 'done') console.warn('poster share not done:', result.status)
  return result.status === 'done'
}

/** Saves the picture at `url` to the phone's album; answers whether it was saved. */
export async function savePoster(url: unknown): Promise<boolean> {
  if (!isPosterAddress(url)) {
    console.warn('poster save skipped: no http(s) poster address')
    return false
  }
  const result = await platform().media.saveImageToAlbum(url)
  if (result.status !== 'done') console.warn('poster save not done:', result.status)
  return result.status === 'done'
}
