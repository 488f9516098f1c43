// The album-or-camera choice, mounted on its own outside the page stack until it closes; the camera or
// the album opens only once the sheet has gone.
import { createApp, h, ref } from 'vue'
import type { MediaSource } from '../types'
import SourceSheet from './SourceSheet.vue'

let closeOpen: (() => void) | null = null

export function chooseSource(): Promise<MediaSource | null> {
  closeOpen?.()
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const sheet = ref<InstanceType<typeof SourceSheet> | null>(null)
    const app = createApp({
      render: () =>
        h(SourceSheet, {
          ref: sheet,
          onDone: (source: MediaSource | null) => {
            if (closeOpen === close) closeOpen = null
            app.unmount()
            host.remove()
            resolve(source)
          },
        }),
    })
    const close = () => sheet.value?.close()
    closeOpen = close
    app.mount(host)
  })
}

/** Closes the choice if it is open, as a cancel; true when it was. */
export function closeSourceChoice(): boolean {
  if (!closeOpen) return false
  closeOpen()
  closeOpen = null
  return true
}
