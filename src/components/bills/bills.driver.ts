// What the tests of the top-up, electricity and parcel pages share: holding an endpoint's replies until
// the test lets them go, and reading the modal, the loading indicator and the pay rows.
import { http } from 'msw'
import type { ApiPath } from '@/common/api'
import { server } from '@mock/node'
import { apiUrl, readFields, type Fields } from '@mock/route'
import type { MountedPage } from '@tests/helpers/mountPage'

export interface Held {
  /** The fields of every request held so far, in order. */
  sent: Fields[]
  /** Lets a held request go on to the demo backend (or to `reply`): the oldest, or the one at `at`. */
  release(at?: number): void
  /** Lets every held request go. */
  releaseAll(): void
}

/**
 * Holds the replies of `path` until the test releases them, one by one in arrival order; `reply` answers
 * instead of the demo backend.
 */
export function hold(path: ApiPath, reply?: (fields: Fields) => Response | undefined): Held {
  const sent: Fields[] = []
  const waiting: (() => void)[] = []
  let open = false
  server.use(
    http.post(apiUrl(path), async ({ request }) => {
      const fields = await readFields(request)
      sent.push(fields)
      if (!open) await new Promise<void>((resolve) => waiting.push(resolve))
      return reply?.(fields)
    }),
  )
  return {
    sent,
    release: (at = 0) => waiting.splice(at, 1)[0]?.(),
    releaseAll: () => {
      open = true
      waiting.splice(0).forEach((go) => go())
    },
  }
}

/** The modal on screen, if any. */
export const modal = () =>
  [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((el) => el.style.display !== 'none')

export const modalText = () => modal()?.querySelector('.van-dialog__message')?.textContent ?? null

export async function answerModal(app: MountedPage, which: 'confirm' | 'cancel'): Promise<void> {
  modal()!.querySelector<HTMLElement>(`.van-dialog__${which}`)!.click()
  await app.settle()
}

export function loadingShown(): boolean {
  return [...document.querySelectorAll<HTMLElement>('.van-toast--loading')].some(
    (element) => element.style.display !== 'none',
  )
}

/** Taps the pay row with that name. */
export async function chooseRow(app: MountedPage, name: string): Promise<void> {
  const row = [...app.page().querySelectorAll<HTMLElement>('.pay-chooser__row')].find(
    (el) => el.querySelector('.pay-chooser__name')?.textContent === name,
  )
  if (!row) throw new Error(`no pay row "${name}"`)
  row.click()
  await app.settle()
}
