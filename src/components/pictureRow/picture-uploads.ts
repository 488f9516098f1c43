// The uploads under way of a picture row or field: each picked picture is shown from its local address
// with its progress until its reply arrives, and that address is let go as soon as nothing shows it
// (the reply came, or the row left the screen).
import { getCurrentInstance, onBeforeUnmount, ref } from 'vue'
import { pickAndUpload, type UploadOptions } from '@/common/upload'
import { platform } from '@/platform'
import type { PickedFile } from '@/platform/types'

/** The text the forms hold for "no picture yet" where they start from the add tile's address. */
export const NO_PICTURE_PATH = '/static/index/weituo/upload.png'

/** A stored picture's address, as opposed to nothing or the add tile standing in for it. */
export function isStoredPicture(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '' && value !== NO_PICTURE_PATH
}

export interface PendingPicture {
  key: number
  /** The picked file's local address. */
  src: string
  percent: number
}

export type PickOptions = Pick<UploadOptions, 'count' | 'sources' | 'formData' | 'mode' | 'firstOnly'>

let nextKey = 0

export function usePictureUploads(onStored: (url: string) => void, placeNewest: 'first' | 'last' = 'last') {
  const pending = ref<PendingPicture[]>([])
  const files = new Map<PickedFile, number>()
  let alive = true

  function release(file: PickedFile): void {
    const key = files.get(file)
    if (key === undefined) return
    files.delete(file)
    pending.value = pending.value.filter((tile) => tile.key !== key)
    platform().media.releaseFile(file)
  }

  function pick(options: PickOptions): Promise<unknown> {
    return pickAndUpload({
      ...options,
      onPicked(picked) {
        if (!alive) {
          picked.forEach((file) => platform().media.releaseFile(file))
          return
        }
        const tiles = picked.map((file) => {
          nextKey += 1
          files.set(file, nextKey)
          return { key: nextKey, src: file.path, percent: 0 }
        })
        pending.value = placeNewest === 'first' ? [...tiles, ...pending.value] : [...pending.value, ...tiles]
      },
      onProgress(progress, file) {
        const key = files.get(file)
        const tile = pending.value.find((entry) => entry.key === key)
        if (tile) tile.percent = progress.percent
      },
      onUrl(url) {
        if (alive) onStored(url)
      },
      // Stored, refused or lost: either way the local copy is no longer shown.
      onSettled: (_outcome, file) => release(file),
    })
  }

  function releaseAll(): void {
    alive = false
    for (const file of [...files.keys()]) release(file)
  }

  if (getCurrentInstance()) onBeforeUnmount(releaseAll)

  return { pending, pick }
}
