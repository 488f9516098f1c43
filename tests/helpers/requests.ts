// Recording what the pages send, while the demo backend still answers.
import { http, HttpResponse } from 'msw'
import type { ApiPath } from '@/common/api'
import { server } from '@mock/node'
import { apiUrl, readFields, type Fields } from '@mock/route'

export type { Fields }

/**
 * Every query or body sent to `path` from now on, in order. The demo backend answers them, or `reply`
 * is answered as the envelope when one is given.
 */
export function recordFields(path: ApiPath, reply?: object): Fields[] {
  const sent: Fields[] = []
  server.use(
    http.all(apiUrl(path), async ({ request }) => {
      sent.push(await readFields(request))
      return reply ? HttpResponse.json(reply) : undefined
    }),
  )
  return sent
}

export interface Held {
  /** The fields of every request held so far, in order. */
  sent: Fields[]
  /** Lets a held request go on to the demo backend (or to `reply`): the oldest, or the one at `at`. */
  release(at?: number): void
  /** Lets every held request go. */
  releaseAll(): void
}

/**
 * Holds the replies of the POSTs to `path` until the test releases them, one by one in arrival order;
 * `reply` answers instead of the demo backend.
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
